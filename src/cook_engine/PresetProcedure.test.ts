/*
 * Checks a restored preset program against fixture content: which setups it cooks, its name,
 * servings, tags, guide, zone labels and description. A helper restores the program through the
 * same entry point that stored records use, over a new ingredient store each time, so a test may
 * edit its own copy of the content first. Edits have to be made before the helper is called with
 * that content.
 */
import { debugLog } from '../platform/debugLog';
import type { CookContent } from './CookContent';
import { fish, presetContent } from './fixtures/presetContent';
import { IngredientStore } from './IngredientStore';
import type { PresetProcedure } from './PresetProcedure';
import { restoreProcedure } from './restoreProcedure';

// Replaces the log output with no-ops for the whole run; the matching afterAll hands control back,
// so the silent logger does not stay installed.
beforeAll(() =>
  debugLog.use({
    log: () => undefined,
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  }),
);
afterAll(() => debugLog.use(undefined));

function preset(
  id = 'preset_1_2',
  content: CookContent = presetContent(),
  userSelections?: Record<string, string | number>,
) {
  // The third argument selects Fahrenheit; the last passes the restore function itself, which
  // programs use to build nested ones.
  return restoreProcedure(
    { type: 'preset', id, userSelections },
    new IngredientStore(content),
    true,
    restoreProcedure,
  ) as PresetProcedure;
}

describe('preset program', () => {
  it('cooks exactly its presets, named by them', () => {
    // An exact match matters here: preset_1 alone yields 1003, not the setups it shares with
    // preset 2. The wider getAllRecipeSetups call for preset_2 does include the shared 1001 and
    // 1002.
    expect(preset().getRecipeSetups()).toEqual(['1001', '1002']);
    expect(preset('preset_1').getRecipeSetups()).toEqual(['1003']);
    expect(preset('preset_2').getAllRecipeSetups()).toEqual(['1001', '1002', '1004']);
    expect(preset().getDisplayName()).toBe('Salmon and Asparagus');
    // An id the content does not know, 9, still takes a place in the name, as the word Preset.
    expect(preset('preset_1_9').getDisplayName()).toBe('Salmon and Preset');
  });

  it('adds up the servings on the tray, rounded down', () => {
    const content = presetContent();
    const slots = content.setups![0].cookware![0].cookables!;
    // The sum is 1.5 * 3 + 2 * 1 = 6.5, so the expected 6 proves that rounding happens once at the
    // end and goes down.
    slots[0].instance_quantity = 1.5;
    slots[1].instance_quantity = 2;
    content.cookables!.find((c) => c.id === 101)!.servings = 3;
    content.cookables!.find((c) => c.id === 201)!.servings = 1;
    const program = preset('preset_1_2', content);
    expect({ ...program.getCookableQuantities() }).toEqual({ '101': 1.5, '201': 2 });
    expect(program.getServingSize()).toBe('Serving Size: 6');
  });

  // Seafood is the AND tag. Cookable 201 lacks it and so removes it in the first row, while 999 in
  // the last row has no tags to compare and cannot veto it.
  it.each<[string, number[], string[]]>([
    ['an AND tag that one tagged cookable lacks is left out', [101, 102, 201], ['Quick', 'Fresh']],
    [
      'an AND tag that every tagged cookable carries stays',
      [101, 102],
      ['Seafood', 'Quick', 'Fresh'],
    ],
    ['a tag without a rule counts as OR', [102, 999], ['Seafood', 'Fresh']],
  ])('tags: %s', (_name, cookables, tags) => {
    const content = presetContent();
    content.cookables!.find((c) => c.id === 102)!.tags = ['Seafood', 'Fresh'];
    expect([...preset('preset_1_2', content).getTagsByCookables(cookables).keys()]).toEqual(tags);
  });

  it('gives a rule-less tag the OR rule and never lists an inverted one', () => {
    const rules = preset().getTagsByCookables([201]);
    expect([...rules.keys()]).toEqual(['Quick']);
    const content = presetContent();
    // With the rules emptied, Vegetable, hidden as inverted a moment ago, falls back to the
    // default OR rule and shows up.
    content.tags = {};
    expect(preset('preset_1_2', content).getTagsByCookables([201]).get('Vegetable')).toEqual({
      filter_operation: 'OR',
      inverted: false,
    });
  });

  it('writes its guide from the chosen cookables', () => {
    // Olive Oil shows two amounts joined in one row, and Salmon shows no unit because its unit is
    // a plain count. The total time equals the active time and the estimate is empty, as this
    // program has no cook times of its own to add.
    const [details, ...cards] = preset().getGuides(true);
    expect(details).toEqual({
      title: 'Recipe Details',
      description: '',
      ingredients: [
        { text: '2 Salmon\n' },
        { text: '2 pound Asparagus\n' },
        { text: '1/8 cups 1 tablespoons Olive Oil\n' },
      ],
      equipments: [{ text: 'Metal Tray' }],
      recipe_type: 'PRESET',
      display_name: 'Salmon and Asparagus',
      subtitle: '',
      author: '',
      author_photo: '',
      serving_size: 'Serving Size: 6',
      active_time: '5-10m',
      total_time: '5-10m',
      estimated_time: '',
      allergens: [fish],
      tags: ['Quick'],
    });
    expect(cards).toEqual([
      { title: '1. Season', description: 'Pat the **fillet** dry.', image: 'season.jpg' },
      { title: '2. Trim', description: 'Snap off the ends.' },
    ]);
    const html = preset().getGuides(false);
    expect(html[0].ingredients![0]).toEqual({ text: '2 Salmon</li>' });
    expect(html[1].description).toBe('<p>Pat the <b>fillet</b> dry.</p>');
  });

  it('labels zones by the placed cookables, not by the setup’s zone labels', () => {
    expect(preset().getZoneLabels()).toEqual([
      'Salmon Fillet',
      'Salmon Fillet',
      'Asparagus',
      '',
      '',
      '',
    ]);
  });

  it('takes its program text from the resolved setup and is described with its id', () => {
    // The choices given on restore come back unchanged in the description, beside the id.
    const program = preset('preset_1_2', presetContent(), { zones: '6' });
    expect(program.getZolmoscript()).toBe('param cook_time duration\nbake for cook_time');
    expect(program.getProcedureDescription()).toEqual({
      title: 'Salmon and Asparagus',
      image: 'recipe',
      duration: '15-20m',
      userSelections: { zones: '6' },
      id: 'preset_1_2',
    });
  });
});
