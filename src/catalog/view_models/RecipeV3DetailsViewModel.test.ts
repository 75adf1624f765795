/*
 * Runs the version 3 recipe details over real recipe documents with scripted network replies.
 * `content` and `program` make the documents, and `open` builds the view model, whose constructor
 * at once starts fetching the presets used as steps. A test whose program has a preset step must
 * therefore register the reply before it calls `open`. The cases follow that pass through success,
 * failure and retry, then cover the program rows, the hand-over to cook creation and the
 * instruction index.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookContent, V3InstructionSet } from '../../cook_engine/CookContent';
import { chickenPresetDetails, recipeContent } from '../../cook_engine/fixtures/recipeContent';
import { settle, setUpCatalogTest } from '../testing/catalogTestSetup';
import { PresetDetailsViewModel } from './PresetDetailsViewModel';
import { HandOverError, RecipeV3DetailsViewModel } from './RecipeV3DetailsViewModel';
import { RecipeV3ViewModel } from './RecipeV3ViewModel';

const t = setUpCatalogTest();
const presetPath = '/api/cooking/preset/preset_7/';

/** The sheet-pan recipe; with `presetFirst` only its second set, whose program starts with preset 7. */
function content(presetFirst: boolean): CookContent {
  // The document is changed in place before a view model sees it, so the selection panel is built
  // over the reduced sets and the filled display names.
  const document = recipeContent();
  const sets = document.instruction_sets as V3InstructionSet[];
  if (presetFirst) document.instruction_sets = [sets[1]];
  for (const setup of document.setups ?? []) {
    for (const parameter of setup.parameters ?? []) parameter.display_name = parameter.name;
  }
  return document;
}

/**
 * Passing the recipe to the constructor builds the panel and starts the preset pass. The steps are
 * copied only when that pass resolves, even with no preset to fetch, so without `settle` the table
 * would still be empty.
 */
async function open(document: CookContent): Promise<RecipeV3DetailsViewModel> {
  const recipe = new RecipeV3ViewModel();
  recipe.item = document;
  const viewModel = new RecipeV3DetailsViewModel(recipe, { ovens: { connectedInactiveOvens: [] } });
  await settle();
  return viewModel;
}

const rows = (viewModel: RecipeV3DetailsViewModel) =>
  viewModel.programSteps.map((row) => [row.type, row.title, row.param, row.duration]);

describe('preset sub-steps', () => {
  // A rebuilt panel is given the cached presets before its own pass starts, so that pass finds
  // `preset_7` in the cache and the call count stays at 1.
  it('fill the table once their details arrived, and a rebuilt panel keeps them', async () => {
    t.net.on('GET', presetPath, { json: chickenPresetDetails() });
    const viewModel = await open(content(true));
    const table = [
      ['preset', 'Chicken', 'Sauce: Lemon butter', '20:00'],
      ['bake', 'Bake at 392°F', undefined, '10:00'],
    ];
    expect(rows(viewModel)).toEqual(table);
    viewModel.setSelectionPanel();
    await settle();
    expect(t.net.callsTo('GET', presetPath)).toHaveLength(1);
    expect(rows(viewModel)).toEqual(table);
  });

  it('leave the table as it was after a failed fetch; the next change fetches again', async () => {
    t.net.on('GET', presetPath, { status: 500, json: { error: 'down' } });
    const viewModel = await open(content(true));
    // A rejected pass only clears `isLoading`, sets the error and reports it. Steps and guides are
    // copied on success alone, so after a failed first pass they are still undefined.
    expect([viewModel.steps, viewModel.guides, viewModel.isLoading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(t.crashes.captured).toHaveLength(1);
    // The failed preset never entered the cache, so the pass that follows the parameter change
    // requests it again and meets this new reply.
    t.net.on('GET', presetPath, { json: chickenPresetDetails() });
    viewModel.changeParam(0, 0);
    await settle();
    expect(rows(viewModel)[0][1]).toBe('Chicken');
  });

  it('ask for a retry after a failed fetch, which fetches the missing preset again', async () => {
    t.net.on('GET', presetPath, { status: 500, json: { error: 'down' } });
    const viewModel = await open(content(true));
    expect(viewModel.loadError).toBe('Could not load the cook settings, please try again');
    t.net.on('GET', presetPath, { json: chickenPresetDetails() });
    viewModel.retry();
    await settle();
    expect(viewModel.loadError).toBeUndefined();
    expect(rows(viewModel)[0][1]).toBe('Chicken');
    // One failed request and one from `retry`; a preset already in the cache would not have been
    // requested again.
    expect(t.net.callsTo('GET', presetPath)).toHaveLength(2);
  });

  it('describe the choices without a parameter that has no selected option', async () => {
    t.net.on('GET', presetPath, { json: chickenPresetDetails() });
    const viewModel = await open(content(true));
    const panel = viewModel.selectionPanel!;
    // The original method is bound before the spy replaces it; otherwise the mock would call
    // itself for the other parameters.
    const real = panel.getSelectedIndex.bind(panel);
    jest
      .spyOn(panel, 'getSelectedIndex')
      .mockImplementation((entry) => (entry?.param.id === 54 ? -1 : real(entry)));
    // With parameter 54 reporting -1, its name and option are left out, and the preset row's text
    // is empty rather than undefined.
    viewModel.setTimeWarp(0);
    expect(rows(viewModel)[0].slice(0, 3)).toEqual(['preset', 'Chicken', '']);
  });
});

describe('program rows', () => {
  // The smallest document that yields a program: one set, one setup and a macro procedure. It has
  // no parameters and no preset steps, so these tests need no network reply.
  function program(steps: Record<string, unknown>[]): CookContent {
    return {
      id: 3000009,
      instruction_sets: [{ setups: [{ setup: 1 }] }],
      setups: [{ id: 1, custom_cook: { procedure: { type: 'macro', steps } } }],
    };
  }

  // In the first case four steps give three rows: the preheat disappears and the bake's
  // `skipPreheat` turns from true to false. A keep-warm without a time shows 24:00:00 after other
  // steps but no duration when alone. The six sear flags are two shelves of three: positions 0 and
  // 3 both mean Zone 1 and position 5 means Zone 3, so three flags give two labels.
  it.each([
    [
      'a preheat before a bake folds into it; an open keep-warm lasts a day after other steps',
      [
        { type: 'preheat', airHoldTemp: 200 },
        { type: 'bake', airHoldTemp: 200, fixedTime: 600, skipPreheat: true },
        { type: 'pause', comment: 'Flip the fish' },
        { type: 'warm', airHoldTemp: 80 },
      ],
      [
        ['bake', false, undefined, 'bake'],
        ['pause', false, 'Flip the fish', 'pause'],
        ['warm', false, undefined, 'warm', '24:00:00'],
      ],
    ],
    [
      'a lone keep-warm has no duration',
      [{ type: 'warm', airHoldTemp: 80 }],
      [['warm', false, undefined, 'warm']],
    ],
    [
      'sear zones of both shelves share their labels',
      [{ type: 'sear', fixedTime: 60, searZones: [true, false, false, true, false, true] }],
      [['sear', false, 'Zone 1, Zone 3', 'sear']],
    ],
  ])('%s', async (_, steps, expected) => {
    const viewModel = await open(program(steps));
    expect(
      viewModel.programSteps.map((row) => {
        // The duration is added only for a keep-warm row that has one, so the times of bake and
        // sear rows are not compared here.
        const shown = [row.type, row.skipPreheat, row.param, row.image];
        return row.type === 'warm' && row.duration ? [...shown, row.duration] : shown;
      }),
    ).toEqual(expected);
    // The extra row is the estimated time, which is appended whenever the program has at least one
    // row.
    expect(viewModel.programStepsWithEstimatedTime).toHaveLength(expected.length + 1);
  });

  // An empty program returns no rows at all, not a lone estimated time.
  it('without parameters sends only the time factor; an empty program has no total row', async () => {
    const viewModel = await open(program([]));
    expect([viewModel.recipesParams, viewModel.userSelections]).toEqual([undefined, {}]);
    expect(viewModel.programStepsWithEstimatedTime).toEqual([]);
  });
});

describe('handing the program over', () => {
  it('commits nothing when a preset step cannot be loaded, and says so', async () => {
    t.net.on('GET', presetPath, { json: chickenPresetDetails() });
    const viewModel = await open(content(true));
    // A recognisable id is stored first, so that a hand-over which overwrote or cleared it before
    // failing would show in the last check.
    runInAction(() => (applicationStore.cookStepRecipeV3Id = 3000003));
    // The spy sits on the prototype because the test never holds the instance used for the preset
    // step. It rejects once only.
    jest
      .spyOn(PresetDetailsViewModel.prototype, 'loadCustomizedPreset')
      .mockRejectedValueOnce(new Error('no panel'));
    // The promise is kept so that both checks look at the same rejection; a second call would no
    // longer meet the mocked failure.
    const handOver = viewModel.createCustomCookFromRecipe();
    await expect(handOver).rejects.toBeInstanceOf(HandOverError);
    await expect(handOver).rejects.toHaveProperty(
      'userMessage',
      'Could not open the program for editing, please try again',
    );
    expect([
      applicationStore.cookSteps,
      applicationStore.cookStepsFromRecipeOrPreset,
      applicationStore.cookStepRecipeV3Id,
    ]).toEqual([[], false, 3000003]);
  });
});

// With two instructions the index stops at 1, although it is raised twice. The servings change
// leaves one instruction, so the index has to drop to 0 or it would point past the end of the
// list.
it('keeps the screen reader’s instruction inside a list that a change shortened', async () => {
  t.net.on('GET', presetPath, { json: chickenPresetDetails() });
  const viewModel = await open(content(false));
  expect(viewModel.instructions).toHaveLength(2);
  viewModel.increaseAccessibilityIndex('instructions', 1);
  viewModel.increaseAccessibilityIndex('instructions', 1);
  expect(viewModel.accessibilityIndexes.instructions).toBe(1);
  // `changeParam` takes a position in the panel's list, not a parameter id, so the position of
  // parameter 51 is looked up first.
  const servings = viewModel.selectionPanelParams.findIndex((entry) => entry.param.id === 51);
  viewModel.changeParam(servings, 1);
  await settle();
  expect(viewModel.instructions).toHaveLength(1);
  expect(viewModel.accessibilityIndexes.instructions).toBe(0);
  expect(viewModel.focusedInstruction?.title).toBe(viewModel.instructions[0].title);
});
