/**
 * The combination engine of the cook engine, offered beside the search as plain functions that
 * take the store first. Each calls the store's operation of the same name.
 */
import type { CookContent } from '../../cook_engine/CookContent';
import { IngredientStore } from '../../cook_engine/IngredientStore';

/**
 * Derives a forwarder's type from the store's method named K: the same arguments and result, with
 * the store put in front. The signatures are therefore written once, in the store, and a method
 * renamed or removed there stops this module from compiling. For a member that is not a function
 * the type is `never`, so no forwarder can be written for it.
 */
type Forwarded<K extends keyof IngredientStore> = IngredientStore[K] extends (
  ...args: infer A
) => infer R
  ? (store: IngredientStore, ...args: A) => R
  : never;

/**
 * The one function here that takes no store. Each call builds a new one from the content, so a
 * caller that asks several questions should keep the result and pass it on.
 */
export const ingredientStore_createIngredientStore = (data: CookContent): IngredientStore =>
  new IngredientStore(data);

/**
 * The rest arguments go on exactly as given, so an argument left out stays left out and a default
 * in the store's method still applies. The call is made on `s`, which keeps `this` pointing at the
 * store.
 */
export const ingredientStore_checkCookableCombos: Forwarded<'checkCookableCombos'> = (s, ...a) =>
  s.checkCookableCombos(...a);
export const ingredientStore_checkCookablePresets: Forwarded<'checkCookablePresets'> = (s, ...a) =>
  s.checkCookablePresets(...a);
export const ingredientStore_filterSetupZonesByIngredients: Forwarded<
  'filterSetupZonesByIngredients'
> = (s, ...a) => s.filterSetupZonesByIngredients(...a);
export const ingredientStore_filterSetupZonesByPresets: Forwarded<'filterSetupZonesByPresets'> = (
  s,
  ...a
) => s.filterSetupZonesByPresets(...a);
export const ingredientStore_getAdditionalIngredients: Forwarded<'getAdditionalIngredients'> = (
  s,
  ...a
) => s.getAdditionalIngredients(...a);
export const ingredientStore_getAdditionalPresets: Forwarded<'getAdditionalPresets'> = (s, ...a) =>
  s.getAdditionalPresets(...a);
export const ingredientStore_getAllCookablesInSetup: Forwarded<'getAllCookablesInSetup'> = (
  s,
  ...a
) => s.getAllCookablesInSetup(...a);
export const ingredientStore_getCombinationByIndex: Forwarded<'getCombinationByIndex'> = (
  s,
  ...a
) => s.getCombinationByIndex(...a);
/**
 * Takes zones in the shape that `ingredientStore_getCookablesInZonesBySetup` returns, so the two
 * can be chained for one setup.
 */
export const ingredientStore_getCombinationCount: Forwarded<'getCombinationCount'> = (s, ...a) =>
  s.getCombinationCount(...a);
/** The fourth argument (presets rather than ingredients) is false when not given. */
export const ingredientStore_getCookableCutOptions: Forwarded<'getCookableCutOptions'> = (
  s,
  askedIds,
  setupFilter,
  presets = false,
) => s.getCookableCutOptions(askedIds, setupFilter, presets);
export const ingredientStore_getCookablesInZonesBySetup: Forwarded<'getCookablesInZonesBySetup'> = (
  s,
  ...a
) => s.getCookablesInZonesBySetup(...a);
export const ingredientStore_getIngredientsInSetup: Forwarded<'getIngredientsInSetup'> = (
  s,
  ...a
) => s.getIngredientsInSetup(...a);
/**
 * Passes no arguments on. TypeScript accepts a function with fewer parameters than its type asks
 * for, so an optional argument added to the store's method would be dropped here without a compile
 * error.
 */
export const ingredientStore_getPresetsByCookcable: Forwarded<'getPresetsByCookcable'> = (s) =>
  s.getPresetsByCookcable();
export const ingredientStore_getPresetsInSetup: Forwarded<'getPresetsInSetup'> = (s, ...a) =>
  s.getPresetsInSetup(...a);
export const ingredientStore_getSetupZoneCount: Forwarded<'getSetupZoneCount'> = (s, ...a) =>
  s.getSetupZoneCount(...a);
export const ingredientStore_getSetupsByIngredients: Forwarded<'getSetupsByIngredients'> = (
  s,
  ...a
) => s.getSetupsByIngredients(...a);
export const ingredientStore_getSetupsByPresets: Forwarded<'getSetupsByPresets'> = (s, ...a) =>
  s.getSetupsByPresets(...a);
export const ingredientStore_matchCookableIngredients: Forwarded<'matchCookableIngredients'> = (
  s,
  ...a
) => s.matchCookableIngredients(...a);
export const ingredientStore_matchCookablePresets: Forwarded<'matchCookablePresets'> = (s, ...a) =>
  s.matchCookablePresets(...a);
export const ingredientStore_matchSetupIngredients: Forwarded<'matchSetupIngredients'> = (
  s,
  ...a
) => s.matchSetupIngredients(...a);
export const ingredientStore_matchSetupPresets: Forwarded<'matchSetupPresets'> = (s, ...a) =>
  s.matchSetupPresets(...a);
export const ingredientStore_processCookables: Forwarded<'processCookables'> = (s, ...a) =>
  s.processCookables(...a);
