// The stand-in's catalogue is one world: everything a document names is served, every cook data
// document loads into the app's own engine and resolves a setup for every option, and every
// picture, video and link leads somewhere. Later fixtures are held to the same rules.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ZolmoUrlParser, ZolmoUrlType } from '../../src/core/ZolmoUrlParser';
import type { CookContent } from '../../src/cook_engine/CookContent';
import { IngredientStore } from '../../src/cook_engine/IngredientStore';
import type { Procedure } from '../../src/cook_engine/Procedure';
import { restoreProcedure } from '../../src/cook_engine/restoreProcedure';
import { SelectionPanel } from '../../src/cook_engine/SelectionPanel';
import { loadRecipeIndex } from '../../src/discovery/search_index/RecipeIndex';
import { createSearchIndex } from '../../src/discovery/search_index/SearchIndex';
import { installRealFetch } from '../../src/testing/realFetch';
import { expectedRecipeIndex, recipeIndexPath } from '../fixtures/index/writeRecipeIndex';
import { createBackend, type Backend } from '../server';
import { isRecord, type Json } from './catalogContent';

// The cases below send real HTTP requests to a backend started in this process, so this has to run
// before the first call to fetch.
installRealFetch();

/**
 * The account whose credentials go out with each request made through get. Its actor id also picks
 * the cook-log rows and the favourites that the last case checks.
 */
const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(path.join(__dirname, '..', 'fixtures', name), 'utf8'));
/**
 * Anything that is not an array becomes an empty list, and entries that are not plain records drop
 * out. A missing field therefore yields nothing to loop over instead of throwing, which is why
 * several cases first check that a list is not empty.
 */
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// What the fixtures name, read from the files themselves so that every name gets its own case.
const indexText = readFileSync(recipeIndexPath, 'utf8');
/**
 * The it.each tables are built while the describe body runs, before beforeAll has started the
 * backend, so the names have to come from disk and not from a request.
 */
const index = loadRecipeIndex(indexText);
const recipes = records(fixture('catalog/recipes.json'));
const recipesV3 = records(fixture('catalog/recipes-v3.json'));
const articles = records(fixture('catalog/articles.json'));
const combos = records(fixture('catalog/combos.json'));
/**
 * Keyed by the id as text, because ids reach the lookups both as numbers from records and as
 * pieces of a key such as preset_3_7.
 */
const presetItems = new Map(records(index.presets).map((p) => [String(p.id), p]));
const cookables = new Map(records(index.cookables).map((c) => [String(c.id), c]));
const cookableSets = new Map(records(index.cookable_sets).map((s) => [String(s.id), s]));

const categoryItems = (index.cook_categories ?? []).flatMap((c) => c.children ?? []);
const itemsOf = (type: string) =>
  categoryItems.filter((i) => i.type === type).map((i) => String(i.id));

/** A setup's presets as the search index names their combination: by lower-cased name. */
function presetKeyOfSetup(setup: Json): string | undefined {
  // A set, because several slots or several children of one cookable set can share a preset, and a
  // key names each member once.
  const ids = new Set<string>();
  for (const shelf of records(setup.cookware)) {
    for (const slot of records(shelf.cookables)) {
      const members = records(cookableSets.get(String(slot.cookable_set))?.children);
      // A slot may hold a cookable set, a single cookable, or both, so the set's children and the
      // slot's own cookable are all looked up. An absent one is looked up as the text "undefined",
      // finds no record and adds nothing.
      for (const id of [...members.map((m) => m.cookable), slot.cookable]) {
        const parent = cookables.get(String(id))?.preset_parent;
        if (parent !== undefined) ids.add(String(parent));
      }
    }
  }
  // A setup without any preset parent has no key; the caller turns the undefined into an empty
  // list, so it adds no case.
  if (ids.size === 0) return undefined;
  const name = (id: string) => String(presetItems.get(id)?.name).toLowerCase();
  // Members are ordered by name and not by id: if preset 7 were named "apple" and preset 3
  // "bread", the key would be preset_7_3. The backend compares members as a set, so it serves
  // either order, but the search results checked below have to match a key character for
  // character.
  return `preset_${[...ids].sort((a, b) => (name(a) < name(b) ? -1 : 1)).join('_')}`;
}

/** Every markdown link target in a document, wherever it stands. */
function linksIn(value: unknown): string[] {
  // Captures what stands between "](" and ")", so "[Toast](/a/b)" gives "/a/b". The closing
  // bracket must follow the target directly: a link with a quoted title after its address is not
  // matched.
  if (typeof value === 'string') return [...value.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1]);
  if (Array.isArray(value)) return value.flatMap(linksIn);
  return isRecord(value) ? Object.values(value).flatMap(linksIn) : [];
}

/**
 * Only addresses the app's own parser recognises are kept, since these become ids to fetch. The
 * others are dropped here and held to a rule of their own in the article case.
 */
const appLinks = articles
  .flatMap((a) => linksIn(a.body))
  .flatMap((address) => {
    const target = ZolmoUrlParser.parse(address);
    return target ? [target] : [];
  });
const linkedIds = (type: ZolmoUrlType) =>
  appLinks.filter((t) => t.type === type).map((t) => String(t.id));

/**
 * Sorting is by text, so "10" comes before "9". The fixed order keeps the case list stable and
 * lets the content case compare results with literal arrays.
 */
const unique = (ids: string[]) => [...new Set(ids)].sort();

/**
 * Collects the preset keys from every place that can name one: categories, setups, article links,
 * moved recipes and program steps. Duplicates are removed by text only, so preset_3_7 and
 * preset_7_3 would stay two cases. A migrated_preset of [3, 7] becomes preset_3_7.
 */
const presetKeys = unique([
  ...itemsOf('preset'),
  ...records(index.setups).flatMap((s) => presetKeyOfSetup(s) ?? []),
  ...linkedIds(ZolmoUrlType.Preset),
  ...recipes.flatMap((r) =>
    Array.isArray(r.migrated_preset) ? [`preset_${r.migrated_preset.join('_')}`] : [],
  ),
  ...records(fixture('content/setups.json')).flatMap((s) =>
    records(
      isRecord(s.custom_cook) && isRecord(s.custom_cook.procedure)
        ? s.custom_cook.procedure.steps
        : [],
    )
      .filter((step) => step.type === 'preset')
      .map((step) => String(step.id)),
  ),
  // The simulated ovens' default cook and the combination their tests start.
  'preset_3',
  'preset_3_7',
]);
const comboKeys = unique([...combos.map((c) => String(c.id)), ...itemsOf('combo')]);
const olderRecipeIds = unique([
  ...Object.keys(index.recipes ?? {}),
  ...itemsOf('recipe'),
  ...linkedIds(ZolmoUrlType.Recipe),
  ...recipesV3.flatMap((r) => list(r.legacy_content_recipes).map(String)),
]);
/**
 * The index lists only public records of type "recipe", so the ids of the fixture file are added
 * to bring in custom cooks and multi-step cooks as well.
 */
const recipeV3Ids = unique([
  ...Object.keys(index.recipesv3 ?? {}),
  ...itemsOf('recipev3'),
  ...linkedIds(ZolmoUrlType.RecipeV3),
  ...recipes.flatMap((r) => (r.recipev3_id === undefined ? [] : [String(r.recipev3_id)])),
  ...recipesV3.map((r) => String(r.id)),
]);

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

async function get(address: string, headers: Record<string, string> = {}) {
  // Resolving against the origin lets callers pass paths, while an address that is already
  // absolute, as an article's video_url may be, keeps its own host.
  const reply = await fetch(new URL(address, origin), {
    headers: {
      Accept: 'application/json',
      Authorization: `ZOLMO-TOKEN ${demo.token}`,
      'Zolmo-ActorId': demo.actor,
      ...headers,
    },
  });
  const type = reply.headers.get('content-type') ?? '';
  // Pictures and videos are not JSON, so their bodies are read as raw bytes; parsing them would
  // throw before the caller could look at status and type.
  const body: unknown = type.includes('json') ? await reply.json() : await reply.arrayBuffer();
  return { status: reply.status, type, body };
}

async function document(address: string): Promise<Json> {
  const reply = await get(address);
  // The address stands on both sides so that a failure prints which document was refused, not just
  // a status number.
  expect({ address, status: reply.status }).toEqual({ address, status: 200 });
  if (!isRecord(reply.body)) throw new Error(`${address} is not a JSON object`);
  return reply.body;
}

const presetDocument = (key: string) =>
  document(`/api/cooking/preset/${key}/?format=json&detail_level=3`);

/** Every picture address in a document: the values of its picture fields, and any other. */
function picturesIn(value: unknown, key = ''): string[] {
  // The field name decides whether a text counts as a picture, so even a wrong or empty value in a
  // picture field is collected. Arrays hand their own key down to their elements, which is how
  // each entry of "images" is recognised, while an object's fields replace it.
  if (typeof value === 'string') {
    const pictureField = ['image', 'photo', 'images', 'author_photo'].includes(key);
    return pictureField || value.startsWith('/ugc/pictures/') ? [value] : [];
  }
  if (Array.isArray(value)) return value.flatMap((v) => picturesIn(v, key));
  return isRecord(value) ? Object.entries(value).flatMap(([k, v]) => picturesIn(v, k)) : [];
}

/**
 * Filled by the parameterised cases as they run and read by the picture case after them. That case
 * relies on the order in the file: run alone, it sees only the index and the three profiles.
 */
const servedDocuments: Json[] = [];

/** The program resolves a setup and writes its guide. */
function expectResolved(procedure: Procedure, what: string) {
  // expect.anything() accepts any value except null and undefined, so this fails exactly when the
  // procedure has no setup id. The label is repeated on both sides to show which key or option was
  // being tried.
  expect({ what, setup: procedure.getProcedureMeta()?.id }).toEqual({
    what,
    setup: expect.anything(),
  });
  expect(procedure.getGuides(true)[0]?.title).toBe('Recipe Details');
}

describe('the catalogue world', () => {
  it('serves the recipe index as the catalogue stands (run writeRecipeIndex.ts after a change)', async () => {
    const served = await get('/ugc/index/recipe-index.json');
    expect(served.body).toEqual(expectedRecipeIndex(indexText));
    // The app builds its search index from it, Uncategorized category included.
    const search = createSearchIndex(loadRecipeIndex(indexText), {
      categorizeV3Recipes: true,
      createUncategorizedCategory: true,
    });
    // Without this check an empty search index would pass the next expectation, as there would be
    // nothing unserved in it.
    expect(search.searchableProcedures.length).toBeGreaterThan(0);
    // Every search result opens an item the catalogue serves (each of these ids is fetched below).
    const unserved = search.searchableProcedures.filter((record) => {
      // Ids are compared with the lists that feed the parameterised cases, so being listed here
      // means being fetched there. A result that is neither kind of recipe has to be a known
      // preset or combination key.
      if (record.type === 'recipe') return !olderRecipeIds.includes(record.id);
      if (record.type === 'recipev3') return !recipeV3Ids.includes(record.id);
      return !presetKeys.includes(record.id) && !comboKeys.includes(record.id);
    });
    expect(unserved.map((record) => record.id)).toEqual([]);
    // Every category an item names exists.
    const categoryIds = new Set((index.cook_categories ?? []).map((c) => String(c.id)));
    expect(itemsOf('category').filter((id) => !categoryIds.has(id))).toEqual([]);
    expect(
      itemsOf('raw_ingredient').filter(
        (id) => !records(index.raw_ingredients).some((r) => String(r.id) === id),
      ),
    ).toEqual([]);
  });

  it.each(presetKeys)('preset %s loads and resolves a setup for every option', async (key) => {
    const data = await presetDocument(key);
    servedDocuments.push(data);
    expect(data.preset_comb_id).toBe(key);
    const panel = new SelectionPanel(data as CookContent, 'preset', key, undefined, false);
    expectResolved(panel.procedure, key);
    for (const entry of panel.getAllParameters()) {
      // Options are walked one parameter at a time on the same panel, not in every combination:
      // parameters with 3 and 2 options give 5 checks, not 6. The procedure is read from the panel
      // again after each selection, so the check sees the result of that choice.
      list(entry.param.options).forEach((_option, i) => {
        panel.setSelectedIndex(entry, i);
        expectResolved(panel.procedure, `${key} ${String(entry.param.display_name)} ${i}`);
      });
    }
  });

  it.each(comboKeys)('combination %s loads and resolves a setup', async (key) => {
    const data = await document(`/api/cooking/combo/${key}?format=json&detail_level=3`);
    servedDocuments.push(data);
    const store = new IngredientStore(data as CookContent);
    expectResolved(
      restoreProcedure({ type: 'combo', id: key }, store, false, restoreProcedure),
      key,
    );
  });

  it.each(olderRecipeIds)(
    'older recipe %s is served with its variants and successors',
    async (id) => {
      const recipe = await document(`/api/recipe/${id}/`);
      servedDocuments.push(recipe);
      // Checked first because the loop below would pass without testing anything if there were no
      // variants.
      expect(records(recipe.variants).length).toBeGreaterThan(0);
      for (const variant of records(recipe.variants)) {
        expect(typeof variant.variant_parameter_id).toBe('number');
        expect(typeof variant.variant_option_id).toBe('number');
        expect(records(variant.instructions).length).toBeGreaterThan(0);
      }
      const byCmsId = await document(
        `/api/recipe/?cooking_cms_ids=${String(recipe.cooking_cms_id)}`,
      );
      // The lookup returns every recipe with a matching cooking_cms_id, so two recipes sharing one
      // would give two results and fail here.
      expect(records(byCmsId.results).map((r) => r.id)).toEqual([recipe.id]);
      if (recipe.recipev3_id !== undefined)
        expect(recipeV3Ids).toContain(String(recipe.recipev3_id));
      if (Array.isArray(recipe.migrated_preset)) {
        // Compared as text, so the members must stand in the same order as in presetKeys; both
        // sides join the same array, which ensures that.
        expect(presetKeys).toContain(`preset_${recipe.migrated_preset.join('_')}`);
      }
    },
  );

  it.each(recipeV3Ids)(
    'version 3 recipe %s restores with its author and preset steps',
    async (id) => {
      const recipe = await document(`/api/recipev3/${id}/?detail_level=3`);
      servedDocuments.push(recipe);
      // The backend sends a null author when the profile is unknown. That becomes an empty record
      // here, and the request below then asks for the profile "undefined".
      const author = isRecord(recipe.author) ? recipe.author : {};
      const profile = await document(`/api/v2/profile/${String(author.id)}/`);
      expect(profile).toMatchObject({ display_name: author.display_name, photo: author.photo });
      for (const legacy of list(recipe.legacy_content_recipes)) {
        expect(olderRecipeIds).toContain(String(legacy));
      }
      const panel = new SelectionPanel(recipe as CookContent, 'recipev3', id, undefined, false);
      expectResolved(panel.procedure, id);
      // The recipe carries its own tag names, and its details card names every ingredient line.
      const tags = recipe.tags;
      // The backend replaces the tag rules of the cook content with a plain list of names, and
      // this would catch the rules leaking through. An untagged recipe passes, since every holds
      // for an empty list.
      expect(Array.isArray(tags) && tags.every((tag) => typeof tag === 'string')).toBe(true);
      const [details] = panel.procedure.getGuides(true);
      expect((details.ingredients ?? []).filter((line) => line.text.trim() === '')).toEqual([]);
      // The recipe's document carries only the content of its own setups, so each preset step's
      // cook data is fetched separately and added to the panel before the step can be resolved.
      for (const step of panel.procedure.steps.filter((s) => s.type === 'preset')) {
        panel.addPreset((await presetDocument(step.id)) as CookContent);
      }
      // The steps are read again after the additions, so the check applies to what the procedure
      // holds now and not to the list collected before.
      const presetSteps = panel.procedure.steps.filter((s) => s.type === 'preset');
      for (const step of presetSteps) expectResolved(step, `${id} step ${step.id}`);
      const stored = panel.procedure.store(true);
      const store = panel.procedure.ingredientStore;
      // Storing, restoring and storing again must give the same value, which shows that nothing
      // the stored form carries is lost on the way.
      expect(restoreProcedure(stored, store, false, restoreProcedure).store(true)).toEqual(stored);
    },
  );

  it.each(articles.map((a) => String(a.id)))(
    'article %s plays its videos and links to what is served',
    async (id) => {
      const article = await document(`/api/v3/article/${id}/`);
      servedDocuments.push(article);
      for (const video of records(article.videos)) {
        // Asks for the first 1024 bytes. Status 206 means the range was honoured; a server that
        // ignored it and sent the whole file would answer 200 and fail.
        const played = await get(String(video.video_url), { Range: 'bytes=0-1023' });
        expect([played.status, played.type]).toEqual([206, 'video/mp4']);
      }
      for (const address of linksIn(article.body)) {
        const target = ZolmoUrlParser.parse(address);
        if (!target) {
          // An address the app cannot open itself must be an https link. It is not requested, so
          // the case does not depend on outside sites.
          expect(address).toMatch(/^https:\/\//);
          continue;
        }
        const where: Partial<Record<ZolmoUrlType, string>> = {
          [ZolmoUrlType.Recipe]: `/api/recipe/${String(target.id)}/`,
          [ZolmoUrlType.RecipeV3]: `/api/recipev3/${String(target.id)}/?detail_level=3`,
          [ZolmoUrlType.Preset]: `/api/cooking/preset/${String(target.id)}/?format=json&detail_level=3`,
          [ZolmoUrlType.Article]: `/api/v3/article/${String(target.id)}/`,
          [ZolmoUrlType.Profile]: `/api/v2/profile/${String(target.id)}/`,
        };
        // A link kind without an entry in the table fails here with its address, before the
        // fallback to an empty path on the request below could matter.
        expect({ address, served: where[target.type] !== undefined }).toEqual({
          address,
          served: true,
        });
        await document(where[target.type] ?? '');
      }
    },
  );

  it('serves every picture the documents name', async () => {
    const profiles = await Promise.all(
      [101, 102, 103].map((id) => document(`/api/v2/profile/${id}/?with_custom_cooks=true`)),
    );
    // An empty address names no picture: a profile or a composed cook may have none.
    const addresses = unique(picturesIn([index, ...servedDocuments, ...profiles])).filter(Boolean);
    const notServed = [];
    for (const address of addresses) {
      // An address outside /ugc/pictures/ is not requested at all. The reply stays undefined, its
      // status is not 200, and the address is reported as not served.
      const reply = address.startsWith('/ugc/pictures/') ? await get(address) : undefined;
      if (reply?.status !== 200 || reply.type !== 'image/jpeg') notServed.push(address);
    }
    expect(notServed).toEqual([]);
  });

  it('holds the content the detail screens need', async () => {
    const panels = await Promise.all(
      presetKeys.map(async (key) => {
        const data = await presetDocument(key);
        return {
          key,
          panel: new SelectionPanel(data as CookContent, 'preset', key, undefined, false),
        };
      }),
    );
    const types = new Set(
      panels.flatMap(({ panel }) => panel.getAllParameters(true).map((e) => e.param.param_type)),
    );
    // One value per panel, with no option set, so these checks look at the cookware each preset
    // starts with.
    const cookware = (top: boolean) =>
      panels.map(({ panel }) =>
        top ? panel.procedure.getTopCookware() : panel.procedure.getBottomCookware(),
      );
    const v3 = await Promise.all(
      recipesV3.map((r) => document(`/api/recipev3/${String(r.id)}/?detail_level=3`)),
    );
    const stepTypes = new Set(
      records(fixture('content/setups.json')).flatMap((s) =>
        records(
          isRecord(s.custom_cook) && isRecord(s.custom_cook.procedure)
            ? s.custom_cook.procedure.steps
            : [],
        ).map((step) => step.type),
      ),
    );
    // Everything is compared as one object so that a failure shows all gaps together. The filtered
    // lists hold what is missing, so an empty list means full coverage. For members, preset_3_7
    // splits into three parts and so counts as a two-member key.
    expect({
      parameterTypes: [
        'cut',
        'thickness',
        'doneness',
        'quantity',
        'vegetable_doneness',
        'browning',
        'egg_style',
      ].filter((t) => !types.has(t)),
      members: [1, 2, 3].filter((n) => !presetKeys.some((k) => k.split('_').length === n + 1)),
      muffinPan: cookware(true).includes('MUFFIN_PAN'),
      eggTray: cookware(true).includes('EGG_TRAY'),
      metalTrayOnBothShelves: panels.some(
        ({ panel }) =>
          panel.procedure.getTopCookware() === 'METAL_TRAY' &&
          panel.procedure.getBottomCookware() === 'METAL_TRAY',
      ),
      probe: panels.some(({ panel }) => panel.procedure.getDoneTemp() > 0),
      instructionSets: unique(v3.map((r) => String(list(r.instruction_sets).length))),
      recipeTypes: unique(v3.map((r) => String(r.recipe_type))),
      legacyContent: v3.some((r) => list(r.legacy_content_recipes).length > 0),
      programSteps: ['preheat', 'bake', 'warm', 'sear', 'pro_cook', 'preset'].filter(
        (t) => !stepTypes.has(t),
      ),
      combosMappedToPresets: await Promise.all(
        combos.map(async (c) => {
          // Promise.all keeps the order of the combinations file, so the expected types are
          // matched by position, and adding or reordering a combination changes the expected list.
          const data = await document(
            `/api/cooking/combo/${String(c.id)}?format=json&detail_level=3`,
          );
          const store = new IngredientStore(data as CookContent);
          return restoreProcedure(
            { type: 'combo', id: String(c.id) },
            store,
            false,
            restoreProcedure,
          ).type;
        }),
      ),
    }).toEqual({
      parameterTypes: [],
      members: [],
      muffinPan: true,
      eggTray: true,
      metalTrayOnBothShelves: true,
      probe: true,
      instructionSets: ['1', '2'],
      recipeTypes: ['custom_cook', 'multi_step', 'recipe'],
      legacyContent: true,
      programSteps: [],
      combosMappedToPresets: ['preset', 'combo'],
    });
  });

  it('titles every feed card as what it opens is titled', () => {
    const home = fixture('home.json');
    // Takes bare member ids without the "preset_" prefix: "3_7" gives the two names joined by "
    // and ", unlike the " & " the ovens show.
    const presetName = (key: string) =>
      key
        .split('_')
        .map((id) => presetItems.get(id)?.name)
        .join(' and ');
    // Ids are compared strictly, so a card whose id is text while the recipe's is a number finds
    // no title and is reported.
    const v3Title = (id: unknown) => recipesV3.find((r) => r.id === id)?.title;
    // An older recipe that moved opens where it moved to.
    const opened = (card: Json): unknown => {
      if (card.type === 'RecipeV3') return v3Title(card.id);
      if (card.type === 'Preset') return presetName(String(card.id));
      if (card.type === 'Article') return articles.find((a) => a.id === card.id)?.title;
      // Card kinds not handled above are compared with their own title and so pass.
      if (card.type !== 'Recipe') return card.title;
      const recipe = recipes.find((r) => r.id === card.id);
      // The version 3 successor is tried before the migrated preset, and the recipe's own title
      // counts only when it has neither.
      if (recipe?.recipev3_id !== undefined) return v3Title(recipe.recipev3_id);
      const moved = list(recipe?.migrated_preset);
      return moved.length > 0 ? presetName(moved.join('_')) : recipe?.title;
    };
    const cards = records(isRecord(home) ? home.categories : []).flatMap((c) => records(c.items));
    const titled = cards.filter((card) => typeof card.title === 'string');
    expect(titled.length).toBeGreaterThan(10);
    expect(titled.filter((card) => card.title !== opened(card)).map((c) => c.title)).toEqual([]);
  });

  it('names in every cook-log row and favourite an item that is served', async () => {
    const ovens = list(fixture('ovens.json')).map((o) => (isRecord(o) ? o.actorId : undefined));
    const customCookIds = records(fixture('catalog/custom-cooks.json')).map((c) => String(c.id));
    const served = async (kind: string, id: string): Promise<boolean> => {
      // Custom cooks are looked up in the fixture file, without a request.
      if (kind === 'macro') return customCookIds.includes(id);
      // Kinds missing from this table give undefined and fall back to the version 3 recipe address
      // below.
      const address = {
        recipe: `/api/recipe/?cooking_cms_ids=${id}`,
        preset: `/api/cooking/preset/${id}/?format=json&detail_level=3`,
        combo: `/api/cooking/combo/${id}?format=json&detail_level=3`,
      }[kind];
      const reply = await get(address ?? `/api/recipev3/${id}/?detail_level=3`);
      const results = isRecord(reply.body) ? reply.body.results : undefined;
      // The older recipe lookup is a search that answers with a list, so the status is not enough
      // and exactly one result is required.
      return reply.status === 200 && (kind !== 'recipe' || list(results).length === 1);
    };
    const cookLogs = fixture('cooklogs.json');
    const rows = records(
      isRecord(cookLogs) && isRecord(cookLogs.cookLogs) ? cookLogs.cookLogs[demo.actor] : [],
    );
    const missing: string[] = [];
    for (const row of rows) {
      const kind = String(row.type);
      // The field that holds the id depends on the row's kind: a preset row is looked up by its
      // cms_name, a macro row by its macro_id, and any kind not listed by its recipe_id.
      const key = { preset: 'cms_name', combo: 'cms_name', macro: 'macro_id' }[kind] ?? 'recipe_id';
      // A row of a kind the app does not know names nothing.
      const named = !['manual', 'sous_vide'].includes(kind);
      if (named && !(await served(kind, String(row[key])))) missing.push(`row ${String(row.id)}`);
      // This and the picture check apply to rows of every kind, including those that name no
      // content.
      if (!ovens.includes(row.device_actor_id)) missing.push(`oven of row ${String(row.id)}`);
      for (const picture of list(row.preset_images).map(String)) {
        if ((await get(picture)).type !== 'image/jpeg') missing.push(picture);
      }
    }
    for (const text of list(backend.core.preferencesOf(demo.actor).favorites)) {
      // Each favourite is stored as JSON text inside the preference list, so it is parsed on its
      // own; text that is not valid JSON throws and fails the case.
      const entry: unknown = JSON.parse(String(text));
      if (!isRecord(entry)) continue;
      const kind = entry.type === 'recipeV3' ? 'recipev3' : String(entry.type);
      if (!(await served(kind, String(entry.id)))) missing.push(`favourite ${String(entry.id)}`);
    }
    // The row count is part of the comparison because an empty log would otherwise report nothing
    // missing.
    expect({ rows: rows.length > 10, missing }).toEqual({ rows: true, missing: [] });
  });
});
