/*
 * Drives the create-recipe model against a scripted network and the shared application store,
 * checking what is sent, stored, handed over and reported. Before each test a profile is signed
 * in, two steps are composed, and both the create request and the read-back are set to succeed. A
 * test then scripts again only the replies it is about, before it calls the save. The cases cover
 * creating, replacing, refusing and retrying.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep } from '../../core/CookStep';
import { Profile } from '../../core/Profile';
import { setUpStoreTest, signIn } from '../../core/testing/storeTestSetup';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { bakeStep, programOf, type WrittenDocument } from '../testing/cookCreationFixtures';
import { CreateRecipeViewModel } from './CreateRecipeViewModel';

const ctx = setUpStoreTest();

/**
 * Title, cook duration, details model and step id must not reach the saved document, where this
 * `cook` step goes out as type `preset` with only its version, id and selections.
 */
const presetStep: CookStep = {
  stepId: 'p'.repeat(32),
  type: 'cook',
  version: 3,
  id: 'preset_42_43',
  title: 'Salmon and Asparagus',
  cookDuration: '25m',
  presetDetailsViewModel: {},
  userSelections: { '12': 3, timeWarp: 1 },
};

beforeEach(() => {
  signIn();
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON({ id: 101 });
    applicationStore.cookSteps = [{ ...bakeStep, skipPreheat: false }, presetStep];
  });
  // The id in this reply decides which address is read back, so it has to match the GET below.
  ctx.net.on('POST', '/api/recipev3/', { status: 201, json: { id: 3100001 } });
  ctx.net.on('GET', '/api/recipev3/3100001/', { json: { id: 3100001, name: 'Dinner' } });
});

function named(name: string): CreateRecipeViewModel {
  const vm = new CreateRecipeViewModel();
  vm.onRecipeNameChange(name);
  return vm;
}

/**
 * Reads are left out so that a read-back never counts as a save. The body is cast, not checked.
 */
const writes = () =>
  ctx.net.calls
    .filter((c) => c.method !== 'GET')
    .map((c) => [c.method, c.path, c.body] as [string, string, WrittenDocument]);

/** Puts a loaded recipe of the author in the store, as editing it does. */
function editing(id: number, author: number) {
  const recipe = new RecipeV3ViewModel();
  recipe.item = { id, author: { id: author } } as RecipeV3ViewModel['item'];
  runInAction(() => {
    // Both fields are needed: when the loaded id and the record's id differ, the save creates a
    // recipe instead of replacing one.
    applicationStore.currentCustomCookV3 = recipe;
    applicationStore.currentCustomCookV3Id = id;
  });
}

it('takes any name of at least one character, blanks included', () => {
  expect(named('').canContinue).toBe(false);
  expect(named('   ').canContinue).toBe(true);
});

it('saves the steps as they were composed, reads the recipe back and hands it over', async () => {
  const handedOver: RecipeV3ViewModel[] = [];
  await named('Dinner').createRecipe((recipe) => handedOver.push(recipe));

  const [[method, path, document]] = writes();
  expect([method, path]).toEqual(['POST', '/api/recipev3/']);
  expect(document).toMatchObject({
    name: 'Dinner',
    title: 'Dinner',
    recipe_type: 'custom_cook',
    author: 101,
  });
  expect(document.instruction_sets[0].setups[0].setup.name).toBe('Dinner');
  // An exact match, so a device-only field that slipped through would fail here.
  expect(programOf(document)).toEqual({
    type: 'macro',
    version: 3,
    displayName: 'Dinner',
    // No preheat step: the bake keeps asking for one.
    steps: [
      {
        type: 'bake',
        version: 3,
        airHoldTemp: 176.66666666666666,
        fixedTime: 1200,
        skipPreheat: false,
      },
      { type: 'preset', version: 3, id: 'preset_42_43', userSelections: { '12': 3, timeWarp: 1 } },
    ],
  });
  // The name shows that the read-back is handed over, since the create reply carries only an id.
  expect(handedOver.map((r) => r.item)).toEqual([{ id: 3100001, name: 'Dinner' }]);
  expect(applicationStore.currentCustomCookV3Id).toBe(3100001);
  expect(applicationStore.cookSteps).toHaveLength(2);
});

it('replaces a loaded recipe of the signed-in profile, without an author', async () => {
  editing(3100001, 101);
  ctx.net.on('PUT', '/api/recipev3/3100001/', { json: { id: 3100001 } });
  await named('Renamed').createRecipe();
  const [[method, path, document]] = writes();
  expect([method, path]).toEqual(['PUT', '/api/recipev3/3100001/']);
  expect(document).not.toHaveProperty('author');
  expect(document).toMatchObject({ name: 'Renamed', recipe_type: 'custom_cook' });
});

it('makes a new custom cook of a loaded recipe another profile wrote', async () => {
  // Author 102 is not the signed-in 101, so no id is replaced and the save falls through to a
  // POST.
  editing(3000005, 102);
  await named('Mine now').createRecipe();
  expect(writes().map(([method, path]) => `${method} ${path}`)).toEqual(['POST /api/recipev3/']);
});

// Each row gives the case, its network script, the banner text and the number of crash reports. A
// refused save is reported nowhere, while a successful reply without an id counts as a bad reply
// and is captured once.
it.each<[string, () => void, string, number]>([
  [
    'the save is refused',
    () => ctx.net.on('POST', '/api/recipev3/', { status: 500, json: {} }),
    'Error creating recipe',
    0,
  ],
  [
    'the reply names no recipe',
    () => ctx.net.on('POST', '/api/recipev3/', { status: 201, json: { ok: true } }),
    'Error creating recipe',
    1,
  ],
  [
    'the saved recipe cannot be read back',
    () => ctx.net.on('GET', '/api/recipev3/3100001/', { status: 404, json: {} }),
    'Recipe details not found, please try again later',
    // The catalogue's read reports its own failure.
    1,
  ],
])('shows why nothing was handed over when %s', async (_name, script, error, reports) => {
  script();
  const onCreated = jest.fn();
  const vm = named('Dinner');
  await vm.createRecipe(onCreated);
  // `isSaving` must be false again after every failure, or later presses would be ignored.
  expect([applicationStore.error, onCreated.mock.calls.length, vm.isSaving]).toEqual([
    error,
    0,
    false,
  ]);
  expect(ctx.crashes.captured).toHaveLength(reports);
  expect(vm.recipeName).toBe('Dinner');
  expect(applicationStore.cookSteps).toHaveLength(2);
});

it('saves again into the recipe it created when the read-back failed', async () => {
  // Holding the read-back keeps the first save running while the second press arrives.
  const release = ctx.net.hold('GET', '/api/recipev3/3100001/');
  ctx.net.on('GET', '/api/recipev3/3100001/', { status: 500, json: {} });
  const vm = named('Dinner');
  // Not awaited on purpose: `isSaving` is set before the first await, so the next call returns at
  // once.
  const first = vm.createRecipe();
  // A second press while the save runs does nothing.
  await vm.createRecipe();
  release();
  await first;
  ctx.net.on('GET', '/api/recipev3/3100001/', { json: { id: 3100001 } });
  ctx.net.on('PUT', '/api/recipev3/3100001/', { json: { id: 3100001 } });
  const onCreated = jest.fn();
  // The created id was kept before the read-back failed, so this save is a PUT to 3100001 although
  // the store never received that id.
  await vm.createRecipe(onCreated);
  expect(writes().map(([method, path]) => `${method} ${path}`)).toEqual([
    'POST /api/recipev3/',
    'PUT /api/recipev3/3100001/',
  ]);
  expect(onCreated).toHaveBeenCalledTimes(1);
});

it('says why an empty composition is not saved', async () => {
  // The empty check comes before any request is built, hence no writes.
  runInAction(() => (applicationStore.cookSteps = []));
  await named('Dinner').createRecipe();
  expect(writes()).toEqual([]);
  expect(applicationStore.error).toBe('Add a step to your cook first');
});
