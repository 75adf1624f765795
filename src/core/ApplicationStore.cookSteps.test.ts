/*
 * Checks the cook-step list of ApplicationStore on a new store for each test, with no back-end.
 * The first three tests watch which records the list holds after adding, replacing and deleting,
 * and how the recipe's own list follows. The last one fills the whole composition state, quits,
 * and checks what was cleared, what stayed and that observers saw a single change.
 */
import { autorun } from 'mobx';

import { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import type { CookStep } from './CookStep';
import { ApplicationStore } from './ApplicationStore';

let store: ApplicationStore;
const step = (fixedTime: number): CookStep => ({ type: 'bake', airHoldTemp: 180, fixedTime });

beforeEach(() => {
  store = new ApplicationStore();
});

describe('cook-step editing', () => {
  it('adds, replaces and deletes steps, keeping the very records', () => {
    // The first and third steps have equal values but are separate objects, so the toBe checks
    // below can tell which record sits at which index.
    const [a, b, c] = [step(60), step(120), step(60)];
    store.addStep(a);
    store.addStep(b);
    store.updateStep(1, c);
    expect(store.cookSteps).toHaveLength(2);
    expect(store.cookSteps[0]).toBe(a);
    expect(store.cookSteps[1]).toBe(c);
    // Outside the list: nothing changes.
    store.updateStep(2, b);
    expect(store.cookSteps).toEqual([a, c]);
  });

  it('deletes only that very step, not one equal to it', () => {
    const [a, twin] = [step(60), step(60)];
    store.addStep(a);
    store.addStep(twin);
    store.originalRecipeV3CookSteps = [a, twin];
    store.deleteStep(twin);
    expect(store.cookSteps).toHaveLength(1);
    expect(store.cookSteps[0]).toBe(a);
    // One step is still in cookSteps, so the recipe's list keeps both entries, the deleted twin
    // included.
    expect(store.originalRecipeV3CookSteps).toHaveLength(2);
  });

  it('empties the recipe steps with the last step, so a later recipe fills them anew', () => {
    const a = step(60);
    store.addStep(a);
    store.originalRecipeV3CookSteps = [a];
    store.deleteStep(a);
    expect(store.cookSteps).toEqual([]);
    expect(store.originalRecipeV3CookSteps).toEqual([]);
  });

  it('ends the composition, forgets the recipe id it would send under, keeps the choices', () => {
    const viewModel = new RecipeV3ViewModel();
    // Each of these fields starts away from its cleared value, so one that the quit skips shows up
    // in the comparison below.
    Object.assign(store, {
      cookSteps: [step(1)],
      loadedCookSteps: [step(2)],
      originalRecipeV3CookSteps: [step(3)],
      cookStepsFromRecipeOrPreset: true,
      cookStepsEditCustomCookMode: true,
      cookStepsEditMultiStepRecipeMode: true,
      currentCustomCookV3Id: 3000005,
      currentCookType: 'multi_step',
      cookStepRecipeV3Id: 3000004,
      cookStepRecipeV3UserSelections: { '7': 2 },
    });
    store.setCurrentCustomCookV3(viewModel);
    let runs = 0;
    const stop = autorun(() => {
      // Reading the three fields is what subscribes the autorun to them.
      void [store.cookSteps.length, store.shouldCloseCookFunctions, store.currentCookType];
      runs += 1;
    });
    store.quitCookCreationFlow();
    stop();

    // One run on creation and one for the quit. If the fields changed outside a shared action,
    // each change would add a run.
    expect(runs).toBe(2);
    expect({
      shouldCloseCookFunctions: store.shouldCloseCookFunctions,
      steps: [store.cookSteps, store.loadedCookSteps, store.originalRecipeV3CookSteps],
      flags: [
        store.cookStepsFromRecipeOrPreset,
        store.cookStepsEditCustomCookMode,
        store.cookStepsEditMultiStepRecipeMode,
      ],
      editing: [store.currentCustomCookV3Id, store.currentCookType],
      kept: [
        store.cookStepRecipeV3Id,
        store.cookStepRecipeV3UserSelections,
        store.currentCustomCookV3,
      ],
    }).toEqual({
      shouldCloseCookFunctions: true,
      steps: [[], [], []],
      flags: [false, false, false],
      editing: [undefined, undefined],
      kept: [undefined, { '7': 2 }, viewModel],
    });
  });
});
