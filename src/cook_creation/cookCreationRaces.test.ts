/*
 * Reproduces timing conflicts in cook creation by holding a network reply back, acting in the
 * meantime, then releasing it and looking at the requests made and the steps kept. Each case is a
 * titled function in one table that a single parametrised test runs. The cases share the
 * application and oven stores, so hooks prepare the profile and default replies before each one
 * and clear ovens and composition afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import type { CookStep } from '../core/CookStep';
import { Profile } from '../core/Profile';
import { flushPromises } from '../core/testing/heldReplies';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { type OvenScript, scriptOvens } from '../catalog/testing/scriptedOvens';
import { Oven } from '../oven_link/Oven';
import { ovenStore } from '../oven_link/OvenStore';
import { CreateCookViewModel } from './create_cook/CreateCookViewModel';
import { ProgramDetailsViewModel } from './steps/ProgramDetailsViewModel';
import {
  bakeStep,
  programOf,
  recipeSource,
  salmonPreset,
  salmonPresetPath,
  storedRecipe,
} from './testing/cookCreationFixtures';
import { renderCookStack } from './testing/cookStack';

// Presses made twice and replies that come after the user moved on: each press has one effect,
// and a late step write lands in the composition it was meant for or nowhere.

const ctx = setUpCatalogTest();
let restoreOvens: (() => void) | undefined;

/**
 * The oven in the store and the script are tied together by the id 'oven:A'. The oven has to be
 * connected and inactive, or it would not count as one a cook can be sent to.
 */
function withOvens(scripts: Record<string, OvenScript> = { 'oven:A': 'accepts' }) {
  const ovens = scriptOvens(scripts);
  restoreOvens = ovens.restore;
  const oven = new Oven();
  oven.actorId = 'oven:A';
  runInAction(() => {
    Object.assign(oven, { status: 'connected', systemMode: 'inactive' });
    ovenStore.ovens = [oven];
  });
  return ovens;
}

beforeEach(() => {
  runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 101 })));
  // Default replies; a case that needs a delay holds one of these.
  ctx.net.on('POST', '/api/recipev3/', { status: 201, json: { id: 3100001 } });
  ctx.net.on('GET', salmonPresetPath, { json: salmonPreset });
});
// Not every case sets up ovens, hence the optional call. Quitting the flow empties the composition
// for the next case.
afterEach(() => {
  restoreOvens?.();
  ovenStore.resetForTests();
  runInAction(() => applicationStore.quitCookCreationFlow());
});

const rest: CookStep = { stepId: 'r'.repeat(32), type: 'rest', version: 3, fixedTime: 60 };

/** A step editor adding a recipe whose program holds a preset step: its fetch is what waits. */
function addingRecipe(): ProgramDetailsViewModel {
  const editor = new ProgramDetailsViewModel();
  runInAction(() => {
    editor.mode = 'cook';
    // The preset step needs its details from the network, so holding that request keeps the whole
    // save pending. The plain rest step behind it shows whether the program arrives as a whole.
    editor.recipeV3DetailsViewModel = recipeSource(3000001, [
      { type: 'preset', version: 3, id: 'preset_42_43' },
      rest,
    ]);
  });
  return editor;
}

/**
 * Functions, so that the calls are counted when a check runs and not when the file loads.
 */
const posted = () => ctx.net.callsTo('POST', '/api/recipev3/');
const patched = () => ctx.net.callsTo('PATCH', '/api/recipev3/3100007/');

const cases: [string, () => Promise<void>][] = [
  [
    'Send pressed twice while the new program is stored makes one program and one cook',
    async () => {
      const ovens = withOvens();
      // Without skipPreheat the bake cannot go out as a single manual step. It has to be stored as
      // a program first, and that request is the one to hold.
      runInAction(() => (applicationStore.cookSteps = [{ ...bakeStep, skipPreheat: false }]));
      const release = ctx.net.hold('POST', '/api/recipev3/');
      await renderCookStack([{ name: 'ProgramSelectionScreen' }, { name: 'CreateCookScreen' }]);
      fireEvent.press(screen.getByTestId('send-to-zolmo'));
      // Lets the first press get as far as the held request, so the second falls in the middle of
      // the sending.
      await act(flushPromises);
      fireEvent.press(screen.getByTestId('send-to-zolmo'));
      await act(flushPromises);
      release();
      await act(flushPromises);
      expect(posted()).toHaveLength(1);
      expect(ovens.sent.map((m) => m.fields)).toEqual([{ multiStepId: '3100001', loadCook: true }]);
    },
  ],
  [
    'Save in custom-cook edit mode waits for a recipe’s steps still loading and saves them too',
    async () => {
      ctx.net.on('PATCH', '/api/recipev3/3100007/', { json: { id: 3100007 } });
      ctx.net.on('GET', '/api/recipev3/3100007/', { json: { id: 3100007 } });
      // The recipe, its id and the mode flag together put the composition into edit mode. Current
      // and loaded steps are equal, so the only change to save is the one still loading.
      runInAction(() => {
        applicationStore.currentCustomCookV3 = storedRecipe();
        applicationStore.currentCustomCookV3Id = 3100007;
        applicationStore.cookStepsEditCustomCookMode = true;
        applicationStore.cookSteps = [bakeStep];
        applicationStore.loadedCookSteps = [bakeStep];
      });
      const release = ctx.net.hold('GET', salmonPresetPath);
      // Not awaited: it hangs on the held request, and the save below has to wait for it.
      void addingRecipe().saveCookStep();
      const vm = new CreateCookViewModel();
      const saved = vm.save.run();
      await flushPromises();
      expect(patched()).toEqual([]);
      expect(vm.save.busy).toBe(true);
      release();
      await saved;
      const [patch] = patched();
      // The bake that was there stays first, and the recipe's two steps follow in their own order.
      expect(programOf(patch.body).steps.map((step: CookStep) => step.type)).toEqual([
        'bake',
        'preset',
        'rest',
      ]);
    },
  ],
  [
    'a step save that ends after the composition was closed adds nothing to the next one',
    async () => {
      runInAction(() => (applicationStore.cookSteps = [rest]));
      const release = ctx.net.hold('GET', salmonPresetPath);
      const saving = addingRecipe().saveCookStep();
      const composition = new CreateCookViewModel();
      composition.onHeaderLeftPress();
      // Leaving a composition that has steps asks first; the first button of the dialog closes it
      // and drops them.
      act(() => applicationStore.zolmoModal?.buttons?.[0].onPress?.());
      expect(applicationStore.cookSteps).toEqual([]);
      release();
      await saving;
      const types = (steps: readonly CookStep[]) => steps.map((step) => step.type);
      // Taking a recipe over fills the steps, the list of original steps and the source id. All
      // three must stay empty, or the next composition would pass for that recipe.
      expect(types(applicationStore.cookSteps)).toEqual([]);
      expect(types(applicationStore.originalRecipeV3CookSteps)).toEqual([]);
      expect(applicationStore.cookStepRecipeV3Id).toBeUndefined();
    },
  ],
];

describe('cook creation: one press, one effect; a late write lands nowhere else', () => {
  it.each(cases)('%s', async (_name, run) => {
    await run();
  });
});
