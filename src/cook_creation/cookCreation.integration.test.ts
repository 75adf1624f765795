/*
 * Takes a cook through its whole life against a local backend with two simulated ovens: composing,
 * sending, starting, saving as a custom cook, editing, renaming and a refused change by another
 * account. Backend, oven connection and signed-in account are set up once and shared, and the
 * single test is a chain in which each stage uses what the one before it stored. Results are
 * checked on both sides, in the app's stores and in the backend's catalog and oven simulators.
 */
import { runInAction } from 'mobx';

import { type Backend, createBackend } from '../../local-backend/server';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { Profile } from '../core/Profile';
import type { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { ovenStore } from '../oven_link/OvenStore';
import { debugLog } from '../platform/debugLog';
import { NavigationService } from '../shell/NavigationService';
import { installRealFetch } from '../testing/realFetch';
import { CreateCookViewModel } from './create_cook/CreateCookViewModel';
import { CookCreationEndpoints } from './records/CookCreationEndpoints';
import { CreateRecipeViewModel } from './step_search/CreateRecipeViewModel';
import { ProgramDetailsViewModel } from './steps/ProgramDetailsViewModel';
import { programOf } from './testing/cookCreationFixtures';

installRealFetch();
// A single wait may take up to 8 seconds, longer than Jest's default limit of 5 for a whole test.
jest.setTimeout(30000);

const OVENS = ['oven:AB12-CD34-EF56', 'oven:GH78-JK90-LM12'];
const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
/**
 * A second account, used only to show that a stranger's update is refused.
 */
const fresh = { actorId: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };

let backend: Backend;

/**
 * Polls every 5 ms and throws with the name of the awaited thing once the limit has passed. The
 * condition is tested first, so one that already holds costs no wait.
 */
async function until(test: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Signs in as the account, with its oven links. */
function signInAs(who: typeof demo): void {
  // The oven links come from the backend's state, so the backend must exist before anyone signs
  // in. An account it does not know gets no links.
  const account = backend.state.accounts.find((a) => a.actorId === who.actorId);
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ ...who, links: account?.links ?? [] });
  });
}

beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  // The oven-in-use screen a started cook opens is no part of this test.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  backend = createBackend({ kilnwire: { settings: { speed: 200, telemetryIntervalMs: 40 } } });
  await setLocalTestEnvironment(await backend.start(0));
  signInAs(demo);
  runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 101 })));
  // Passed as a function, so the list is read when it is asked for and not now, when no oven has
  // connected yet.
  KilnwireClient.setSendTargets(() => ovenStore.connectedInactiveOvens);
  KilnwireClient.connect();
  ovenStore.startSubscriptions();
  // Sends go to connected, inactive ovens, so a test that began earlier could reach one oven or
  // none.
  await until(() => ovenStore.connectedInactiveOvens.length === 2, 'two idle ovens');
});

afterAll(async () => {
  // Polling and the client stop before the backend does, so that nothing still calls a server that
  // is gone.
  ovenStore.stopPollingOvenStatuses();
  ovenStore.stopPollingOvenCamera();
  await KilnwireClient.shutdown();
  runInAction(() => (applicationStore.auth = new AuthModel()));
  await backend.stop();
  backend.kilnwire.dispose();
  jest.restoreAllMocks();
  debugLog.use(undefined);
});

/** Adds one step through the editor, as the step editor screen does. */
async function addStep(mode: string, edit: (vm: ProgramDetailsViewModel) => void) {
  const vm = new ProgramDetailsViewModel();
  runInAction(() => (vm.mode = mode));
  edit(vm);
  expect(await vm.saveCookStep()).toBe(true);
}

it('composes two steps, sends them to both ovens, saves them as a custom cook and edits it', async () => {
  // The comma expression makes both edits in one arrow function.
  await addStep('bake', (vm) => (vm.onTemperatureChange(400), vm.onTimeChange('00:25:00')));
  await addStep('rest', (vm) => vm.onTimeChange('00:02:00'));

  const composer = new CreateCookViewModel();
  await composer.enqueueCook();
  // One send counts once, although two ovens took it.
  expect([composer.enqueueOccurrences, applicationStore.error]).toEqual([1, '']);
  expect(applicationStore.displayStartCookModal).toBe(true);
  const sims = OVENS.map((id) => backend.kilnwire.oven(id)!);
  const [program] = sims.map((sim) => sim.plan);
  expect(program).toMatchObject({ kind: 'multiStep', loadCook: true });
  // The program is stored a single time and both ovens refer to it by the same id.
  expect(sims[1].plan?.contentId).toBe(program?.contentId);
  // Compared as text, so a numeric id and its string form still match.
  const stored = backend.catalog.recipesV3.find((r) => String(r.id) === String(program?.contentId));
  expect(stored).toMatchObject({ recipe_type: 'multi_step', author: 101 });
  // Starting happens on the simulated ovens, not in the app; the app learns of it when they drop
  // out of its idle list.
  expect(sims.map((sim) => sim.start())).toEqual([true, true]);
  await until(() => ovenStore.connectedInactiveOvens.length === 0, 'both ovens cooking');

  // Saved as a custom cook, handed over and the flow ended, as the name screen does.
  let saved: RecipeV3ViewModel | undefined;
  // The recipe is kept before the flow is quit, because quitting empties the composition, as the
  // check on cookSteps below shows.
  await named('Bake and rest').createRecipe((recipe) => {
    saved = recipe;
    applicationStore.quitCookCreationFlow();
  });
  expect(saved?.item).toMatchObject({ name: 'Bake and rest', recipe_type: 'custom_cook' });
  // 400°F is stored as (400 − 32) × 5 / 9 = 204.44 °C, 25 minutes as 1500 seconds and 2 minutes as
  // 120. The steps' local ids are not stored.
  expect(stepsOf(saved?.item)).toEqual([
    {
      type: 'bake',
      version: 3,
      airHoldTemp: 204.44444444444446,
      fixedTime: 1500,
      skipPreheat: true,
    },
    { type: 'rest', version: 3, fixedTime: 120 },
  ]);
  expect(applicationStore.cookSteps).toEqual([]);

  // Opened for editing, the rest lengthened and written back.
  const editor = new CreateCookViewModel();
  await editor.loadRecipeDetails(saved!);
  expect(editor.canSaveCustomCookSteps).toBe(true);
  const rest = new ProgramDetailsViewModel();
  runInAction(() => (rest.mode = 'rest'));
  // The index makes the save replace step 1; the lengthened rest is read back at that same place.
  rest.loadCookStep(applicationStore.cookSteps[1], 1);
  rest.onTimeChange('00:05:00');
  await rest.saveCookStep();
  const readBack = (await editor.onSaveCustomCookSteps()) as Record<string, unknown>;
  expect(readBack).toMatchObject({ id: saved?.item?.id, name: 'Bake and rest' });
  expect(stepsOf(readBack)[1]).toEqual({
    type: 'rest',
    version: 3,
    fixedTime: 300,
  });

  // Saved again under a new name: the same recipe, replaced.
  const before = backend.catalog.recipesV3.length;
  // The composition still belongs to the recipe opened for editing, so creating writes over that
  // recipe and the catalog does not grow.
  await named('Bake, then rest').createRecipe();
  expect(backend.catalog.recipesV3).toHaveLength(before);
  expect(backend.catalog.recipesV3.find((r) => r.id === saved?.item?.id)?.name).toBe(
    'Bake, then rest',
  );

  // Someone else may not change it.
  signInAs(fresh);
  const refused = await CookCreationEndpoints.update(saved?.item?.id, { name: 'Taken' });
  // Switched back before the checks, so that a failing one does not leave the wrong account signed
  // in for the teardown.
  signInAs(demo);
  expect([refused.success, refused.statusCode]).toEqual([false, 403]);
  expect(backend.catalog.recipesV3.find((r) => r.id === saved?.item?.id)?.name).toBe(
    'Bake, then rest',
  );
});

/** The program of a recipe as the publisher service returns it: its first setup's. */
function stepsOf(recipe: unknown): unknown[] {
  const { setups } = recipe as { setups: Parameters<typeof programOf>[0][] };
  // programOf expects the nested form in which recipes are written, so the returned setup is
  // wrapped in that form first.
  return programOf({ instruction_sets: [{ setups: [{ setup: setups[0] }] }] }).steps;
}

/**
 * Only the name is given here; the steps come from the application store when createRecipe runs.
 */
function named(name: string): CreateRecipeViewModel {
  const vm = new CreateRecipeViewModel();
  vm.onRecipeNameChange(name);
  return vm;
}
