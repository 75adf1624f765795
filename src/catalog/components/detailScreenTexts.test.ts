/*
 * Pins the exact English wording that the details screens speak or show, blanks and line breaks
 * included. Cases hand literal values to one or two text helpers and compare what comes back;
 * nothing is rendered and no state passes between cases. The last group also runs actions, to show
 * how the offered list and the lookup by name treat one array.
 */
import {
  authorDisplayName,
  commentsButtonText,
  commentsIconLabel,
  customCooksCountLine,
  getAccessibilityActions,
  getInstructionLabel,
  getProgramLabel,
  runAccessibilityAction,
} from './detailScreenTexts';

describe('spoken program and instruction', () => {
  // The header ends in a line break and a blank and is then joined by a further line break, so a
  // line holding a single blank precedes step 1.
  it('numbers the steps, leaves the closing row unnumbered and speaks the durations', () => {
    expect(
      getProgramLabel([
        { title: 'Bake at 392°F', duration: '10:00' },
        { title: 'Sear', duration: '2:30' },
        { title: 'Estimated Time', duration: '5-10m' },
      ]),
    ).toBe(
      'Program\n \nStep 1, Bake at 392°F, 10 minutes\nStep 2, Sear, 2 minutes and 30 seconds\n Estimated Time, 5-10 minutes',
    );
  });

  it('reads the instruction being focused as plain text, and copes with none', () => {
    const sear = { title: 'Sear', description: 'Pat the steak **dry**.' };
    expect(getInstructionLabel(1, 3, sear)).toBe('Instruction 2 of 3: Sear, Pat the steak dry..');
    // The position is not checked against the count, and a missing card leaves title and
    // description empty while the punctuation stays.
    expect(getInstructionLabel(4, 3, undefined)).toBe('Instruction 5 of 3: , .');
  });
});

describe('author and comment texts', () => {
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
    // A name that matches no action is ignored without throwing, so only the increment run is
    // recorded.
    runAccessibilityAction(actions, 'nothing');
    expect(ran).toEqual(['increment']);
  });
});
