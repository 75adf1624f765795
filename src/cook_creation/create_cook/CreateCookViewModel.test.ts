/*
 * Checks how a composition becomes messages to ovens and requests to the recipe service: which of
 * the send forms is chosen, how the answers of several ovens are combined, and how a stored custom
 * cook is loaded, changed and written back. Tests put steps into the application store, call the
 * view model and then compare what the scripted ovens received, what was posted and what was
 * tracked. The network, the profile and a default reply for new programs are prepared before each
 * test. The last part ties a cook seen on an oven to the send that caused it.
 */
import { observable, runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep } from '../../core/CookStep';
import { Profile } from '../../core/Profile';
import { until } from '../../core/testing/storeTestSetup';
import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { type OvenScript, scriptOvens } from '../../catalog/testing/scriptedOvens';
import { ovenStore } from '../../oven_link/OvenStore';
import { ProgramDetailsViewModel } from '../steps/ProgramDetailsViewModel';
import {
  storedRecipe,
  bakeStep,
  recipeSource,
  salmonPreset,
  salmonPresetPath,
  programOf,
  type WrittenDocument,
} from '../testing/cookCreationFixtures';
import { CreateCookViewModel } from './CreateCookViewModel';

const ctx = setUpCatalogTest();
/**
 * Kept at file level because the helpers read the sent messages from it and the teardown undoes
 * it. Tests that send nothing to ovens leave it alone.
 */
let ovens: ReturnType<typeof scriptOvens> | undefined;

beforeEach(() => {
  runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 101 })));
  // The id in this reply is what a newly stored program is sent by, as the text '3100001'.
  ctx.net.on('POST', '/api/recipev3/', { status: 201, json: { id: 3100001 } });
});
afterEach(() => ovens?.restore());

function withOvens(scripts: Record<string, OvenScript> = { 'oven:A': 'accepts' }) {
  ovens = scriptOvens(scripts);
  return ovens;
}

function compose(steps: CookStep[]): CookStep[] {
  runInAction(() => (applicationStore.cookSteps = steps));
  return steps;
}

/** Makes the steps the composition's source recipe, as taking a recipe over does. */
function takeOverRecipe(steps: CookStep[], id = 3000001): void {
  runInAction(() => {
    // Two separate copies, so that a change to the composition cannot reach the list it is
    // compared with.
    applicationStore.cookSteps = [...steps];
    applicationStore.originalRecipeV3CookSteps = [...steps];
    applicationStore.cookStepRecipeV3Id = id;
    applicationStore.cookStepRecipeV3UserSelections = { '7': 70 };
  });
}

/** What each oven received, as [oven, fields]. */
const received = () => (ovens?.sent ?? []).map((m) => [m.oven, m.fields]);
/**
 * Read at each call, so a test sees the requests made up to that moment.
 */
const posted = () => ctx.net.callsTo('POST', '/api/recipev3/').map((c) => c.body);

const rest: CookStep = { stepId: 'r'.repeat(32), type: 'rest', version: 3, fixedTime: 60 };
/**
 * Carries no skipPreheat, which lets a test see the flag being added on sending.
 */
const sear: CookStep = {
  stepId: 's'.repeat(32),
  type: 'sear',
  version: 3,
  searZones: [false, true, false, false, false, false],
  fixedTime: 30,
};

describe('choosing the send path', () => {
  it('sends one manual step with only the fields its type defines', async () => {
    withOvens();
    // param, duration, image and note are extras a step may carry from a recipe. The exact
    // comparison below proves that neither they nor the step id reach the oven.
    const fromRecipe = { ...bakeStep, param: '350°F', duration: '20m', image: 'bake', note: 'x' };
    compose([fromRecipe]);
    await new CreateCookViewModel().enqueueCook();
    expect(received()).toEqual([
      [
        'oven:A',
        {
          manualMode: 'bake',
          version: 3,
          skipPreheat: true,
          airHoldTemp: 176.66666666666666,
          fixedTime: 1200,
          loadCook: true,
        },
      ],
    ]);
    expect(ctx.tracked()).toContainEqual(['Manual Mode Sent', { manualMode: 'bake' }]);
    // The dialog for starting the cook opens once an oven has accepted.
    expect(applicationStore.displayStartCookModal).toBe(true);
  });

  it('sends a sear step with its zones and the preheat flag added', async () => {
    withOvens();
    compose([sear]);
    await new CreateCookViewModel().enqueueCook();
    // The flag is in the message although the step has none; everything else is the step's own.
    expect(received()[0][1]).toEqual({
      manualMode: 'sear',
      version: 3,
      skipPreheat: true,
      searZones: [false, true, false, false, false, false],
      fixedTime: 30,
      loadCook: true,
    });
  });

  it('sends one preset step as that preset with its choices', async () => {
    withOvens();
    // Type 'cook' together with an id marks a preset. It goes out as presetId with the choices
    // unchanged, and its title and version stay behind.
    compose([
      {
        stepId: 'p'.repeat(32),
        type: 'cook',
        version: 3,
        id: 'preset_42_43',
        title: 'Salmon',
        userSelections: { '12': 3, timeWarp: 1.5 },
      },
    ]);
    await new CreateCookViewModel().enqueueCook();
    expect(received()).toEqual([
      [
        'oven:A',
        { presetId: 'preset_42_43', userSelections: { '12': 3, timeWarp: 1.5 }, loadCook: true },
      ],
    ]);
    expect(ctx.tracked()).toContainEqual(['Preset Sent', { presetId: 'preset_42_43' }]);
  });

  it('stores a bake with preheat as a new two-step program and sends it by its id', async () => {
    withOvens();
    // The flag is the only difference from the plain bake above, and it alone turns a direct
    // message into a stored program.
    compose([{ ...bakeStep, skipPreheat: false }]);
    await new CreateCookViewModel().enqueueCook();
    const [document] = posted() as WrittenDocument[];
    expect(document).toMatchObject({
      name: 'Multistep Cook',
      recipe_type: 'multi_step',
      author: 101,
    });
    const program = programOf(document);
    expect(program).toMatchObject({ type: 'macro', version: 3, displayName: 'Multistep Cook' });
    // The bake is split: a preheat step takes over its temperature, and the bake itself now skips
    // preheating, since the step before it has done that.
    expect(program.steps).toEqual([
      { type: 'preheat', version: 3, airHoldTemp: 176.66666666666666 },
      {
        type: 'bake',
        version: 3,
        airHoldTemp: 176.66666666666666,
        fixedTime: 1200,
        skipPreheat: true,
      },
    ]);
    // Only the id travels to the oven, not the steps.
    expect(received()).toEqual([['oven:A', { multiStepId: '3100001', loadCook: true }]]);
    expect(ctx.tracked()).toContainEqual(['Multi Step Recipe Sent', { multiStepId: '3100001' }]);
  });

  it.each([
    [
      'recipe',
      { recipeV3Id: '3000001', userSelections: { '7': 70 }, loadCook: true },
      'RecipeV3 Sent',
    ],
    [
      'custom_cook',
      { v3CustomCookId: '3000001', userSelections: { '7': 70 }, loadCook: true },
      'CustomCookV3 Sent',
    ],
  ])(
    'sends the unchanged steps of a source recipe of type %s by its id',
    async (type, fields, event) => {
      withOvens();
      // The type in this reply decides the field: a 'recipe' goes out as recipeV3Id, a
      // 'custom_cook' as v3CustomCookId.
      ctx.net.on('GET', '/api/recipev3/3000001/', { json: { id: 3000001, recipe_type: type } });
      takeOverRecipe([bakeStep, rest]);
      await new CreateCookViewModel().enqueueCook();
      expect(received()).toEqual([['oven:A', fields]]);
      // Unchanged steps already exist under the source's id, so nothing is stored anew.
      expect(posted()).toEqual([]);
      expect(ctx.tracked().map(([name]) => name)).toContain(event);
    },
  );

  it('sends a failed source recipe fetch as a version 3 recipe', async () => {
    withOvens();
    // Without a reply the type is unknown; the send still goes ahead and falls back to the recipe
    // form.
    ctx.net.on('GET', '/api/recipev3/3000001/', { status: 500, json: {} });
    takeOverRecipe([bakeStep, rest]);
    await new CreateCookViewModel().enqueueCook();
    expect(received()[0][1]).toMatchObject({ recipeV3Id: '3000001' });
  });

  it('stores a reordered or extended source recipe anew, and sends it as the recipe again once restored', async () => {
    withOvens();
    ctx.net.on('GET', '/api/recipev3/3000001/', { json: { id: 3000001, recipe_type: 'recipe' } });
    takeOverRecipe([bakeStep, rest]);
    const vm = new CreateCookViewModel();
    // The order is now rest, bake. The steps are the same, but a different order already makes it
    // another program.
    vm.moveStep(0, 'down');
    await vm.enqueueCook();
    vm.moveStep(1, 'up');
    // The order is restored first, so the added step is the only difference. It has an id of its
    // own, which sets it apart from the others when it is deleted.
    const extra = { ...sear, stepId: 'e'.repeat(32) };
    runInAction(() => applicationStore.addStep(extra));
    await vm.enqueueCook();
    vm.deleteStep(extra);
    await vm.enqueueCook();
    // The reordered and the extended version were each stored once. The third send finds the
    // original steps again and needs no new program, so being changed depends on the present steps
    // and not on earlier edits.
    expect(posted()).toHaveLength(2);
    expect(received().map(([, fields]) => Object.keys(fields as object)[0])).toEqual([
      'multiStepId',
      'multiStepId',
      'recipeV3Id',
    ]);
  });

  it('says why an empty composition sends nothing', async () => {
    withOvens();
    await new CreateCookViewModel().enqueueCook();
    expect(received()).toEqual([]);
    // The reason goes to the shared error text, and no oven is contacted.
    expect(applicationStore.error).toBe('Add a step to your cook first');
  });

  it('waits for a step save under way before sending', async () => {
    withOvens();
    ctx.net.on('GET', salmonPresetPath, { json: salmonPreset });
    // Holding the preset's details keeps the step save unfinished for as long as the test wants.
    const release = ctx.net.hold('GET', salmonPresetPath);
    const editor = new ProgramDetailsViewModel();
    runInAction(() => {
      editor.mode = 'cook';
      editor.recipeV3DetailsViewModel = recipeSource(3000001, [
        { type: 'preset', version: 3, id: 'preset_42_43' },
        rest,
      ]);
    });
    // If the send did not wait, this lone sear would go out as a manual step.
    compose([sear]);
    void editor.saveCookStep();
    const vm = new CreateCookViewModel();
    const send = vm.enqueueCook();
    // Busy is the sign that the send has begun; only then does an empty list of messages prove
    // that it is waiting.
    await until(() => vm.isBusy);
    expect(received()).toEqual([]);
    release();
    await send;
    // The whole program went into the stored one, not the steps that were in before.
    const [document] = posted() as WrittenDocument[];
    const program = programOf(document);
    expect(program.steps.map((step: CookStep) => step.type)).toEqual(['sear', 'preset', 'rest']);
    expect(received()).toHaveLength(1);
  });
});

describe('the answers of several ovens', () => {
  // A single manual step needs no stored program, so the result depends on the ovens' answers
  // alone.
  beforeEach(() => compose([sear]));

  // Each row gives the ovens' behaviour, then the expected count and error text. One acceptance is
  // enough for success, and two still count as one send. An oven that stays silent counts like a
  // refusal, so 'refuses' with 'silent' makes 2 ovens. No idle oven at all gives the same text as
  // one refusal.
  it.each<[string, Record<string, OvenScript>, number, string]>([
    ['the first refuses, the second accepts', { 'oven:A': 'refuses', 'oven:B': 'accepts' }, 1, ''],
    ['both accept', { 'oven:A': 'accepts', 'oven:B': 'accepts' }, 1, ''],
    ['the only oven refuses', { 'oven:A': 'refuses' }, 0, 'Error sending cook to the oven'],
    [
      'both refuse',
      { 'oven:A': 'refuses', 'oven:B': 'silent' },
      0,
      'Error sending cook to 2 ovens',
    ],
    ['there is no idle oven', {}, 0, 'Error sending cook to the oven'],
  ])('%s', async (_name, scripts, occurrences, error) => {
    withOvens(scripts);
    const vm = new CreateCookViewModel();
    await vm.enqueueCook();
    expect([vm.enqueueOccurrences, applicationStore.error, vm.isSendingToOven]).toEqual([
      occurrences,
      error,
      false,
    ]);
    // The dialog follows the count: it stays closed when no oven took the cook.
    expect(applicationStore.displayStartCookModal).toBe(occurrences > 0);
    // The event is tracked in every row, even when all ovens refuse or there is none.
    expect(ctx.tracked()).toContainEqual(['Manual Mode Sent', { manualMode: 'sear' }]);
  });

  it('stays busy until every oven has answered', async () => {
    // Receives the resolver of oven B's promise, so the test itself decides when B answers. The
    // empty function only fills the variable until then.
    let answer: (a: 'accepts') => void = () => undefined;
    withOvens({ 'oven:A': 'accepts', 'oven:B': () => new Promise((r) => (answer = r)) });
    const vm = new CreateCookViewModel();
    const send = vm.enqueueCook();
    await until(() => received().length === 2);
    // Oven A accepts at once, yet the model has to stay busy while B is still open.
    expect(vm.isSendingToOven).toBe(true);
    answer('accepts');
    await send;
    expect([vm.isSendingToOven, vm.enqueueOccurrences]).toEqual([false, 1]);
  });

  // The messages are listed in the order they were sent, as oven and first field. In the first row
  // oven A refuses the custom cook form but takes a multi-step one, so only A is asked again. In
  // the second both refuse both forms, and the error counts ovens, 2, not the four messages.
  it.each<[string, Record<string, OvenScript>, string[], number, string]>([
    [
      'retries a custom cook as a multi-step program on the ovens that refused it only',
      {
        'oven:A': (m) => ('v3CustomCookId' in m.fields ? 'refuses' : 'accepts'),
        'oven:B': 'accepts',
      },
      ['oven:A v3CustomCookId', 'oven:B v3CustomCookId', 'oven:A multiStepId'],
      1,
      '',
    ],
    [
      'names how many ovens refused both',
      { 'oven:A': 'refuses', 'oven:B': 'refuses' },
      [
        'oven:A v3CustomCookId',
        'oven:B v3CustomCookId',
        'oven:A multiStepId',
        'oven:B multiStepId',
      ],
      0,
      'Error sending recipe to 2 ovens',
    ],
  ])('%s', async (_name, scripts, messages, occurrences, error) => {
    withOvens(scripts);
    const vm = new CreateCookViewModel();
    // Sent directly by id, without a composition; the second round begins after the answers to the
    // first.
    await vm.enqueueCustomCookV3('3000005', { timeWarp: 1 });
    expect(ovens?.sent.map((m) => `${m.oven} ${Object.keys(m.fields)[0]}`)).toEqual(messages);
    expect([vm.enqueueOccurrences, applicationStore.error]).toEqual([occurrences, error]);
    // Unlike enqueueCook, this path leaves the start dialog closed even when an oven accepts.
    expect(applicationStore.displayStartCookModal).toBe(false);
    // One event for the whole send; the retry as a program adds none.
    expect(ctx.tracked()).toEqual([['CustomCookV3 Sent', { customCookId: '3000005' }]]);
  });
});

describe('creating a multi-step program', () => {
  it.each([
    ['a reply without an id', { status: 201, json: {} }],
    ['a refusal', { status: 403, json: { error: 'no' } }],
  ])('treats %s as a failed creation and sends nothing', async (_name, reply) => {
    withOvens();
    ctx.net.on('POST', '/api/recipev3/', reply);
    // Two steps cannot go out as a manual step, so creating the program is the only way to send
    // them.
    compose([bakeStep, rest]);
    await new CreateCookViewModel().enqueueCook();
    // An oven is addressed with the new program's id. Without one there is nothing to send, even
    // if the status says the recipe was created.
    expect(received()).toEqual([]);
    expect(applicationStore.error).toBe('Error sending cook to the oven');
  });
});

describe('editing a stored custom cook', () => {
  // The stored recipe holds a preset, whose details are fetched while loading.
  beforeEach(() => ctx.net.on('GET', salmonPresetPath, { json: salmonPreset }));

  it('publishes the edit ids and both lists only once every step has loaded', async () => {
    const release = ctx.net.hold('GET', salmonPresetPath);
    const vm = new CreateCookViewModel();
    const load = vm.loadRecipeDetails(storedRecipe());
    // As long as one step is missing the edit id stays unset, so an incomplete list cannot be
    // written over the stored recipe.
    expect([vm.isBusy, vm.canSaveCustomCookSteps, applicationStore.currentCustomCookV3Id]).toEqual([
      true,
      false,
      undefined,
    ]);
    release();
    await load;
    expect(applicationStore.currentCustomCookV3Id).toBe(3100007);
    // In the composition a preset has the type 'cook' and its running time in cookDuration; on
    // writing these turn back into 'preset' and duration.
    const [preset, bake] = applicationStore.cookSteps;
    expect(preset).toMatchObject({
      type: 'cook',
      id: 'preset_42_43',
      cookDuration: '25m',
      userSelections: { '12': 3, timeWarp: 1 },
    });
    expect(bake).toMatchObject({ type: 'bake', skipPreheat: false });
    // Were both names to share one array, a change to the composition would also change what it is
    // compared with.
    expect(applicationStore.loadedCookSteps).not.toBe(applicationStore.cookSteps);
    expect([vm.stepsChanged, vm.canSaveCustomCookSteps]).toEqual([false, true]);
    vm.moveStep(0, 'down');
    expect(vm.stepsChanged).toBe(true);
    // Moving the step back makes the lists equal again, so the flag depends on content and order
    // and not on whether something was moved.
    vm.moveStep(1, 'up');
    expect(vm.stepsChanged).toBe(false);
  });

  it('clears the edit ids and says so when the steps cannot be loaded', async () => {
    // The id left from an earlier edit. If it survived the failed load, a save would write the
    // present steps into that recipe.
    runInAction(() => (applicationStore.currentCustomCookV3Id = 3000004));
    compose([rest]);
    // A step without a type cannot be loaded.
    const broken = storedRecipe(101, [{ fixedTime: 3 }]);
    const vm = new CreateCookViewModel();
    await vm.loadRecipeDetails(broken);
    expect(applicationStore.currentCustomCookV3Id).toBeUndefined();
    // The steps that were in the composition before the failed load are left as they were.
    expect(applicationStore.cookSteps).toEqual([rest]);
    expect(applicationStore.error).not.toBe('');
    // With the edit id gone there is no recipe to write to, so the save yields null and sends no
    // request.
    expect(await vm.onSaveCustomCookSteps()).toBeNull();
    expect(ctx.net.calls.filter((c) => c.method === 'PATCH')).toEqual([]);
  });

  it('writes the steps into the first setup, keeps the other sets, and reads the recipe back', async () => {
    const vm = new CreateCookViewModel();
    await vm.loadRecipeDetails(storedRecipe());
    ctx.net.on('PATCH', '/api/recipev3/3100007/', { json: { id: 3100007 } });
    ctx.net.on('GET', '/api/recipev3/3100007/', { json: { id: 3100007, name: 'read back' } });
    runInAction(() => applicationStore.addStep(rest));

    // The result is the recipe as read back from the service, not the reply to the write.
    expect(await vm.onSaveCustomCookSteps()).toEqual({ id: 3100007, name: 'read back' });
    const [patch] = ctx.net.callsTo('PATCH', '/api/recipev3/3100007/');
    const body = patch.body as WrittenDocument;
    // Name, type and author are left out of the request; only the instructions are sent.
    expect(Object.keys(body)).toEqual(['instruction_sets']);
    // The second set refers to its setup by a bare id and goes back just like that.
    expect(body.instruction_sets[1]).toEqual({ name: 'second', setups: [{ setup: 902 }] });
    const entry = body.instruction_sets[0].setups[0];
    // The first entry keeps its flag and its setup's id and name; the steps change inside it.
    expect(entry).toMatchObject({
      include_raw_ingredients: false,
      setup: { id: 901, name: 'Mine' },
    });
    // Local step ids are gone. The bake keeps skipPreheat false and stays one step here, whereas
    // sending a lone bake like this splits off a preheat step.
    expect(programOf(body).steps).toEqual([
      {
        type: 'preset',
        version: 3,
        id: 'preset_42_43',
        userSelections: { '12': 3, timeWarp: 1 },
        duration: '25m',
      },
      {
        type: 'bake',
        version: 3,
        airHoldTemp: 176.66666666666666,
        fixedTime: 600,
        skipPreheat: false,
      },
      { type: 'rest', version: 3, fixedTime: 60 },
    ]);
    expect(vm.isLoading).toBe(false);
  });

  // Each row fails one of the two requests. They have separate messages, because a failed
  // read-back comes after a write that went through.
  it.each([
    ['the write is refused', { status: 403, json: {} }, { json: {} }, 'Custom Cook update failed.'],
    [
      'the read-back fails',
      { json: {} },
      { status: 500, json: {} },
      'Custom Cook details fetch failed.',
    ],
  ])('yields null and reports it when %s', async (_name, patch, read, message) => {
    const vm = new CreateCookViewModel();
    await vm.loadRecipeDetails(storedRecipe());
    ctx.net.on('PATCH', '/api/recipev3/3100007/', patch);
    ctx.net.on('GET', '/api/recipev3/3100007/', read);
    expect(await vm.onSaveCustomCookSteps()).toBeNull();
    // The failure is passed on as a captured crash and the caller just gets null, so it has to
    // check the result.
    expect(ctx.crashes.captured.map((c) => String(c.error))).toEqual([
      expect.stringContaining(message),
    ]);
    // Loading must also end after a failure, or the model would stay in its loading state.
    expect(vm.isLoading).toBe(false);
  });

  it('offers no write-back into a recipe of another profile', async () => {
    const vm = new CreateCookViewModel();
    // The signed-in profile is 101 and this recipe's author is 102. The steps may be loaded and
    // looked at, but saving is not offered, and a direct call sends no request either.
    await vm.loadRecipeDetails(storedRecipe(102));
    expect(vm.canSaveCustomCookSteps).toBe(false);
    expect(await vm.onSaveCustomCookSteps()).toBeNull();
    expect(ctx.net.calls.filter((c) => c.method === 'PATCH')).toEqual([]);
  });

  it('sends an unchanged multi-step program by its id, and a changed one anew', async () => {
    withOvens();
    const vm = new CreateCookViewModel();
    // Loaded as a multi-step program, the recipe goes out as multiStepId instead of the custom
    // cook's field.
    await vm.loadRecipeDetails(storedRecipe(), 'multi_step');
    await vm.enqueueCook();
    // The bake at index 1 goes from 600 to 900 seconds. The stored program no longer matches, so a
    // new one is made and sent under its own id, 3100001, while 3100007 stays as it was.
    runInAction(() =>
      applicationStore.updateStep(1, { ...applicationStore.cookSteps[1], fixedTime: 900 }),
    );
    await vm.enqueueCook();
    expect(received().map(([, f]) => f)).toEqual([
      { multiStepId: '3100007', loadCook: true },
      { multiStepId: '3100001', loadCook: true },
    ]);
  });
});

describe('the cook started after a send', () => {
  const oven = (actorId: string) => observable({ actorId, cookStatus: 'idle' as string });
  let saved: unknown;
  // The store outlives the tests, so its list of ovens is put back after each one.
  beforeEach(() => (saved = ovenStore.ovens));
  afterEach(() => runInAction(() => (ovenStore.ovens = saved as never)));

  it('counts only a cook on an oven that accepted this model’s send', async () => {
    const a = oven('oven:A');
    const b = oven('oven:B');
    runInAction(() => (ovenStore.ovens = [a, b] as never));
    withOvens({ 'oven:A': 'accepts', 'oven:B': 'refuses' });
    compose([bakeStep]);
    // Created beside the sending model but never sends, which shows that accepted sends belong to
    // one model and not to the store.
    const bystander = new CreateCookViewModel();
    const vm = new CreateCookViewModel();

    // A cook started elsewhere before anything was sent is not this composition's.
    runInAction(() => (b.cookStatus = 'cooking'));
    expect(vm.cookStarted).toBe(false);
    await vm.enqueueCook();
    // Oven B is cooking by now but refused the send, and A accepted but is still idle. Neither one
    // alone is enough.
    expect(vm.cookStarted).toBe(false);
    runInAction(() => (a.cookStatus = 'cooking'));
    expect(vm.cookStarted).toBe(true);
    // The oven object itself is returned, so the caller can follow that very oven.
    expect(vm.startedOven).toBe(a);
    expect(bystander.cookStarted).toBe(false);
  });

  it('counts nothing after a send that every oven refused', async () => {
    const a = oven('oven:A');
    runInAction(() => (ovenStore.ovens = [a] as never));
    withOvens({ 'oven:A': 'refuses' });
    compose([bakeStep]);
    const vm = new CreateCookViewModel();
    await vm.enqueueCook();
    // The oven does begin to cook, but after its refusal this cannot be the cook that was sent.
    runInAction(() => (a.cookStatus = 'cooking'));
    expect(vm.cookStarted).toBe(false);
  });
});
