/*
 * Runs the catalogue's record helpers against a local backend started once for the whole run, and
 * checks both what the helpers return and what the backend holds afterwards. The tests share that
 * backend and its stored preferences, which are not reset in between. A test that changes the
 * favourites therefore ends by putting them back: the preset added is removed again, and recipe
 * 412 is added again after its removal.
 */
import { runInAction } from 'mobx';

import { createBackend, type Backend } from '../../../local-backend/server';
import { applicationStore } from '../../core/ApplicationStore';
import { AuthModel } from '../../core/AuthModel';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { ovenStore } from '../../oven_link/OvenStore';
import { debugLog } from '../../platform/debugLog';
import { installRealFetch } from '../../testing/realFetch';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { CookLogHelper } from './CookLogHelper';
import { FavoritesHelper } from './FavoritesHelper';
import { PresetsHelper } from './PresetsHelper';
import { RecipesHelper } from './RecipesHelper';

installRealFetch();

const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
let backend: Backend;

// The order matters: the backend must be running before its start result can be handed to the
// environment, and the helpers can reach it only after that. The demo user is signed in last, and
// the backend keeps that user's preferences under the same actor id.
beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  ovenStore.dispose();
  backend = createBackend();
  await setLocalTestEnvironment(await backend.start(0));
  runInAction(() => (applicationStore.auth = AuthModel.fromJSON(demo)));
});
afterAll(async () => {
  await backend.stop();
  debugLog.use(undefined);
});

/** Waits until the test holds, on real timers. */
async function until(test: () => boolean): Promise<void> {
  // Waits at most 200 times 5 ms, so about a second, and stops early once the test holds. The test
  // is called once more after the loop, so that running out of time fails instead of passing
  // unnoticed.
  for (let i = 0; i < 200 && !test(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

it('a preset goes into the favourites, is read back with its count and comes out again', async () => {
  // Starts from an empty local list, so the two older favourites expected below can't be leftovers
  // in the store.
  runInAction(() => (applicationStore.favoritedRecipes = []));
  const toast = await RecipesHelper.getPresetFromRemote('preset_3_7');
  expect(toast).toBeInstanceOf(PresetViewModel);
  const viewModel = toast as PresetViewModel;

  viewModel.addToFavorites();
  // The call above returns nothing to wait on here, so the state change is polled for instead.
  await until(() => viewModel.favoritedStateChangedTo === true);
  expect(applicationStore.favoritedRecipes).toEqual([
    { id: 412, type: 'recipe', count: 4 },
    { id: 'preset_3', type: 'preset', count: 2 },
    { id: 'preset_3_7', type: 'preset', count: 0 },
  ]);
  expect(viewModel.isFavorited).toBe(true);

  viewModel.removeFromFavorites();
  await until(() => viewModel.favoritedStateChangedTo === false);
  expect(viewModel.isFavorited).toBe(false);
  // Only the two earlier favourites remain. The backend keeps each one as a JSON string of id and
  // type; the counts seen above are not part of it.
  await expect(FavoritesHelper.getFavorites()).resolves.toHaveLength(2);
  expect(backend.core.preferences['user:demo0001'].favorites).toEqual([
    '{"id":412,"type":"recipe"}',
    '{"id":"preset_3","type":"preset"}',
  ]);
});

it('an older recipe leaves the favourites and the casted recipes', async () => {
  const recipe = await RecipesHelper.getRecipeFromRemoteByCmcId(412);
  // Written straight into the backend, so that removing 412 has something to take out: [412, 423]
  // must become [423].
  backend.core.preferences['user:demo0001'].casted_recipes = [412, 423];
  await FavoritesHelper.removeFromFavorites(recipe?.item ?? {});
  expect(backend.core.preferences['user:demo0001'].casted_recipes).toEqual([423]);
  await FavoritesHelper.addToFavorites(recipe?.item ?? {});
  expect(backend.core.preferences['user:demo0001'].favorites).toContain(
    '{"id":412,"type":"recipe"}',
  );
});

it('fetches the missing presets in one batch, keyed as the service orders their members', async () => {
  const cache = new Map<string, Record<string, unknown>>();
  // Drops the requests of earlier tests, since the last check counts what is logged.
  backend.log.clear();
  const presets = await PresetsHelper.fetchAndCachePresets(cache, [
    'preset_1_2',
    'preset_4_5_6',
    'preset_3',
  ]);
  expect(presets.map((p) => p.preset_comb_id)).toEqual(['preset_1_2', 'preset_4_5_6', 'preset_3']);
  expect(presets.map((p) => p.presets?.map((m) => m.name))).toEqual([
    ['Salmon', 'Broccoli'],
    ['Chicken', 'Potatoes', 'Brussels Sprouts'],
    ['Toast'],
  ]);
  // Both ids were cached by the first call, so the log must still hold one preset request for the
  // two calls together.
  await PresetsHelper.fetchAndCachePresets(cache, ['preset_3', 'preset_1_2']);
  expect(backend.log.find('GET', '/api/cooking/preset/')).toHaveLength(1);
});

it('counts the cooks of an item from the cook log', async () => {
  // The same 4 that the first test sees as the count of favourite 412.
  await expect(CookLogHelper.getTimesCooked('recipe', 412)).resolves.toBe(4);
  await expect(CookLogHelper.getTimesCooked('combo', 'combo_503_516')).resolves.toBe(1);
});
