/*
 * Checks how a procedure restored from a small record and a body of cook content merges the
 * parameters of its setups, narrows them to one setup by the user's choices, and derives zones,
 * quantities, times and guides from that setup. Programs are built through `restoreProcedure` over
 * an `IngredientStore`; later choices go through `choose`, which validates and then calls
 * `change`. The last group feeds damaged or self-referring content, where the readers must not
 * throw. Log output is captured before each test, so some tests also assert on the logged message.
 */
import { debugLog } from '../platform/debugLog';
import { ComboProcedure } from './ComboProcedure';
import type { CookContent, SetupParameter } from './CookContent';
import { comboContent } from './fixtures/comboContent';
import { presetContent } from './fixtures/presetContent';
import { IngredientStore } from './IngredientStore';
import { restoreProcedure } from './restoreProcedure';
import { f2c } from './temperatures';

/**
 * One array serves all tests and is emptied in place, because `keep` pushes to this same object.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  const keep = (message: unknown) => void logged.push(String(message));
  debugLog.use({ log: keep, info: keep, warn: keep, error: keep });
});
// The capture is undone after each test, so the replacement logger does not outlive it.
afterEach(() => debugLog.use(undefined));

/**
 * The cast is not checked at run time: combo, preset and recipev3 records all come through here.
 * Several tests edit the content before passing it in, which relies on the fixture functions
 * building new objects on each call.
 */
function program(record: Record<string, unknown>, content: CookContent = comboContent()) {
  const store = new IngredientStore(content);
  return restoreProcedure(record, store, false, restoreProcedure) as ComboProcedure;
}

const salmonAndPotato = (userSelections?: Record<string, string | number>) =>
  program({ type: 'combo', id: 'combo_1_3', userSelections });

/**
 * Flattens each option to "id:name:setups", so '1:Medium:1/2' is option 1, Medium, offered by
 * setups 1 and 2. The value stands in for a missing name, and a missing setup list leaves the last
 * part empty.
 */
const summary = (parameters: SetupParameter[]) =>
  parameters.map((p) => ({
    id: p.id,
    hidden: p.hidden,
    options: (p.options ?? []).map(
      (o) => `${o.id}:${o.name ?? o.value}:${(o.setupIds ?? []).join('/')}`,
    ),
  }));

/** Chooses an option the way a tap on a valid option does. */
function choose(
  procedure: ComboProcedure,
  parameterId: string | number,
  optionId: number | string,
) {
  // Ids are compared as text, so 14 and '14' find the same option. The option must exist: the
  // non-null assertions check nothing at run time, and an undefined option would be passed on to
  // the validation.
  const parameter = procedure.getParameter(parameterId)!;
  const option = parameter.options!.find((o) => String(o.id) === String(optionId))!;
  procedure.validateParameterSelections(parameter, option);
  procedure.change();
}

describe('merged parameters', () => {
  it('merges options by name across setups, adds zone counts and one cut parameter per item', () => {
    // This table explains most results further down. Potato cut 13 fits setups 1 and 2 and cut 14
    // fits 2 and 3, while the zones options cover only setups 1 and 2 and the cup counts of
    // parameter 6 only setup 3.
    expect(summary(salmonAndPotato().getParameters())).toEqual([
      // The first setup's Medium keeps its id and variables and gains the second setup.
      { id: 5, hidden: undefined, options: ['1:Medium:1/2', '3:Well Done:2'] },
      { id: 'zones', hidden: false, options: ['3:3 Zones Full:1', '6:6 Zones Full:2'] },
      { id: 6, hidden: undefined, options: ['1:Two:3', '2:Four:3', '3:Six:3'] },
      { id: 'ingredient_cookable_1', hidden: false, options: ['11:Salmon:1/2/3'] },
      { id: 'ingredient_cookable_3', hidden: false, options: ['13:Potato:1/2', '14:Potato:2/3'] },
    ]);
    const medium = salmonAndPotato().getParameter(5)!.options![0];
    expect(medium.zolmoscript_variables).toEqual({ done_temp: '130F' });
  });

  it('merges generic parameters of one type into one; a version 3 recipe keeps them apart by name', () => {
    // The parameter and its single option share one id, so the merged result shows which setup
    // each part came from.
    const generic = (name: string, option: string, id: number) => ({
      id,
      name,
      param_type: 'sauce',
      options: [{ id, name: option, value: option }],
    });
    // The same content serves both programs: the preset record ignores the instruction sets, while
    // the recipe is found by its id, the number 3000009 here and text in the record.
    const content = (): CookContent => {
      const base = presetContent();
      base.setups![0].parameters!.push(generic('Sauce', 'Lemon', 61));
      base.setups![1].parameters!.push(generic('Glaze', 'Honey', 62));
      return {
        ...base,
        id: 3000009,
        instruction_sets: [{ setups: [{ setup: 1001 }] }, { setups: [{ setup: 1002 }] }],
      };
    };
    const preset = program({ type: 'preset', id: 'preset_1_2' }, content());
    const sauce = preset.getParameters().filter((p) => p.param_type === 'sauce');
    // The merged parameter takes id 61 from the first setup, yet each option stays tied to the
    // setup that offered it.
    expect(summary(sauce)).toEqual([
      { id: 61, hidden: undefined, options: ['62:Honey:1002', '61:Lemon:1001'] },
    ]);
    const recipe = program({ type: 'recipev3', id: '3000009' }, content());
    expect(recipe.getParameters().map((p) => p.name ?? p.id)).toEqual([
      'Doneness',
      'Zones Filled',
      'Thickness',
      'Glaze',
      'Sauce',
    ]);
  });

  it('gives no setups to a second option of the same name within one parameter', () => {
    const content = comboContent();
    // Option 1 of this parameter is already called Medium, so options 1 and 9 now differ only by
    // id and value.
    content.setups![0].parameters![0].options!.push({ id: 9, name: 'Medium', value: 9 });
    const options = salmonAndPotato().getParameter(5)!.options!;
    const twin = program({ type: 'combo', id: 'combo_1_3' }, content)
      .getParameter(5)!
      .options!.find((option) => option.id === 9);
    expect(twin?.setupIds).toBeUndefined();
    expect(options.find((option) => option.id === 1)?.setupIds).toEqual(['1', '2']);
  });

  it('hides the cut parameter of an item with one cookable that has no cut', () => {
    const preset = program({ type: 'preset', id: 'preset_1_2' }, presetContent());
    const cut = preset.getParameter('ingredient_cookable_2')!;
    expect(cut).toMatchObject({ hidden: true, display_name: 'Asparagus' });
    // Hidden from the user also means not valid as something to choose, even though an option is
    // resolved for it.
    expect(preset.paramIsValid(cut)).toBe(false);
    // Still resolved, and still a constraint.
    expect(preset.getOption('ingredient_cookable_2')?.id).toBe(201);
    expect(preset.getCookables()).toEqual([101, 201]);
  });

  it('orders the cut parameters of a combination by the items of its id', () => {
    const reversed = program({ type: 'combo', id: 'combo_3_1' });
    expect(reversed.getCutParams().map((p) => p.id)).toEqual([
      'ingredient_cookable_3',
      'ingredient_cookable_1',
    ]);
  });
});

describe('resolution', () => {
  // Setups A (1), B (2) and C (3): doneness Medium is offered by A and B, the cut X by B and C
  // (Y by A alone), thickness One inch by A and C.
  function threeSetups(): CookContent {
    // Option ids grow from the setup number: `doneness(1)` gives 1 Medium and 11 Rare 1,
    // `doneness(2)` gives 2 Medium and 12 Rare 2. Merging by name leaves three options, with
    // Medium under id 1 for setups 1 and 2.
    const doneness = (id: number) => ({
      id: 31,
      param_type: 'doneness',
      options: [
        { id, name: 'Medium' },
        { id: id + 10, name: `Rare ${id}` },
      ],
    });
    // By the same scheme One inch becomes id 1 for setups 1 and 3, while id 13 is Two inch 3,
    // offered by setup 3 alone.
    const thickness = (id: number) => ({
      id: 32,
      param_type: 'thickness',
      options: [
        { id, name: 'One inch' },
        { id: id + 10, name: `Two inch ${id}` },
      ],
    });
    const tray = (cookable: number) => [
      { cookware: 1, top: true, cookables: [{ cookable, zone1: true }] },
    ];
    return {
      presets: [{ id: 1, name: 'Steak' }],
      cookables: [
        { id: 11, preset_parent: 1, cut: 'X' },
        { id: 12, preset_parent: 1, cut: 'Y' },
      ],
      setups: [
        { id: 1, cookware: tray(12), parameters: [doneness(1), thickness(1)] },
        { id: 2, cookware: tray(11), parameters: [doneness(2)] },
        { id: 3, cookware: tray(11), parameters: [thickness(3)] },
      ],
    };
  }

  it('keeps choices that each share a setup with the one before, then resolves against all', () => {
    const preset = program({ type: 'preset', id: 'preset_1' }, threeSetups());
    // Medium allows setups 1 and 2, cut 11 allows 2 and 3, One inch allows 1 and 3. Any two of
    // them share a setup, so no choice is dropped, but no setup satisfies all three.
    choose(preset, 31, 1);
    choose(preset, 'ingredient_cookable_1', 11);
    choose(preset, 32, 1);
    expect(preset.userSelections).toEqual({ '31': '1', ingredient_cookable_1: '11', '32': '1' });
    expect(preset.verifyOptionsCompatibility().validSetupIds).toEqual([]);
    // With `true` the call lists setup ids instead of the chosen options. As no setup fits every
    // choice, all three remain candidates.
    expect(preset.getActiveOptionIds(true)).toEqual(['1', '2', '3']);
    // The running set of the cut and thickness choices is C alone, which lacks Medium.
    expect(preset.getParameterOptionValidity(preset.getParameter(31))).toEqual([
      false,
      false,
      false,
    ]);
    // The cut comes first in resolution order: every option of it is valid.
    expect(preset.getParameterOptionValidity(preset.getParameter('ingredient_cookable_1'))).toEqual(
      [true, true],
    );
  });

  it('drops an earlier choice that shares no setup with a new one', () => {
    const preset = program({ type: 'preset', id: 'preset_1' }, threeSetups());
    choose(preset, 'ingredient_cookable_1', 12);
    expect(preset.getActiveOptionIds(true)).toEqual(['1']);
    // Cut 12 exists only in setup 1 and thickness 13 only in setup 3, so the older choice gives
    // way and the cut falls back to option 11.
    choose(preset, 32, 13);
    expect(preset.userSelections).toEqual({ '32': '13' });
    expect(preset.getRecipeSetupId()).toBe('3');
    expect(preset.getOption('ingredient_cookable_1')?.id).toBe(11);
  });

  it('removes choices of parameters or options that do not exist, never the time factor', () => {
    // There is no parameter 99 and parameter 5 has no option 77, so both entries go. `timeWarp` is
    // no parameter either, but it is kept.
    const combo = salmonAndPotato({ '99': 1, '5': 77, zones: '6', timeWarp: 1.2 });
    expect(combo.userSelections).toEqual({ zones: '6', timeWarp: 1.2 });
    // A user's choice keeps the text form it was stored in ('6'), while options picked by
    // resolution carry the content's numeric ids.
    expect(combo.getActiveOptionIds()).toEqual(
      new Map<string, string | number>([
        ['zones', '6'],
        ['ingredient_cookable_1', 11],
        ['ingredient_cookable_3', 13],
        ['5', 1],
      ]),
    );
    expect(combo.getRecipeSetupId()).toBe('2');
  });

  it('replaces a zones choice the next choice rules out by the first zones option that fits', () => {
    const combo = salmonAndPotato({ zones: '3' });
    expect(combo.getRecipeSetupId()).toBe('1');
    // Potato cut 14 needs setup 2 or 3 and the 3-zone option belongs to setup 1, so the zones
    // choice is removed.
    choose(combo, 'ingredient_cookable_3', 14);
    expect(combo.userSelections).toEqual({ ingredient_cookable_3: '14' });
    // Quantity resolves before zones: the cups of setup 3 fit first.
    expect(combo.getOption(6)?.name).toBe('Two');
    // Choosing "Two" cups settles on setup 3, which neither zones option lists, so no zones option
    // is active.
    expect(combo.getOption('zones')).toBeUndefined();
    expect(combo.getRecipeSetupId()).toBe('3');
  });

  it('lists a cookable chosen twice, as text and as number, once', () => {
    // A skewer carries salmon and potato: both cut parameters offer it, first by its order.
    const content = comboContent();
    content.cookables!.push({
      id: 16,
      display_name: 'Skewer',
      cut: 'Skewer',
      ingredients: [{ raw_ingredient: 1 }, { raw_ingredient: 3 }],
    });
    // Setup 4 is the only one that holds cookable 16, so choosing the skewer for salmon forces the
    // potato parameter to the same cookable.
    content.setups!.push({
      id: 4,
      cookware: [{ cookware: 1, top: true, cookables: [{ cookable: 16, zone1: true }] }],
    });
    const combo = program(
      { type: 'combo', id: 'combo_1_3', userSelections: { ingredient_cookable_1: '16' } },
      content,
    );
    const options = combo.getActiveOptionIds();
    expect([options.get('ingredient_cookable_1'), options.get('ingredient_cookable_3')]).toEqual([
      '16',
      16,
    ]);
    // The two entries differ in type, '16' and 16, so removing duplicates has to compare them as
    // text; the first form is kept.
    expect(combo.getCookables()).toEqual(['16']);
    expect(combo.getRecipeSetupId()).toBe('4');
  });

  it('runs each combination walk once for one state', () => {
    const combo = salmonAndPotato();
    const readAll = () => {
      combo.getZoneLabels();
      combo.getGuides(true);
      combo.getCookableQuantities();
      combo.getParameters().forEach((p) => combo.getParameterOptionValidity(p));
    };
    readAll();
    // Every walk starts from a setup's zone table; none is needed again for the same state.
    const zoneTables = jest.spyOn(combo.ingredientStore, 'getCookablesInZonesBySetup');
    combo.change();
    combo.change();
    readAll();
    expect(zoneTables).not.toHaveBeenCalled();
    choose(combo, 'zones', '6');
    readAll();
    // The new choice moves the program to setup 2, and all the readers share the one walk made for
    // it.
    expect(zoneTables).toHaveBeenCalledTimes(1);
  });
});
describe('values of the resolved setup', () => {
  it('places the cookables, counts them and names the zones', () => {
    const combo = salmonAndPotato();
    expect(combo.getRecipeSetupId()).toBe('1');
    // One entry per zone, six in all, with undefined for an empty zone. The quantities below
    // follow from it: 11 stands in two zones and 13 in one.
    expect(combo.getZoneCookables()).toEqual(['11', '11', '13', undefined, undefined, undefined]);
    expect({ ...combo.getCookableQuantities() }).toEqual({ '11': 2, '13': 1 });
    expect(combo.getZoneLabels()).toEqual([
      'Salmon Fillet',
      'Salmon Fillet',
      'Potato Wedges',
      '',
      '',
      '',
    ]);
    expect(combo.getServingSize()).toBe('Serving Size: 2.5');
    expect([combo.getTopCookware(), combo.getBottomCookware()]).toEqual(['METAL_TRAY', '']);
    expect(combo.timeRange).toEqual([1200, 1200]);
    expect(combo.getProcedureDescription().id).toBe('combo_1_3');
  });

  it('spreads a slot’s pieces over the zones it fills', () => {
    const combo = salmonAndPotato({ zones: '6' });
    expect(combo.getZoneCookables()).toEqual(['11', '11', '11', '13', '13', '13']);
    // Bottom slot: three zones and six pieces, all potato wedges.
    expect({ ...combo.getCookableQuantities() }).toEqual({ '11': 3, '13': 6 });
    expect([combo.getTopCookware(), combo.getBottomCookware()]).toEqual(['METAL_TRAY', 'RACK']);
    expect(combo.timeRange).toEqual([1500, 1800]);
  });

  it('counts a slot with zone1 and zone4 once in each of the first and third zones', () => {
    const content = comboContent();
    content.setups = [
      {
        id: 1,
        cookware: [
          {
            cookware: 1,
            top: true,
            cookables: [
              { cookable: 11, zone1: true, zone4: true },
              { cookable: 13, zone3: true },
            ],
          },
        ],
      },
    ];
    const combo = program({ type: 'combo', id: 'combo_1_3' }, content);
    expect(combo.getZoneCookables()).toEqual([
      '11',
      undefined,
      '13',
      undefined,
      undefined,
      undefined,
    ]);
    // The first slot counts once for the first zone, held by 11, and once for the third, held by
    // 13. The second slot counts 13 in the third zone again, which gives 1 and 2.
    expect({ ...combo.getCookableQuantities() }).toEqual({ '11': 1, '13': 2 });
  });

  it('turns option variables into program values: °C whatever the factor, times scaled', () => {
    const combo = salmonAndPotato();
    // Option variables hold text such as '130F', which becomes about 54.4 °C. The conversion gives
    // a fraction, hence the approximate comparison.
    expect(combo.getZcodeParameters().done_temp).toBeCloseTo(f2c(130));
    const preset = program(
      { type: 'preset', id: 'preset_1_2', userSelections: { zones: '6' } },
      presetContent(),
    );
    // The factor 2 turns a cook time of 600 into 1200, and the script text below carries the
    // scaled number. The temperature must stay as it was, since stretching the time does not
    // change the target.
    preset.setTimeWarp(2);
    expect(preset.getZcodeParameters().cook_time).toBe(1200);
    expect(preset.getZcodeParameters().done_temp).toBeCloseTo(f2c(125));
    expect(preset.getZolmoscriptReplaceParam()).toBe('\nbake for 1200s');
  });

  it('writes the guide in markdown and in HTML', () => {
    const combo = salmonAndPotato();
    const [details, season, cut] = combo.getGuides(true);
    expect(details).toEqual({
      title: 'Recipe Details',
      description:
        '### Ingredients\n+ 2 Salmon\n+ 1 Potato\n+ 1 1/4 Lemon\n### Equipment\n+ Metal Tray\n',
    });
    // The season step has its own markdown text, so the same card reads "Salt it." here and
    // "<p>Salt it.</p>" in the HTML guide.
    expect(season).toEqual({ title: '1. Season', description: 'Salt it.' });
    // Markdown falls back to the HTML text when the cookable has none.
    expect(cut).toEqual({ title: '2. Cut', description: '<p>Into wedges.</p>' });
    const html = combo.getGuides(false);
    expect(html[0].description).toBe(
      '<h3>Ingredients</h3><ul><li>2 Salmon</li><li>1 Potato</li><li>1 1/4 Lemon</li></ul>' +
        '<h3>Equipment</h3><ul><li>Metal Tray</li></ul>',
    );
    expect(html[1].description).toBe('<p>Salt it.</p>');
  });

  it('shows an amount that is no number as given, never as NaN', () => {
    const preset = program(
      { type: 'preset', id: 'preset_1_2', userSelections: { ingredient_cookable_1: 102 } },
      presetContent(),
    );
    const texts = preset.getGuides(true)[0].ingredients!.map((line) => line.text);
    expect(texts).toContain('a knob Butter\n');
    expect(texts.join('')).not.toMatch(/NaN|undefined/);
  });

  it('keeps instruction cards but no ingredient lines when nothing can be placed', () => {
    // Setup 3 has a lemon zone that no chosen cookable fills.
    const combo = salmonAndPotato({ '6': 2 });
    // Option 2 of parameter 6 is "Four" cups, which only setup 3 offers.
    expect(combo.getRecipeSetupId()).toBe('3');
    // A placement that fails gives undefined as a whole, not six empty zones; quantities and
    // labels then come back empty.
    expect(combo.getZoneCookables()).toBeUndefined();
    expect({ ...combo.getCookableQuantities() }).toEqual({});
    expect(combo.getZoneLabels()).toEqual([]);
    const guides = combo.getGuides(true);
    expect(guides[0].description).toBe('### Equipment\n+ Muffin Pan\n');
    // The "Cut" card seen in the full guide belongs to a placed cookable, so it is absent here,
    // while the setup's own card remains.
    expect(guides.map((card) => card.title)).toEqual(['Recipe Details', '1. Season']);
    expect(logged.join('\n')).toMatch(/doesn't appear on tray/);
  });

  it('fills muffin cups by the option resolution made active', () => {
    // The choice of cut resolves the cups automatically to "Two", not the default "Six".
    const combo = salmonAndPotato({ ingredient_cookable_3: 14 });
    expect(combo.getOption(6)?.name).toBe('Two');
    expect(combo.getTopCookware()).toBe('MUFFIN_PAN');
    // The option's count fills cups from the first onward: "Two" fills two of six, and "Four"
    // below fills four.
    expect(combo.getMuffinTrayZones()).toEqual([true, true, false, false, false, false]);
    choose(combo, 6, 2);
    expect(combo.getMuffinTrayZones()).toEqual([true, true, true, true, false, false]);
    // Cups set by hand take precedence over the count of the chosen option, and need not be
    // adjacent.
    combo.setMuffinTrayZones([true, false, true, false, true, false]);
    expect(combo.getMuffinTrayZones()).toEqual([true, false, true, false, true, false]);
  });

  it('fills the egg cups of the shelf whose tray is an egg tray', () => {
    const content = comboContent();
    content.cookware!.push({ id: 4, name: 'Egg Tray' });
    // The tray has `top: false`, so `false` in the calls below asks for the shelf that holds it.
    // Cups are marked whichever cookable fills them: zones 1, 2 and 4 are set and the third cup
    // stays empty.
    content.setups = [
      {
        id: 1,
        cookware: [
          {
            cookware: 4,
            top: false,
            cookables: [
              { cookable: 11, zone1: true },
              { cookable: 13, zone2: true, zone4: true },
            ],
          },
        ],
      },
    ];
    const combo = program({ type: 'combo', id: 'combo_1_3' }, content);
    expect(combo.getEggTrayZones(false)).toEqual([true, true, false, true]);
    expect(combo.getEggTrayZones(true)).toEqual([false, false, false, false]);
    expect([combo.getTopCookware(), combo.getBottomCookware()]).toEqual(['', 'EGG_TRAY']);
  });
});

describe('content that cannot be resolved', () => {
  // Each row damages the content in one way before the program is built, so both restoring and
  // reading meet the damage.
  it.each<[string, (content: CookContent) => void]>([
    ['a candidate setup that is missing', (c) => (c.setups = [])],
    ['a slot naming a cookable set that is missing', (c) => (c.cookable_sets = [])],
    ['setups without zones', (c) => c.setups!.forEach((s) => (s.cookware = []))],
    ['cookware that is not held', (c) => (c.cookware = [])],
    [
      'options and lists that are not what they should be',
      (c) => {
        // The `as never` casts let wrongly shaped data past the type checker, as content arriving
        // at run time could have.
        c.setups![0].parameters = [
          {
            id: 5,
            param_type: 'doneness',
            options: [null, 'x', { id: 1, name: 'Medium' }] as never,
          },
          { id: 7, param_type: 'browning', options: 'none' as never },
        ];
        c.cookables![0].ingredients = null as never;
        c.setups![1].cookware = [null, { cookware: 2, cookables: [7] }] as never;
      },
    ],
  ])('%s gives empty results', (_name, spoil) => {
    const content = comboContent();
    spoil(content);
    // The stored choice, Well Done, belongs to setup 2, so resolution also has a selection to work
    // through while the content is damaged.
    const combo = program({ type: 'combo', id: 'combo_1_3', userSelections: { '5': 3 } }, content);
    expect(() => {
      combo.getGuides(true);
      combo.getZoneLabels();
      combo.getCookableQuantities();
      combo.getMuffinTrayZones();
      combo.store(true);
    }).not.toThrow();
  });

  it('gives a custom-cook program that contains itself no steps, instead of recursing', () => {
    // The program of recipe 3000005 lists recipe 3000005 as its first step, so restoring steps
    // without a stop would never end.
    const content: CookContent = {
      id: 3000005,
      instruction_sets: [{ setups: [{ setup: 1 }] }],
      setups: [
        {
          id: 1,
          custom_cook: {
            procedure: {
              type: 'macro',
              steps: [
                { type: 'recipev3', id: '3000005' },
                { type: 'bake', fixedTime: 60 },
              ],
            },
          },
        },
      ],
    };
    const recipe = program({ type: 'recipev3', id: '3000005' }, content);
    // The inner reference stays in the list as a step with no steps of its own, and the bake after
    // it is still restored.
    expect(recipe.steps.map((step) => step.type)).toEqual(['recipev3', 'bake']);
    expect(recipe.steps[0].steps).toEqual([]);
    expect(logged.join('\n')).toMatch(/refers to itself/);
  });
});
