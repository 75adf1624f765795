/**
 * The cook content of a combination, preset or version 3 recipe, as the catalogue serves it.
 * Content ids are whole numbers; fields this app does not read pass through untouched.
 */
import type { ProcedureRecord } from './ProcedureRecord';

export type ContentId = number | string;

export interface Allergen {
  name?: string;
  description?: string;
  [field: string]: unknown;
}

export interface CookwareItem {
  id: ContentId;
  name?: string;
  /** The `OvenCookwares` kind, set at load from the name. */
  type?: string;
  [field: string]: unknown;
}

export interface RawIngredient {
  id: ContentId;
  name?: string;
  searchable?: boolean;
  allergens?: Allergen[];
  photo?: string;
  [field: string]: unknown;
}

export interface PresetItem {
  id: ContentId;
  name?: string;
  display_name?: string;
  parameter_name?: string;
  photo?: string;
  protein?: boolean;
  legacy_raw_ingredient?: ContentId;
  allergens?: Allergen[];
  [field: string]: unknown;
}

export interface CookableIngredient {
  raw_ingredient?: ContentId;
  /** A number; text that is no number is shown as given. */
  amount?: number | string;
  unit?: string;
  [field: string]: unknown;
}

export interface CookableInstruction {
  title?: string;
  description?: string;
  description_html?: string;
  image?: string;
  [field: string]: unknown;
}

export interface Cookable {
  id: ContentId;
  ingredients?: CookableIngredient[];
  preset_parent?: ContentId;
  tags?: string[];
  name?: string;
  display_name?: string;
  cut?: string;
  cut_order?: number;
  photo?: string;
  servings?: number;
  instructions?: CookableInstruction[];
  [field: string]: unknown;
}

export interface CookableSet {
  id: ContentId;
  children?: { cookable?: ContentId; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface ParameterOption {
  id: ContentId;
  name?: string;
  value?: string | number;
  numeric_value?: number;
  default?: boolean;
  interactions?: unknown[];
  /** Program parameter name to value text with unit letters. */
  zolmoscript_variables?: Record<string, string | number>;
  /** Custom-cook variable name to value. */
  json_variables?: Record<string, string | number>;
  photo?: string;
  /** Ids of the candidate setups that offer this option. */
  setupIds?: string[];
  [field: string]: unknown;
}

export interface SetupParameter {
  id: ContentId;
  name?: string;
  display_name?: string;
  param_type?: string;
  hidden?: boolean;
  variant?: boolean;
  options?: ParameterOption[];
  characterization_param?: unknown;
  preset_parent?: PresetItem;
  [field: string]: unknown;
}

export interface CookableSlot {
  cookable?: ContentId;
  cookable_set?: ContentId;
  zone1?: boolean;
  zone2?: boolean;
  zone3?: boolean;
  zone4?: boolean;
  instance_quantity?: number;
  zone_label?: string;
  [field: string]: unknown;
}

export interface SetupCookware {
  cookware?: ContentId;
  top?: boolean;
  cookables?: CookableSlot[];
  [field: string]: unknown;
}

/** One tray layout with its program. */
export interface RecipeSetup {
  id: ContentId;
  name?: string;
  display_name?: string;
  zone_count?: number;
  cookware?: SetupCookware[];
  parameters?: SetupParameter[];
  /** A setup whose program is a multi-step custom cook. */
  custom_cook?: { procedure?: ProcedureRecord; [field: string]: unknown };
  procedure?: string;
  script?: string;
  fixed_time_seconds?: number | string;
  /** Minutes. */
  estimated_time_lower?: number | string;
  /** Minutes. */
  estimated_time_upper?: number | string;
  /** "h:mm" or "h:mm:ss". */
  min_time?: string;
  max_time?: string;
  [field: string]: unknown;
}

export interface TagRule {
  filter_operation?: string;
  inverted?: boolean;
  [field: string]: unknown;
}

/** The successor of a version 2 recipe. */
export interface RecipeMapping {
  type: string;
  id: ContentId;
  [field: string]: unknown;
}

/** An entry of an instruction set's lists; entries without `order` keep their place. */
interface Ordered {
  order?: number;
  [field: string]: unknown;
}

export interface V3Equipment extends Ordered {
  quantity?: number | string;
  equipment_name?: string;
  equipment?: { name?: string; [field: string]: unknown };
}

export interface V3Ingredient extends Ordered {
  /** The entry is a section heading. */
  header?: boolean;
  ingredient_name?: string;
  quantity?: number | string;
  unit?: string;
  /** Raw ingredient id. */
  ingredient?: ContentId;
}

export interface V3Step extends Ordered {
  title?: string;
  image?: string;
  /** Markdown. */
  description?: string;
  description_html?: string;
}

export interface V3InstructionSet {
  setups?: { setup?: ContentId; [field: string]: unknown }[];
  min_serving_size?: number;
  max_serving_size?: number;
  /** "h:mm" or "h:mm:ss". */
  active_time?: string;
  total_time?: string;
  equipment?: V3Equipment[];
  ingredients?: V3Ingredient[];
  steps?: V3Step[];
  [field: string]: unknown;
}

export interface V3RecipeDocument {
  id: ContentId;
  /** A `V3RecipeType` value. */
  recipe_type?: string;
  instruction_sets?: V3InstructionSet[];
  photo?: string;
  display_name?: string;
  subtitle?: string;
  flavor_text?: string;
  calories_per_serving?: number;
  tags?: unknown[];
  author?: { display_name?: string; photo?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The content document of one detail screen; every key is optional. */
export interface CookContent {
  cookware?: CookwareItem[];
  raw_ingredients?: RawIngredient[];
  presets?: PresetItem[];
  setups?: RecipeSetup[];
  cookables?: Cookable[];
  cookable_sets?: CookableSet[];
  v2ToV3Mapping?: Record<string, RecipeMapping>;
  v3recipes?: V3RecipeDocument[];
  /** Tag rules by name; a version 3 recipe document holds its own tag list here instead. */
  tags?: Record<string, TagRule> | unknown[];
  [field: string]: unknown;
}
