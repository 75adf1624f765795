/*
 * Runs the recipe, combination and preset view models against a backend living in the test
 * process, with real fetch and real timers, and checks what they show, hand to cook creation and
 * change on the server. The backend and applicationStore are shared by the whole run. Between
 * tests only the scripted replies, the cook creation flow, the error and the modal are reset, so
 * library lists and server records carry over. Loads finish asynchronously, so a test waits for a
 * view model's state before reading what depends on it.
 */
import { runInAction } from 'mobx';

import { createBackend, type Backend } from '../../../local-backend/server';
import { applicationStore } from '../../core/ApplicationStore';
import { AuthModel } from '../../core/AuthModel';
import type { CookStep } from '../../core/CookStep';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { installRealFetch } from '../../testing/realFetch';
import { Combo } from '../records/Combo';
import { RecipesHelper } from '../records/RecipesHelper';
import { ComboDetailsViewModel } from './ComboDetailsViewModel';
import { ComboViewModel } from './ComboViewModel';
import { PresetDetailsViewModel } from './PresetDetailsViewModel';
import { RecipeV3DetailsViewModel } from './RecipeV3DetailsViewModel';

// Runs while the module loads, so real requests are possible before beforeAll first needs the
// backend.
installRealFetch();

/**
 * The actor id is also the key under which the library test looks up this user's preferences in
 * the backend.
 */
const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const noOvens = { connectedInactiveOvens: [] };
const oneOven = { connectedInactiveOvens: [{ actorId: 'oven:1' }] };
let backend: Backend;

// The order matters: the backend must be running before its start result can set the environment,
// and the user is signed in only after that, before any test sends a request.
beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
  ovenStore.dispose();
  backend = createBackend();
  await setLocalTestEnvironment(await backend.start(0));
  runInAction(() => (applicationStore.auth = AuthModel.fromJSON(demo)));
});
afterAll(async () => {
  await backend.stop();
  debugLog.use(undefined);
});
// Unused scripted replies would otherwise answer a later test's request. The hand-over tests also
// need empty step lists, because handOverProgram records a source recipe only while
// originalRecipeV3CookSteps is empty.
beforeEach(() => {
  backend.scripts.clear();
  runInAction(() => {
    applicationStore.quitCookCreationFlow();
    applicationStore.error = '';
    applicationStore.zolmoModal = null;
  });
});

/** Waits until the test holds, on real timers. */
async function until(test: () => boolean): Promise<void> {
  // Gives up after 200 pauses of 5 ms, roughly a second at least; the check that follows turns a
  // timeout into a failure instead of letting the test go on.
  for (let i = 0; i < 200 && !test(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

/**
 * The constructor starts the load without a promise to await, so the steps becoming defined is the
 * sign that the program rows can be read.
 */
async function openRecipe(id: number): Promise<RecipeV3DetailsViewModel> {
  const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
  if (!recipe) throw new Error(`recipe ${id} did not load`);
  const viewModel = new RecipeV3DetailsViewModel(recipe, { ovens: oneOven });
  await until(() => viewModel.steps !== undefined);
  return viewModel;
}

/** What the program table shows of a row. */
const shown = (row: { type?: string; title?: string; param?: string; duration?: string }) =>
  [row.type, row.title, row.param, row.duration].filter((text) => text !== undefined);

describe('a version 3 program of preheat, bake, sear, pro cook and keep warm', () => {
  it('folds the preheat into the bake and shows zones, heater levels, times and the total', async () => {
    const viewModel = await openRecipe(3000002);
    // The raw program keeps its five steps; only the table below drops the preheat row and adds a
    // total.
    expect(viewModel.recipeProgram.map((row) => row.type)).toEqual([
      'preheat',
      'bake',
      'sear',
      'pro_cook',
      'warm',
    ]);
    // Rows have different lengths because shown leaves out undefined fields, such as the bake's
    // param. The four times add up to 47 minutes, so the total of 54-55m includes 7 to 8 minutes
    // that no row shows.
    expect(viewModel.programStepsWithEstimatedTime.map(shown)).toEqual([
      ['bake', 'Bake at 425°F', '30:00'],
      ['sear', 'Sear Top', 'Zone 1, Zone 2, Zone 3', '3:00'],
      [
        'pro_cook',
        'Pro Cook Top and Bottom',
        'Zone 1 High/Medium, Zone 2 High/Medium, Zone 3 High/Medium; lamps cycle every 20s',
        '4:00',
      ],
      ['warm', 'Keep Warm at 170°F', '10:00'],
      ['Estimated Time', '54-55m'],
    ]);
    // With its preheat row folded away, the bake itself must carry the request for preheating, and
    // only an exact false does that.
    expect(viewModel.programSteps[0].skipPreheat).toBe(false);
    expect(viewModel.userSelections).toEqual({ '1203': 1 });
    // Zone 1 of the program is drawn last, as the diagram numbers its bands 3, 2, 1.
    expect([viewModel.topCookware, viewModel.zonesTopShelf, viewModel.zonesBottomShelf]).toEqual([
      'METAL_TRAY',
      ['Chicken, skin up', 'Chicken, skin up', 'Chicken, skin up'],
      [],
    ]);
  });

  it('hands an unchanged program over with the recipe id, so it can go out as the recipe', async () => {
    const viewModel = await openRecipe(3000002);
    await viewModel.createCustomCookFromRecipe();
    const store = applicationStore;
    // Times are handed over in seconds, so the table's 30:00 is 1800 here.
    expect(store.cookSteps.map((step) => [step.type, step.fixedTime])).toEqual([
      ['bake', 1800],
      ['sear', 180],
      ['pro_cook', 240],
      ['warm', 600],
    ]);
    expect(new Set(store.cookSteps.map((step) => step.stepId)).size).toBe(4);
    expect(store.originalRecipeV3CookSteps).toEqual(store.cookSteps);
    expect([
      store.cookStepsFromRecipeOrPreset,
      store.cookStepRecipeV3Id,
      store.cookStepRecipeV3UserSelections,
    ]).toEqual([true, 3000002, { '1203': 1 }]);
  });

  it('keeps the first recipe as the source when a second one is handed over', async () => {
    await (await openRecipe(3000002)).createCustomCookFromRecipe();
    // A copy, so that the later comparison is against the list as it stood before the second
    // hand-over.
    const source = [...applicationStore.originalRecipeV3CookSteps];
    const choices = applicationStore.cookStepRecipeV3UserSelections;
    await (await openRecipe(3000003)).createCustomCookFromRecipe();
    // The second recipe's steps are still appended; only the source steps, id and choices stay
    // those of the first, since originalRecipeV3CookSteps was no longer empty.
    expect(applicationStore.cookSteps.length).toBeGreaterThan(source.length);
    expect(applicationStore.originalRecipeV3CookSteps).toEqual(source);
    expect([
      applicationStore.cookStepRecipeV3Id,
      applicationStore.cookStepRecipeV3UserSelections,
    ]).toEqual([3000002, choices]);
  });

  it('with a changed time factor scales the times and forgets any earlier recipe id', async () => {
    // An id left from before makes the check meaningful: the hand-over has to clear it, not merely
    // refrain from setting one.
    runInAction(() => (applicationStore.cookStepRecipeV3Id = 3000003));
    const viewModel = await openRecipe(3000002);
    viewModel.setTimeWarp(20);
    expect([viewModel.timeWarp, viewModel.timeWarpSliderValue]).toEqual([1.2, 20]);
    await viewModel.createCustomCookFromRecipe();
    // toEqual compares numbers exactly, so the expected times are written as the same products the
    // hand-over computes, for example 1800 * 1.2 for the bake, and round alike.
    expect(applicationStore.cookSteps.map((step) => step.fixedTime)).toEqual([
      1800 * 1.2,
      180 * 1.2,
      240 * 1.2,
      600 * 1.2,
    ]);
    expect(applicationStore.cookStepRecipeV3Id).toBeUndefined();
    expect(applicationStore.originalRecipeV3CookSteps).toEqual([]);
  });

  it('takes the slider through the program’s bounds', async () => {
    const viewModel = await openRecipe(3000002);
    // Each case is the slider offset, the bounded factor and the offset read back, related by
    // factor = 1 + offset / 100. An offset of 150 would mean 2.5, is held at 2 and reads back as
    // 100; NaN falls back to factor 1, hence offset 0.
    const cases: [number, number, number][] = [
      [-100, 0.5, -50],
      [150, 2, 100],
      [Number.NaN, 1, 0],
    ];
    for (const [slider, factor, readBack] of cases) {
      viewModel.setTimeWarp(slider);
      // The slider value stands on both sides only so that a failure names its case.
      expect([slider, viewModel.timeWarp, viewModel.timeWarpSliderValue]).toEqual([
        slider,
        factor,
        readBack,
      ]);
    }
  });
});

describe('a version 3 program of preset steps', () => {
  it('fetches the presets, then hands each over as an editable preset cook step', async () => {
    const viewModel = await openRecipe(3000003);
    expect([...viewModel.presetsCache.keys()]).toEqual(['preset_5', 'preset_11']);
    expect(viewModel.programSteps.map((row) => [row.image, row.title, row.duration])).toEqual([
      ['preset', 'Potatoes', '26-30m'],
      ['preset', 'Steak', '12-25m'],
      ['rest', 'Rest', '5:00'],
    ]);
    // Other steps already composed: the recipe's come after them, so the two lists differ.
    const earlier = { stepId: 'earlier', type: 'bake', fixedTime: 60 } as CookStep;
    runInAction(() => applicationStore.addStep(earlier));
    await viewModel.createCustomCookFromRecipe();
    const steps = applicationStore.cookSteps;
    expect(steps[0]).toBe(earlier);
    // The row type "preset" becomes "cook" because the fetched preset details are spread over the
    // row's own fields and win. The rest step fetches nothing and keeps its type.
    expect(steps.slice(1).map((step) => [step.type, step.id, step.title])).toEqual([
      ['cook', 'preset_5', 'Potatoes'],
      ['cook', 'preset_11', 'Steak'],
      ['rest', '', 'Rest'],
    ]);
    expect(steps[1].presetDetailsViewModel).toBeInstanceOf(PresetDetailsViewModel);
    // The factor travels inside a preset step's selections, even when it is 1.
    expect(steps[1].userSelections).toMatchObject({ '1141': 2, timeWarp: 1 });
    expect(applicationStore.originalRecipeV3CookSteps).toEqual(steps.slice(1));
  });
});

describe('the version 3 library', () => {
  // The outer reset leaves this list alone, so it is seeded here. Recipe 3000005 is left out,
  // which is why it starts as not saved.
  beforeEach(() => runInAction(() => (applicationStore.customCooksV3 = [3000001, 3000002])));

  it('adds and removes another cook’s custom cook, on the server too', async () => {
    const viewModel = await openRecipe(3000005);
    expect([viewModel.isCustomCook, viewModel.isCustomCookSaved]).toEqual([true, false]);
    viewModel.addToCustomCookDownloadedList();
    // Loading must be set synchronously by the call; otherwise the wait below would succeed before
    // the request had begun.
    expect(viewModel.isLoading).toBe(true);
    await until(() => !viewModel.isLoading);
    expect(viewModel.isCustomCookSaved).toBe(true);
    expect(backend.core.profilePrefs['user:demo0001'].downloaded_recipes).toContain(3000005);

    const done = jest.fn();
    await viewModel.removeFromCustomCookDownloadedList(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(viewModel.isCustomCookSaved).toBe(false);
    expect(backend.core.profilePrefs['user:demo0001'].downloaded_recipes).not.toContain(3000005);
  });

  it('refuses to delete a recipe the user did not write, and deletes an own one', async () => {
    // Both recipes are in the library, so a refused delete can be seen to leave the list
    // unchanged.
    runInAction(() => (applicationStore.customCooksV3 = [3000005, 3000004]));
    const others = await openRecipe(3000005);
    const done = jest.fn();
    others.deleteCustomCook(done);
    await until(() => !others.isLoading);
    expect(done).not.toHaveBeenCalled();
    expect(applicationStore.error).toBe('Failed to delete from Custom Cooks');
    expect(applicationStore.customCooksV3).toEqual([3000005, 3000004]);
    expect(backend.catalog.recipesV3.some((recipe) => recipe.id === 3000005)).toBe(true);

    // This delete is lasting: no reset restores server records, so a test added after this one
    // cannot load 3000004.
    const own = await openRecipe(3000004);
    own.deleteCustomCook(done);
    await until(() => done.mock.calls.length === 1);
    expect(applicationStore.customCooksV3).toEqual([3000005]);
    expect(backend.catalog.recipesV3.some((recipe) => recipe.id === 3000004)).toBe(false);
  });

  it('follows the author at once and unfollows after the confirmation', async () => {
    const viewModel = await openRecipe(3000002);
    expect(viewModel.isFollowingAuthor).toBe(false);
    viewModel.onFollow();
    await until(() => viewModel.isFollowingAuthor);
    // While following, the same call only opens a modal; nothing is unfollowed until its first
    // button is pressed. The test ends unfollowed, as it began.
    viewModel.onFollow();
    const unfollow = applicationStore.zolmoModal?.buttons?.[0];
    expect(unfollow?.text).toBe('Unfollow');
    unfollow?.onPress?.();
    await until(() => !viewModel.isFollowingAuthor);
  });
});

describe('combinations', () => {
  // The load is awaited directly, so no polling is needed. A failed load does not reject, which
  // lets the retry test below inspect the view model afterwards.
  async function openCombo(id: string): Promise<ComboDetailsViewModel> {
    const combo = new ComboViewModel();
    combo.item = new Combo({ id, title: id });
    const viewModel = new ComboDetailsViewModel(undefined, { ovens: oneOven });
    viewModel.combo = combo;
    await viewModel.getCookDataFromRemote();
    return viewModel;
  }

  it('cooks a combination whose ingredients all have presets as those presets', async () => {
    const viewModel = await openCombo('combo_503_504');
    expect(viewModel.selectionPanel?.procedure.id).toBe('preset_4_5');
    // Rows by type, descending; the two cuts keep their order.
    expect(viewModel.selectionPanelParams.map((entry) => entry.param.id)).toEqual([
      1142,
      'ingredient_cookable_4',
      'ingredient_cookable_5',
      1141,
    ]);
    expect(viewModel.userSelections).not.toHaveProperty('timeWarp');
    expect(viewModel.cookTimeDuration).toBe('35-45m');
    expect([viewModel.topCookware, viewModel.bottomCookware]).toEqual(['METAL_TRAY', 'METAL_TRAY']);
    // Zone labels 0 to 2 belong to the top shelf and 3 to 5 to the bottom one, each drawn in
    // reverse: the bottom row is labels 5, 4, 3.
    expect([viewModel.zonesTopShelf, viewModel.zonesBottomShelf]).toEqual([
      ['Chicken Thighs', 'Chicken Thighs', 'Chicken Thighs'],
      ['Potato Wedges', 'Potato Wedges', 'Potato Wedges'],
    ]);
  });

  it('cooks one with an ingredient that has no preset as a combination program', async () => {
    const viewModel = await openCombo('combo_503_516');
    expect(viewModel.selectionPanel?.procedure.type).toBe('combo');
    expect(viewModel.instructions.map((card) => card.title)).toEqual([
      'Recipe Details',
      '1. Marinate the chicken',
      '2. Cut the sweet potatoes',
    ]);
    expect(viewModel.canEnqueueCook).toBe(true);
  });

  it('after a failed load offers a retry and neither sends nor makes up a time', async () => {
    // Fails one request only, so the retry gets the backend's regular answer.
    backend.scripts.add({
      method: 'GET',
      path: '/api/cooking/combo/combo_503_504',
      status: 500,
      body: { error: 'down' },
      times: 1,
    });
    const viewModel = await openCombo('combo_503_504');
    expect(viewModel.loadError).toBe('Could not load the cook settings, please try again');
    expect([viewModel.canEnqueueCook, viewModel.cookTimeDuration]).toEqual([false, '']);
    viewModel.retry();
    await until(() => viewModel.selectionPanel !== undefined);
    expect([viewModel.loadError, viewModel.cookTimeDuration]).toEqual([undefined, '35-45m']);
  });
});

describe('preset details', () => {
  it('after a failed load offers a retry, and neither sends nor hands over until loaded', async () => {
    // Fetched before the failure is scripted, so that the single failing reply is left for the
    // view model's own load.
    const preset = await RecipesHelper.getPresetFromRemote('preset_4');
    if (!preset) throw new Error('preset_4 did not load');
    backend.scripts.add({
      method: 'GET',
      path: '/api/cooking/preset/preset_4/',
      status: 500,
      body: { error: 'down' },
      times: 1,
    });
    // The view model is given this same preset object, so the spy catches its sends and no cook is
    // started.
    const sent = jest.spyOn(preset, 'enqueueCook').mockImplementation(() => undefined);
    const viewModel = new PresetDetailsViewModel(preset, { ovens: oneOven });
    await until(() => viewModel.loadError !== undefined);
    viewModel.enqueueCook();
    expect(viewModel.createCustomCookFromPreset()).toBe(false);
    expect([sent.mock.calls.length, applicationStore.cookSteps.length]).toEqual([0, 0]);

    viewModel.retry();
    await until(() => viewModel.selectionPanel !== undefined);
    viewModel.enqueueCook();
    // The first recorded call comes from after the retry, which confirms that the earlier attempt
    // sent nothing. The factor joins the selections only on sending.
    expect(sent.mock.calls[0][0]).toEqual({ ...viewModel.userSelections, timeWarp: 1 });
    expect(viewModel.createCustomCookFromPreset()).toBe(true);
    expect(new PresetDetailsViewModel(undefined, { ovens: noOvens }).canEnqueueCook).toBe(false);
  });
});
