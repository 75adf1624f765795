import { IngredientStore } from './IngredientStore';
import { f2c } from './temperatures';

describe('IngredientStore content', () => {
  const allergen = { name: 'Fish', description: 'Contains fish' };
  const store = new IngredientStore({
    id: 77,
    cookware: [
      { id: 2, name: "chef's pan (NO LID)" },
      { id: 1, name: 'Metal Tray' },
      { id: 3, name: 'Pizza Stone' },
    ],
    raw_ingredients: [{ id: 7, allergens: [allergen] }, { id: 8 }, { id: 9 }],
    presets: [
      { id: 42, legacy_raw_ingredient: 7 },
      { id: 41, legacy_raw_ingredient: 7 },
      { id: 43, legacy_raw_ingredient: 8 },
      { id: 44, legacy_raw_ingredient: 999 },
    ],
  });

  it('types cookware by its label in any letter case', () => {
    expect(store.cookware['2'].type).toBe('CHEFS_PAN_NO_LID');
    expect(store.cookware['1'].type).toBe('METAL_TRAY');
    expect(store.cookware['3'].type).toBeUndefined();
  });

  it('takes a document without "v3recipes" as its own version 3 recipe', () => {
    expect(Object.keys(store.recipesV3)).toEqual(['77']);
    expect(new IngredientStore({ v3recipes: [] }).recipesV3).toEqual({});
  });

  it('maps combinations to the presets of their ingredients, the highest id winning', () => {
    expect(store.mapComboToPreset('combo_7')).toEqual(['42']);
    expect(store.mapComboToPreset('combo_8_7')).toEqual(['43', '42']);
    expect(store.mapComboToPreset('combo_7_9')).toBeUndefined();
    expect(store.mapComboToPreset('combo')).toBeUndefined();
    expect(store.presets['42'].allergens?.[0]).toBe(allergen);
    expect(store.presets['44'].allergens).toEqual([]);
  });

  it('answers instruction sets from the callback only when asked and set', () => {
    const recipeStore = new IngredientStore({
      v3recipes: [{ id: 5, instruction_sets: [{ setups: [] }] }],
    });
    const fromCallback = [{ setups: [{ setup: 1 }] }];
    expect(recipeStore.getV3InstructionSets(5, true)).toEqual([{ setups: [] }]);
    recipeStore.setRecipeV3DetailsCallback(() => ({ instruction_sets: fromCallback }));
    expect(recipeStore.getV3InstructionSets(5, true)).toBe(fromCallback);
    expect(recipeStore.getV3InstructionSets(5)).toEqual([{ setups: [] }]);
    expect(recipeStore.getV3InstructionSets(6, true)).toBeUndefined();
  });
});

describe('parseZcodeUnits', () => {
  const store = new IngredientStore({});
  it.each<[unknown, number | undefined, number]>([
    ['1h30m', 1, 5400],
    ['1h30m', 2, 10800],
    ['90s', 0, 0],
    ['400F', 1, f2c(400)],
    ['10m 30', 1, 630],
    ['3h', 0.5, 5400],
    ['180C', 2, 180],
    [350, 2, 350],
    ['350', 2, 350],
    ['', 1, 0],
    [undefined, 1, 0],
    ['5m', undefined, 300],
  ])('%p with scale %p gives %p', (value, scale, expected) => {
    expect(store.parseZcodeUnits(value, scale)).toBe(expected);
  });

  it.each(['abc', '5hm', {}])('cannot read %p', (value) => {
    expect(store.parseZcodeUnits(value, 1)).toBeNaN();
  });
});
