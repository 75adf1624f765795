/*
 * Turns recipe index text into the object that search is built from. loadRecipeIndex repairs and
 * parses the text, then transformRecipeIndex rewrites the result in place: category items gain
 * types and names, search text is cleaned, and version 3 recipes are keyed by id. A structural gap
 * throws RecipeIndexError and may leave the object half changed, while malformed JSON fails in
 * JSON.parse. createRecipeTagMapping is a separate step that turns the tag table round, from tag
 * to recipes into recipe to tags.
 */
import { cleanTextForSearch } from '../cook_engine/cleanTextForSearch';

/** The `type` of a category of the recipe index. */
export enum CookCategoryType {
  root = 'root',
  new = 'new',
  toast = 'toast',
  bread = 'bread',
  orders = 'orders',
  recents = 'recents',
  favorites = 'favorites',
  first_day_meals = 'first_day_meals',
  meal_kits = 'meal_kits',
  development = 'development',
  hidden = 'hidden',
  category = 'category',
}

/** The `type` of an entry of a category's `children`. */
export enum CookCategoryItemType {
  category = 'category',
  recipe = 'recipe',
  recipeV3 = 'recipev3',
  raw_ingredient = 'raw_ingredient',
  preset = 'preset',
  combo = 'combo',
  combo_category = 'combo_category',
  preset_category = 'preset_category',
}

/** A category of the recipe index's category tree. */
export interface CookCategory {
  id: number | string;
  type?: string;
  display_name?: string;
  name?: string;
  children?: CookCategoryItem[];
  [key: string]: unknown;
}

/** An entry of a category's `children`. */
export interface CookCategoryItem {
  id: number | string;
  type?: string;
  display_name?: string;
  [key: string]: unknown;
}

/** An entry of `recipes` (older recipes) or `recipesv3`. */
export interface RecipeIndexEntry {
  id?: number | string;
  title?: string;
  display_name?: string;
  is_ingredient?: boolean;
  search_synonyms?: unknown[];
  [key: string]: unknown;
}

/** The recipe index document; keys the app does not read travel along untouched. */
export interface RecipeIndex {
  recipes?: Record<string, RecipeIndexEntry>;
  recipesv3?: Record<string, RecipeIndexEntry>;
  cook_categories?: CookCategory[];
  search_terms?: Record<string, string[]>;
  cookables?: Record<string, unknown>[];
  raw_ingredients?: Record<string, unknown>[];
  presets?: Record<string, unknown>[];
  setups?: Record<string, unknown>[];
  cookable_sets?: Record<string, unknown>[];
  tags?: Record<string, Record<string, unknown>>;
  filter_groups?: Record<string, unknown>[];
  [key: string]: unknown;
}

/** Replacements of `recipes` and `cook_categories` (the app loads without them). */
export interface RecipeIndexOptions {
  /**
   * Each override replaces its whole table without merging, and then goes through the same
   * in-place cleaning, so the caller's own object is changed.
   */
  recipeIndexOverride?: Record<string, RecipeIndexEntry>;
  cookCategoryOverride?: CookCategory[];
}

/** The recipe index is missing something that loading needs. */
export class RecipeIndexError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecipeIndexError';
  }
}

/**
 * Arrays are ruled out by hand because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An entry without a synonym list is left alone. A synonym that is not text is cleaned as an empty
 * string rather than dropped, so the list keeps its length and order.
 */
const cleanSynonyms = (entry: RecipeIndexEntry): void => {
  if (!Array.isArray(entry.search_synonyms)) return;
  entry.search_synonyms = entry.search_synonyms.map((synonym) =>
    cleanTextForSearch(typeof synonym === 'string' ? synonym : '', true),
  );
};

/** Normalises a parsed recipe index in place for search. */
export function transformRecipeIndex(index: RecipeIndex, options?: RecipeIndexOptions): void {
  if (!isRecord(index)) throw new RecipeIndexError('The recipe index is not an object');
  // The overrides go in before the checks, so a document without cook_categories still loads when
  // the caller supplies them.
  if (options?.recipeIndexOverride) index.recipes = options.recipeIndexOverride;
  if (options?.cookCategoryOverride) index.cook_categories = options.cookCategoryOverride;

  if (!Array.isArray(index.cook_categories)) {
    throw new RecipeIndexError('No cook_categories found in recipe index.');
  }
  // A category needs a children list even if it is empty. An item `{ id: 5 }` whose recipe 5 is
  // titled Toast ends as `{ id: 5, type: 'recipe', display_name: 'Toast' }`.
  for (const category of index.cook_categories) {
    if (!Array.isArray(category?.children)) {
      throw new RecipeIndexError(`Category ${String(category?.id)} has no children`);
    }
    for (const item of category.children) {
      if (item.type === undefined || item.type === null) item.type = CookCategoryItemType.recipe;
      if (!item.display_name) {
        // The name is looked up in `recipes` whatever the item's type, so an item whose id is not
        // in that table must bring its own display_name.
        const recipe = index.recipes?.[String(item.id)];
        if (!recipe) {
          throw new RecipeIndexError(`Category item ${String(item.id)} has no name`);
        }
        item.display_name = recipe.title;
      }
    }
  }

  // The version 3 recipes may arrive as a list or as a record. Either way they are keyed again by
  // each entry's own id, not by the incoming key, and a later entry with the same id replaces the
  // earlier one.
  const v3: Record<string, RecipeIndexEntry> = {};
  const entries = Array.isArray(index.recipesv3)
    ? (index.recipesv3 as RecipeIndexEntry[])
    : Object.values(index.recipesv3 ?? {});
  for (const entry of entries) {
    cleanSynonyms(entry);
    v3[String(entry.id)] = entry;
  }
  index.recipesv3 = v3;

  for (const entry of Object.values(index.recipes ?? {})) cleanSynonyms(entry);

  const terms: Record<string, string[]> = {};
  for (const [term, synonyms] of Object.entries(index.search_terms ?? {})) {
    // The term is cleaned with the second argument set and its synonyms without it, so Chickens
    // with Poultry Wings becomes chicken with poultry wings. When two terms clean to the same key,
    // the later list wins.
    terms[cleanTextForSearch(term, true)] = (Array.isArray(synonyms) ? synonyms : []).map(
      (synonym) => cleanTextForSearch(String(synonym ?? '')),
    );
  }
  index.search_terms = terms;

  if (!Array.isArray(index.cookables)) {
    throw new RecipeIndexError('No cookables found in recipe index.');
  }
  for (const cookable of index.cookables) {
    if (!Array.isArray(cookable.tags)) {
      throw new RecipeIndexError(`Cookable ${String(cookable.id)} has no tags`);
    }
    cookable.tags = cookable.tags.map((tag) => cleanTextForSearch(String(tag ?? ''), true));
  }

  // These names are only lower-cased, into a separate field, so `name` keeps its spelling for
  // display. Both lists are optional here.
  for (const entry of [...(index.raw_ingredients ?? []), ...(index.presets ?? [])]) {
    entry.normalized_name = String(entry.name ?? '').toLowerCase();
  }
}

/** Repairs, parses and normalises the recipe-index text; throws when it is not a usable index. */
export function loadRecipeIndex(text: string, options?: RecipeIndexOptions): RecipeIndex {
  // The doubled backslashes match the escapes as spelled in the raw JSON, so two escapes become
  // one and parsing yields a single ® character. This has to precede JSON.parse, after which the
  // escapes no longer exist as text.
  const repaired = text.split('\\u00c2\\u017d').join('\\u00ae');
  const index = JSON.parse(repaired) as RecipeIndex;
  transformRecipeIndex(index, options);
  return index;
}

/** Recipe id (text) to the cleaned names of its tags, in the order the tags list them. */
export function createRecipeTagMapping(
  tags: RecipeIndex['tags'] | undefined,
): Record<string, string[]> {
  const mapping: Record<string, string[]> = {};
  for (const [name, tag] of Object.entries(tags ?? {})) {
    // recipe_ids is required even when a tag has just version 3 recipes, whereas recipev3_ids may
    // be absent.
    if (!Array.isArray(tag.recipe_ids)) {
      throw new RecipeIndexError(`Tag ${name} has no recipe_ids`);
    }
    const cleaned = cleanTextForSearch(name, true);
    const ids = [...tag.recipe_ids, ...(Array.isArray(tag.recipev3_ids) ? tag.recipev3_ids : [])];
    // Ids become text, so 12 and '12' share one list. Nothing removes duplicates: two tags whose
    // names clean alike add the same name twice.
    for (const id of ids) (mapping[String(id)] ??= []).push(cleaned);
  }
  return mapping;
}
