/**
 * The on-device search index, built in one synchronous call from a freshly loaded recipe index:
 * one search record per recipe reached from the root category, tagged with the names of the
 * categories on its paths, the categories by type and by id, the word trie and the suggestion
 * and synonym graphs, and (for the app) the combination records.
 *
 * Tables keyed by downloaded text have no prototype; the trie and the graphs use maps.
 */
import { cleanTextForSearch, singularForm } from '../../cook_engine/cleanTextForSearch';
import { compareIds, emptyTable, entryOf } from '../../cook_engine/collections';
import type { Allergen, ContentId } from '../../cook_engine/CookContent';
import {
  CookCategoryItemType,
  CookCategoryType,
  SearchableRecipeType,
} from '../../cook_engine/indexVocabulary';
import { isRecord, listOf } from '../../core/records';
import { debugLog } from '../../platform/debugLog';
import {
  addCombinationRecords,
  type CombinationEntry,
  type TagCharacterization,
} from './combinationRecords';
import { Graph, GraphRoot } from './graphs';
import {
  type CookCategory,
  type CookCategoryItem,
  createRecipeTagMapping,
  type IndexCookable,
  type IndexRawIngredient,
  isBlank,
  idKey,
  type IdKey,
  isContentId,
  type RecipeIndex,
  RecipeIndexError,
  SkippedEntries,
  type Table,
  usableName,
} from './RecipeIndex';
import type { SearchableProcedure } from './SearchableProcedure';
import { TrieRoot } from './TrieRoot';

/** The search index built from a recipe index. */
export interface SearchIndex {
  recipeIndex: RecipeIndex;
  /** Recipe id to its tag names; a recipe with a record shares the record's list. */
  recipeTags: Table<string[]>;
  searchableWords: TrieRoot;
  /** Ordered by display name. */
  searchableProcedures: SearchableProcedure[];
  /** One category per type, and the Uncategorized category under "uncategorized". */
  cookCategoriesByType: Table<CookCategory>;
  /** Every category that is not hidden. */
  cookCategoriesById: Table<CookCategory>;
  combinations: Table<CombinationEntry>;
  cookablesById: Table<IndexCookable>;
  /** The next-word graph over the cleaned search terms. */
  suggestions: GraphRoot;
  tagCharacterizationByTag: Table<TagCharacterization>;
  synonymsGraph: Graph;
}

export interface SearchIndexOptions {
  /** Also the tag characterisations, cookables, allergens and combination records. */
  categorizeV3Recipes?: boolean;
  createUncategorizedCategory?: boolean;
  /** The window size of the suggestion graph; 2 when absent or 0. */
  ngrams?: number;
  /** Gives combination records the tags of their cookables. */
  buildRecipeTagsMap?: boolean;
}

export const UNCATEGORIZED = 'uncategorized';

const KNOWN_ITEM_TYPES = new Set<string>(Object.values(CookCategoryItemType));
// Read once: the walk compares every item's type with these.
const CATEGORY: string = CookCategoryItemType.category;
const RECIPE: string = CookCategoryItemType.recipe;
const RECIPE_V3: string = CookCategoryItemType.recipeV3;
const PRESET: string = CookCategoryItemType.preset;

/** Every index built or read back here, so that one held untyped can be told by identity. */
const knownIndexes = new WeakSet<object>();

/** True for an index that this module built or read back. */
export function isSearchIndex(value: unknown): value is SearchIndex {
  return typeof value === 'object' && value !== null && knownIndexes.has(value);
}

export function registerSearchIndex(index: SearchIndex): SearchIndex {
  knownIndexes.add(index);
  return index;
}

/** Sorts by display name by character codes; equal names keep their order. */
export function sortOnDisplayName<T extends { display_name?: string }>(items: T[]): T[] {
  return items.sort((a, b) => {
    const x = a.display_name ?? '';
    const y = b.display_name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The records in display-name order, recipes of equal names in ascending numeric order of their
 * ids (ids that are no number after them, as text), then combination records of that name in the
 * order they were made: what sorting by id and then, stably, by name gives, in one sort. The walk's
 * records come first in the list, the combination records after them.
 */
function sortRecords(records: SearchableProcedure[]): SearchableProcedure[] {
  return records.sort((a, b) => {
    const x = a.display_name;
    const y = b.display_name;
    if (x !== y) return x < y ? -1 : 1;
    const recipes = isRecipe(a) && isRecipe(b);
    return recipes ? compareIds(a.id, b.id) : 0;
  });
}

const isRecipe = (record: SearchableProcedure) =>
  record.type === RECIPE || record.type === RECIPE_V3;

const MAX_PATHS = Number.MAX_SAFE_INTEGER;

/**
 * The category graph below the root as one walk sees it: the child links that lead back to a
 * category on the way there (a cycle in the downloaded tree), which the walk passes over, and
 * for each category the number of ways the walk reaches it.
 */
function categoryPaths(
  rootKey: string,
  childrenOf: (key: string) => CookCategoryItem[] | undefined,
): { backLinks: Map<string, Set<number>>; paths: Map<string, number> } {
  const state = new Map<string, 'open' | 'done'>();
  const finished: string[] = [];
  const backLinks = new Map<string, Set<number>>();
  const stack = [{ key: rootKey, children: childrenOf(rootKey) ?? [], next: 0 }];
  state.set(rootKey, 'open');
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.next >= frame.children.length) {
      state.set(frame.key, 'done');
      finished.push(frame.key);
      stack.pop();
      continue;
    }
    const place = frame.next++;
    const child = frame.children[place];
    if (child.type !== CATEGORY) continue;
    const key = String(child.id);
    const seen = state.get(key);
    if (seen === 'open') {
      let links = backLinks.get(frame.key);
      if (!links) backLinks.set(frame.key, (links = new Set()));
      links.add(place);
    } else if (seen === undefined) {
      state.set(key, 'open');
      stack.push({ key, children: childrenOf(key) ?? [], next: 0 });
    }
  }
  // Without the links back, the graph has no cycle; finishing order reversed is a topological order.
  const paths = new Map<string, number>([[rootKey, 1]]);
  for (let i = finished.length - 1; i >= 0; i--) {
    const key = finished[i];
    const count = paths.get(key) ?? 0;
    const links = backLinks.get(key);
    (childrenOf(key) ?? []).forEach((child, place) => {
      if (child.type !== CATEGORY || links?.has(place)) return;
      const childKey = String(child.id);
      paths.set(childKey, Math.min(MAX_PATHS, (paths.get(childKey) ?? 0) + count));
    });
  }
  return { backLinks, paths };
}

interface WalkFrame {
  key: string;
  children: CookCategoryItem[];
  next: number;
  /** The tags handed to the children on this pass. */
  tags: string[];
  /** The first pass through this category in this walk. */
  first: boolean;
  /** How many ways the walk reaches this category. */
  paths: number;
}

/** The walk of the category tree and the records it makes. */
class RecordWalk {
  readonly records = new Map<IdKey, SearchableProcedure>();
  readonly visited = new Set<string>();
  /** The older and version 3 recipes, and the presets, that an item of the walk names. */
  readonly reached = new Set<IdKey>();
  readonly reachedPresets = new Set<IdKey>();
  private lookups: ContentLookups | undefined;

  constructor(
    private readonly index: SearchIndex,
    private readonly rawIngredientsById: ReadonlyMap<IdKey, IndexRawIngredient>,
  ) {}

  /**
   * Walks from the root. A category reached again by another path hands its children only the
   * tags it has not handed them before (records only ever gain tags they lack), and its child
   * names count in the trie once for each path to it, so a shared sub-category is walked about
   * once, with the result of walking every path.
   */
  walk(root: CookCategory): void {
    const byId = this.index.cookCategoriesById;
    const childrenOf = (key: string) => {
      const children = entryOf(byId, key)?.children;
      return Array.isArray(children) ? children : undefined;
    };
    const rootKey = String(root.id);
    const { backLinks, paths } = categoryPaths(rootKey, childrenOf);
    const handed = new Map<string, Set<string>>();
    const trie = this.index.searchableWords;

    const enter = (item: CookCategoryItem, inherited: string[]): WalkFrame | undefined => {
      const tags = inherited.slice();
      const name = usableName(item.display_name);
      if (name !== undefined) {
        const tag = cleanTextForSearch(name, true);
        if (!tags.includes(tag)) tags.push(tag);
      }
      const key = String(item.id);
      this.visited.add(key);
      const children = childrenOf(key);
      if (!children) {
        debugLog.log('Recipe category has no children', item.id);
        return undefined;
      }
      let given = handed.get(key);
      const first = given === undefined;
      if (!given) handed.set(key, (given = new Set()));
      const fresh = first ? tags : tags.filter((tag) => !given.has(tag));
      if (!first && fresh.length === 0) return undefined;
      for (const tag of fresh) given.add(tag);
      return { key, children, next: 0, tags: fresh, first, paths: paths.get(key) ?? 1 };
    };

    const start = enter({ id: root.id, type: CookCategoryItemType.category }, []);
    const stack = start ? [start] : [];
    while (stack.length > 0) {
      const frame = stack[stack.length - 1];
      if (frame.next >= frame.children.length) {
        stack.pop();
        continue;
      }
      const place = frame.next++;
      const child = frame.children[place];
      switch (child.type) {
        case CATEGORY: {
          if (backLinks.get(frame.key)?.has(place)) break;
          const name = usableName(child.display_name);
          if (frame.first && name !== undefined) trie.addSearchableWords(name, frame.paths);
          const next = enter(child, frame.tags);
          if (next) stack.push(next);
          break;
        }
        case RECIPE:
        case RECIPE_V3:
          this.addRecipe(child, frame.tags);
          break;
        case PRESET:
          this.reachedPresets.add(idKey(child.id));
          break;
        default:
          // Ingredients and combinations are browsed, not searched; other kinds are unknown.
          if (frame.first && !KNOWN_ITEM_TYPES.has(child.type)) {
            debugLog.log('Unknown category child type', child.type);
          }
      }
    }
  }

  private addRecipe(item: CookCategoryItem, tags: readonly string[]): void {
    const key = idKey(item.id);
    const existing = this.records.get(key);
    if (existing) {
      for (const tag of tags) if (!existing.tags.includes(tag)) existing.tags.push(tag);
      return;
    }
    this.reached.add(key);
    const name = usableName(item.display_name);
    if (name === undefined) return;
    const id = String(item.id);
    const { recipeIndex, recipeTags, suggestions, searchableWords } = this.index;
    const plain = cleanTextForSearch(name);
    suggestions.addCleanedPhrase(plain);
    const v3 = item.type === RECIPE_V3;
    const entry = v3 ? entryOf(recipeIndex.recipesv3, id) : entryOf(recipeIndex.recipes, id);
    const fromTagMap = entryOf(recipeTags, id);
    const recordTags = fromTagMap ? tags.concat(fromTagMap) : tags.slice();
    recipeTags[id] = recordTags;
    const isIngredient = v3 ? undefined : entry?.is_ingredient;
    const normalized = singularForm(plain);
    const synonyms = entry?.search_synonyms ?? [];
    const allergens = v3 && entry ? this.v3Allergens(entry.instruction_sets) : [];
    const type = v3 ? SearchableRecipeType.recipeV3 : SearchableRecipeType.recipe;
    // Two literal shapes rather than a conditional field keep every record a fast object.
    const record: SearchableProcedure =
      typeof isIngredient === 'boolean'
        ? {
            display_name: name,
            id,
            tags: recordTags,
            type,
            is_ingredient: isIngredient,
            normalized_display_name: normalized,
            synonyms,
            current_search_weight: 0,
            allergens,
          }
        : {
            display_name: name,
            id,
            tags: recordTags,
            type,
            normalized_display_name: normalized,
            synonyms,
            current_search_weight: 0,
            allergens,
          };
    searchableWords.addCleanedWords(plain);
    this.records.set(key, record);
  }

  /**
   * A version 3 recipe's allergens: per instruction set, those of its raw ingredients, then
   * those the document gives the cookables placed in its setups. Repeats stay.
   */
  private v3Allergens(instructionSets: unknown): Allergen[] {
    const allergens: Allergen[] = [];
    if (!Array.isArray(instructionSets)) return allergens;
    const lookups = (this.lookups ??= new ContentLookups(this.index.recipeIndex));
    for (const set of instructionSets) {
      if (!isRecord(set)) continue;
      for (const entry of listOf(set.ingredients)) {
        if (isRecord(entry) && isContentId(entry.ingredient)) {
          addAll(allergens, this.rawIngredientsById.get(idKey(entry.ingredient))?.allergens);
        }
      }
      for (const entry of listOf(set.setups)) {
        if (isRecord(entry) && isContentId(entry.setup)) {
          for (const allergen of lookups.setupAllergens(entry.setup)) allergens.push(allergen);
        }
      }
    }
    return allergens;
  }
}

/** Appends the allergen entries of a downloaded list. */
function addAll(allergens: Allergen[], list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) if (isRecord(entry)) allergens.push(entry);
}

/** The document's setups, cookables and cookable sets by id (the later of equal ids). */
class ContentLookups {
  readonly setups = new Map<IdKey, { cookware?: unknown }>();
  readonly cookables = new Map<IdKey, IndexCookable>();
  readonly cookableSets = new Map<IdKey, { children?: unknown }>();
  /** Recipes share their setups: each setup's allergens are gathered once. */
  private readonly allergensOfSetup = new Map<IdKey, Allergen[]>();

  constructor(recipeIndex: RecipeIndex) {
    for (const setup of recipeIndex.setups ?? []) this.setups.set(idKey(setup.id), setup);
    for (const cookable of recipeIndex.cookables) this.cookables.set(idKey(cookable.id), cookable);
    for (const set of recipeIndex.cookable_sets ?? []) this.cookableSets.set(idKey(set.id), set);
  }

  /** The allergens the document gives the cookables placed in a setup, in their order. */
  setupAllergens(id: ContentId): readonly Allergen[] {
    const key = idKey(id);
    const known = this.allergensOfSetup.get(key);
    if (known) return known;
    const allergens: Allergen[] = [];
    for (const shelf of listOf(this.setups.get(key)?.cookware)) {
      if (!isRecord(shelf)) continue;
      for (const placement of listOf(shelf.cookables)) {
        if (!isRecord(placement)) continue;
        if (isContentId(placement.cookable)) {
          addAll(allergens, this.cookables.get(idKey(placement.cookable))?.allergens);
        }
        if (!isContentId(placement.cookable_set)) continue;
        const cookableSet = this.cookableSets.get(idKey(placement.cookable_set));
        for (const child of listOf(cookableSet?.children)) {
          if (isRecord(child) && isContentId(child.cookable)) {
            addAll(allergens, this.cookables.get(idKey(child.cookable))?.allergens);
          }
        }
      }
    }
    this.allergensOfSetup.set(key, allergens);
    return allergens;
  }
}

/**
 * The Uncategorized category: what the walk from the root (development categories included)
 * does not reach, sorted by name. Added to the root, to the categories and to the tables.
 */
function addUncategorized(
  index: SearchIndex,
  root: CookCategory,
  development: CookCategory[],
  walk: RecordWalk,
  skipped: SkippedEntries,
): void {
  const { recipeIndex } = index;
  for (const category of development) {
    const item: CookCategoryItem = { id: category.id, type: CookCategoryItemType.category };
    if (category.display_name !== undefined) item.display_name = category.display_name;
    root.children.push(item);
  }
  walk.walk(root);

  const children: CookCategoryItem[] = [];
  const add = (id: ContentId, name: unknown, type: string, what: string) => {
    const displayName = usableName(name);
    if (displayName === undefined) skipped.add(`${what} ${String(id)} (no name)`);
    else children.push({ id, display_name: displayName, type });
  };
  for (const category of Object.values(index.cookCategoriesByType)) {
    if (walk.visited.has(String(category.id))) continue;
    add(
      category.id,
      usableName(category.display_name) ?? category.name,
      CookCategoryItemType.category,
      'category',
    );
  }
  for (const [key, entry] of Object.entries(recipeIndex.recipes ?? {})) {
    if (!walk.reached.has(idKey(key))) {
      add(key, entry.title, CookCategoryItemType.recipe, 'recipe');
    }
  }
  for (const [key, entry] of Object.entries(recipeIndex.recipesv3)) {
    if (!walk.reached.has(idKey(key))) {
      add(entry.id, entry.display_name, CookCategoryItemType.recipeV3, 'version 3 recipe');
    }
  }
  for (const preset of recipeIndex.presets ?? []) {
    const id = String(preset.id);
    if (!walk.reachedPresets.has(idKey(id)) && !walk.reachedPresets.has(`preset_${id}`)) {
      add(preset.id, preset.name, CookCategoryItemType.preset, 'preset');
    }
  }
  const uncategorized: CookCategory = {
    display_name: 'Uncategorized',
    id: UNCATEGORIZED,
    name: 'Uncategorized',
    type: CookCategoryType.development,
    tags: [],
    generate_single_ingredient: true,
    children: sortOnDisplayName(children),
  };
  index.cookCategoriesById[UNCATEGORIZED] = uncategorized;
  index.cookCategoriesByType[UNCATEGORIZED] = uncategorized;
  root.children.push({
    id: UNCATEGORIZED,
    display_name: 'Uncategorized',
    type: CookCategoryItemType.category,
  });
  recipeIndex.cook_categories.push(uncategorized);
}

/**
 * Builds the search index from a recipe index freshly returned by `loadRecipeIndex` (the build
 * changes it in place). Throws when it has no categories or no root category, or when a setup
 * names a cookable it does not hold.
 */
export function createSearchIndex(
  recipeIndex: RecipeIndex,
  options: SearchIndexOptions = { createUncategorizedCategory: false },
): SearchIndex {
  const searchTerms = recipeIndex.search_terms ?? emptyTable<string[]>();
  const index: SearchIndex = {
    recipeIndex,
    recipeTags: createRecipeTagMapping(recipeIndex.tags),
    searchableWords: new TrieRoot(),
    searchableProcedures: [],
    cookCategoriesByType: emptyTable(),
    cookCategoriesById: emptyTable(),
    combinations: emptyTable(),
    cookablesById: emptyTable(),
    suggestions: new GraphRoot(searchTerms, options.ngrams),
    tagCharacterizationByTag: emptyTable(),
    synonymsGraph: new Graph(),
  };
  const skipped = new SkippedEntries('Search index');

  for (const [term, synonyms] of Object.entries(searchTerms)) {
    index.searchableWords.addSearchableWords(term);
    for (const synonym of synonyms) {
      // A term or synonym without letters would stand for every record.
      if (!isBlank(term) && !isBlank(synonym)) index.synonymsGraph.addEdge(term, synonym);
    }
  }

  const categories = recipeIndex.cook_categories;
  if (!Array.isArray(categories)) {
    throw new RecipeIndexError('No cook_categories found in recipe index.');
  }
  const development: CookCategory[] = [];
  for (const category of categories) {
    if (category.type === CookCategoryType.hidden) continue;
    index.cookCategoriesById[String(category.id)] = category;
    if (category.type) index.cookCategoriesByType[category.type] = category;
    if (category.type === CookCategoryType.development) development.push(category);
  }
  const root = entryOf(index.cookCategoriesByType, CookCategoryType.root);
  if (!root) throw new RecipeIndexError('No root category found cook_categories');

  const rawIngredientsById = new Map<IdKey, IndexRawIngredient>();
  for (const ingredient of recipeIndex.raw_ingredients ?? []) {
    rawIngredientsById.set(idKey(ingredient.id), ingredient);
  }
  if (!recipeIndex.presets?.length) {
    for (const ingredient of recipeIndex.raw_ingredients ?? []) {
      if (ingredient.searchable === true) index.searchableWords.addSearchableWords(ingredient.name);
    }
  }

  const walk = new RecordWalk(index, rawIngredientsById);
  if (options.createUncategorizedCategory) {
    addUncategorized(index, root, development, walk, skipped);
  }
  walk.walk(root);

  index.searchableProcedures = [...walk.records.values()];
  if (options.categorizeV3Recipes) {
    addCombinationRecords(index, rawIngredientsById, options.buildRecipeTagsMap === true);
  }
  sortRecords(index.searchableProcedures);
  skipped.report();
  return registerSearchIndex(index);
}
