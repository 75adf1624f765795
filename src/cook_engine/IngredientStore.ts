/**
 * The cook content of one detail screen (cookware, ingredients, presets, setups, cookables,
 * version 3 recipes, tag rules, version 2 successors), the indexes built over it and the
 * combination engine that finds setups, cuts and zone placements.
 *
 * Tables are keyed by the id as decimal text and have no prototype, so downloaded keys such as
 * "__proto__" stay plain keys; they are visited in ascending numeric id order.
 */
import { debugLog } from '../platform/debugLog';
import {
  arrayToObj,
  arrayUnion,
  compareIds,
  deepCopy,
  emptyTable,
  entryOf,
  hasKey,
  idsInOrder,
  tableFrom,
  itemsOf,
} from './collections';
import { cleanTextForSearch } from './cleanTextForSearch';
import {
  type Allergen,
  type ContentId,
  type Cookable,
  type CookableSet,
  type CookableSlot,
  type CookContent,
  type CookwareItem,
  type PresetItem,
  type RawIngredient,
  readCookContent,
  readV3RecipeDocument,
  type RecipeMapping,
  type RecipeSetup,
  type TagRule,
  type V3InstructionSet,
  type V3RecipeDocument,
} from './CookContent';
import { f2c } from './temperatures';
import {
  COMBINATION_CAP,
  getCombinationCount,
  getCombinationByIndex,
  PAIRS_WITH_PREVIOUS,
  scoreOfCounts,
  walkCombinations,
  type ZoneCombination,
  type ZoneTable,
} from './zoneCombinations';
import { isRecord } from '../core/records';

export type { ZoneCombination, ZoneTable } from './zoneCombinations';

/**
 * 0: the set cannot be cooked; 1: cooked exactly (every asked item, nothing else); 2: cooked only
 * with other items beside the asked ones; 3: both 1 and 2 occur.
 */
export type MatchGrade = 0 | 1 | 2 | 3;

/** Asked ingredient or preset id to the cookables that can stand for it, in ascending id order. */
export type CutOptions = Map<string, string[]>;

/** The chosen setup (empty text when none qualifies) and the cookable of each zone. */
export interface ZonePlacement {
  setupId: string;
  /**
   * Left out when no setup qualifies. Places 0 to 2 are the zones of the cookware marked `top`, 3
   * to 5 those of the other, and a zone the setup does not fill is undefined.
   */
  zones?: ZoneCombination;
}

/** A node of the browsable categories. */
export interface CategoryNode {
  type: string;
  id: ContentId;
  display_name?: string;
  name?: string;
  tags?: unknown;
  photo?: string;
  children: CategoryChild[];
  /**
   * Read by `filterRecipeSet`: with it, an item that can be cooked both alone and with others also
   * gets an entry for cooking it alone.
   */
  generate_single_ingredient?: boolean;
  [field: string]: unknown;
}

export interface CategoryChild {
  type: string;
  id: ContentId;
  display_name?: string;
  name?: string;
  photo?: string;
  tags?: unknown;
  /**
   * True when the entry's id covers more than one item.
   */
  plus?: boolean;
  [field: string]: unknown;
}

/**
 * The search index may hold its tables as maps or as plain objects. `keyedGet` and `keyedEntries`
 * hide the difference from the rest of the store.
 */
type Keyed<T> = Map<string, T> | Record<string, T>;

/** The parts of the built search index that the store reads. */
export interface StoreSearchIndex {
  cookCategoriesByType?: Keyed<CategoryNode>;
  cookCategoriesById?: Keyed<CategoryNode>;
  recipeTags?: Keyed<string[]>;
}

/**
 * A null or undefined answer makes the store fall back to the recipe's own instruction sets. An
 * object without `instruction_sets` does not, and the result is then undefined.
 */
export type RecipeDetailsCallback = (
  recipeId: string | number,
) => { instruction_sets?: V3InstructionSet[] } | null | undefined;

/** Cookware kind to its display label, in table order. */
export const trayLabels: Readonly<Record<string, string>> = {
  GLASS_TRAY: 'Glass Tray',
  METAL_TRAY: 'Metal Tray',
  GLASS_OR_METAL_TRAY: 'Metal or Glass Tray',
  RACK: 'Wire Rack',
  GRILL: 'Grill Pan',
  EGG_TRAY: 'Egg Tray',
  CHEFS_PAN: "Chef's Pan",
  CHEFS_PAN_NO_LID: "Chef's Pan (no lid)",
  SQUARE_PAN: 'Square Pan',
  MUFFIN_PAN: 'Muffin Pan',
  LOAF_PAN: 'Loaf Pan',
};

/** Procedure type to the name a program of that type is shown under. */
export const functionNames: Readonly<Record<string, string>> = {
  bake: 'Bake',
  dehydrate: 'Dehydrate',
  fry: 'Zolmo Air Fry',
  slow_cook: 'Slow Cook',
  warm: 'Keep Warm',
  reheat: 'Reheat',
  sear: 'Sear',
  touchup_toast: 'Touch Up Toast',
  touchup_sear: 'Touch Up Sear',
  touchup_doneness: 'Touch Up Doneness',
  macro: 'Custom Cook',
  pause: 'Pause',
  rest: 'Rest',
  preheat: 'Preheat',
  pro_cook: 'Pro Cook',
  air_temp_calibration: 'Air Temp Sensor Calibration',
};

/** An id as text, or undefined for none (absent, null or empty). */
function idText(value: unknown): string | undefined {
  // Zero is a real id and becomes "0", because only absent, null and empty values are turned away
  // here. Booleans and objects become undefined on the next line.
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function keyedGet<T>(source: Keyed<T> | undefined, key: string): T | undefined {
  if (!source) return undefined;
  if (source instanceof Map) return source.get(key);
  return entryOf(source, key);
}

function keyedEntries<T>(source: Keyed<T> | undefined): [string, T][] {
  if (!source) return [];
  if (source instanceof Map) return [...source.entries()];
  return isRecord(source) ? (Object.entries(source) as [string, T][]) : [];
}

/** The list without repeats, each value at its first place. */
function unique<T>(values: Iterable<T>): T[] {
  return [...new Set(values)];
}

/** The entries without the ones that are the very same entry as an earlier one. */
function uniqueByIdentity<T>(values: readonly T[]): T[] {
  // A `Set` compares objects by reference, so an entry reached twice through a shared array is
  // listed once, while two equal entries of different ingredients both stay.
  return unique(values);
}

/** Joins names as "A", "A and B", "A, B, and C". */
function joinNames(names: readonly string[]): string {
  // No names give an empty text and one name gives itself. For A, B, C, `last` is "and C" and
  // `rest` is A, B, which joins to "A, B, and C"; two names take the form without commas.
  if (names.length <= 1) return names[0] ?? '';
  const last = `and ${names[names.length - 1]}`;
  const rest = names.slice(0, -1);
  return names.length >= 3 ? [...rest, last].join(', ') : `${rest[0]} ${last}`;
}

/**
 * Narrower than what `Number` accepts: a sign, outer spaces, "5." and ".5" pass, but "1e3", "0x10"
 * and an empty text do not.
 */
const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
/**
 * Takes a run of digits and points with the unit letters right behind it; whatever lies between
 * tokens is skipped, so "10m 30" gives "10m" and "30". Because of the global flag, use it with
 * `match`: `test` and `exec` would carry a position over from one call to the next.
 */
const UNIT_TOKEN = /[\d.]+[hmsFC]*/g;
/**
 * The place in this list is the zone's position within one piece of cookware, so the order
 * matters. A flag that is not listed puts nothing in any zone.
 */
const ZONE_FLAGS = ['zone1', 'zone2', 'zone3'] as const;

type ItemKind = 'ingredients' | 'presets';

/**
 * The lower-case copy is what sorting compares; the name itself is what gets shown.
 */
interface NameEntry {
  name: string;
  normalized_name: string;
}

/** What a walk needs to know of each cookable a zone offers, for one set of asked items. */
class ComboGrader {
  /** Per zone and place: indexes (into the asked list) of the asked items the cookable carries. */
  readonly asked: number[][][];
  /** Per zone and place: whether the cookable carries an item that was not asked. */
  readonly extra: boolean[][];
  /** Per zone and place: every item of the cookable. */
  readonly items: string[][][];
  /**
   * Holds, per asked item, the number of the last combination in which it was found. Raising
   * `stamp` makes all marks old at once, so nothing has to be cleared between combinations.
   */
  private readonly marks: Int32Array;
  private stamp = 0;
  /** Per zone and place: the asked items as bits, while they fit in one number. */
  private readonly masks: Int32Array[] | undefined;
  /**
   * One bit set for each distinct asked item, so three items give 7. It is 0 when masks are not
   * used.
   */
  private readonly full: number;

  constructor(
    readonly lists: ZoneTable,
    private readonly askedIds: readonly string[],
    itemsOf: (cookable: string) => readonly string[] | undefined,
  ) {
    const index = new Map<string, number>();
    // A repeated asked id gets one index. Counting it twice would ask for more found items than
    // can exist, and every combination would grade 0.
    for (const id of askedIds) if (!index.has(id)) index.set(id, index.size);
    this.marks = new Int32Array(index.size);
    this.asked = [];
    this.extra = [];
    this.items = [];
    for (const list of lists) {
      const asked: number[][] = [];
      const extra: boolean[] = [];
      const items: string[][] = [];
      for (const cookable of list) {
        // A cookable the index does not know gets an empty list: it neither supplies an asked item
        // nor counts as an extra.
        const own = [...(itemsOf(cookable) ?? [])];
        const found: number[] = [];
        let other = false;
        for (const item of own) {
          const at = index.get(item);
          if (at === undefined) other = true;
          else found.push(at);
        }
        asked.push(found);
        extra.push(other);
        items.push(own);
      }
      this.asked.push(asked);
      this.extra.push(extra);
      this.items.push(items);
    }
    // With up to 30 items, `1 << size` is still a positive 32-bit number. One that carries asked
    // items 0 and 2 gets the bits 1 + 4 = 5.
    const fits = index.size <= 30;
    this.full = fits ? (1 << index.size) - 1 : 0;
    this.masks = fits
      ? this.asked.map((zone) =>
          Int32Array.from(zone, (found) => found.reduce((bits, at) => bits | (1 << at), 0)),
        )
      : undefined;
  }

  /**
   * Whether some combination grades 1 and some grades 2, found zone by zone over the sets of
   * asked items reached so far rather than combination by combination; undefined when the asked
   * items are too many for that, or when the walk would stop at its cap (it sees only a part).
   */
  reach(): { exact: boolean; extra: boolean } | undefined {
    const masks = this.masks;
    // Twelve items mean at most 8192 possible states. Beyond that the caller walks the
    // combinations instead.
    if (!masks || this.marks.length > 12) return undefined;
    // The walk stops at its cap and grades the part it saw. Answering for the whole table here
    // would give a different grade for the same question.
    if (getCombinationCount(this.lists) > COMBINATION_CAP) return undefined;
    // A state is the asked items' bits shifted once, with the extra flag in the lowest bit.
    const seen = new Uint8Array(2 << this.marks.length);
    // Starts from the one empty combination, with nothing found and no extra.
    let states = [0];
    for (let p = 0; p < masks.length; p++) {
      const zone = masks[p];
      // An empty zone adds nothing to a combination. Running the loop on it would leave no states
      // at all and make everything look impossible.
      if (zone.length === 0) continue;
      const extra = this.extra[p];
      const next: number[] = [];
      // Repeats are dropped within one zone only; the same state may well be reached again after
      // the next.
      seen.fill(0);
      for (const state of states) {
        for (let d = 0; d < zone.length; d++) {
          // With two asked items, a cookable carrying the first takes state 0 to 2. One carrying
          // the second and something unasked then gives ((1 | 2) << 1) | 1 = 7. Full is 3, so 6
          // would be exact and 7 means complete with extras.
          const reached = (((state >> 1) | zone[d]) << 1) | (state & 1) | (extra[d] ? 1 : 0);
          if (!seen[reached]) {
            seen[reached] = 1;
            next.push(reached);
          }
        }
      }
      states = next;
    }
    // With nothing asked, full is 0: the state that never met an extra counts as exact.
    const full = this.full << 1;
    return { exact: states.includes(full), extra: states.includes(full | 1) };
  }

  /** 0, 1 or 2 for the combination the digits name. */
  grade(digits: Int32Array): 0 | 1 | 2 {
    // Must come before any mark is compared, as it is what separates this combination from the one
    // before.
    this.stamp++;
    let found = 0;
    let extras = false;
    for (let p = 0; p < digits.length; p++) {
      const d = digits[p];
      // A negative digit marks a zone with nothing to offer.
      if (d < 0) continue;
      if (this.extra[p][d]) extras = true;
      for (const at of this.asked[p][d]) {
        // The same item may come from several zones, and it counts only the first time.
        if (this.marks[at] !== this.stamp) {
          this.marks[at] = this.stamp;
          found++;
        }
      }
    }
    // `marks` has one place per distinct asked item, so a lower count means something asked is
    // missing. Extras do not matter then.
    if (found < this.marks.length) return 0;
    return extras ? 2 : 1;
  }
}

export class IngredientStore {
  readonly trayLabels = trayLabels;
  readonly functionNames = functionNames;
  /**
   * `filterRecipeSet` hands these nodes back without applying tags.
   */
  readonly unfilteredRecipeSets: readonly string[] = ['favorites', 'recents', 'orders'];

  cookware = emptyTable<CookwareItem>();
  ingredients = emptyTable<RawIngredient>();
  presets = emptyTable<PresetItem>();
  recipeSetups = emptyTable<RecipeSetup>();
  cookables = emptyTable<Cookable>();
  cookableSets = emptyTable<CookableSet>();
  recipesV3 = emptyTable<V3RecipeDocument>();
  tags = emptyTable<TagRule>();
  v2ToV3Mapping = emptyTable<RecipeMapping>();

  searchIndex: StoreSearchIndex | undefined;
  /**
   * Category nodes by key, from both category tables of the search index. The nodes are shared
   * with that index, not copied.
   */
  recipeSets = emptyTable<CategoryNode>();
  recipe_details_callback: RecipeDetailsCallback | undefined;

  /** Raw ingredient id to the preset that stood for it in older combinations. */
  rawIngredientToPresetMap = emptyTable<string>();
  /**
   * Holds searchable ingredients only. Every held cookable has an entry, even an empty one, and a
   * missing entry means the cookable is not held; `filterSetupZones` relies on the difference.
   */
  ingredientsByCookable = emptyTable<string[]>();
  cookablesByIngredient = emptyTable<string[]>();
  /**
   * A cookable has at most one parent preset, so each list has one id or none.
   */
  presetsByCookable = emptyTable<string[]>();
  cookablesByPreset = emptyTable<string[]>();
  /**
   * The item lists of a setup are worked out from this table, so it has to be filled before they
   * are.
   */
  cookablesBySetup = emptyTable<string[]>();
  setupsByCookables = emptyTable<string[]>();
  setupIngredients = emptyTable<string[]>();
  setupPresets = emptyTable<string[]>();
  setupsByIngredient = emptyTable<string[]>();
  setupsByPreset = emptyTable<string[]>();

  // Memo tables: filled on first use, emptied only when merged content makes them stale.
  cookablesInZonesBySetup = new Map<string, ZoneTable>();
  /**
   * Keyed by the setup id, a slash and the asked ids sorted as text, so the order of asking does
   * not matter.
   */
  matchSetupIngredientsCache = new Map<string, MatchGrade>();
  matchSetupPresetsCache = new Map<string, MatchGrade>();
  additionalIngredientsCache = new Map<string, string[]>();
  additionalPresetsCache = new Map<string, string[]>();
  ingredientCookability = new Map<string, number>();
  presetCookability = new Map<string, number>();
  /** Cut options by asked ids, setup filter and kind: the walk behind them is the costliest. */
  cutOptionsCache = new Map<string, CutOptions>();
  /** Zone placements by setups and chosen cookables. */
  zonePlacementCache = new Map<string, ZonePlacement>();

  /** Options already rewritten at load, so merging content never rewrites one twice. */
  private readonly normalisedOptions = new WeakSet<object>();

  /** The content document is read with its schema first: outside data, never trusted as is. */
  constructor(content: unknown = {}, searchIndex?: StoreSearchIndex) {
    const document = readCookContent(content);
    // Has to be set before `buildRecipeSets`, which reads it from the instance.
    this.searchIndex = searchIndex;
    this.recipeSets = this.buildRecipeSets();
    this.processCookables(document);
    // Takes the raw content as well, because a document without "v3recipes" is read again as a
    // recipe in its own right.
    this.processV3Recipes(document, content);
    if (isRecord(document.tags)) this.tags = tableFrom<TagRule>(document.tags);
  }

  buildRecipeSets(): Record<string, CategoryNode> {
    const sets = emptyTable<CategoryNode>();
    if (!this.searchIndex) return sets;
    // The tables are copied by type first and by id second, so on a shared key the node found by
    // id stays.
    for (const [key, node] of keyedEntries(this.searchIndex.cookCategoriesByType)) sets[key] = node;
    for (const [key, node] of keyedEntries(this.searchIndex.cookCategoriesById)) sets[key] = node;
    return sets;
  }

  // ---- Loading ----

  /** Loads the content tables and builds every derived index; run once, by the constructor. */
  processCookables(content: CookContent): void {
    // A section that is not a list leaves its table as it was, which is empty at this point.
    if (Array.isArray(content.cookware)) {
      this.cookware = IngredientStore.tableOf(content.cookware);
      for (const item of Object.values(this.cookware)) this.typeCookware(item);
    }
    if (Array.isArray(content.raw_ingredients)) {
      this.ingredients = IngredientStore.tableOf(content.raw_ingredients);
    }
    if (Array.isArray(content.presets)) this.presets = IngredientStore.tableOf(content.presets);
    if (Array.isArray(content.setups)) this.recipeSetups = IngredientStore.tableOf(content.setups);
    if (Array.isArray(content.cookables)) {
      this.cookables = IngredientStore.tableOf(content.cookables);
    }
    if (Array.isArray(content.cookable_sets)) {
      this.cookableSets = IngredientStore.tableOf(content.cookable_sets);
    }
    if (isRecord(content.v2ToV3Mapping)) {
      this.v2ToV3Mapping = tableFrom<RecipeMapping>(content.v2ToV3Mapping);
    }

    // Needs the ingredient table. The ascending order decides which preset an ingredient maps to
    // when several name it: the last write, from the highest id, stays.
    for (const presetId of idsInOrder(this.presets)) {
      this.givePresetItsAllergens(presetId, this.presets[presetId], true);
    }
    // Both item indexes have to exist before the setup pass, which looks up each cookable's
    // ingredients and preset in them.
    this.getIngredientsByCookcable();
    this.getPresetsByCookcable();
    for (const setupId of idsInOrder(this.recipeSetups)) this.indexSetup(setupId, false);
  }

  /** Records keyed by their id; records without one are left out. */
  private static tableOf<T extends { id: ContentId }>(list: readonly T[]): Record<string, T> {
    return arrayToObj(
      list.filter((record) => isRecord(record) && idText(record.id) !== undefined),
      'id',
    );
  }

  private typeCookware(item: CookwareItem): void {
    const name = typeof item.name === 'string' ? item.name.toLowerCase() : undefined;
    // Whole labels are compared, so "Chef's Pan" does not match "Chef's Pan (no lid)". Without a
    // match the item keeps the type it came with, if it had one.
    const kind = Object.keys(trayLabels).find((key) => trayLabels[key].toLowerCase() === name);
    if (kind) item.type = kind;
  }

  private givePresetItsAllergens(presetId: string, preset: PresetItem, map: boolean): void {
    // A legacy id of 0 counts as no ingredient.
    const legacy = idText(preset.legacy_raw_ingredient);
    const ingredient =
      legacy !== undefined && legacy !== '0' ? entryOf(this.ingredients, legacy) : undefined;
    if (ingredient && legacy !== undefined) {
      // Written at load only. Presets merged later pass false and leave the existing mapping
      // alone.
      if (map) this.rawIngredientToPresetMap[legacy] = presetId;
      // Shared entries on purpose: allergen lists drop repeats by identity.
      preset.allergens = Array.isArray(ingredient.allergens) ? ingredient.allergens : [];
    } else {
      // Any list the preset brought along is replaced, so readers find an array whether or not an
      // ingredient was found.
      preset.allergens = [];
    }
  }

  /** Rebuilds the ingredient indexes over every held cookable. */
  getIngredientsByCookcable(): void {
    // Built aside and assigned at the end, so no entry of the earlier index survives.
    const byCookable = emptyTable<string[]>();
    const byIngredient = emptyTable<string[]>();
    for (const cookableId of idsInOrder(this.cookables)) {
      const kept = new Set<string>();
      for (const entry of itemsOf(this.cookables[cookableId].ingredients)) {
        const id = isRecord(entry) ? idText(entry.raw_ingredient) : undefined;
        if (id === undefined) continue;
        const ingredient = entryOf(this.ingredients, id);
        // Ingredients that are not searchable or not held are left out here. That is why oil or
        // butter in a cookable does not count as an extra when a combination is graded.
        if (ingredient && ingredient.searchable) kept.add(id);
      }
      // The cookables are visited in ascending order, so these lists need no sorting. The
      // ingredient ids follow the order of the recipe lines and are sorted on the next line.
      for (const id of kept) (byIngredient[id] ??= []).push(cookableId);
      byCookable[cookableId] = [...kept].sort(compareIds);
    }
    this.ingredientsByCookable = byCookable;
    this.cookablesByIngredient = byIngredient;
  }

  /** Rebuilds the preset indexes over every held cookable. */
  getPresetsByCookcable(): void {
    const byCookable = emptyTable<string[]>();
    const byPreset = emptyTable<string[]>();
    for (const cookableId of idsInOrder(this.cookables)) {
      const parent = idText(this.cookables[cookableId].preset_parent);
      if (parent === undefined) {
        // An empty list and not a missing entry: the cookable is held, it just belongs to no
        // preset.
        byCookable[cookableId] = [];
      } else {
        byCookable[cookableId] = [parent];
        (byPreset[parent] ??= []).push(cookableId);
      }
    }
    this.presetsByCookable = byCookable;
    this.cookablesByPreset = byPreset;
  }

  /** The setup pass of one setup: its lists, the reverse indexes and its options. */
  private indexSetup(setupId: string, merging: boolean): void {
    const add = (table: Record<string, string[]>, key: string) => {
      const list = (table[key] ??= []);
      // At load each setup comes by once, so the search for a repeat is skipped. While merging, a
      // setup that is already indexed can come by again and must not be listed twice.
      if (!merging || !list.includes(setupId)) list.push(setupId);
    };
    const cookables = this.getAllCookablesInSetup(setupId);
    // Stored before the two item lookups below, which read this table. Without it they would log a
    // warning and return nothing.
    this.cookablesBySetup[setupId] = cookables;
    for (const cookable of cookables) add(this.setupsByCookables, cookable);
    const ingredients = this.getIngredientsInSetup(setupId);
    const presets = this.getPresetsInSetup(setupId);
    this.setupIngredients[setupId] = ingredients;
    this.setupPresets[setupId] = presets;
    for (const id of ingredients) add(this.setupsByIngredient, id);
    for (const id of presets) add(this.setupsByPreset, id);
    this.normaliseOptions(this.recipeSetups[setupId]);
  }

  /** An option without numeric_value takes its value as that and its name as value. */
  private normaliseOptions(setup: RecipeSetup | undefined): void {
    for (const parameter of itemsOf(setup?.parameters)) {
      if (!isRecord(parameter)) continue;
      for (const option of itemsOf(parameter.options)) {
        // An option without a value ends the first pass with `numeric_value` still empty and its
        // name as value. A second pass would then copy the name into `numeric_value`, so options
        // already handled are remembered.
        if (!isRecord(option) || this.normalisedOptions.has(option)) continue;
        this.normalisedOptions.add(option);
        if (option.numeric_value === undefined || option.numeric_value === null) {
          // The order matters: for name "Thin" and value 2, the 2 has to be saved before the name
          // overwrites it. The record itself is changed.
          option.numeric_value = option.value;
          option.value = option.name;
        }
      }
    }
  }

  /**
   * Merges further content (the details of a preset that a recipe's program uses). Held records
   * stay; the indexes are recomputed, and the memo tables are emptied because new cookables and
   * sets can change what held setups offer.
   */
  addPreset(document: unknown): void {
    // Anything that is not a record is ignored and leaves the memo tables filled.
    if (!isRecord(document)) return;
    const content = readCookContent(document);
    const merge = <T extends { id: ContentId }>(
      table: Record<string, T>,
      list: readonly T[] | undefined,
      added?: (record: T, id: string) => void,
    ) => {
      for (const record of list ?? []) {
        const id = idText(record.id);
        // The first record with an id wins, against the held table and within the new list alike.
        if (id === undefined || hasKey(table, id)) continue;
        table[id] = record;
        added?.(record, id);
      }
    };
    merge(this.cookware, content.cookware, (item) => this.typeCookware(item));
    // Ingredients go in before presets, because each new preset looks up its allergens in the
    // ingredient table as it is added.
    merge(this.ingredients, content.raw_ingredients);
    merge(this.recipeSetups, content.setups);
    merge(this.cookables, content.cookables);
    merge(this.cookableSets, content.cookable_sets);
    merge(this.presets, content.presets, (preset, id) =>
      this.givePresetItsAllergens(id, preset, false),
    );
    // The item indexes are rebuilt in full before the setup pass, which reads them.
    this.getIngredientsByCookcable();
    this.getPresetsByCookcable();
    // A setup named here is indexed again even when the held record stayed, as its slots may name
    // cookables or sets that have just arrived.
    for (const setup of content.setups ?? []) {
      const id = idText(setup.id);
      if (id !== undefined && hasKey(this.recipeSetups, id)) this.indexSetup(id, true);
    }
    // Comes last, so that nothing worked out from the old tables can stay in a memo.
    this.emptyMemoTables();
  }

  /**
   * A new memo table that depends on content has to be cleared here too, or answers from before a
   * merge would live on.
   */
  private emptyMemoTables(): void {
    this.cookablesInZonesBySetup.clear();
    this.matchSetupIngredientsCache.clear();
    this.matchSetupPresetsCache.clear();
    this.additionalIngredientsCache.clear();
    this.additionalPresetsCache.clear();
    this.ingredientCookability.clear();
    this.presetCookability.clear();
    this.cutOptionsCache.clear();
    this.zonePlacementCache.clear();
  }

  /**
   * Replaces the version 3 recipes: the content's "v3recipes", else the document itself read
   * as a version 3 recipe.
   */
  processV3Recipes(content: CookContent, document: unknown = content): void {
    const itself = hasKey(content, 'v3recipes') ? undefined : readV3RecipeDocument(document);
    // The test is for the key and not its value: an empty or undefined "v3recipes" gives no
    // recipes and does not fall back to the document.
    const list = hasKey(content, 'v3recipes') ? (content.v3recipes ?? []) : itself ? [itself] : [];
    this.recipesV3 = emptyTable<V3RecipeDocument>();
    for (const recipe of list) {
      const id = idText(recipe.id);
      // With a repeated id the later recipe replaces the earlier one.
      if (id !== undefined) this.recipesV3[id] = recipe;
    }
  }

  addV3Recipe(document: unknown): void {
    const recipe = readV3RecipeDocument(document);
    const id = recipe ? idText(recipe.id) : undefined;
    // Replaces a held recipe with the same id, unlike `addPreset`, where held records stay. A
    // document that does not read as a recipe changes nothing.
    if (recipe && id !== undefined) this.recipesV3[id] = recipe;
  }

  setRecipeV3DetailsCallback(callback: RecipeDetailsCallback | undefined): void {
    this.recipe_details_callback = callback;
  }

  getV3InstructionSets(
    recipeId: string | number | null | undefined,
    useCallback = false,
  ): V3InstructionSet[] | undefined {
    const id = idText(recipeId);
    if (id === undefined) return undefined;
    const recipe = entryOf(this.recipesV3, id);
    // The recipe has to be held even when the callback could answer.
    if (!recipe) return undefined;
    if (
      useCallback &&
      this.recipe_details_callback &&
      recipeId !== null &&
      recipeId !== undefined
    ) {
      // The callback receives the id as the caller gave it, not turned into text.
      const details = this.recipe_details_callback(recipeId);
      if (details) return details.instruction_sets;
    }
    return recipe.instruction_sets;
  }

  /** The held setup whose numeric id equals the given one. */
  getSetup(setupId: unknown): RecipeSetup | undefined {
    const key = idText(setupId);
    if (key === undefined) return undefined;
    const direct = entryOf(this.recipeSetups, key);
    if (direct) return direct;
    // Second try for ids written differently: "05" is not a key, but as a number it becomes 5 and
    // finds "5". A text that is no number gives undefined.
    const n = Number(key);
    return Number.isFinite(n) ? entryOf(this.recipeSetups, String(n)) : undefined;
  }

  /**
   * Gives the key as the record itself spells it, so "05" leads to the indexes stored under "5".
   */
  private setupKey(setupId: unknown): string | undefined {
    const setup = this.getSetup(setupId);
    return setup ? String(setup.id) : undefined;
  }

  /** The cookable ids a setup's slots name (its sets' children first), without repeats. */
  getAllCookablesInSetup(setupId: unknown): string[] {
    const setup = this.getSetup(setupId);
    if (!setup) return [];
    const ids: string[] = [];
    for (const entry of itemsOf(setup.cookware)) {
      if (!isRecord(entry)) continue;
      for (const slot of itemsOf(entry.cookables)) {
        if (!isRecord(slot)) continue;
        // Taken whatever zone flags the slot has and whether or not the cookable is held, so this
        // list can be wider than the zone lists.
        ids.push(...this.slotMembers(slot));
      }
    }
    return unique(ids);
  }

  /** The children of the slot's cookable set (when held), then its cookable, as text. */
  private slotMembers(slot: CookableSlot): string[] {
    // A set that is not held adds nothing, and the result may contain repeats, which the callers
    // remove.
    const members: string[] = [];
    const setId = idText(slot.cookable_set);
    if (setId !== undefined) {
      const set = entryOf(this.cookableSets, setId);
      for (const child of itemsOf(set?.children)) {
        const id = isRecord(child) ? idText(child.cookable) : undefined;
        if (id !== undefined) members.push(id);
      }
    }
    const cookable = idText(slot.cookable);
    if (cookable !== undefined) members.push(cookable);
    return members;
  }

  getIngredientsInSetup(setupId: unknown): string[] {
    return this.itemsInSetup(setupId, this.ingredientsByCookable);
  }

  getPresetsInSetup(setupId: unknown): string[] {
    return this.itemsInSetup(setupId, this.presetsByCookable);
  }

  private itemsInSetup(setupId: unknown, byCookable: Record<string, string[]>): string[] {
    // An id without a setup is still tried as plain text, so it ends in the warning below and an
    // empty list.
    const key = this.setupKey(setupId) ?? idText(setupId) ?? '';
    const cookables = entryOf(this.cookablesBySetup, key);
    if (!cookables) {
      debugLog.warn('Unset setup Id', setupId);
      return [];
    }
    const ids: string[] = [];
    // Follows the order of the setup's cookables, not id order: lists of 11, 11 and 12 come out as
    // 11, 12.
    for (const cookable of cookables) ids.push(...(entryOf(byCookable, cookable) ?? []));
    return unique(ids);
  }

  /** The successor of a version 2 recipe, or undefined. */
  getV3FromV2Recipe(id: string | number | null | undefined): RecipeMapping | undefined {
    const key = idText(id);
    return key === undefined ? undefined : entryOf(this.v2ToV3Mapping, key);
  }

  /**
   * The presets that stand for the ingredients of "combo_" followed by raw ingredient ids, in id
   * order; undefined as soon as one ingredient has no preset.
   */
  mapComboToPreset(comboId: string | null | undefined): string[] | undefined {
    if (typeof comboId !== 'string') return undefined;
    // "combo_8_7" leaves "8" and "7". The text before the first underscore is dropped without
    // being checked.
    const parts = comboId.split('_').slice(1);
    if (parts.length === 0) return undefined;
    const presetIds: string[] = [];
    for (const part of parts) {
      const presetId = entryOf(this.rawIngredientToPresetMap, part);
      // The mapped preset must be held as well; one missing link empties the whole answer.
      if (presetId === undefined || !hasKey(this.presets, presetId)) return undefined;
      presetIds.push(presetId);
    }
    return presetIds;
  }

  // ---- Combination engine ----

  /** The filled zones of a setup: its zone_count, else the set zone flags counted (and kept). */
  getSetupZoneCount(setupId: unknown): number {
    const setup = this.getSetup(setupId);
    if (!setup) return 0;
    const given = Number(setup.zone_count);
    // A `zone_count` of 0, or one that is no number, is treated as not given, and the flags are
    // counted.
    if (setup.zone_count !== undefined && setup.zone_count !== null && given) return given;
    let count = 0;
    for (const entry of itemsOf(setup.cookware)) {
      if (!isRecord(entry)) continue;
      for (const slot of itemsOf(entry.cookables)) {
        if (!isRecord(slot)) continue;
        // Counts flags, not distinct zones: two slots that both set zone1 add 2.
        for (const flag of ZONE_FLAGS) if (slot[flag]) count++;
      }
    }
    // Written to the setup record, so the next call can answer without counting unless the result
    // was 0.
    setup.zone_count = count;
    return count;
  }

  /** For each of the six zones, the cookables the setup can put there. */
  getCookablesInZonesBySetup(setupId: unknown): ZoneTable {
    const key = idText(setupId) ?? '';
    const memo = this.cookablesInZonesBySetup.get(key);
    // The memoised table itself is returned, not a copy. The filters build new lists from it, and
    // other callers must not change it either.
    if (memo) return memo;
    const setup = this.getSetup(setupId);
    if (!setup) {
      debugLog.warn('getCookablesInZonesBySetup unknown setupId', setupId);
      // Not kept in the memo table, so an unknown id is looked up again each time.
      return [[], [], [], [], [], []];
    }
    const zones: string[][] = [[], [], [], [], [], []];
    for (const entry of itemsOf(setup.cookware)) {
      if (!isRecord(entry)) continue;
      // Cookware marked `top` fills places 0 to 2, any other 3 to 5.
      const offset = entry.top ? 0 : 3;
      for (const slot of itemsOf(entry.cookables)) {
        if (!isRecord(slot)) continue;
        const members = this.slotMembers(slot);
        ZONE_FLAGS.forEach((flag, position) => {
          // One slot may set several flags, and its cookables are then offered in each of those
          // zones.
          if (slot[flag]) zones[position + offset].push(...members);
        });
      }
    }
    // A cookable named by two slots of a zone would otherwise multiply the combinations without
    // adding a new one.
    const table = zones.map((zone) => unique(zone));
    this.cookablesInZonesBySetup.set(key, table);
    return table;
  }

  /**
   * Looked up at each use, because rebuilding the indexes puts new tables in these fields.
   */
  private itemIndex(kind: ItemKind): Record<string, string[]> {
    return kind === 'presets' ? this.presetsByCookable : this.ingredientsByCookable;
  }

  private setupsIndex(kind: ItemKind): Record<string, string[]> {
    return kind === 'presets' ? this.setupsByPreset : this.setupsByIngredient;
  }

  filterSetupZonesByIngredients(table: ZoneTable, ingredientIds: readonly ContentId[]): ZoneTable {
    return this.filterSetupZones(table, ingredientIds, 'ingredients');
  }

  filterSetupZonesByPresets(table: ZoneTable, presetIds: readonly ContentId[]): ZoneTable {
    return this.filterSetupZones(table, presetIds, 'presets');
  }

  /** Per zone: the held cookables that carry an asked item, and the first one that carries none. */
  private filterSetupZones(
    table: ZoneTable,
    asked: readonly ContentId[],
    kind: ItemKind,
  ): ZoneTable {
    const askedIds = new Set(asked.map(String));
    const index = this.itemIndex(kind);
    return table.map((zone) => {
      const kept: string[] = [];
      let other = false;
      for (const cookable of zone) {
        const items = entryOf(index, cookable);
        // A cookable that is not held has no entry and is dropped from the zone.
        if (!items) continue;
        if (items.some((item) => askedIds.has(item))) {
          kept.push(cookable);
        } else if (!other) {
          other = true;
          kept.push(cookable);
        }
      }
      return kept;
    });
  }

  /** Per zone: the chosen cookables it offers, else its first cookable alone. */
  filterSetupZonesByCookables(table: ZoneTable, cookableIds: readonly ContentId[]): ZoneTable {
    const chosen = new Set(cookableIds.map(String));
    return table.map((zone) => {
      const kept = zone.filter((cookable) => chosen.has(cookable));
      // With 12 chosen, zones of 11 / 11, 12 / 13 become 11 / 12 / 13. Keeping a cookable that was
      // not chosen shows the placement walk that this zone gets filled anyway, and it then rejects
      // the combination.
      return kept.length > 0 || zone.length === 0 ? kept : [zone[0]];
    });
  }

  getCombinationCount(lists: ZoneTable): number {
    // An empty zone counts as one choice, so zones of 2, 0, 1 and 3 cookables make 6 combinations.
    return getCombinationCount(lists);
  }

  getCombinationByIndex(lists: ZoneTable, index: number): ZoneCombination {
    // The first zone changes fastest. Empty zones come back as undefined at their place.
    return getCombinationByIndex(lists, index);
  }

  matchCookableIngredients(combination: ZoneCombination, ingredientIds: readonly ContentId[]) {
    return this.matchCookables(combination, ingredientIds, 'ingredients');
  }

  matchCookablePresets(combination: ZoneCombination, presetIds: readonly ContentId[]) {
    return this.matchCookables(combination, presetIds, 'presets');
  }

  private matchCookables(
    combination: ZoneCombination,
    asked: readonly ContentId[],
    kind: ItemKind,
  ): 0 | 1 | 2 {
    // Grades a single combination by the same rule as `ComboGrader`. Sets make repeated ids count
    // once, both among the asked ones and among those found.
    const wanted = new Set(asked.map(String));
    const found = new Set<string>();
    let extras = false;
    const index = this.itemIndex(kind);
    for (const cookable of combination) {
      if (cookable === undefined) continue;
      for (const item of entryOf(index, String(cookable)) ?? []) {
        if (wanted.has(item)) found.add(item);
        else extras = true;
      }
    }
    // A missing asked item decides first; extras only matter once everything asked is there.
    if (found.size < wanted.size) return 0;
    return extras ? 2 : 1;
  }

  checkCookableCombos(lists: ZoneTable, ingredientIds: readonly ContentId[]): MatchGrade {
    return this.checkCombos(lists, ingredientIds, 'ingredients', 'checkCookableCombos');
  }

  checkCookablePresets(lists: ZoneTable, presetIds: readonly ContentId[]): MatchGrade {
    return this.checkCombos(lists, presetIds, 'presets', 'checkCookablePresets');
  }

  private checkCombos(
    lists: ZoneTable,
    asked: readonly ContentId[],
    kind: ItemKind,
    operation: string,
  ): MatchGrade {
    const index = this.itemIndex(kind);
    const grader = new ComboGrader(lists, asked.map(String), (c) => entryOf(index, c));
    const reached = grader.reach();
    // The zone-by-zone answer covers the whole table. It is undefined for many asked items or too
    // many combinations, and the walk below takes over.
    if (reached) {
      if (reached.exact) return reached.extra ? 3 : 1;
      return reached.extra ? 2 : 0;
    }
    let exact = false;
    let extra = false;
    walkCombinations(
      lists.map((list) => list.length),
      operation,
      (digits) => {
        const grade = grader.grade(digits);
        if (grade === 1) exact = true;
        else if (grade === 2) extra = true;
        // Once both kinds have been seen the grade is 3 and further combinations cannot change it.
        return exact && extra;
      },
    );
    // When the walk ended at its cap, the grade speaks for the combinations it visited.
    if (exact) return extra ? 3 : 1;
    return extra ? 2 : 0;
  }

  matchSetupIngredients(setupId: ContentId, ingredientIds: readonly ContentId[]): MatchGrade {
    return this.matchSetup(setupId, ingredientIds, 'ingredients');
  }

  matchSetupPresets(setupId: ContentId, presetIds: readonly ContentId[]): MatchGrade {
    return this.matchSetup(setupId, presetIds, 'presets');
  }

  private matchSetup(setupId: ContentId, asked: readonly ContentId[], kind: ItemKind): MatchGrade {
    // Text order on purpose: [9, 10] and [10, 9] share the key ending in 10_9.
    const sorted = asked.map(String).sort();
    const key = `${String(setupId)}/${sorted.join('_')}`;
    const memo = kind === 'presets' ? this.matchSetupPresetsCache : this.matchSetupIngredientsCache;
    const known = memo.get(key);
    // Compared with undefined because 0 is a valid stored grade.
    if (known !== undefined) return known;
    // The zones are narrowed to this question before grading, which keeps the number of
    // combinations down.
    const lists = this.filterSetupZones(this.getCookablesInZonesBySetup(setupId), sorted, kind);
    const grade = this.checkCombos(
      lists,
      sorted,
      kind,
      kind === 'presets' ? 'checkCookablePresets' : 'checkCookableCombos',
    );
    memo.set(key, grade);
    return grade;
  }

  /** The setups that can cook the ingredients (exactly, when asked), in setup id order. */
  getSetupsByIngredients(ingredientIds: readonly ContentId[], exact = false): string[] {
    return this.getSetupsBy(ingredientIds, exact, 'ingredients');
  }

  getSetupsByPresets(presetIds: readonly ContentId[], exact = false): string[] {
    return this.getSetupsBy(presetIds, exact, 'presets');
  }

  private getSetupsBy(asked: readonly ContentId[], exact: boolean, kind: ItemKind): string[] {
    const ids = asked.map(String);
    const index = this.setupsIndex(kind);
    // A single item needs no grading: each setup in its index list has a cookable that carries it.
    // The list is copied so that callers cannot change the index.
    if (ids.length === 1 && !exact) return [...(entryOf(index, ids[0]) ?? [])];
    // An id that no setup offers adds no list here. The setups of the other ids are still tried,
    // and grade 0 as that id is missing.
    const lists = ids.filter((id) => hasKey(index, id)).map((id) => index[id]);
    return arrayUnion(lists).filter((setupId) => {
      const grade = this.matchSetup(setupId, ids, kind);
      // The setups come from a union, so many of them may lack some asked item, and grade 0
      // removes those. An exact question accepts 1 and 3, since grade 3 also contains an exact
      // combination.
      return grade !== 0 && (!exact || grade === 1 || grade === 3);
    });
  }

  /** For each asked id, the cookables that stand for it in some exact combination. */
  getCookableCutOptions(
    askedIds: readonly ContentId[],
    setupFilter?: readonly ContentId[] | null,
    presets = false,
  ): CutOptions {
    const kind: ItemKind = presets ? 'presets' : 'ingredients';
    const ids = askedIds.map(String);
    // An empty filter list means no filter, the same as null.
    const filter =
      Array.isArray(setupFilter) && setupFilter.length > 0 ? setupFilter.map(String) : undefined;
    // Asked ids stay in the order given, and "*" stands for no filter. The kind comes first
    // because ingredient and preset ids can be the same numbers.
    const key = `${kind}|${ids.join(',')}|${filter ? filter.join(',') : '*'}`;
    const memo = this.cutOptionsCache.get(key);
    // Callers get copies, so changing a result does not reach the memo table.
    if (memo) return IngredientStore.copyCutOptions(memo);

    let setups = this.getSetupsBy(ids, true, kind);
    if (filter) setups = setups.filter((setup) => filter.includes(setup));
    const found = emptyTable<string[]>();
    const added = new Set<string>();
    const index = this.itemIndex(kind);
    for (const setup of setups) {
      const lists = this.filterSetupZones(this.getCookablesInZonesBySetup(setup), ids, kind);
      const grader = new ComboGrader(lists, ids, (c) => entryOf(index, c));
      // Counts the distinct cookables with items that are not in the result yet, so the walk can
      // end as soon as all are found. A cookable that also carries an unasked item is counted too;
      // it fits no exact combination, so with one of those the walk runs on to its end or cap.
      let pending = 0;
      const counted = new Set<string>();
      lists.forEach((list, p) =>
        list.forEach((cookable, e) => {
          if (grader.items[p][e].length > 0 && !added.has(cookable) && !counted.has(cookable)) {
            counted.add(cookable);
            pending++;
          }
        }),
      );
      // This setup has no new cookable to offer, so its combinations need no walk.
      if (pending === 0) continue;
      walkCombinations(
        lists.map((list) => list.length),
        'getCookableCutOptions',
        (digits) => {
          // Returning false only moves on to the next combination.
          if (grader.grade(digits) !== 1) return false;
          for (let p = 0; p < digits.length; p++) {
            const d = digits[p];
            if (d < 0) continue;
            const cookable = lists[p][d];
            const items = grader.items[p][d];
            // A cookable without items can fill a zone in an exact combination, but it stands for
            // none of the asked ids.
            if (items.length === 0 || added.has(cookable)) continue;
            added.add(cookable);
            pending--;
            // A cookable that carries two asked items is listed under both.
            for (const item of items) {
              const list = (found[item] ??= []);
              if (!list.includes(cookable)) list.push(cookable);
            }
          }
          // Nothing later can add to the lists once every cookable is in.
          return pending === 0;
        },
      );
    }
    const result: CutOptions = new Map();
    // Entered in ascending id order, which a `Map` keeps when it is read. An asked id with no
    // exact combination has no entry.
    for (const id of idsInOrder(found)) result.set(id, found[id]);
    this.cutOptionsCache.set(key, result);
    return IngredientStore.copyCutOptions(result);
  }

  private static copyCutOptions(options: CutOptions): CutOptions {
    return new Map([...options].map(([id, list]) => [id, [...list]]));
  }

  /**
   * The setup and zone filling that places every chosen cookable (and nothing else) most evenly;
   * ties go to the earlier setup, then the lower combination index.
   */
  getCookableZonePlacement(
    setupIds: readonly ContentId[],
    cookableIds: readonly ContentId[],
  ): ZonePlacement {
    const setups = setupIds.map(String);
    // Each chosen cookable counts once, so repeats in the request do not ask for a second zone.
    const chosen = unique(cookableIds.map(String));
    const key = `${setups.join(',')}|${chosen.join(',')}`;
    const memo = this.zonePlacementCache.get(key);
    if (memo) return { setupId: memo.setupId, zones: memo.zones && [...memo.zones] };

    let best: ZoneCombination | undefined;
    let bestScore = 0;
    let bestSetup = '';
    // One array serves all combinations and is cleared at the start of each.
    const counts = new Int32Array(chosen.length);
    for (const setup of setups) {
      const lists = this.filterSetupZonesByCookables(
        this.getCookablesInZonesBySetup(setup),
        chosen,
      );
      // Turns each zone's cookables into positions in the chosen list. -1 marks the one that
      // `filterSetupZonesByCookables` left in a zone without a chosen cookable.
      const places = lists.map((list) => list.map((cookable) => chosen.indexOf(cookable)));
      const current = new Int32Array(lists.length);
      walkCombinations(
        lists.map((list) => list.length),
        'getCookableZonePlacement',
        (digits) => {
          counts.fill(0);
          let pairs = 0;
          for (let p = 0; p < digits.length; p++) {
            const d = digits[p];
            if (d < 0) {
              // Overwrites the place left by the last combination, so the next zone cannot pair
              // with an empty one.
              current[p] = -1;
              continue;
            }
            const place = places[p][d];
            // An unchosen cookable rules the combination out, since nothing else may be cooked.
            if (place < 0) return false;
            current[p] = place;
            counts[place]++;
            // The zone before has already been entered in `current`, as the loop goes upwards. An
            // equal place means that the same cookable fills both.
            if (PAIRS_WITH_PREVIOUS[p] && current[p - 1] === place) pairs++;
          }
          // Every chosen cookable must have at least one zone. With zones B, A, A the counts are 2
          // and 1, and it passes.
          for (let i = 0; i < counts.length; i++) if (counts[i] === 0) return false;
          const score = scoreOfCounts(counts, pairs);
          // The lowest score wins, and the strict comparison leaves a tie with the combination
          // found first. `best` rather than the score tells whether there is one yet.
          if (best === undefined || score < bestScore) {
            best = lists.map((list, p) => (digits[p] < 0 ? undefined : list[digits[p]]));
            bestScore = score;
            bestSetup = setup;
          }
          // A better combination may still follow, so the walk is not ended early.
          return false;
        },
      );
    }
    const placement: ZonePlacement = best ? { setupId: bestSetup, zones: best } : { setupId: '' };
    this.zonePlacementCache.set(key, placement);
    return { setupId: placement.setupId, zones: placement.zones && [...placement.zones] };
  }

  getAdditionalIngredients(ids: readonly ContentId[], exact = false, limit = 0): string[] {
    return this.getAdditional(ids, exact, limit, 'ingredients');
  }

  getAdditionalPresets(ids: readonly ContentId[], exact = false, limit = 0): string[] {
    return this.getAdditional(ids, exact, limit, 'presets');
  }

  /** The items that can be cooked together with the asked ones in one of their setups. */
  private getAdditional(
    asked: readonly ContentId[],
    exact: boolean,
    limit: number,
    kind: ItemKind,
  ): string[] {
    // "-1" in first place means that nothing has been chosen yet. The answer is the full start
    // list, and neither `exact` nor `limit` applies to it.
    if (asked.length > 0 && String(asked[0]) === '-1') {
      if (kind === 'presets') return idsInOrder(this.presets);
      return idsInOrder(this.ingredients).filter((id) => this.ingredients[id].searchable);
    }
    const ids = asked.map(String);
    const key = ids.join(',');
    const memo = kind === 'presets' ? this.additionalPresetsCache : this.additionalIngredientsCache;
    const known = memo.get(key);
    if (known) return [...known];
    const inSetup = kind === 'presets' ? this.setupPresets : this.setupIngredients;
    const marked = new Set<string>();
    for (const setup of this.getSetupsBy(ids, exact, kind)) {
      for (const item of entryOf(inSetup, setup) ?? []) {
        // An item needs one setup that works, so those already marked are not graded again.
        if (ids.includes(item) || marked.has(item)) continue;
        // Any grade but 0 will do: the larger set may still need other items beside it.
        if (this.matchSetup(setup, [...ids, item], kind) !== 0) {
          marked.add(item);
          // Leaves before the memo is written, because a shortened list must not answer a later
          // call without a limit.
          if (limit > 0 && marked.size >= limit) return [...marked].sort(compareIds);
        }
      }
    }
    const result = [...marked].sort(compareIds);
    memo.set(key, result);
    return [...result];
  }

  /**
   * The number a program value stands for: seconds (times the scale) for h, m and s units, °C for
   * F and C units, a plain number unscaled; NaN for a text it cannot read.
   */
  parseZcodeUnits(value: unknown, scale?: number): number {
    if (value === undefined || value === null || value === '' || value === 0) return 0;
    // Only an undefined scale becomes 1. A scale of 0 stays and turns every time into 0.
    const factor = scale === undefined ? 1 : scale;
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return NaN;
    // Plain numbers are settled here, before the scale is used, so "350" gives 350 at any scale.
    if (DECIMAL_NUMBER.test(value)) return Number(value);
    const tokens = value.match(UNIT_TOKEN);
    if (!tokens) return NaN;
    let total = 0;
    for (const token of tokens) {
      // The pattern also matches an empty end, so there is a match for every token.
      const letters = /[hmsFC]*$/.exec(token)![0];
      if (letters.length === 0) {
        // A number without a unit among timed parts is added unscaled: "10m 30" at scale 2 gives
        // 1200 + 30 = 1230.
        total += Number(token);
        continue;
      }
      if (letters.length > 1) return NaN;
      const n = Number(token.slice(0, -1));
      switch (letters) {
        case 'F':
          // A temperature ends the reading at once. The scale is not applied, and anything summed
          // from earlier tokens is dropped.
          return f2c(n);
        case 'C':
          return n;
        case 'h':
          // "1h30m" at scale 2 adds 7200 and then 3600, which makes 10800 seconds.
          total += 3600 * n * factor;
          break;
        case 'm':
          total += 60 * n * factor;
          break;
        // Only "s" is left at this point.
        default:
          total += n * factor;
      }
    }
    return total;
  }

  // ---- Names and allergens ----

  /** "A", "A and B", "A, B, and C" of the presets' names; "Preset" for one that is not held. */
  composePresetDisplayName(presetIds: readonly ContentId[], alphabetize = false): string {
    const entries = presetIds.map((id): NameEntry => {
      const preset = entryOf(this.presets, String(id));
      if (!preset) debugLog.warn('Cannot find preset by Id:', id);
      // A held preset without a name adds an empty text, not the word "Preset".
      const name = preset ? String(preset.name ?? '') : 'Preset';
      return { name, normalized_name: name.toLowerCase() };
    });
    if (alphabetize) entries.sort((a, b) => this.alphabetizeIngredients(a, b));
    return joinNames(entries.map((entry) => entry.name));
  }

  /** As the preset names, over raw ingredients; one that is not held is left out. */
  composeIngredientDisplayName(ingredientIds: readonly ContentId[], alphabetize = false): string {
    const entries: NameEntry[] = [];
    for (const id of ingredientIds) {
      const ingredient = entryOf(this.ingredients, String(id));
      if (!ingredient) {
        debugLog.warn('Cannot find ingredient by Id:', id);
        // Leaving an entry out also changes the wording: two ids of which one is unknown give a
        // single name without "and".
        continue;
      }
      const name = String(ingredient.name ?? '');
      entries.push({ name, normalized_name: name.toLowerCase() });
    }
    if (alphabetize) entries.sort((a, b) => this.alphabetizeIngredients(a, b));
    return joinNames(entries.map((entry) => entry.name));
  }

  alphabetizeIngredients(a: NameEntry, b: NameEntry): number {
    // Compares the lower-case names by character code and not by the rules of a language.
    if (a.normalized_name < b.normalized_name) return -1;
    if (a.normalized_name > b.normalized_name) return 1;
    return 0;
  }

  /** The allergens of a preset, or of every preset of a "preset_" id, each entry once. */
  getAllergensByPreset(id: ContentId): Allergen[] {
    // "preset_1_2" stands for presets 1 and 2. Any other id is taken whole.
    const ids =
      typeof id === 'string' && id.includes('preset_') ? id.split('_').slice(1) : [String(id)];
    const allergens: Allergen[] = [];
    for (const presetId of ids) {
      const preset = entryOf(this.presets, presetId);
      if (preset && Array.isArray(preset.allergens)) allergens.push(...preset.allergens);
    }
    return uniqueByIdentity(allergens);
  }

  /** The allergens of a version 3 recipe's ingredients and of its setups' cookables. */
  getAllergensByV3Recipe(recipeId: ContentId): Allergen[] {
    // Asks the details callback first, and the held recipe's own sets answer when it gives
    // nothing.
    const sets = this.getV3InstructionSets(recipeId, true);
    if (!Array.isArray(sets)) return [];
    const allergens: Allergen[] = [];
    const ofIngredient = (id: unknown) => {
      const key = idText(id);
      const ingredient = key === undefined ? undefined : entryOf(this.ingredients, key);
      // Reads the ingredient record directly and not `ingredientsByCookable`, so ingredients that
      // are not searchable count for allergens too.
      if (ingredient && Array.isArray(ingredient.allergens))
        allergens.push(...ingredient.allergens);
    };
    for (const set of sets) {
      if (!isRecord(set)) continue;
      for (const entry of itemsOf(set.ingredients)) {
        if (isRecord(entry)) ofIngredient(entry.ingredient);
      }
      for (const entry of itemsOf(set.setups)) {
        const setupId = isRecord(entry) ? idText(entry.setup) : undefined;
        if (setupId === undefined) continue;
        for (const cookableId of this.getAllCookablesInSetup(setupId)) {
          const cookable = entryOf(this.cookables, cookableId);
          if (!cookable) continue;
          for (const line of itemsOf(cookable.ingredients)) {
            if (isRecord(line)) ofIngredient(line.raw_ingredient);
          }
          const parent = idText(cookable.preset_parent);
          const preset = parent === undefined ? undefined : entryOf(this.presets, parent);
          // A preset may share its allergen array with an ingredient met above. The check by
          // identity at the end removes those repeats.
          if (preset && Array.isArray(preset.allergens)) allergens.push(...preset.allergens);
        }
      }
    }
    return uniqueByIdentity(allergens);
  }

  // ---- Categories (browsable nodes over combinations and presets) ----

  getCategory(id: ContentId, includeTags: string[] = [], excludeTags: string[] = []): CategoryNode {
    const key = String(id);
    if (key === 'toast') {
      const node = entryOf(this.recipeSets, 'toast');
      if (!node) return IngredientStore.hiddenNode(key);
      // The child ids are rewritten below. Doing that on the held node would add another prefix
      // with each call.
      const copy = deepCopy(node);
      for (const child of itemsOf(copy.children)) {
        if (child.type === 'preset') child.id = `preset_${child.id}`;
      }
      return copy;
    }
    if (key.includes('combo_')) {
      // A limit of 0 means no limit. The ids are what remains once the prefix is dropped.
      return this.getIngredientCategory(key.split('_').slice(1), 0, includeTags, excludeTags);
    }
    if (key.includes('preset_')) {
      return this.getPresetCategory(key.split('_').slice(1), 0, includeTags, excludeTags);
    }
    return this.filterRecipeSet(key, includeTags, excludeTags);
  }

  private static hiddenNode(id: ContentId): CategoryNode {
    return {
      id,
      children: [],
      display_name: 'none',
      name: 'none',
      tags: undefined,
      type: 'hidden',
    };
  }

  getIngredientCookability(ids: readonly ContentId[]): number {
    return this.cookability(ids, 'ingredients');
  }

  getPresetCookability(ids: readonly ContentId[]): number {
    return this.cookability(ids, 'presets');
  }

  /** 0 cannot be cooked; +1 some setup cooks the items exactly; +2 some only with extras. */
  private cookability(ids: readonly ContentId[], kind: ItemKind): number {
    // 2 is not 0, so a category is built, and it is even, so no entry for cooking the set as it
    // stands is added.
    if (ids.length > 0 && String(ids[0]) === '-1') return 2;
    const sorted = ids.map(String).sort();
    const key = sorted.join('_');
    const memo = kind === 'presets' ? this.presetCookability : this.ingredientCookability;
    const known = memo.get(key);
    if (known !== undefined) return known;
    const setups = this.getSetupsBy(sorted, false, kind);
    let result = 0;
    if (setups.length > 0) {
      const grades = setups.map((setup) => this.matchSetup(setup, sorted, kind));
      // The two parts add up over all setups: one that cooks the set exactly and another that
      // needs extras give 3, just like a single setup of grade 3.
      if (grades.some((grade) => grade === 1 || grade === 3)) result += 1;
      if (grades.some((grade) => grade === 2 || grade === 3)) result += 2;
    }
    memo.set(key, result);
    return result;
  }

  getIngredientCategory(
    ids: readonly ContentId[],
    limit = 0,
    includeTags: string[] = [],
    excludeTags: string[] = [],
  ): CategoryNode {
    return this.itemCategory(ids, limit, includeTags, excludeTags, 'ingredients');
  }

  getPresetCategory(
    ids: readonly ContentId[],
    limit = 0,
    includeTags: string[] = [],
    excludeTags: string[] = [],
  ): CategoryNode {
    return this.itemCategory(ids, limit, includeTags, excludeTags, 'presets');
  }

  private itemCategory(
    ids: readonly ContentId[],
    limit: number,
    includeTags: string[],
    excludeTags: string[],
    kind: ItemKind,
  ): CategoryNode {
    const presets = kind === 'presets';
    const prefix = presets ? 'preset_' : 'combo_';
    const texts = ids.map(String);
    const all = texts[0] === '-1';
    const title = all
      ? 'Create Combination'
      : `Create Combination (${texts.length} ${texts.length === 1 ? 'Ingredient' : 'Ingredients'})`;
    const node: CategoryNode = {
      type: 'category',
      id: `${prefix}${texts.join('_')}`,
      display_name: title,
      name: title,
      children: [],
    };
    const cookability = this.cookability(texts, kind);
    // The caller still gets a category with its title, only without children.
    if (cookability === 0) {
      debugLog.warn(
        presets
          ? 'Presets cannot be cooked together, returning empty cateogry'
          : 'Ingredients cannot be cooked together, returning empty cateogry',
      );
      return node;
    }
    const children: CategoryChild[] = [];
    for (const id of this.getAdditional(texts, false, limit, kind)) {
      const record = presets ? entryOf(this.presets, id) : entryOf(this.ingredients, id);
      const child: CategoryChild = { type: presets ? 'preset' : 'raw_ingredient', id };
      // The tags are tested on the added item alone, not on the whole set.
      if (!this.childPassesTagFilter(child, includeTags, excludeTags)) continue;
      // The "-1" of a start list is not a real id and stays out of the child's id. Otherwise the
      // asked ids are joined with the new one: 1 and 2 give "combo_1_2".
      const together = all ? [id] : [...texts, id];
      const name = String(record?.name ?? '');
      children.push({
        type: presets ? 'preset_category' : 'combo_category',
        id: `${prefix}${together.join('_')}`,
        display_name: together.length === 1 ? `Create ${name} Combination` : name,
        photo: record?.photo,
        plus: together.length > 1,
      });
    }
    // Sorted before the exact entry is put in front, so that one stays first whatever its name.
    children.sort((a, b) => this.sortByDisplayName(a, b));
    // Odd means 1 or 3: some setup cooks exactly this set, so it can be offered as it stands.
    if (cookability % 2 === 1) {
      children.unshift({
        type: presets ? 'preset' : 'combo',
        id: `${prefix}${texts.join('_')}`,
        display_name: presets
          ? this.composePresetDisplayName(texts)
          : this.composeIngredientDisplayName(texts),
        plus: texts.length > 1,
      });
    }
    node.children = children;
    return node;
  }

  sortByDisplayName(a: { display_name?: string }, b: { display_name?: string }): number {
    const x = String(a.display_name ?? '').toLowerCase();
    const y = String(b.display_name ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /** The category node with the children that pass the tag filters. */
  filterRecipeSet(
    id: ContentId,
    includeTags: string[] = [],
    excludeTags: string[] = [],
    visiting: Set<string> = new Set(),
  ): CategoryNode {
    const key = String(id);
    const node = entryOf(this.recipeSets, key);
    if (!node) return IngredientStore.hiddenNode(id);
    // These nodes are returned as held, without a copy, so changes by a caller would reach
    // `recipeSets`.
    if (this.unfilteredRecipeSets.includes(key)) return node;
    if (visiting.has(key)) {
      debugLog.warn('Category refers to itself', key);
      return { ...node, children: [] };
    }
    // `visiting` holds the categories on the current path and is cleared of this one at the end. A
    // category that two others contain is therefore not mistaken for a loop.
    visiting.add(key);
    const children: CategoryChild[] = [];
    for (const child of itemsOf(node.children)) {
      if (!isRecord(child)) continue;
      const childId = String(child.id);
      switch (child.type) {
        case 'category':
          // A nested category stays only when something in it passes the same filters. The child
          // itself is kept, not its filtered copy.
          if (this.filterRecipeSet(childId, includeTags, excludeTags, visiting).children.length) {
            children.push(child);
          }
          break;
        case 'recipe':
        case 'recipev3':
          if (this.childPassesTagFilter(child, includeTags, excludeTags)) children.push(child);
          break;
        case 'combo':
        case 'combo_category':
        case 'preset_category':
          // Combinations are kept without a look at the tags.
          children.push(child);
          break;
        case 'raw_ingredient': {
          const ingredient = entryOf(this.ingredients, childId);
          if (!ingredient || !this.childPassesTagFilter(child, includeTags, excludeTags)) break;
          const cookability = this.getIngredientCookability([childId]);
          const name = String(ingredient.name ?? '');
          // 1 means the ingredient is cooked by itself and gets this entry. 3 gets it only when
          // the category asks for single entries, and 2 never does.
          if (cookability === 1 || (cookability === 3 && node.generate_single_ingredient)) {
            children.push({
              type: 'combo',
              id: `combo_${childId}`,
              display_name: name,
              photo: ingredient.photo,
            });
          }
          // Added for every ingredient that passes, even one that is only cooked alone; presets
          // differ here.
          children.push({
            type: 'combo_category',
            id: `combo_${childId}`,
            display_name: `Create ${name} Combination`,
            photo: ingredient.photo,
          });
          break;
        }
        case 'preset': {
          const preset = entryOf(this.presets, childId);
          if (!preset || !this.childPassesTagFilter(child, includeTags, excludeTags)) break;
          const cookability = this.getPresetCookability([childId]);
          const name = String(preset.display_name ?? preset.name ?? '');
          if (cookability === 1 || (cookability === 3 && node.generate_single_ingredient)) {
            children.push({
              type: 'preset',
              id: `preset_${childId}`,
              display_name: name,
              photo: preset.photo,
            });
          }
          // A preset that is only cooked by itself gets no combination entry.
          if (cookability !== 1) {
            children.push({
              type: 'preset_category',
              id: `preset_${childId}`,
              display_name: `Create ${name} Combination`,
              photo: preset.photo,
            });
          }
          break;
        }
        default:
          debugLog.log('Unknown Category Child Type', child.type);
      }
    }
    // Leaves the set as it was found, so the caller can go on with the category's siblings.
    visiting.delete(key);
    // The node's own fields are copied, but children that were passed through are the held
    // objects.
    return { ...deepCopy(node), children };
  }

  /** Whether every cookable behind the child carries every include tag and no exclude tag. */
  childPassesTagFilter(
    child: { type?: string; id?: ContentId },
    includeTags: readonly string[] = [],
    excludeTags: readonly string[] = [],
  ): boolean {
    const id = String(child.id);
    const passes = (tags: unknown, include: readonly string[], exclude: readonly string[]) => {
      // Without a tag list there is nothing to hold against the child, so it passes.
      if (!Array.isArray(tags)) return true;
      return (
        include.every((tag) => tags.includes(tag)) && !exclude.some((tag) => tags.includes(tag))
      );
    };
    if (child.type === 'raw_ingredient') {
      // An ingredient that no cookable uses passes, since `every` is true for an empty list. For a
      // preset without cookables the answer below is false.
      return (entryOf(this.cookablesByIngredient, id) ?? []).every((cookableId) =>
        passes(entryOf(this.cookables, cookableId)?.tags, includeTags, excludeTags),
      );
    }
    if (child.type === 'preset') {
      const cookables = entryOf(this.cookablesByPreset, id) ?? [];
      if (cookables.length === 0) return false;
      // Cookable tags are held in search form, so the asked tags are brought to that form before
      // comparing: "Seafoods" becomes "seafood".
      const include = includeTags.map((tag) => cleanTextForSearch(tag, true));
      const exclude = excludeTags.map((tag) => cleanTextForSearch(tag, true));
      return cookables.every((cookableId) =>
        passes(entryOf(this.cookables, cookableId)?.tags, include, exclude),
      );
    }
    // Recipes and other types take their tags from the search index. An id unknown there passes.
    return passes(keyedGet(this.searchIndex?.recipeTags, id), includeTags, excludeTags);
  }

  getRecipeImage(id: ContentId): string {
    const photo = entryOf(this.recipesV3, String(id))?.photo;
    return typeof photo === 'string' ? photo : '';
  }

  /** The photos of the first `max` held presets of a "preset_" id that have one. */
  getPresetImages(id: ContentId, max = 4): string[] {
    const photos: string[] = [];
    // The part before the first underscore is dropped, so a bare id such as "5" yields no photo.
    // `getCategoryImages` adds the prefix first for that reason.
    for (const presetId of String(id).split('_').slice(1)) {
      // Counts photos and not presets, so a preset without a photo does not use up a place.
      if (photos.length >= max) break;
      const photo = entryOf(this.presets, presetId)?.photo;
      if (typeof photo === 'string' && photo) photos.push(photo);
    }
    return photos;
  }

  getImages(child: CategoryChild): string[] {
    const id = String(child.id);
    // A recipe without a picture falls through to the child's own photo on the last line.
    if (child.type === 'recipev3' && this.getRecipeImage(id)) return [this.getRecipeImage(id)];
    if (child.type === 'category') return this.getCategoryImages(id, 4);
    if (child.type === 'preset') return this.getPresetImages(id, 4);
    // Gives a list with one empty text when there is no photo, where the category and preset
    // branches can give an empty list.
    return [typeof child.photo === 'string' ? child.photo : ''];
  }

  /** Up to `max` pictures that stand for a category. */
  getCategoryImages(id: ContentId, max = 4, visiting: Set<string> = new Set()): string[] {
    const key = String(id);
    const parts = key.split('_');
    // Two or more items, such as "combo_1_2": the picture is that of the last one, here ingredient
    // 2. A single item has two parts and is looked up as a category below.
    if ((key.startsWith('combo_') || key.startsWith('preset_')) && parts.length > 2) {
      const last = parts[parts.length - 1];
      const record = key.startsWith('combo_')
        ? entryOf(this.ingredients, last)
        : entryOf(this.presets, last);
      return typeof record?.photo === 'string' ? [record.photo] : [];
    }
    const node = entryOf(this.recipeSets, key);
    if (!node || visiting.has(key)) return [];
    // A category's own photo is enough, and its children are not searched.
    if (typeof node.photo === 'string' && node.photo) return [node.photo];
    visiting.add(key);
    const photos: string[] = [];
    const add = (list: readonly string[], onlyNew: boolean) => {
      for (const photo of list) {
        if (photos.length >= max) return;
        // Empty texts are skipped in both modes. Repeats are refused only where `onlyNew` is set,
        // so two children with the same photo of their own both count.
        if (!photo || (onlyNew && photos.includes(photo))) continue;
        photos.push(photo);
      }
    };
    for (const child of itemsOf(node.children)) {
      if (photos.length >= max) break;
      if (!isRecord(child)) continue;
      // A child's own photo goes in first, so a category or preset child that offers the same one
      // below does not repeat it.
      if (typeof child.photo === 'string') add([child.photo], false);
      const childId = String(child.id);
      switch (child.type) {
        case 'category':
          // Passes the same `visiting` set on, so a category that contains itself yields nothing
          // the second time.
          add(this.getCategoryImages(childId, max, visiting), true);
          break;
        case 'combo_category':
        case 'preset_category': {
          const table = child.type === 'combo_category' ? this.ingredients : this.presets;
          // A missing photo becomes an empty text, which `add` drops.
          const itemPhotos = childId
            .split('_')
            .slice(1)
            .map((itemId) => entryOf<{ photo?: string }>(table, itemId)?.photo ?? '');
          add(itemPhotos, true);
          break;
        }
        case 'recipev3':
          add([this.getRecipeImage(childId)], false);
          break;
        case 'preset':
          add(
            this.getPresetImages(childId.includes('preset_') ? childId : `preset_${childId}`, max),
            true,
          );
          break;
        default:
          break;
      }
    }
    // Removed again so that the same category can give its pictures through another branch.
    visiting.delete(key);
    return photos;
  }
}
