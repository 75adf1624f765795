/*
 * Checks the built search index from the outside: recipe index text is loaded, passed to
 * `createSearchIndex`, and the resulting records, category tables, trie weights and graphs are
 * compared with literal expectations. For made-up catalogues the expectation comes instead from a
 * plain recursive walk kept here as a reference, which counts every path one by one. Because the
 * build changes the recipe index it receives, text is loaded anew for each build. Tests within the
 * first group share one finished index and only read it.
 */
import { cleanTextForSearch } from '../../cook_engine/cleanTextForSearch';
import { emptyTable, entryOf } from '../../cook_engine/collections';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import {
  cyclicIndex,
  prototypeKeysIndex,
  servedRecipeIndexText,
  withoutPresets,
} from '../testing/recipeIndexFixtures';
import { syntheticRecipeIndexText } from '../testing/syntheticRecipeIndex';
import {
  type CookCategory,
  type CookCategoryItem,
  loadRecipeIndex,
  type RecipeIndex,
} from './RecipeIndex';
import { createSearchIndex, type SearchIndex, type SearchIndexOptions } from './SearchIndex';
import { TrieRoot } from './TrieRoot';

beforeEach(() => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
});
afterAll(() => debugLog.use(undefined));

/**
 * Parses the text on every call, since `createSearchIndex` edits its recipe index in place and a
 * loaded one should not serve two builds.
 */
const build = (text: string, options?: SearchIndexOptions) =>
  createSearchIndex(loadRecipeIndex(text), options);
/**
 * `categorizeV3Recipes` turns on the combination records. Passing this object replaces the default
 * options whole, and the absent `createUncategorizedCategory` counts as off.
 */
const app = { categorizeV3Recipes: true };
/**
 * Record ids are strings even where the document has numbers, so look up '12', not 12. An id with
 * no record gives undefined.
 */
const record = (index: SearchIndex, id: string) =>
  index.searchableProcedures.find((r) => r.id === id);
/**
 * Turns the trie's word list into an object from word to weight, so comparisons of two results
 * ignore the order of the words.
 */
const counts = (index: SearchIndex) =>
  Object.fromEntries(
    index.searchableWords.getAllWeightedWordsInTrie().map((w) => [w.word, w.weight]),
  );

describe('records over the served catalogue', () => {
  const index = build(servedRecipeIndexText(), app);

  it('makes one record per reached recipe, tagged with the categories of every path to it', () => {
    // The prefix matches both `recipe` and `recipev3` and leaves out the combination records that
    // the app options add. What remains is in display-name order, not id order.
    const recipes = index.searchableProcedures.filter((r) => r.type.startsWith('recipe'));
    expect(recipes.map((r) => [r.display_name, r.id, r.type])).toEqual([
      ['Brussels Sprouts', '31', 'recipe'],
      ['Garlic Bread', '23', 'recipe'],
      ['Margherita Pizza', '45', 'recipe'],
      ['Roast Chicken Thighs', '12', 'recipe'],
      ['Roasted Vegetable Medley', '52', 'recipe'],
      ['Salmon Fillets', '17', 'recipe'],
      ['Sheet Pan Salmon & Greens', '3000001', 'recipev3'],
      ['Steak Night with Crispy Potatoes', '3000003', 'recipev3'],
      ['Weeknight Roast Chicken', '3000002', 'recipev3'],
    ]);
    // Dinner first, then the tag map, then Weeknight Wins (under Dinner and Quick Meals).
    expect(record(index, '12')).toEqual({
      display_name: 'Roast Chicken Thighs',
      id: '12',
      tags: ['dinner', 'family favourite', 'gluten free', 'weeknight win', 'quick meal'],
      type: 'recipe',
      is_ingredient: false,
      normalized_display_name: 'roast chicken thigh',
      synonyms: ['chicken leg', 'roasted poultry'],
      current_search_weight: 0,
      allergens: [],
    });
    // Identity, not equality: the walk stores one array in both places, so a tag gained on a later
    // path shows up in the record and in the table together.
    expect(index.recipeTags['12']).toBe(record(index, '12')?.tags);
    // "Toast & Bread" keeps its two blanks; a version 3 recipe has no ingredient flag.
    expect(record(index, '23')?.tags).toContain('toast  bread');
    // The key itself must be absent, not merely undefined, because `toHaveProperty` looks for the
    // key.
    expect(record(index, '3000001')).not.toHaveProperty('is_ingredient');
    // Allergens of a version 3 recipe: its ingredients' and its setups' cookables', repeats kept.
    expect(record(index, '3000001')?.allergens?.map((a) => a.name)).toEqual(['Fish', 'Fish']);
  });

  it('indexes the categories that are not hidden, the later one of a type winning', () => {
    // Keys that look like integers are enumerated in ascending order whatever the insertion order,
    // so this list says nothing about the order in the document.
    expect(Object.keys(index.cookCategoriesById)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
    ]);
    // The by-type table is filled in document order, so a later category overwrites an earlier one
    // of its type, while the by-id table keeps both under their own ids.
    expect(index.cookCategoriesByType.new.display_name).toBe('New This Week');
    expect(index.cookCategoriesById['3'].type).toBe('new');
    // The hidden-only recipe has no record, and Meal Kits is reached by no path.
    expect(record(index, '41')).toBeUndefined();
    expect(index.cookCategoriesByType.uncategorized).toBeUndefined();
  });

  it('counts category names once per path to them and completes from the trie', () => {
    // Weeknight Wins is reached from Dinner and from Quick Meals; one recipe name has the word.
    expect(counts(index)).toMatchObject({ weeknight: 3, wins: 2, dinner: 1 });
  });

  it('gathers what the root does not reach in the Uncategorized category', () => {
    const full = build(servedRecipeIndexText(), { ...app, createUncategorizedCategory: true });
    expect(full.cookCategoriesByType.uncategorized.children).toEqual([
      { id: 14, display_name: 'Meal Kits', type: 'category' },
    ]);
    // Uncategorized also has the type `development`, but it is stored by type only under its own
    // key, so it does not displace the real development category.
    expect(full.cookCategoriesByType.development.id).toBe(12);
    // The development category joins the root, so its recipe is found.
    expect(record(full, '41')?.tags).toEqual(['in development', 'seafood']);
    // The last two tags come from the second walk, which runs after Uncategorized has joined the
    // root. It finds the record already made and appends just the tags it lacks.
    expect(record(full, '45')?.tags).toEqual([
      'dinner',
      'vegetarian',
      'contain dairy',
      'new this week',
      'uncategorized',
      'meal kit',
    ]);
    expect(full.recipeIndex.cook_categories.at(-1)?.id).toBe('uncategorized');
  });
});

describe('the walk', () => {
  it('lists unreached typed categories, recipes, version 3 recipes and presets, by name', () => {
    const index = build(
      JSON.stringify({
        recipes: { '5': { id: 5, title: 'Zucchini' }, '6': { id: 6, title: 'Apple' } },
        recipesv3: [{ id: 3000009, display_name: 'Bean Stew' }],
        cook_categories: [
          {
            id: 1,
            type: 'root',
            children: [{ id: 5 }, { id: 'preset_3', type: 'preset', display_name: 'Toast' }],
          },
          { id: 2, type: 'new', name: 'New', children: [] },
          { id: 8, type: 'hidden', name: 'Test', children: [{ id: 6 }] },
        ],
        cookables: [],
        presets: [
          { id: 3, name: 'Toast' },
          { id: 4, name: 'Eggs' },
        ],
      }),
      { createUncategorizedCategory: true },
    );
    // Candidates are gathered by kind, categories first, and the name sort then mixes the kinds.
    // An older recipe's id is its table key, hence the string '6', while the others keep the id of
    // their entry. Preset 3 is absent because the root lists it as `preset_3`, and the check tries
    // both the bare and the prefixed id.
    expect(index.cookCategoriesById.uncategorized.children).toEqual([
      { id: '6', display_name: 'Apple', type: 'recipe' },
      { id: 3000009, display_name: 'Bean Stew', type: 'recipev3' },
      { id: 4, display_name: 'Eggs', type: 'preset' },
      { id: 2, display_name: 'New', type: 'category' },
    ]);
    // The hidden category Test hands on no tag, as hidden categories are dropped before the walk.
    // This record exists only because the second walk enters Uncategorized.
    expect(record(index, '6')?.tags).toEqual(['uncategorized']);
    expect(Object.keys(index.cookCategoriesByType)).toEqual(['root', 'new', 'uncategorized']);
  });

  it('gives a nameless sub-category no tag but walks it; equal names keep id order', () => {
    const recipeIndex = loadRecipeIndex(
      JSON.stringify({
        recipes: { '9': { id: 9, title: 'Toast' }, '4': { id: 4, title: 'Toast' } },
        cook_categories: [
          {
            id: 1,
            type: 'root',
            children: [{ id: 2, type: 'category', display_name: 'Breakfast' }],
          },
          { id: 2, children: [{ id: 9 }, { id: 4 }] },
        ],
        cookables: [],
      }),
    );
    const item: CookCategoryItem = recipeIndex.cook_categories[0].children[0];
    // Removed after loading, so the build itself meets an item with no name.
    delete item.display_name;
    const index = createSearchIndex(recipeIndex);
    // The category lists 9 before 4, yet 4 comes first: with equal names the sort falls back to
    // comparing ids.
    expect(index.searchableProcedures.map((r) => [r.id, r.tags])).toEqual([
      ['4', []],
      ['9', []],
    ]);
  });

  // The `build` column holds the options argument. An undefined value makes `createSearchIndex`
  // use its default options.
  it.each`
    what                      | build
    ${'without options'}      | ${undefined}
    ${'with the app options'} | ${app}
  `('fails without categories or a root category ($what)', ({ build: options }) => {
    const noRoot = loadRecipeIndex(
      '{"cook_categories": [{"id": 1, "type": "new", "children": []}], "cookables": []}',
    );
    expect(() => createSearchIndex(noRoot, options)).toThrow(
      'No root category found cook_categories',
    );
    const hiddenRoot = loadRecipeIndex(
      '{"cook_categories": [{"id": 1, "type": "root", "children": []}], "cookables": []}',
    );
    // A hidden category is skipped before the by-type table is filled, so no root is found there.
    // `toThrow` with a string matches part of the message, which is why the shorter text is
    // enough.
    hiddenRoot.cook_categories[0].type = 'hidden';
    expect(() => createSearchIndex(hiddenRoot, options)).toThrow('No root category found');
    // The casts let a missing list past the type checker. The list is checked before the root is
    // looked up, hence the different message.
    const none: RecipeIndex = {
      ...hiddenRoot,
      cook_categories: undefined as unknown as CookCategory[],
    };
    expect(() => createSearchIndex(none, options)).toThrow(
      'No cook_categories found in recipe index.',
    );
  });

  it('passes over a link back to a category on the way there, and ends', () => {
    const cyclic = build(cyclicIndex(true));
    const acyclic = build(cyclicIndex(false));
    expect(cyclic.searchableProcedures).toEqual(acyclic.searchableProcedures);
    // A link back must add no weight either: the walk leaves it before counting the child's name,
    // and the path counts leave it out too.
    expect(counts(cyclic)).toEqual(counts(acyclic));
    expect(record(cyclic, '3')?.tags).toEqual(['main', 'side', 'green']);
  });

  it('walks a tree of shared sub-categories once per category, with the result of every path', () => {
    // Forty levels of two categories, each listing both of the next level: 2^40 paths.
    const letters = (n: number) =>
      n.toString(26).replace(/./g, (c) => String.fromCharCode(97 + parseInt(c, 26)));
    // The level number is written in base 26 with a to z as digits: level 1 gives `b`, so side a
    // is named `abq`, and level 40 (26 + 14) gives `bo`, so side a is `aboq`.
    const levels = 40;
    const categories = [{ id: 0, type: 'root', children: [] as object[] }];
    for (let level = 1; level <= levels; level++) {
      for (const side of ['a', 'b']) {
        const children =
          level < levels
            ? ['a', 'b'].map((next) => ({
                id: `${next}${level + 1}`,
                type: 'category',
                display_name: `${next}${letters(level + 1)}q`,
              }))
            : [{ id: 7, display_name: 'Deep Dish' }];
        // The cast is needed because the array's element type was inferred from the root, whose id
        // is a number, and these ids are strings such as `a1`.
        categories.push({ id: `${side}${level}`, type: 'category', children } as never);
      }
    }
    categories[0].children = ['a', 'b'].map((side) => ({
      id: `${side}1`,
      type: 'category',
      display_name: `${side}${letters(1)}q`,
    }));
    const index = build(JSON.stringify({ cook_categories: categories, cookables: [] }));
    const tags = record(index, '7')?.tags ?? [];
    // One tag for each of the two categories on each of the 40 levels, so 80 in all, with no
    // repeats.
    expect(tags).toHaveLength(2 * levels);
    // The first descent keeps to side a, so its names lead the list from level 1 downwards.
    expect(tags.slice(0, 3)).toEqual(['abq', 'acq', 'adq']);
    // `b1` is entered after everything below `a1` is finished. By then the deeper categories have
    // handed on all other tags, so `bbq` alone travels down again and lands last.
    expect(tags.at(-1)).toBe('bbq');
    // The deepest category is named on 2^39 paths (each of the two above lists it).
    expect(counts(index)[`a${letters(levels)}q`]).toBe(2 ** 39);
  });

  it.each([3, 11, 29])(
    'gives the result of walking every path on a made-up catalogue (seed %i)',
    (seed) => {
      const text = syntheticRecipeIndexText({ seed, recipes: 400 });
      const index = build(text);
      // The reference walk gets its own load, so nothing the build changed can leak into the
      // expectation.
      const expected = walkEveryPath(loadRecipeIndex(text));
      // Sorting by id and then stably by name must equal the single combined sort of the index. No
      // options are passed, so there are no combination records to allow for.
      expect(index.searchableProcedures.map((r) => [r.id, r.tags])).toEqual(
        [...expected.records]
          .sort(([a], [b]) => Number(a) - Number(b))
          .sort(byName)
          .map(([id, r]) => [id, r.tags]),
      );
      // Compares order as well as weights: adding a name once with its path count must leave the
      // same trie as adding it once per path.
      expect(index.searchableWords.getAllWeightedWordsInTrie()).toEqual(
        expected.trie.getAllWeightedWordsInTrie(),
      );
    },
  );
});

describe('tables keyed by downloaded text', () => {
  it('keep "__proto__", "constructor" and "toString" as ordinary keys', () => {
    const index = build(prototypeKeysIndex(), app);
    for (const table of [index.cookCategoriesById, index.cookCategoriesByType, index.recipeTags]) {
      expect(Object.getPrototypeOf(table)).toBeNull();
    }
    // On an ordinary object, assigning to `__proto__` would set the prototype and create no key.
    // It is listed here because the table has no prototype.
    expect(Object.keys(index.cookCategoriesById)).toEqual(['1', '__proto__', 'constructor']);
    expect(Object.keys(index.cookCategoriesByType)).toEqual(['root', '__proto__', 'constructor']);
    expect(index.searchableProcedures.map((r) => [r.id, r.display_name, r.tags])).toEqual([
      ['constructor', 'Constructor Cake', ['builder', 'constructor']],
      ['__proto__', 'Proto Pie', ['builder']],
      ['valueOf', 'Value Stew', ['builder']],
      ['0', 'Zero', ['proto']],
    ]);
    // '0' leads as an integer key. `constructor` and `toString` come from the tag map, filled
    // before the walk, and writing a key again keeps its place; the walk then adds the other two.
    // `toString` has tags but no record.
    expect(Object.entries(index.recipeTags)).toEqual([
      ['0', ['proto']],
      ['constructor', ['builder', 'constructor']],
      ['toString', ['constructor']],
      ['__proto__', ['builder']],
      ['valueOf', ['builder']],
    ]);
    expect(index.synonymsGraph.getNeighbors('constructor')).toEqual(['builder']);
    // An unknown word gives null here, not the function that every ordinary object inherits under
    // this name.
    expect(index.synonymsGraph.getNeighbors('valueOf')).toBeNull();
    expect(entryOf(index.tagCharacterizationByTag, 'constructor')).toEqual({
      filter_operation: 'OR',
      inverted: true,
    });
    expect(entryOf(index.cookablesById, 'hasOwnProperty')?.display_name).toBe('Own');
    expect(entryOf(index.tagCharacterizationByTag, 'toString')).toBeUndefined();
  });
});

/**
 * Compares by character codes, as the index does, and returns 0 for equal names so that the
 * earlier id order survives. It stands below its use, which works because tests run after the
 * whole module has been evaluated.
 */
const byName = ([, a]: [string, { name: string }], [, b]: [string, { name: string }]) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/**
 * The walk as the first version of the app made it: every path walked in full, records gaining
 * the tags they lack, category names counted at every pass. Exponential on shared trees; fine at
 * this size.
 */
function walkEveryPath(recipeIndex: RecipeIndex) {
  const byId = emptyTable<CookCategory>();
  let root: CookCategory | undefined;
  for (const category of recipeIndex.cook_categories) {
    if (category.type === 'hidden') continue;
    byId[String(category.id)] = category;
    // With several root categories the last one wins, matching the overwriting by-type table of
    // the index.
    if (category.type === 'root') root = category;
  }
  // Takes in search terms, category names and recipe names, but no raw ingredients. The index adds
  // searchable raw ingredients when there are no presets, so the two tries agree only on
  // catalogues where that adds nothing.
  const trie = new TrieRoot();
  for (const term of Object.keys(recipeIndex.search_terms)) trie.addSearchableWords(term);
  const tagMap = emptyTable<string[]>();
  for (const [name, tag] of Object.entries(recipeIndex.tags ?? {})) {
    const list = (value: unknown) => (Array.isArray(value) ? value : []);
    const ids = [...list(tag.recipe_ids), ...list(tag.recipev3_ids)];
    // Older and version 3 recipes share one table, keyed by the id as text. A list that is missing
    // or not an array counts as empty.
    for (const id of ids) (tagMap[String(id)] ??= []).push(cleanTextForSearch(name, true));
  }
  const records = new Map<string, { name: string; tags: string[] }>();
  const walk = (item: CookCategoryItem, inherited: string[]) => {
    // Copied so that a category's own name reaches its children but not its siblings.
    const tags = [...inherited];
    const id = String(item.id);
    if (item.type === 'recipe' || item.type === 'recipev3') {
      const existing = records.get(id);
      if (existing) {
        for (const tag of tags) if (!existing.tags.includes(tag)) existing.tags.push(tag);
      } else if (item.display_name) {
        // The tag map is applied once, when the record is made, and after the tags of the first
        // path. Tags of later paths therefore follow it. An item without a name makes no record,
        // but a later item with the same id still can.
        records.set(id, { name: item.display_name, tags: [...tags, ...(tagMap[id] ?? [])] });
        trie.addSearchableWords(item.display_name);
      }
      return;
    }
    if (item.type !== 'category') return;
    if (item.display_name) {
      const name = cleanTextForSearch(item.display_name, true);
      if (!tags.includes(name)) tags.push(name);
      // Counted even if the tag was already inherited, since the weight stands for passes and not
      // for distinct tags.
      trie.addSearchableWords(item.display_name);
    }
    // Nothing here stops at a link back to an ancestor, so the catalogue must be free of cycles or
    // the recursion would not end.
    for (const child of byId[id]?.children ?? []) walk(child, tags);
  };
  // The root is passed without a name, so it gives neither a tag nor a word.
  if (root) walk({ id: root.id, type: 'category' }, []);
  return { records, trie };
}

describe('ingredient combinations', () => {
  it('are made from searchable raw ingredients when the document has no presets', () => {
    // The app options matter here: combination records are added only under `categorizeV3Recipes`.
    // Since `buildRecipeTagsMap` is not set, they carry no tags from their cookables.
    const index = build(withoutPresets(), app);
    const combinations = index.searchableProcedures.filter((r) => r.type === 'combo');
    expect(combinations).toHaveLength(21);
    expect(index.searchableProcedures.some((r) => r.type === 'preset')).toBe(false);
    // Found in three setups: one record listing them all, with the first one's cookables.
    expect(record(index, 'combo_508_501')).toEqual({
      display_name: 'Asparagus and Salmon',
      id: 'combo_508_501',
      tags: [],
      type: 'combo',
      is_ingredient: false,
      normalized_display_name: 'asparagus and salmon',
      synonyms: [],
      current_search_weight: 0,
      images: ['/ugc/pictures/asparagus.jpg', '/ugc/pictures/salmon-fillets.jpg'],
      setups: [817, 831, 832],
      cookables: [601, 603, 618, 619],
    });
    // The table entry repeats the record's title, images and setups under other field names, and
    // is keyed by the same id.
    expect(index.combinations.combo_508_501).toEqual({
      id: 'combo_508_501',
      images: ['/ugc/pictures/asparagus.jpg', '/ugc/pictures/salmon-fillets.jpg'],
      setupIds: [817, 831, 832],
      title: 'Asparagus and Salmon',
    });
    // Searchable raw ingredients are words of the trie when there are no presets.
    expect(counts(index)['sweet']).toBeGreaterThan(0);
  });
});
