/**
 * The cook content of a combination, preset or version 3 recipe, as the catalogue serves it,
 * read with its schema before the engine uses it (`readCookContent`). Content ids are whole
 * numbers or texts; a field of the wrong type is dropped, a list entry that is not one of its
 * kind (no record, no id) is left out and reported, and every key this app does not read
 * passes through untouched.
 */
import * as v from 'valibot';

import { isRecord, optionalField, readAsIs, record, rowsOf, tableOf } from '../core/records';
import type { ProcedureRecord } from './ProcedureRecord';

export type ContentId = number | string;

const contentId = v.union([v.string(), v.pipe(v.number(), v.finite())]);
const text = optionalField(v.string());
const number = optionalField(v.pipe(v.number(), v.finite()));
const flag = optionalField(v.boolean());
const numberOrText = optionalField(v.union([v.pipe(v.number(), v.finite()), v.string()]));
const maybeId = optionalField(contentId);

/** A list of the rows of a kind; a field that is no list is dropped. */
const rows = <S extends v.GenericSchema>(schema: S, what: string) =>
  optionalField(rowsOf(schema, what));

const AllergenSchema = record({ name: text, description: text });
export type Allergen = v.InferOutput<typeof AllergenSchema>;

const CookwareItemSchema = record({
  id: contentId,
  name: text,
  /** The `OvenCookwares` kind, set at load from the name. */
  type: text,
});
export type CookwareItem = v.InferOutput<typeof CookwareItemSchema>;

const RawIngredientSchema = record({
  id: contentId,
  name: text,
  searchable: flag,
  allergens: rows(AllergenSchema, 'allergen'),
  photo: text,
});
export type RawIngredient = v.InferOutput<typeof RawIngredientSchema>;

const PresetItemSchema = record({
  id: contentId,
  name: text,
  display_name: text,
  parameter_name: text,
  photo: text,
  protein: flag,
  legacy_raw_ingredient: maybeId,
  allergens: rows(AllergenSchema, 'allergen'),
});
export type PresetItem = v.InferOutput<typeof PresetItemSchema>;

const CookableIngredientSchema = record({
  raw_ingredient: maybeId,
  /** A number; text that is no number is shown as given. */
  amount: numberOrText,
  unit: text,
});
export type CookableIngredient = v.InferOutput<typeof CookableIngredientSchema>;

const CookableInstructionSchema = record({
  title: text,
  description: text,
  description_html: text,
  image: text,
});
export type CookableInstruction = v.InferOutput<typeof CookableInstructionSchema>;

const CookableSchema = record({
  id: contentId,
  ingredients: rows(CookableIngredientSchema, 'cookable ingredient'),
  preset_parent: maybeId,
  tags: optionalField(v.array(v.string())),
  name: text,
  display_name: text,
  cut: text,
  cut_order: number,
  photo: text,
  servings: number,
  instructions: rows(CookableInstructionSchema, 'cookable instruction'),
});
export type Cookable = v.InferOutput<typeof CookableSchema>;

const CookableSetSchema = record({
  id: contentId,
  children: rows(record({ cookable: maybeId }), 'cookable set child'),
});
export type CookableSet = v.InferOutput<typeof CookableSetSchema>;

const VariablesSchema = optionalField(
  v.record(v.string(), v.union([v.string(), v.pipe(v.number(), v.finite())])),
);

const ParameterOptionSchema = record({
  id: contentId,
  name: text,
  value: numberOrText,
  numeric_value: numberOrText,
  default: flag,
  interactions: optionalField(v.array(v.unknown())),
  /** Program parameter name to value text with unit letters. */
  zolmoscript_variables: VariablesSchema,
  /** Custom-cook variable name to value. */
  json_variables: VariablesSchema,
  photo: text,
  /** Ids of the candidate setups that offer this option. */
  setupIds: optionalField(v.array(v.string())),
});
export type ParameterOption = v.InferOutput<typeof ParameterOptionSchema>;

const SetupParameterSchema = record({
  id: contentId,
  name: text,
  display_name: text,
  param_type: text,
  hidden: flag,
  variant: flag,
  options: rows(ParameterOptionSchema, 'parameter option'),
  characterization_param: optionalField(v.unknown()),
  preset_parent: optionalField(PresetItemSchema),
});
export type SetupParameter = v.InferOutput<typeof SetupParameterSchema>;

const CookableSlotSchema = record({
  cookable: maybeId,
  cookable_set: maybeId,
  zone1: flag,
  zone2: flag,
  zone3: flag,
  zone4: flag,
  instance_quantity: number,
  zone_label: text,
});
export type CookableSlot = v.InferOutput<typeof CookableSlotSchema>;

const SetupCookwareSchema = record({
  cookware: maybeId,
  top: flag,
  cookables: rows(CookableSlotSchema, 'cookable slot'),
});
export type SetupCookware = v.InferOutput<typeof SetupCookwareSchema>;

/** A stored program; `restoreProcedure` reads it field by field. */
const ProcedureRecordSchema = v.custom<ProcedureRecord>(isRecord, 'expected a program record');

const RecipeSetupSchema = record({
  id: contentId,
  name: text,
  display_name: text,
  zone_count: number,
  cookware: rows(SetupCookwareSchema, 'setup cookware'),
  parameters: rows(SetupParameterSchema, 'setup parameter'),
  /** A setup whose program is a multi-step custom cook. */
  custom_cook: optionalField(record({ procedure: optionalField(ProcedureRecordSchema) })),
  procedure: text,
  script: text,
  fixed_time_seconds: numberOrText,
  /** Minutes. */
  estimated_time_lower: numberOrText,
  /** Minutes. */
  estimated_time_upper: numberOrText,
  /** "h:mm" or "h:mm:ss". */
  min_time: text,
  max_time: text,
});
/** One tray layout with its program. */
export type RecipeSetup = v.InferOutput<typeof RecipeSetupSchema>;

const TagRuleSchema = record({ filter_operation: text, inverted: flag });
export type TagRule = v.InferOutput<typeof TagRuleSchema>;

const RecipeMappingSchema = record({ type: v.string(), id: contentId });
/** The successor of a version 2 recipe. */
export type RecipeMapping = v.InferOutput<typeof RecipeMappingSchema>;

/** An entry of an instruction set's lists; entries without `order` keep their place. */
const ordered = { order: number };

const V3EquipmentSchema = record({
  ...ordered,
  quantity: numberOrText,
  equipment_name: text,
  equipment: optionalField(record({ name: text })),
});
export type V3Equipment = v.InferOutput<typeof V3EquipmentSchema>;

const V3IngredientSchema = record({
  ...ordered,
  /** The entry is a section heading. */
  header: flag,
  ingredient_name: text,
  quantity: numberOrText,
  unit: text,
  /** Raw ingredient id. */
  ingredient: maybeId,
});
export type V3Ingredient = v.InferOutput<typeof V3IngredientSchema>;

const V3StepSchema = record({
  ...ordered,
  title: text,
  image: text,
  /** Markdown. */
  description: text,
  description_html: text,
});
export type V3Step = v.InferOutput<typeof V3StepSchema>;

const V3InstructionSetSchema = record({
  setups: rows(record({ setup: maybeId }), 'instruction set setup'),
  min_serving_size: number,
  max_serving_size: number,
  /** "h:mm" or "h:mm:ss". */
  active_time: text,
  total_time: text,
  equipment: rows(V3EquipmentSchema, 'equipment'),
  ingredients: rows(V3IngredientSchema, 'ingredient'),
  steps: rows(V3StepSchema, 'instruction step'),
});
export type V3InstructionSet = v.InferOutput<typeof V3InstructionSetSchema>;

const V3RecipeDocumentSchema = record({
  id: contentId,
  /** A `V3RecipeType` value. */
  recipe_type: text,
  instruction_sets: rows(V3InstructionSetSchema, 'instruction set'),
  photo: text,
  display_name: text,
  subtitle: text,
  flavor_text: text,
  calories_per_serving: number,
  tags: optionalField(v.array(v.unknown())),
  author: optionalField(record({ display_name: text, photo: text })),
});
export type V3RecipeDocument = v.InferOutput<typeof V3RecipeDocumentSchema>;

const CookContentSchema = record({
  cookware: rows(CookwareItemSchema, 'cookware'),
  raw_ingredients: rows(RawIngredientSchema, 'raw ingredient'),
  presets: rows(PresetItemSchema, 'preset'),
  setups: rows(RecipeSetupSchema, 'setup'),
  cookables: rows(CookableSchema, 'cookable'),
  cookable_sets: rows(CookableSetSchema, 'cookable set'),
  v2ToV3Mapping: optionalField(tableOf(RecipeMappingSchema, 'recipe mapping')),
  v3recipes: rows(V3RecipeDocumentSchema, 'version 3 recipe'),
  /** Tag rules by name; a version 3 recipe document holds its own tag list here instead. */
  tags: optionalField(v.union([v.array(v.unknown()), tableOf(TagRuleSchema, 'tag rule')])),
});
/** The content document of one detail screen; every key is optional. */
export type CookContent = v.InferOutput<typeof CookContentSchema>;

/**
 * The content document read for the engine: an object, with each field it names checked as
 * above (a version 3 recipe given as its own document keeps its recipe fields). Anything that
 * is no object reads as empty content.
 */
export function readCookContent(value: unknown): CookContent {
  if (!isRecord(value)) return {};
  return readAsIs(CookContentSchema, value, 'cook content');
}

/** A version 3 recipe document read for the engine; undefined when it is no recipe. */
export function readV3RecipeDocument(value: unknown): V3RecipeDocument | undefined {
  if (!isRecord(value)) return undefined;
  try {
    return readAsIs(V3RecipeDocumentSchema, value, 'version 3 recipe');
  } catch {
    return undefined;
  }
}
