/*
 * Checks that the plain functions give the same answers as the store they forward to. Two stores
 * are built from the same fixture, one through the creating function and one with `new`; the first
 * is asked through the functions, the second directly, and the results are compared.
 */
import { comboContent } from '../../cook_engine/fixtures/comboContent';
import { IngredientStore } from '../../cook_engine/IngredientStore';
import * as forwarders from './ingredientStoreForwarders';

describe('the combination engine as functions', () => {
  it('answers as the store does', () => {
    const store = forwarders.ingredientStore_createIngredientStore(comboContent());
    const same = new IngredientStore(comboContent());
    expect(store).toBeInstanceOf(IngredientStore);
    expect(forwarders.ingredientStore_getSetupsByIngredients(store, [1, 3])).toEqual(
      same.getSetupsByIngredients([1, 3]),
    );
    expect(forwarders.ingredientStore_getAdditionalIngredients(store, [1], false, 0)).toEqual(
      same.getAdditionalIngredients([1], false, 0),
    );
    const zones = forwarders.ingredientStore_getCookablesInZonesBySetup(store, 1);
    expect(zones).toEqual(same.getCookablesInZonesBySetup(1));
    // Two empty results would be equal as well, so this makes sure the count below runs over real
    // cookables.
    expect(zones.flat().length).toBeGreaterThan(0);
    expect(forwarders.ingredientStore_getCombinationCount(store, zones)).toBe(
      same.getCombinationCount(zones),
    );
    // Without the fourth argument the cut options are of ingredients.
    expect(forwarders.ingredientStore_getCookableCutOptions(store, [1, 3])).toEqual(
      same.getCookableCutOptions([1, 3], undefined, false),
    );
  });
});
