/*
 * Runs the cook creation screens in a real navigation stack and checks them by what is shown, by
 * the route names left in the stack and by the steps in the shared store. Tests start from the
 * grid unless they pass their own routes, and some fill the store first to begin in the middle of
 * a composition. Because the store outlives a test, the flow is quit after each one. Awaiting an
 * empty async `act` after a press lets pending promises and their renders finish before the
 * checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep } from '../../core/CookStep';
import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { Profile } from '../../core/Profile';
import { salmonPreset, salmonPresetPath, storedRecipe } from '../testing/cookCreationFixtures';
import { renderCookStack } from '../testing/cookStack';

/**
 * Gives the tests their stubbed network; replies are registered per test through `ctx.net`.
 */
const ctx = setUpCatalogTest();

/**
 * The temperature is 350 ºF held in Celsius: (350 - 32) / 1.8 = 176.67. One test looks for the
 * text "Bake at 350 ºF" made from it.
 */
const bake: CookStep = {
  stepId: 'b'.repeat(32),
  type: 'bake',
  version: 3,
  airHoldTemp: 176.66666666666666,
  fixedTime: 1200,
  skipPreheat: true,
};
/**
 * The first of the six zones is on, which the create-cook screen words as "Sear Top".
 */
const sear: CookStep = {
  stepId: 's'.repeat(32),
  type: 'sear',
  version: 3,
  searZones: [true, false, false, false, false, false],
  fixedTime: 90,
};

// Clears the steps and flags in the shared store, which would otherwise carry over into the next
// test's first-step checks.
afterEach(() => runInAction(() => applicationStore.quitCookCreationFlow()));

describe('the program grid', () => {
  it('offers the cooking functions, and the intermediate steps once a step exists', async () => {
    await renderCookStack();
    // Eleven buttons without a step and thirteen with one, so the intermediate grid adds two.
    expect(screen.getAllByTestId(/^program-/)).toHaveLength(11);
    expect(screen.queryByText('Intermediate Steps')).toBeNull();
    // The step is added while the grid is mounted, which proves that the screen follows the store
    // and doesn't just read it on opening. `act` flushes the render this causes.
    act(() => runInAction(() => applicationStore.addStep(bake)));
    expect(screen.getAllByTestId(/^program-/)).toHaveLength(13);
    expect(screen.getByText('Intermediate Steps')).toBeTruthy();
  });
});

describe('the step editor', () => {
  it('saves the shown defaults of a first bake step and goes back to the grid for the next', async () => {
    const nav = await renderCookStack();
    fireEvent.press(screen.getByLabelText('Bake'));
    await act(async () => undefined);
    expect(screen.getByText('Rapid Preheat')).toBeTruthy();
    // No field is touched before this press, so the saved step must hold the defaults the editor
    // was showing.
    fireEvent.press(screen.getByText('Add New Step'));
    await act(async () => undefined);
    expect(applicationStore.cookSteps).toHaveLength(1);
    expect(applicationStore.cookSteps[0]).toMatchObject({
      type: 'bake',
      fixedTime: 60,
      airHoldTemp: 176.66666666666666,
      skipPreheat: true,
    });
    // The next grid is pushed on top of the editor, so its name stands twice in the stack.
    expect(nav.routes()).toEqual([
      'ProgramSelectionScreen',
      'ProgramDetailsScreen',
      'ProgramSelectionScreen',
    ]);
  });

  it('continues a further step back to the create-cook screen, replacing the editor', async () => {
    runInAction(() => applicationStore.addStep(bake));
    const nav = await renderCookStack();
    fireEvent.press(screen.getByLabelText('Sear'));
    await act(async () => undefined);
    // One step already exists, so the footer shows Continue in place of the first-step buttons.
    expect(screen.queryByText('Add New Step')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => undefined);
    expect(applicationStore.cookSteps.map((s) => s.type)).toEqual(['bake', 'sear']);
    // The editor is gone from the stack because it was replaced: its slot, directly above the
    // grid, now holds the create-cook screen.
    expect(nav.routes()).toEqual(['ProgramSelectionScreen', 'CreateCookScreen']);
    expect(screen.getByText('Bake at 350 ºF')).toBeTruthy();
    expect(screen.getByText('Sear Top')).toBeTruthy();
  });

  // The last case points at index 2 of an empty cook, so its mode is valid but there is no step to
  // edit.
  it.each([
    ['no step kind', undefined],
    ['a kind it cannot make alone', { mode: 'cook' }],
    ['a step the composition does not hold', { mode: 'bake', stepIndex: 2, stepId: 'x' }],
  ])('opened with %s, goes to the program grid beneath and adds nothing', async (_name, params) => {
    // The grid is placed beneath the editor, so the test can tell going back to it from pushing a
    // second one.
    const nav = await renderCookStack([
      { name: 'ProgramSelectionScreen' },
      { name: 'ProgramDetailsScreen', params },
    ]);
    await act(async () => undefined);
    expect(nav.routes()).toEqual(['ProgramSelectionScreen']);
    expect(applicationStore.cookSteps).toEqual([]);
  });

  it('refuses a pro-cook step with every heater off for each button', async () => {
    await renderCookStack([{ name: 'ProgramDetailsScreen', params: { mode: 'pro_cook' } }]);
    for (const button of ['Add New Step', 'Create Recipe']) {
      // Cleared before each press, so the second button must raise the modal itself instead of
      // passing on the one left by the first.
      runInAction(() => (applicationStore.zolmoModal = null));
      fireEvent.press(screen.getByText(button));
      await act(async () => undefined);
      expect(applicationStore.zolmoModal?.title).toBe('Before continuing');
    }
    expect(applicationStore.cookSteps).toEqual([]);
    // Several heaters have a "High" choice; the first one sets the first entry to 80 and leaves
    // the other five at 0. One heater being on is enough for the step to be accepted.
    fireEvent.press(screen.getAllByLabelText('High')[0]);
    fireEvent.press(screen.getByText('Add New Step'));
    await act(async () => undefined);
    expect(applicationStore.cookSteps[0]?.heaterVector).toEqual([80, 0, 0, 0, 0, 0]);
  });
});

describe('the create-cook screen', () => {
  // Puts the steps in the store before rendering, so the create-cook screen opens on a finished
  // list without going through the editor. The grid lies beneath it as the screen to return to.
  const open = (steps: CookStep[]) => {
    runInAction(() => (applicationStore.cookSteps = steps));
    return renderCookStack([{ name: 'ProgramSelectionScreen' }, { name: 'CreateCookScreen' }]);
  };

  it('reorders by the arrows of reorder mode and ends the mode with Done', async () => {
    await open([bake, sear]);
    fireEvent.press(screen.getByLabelText('Show options menu'));
    fireEvent.press(screen.getByLabelText('Reorder'));
    // Choosing Reorder closes the options sheet, leaving the list with its arrows.
    expect(screen.queryByTestId('options-sheet')).toBeNull();
    // The top row can't move up, so this press must leave the order as it was; moving the same row
    // down then swaps the two.
    fireEvent.press(screen.getByTestId('move-up-0'));
    expect(applicationStore.cookSteps.map((s) => s.type)).toEqual(['bake', 'sear']);
    fireEvent.press(screen.getByTestId('move-down-0'));
    expect(applicationStore.cookSteps.map((s) => s.type)).toEqual(['sear', 'bake']);
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.queryByTestId('move-up-0')).toBeNull();
  });

  it('deletes a step from its delete control', async () => {
    await open([bake, sear]);
    fireEvent.press(screen.getByLabelText('Show options menu'));
    fireEvent.press(screen.getByText('Delete'));
    // Both rows have a delete control, and the first belongs to the bake step, so the sear step
    // must be what is left.
    fireEvent.press(screen.getAllByTestId('step-delete')[0]);
    expect(applicationStore.cookSteps).toEqual([sear]);
  });

  it('asks before closing a composition with steps, and Cancel keeps it', async () => {
    const nav = await open([bake]);
    fireEvent.press(screen.getByLabelText('Close Cook Screen'));
    // Kept in a constant so both buttons can be pressed in turn, even if the store drops the modal
    // after the first.
    const modal = applicationStore.zolmoModal;
    expect(modal?.title).toBe('Warning');
    // The second button is Cancel and keeps the step. The first one confirms, which empties the
    // cook and returns to the grid.
    act(() => modal?.buttons?.[1].onPress?.());
    expect(applicationStore.cookSteps).toEqual([bake]);
    act(() => modal?.buttons?.[0].onPress?.());
    expect(applicationStore.cookSteps).toEqual([]);
    expect(nav.routes()).toEqual(['ProgramSelectionScreen']);
  });

  it('goes back one screen after the question when the steps came from a details screen', async () => {
    // Marks the steps as taken from a details screen. Confirming then goes back one screen to it,
    // where the test above ends on the grid.
    runInAction(() => (applicationStore.cookStepsFromRecipeOrPreset = true));
    runInAction(() => (applicationStore.cookSteps = [bake]));
    const nav = await renderCookStack([
      { name: 'ProgramSelectionScreen' },
      { name: 'Details' },
      { name: 'CreateCookScreen' },
    ]);
    fireEvent.press(screen.getByLabelText('Close Cook Screen'));
    act(() => applicationStore.zolmoModal?.buttons?.[0].onPress?.());
    expect(nav.routes()).toEqual(['ProgramSelectionScreen', 'Details']);
  });

  it('leaves an empty composition at once for the first screen of the stack', async () => {
    // The flag is the same as in the test above, but the cook is empty. That alone skips the
    // question and goes past the details screen to the bottom of the stack.
    runInAction(() => (applicationStore.cookStepsFromRecipeOrPreset = true));
    const nav = await renderCookStack([
      { name: 'ProgramSelectionScreen' },
      { name: 'Details' },
      { name: 'CreateCookScreen' },
    ]);
    fireEvent.press(screen.getByLabelText('Close Cook Screen'));
    expect(applicationStore.zolmoModal).toBeFalsy();
    expect(nav.routes()).toEqual(['ProgramSelectionScreen']);
  });

  it('loads a custom cook opened to edit by its record, saves its steps back and closes', async () => {
    runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 101 })));
    ctx.net.on('GET', salmonPresetPath, { json: salmonPreset });
    ctx.net.on('PATCH', '/api/recipev3/3100007/', { json: { id: 3100007 } });
    // The title "Mine" is in this reply and not in the PATCH reply, so finding it in the store
    // shows that the recipe was fetched again after saving.
    ctx.net.on('GET', '/api/recipev3/3100007/', { json: { id: 3100007, title: 'Mine' } });
    const recipe = { ...storedRecipe().item };
    const nav = await renderCookStack([
      { name: 'ProgramSelectionScreen' },
      { name: 'Details' },
      { name: 'CreateCookScreen', params: { id: '3100007', recipe, isEditCustomCookMode: true } },
    ]);
    await act(async () => undefined);
    // The pattern ends after one digit, so it counts the rows themselves and not controls with
    // longer test ids.
    expect(screen.getAllByTestId(/^cook-step-\d$/)).toHaveLength(2);
    // Editing a stored cook offers saving its steps in place of sending them.
    expect(screen.queryByTestId('send-to-zolmo')).toBeNull();
    fireEvent.press(screen.getByTestId('save-custom-cook-steps'));
    await act(async () => undefined);
    expect(ctx.net.callsTo('PATCH', '/api/recipev3/3100007/')).toHaveLength(1);
    expect(applicationStore.currentCustomCookV3?.item).toEqual({ id: 3100007, title: 'Mine' });
    // Saving ends the composition: the steps are cleared and the screen closes onto the details
    // beneath it.
    expect(applicationStore.cookSteps).toEqual([]);
    expect(nav.routes()).toEqual(['ProgramSelectionScreen', 'Details']);
  });

  it('opens a tapped row in the step editor with only Continue', async () => {
    const nav = await open([bake, sear]);
    // Rows count from 0, so this opens the second step. The cook holds two steps, which is why the
    // editor shows Continue.
    fireEvent.press(screen.getByTestId('cook-step-1'));
    await act(async () => undefined);
    expect(nav.current()).toBe('ProgramDetailsScreen');
    expect(screen.getByText('Continue')).toBeTruthy();
  });
});
