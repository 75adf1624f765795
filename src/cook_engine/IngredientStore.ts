/**
 * The cook content of one detail screen (cookware, ingredients, presets, setups, cookables,
 * version 3 recipes, tag rules, version 2 successors) and the lookups that procedures read.
 * Tables are keyed by the id as decimal text, so they iterate in ascending numeric id order.
 */
import { arrayToObj } from './collections';
import type {
  Cookable,
  CookableSet,
  CookContent,
  CookwareItem,
  PresetItem,
  RawIngredient,
  RecipeMapping,
  RecipeSetup,
  TagRule,
  V3InstructionSet,
  V3RecipeDocument,
} from './CookContent';
import { f2c } from './temperatures';

/** The parts of the built search index that the store reads. */
export interface StoreSearchIndex {
  cookCategoriesByType?: Record<string, unknown>;
  cookCategoriesById?: Record<string, unknown>;
  recipeTags?: Record<string, string[]>;
}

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

function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

function recordOf<T>(value: unknown): Record<string, T> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, T>)
    : undefined;
}

function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const UNIT_TOKEN = /[\d.]+[hmsFC]*/g;

export class IngredientStore {
  readonly trayLabels = trayLabels;
  readonly functionNames = functionNames;
  readonly unfilteredRecipeSets: readonly string[] = ['favorites', 'recents', 'orders'];

  cookware: Record<string, CookwareItem> = {};
  ingredients: Record<string, RawIngredient> = {};
  presets: Record<string, PresetItem> = {};
  recipeSetups: Record<string, RecipeSetup> = {};
  cookables: Record<string, Cookable> = {};
  cookableSets: Record<string, CookableSet> = {};
  recipesV3: Record<string, V3RecipeDocument> = {};
  tags: Record<string, TagRule> = {};
  v2ToV3Mapping: Record<string, RecipeMapping> = {};

  /** Raw ingredient id to the preset that stood for it in older combinations. */
  rawIngredientToPresetMap: Record<string, string> = {};

  searchIndex: StoreSearchIndex | undefined;
  recipeSets: Record<string, unknown> = {};
  recipe_details_callback: RecipeDetailsCallback | undefined;

  constructor(content: CookContent = {}, searchIndex?: StoreSearchIndex) {
    const document: CookContent = recordOf(content) ? content : {};
    this.searchIndex = searchIndex;
    this.recipeSets = this.buildRecipeSets();
    this.processCookables(document);
    this.processV3Recipes(document);
    const tags = recordOf<TagRule>(document.tags);
    if (tags) this.tags = tags;
  }

  buildRecipeSets(): Record<string, unknown> {
    if (!this.searchIndex) return {};
    return {
      ...(this.searchIndex.cookCategoriesByType ?? {}),
      ...(this.searchIndex.cookCategoriesById ?? {}),
    };
  }

  /** Loads the content tables; run once, by the constructor. */
  processCookables(content: CookContent): void {
    const cookware = listOf<CookwareItem>(content.cookware);
    if (cookware) {
      this.cookware = arrayToObj(cookware, 'id');
      for (const item of Object.values(this.cookware)) this.typeCookware(item);
    }
    const ingredients = listOf<RawIngredient>(content.raw_ingredients);
    if (ingredients) this.ingredients = arrayToObj(ingredients, 'id');
    const presets = listOf<PresetItem>(content.presets);
    if (presets) this.presets = arrayToObj(presets, 'id');
    const setups = listOf<RecipeSetup>(content.setups);
    if (setups) this.recipeSetups = arrayToObj(setups, 'id');
    const cookables = listOf<Cookable>(content.cookables);
    if (cookables) this.cookables = arrayToObj(cookables, 'id');
    const cookableSets = listOf<CookableSet>(content.cookable_sets);
    if (cookableSets) this.cookableSets = arrayToObj(cookableSets, 'id');
    const mapping = recordOf<RecipeMapping>(content.v2ToV3Mapping);
    if (mapping) this.v2ToV3Mapping = mapping;

    for (const [presetId, preset] of Object.entries(this.presets)) {
      this.givePresetItsLegacyIngredient(presetId, preset, true);
    }
  }

  private typeCookware(item: CookwareItem): void {
    const name = typeof item.name === 'string' ? item.name.toLowerCase() : undefined;
    const kind = Object.keys(trayLabels).find((key) => trayLabels[key].toLowerCase() === name);
    if (kind) item.type = kind;
  }

  private givePresetItsLegacyIngredient(presetId: string, preset: PresetItem, map: boolean): void {
    const legacy = preset.legacy_raw_ingredient;
    const ingredient =
      legacy !== undefined && legacy !== null && legacy !== 0
        ? this.ingredients[String(legacy)]
        : undefined;
    if (ingredient) {
      if (map) this.rawIngredientToPresetMap[String(legacy)] = presetId;
      // Shared entries on purpose: allergen lists drop repeats by identity.
      preset.allergens = Array.isArray(ingredient.allergens) ? ingredient.allergens : [];
    } else {
      preset.allergens = [];
    }
  }

  /** Replaces the version 3 recipes: the content's "v3recipes", else the content itself. */
  processV3Recipes(content: CookContent): void {
    const list = has(content, 'v3recipes')
      ? (listOf<V3RecipeDocument>(content.v3recipes) ?? [])
      : [content as V3RecipeDocument];
    this.recipesV3 = {};
    for (const recipe of list) {
      if (recordOf(recipe) && recipe.id !== undefined && recipe.id !== null) {
        this.recipesV3[String(recipe.id)] = recipe;
      }
    }
  }

  addV3Recipe(recipe: V3RecipeDocument): void {
    this.recipesV3[String(recipe.id)] = recipe;
  }

  setRecipeV3DetailsCallback(callback: RecipeDetailsCallback | undefined): void {
    this.recipe_details_callback = callback;
  }

  getV3InstructionSets(
    recipeId: string | number | null | undefined,
    useCallback = false,
  ): V3InstructionSet[] | undefined {
    if (recipeId === undefined || recipeId === null || recipeId === '') return undefined;
    const recipe = this.recipesV3[String(recipeId)];
    if (!recipe) return undefined;
    if (useCallback && this.recipe_details_callback) {
      const details = this.recipe_details_callback(recipeId);
      if (details) return details.instruction_sets;
    }
    return recipe.instruction_sets;
  }

  /** The successor of a version 2 recipe, or undefined. */
  getV3FromV2Recipe(id: string | number | null | undefined): RecipeMapping | undefined {
    if (id === undefined || id === null) return undefined;
    const key = String(id);
    return has(this.v2ToV3Mapping, key) ? this.v2ToV3Mapping[key] : undefined;
  }

  /**
   * The presets that stand for the ingredients of "combo_" followed by raw ingredient ids, in id
   * order; undefined as soon as one ingredient has no preset.
   */
  mapComboToPreset(comboId: string | null | undefined): string[] | undefined {
    if (typeof comboId !== 'string') return undefined;
    const parts = comboId.split('_').slice(1);
    if (parts.length === 0) return undefined;
    const presetIds: string[] = [];
    for (const part of parts) {
      const presetId = this.rawIngredientToPresetMap[part];
      if (presetId === undefined || !this.presets[presetId]) return undefined;
      presetIds.push(presetId);
    }
    return presetIds;
  }

  /**
   * The number a program value stands for: seconds (times the scale) for h, m and s units, °C for
   * F and C units, a plain number unscaled; NaN for a text it cannot read.
   */
  parseZcodeUnits(value: unknown, scale?: number): number {
    if (value === undefined || value === null || value === '' || value === 0) return 0;
    const factor = scale === undefined ? 1 : scale;
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return NaN;
    if (DECIMAL_NUMBER.test(value)) return Number(value);
    const tokens = value.match(UNIT_TOKEN);
    if (!tokens) return NaN;
    let total = 0;
    for (const token of tokens) {
      const letters = /[hmsFC]*$/.exec(token)![0];
      if (letters.length === 0) {
        total += Number(token);
        continue;
      }
      if (letters.length > 1) return NaN;
      const n = Number(token.slice(0, -1));
      switch (letters) {
        case 'F':
          return f2c(n);
        case 'C':
          return n;
        case 'h':
          total += 3600 * n * factor;
          break;
        case 'm':
          total += 60 * n * factor;
          break;
        default:
          total += n * factor;
      }
    }
    return total;
  }
}
