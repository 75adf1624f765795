/*
 * Checks the texts of the details screens from plain inputs, comparing whole strings so that
 * separators and leading blanks count as part of the result. Three small builders make options,
 * rows and parameter entries with just the fields the helpers read. Positions tie the data
 * together: an option's index is also its place in the validity list, its action name and the
 * value a selection holds. Expected texts are English, so the string lookup has to resolve to that
 * language here.
 */
import type { ParameterOption, SetupParameter } from '../../cook_engine/CookContent';
import type { ParameterEntry } from '../../cook_engine/SelectionPanel';
import {
  authorDisplayName,
  changeAnnouncement,
  commentsButtonText,
  commentsIconLabel,
  customCooksCountLine,
  getAccessibilityActions,
  getInstructionLabel,
  getProgramLabel,
  getTitleDisplay,
  nutritionLines,
  optionDescription,
  optionValueText,
  paramAccessibilityActions,
  paramAccessibilityLabel,
  pillText,
  programStepNumber,
  rowNames,
  runAccessibilityAction,
  summaryCells,
  timesCookedText,
} from './detailTexts';

/**
 * The cast lets a case leave out the other option fields and pass values such as a number or
 * undefined.
 */
const option = (value: unknown, extra: Partial<ParameterOption> = {}): ParameterOption =>
  ({ id: 1, value, ...extra }) as ParameterOption;

describe('option texts', () => {
  // Only the first part of a value stays bare and each later one gets its own parentheses, so
  // "A|B|C" reads "A (B) (C)" while the pill keeps just "A". A number is turned into text, and a
  // missing value becomes empty. The heading form keeps its leading blank even then.
  it.each([
    ['Medium|Pink center', 'Medium (Pink center)', 'Medium', ' Medium (Pink center)'],
    ['A|B|C', 'A (B) (C)', 'A', ' A (B) (C)'],
    ['Thin', 'Thin', 'Thin', ' Thin'],
    [2, '2', '2', ' 2'],
    [undefined, '', '', ' '],
  ])('%p reads %p, pill %p, heading %p', (value, text, pill, description) => {
    expect(optionValueText(option(value))).toBe(text);
    expect(pillText(option(value))).toBe(pill);
    expect(optionDescription(option(value))).toBe(description);
  });

  it('adds the done temperature in parentheses, and ignores an empty one', () => {
    // The value's own second part and the temperature each get a pair of parentheses, in that
    // order. An empty temperature counts as none, so no empty pair is left behind "Rare".
    const done = option('Medium|Pink center', { zolmoscript_variables: { doneTemp: '135°F' } });
    expect(optionDescription(done)).toBe(' Medium (Pink center) (135°F)');
    expect(optionDescription(option('Rare', { zolmoscript_variables: { doneTemp: '' } }))).toBe(
      ' Rare',
    );
    expect(optionValueText(undefined)).toBe('');
  });
});

const salmon = { id: 1, name: 'Salmon' };
const row = (id: string | number, display_name: string, parent?: { id: number; name: string }) =>
  ({ id, display_name, preset_parent: parent, options: [] }) as SetupParameter;

describe('row names', () => {
  // Rows count as cuts when their id contains "ingredient"; numeric ids are turned into text for
  // that test and do not match. One such row leaves the names alone. With two, every row that has
  // a parent takes its name in front, the doneness row included, except where it would repeat
  // itself: "Salmon" under the parent "Salmon" stays "Salmon".
  it('names a row by its parent only when two or more cut rows are listed', () => {
    const one = [row('ingredient_cookable_1', 'Cut', salmon), row(31, 'Doneness', salmon)];
    expect(rowNames(one)).toEqual(['Cut', 'Doneness']);
    const two = [
      row('ingredient_cookable_1', 'Cut', salmon),
      row('ingredient_cookable_2', 'Cut', { id: 2, name: 'Asparagus' }),
      row(31, 'Doneness', salmon),
      row(40, 'Salmon', salmon),
    ];
    expect(rowNames(two)).toEqual(['Salmon Cut', 'Asparagus Cut', 'Salmon Doneness', 'Salmon']);
  });
});

/**
 * Values and validity flags run in parallel by position. Option ids start at 100 so that they
 * cannot be mistaken for positions, and the overrides are spread last so that a case can replace
 * the id, type or parent.
 */
function entry(
  values: string[],
  valid: boolean[],
  param: Partial<SetupParameter> = {},
): ParameterEntry {
  return {
    param: {
      id: 31,
      display_name: 'Doneness',
      param_type: 'doneness',
      options: values.map((value, index) => ({ id: 100 + index, value })),
      ...param,
    } as SetupParameter,
    isValidMap: valid,
  };
}

describe('a row for the screen reader', () => {
  const doneness = entry(
    ['Rare', 'Medium|Pink center', 'Well Done', 'Charred'],
    [true, true, true, false],
  );

  // Three of the four options are valid. Selecting position 1, itself valid, leaves 2 others;
  // selecting the invalid position 3, or nothing at all (-1), leaves all 3. The double blank after
  // the comma comes from the label's own blank plus the one that starts the option text.
  it('names the valid selected option and counts the other valid ones', () => {
    expect(paramAccessibilityLabel('Doneness', doneness, 1)).toBe(
      'Doneness,  Medium (Pink center) selected, 2 additional options available',
    );
    // An invalid selection names no option; nothing selected counts every valid option.
    expect(paramAccessibilityLabel('Doneness', doneness, 3)).toBe(
      'Doneness,  selected, 3 additional options available',
    );
    expect(paramAccessibilityLabel('Doneness', doneness, -1)).toBe(
      'Doneness,  selected, 3 additional options available',
    );
  });

  // Actions are named by position before the list is reversed, so "3" comes first yet still points
  // at the fourth option.
  it('offers the options last first, marking the selected and the disabled ones', () => {
    expect(paramAccessibilityActions(doneness, 1)).toEqual([
      { name: '3', label: ' Charred, disabled' },
      { name: '2', label: ' Well Done' },
      { name: '1', label: ' Medium (Pink center), selected' },
      { name: '0', label: ' Rare' },
    ]);
    // Cut rows choose by picture and take the raw value, which is why the "|" stays and no leading
    // blank appears.
    const cut = entry(['Fillet|thick', 'Steak'], [true, false], { param_type: 'cut' });
    expect(paramAccessibilityActions(cut, 0).map((action) => action.label)).toEqual([
      'Steak, disabled',
      'Fillet|thick, selected',
    ]);
  });
});

describe('the change announcement', () => {
  const thickness = entry(['Thin', 'Thick'], [true, true], {
    id: 32,
    display_name: 'Thickness',
    preset_parent: salmon,
  });
  const doneness = entry(['Rare', 'Medium'], [true, true], { preset_parent: salmon });
  const zones = entry(['3', '6'], [true, true], { id: 'zones', display_name: 'Zones' });
  const entries = [doneness, thickness, zones];
  // Stands in for the screen's current selection. The lookup goes by object identity, so the
  // entries passed to the announcement must be these same objects.
  const now = (positions: number[]) => (e: ParameterEntry) => positions[entries.indexOf(e)];

  // Row 1 was chosen and went from 1 to 0, which reads "Thin", so it comes first although doneness
  // precedes it in the list. Doneness went from 0 to 1 and follows with the "changed to" wording;
  // zones stayed at 0 and is left out.
  it('names the chosen row first, then every row the choice moved', () => {
    const kept = { entries, previousSelectedIndexes: [0, 1, 0] };
    expect(changeAnnouncement(kept, 1, now([1, 0, 0]))).toBe(
      'Salmon Thickness Thin selected, Salmon Doneness selection changed to Medium',
    );
    // Zones has no parent preset, so the parent's place in the text is empty and the announcement
    // starts with a blank.
    expect(changeAnnouncement(kept, 2, now([0, 1, 1]))).toBe(' Zones 6 selected');
  });

  it('says nothing when nothing moved or no earlier positions are known', () => {
    expect(
      changeAnnouncement({ entries, previousSelectedIndexes: [0, 1, 0] }, 1, now([0, 1, 0])),
    ).toBe('');
    // The positions here do differ from the earlier case, but without a list to compare against
    // the result is empty.
    expect(
      changeAnnouncement({ entries, previousSelectedIndexes: undefined }, 1, now([1, 0, 0])),
    ).toBe('');
  });
});

describe('the program table', () => {
  const rows = [
    { title: 'Bake at 425°F', duration: '30:00' },
    { title: 'Sear Top', param: 'Zone 1', duration: '3:00' },
    { title: 'Keep Warm', duration: '1:30' },
    { title: 'Estimated Time', duration: '5-10m' },
  ];

  it('numbers the steps and leaves the closing row unnumbered', () => {
    // The closing row is recognised by its title, not by being last, so a row with that exact
    // title gets no number wherever it stands.
    expect(rows.map(programStepNumber)).toEqual(['1', '2', '3', '']);
  });

  // The first step follows the header's line break and blank directly, without an empty line
  // between. "Zone 1" is a details line and must not show up in the spoken text.
  it('reads each step with its spoken duration, but not the details lines', () => {
    expect(getProgramLabel(rows)).toBe(
      [
        'Program\n Step 1, Bake at 425°F, 30 minutes',
        'Step 2, Sear Top, 3 minutes',
        'Step 3, Keep Warm, 1 minute and 30 seconds',
        ' Estimated Time, 5-10 minutes',
      ].join('\n'),
    );
  });
});

describe('small texts', () => {
  // Empty values drop their cell, and the rest keep the order serving, active, total. Only the two
  // times are put into words: "5-10m" becomes "5-10 minutes", while the serving size "2-4" is
  // spoken as it stands.
  it('keeps the summary cells that have a value and speaks their times', () => {
    expect(summaryCells('', '', '20m')).toEqual([
      { key: 'total', title: 'Total Time:', value: '20m', label: 'Total Time: 20 minutes' },
    ]);
    expect(summaryCells('2-4', '5-10m', '').map((cell) => cell.label)).toEqual([
      'Serving Size: 2-4',
      'Active Time: 5-10 minutes',
    ]);
  });

  it.each([
    [0, 'Cooked 1 time', 'Post a Comment'],
    [1, 'Cooked 1 time', 'View All Comments (1)'],
    [3, 'Cooked 3 times', 'View All Comments (3)'],
  ])('%p reads %p and %p', (count, cooked, comments) => {
    expect(timesCookedText(count)).toBe(cooked);
    expect(commentsButtonText(count)).toBe(comments);
  });

  it('reads the focused instruction with its place and its plain description', () => {
    const card = { title: 'Season', description: '**Salt** the fish' };
    expect(getInstructionLabel(1, 3, card)).toBe('Instruction 2 of 3: Season, Salt the fish.');
  });
});

describe('spoken program and instruction', () => {
  it('numbers the steps, leaves the closing row unnumbered and speaks the durations', () => {
    expect(
      getProgramLabel([
        { title: 'Bake at 392°F', duration: '10:00' },
        { title: 'Sear', duration: '2:30' },
        { title: 'Estimated Time', duration: '5-10m' },
      ]),
    ).toBe(
      'Program\n Step 1, Bake at 392°F, 10 minutes\nStep 2, Sear, 2 minutes and 30 seconds\n Estimated Time, 5-10 minutes',
    );
  });

  it('reads the instruction being focused as plain text, and copes with none', () => {
    const sear = { title: 'Sear', description: 'Pat the steak **dry**.' };
    // The label adds its own full stop whatever the description ends with, so this one reads with
    // two, and "Salt the fish" above with one.
    expect(getInstructionLabel(1, 3, sear)).toBe('Instruction 2 of 3: Sear, Pat the steak dry..');
    expect(getInstructionLabel(4, 3, undefined)).toBe('Instruction 5 of 3: , .');
  });
});

describe('author and comment texts', () => {
  // An empty name falls back to the default just as a missing author does. The count line is
  // independent of the name, and a count of 0 gives undefined rather than a text.
  it.each([
    [{ display_name: 'Ana Fornaio', public_custom_cooks_count: 1 }, 'Ana Fornaio', '1 custom cook'],
    [{ display_name: '', public_custom_cooks_count: 5 }, 'Zolmo Chef', '5 custom cooks'],
    [{ display_name: 'Theo', public_custom_cooks_count: 0 }, 'Theo', undefined],
    [undefined, 'Zolmo Chef', undefined],
  ])('author %p is named %p with the count line %p', (author, name, line) => {
    expect([authorDisplayName(author), customCooksCountLine(author)]).toEqual([name, line]);
  });

  it.each([
    [0, 'Post a Comment', 'Comments: 0 comments'],
    [1, 'View All Comments (1)', 'Comments: 1 comment'],
    [3, 'View All Comments (3)', 'Comments: 3 comments'],
  ])('%i comments: button %p, icon label %p', (count, button, label) => {
    expect([commentsButtonText(count), commentsIconLabel(count)]).toEqual([button, label]);
  });
});

describe('named accessibility actions', () => {
  it('offers only those whose condition holds, and runs any of the group by name', () => {
    const ran: string[] = [];
    // The second action is not offered, yet it stays in the array that the lookup by name
    // searches.
    const actions = [
      { name: 'follow', label: 'Follow Ana', offered: true, run: () => ran.push('follow') },
      { name: 'download', label: 'Download', offered: false, run: () => ran.push('download') },
      { name: 'increment', offered: true, run: () => ran.push('increment') },
    ];
    expect(getAccessibilityActions(actions)).toEqual([
      { name: 'follow', label: 'Follow Ana' },
      { name: 'increment' },
    ]);
    runAccessibilityAction(actions, 'increment');
    runAccessibilityAction(actions, 'nothing');
    expect(ran).toEqual(['increment']);
  });
});

describe('instruction title line', () => {
  // A title that is not text, such as undefined or 42, counts as empty. The number is still
  // written in a multi-step list, so position 2 without a title reads "3. ".
  it.each([
    [0, 'Prep', true, '1. Prep'],
    [1, 'Sear', true, '2. Sear'],
    [1, 'Sear', false, 'Sear'],
    [2, undefined, true, '3. '],
    [0, 42, false, ''],
  ])('position %i, title %p, numbered %p reads %p', (index, title, multistep, expected) => {
    expect(getTitleDisplay(index, title, multistep)).toBe(expected);
  });
});

describe('nutrition lines', () => {
  const url = 'https://www.zolmo.example/nutrition/12/';
  // Each fact is judged alone, and the result is undefined only when all three are absent.
  // Calories must come out above 0: "290" counts as a number, while "lots" and -5 give no line. A
  // blank address is treated as none, and the bare string "Soy" is skipped because only records
  // with a non-empty name are listed.
  it.each([
    ['nothing at all', 0, [], undefined, undefined],
    ['empty text and blank address', '', undefined, '  ', undefined],
    ['calories only', 480, [], undefined, { calories: '480 calories per serving' }],
    ['calories as text', '290', null, '', { calories: '290 calories per serving' }],
    ['an address only', 0, [], url, { link: url }],
    [
      'allergens by name, nameless ones skipped',
      0,
      [{ name: 'Milk' }, { name: '' }, 'Soy', { name: 'Eggs' }],
      undefined,
      { allergens: 'Allergens / Contains: Milk, Eggs' },
    ],
    ['calories that are no number', 'lots', [], undefined, undefined],
    ['negative calories', -5, [], url, { link: url }],
  ])('%s', (_case, calories, allergens, link, expected) => {
    expect(nutritionLines(calories, allergens, link)).toEqual(expected);
  });
});
