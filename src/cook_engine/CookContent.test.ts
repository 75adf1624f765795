/*
 * Checks that reading cook content hands a well-formed document through untouched, drops what is
 * malformed, and leaves the engine able to run on damaged input. Two tests call the reader
 * directly on fixtures; the last feeds hostile variants of them through the selection panel, its
 * procedure and the ingredient store. Crash reports are recorded so that their wording can be
 * compared.
 */
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { expectReaderSurvives } from '../core/testing/hostileReplies';
import { readCookContent } from './CookContent';
import { presetContent } from './fixtures/presetContent';
import { RECIPE_ID, recipeContent } from './fixtures/recipeContent';
import { IngredientStore } from './IngredientStore';
import { SelectionPanel } from './SelectionPanel';

beforeAll(() => debugLog.use({ log() {}, info() {}, warn() {}, error() {} }));
afterAll(() => debugLog.use(undefined));

describe('reading cook content', () => {
  it('takes a good document as it is, so the engine works on the caller’s records', () => {
    const content = presetContent();
    const read = readCookContent(content);
    // `toBe` compares identity, so a reader that returned an equal copy would fail here.
    expect(read).toBe(content);
    // A list reads as empty content even when its only entry is a good document.
    expect(readCookContent([content])).toEqual({});
  });

  it('drops wrong-typed fields and leaves out entries that are not of their kind, reporting them', () => {
    const reports = CrashReporter.record();
    const content = presetContent();
    const setups = content.setups ?? [];
    const bad = {
      ...content,
      presets: [...(content.presets ?? []), 'not a preset', { name: 'no id' }],
      setups: setups.map((setup, i) => (i === 0 ? { ...setup, zone_count: 'two' } : setup)),
    };
    const read = readCookContent(bad);
    expect(read).not.toBe(bad);
    expect(read.presets).toEqual(content.presets);
    // `toEqual` ignores undefined properties, so this holds whether the bad `zone_count` is
    // removed or set to undefined.
    expect(read.setups?.[0]).toEqual({ ...setups[0], zone_count: undefined });
    // One report covers both bad presets; the wrong-typed `zone_count` adds none.
    expect(reports.captured.map((c) => (c.error as Error).message)).toEqual([
      'Invalid preset list: 2 of ' +
        String((content.presets ?? []).length + 2) +
        ' left out; the first, [' +
        String((content.presets ?? []).length) +
        ']: expected an object, got a text',
    ]);
    CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
  });
});

describe('the engine over hostile content', () => {
  it.each([
    ['a preset', () => presetContent(), 'preset', 'preset_1_2'],
    ['a version 3 recipe', () => recipeContent(), 'recipev3', RECIPE_ID],
  ])('builds %s’s program and parameters from every hostile variant', (_, fixture, type, id) => {
    expectReaderSurvives(
      fixture(),
      (content) => {
        const panel = new SelectionPanel(content, type, id);
        const entries = panel.getAllParameters(true);
        // A variant may yield no parameters, so an option is selected only when there is a first
        // one.
        if (entries[0]) panel.setSelectedIndex(entries[0], 0);
        panel.procedure.store(true);
        return new IngredientStore(content).getAllergensByPreset(String(id));
      },
      // The engine indexes every entry: a thousand copies make the long list, ten thousand take seconds.
      { depth: 3, longList: 1000 },
    );
  });
});
