/**
 * Combination queries over one recipe index: which setups can cook a set of raw ingredients or
 * presets together, what else could join them, and a table of those additions. They work on the
 * module's lookup tables, `cookableMap`, which `loadMapping` fills from `cookableMap.recipeIndex`.
 * The screens use the cook engine's `IngredientStore`, which shares no state with these.
 *
 * Ids are compared loosely: a number and its text form are the same id.
 */
import { emptyTable } from '../../cook_engine/collections';
import type { ContentId } from '../../cook_engine/CookContent';
import { getCombinationCount as countCombinations } from '../../cook_engine/zoneCombinations';
import { debugLog } from '../../platform/debugLog';
import {
  type IndexCookable,
  type IndexRawIngredient,
  type IndexSetup,
  isContentId,
  type RecipeIndex,
  recordsOf,
} from './RecipeIndex';
import type { SearchIndex } from './SearchIndex';

/** Six lists of cookable ids: top zones 1 to 3, then bottom zones 1 to 3. */
export type ZoneLists = ContentId[][];

/** One cookable id per zone list, -1 for an empty list. */
export type ZoneCombination = (ContentId | -1)[];

/** 0: a requested item is missing; 1: exactly the requested items; 2: those and others. */
export type CombinationMatch = 0 | 1 | 2;

/** A setup's codes added up: 1 when some combination scores 1, plus 2 when some scores 2. */
export type SetupMatch = 0 | 1 | 2 | 3;

export interface CookableMap {
  /** The recipe index the tables are built from; set it before `loadMapping`. */
  recipeIndex: RecipeIndex | undefined;
  ingredientsByCookable: Map<string, ContentId[]>;
  cookablesByIngredient: Map<string, ContentId[]>;
  presetsByCookable: Map<string, ContentId[]>;
  cookablesByPreset: Map<string, ContentId[]>;
  cookablesBySetup: Map<string, ContentId[]>;
  setupIngredients: Map<string, ContentId[]>;
  setupsByIngredient: Map<string, ContentId[]>;
  setupPresets: Map<string, ContentId[]>;
  setupsByPreset: Map<string, ContentId[]>;
  cookablesInZonesBySetup: Map<string, ZoneLists>;
  matchSetupIngredientsCache: Map<string, SetupMatch>;
  matchSetupPresetsCache: Map<string, SetupMatch>;
}

export const cookableMap: CookableMap = {
  recipeIndex: undefined,
  ingredientsByCookable: new Map(),
  cookablesByIngredient: new Map(),
  presetsByCookable: new Map(),
  cookablesByPreset: new Map(),
  cookablesBySetup: new Map(),
  setupIngredients: new Map(),
  setupsByIngredient: new Map(),
  setupPresets: new Map(),
  setupsByPreset: new Map(),
  cookablesInZonesBySetup: new Map(),
  matchSetupIngredientsCache: new Map(),
  matchSetupPresetsCache: new Map(),
};

/** The most combinations one setup match tries. */
export const MAX_COMBINATIONS_CHECKED = 100000;

const ZONES = ['zone1', 'zone2', 'zone3'] as const;

const key = (id: ContentId): string => String(id);

/** The ids without repeats, the first of each kept. */
function distinctIds(ids: Iterable<ContentId>): ContentId[] {
  const seen = new Set<string>();
  const result: ContentId[] = [];
  for (const id of ids) {
    if (seen.has(key(id))) continue;
    seen.add(key(id));
    result.push(id);
  }
  return result;
}

function push(table: Map<string, ContentId[]>, id: ContentId, value: ContentId): void {
  const list = table.get(key(id));
  if (list) list.push(value);
  else table.set(key(id), [value]);
}

function setupOf(setupId: ContentId): IndexSetup | undefined {
  return cookableMap.recipeIndex?.setups?.find((setup) => key(setup.id) === key(setupId));
}

function cookableSetChildren(setId: unknown): ContentId[] {
  if (!isContentId(setId)) return [];
  const set = cookableMap.recipeIndex?.cookable_sets?.find((s) => key(s.id) === key(setId));
  return recordsOf(set?.children).flatMap((child) =>
    isContentId(child.cookable) ? [child.cookable] : [],
  );
}

/** A placement's cookables: its cookable set's children first, then its own cookable. */
function placementCookables(placement: Record<string, unknown>): ContentId[] {
  const ids = cookableSetChildren(placement.cookable_set);
  if (isContentId(placement.cookable)) ids.push(placement.cookable);
  return ids;
}

/** Fills the tables from `cookableMap.recipeIndex` and empties the memos. */
export function loadMapping(): void {
  cookableMap.cookablesInZonesBySetup = new Map();
  cookableMap.matchSetupIngredientsCache = new Map();
  cookableMap.matchSetupPresetsCache = new Map();
  const index = cookableMap.recipeIndex;
  const searchable = new Set(
    (index?.raw_ingredients ?? []).filter((r) => r.searchable === true).map((r) => key(r.id)),
  );

  const ingredientsByCookable = new Map<string, ContentId[]>();
  const cookablesByIngredient = new Map<string, ContentId[]>();
  const presetsByCookable = new Map<string, ContentId[]>();
  const cookablesByPreset = new Map<string, ContentId[]>();
  for (const cookable of index?.cookables ?? []) {
    const kept = distinctIds((cookable.ingredients ?? []).filter((id) => searchable.has(key(id))));
    for (const id of kept) push(cookablesByIngredient, id, cookable.id);
    ingredientsByCookable.set(
      key(cookable.id),
      kept.sort((a, b) => Number(a) - Number(b)),
    );
    if (isContentId(cookable.preset_parent)) {
      push(cookablesByPreset, cookable.preset_parent, cookable.id);
      presetsByCookable.set(key(cookable.id), [cookable.preset_parent]);
    }
  }
  Object.assign(cookableMap, {
    ingredientsByCookable,
    cookablesByIngredient,
    presetsByCookable,
    cookablesByPreset,
  });

  cookableMap.cookablesBySetup = new Map();
  for (const setup of index?.setups ?? []) {
    cookableMap.cookablesBySetup.set(key(setup.id), getAllCookablesInSetup(setup.id));
  }
  cookableMap.setupIngredients = new Map();
  cookableMap.setupsByIngredient = new Map();
  cookableMap.setupPresets = new Map();
  cookableMap.setupsByPreset = new Map();
  for (const setup of index?.setups ?? []) {
    const ingredients = getIngredientsInSetup(setup.id);
    cookableMap.setupIngredients.set(key(setup.id), ingredients);
    for (const id of ingredients) push(cookableMap.setupsByIngredient, id, setup.id);
    const presets = getPresetsInSetup(setup.id);
    cookableMap.setupPresets.set(key(setup.id), presets);
    for (const id of presets) push(cookableMap.setupsByPreset, id, setup.id);
  }
}

/** Every cookable of a setup's placements (cookable sets' children first), without repeats. */
export function getAllCookablesInSetup(setupId: ContentId): ContentId[] {
  const setup = setupOf(setupId);
  const ids: ContentId[] = [];
  for (const shelf of recordsOf(setup?.cookware)) {
    for (const placement of recordsOf(shelf.cookables)) ids.push(...placementCookables(placement));
  }
  return distinctIds(ids);
}

function itemsInSetup(setupId: ContentId, byCookable: Map<string, ContentId[]>): ContentId[] {
  const cookables = cookableMap.cookablesBySetup.get(key(setupId));
  if (!cookables) {
    debugLog.log('Unset setup Id', setupId);
    return [];
  }
  return distinctIds(cookables.flatMap((cookable) => byCookable.get(key(cookable)) ?? []));
}

export function getIngredientsInSetup(setupId: ContentId): ContentId[] {
  return itemsInSetup(setupId, cookableMap.ingredientsByCookable);
}

export function getPresetsInSetup(setupId: ContentId): ContentId[] {
  return itemsInSetup(setupId, cookableMap.presetsByCookable);
}

/** The cookables the setup can put in each of its six zones (memoised). */
export function getCookablesInZonesBySetup(setupId: ContentId): ZoneLists {
  const known = cookableMap.cookablesInZonesBySetup.get(key(setupId));
  if (known) return known;
  const setup = setupOf(setupId);
  if (!setup) {
    debugLog.log('getCookablesInZonesBySetup unknown setupId', setupId);
    return [[], [], [], [], [], []];
  }
  const zones: ContentId[][] = [[], [], [], [], [], []];
  for (const shelf of recordsOf(setup.cookware)) {
    const offset = shelf.top ? 0 : 3;
    for (const placement of recordsOf(shelf.cookables)) {
      const cookables = placementCookables(placement);
      ZONES.forEach((zone, place) => {
        if (placement[zone]) zones[offset + place].push(...cookables);
      });
    }
  }
  const lists = zones.map((zone) => distinctIds(zone));
  cookableMap.cookablesInZonesBySetup.set(key(setupId), lists);
  return lists;
}

/**
 * Each zone list narrowed to the cookables that hold a requested item, plus the first one that
 * holds none (one stand-in for "something else").
 */
function narrow(
  zones: ZoneLists,
  ids: readonly ContentId[],
  itemsOf: (cookable: ContentId) => ContentId[] | undefined,
): ZoneLists {
  const requested = new Set(ids.map(key));
  return zones.map((zone) => {
    const kept: ContentId[] = [];
    let other = false;
    for (const cookable of zone) {
      const items = itemsOf(cookable);
      if (items === undefined) continue;
      if (items.some((item) => requested.has(key(item)))) kept.push(cookable);
      else if (!other) {
        other = true;
        kept.push(cookable);
      }
    }
    return kept;
  });
}

export function filterSetupZonesByIngredients(
  zones: ZoneLists,
  ingredientIds: readonly ContentId[],
): ZoneLists {
  return narrow(zones, ingredientIds, (c) => cookableMap.ingredientsByCookable.get(key(c)) ?? []);
}

/** As for ingredients; cookables without a preset parent are dropped. */
export function filterSetupZonesByPresets(
  zones: ZoneLists,
  presetIds: readonly ContentId[],
): ZoneLists {
  return narrow(zones, presetIds, (c) => cookableMap.presetsByCookable.get(key(c)));
}

/** The product of the lengths of the lists with two or more entries; 1 when there is none. */
export function getCombinationCount(zones: readonly (readonly unknown[])[]): number {
  return countCombinations(zones);
}

/** The combination with this index: one digit per list of two or more, the first lowest. */
export function getCombinationByIndex(zones: ZoneLists, index: number): ZoneCombination {
  let rest = Math.floor(index);
  return zones.map((zone): ContentId | -1 => {
    if (zone.length === 0) return -1;
    if (zone.length === 1) return zone[0];
    const entry = zone[rest % zone.length];
    rest = Math.floor(rest / zone.length);
    return entry;
  });
}

function matchCombination(
  combination: ZoneCombination,
  ids: readonly ContentId[],
  itemsOf: (cookable: ContentId) => ContentId[],
): CombinationMatch {
  const requested = new Set(ids.map(key));
  const missing = new Set(requested);
  let others = false;
  for (const cookable of combination) {
    if (cookable === -1 || cookable === '') continue;
    for (const item of itemsOf(cookable)) {
      if (requested.has(key(item))) missing.delete(key(item));
      else others = true;
    }
  }
  if (missing.size > 0) return 0;
  return others ? 2 : 1;
}

const ingredientsOf = (cookable: ContentId) =>
  cookableMap.ingredientsByCookable.get(key(cookable)) ?? [];
const presetsOf = (cookable: ContentId) => cookableMap.presetsByCookable.get(key(cookable)) ?? [];

export function matchCookableIngredients(
  combination: ZoneCombination,
  ingredientIds: readonly ContentId[],
): CombinationMatch {
  return matchCombination(combination, ingredientIds, ingredientsOf);
}

export function matchCookablePresets(
  combination: ZoneCombination,
  presetIds: readonly ContentId[],
): CombinationMatch {
  return matchCombination(combination, presetIds, presetsOf);
}

/** Tries the combinations in index order (at most 100000) until both a 1 and a 2 are seen. */
function checkCombinations(
  zones: ZoneLists,
  ids: readonly ContentId[],
  match: (combination: ZoneCombination, ids: readonly ContentId[]) => CombinationMatch,
): SetupMatch {
  const count = getCombinationCount(zones);
  if (count > MAX_COMBINATIONS_CHECKED) {
    debugLog.warn(
      'IngredientStore.checkCookableCombos too many combinations to check, reduce complexity',
      count,
    );
  }
  let exact = false;
  let more = false;
  const limit = Math.min(count, MAX_COMBINATIONS_CHECKED);
  for (let i = 0; i < limit && !(exact && more); i++) {
    const code = match(getCombinationByIndex(zones, i), ids);
    if (code === 1) exact = true;
    else if (code === 2) more = true;
  }
  return exact ? (more ? 3 : 1) : more ? 2 : 0;
}

export function checkCookableCombos(
  zones: ZoneLists,
  ingredientIds: readonly ContentId[],
): SetupMatch {
  return checkCombinations(zones, ingredientIds, matchCookableIngredients);
}

export function checkCookablePresets(
  zones: ZoneLists,
  presetIds: readonly ContentId[],
): SetupMatch {
  return checkCombinations(zones, presetIds, matchCookablePresets);
}

/** Sorts the caller's ids in place, in text order, and memoises the code under that order. */
function matchSetup(
  setupId: ContentId,
  ids: ContentId[],
  memo: Map<string, SetupMatch>,
  narrowed: (zones: ZoneLists, ids: readonly ContentId[]) => ZoneLists,
  check: (zones: ZoneLists, ids: readonly ContentId[]) => SetupMatch,
): SetupMatch {
  ids.sort();
  const memoKey = `${key(setupId)}/${ids.join('_')}`;
  const known = memo.get(memoKey);
  if (known !== undefined) return known;
  const code = check(narrowed(getCookablesInZonesBySetup(setupId), ids), ids);
  memo.set(memoKey, code);
  return code;
}

export function matchSetupIngredients(setupId: ContentId, ingredientIds: ContentId[]): SetupMatch {
  return matchSetup(
    setupId,
    ingredientIds,
    cookableMap.matchSetupIngredientsCache,
    filterSetupZonesByIngredients,
    checkCookableCombos,
  );
}

export function matchSetupPresets(setupId: ContentId, presetIds: ContentId[]): SetupMatch {
  return matchSetup(
    setupId,
    presetIds,
    cookableMap.matchSetupPresetsCache,
    filterSetupZonesByPresets,
    checkCookablePresets,
  );
}

function setupsFor(
  ids: readonly ContentId[],
  exact: boolean,
  setupsByItem: Map<string, ContentId[]>,
  matchSetup: (setupId: ContentId, ids: ContentId[]) => SetupMatch,
): string[] {
  if (ids.length === 1 && !exact) return (setupsByItem.get(key(ids[0])) ?? []).map(key);
  const lists = ids.flatMap((id) => setupsByItem.get(key(id)) ?? []);
  const perId = ids.flatMap((id) => {
    const list = setupsByItem.get(key(id));
    return list ? [new Set(list.map(key))] : [];
  });
  if (perId.length === 0) return [];
  const common = distinctIds(lists)
    .map(key)
    .filter((setup) => perId.every((set) => set.has(setup)))
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  return common.filter((setup) => {
    const code = matchSetup(setup, [...ids]);
    return code !== 0 && (!exact || code === 1 || code === 3);
  });
}

/** The setups (ids as text) that can cook the ingredients; exactly them with `exact`. */
export function getSetupsByIngredients(
  ingredientIds: readonly ContentId[],
  exact = false,
): string[] {
  return setupsFor(ingredientIds, exact, cookableMap.setupsByIngredient, matchSetupIngredients);
}

export function getSetupsByPresets(presetIds: readonly ContentId[], exact = false): string[] {
  return setupsFor(presetIds, exact, cookableMap.setupsByPreset, matchSetupPresets);
}

function additions(
  ids: readonly ContentId[],
  exact: boolean,
  limit: number,
  setups: (ids: readonly ContentId[], exact: boolean) => string[],
  inSetup: Map<string, ContentId[]>,
  matchSetup: (setupId: ContentId, ids: ContentId[]) => SetupMatch,
): number[] {
  const requested = new Set(ids.map(key));
  const found = new Set<number>();
  let count = 0;
  gathering: for (const setup of setups(ids, exact)) {
    for (const item of inSetup.get(key(setup)) ?? []) {
      if (requested.has(key(item))) continue;
      if (matchSetup(setup, [...ids, item]) === 0) continue;
      found.add(Number(item));
      count++;
      if (limit > 0 && count >= limit) break gathering;
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** The ingredients that can join the requested ones in one of their setups, ascending. */
export function getAdditionalIngredients(
  ingredientIds: readonly ContentId[],
  exact = false,
  limit = -1,
): number[] {
  return additions(
    ingredientIds,
    exact,
    limit,
    getSetupsByIngredients,
    cookableMap.setupIngredients,
    matchSetupIngredients,
  );
}

export function getAdditionalPresets(
  presetIds: readonly ContentId[],
  exact = false,
  limit = -1,
): number[] {
  return additions(
    presetIds,
    exact,
    limit,
    getSetupsByPresets,
    cookableMap.setupPresets,
    matchSetupPresets,
  );
}

/**
 * The additions table as JSON text: for the ingredient (or every raw ingredient, for -1) the
 * ingredients that can join it, and the same for presets (empty without presets).
 */
export function createAdditionalIngredientsAndPresetCache(
  recipeIndex: RecipeIndex,
  ingredientId: ContentId,
  presetId: ContentId,
): string {
  cookableMap.recipeIndex = recipeIndex;
  loadMapping();
  const additionalIngredients = emptyTable<number[]>();
  const ingredients =
    Number(ingredientId) === -1
      ? (recipeIndex.raw_ingredients ?? []).map((r) => r.id)
      : [ingredientId];
  for (const id of ingredients) {
    additionalIngredients[key(id)] = getAdditionalIngredients([id], false, -1);
  }
  const additionalPresets = emptyTable<number[]>();
  if (recipeIndex.presets?.length) {
    const presets = Number(presetId) === -1 ? recipeIndex.presets.map((p) => p.id) : [presetId];
    for (const id of presets) additionalPresets[key(id)] = getAdditionalPresets([id], false, -1);
  }
  return JSON.stringify({ additionalIngredients, additionalPresets });
}

/**
 * The searchable raw ingredients that can be cooked in one setup with every named one (names
 * lower-case), the named ones left out, by name. Nothing when no name is a searchable raw
 * ingredient. Works on the search index's recipe index, not on `cookableMap`.
 */
export function getCombinations(
  names: readonly string[],
  searchIndex: SearchIndex,
): IndexRawIngredient[] {
  if (names.length === 0) return [];
  const { recipeIndex } = searchIndex;
  const wanted = new Set(names);
  const ingredients = recipeIndex.raw_ingredients ?? [];
  const named = ingredients.filter(
    (r) => r.searchable === true && wanted.has(r.name.toLowerCase()),
  );
  if (named.length === 0) return [];

  const cookables = new Map<string, IndexCookable>();
  for (const cookable of recipeIndex.cookables) cookables.set(key(cookable.id), cookable);
  const sets = new Map<string, ContentId[]>();
  for (const set of recipeIndex.cookable_sets ?? []) {
    sets.set(
      key(set.id),
      recordsOf(set.children).flatMap((c) => (isContentId(c.cookable) ? [c.cookable] : [])),
    );
  }
  const holding = (ingredient: IndexRawIngredient) =>
    new Set(
      recipeIndex.cookables
        .filter((c) => (c.ingredients ?? []).some((id) => key(id) === key(ingredient.id)))
        .map((c) => key(c.id)),
    );
  const holders = named.map(holding);

  const gathered = new Map<string, IndexCookable>();
  for (const setup of recipeIndex.setups ?? []) {
    const inSetup = new Set<string>();
    for (const shelf of recordsOf(setup.cookware)) {
      for (const placement of recordsOf(shelf.cookables)) {
        if (isContentId(placement.cookable)) inSetup.add(key(placement.cookable));
        if (isContentId(placement.cookable_set)) {
          for (const id of sets.get(key(placement.cookable_set)) ?? []) inSetup.add(key(id));
        }
      }
    }
    if (!holders.every((held) => [...held].some((id) => inSetup.has(id)))) continue;
    for (const id of inSetup) {
      const cookable = cookables.get(id);
      if (cookable) gathered.set(id, cookable);
    }
  }

  const byId = new Map(ingredients.map((r) => [key(r.id), r]));
  const result = new Map<string, IndexRawIngredient>();
  for (const cookable of gathered.values()) {
    for (const id of cookable.ingredients ?? []) {
      const ingredient = byId.get(key(id));
      if (ingredient?.searchable === true && !wanted.has(ingredient.name.toLowerCase())) {
        result.set(key(id), ingredient);
      }
    }
  }
  return [...result.values()].sort((a, b) =>
    a.normalized_name < b.normalized_name ? -1 : a.normalized_name > b.normalized_name ? 1 : 0,
  );
}
