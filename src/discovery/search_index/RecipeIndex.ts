/**
 * The recipe index: the downloaded catalogue document the on-device search is built from. It is
 * repaired, parsed and normalised here; keys the app does not read travel along untouched.
 *
 * Tables keyed by downloaded text (`recipes`, `recipesv3`, `search_terms`) have no prototype
 * after loading, so keys such as "__proto__" or "constructor" are ordinary keys.
 */
import * as v from 'valibot';

import { InvalidRecordError, isRecord, parseJSON, read } from '../../core/records';
import { cleanTextForSearch } from '../../cook_engine/cleanTextForSearch';
import { emptyTable, entryOf } from '../../cook_engine/collections';
import type { Allergen, ContentId } from '../../cook_engine/CookContent';
import { CrashReporter } from '../../platform/crashReporter';

export type Table<T> = Record<string, T>;

/** An older recipe (an entry of `recipes`). */
export interface RecipeEntry {
  id?: ContentId;
  title?: unknown;
  is_ingredient?: unknown;
  /** Cleaned for search (singular form) at loading. */
  search_synonyms?: string[];
  [field: string]: unknown;
}

/** A version 3 recipe (an entry of `recipesv3`). */
export interface RecipeV3Entry {
  id: ContentId;
  display_name?: unknown;
  /** Cleaned for search (singular form) at loading. */
  search_synonyms?: string[];
  instruction_sets?: unknown;
  [field: string]: unknown;
}

/** An entry of a category's `children`. */
export interface CookCategoryItem {
  id: ContentId;
  /** A `CookCategoryItemType` value; "recipe" when the document gives none. */
  type: string;
  display_name?: string;
  [field: string]: unknown;
}

/** A category of the category tree. */
export interface CookCategory {
  id: ContentId;
  /** A `CookCategoryType` value. */
  type?: string;
  display_name?: string;
  name?: string;
  children: CookCategoryItem[];
  [field: string]: unknown;
}

export interface IndexCookable {
  id: ContentId;
  display_name?: unknown;
  /** Raw ingredient ids. */
  ingredients?: ContentId[];
  preset_parent?: ContentId;
  /** Cleaned for search (singular form) at loading. */
  tags: string[];
  /** Rebuilt by the search index from its ingredients and preset. */
  allergens?: Allergen[];
  [field: string]: unknown;
}

export interface IndexRawIngredient {
  id: ContentId;
  name: string;
  searchable?: unknown;
  allergens?: unknown;
  photo?: unknown;
  /** The name lower-cased, added at loading. */
  normalized_name: string;
  [field: string]: unknown;
}

export interface IndexPreset {
  id: ContentId;
  name: string;
  legacy_raw_ingredient?: ContentId;
  photo?: unknown;
  /** The name lower-cased, added at loading. */
  normalized_name: string;
  /** Added by the search index: the allergens of its legacy raw ingredient. */
  allergens?: Allergen[];
  [field: string]: unknown;
}

export interface IndexSetupCookware {
  top?: unknown;
  /** Placements: `cookable`, `cookable_set` and the flags `zone1` to `zone4`. */
  cookables?: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface IndexSetup {
  id: ContentId;
  display_name?: unknown;
  cookware?: IndexSetupCookware[];
  [field: string]: unknown;
}

export interface IndexCookableSet {
  id: ContentId;
  /** Each child names a cookable under `cookable`. */
  children?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** A tag rule (a value of `tags`). */
export interface TagEntry {
  recipe_ids?: unknown;
  recipev3_ids?: unknown;
  filter_operation?: unknown;
  inverted?: unknown;
  [field: string]: unknown;
}

export interface FilterGroup {
  name?: unknown;
  button_color?: unknown;
  tags?: unknown;
  [field: string]: unknown;
}

/** The recipe index as loading leaves it. */
export interface RecipeIndex {
  recipes?: Table<RecipeEntry>;
  recipesv3: Table<RecipeV3Entry>;
  cook_categories: CookCategory[];
  /** Cleaned term (singular form) to its cleaned synonyms (plain form). */
  search_terms: Table<string[]>;
  cookables: IndexCookable[];
  raw_ingredients?: IndexRawIngredient[];
  presets?: IndexPreset[];
  setups?: IndexSetup[];
  cookable_sets?: IndexCookableSet[];
  tags?: Table<TagEntry>;
  filter_groups?: FilterGroup[];
  [key: string]: unknown;
}

/** Replacements of `recipes` and `cook_categories` (the app loads without them). */
export interface RecipeIndexOptions {
  recipeIndexOverride?: unknown;
  cookCategoryOverride?: unknown;
}

/** The recipe index is not one the app can use. */
export class RecipeIndexError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecipeIndexError';
  }
}

/** A non-empty text, or undefined. */
export function usableName(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function isContentId(value: unknown): value is ContentId {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/** A lookup key for an id: a number and its text form give the same key. */
export type IdKey = number | string;

export function idKey(id: ContentId): IdKey {
  if (typeof id === 'number') return id;
  const value = Number(id);
  return id !== '' && String(value) === id ? value : id;
}

/** The records of a downloaded list; anything else gives an empty list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A list of ids from a downloaded value, leaving out what is no id. */
export function idsOf(value: unknown): ContentId[] {
  return Array.isArray(value) ? value.filter(isContentId) : [];
}

/**
 * Entries a loading or a build passes over, told to the crash reporter in one report: one bad
 * entry of a large downloaded document must not cost the user the whole index.
 */
export class SkippedEntries {
  private readonly examples: string[] = [];
  private count = 0;

  constructor(private readonly what: string) {}

  add(description: string): void {
    this.count++;
    if (this.examples.length < 5) this.examples.push(description);
  }

  report(): void {
    if (this.count === 0) return;
    const more = this.count > this.examples.length ? ', ...' : '';
    CrashReporter.captureException(
      new RecipeIndexError(
        `${this.what}: passed over ${this.count} entries (${this.examples.join(', ')}${more})`,
      ),
    );
  }
}

const cleanAll = (values: unknown, singular: boolean): string[] =>
  Array.isArray(values)
    ? values.map((value) => cleanTextForSearch(typeof value === 'string' ? value : '', singular))
    : [];

/** True for a text that cleaning leaves without a letter: it would match every record. */
export const isBlank = (text: string): boolean => text.trim() === '';

/** Drops a field the document gives as something other than text: it is read as text. */
function keepText(record: Record<string, unknown>, key: string): void {
  if (key in record && typeof record[key] !== 'string') delete record[key];
}

function readCategories(value: unknown, skipped: SkippedEntries): CookCategory[] {
  if (!Array.isArray(value))
    throw new RecipeIndexError('No cook_categories found in recipe index.');
  const categories: CookCategory[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isContentId(entry.id)) {
      skipped.add('a category without an id');
      continue;
    }
    if (!Array.isArray(entry.children)) {
      throw new RecipeIndexError(`Category ${String(entry.id)} has no children`);
    }
    const children: CookCategoryItem[] = [];
    for (const item of entry.children) {
      if (!isRecord(item) || !isContentId(item.id)) {
        skipped.add(`an item without an id in category ${String(entry.id)}`);
        continue;
      }
      keepText(item, 'display_name');
      const type = item.type === undefined || item.type === null ? 'recipe' : String(item.type);
      children.push(Object.assign(item, { id: item.id, type }));
    }
    for (const key of ['type', 'display_name', 'name']) keepText(entry, key);
    categories.push(Object.assign(entry, { id: entry.id, children }));
  }
  return categories;
}

function readRecipes(value: unknown): Table<RecipeEntry> | undefined {
  if (!isRecord(value)) return undefined;
  const recipes = emptyTable<RecipeEntry>();
  for (const [key, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    if (entry.search_synonyms !== undefined) {
      entry.search_synonyms = cleanAll(entry.search_synonyms, true);
    }
    recipes[key] = entry;
  }
  return recipes;
}

function readRecipesV3(value: unknown, skipped: SkippedEntries): Table<RecipeV3Entry> {
  const recipes = emptyTable<RecipeV3Entry>();
  const entries = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
  for (const entry of entries) {
    if (!isRecord(entry) || !isContentId(entry.id)) {
      skipped.add('a version 3 recipe without an id');
      continue;
    }
    if (entry.search_synonyms !== undefined) {
      entry.search_synonyms = cleanAll(entry.search_synonyms, true);
    }
    recipes[String(entry.id)] = Object.assign(entry, { id: entry.id });
  }
  return recipes;
}

function readSearchTerms(value: unknown): Table<string[]> {
  const terms = emptyTable<string[]>();
  if (!isRecord(value)) return terms;
  for (const [term, synonyms] of Object.entries(value)) {
    const cleaned = cleanTextForSearch(term, true);
    // A term or synonym without letters would stand for every record.
    if (isBlank(cleaned)) continue;
    terms[cleaned] = cleanAll(synonyms, false).filter((synonym) => !isBlank(synonym));
  }
  return terms;
}

function readCookables(value: unknown, skipped: SkippedEntries): IndexCookable[] {
  if (!Array.isArray(value)) throw new RecipeIndexError('No cookables found in recipe index.');
  const cookables: IndexCookable[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isContentId(entry.id)) {
      skipped.add('a cookable without an id');
      continue;
    }
    if (!Array.isArray(entry.tags)) {
      throw new RecipeIndexError(`Cookable ${String(entry.id)} has no tags`);
    }
    if (usableName(entry.display_name) === undefined) skipped.add(`cookable ${entry.id} (no name)`);
    const cookable: IndexCookable = Object.assign(entry, {
      id: entry.id,
      tags: cleanAll(entry.tags, true),
    });
    if (entry.ingredients !== undefined) cookable.ingredients = idsOf(entry.ingredients);
    if (entry.preset_parent !== undefined && !isContentId(entry.preset_parent)) {
      delete cookable.preset_parent;
    }
    if (entry.allergens !== undefined) cookable.allergens = recordsOf(entry.allergens);
    cookables.push(cookable);
  }
  return cookables;
}

/** Raw ingredients and presets: entries without an id or a name are passed over. */
function readNamed(
  value: unknown,
  what: string,
  skipped: SkippedEntries,
): (Record<string, unknown> & { id: ContentId; name: string; normalized_name: string })[] {
  const entries = [];
  for (const entry of Array.isArray(value) ? value : []) {
    const name = isRecord(entry) ? usableName(entry.name) : undefined;
    if (!isRecord(entry) || !isContentId(entry.id) || name === undefined) {
      skipped.add(`${what} ${isRecord(entry) ? String(entry.id) : '?'} (no name)`);
      continue;
    }
    entries.push(Object.assign(entry, { id: entry.id, name, normalized_name: name.toLowerCase() }));
  }
  return entries;
}

/** Setups and cookable sets: records with an id, their lists of records only. */
function readWithIds(
  value: unknown,
  what: string,
  list: 'cookware' | 'children',
  skipped: SkippedEntries,
): (Record<string, unknown> & { id: ContentId })[] {
  const entries = [];
  for (const entry of Array.isArray(value) ? value : []) {
    if (!isRecord(entry) || !isContentId(entry.id)) {
      skipped.add(`a ${what} without an id`);
      continue;
    }
    if (entry[list] !== undefined) entry[list] = recordsOf(entry[list]);
    entries.push(Object.assign(entry, { id: entry.id }));
  }
  return entries;
}

const table = v.custom<Record<string, unknown>>(isRecord, 'expected an object');
const list = v.array(v.unknown());

/**
 * The keys the app reads, each of the form it must have: a table where a list is sent (or the
 * other way round) would have its entries read by their position. Null stands for a key the
 * document leaves out.
 */
const DocumentShape = v.looseObject({
  recipes: v.nullish(table),
  recipesv3: v.nullish(v.union([list, table])),
  search_terms: v.nullish(table),
  raw_ingredients: v.nullish(list),
  presets: v.nullish(list),
  setups: v.nullish(list),
  cookable_sets: v.nullish(list),
  tags: v.nullish(table),
  filter_groups: v.nullish(list),
});

/** Throws `InvalidRecordError` for a document whose keys are not of their form. */
function checkShape(index: Record<string, unknown>): void {
  read(DocumentShape, index, 'recipe index');
  for (const key of Object.keys(DocumentShape.entries)) {
    if (index[key] === null) delete index[key];
  }
}

/**
 * Normalises a parsed recipe index in place: the overrides applied, every category item with a
 * type and a name (items without a usable name are passed over), version 3 recipes keyed by id,
 * synonyms, search terms and cookable tags cleaned for search, and raw ingredients and presets
 * with their lower-cased names. Throws when the document lacks what the app needs, or holds a
 * key in another form than its own.
 */
export function transformRecipeIndex(
  index: Record<string, unknown>,
  options?: RecipeIndexOptions,
): asserts index is RecipeIndex {
  if (!isRecord(index)) throw new RecipeIndexError('The recipe index is not an object');
  const skipped = new SkippedEntries('Recipe index');
  if (options?.recipeIndexOverride !== undefined) index.recipes = options.recipeIndexOverride;
  if (options?.cookCategoryOverride !== undefined) {
    index.cook_categories = options.cookCategoryOverride;
  }
  checkShape(index);

  const recipes = readRecipes(index.recipes);
  const categories = readCategories(index.cook_categories, skipped);
  for (const category of categories) {
    category.children = category.children.filter((item) => {
      if (usableName(item.display_name) !== undefined) return true;
      const title = usableName(recipes && entryOf(recipes, String(item.id))?.title);
      if (title !== undefined) {
        item.display_name = title;
        return true;
      }
      skipped.add(`${item.type} ${String(item.id)} in category ${String(category.id)} (no name)`);
      return false;
    });
  }

  const recipesv3 = readRecipesV3(index.recipesv3, skipped);
  const searchTerms = readSearchTerms(index.search_terms);
  const cookables = readCookables(index.cookables, skipped);
  const rawIngredients =
    index.raw_ingredients === undefined
      ? undefined
      : readNamed(index.raw_ingredients, 'raw ingredient', skipped);
  const presets =
    index.presets === undefined
      ? undefined
      : readNamed(index.presets, 'preset', skipped).map((preset) => {
          if (!isContentId(preset.legacy_raw_ingredient)) delete preset.legacy_raw_ingredient;
          if (preset.allergens !== undefined) preset.allergens = recordsOf(preset.allergens);
          return preset;
        });
  const setups =
    index.setups === undefined
      ? undefined
      : readWithIds(index.setups, 'setup', 'cookware', skipped).map((setup) => {
          for (const shelf of recordsOf(setup.cookware)) {
            if (shelf.cookables !== undefined) shelf.cookables = recordsOf(shelf.cookables);
          }
          return setup;
        });
  const cookableSets =
    index.cookable_sets === undefined
      ? undefined
      : readWithIds(index.cookable_sets, 'cookable set', 'children', skipped);
  const tags = isRecord(index.tags) ? readTags(index.tags) : undefined;

  Object.assign(index, {
    recipesv3,
    cook_categories: categories,
    search_terms: searchTerms,
    cookables,
  });
  if (recipes) index.recipes = recipes;
  if (rawIngredients) index.raw_ingredients = rawIngredients;
  if (presets) index.presets = presets;
  if (setups) index.setups = setups;
  if (cookableSets) index.cookable_sets = cookableSets;
  if (tags) index.tags = tags;
  skipped.report();
}

function readTags(value: Record<string, unknown>): Table<TagEntry> {
  const tags = emptyTable<TagEntry>();
  for (const [name, entry] of Object.entries(value)) if (isRecord(entry)) tags[name] = entry;
  return tags;
}

/**
 * Repairs, parses and normalises the recipe-index text. Throws when the text is not JSON or the
 * document lacks what the search index needs.
 */
export function loadRecipeIndex(text: string, options?: RecipeIndexOptions): RecipeIndex {
  // The catalogue once wrote the registered sign as this escaped pair; only the lower-case
  // escape form is repaired.
  const repaired = text.split('\\u00c2\\u017d').join('\\u00ae');
  const index = parseJSON(repaired, 'recipe index');
  if (!isRecord(index)) throw new InvalidRecordError('recipe index', 'not an object');
  transformRecipeIndex(index, options);
  return index;
}

/**
 * Recipe id (text) to the cleaned names of its tags, in the tags' order, older recipe ids before
 * version 3 ids. Throws on a tag without `recipe_ids`.
 */
export function createRecipeTagMapping(tags: Table<TagEntry> | undefined): Table<string[]> {
  const mapping = emptyTable<string[]>();
  for (const [name, tag] of Object.entries(tags ?? {})) {
    if (!Array.isArray(tag.recipe_ids)) {
      throw new RecipeIndexError(`Tag ${name} has no recipe_ids`);
    }
    const cleaned = cleanTextForSearch(name, true);
    for (const ids of [tag.recipe_ids, Array.isArray(tag.recipev3_ids) ? tag.recipev3_ids : []]) {
      for (const id of ids) {
        if (!isContentId(id)) continue;
        // Most recipes have one tag: a list of one is as long as it needs to be.
        const key = String(id);
        const list = mapping[key];
        if (list) list.push(cleaned);
        else mapping[key] = [cleaned];
      }
    }
  }
  return mapping;
}
