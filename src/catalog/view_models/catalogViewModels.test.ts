/*
 * Drives the catalogue view models for presets, combos, version 3 recipes and older recipes
 * through scripted ovens, a scripted favourites service and a recorded share sheet, with the
 * shared `applicationStore` in between. The commands return nothing to wait for, so a test
 * installs its scripts, presses a command, lets `settle()` run the pending work and only then
 * reads what was sent, counted, tracked or shown. Sends are checked first, then the multi-step
 * fallback of a custom cook, the older recipe's variants, favourite changes and share links.
 */
import { observable, runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { FavoriteType } from '../../core/FavoriteEntry';
import { Device } from '../../platform/device';
import { Combo } from '../records/Combo';
import { CustomCookFeedItem, PublishableFeedItem } from '../records/FeedItem';
import { Preset } from '../records/Preset';
import { settle, setUpCatalogTest, showFavorites } from '../testing/catalogTestSetup';
import { type OvenScript, scriptOvens } from '../testing/scriptedOvens';
import { ComboViewModel } from './ComboViewModel';
import { slugOf } from './catalogActions';
import { FeedItemViewModel } from './FeedItemViewModel';
import { PresetViewModel } from './PresetViewModel';
import { RecipeV3ViewModel } from './RecipeV3ViewModel';

/**
 * Shared by all the tests below. They compare its tracked events and shares as whole lists, so
 * both have to start empty in each test.
 */
const t = setUpCatalogTest();
let ovens: ReturnType<typeof scriptOvens> | undefined;
// Runs after a failed test too, so one test's oven script does not reach the next. The variable is
// not cleared, so `restore` is called again after later tests that script no oven and has to bear
// that.
afterEach(() => ovens?.restore());

const A = 'oven:AB12-CD34-EF56';
const B = 'oven:GH78-JK90-LM12';
/**
 * The text `showSendFailed` puts in the store, and so the banner of a send that no oven accepted.
 */
const failed = 'Error sending recipe to the oven';

function preset(): PresetViewModel {
  const viewModel = new PresetViewModel();
  viewModel.item = new Preset({ id: 'preset_1_2', title: 'Salmon and Broccoli' });
  return viewModel;
}

/**
 * The id is a number on purpose: sends and favourites must turn it into the text "3000005", while
 * the share event keeps the number. `recipe_type` decides only which share event is reported;
 * whether a send goes as a custom cook depends on the second argument of `enqueueCook`.
 */
function recipeV3(recipe_type = 'recipe'): RecipeV3ViewModel {
  const viewModel = new RecipeV3ViewModel();
  viewModel.item = { id: 3000005, title: "Ana's Crispy Roast Potatoes", recipe_type };
  return viewModel;
}

/**
 * The two ids differ so that a test can tell which one was used: 412 goes to the oven and into the
 * favourites, 12 into the share link. Both variants have parameter 71 and differ only in the
 * option. `fields` is spread last, so a test can replace or blank any of these values.
 */
function olderRecipe(fields: Record<string, unknown> = {}): FeedItemViewModel {
  const viewModel = new FeedItemViewModel(observable({ connectedInactiveOvens: [A] }));
  viewModel.item = new PublishableFeedItem({
    id: 12,
    type: 'Recipe',
    title: 'Roast Chicken Thighs',
    cooking_cms_id: 412,
    variants: [
      { variant_parameter_id: 71, variant_option_id: 711 },
      { variant_parameter_id: 71, variant_option_id: 712 },
    ],
    ...fields,
  });
  return viewModel;
}

describe('sends count only what an oven accepted, reading every oven', () => {
  // `send` only builds the view model and `go` presses its send command. Each row runs against
  // each oven script below.
  const sends = [
    {
      name: 'a preset',
      send: () => preset(),
      go: (vm: PresetViewModel) => vm.enqueueCook({ 1101: 1 }),
    },
    {
      name: 'a combo',
      send: () => {
        const vm = new ComboViewModel();
        vm.item = new Combo({ id: 'combo_503_516' });
        return vm;
      },
      go: (vm: ComboViewModel) => vm.enqueueCook({}),
    },
    {
      name: 'a version 3 recipe',
      send: () => recipeV3(),
      // Without the custom-cook argument there is no multi-step fallback, so a refusing oven gets
      // one message here, as the check of the addressed ovens expects.
      go: (vm: RecipeV3ViewModel) => vm.enqueueCook({}),
    },
    {
      name: 'an older recipe',
      send: () => olderRecipe(),
      go: (vm: FeedItemViewModel) => vm.enqueueCook(),
    },
  ] as const;

  // Test name, oven scripts, expected count and expected banner. The count is per send, not per
  // oven: two accepting ovens still give 1. With no oven the list of answers is empty, `some`
  // yields false, and the send counts as failed.
  type Case = [string, Record<string, OvenScript>, number, string];
  const cases: Case[] = [
    ['no oven', {}, 0, failed],
    ['the first refuses, the second accepts', { [A]: 'refuses', [B]: 'accepts' }, 1, ''],
    ['every oven stays silent', { [A]: 'silent', [B]: 'silent' }, 0, failed],
    ['both accept', { [A]: 'accepts', [B]: 'accepts' }, 1, ''],
  ];

  describe.each(sends)('$name', ({ send, go }) => {
    it.each(cases)('%s', async (_what, scripts, counted, banner) => {
      ovens = scriptOvens(scripts);
      const viewModel = send();
      // `go` is a union of functions with different parameter types, which no single view model
      // type satisfies; `never` is assignable to each of them.
      go(viewModel as never);
      // Read before the first `await`: the busy state has to rise within the press itself, or a
      // second press could slip in.
      expect(viewModel.isSendingToOven).toBe(true);
      await settle();
      expect(viewModel.enqueueOccurrences).toBe(counted);
      expect(viewModel.isSendingToOven).toBe(false);
      expect(applicationStore.error).toBe(banner);
      // Each scripted oven is addressed exactly once, in the order of the script's keys, whatever
      // the others answered.
      expect(ovens.sent.map((m) => m.oven)).toEqual(Object.keys(scripts));
      // One event per press, even when no oven is connected or accepts: it reports the attempt,
      // not the result.
      expect(t.tracked()).toHaveLength(1);
    });
  });

  it('a preset goes loaded with its selections, a combo unloaded unless asked', async () => {
    ovens = scriptOvens({ [A]: 'accepts' });
    preset().enqueueCook({ 1101: 1, timeWarp: 1.2 });
    const combo = new ComboViewModel();
    combo.item = new Combo({ id: 'combo_503_516' });
    combo.enqueueCook({ 1142: 2 });
    // Lets the first combo send finish, so that the next press is a send of its own and not one
    // made while the first still runs.
    await settle();
    combo.enqueueCook({}, true);
    await settle();
    // `timeWarp` travels inside `userSelections` next to the numbered choices, not as a field of
    // its own.
    expect(ovens.sent.map((m) => m.fields)).toEqual([
      { presetId: 'preset_1_2', userSelections: { 1101: 1, timeWarp: 1.2 }, loadCook: true },
      { comboId: 'combo_503_516', userSelections: { 1142: 2 }, loadCook: false },
      { comboId: 'combo_503_516', userSelections: {}, loadCook: true },
    ]);
    expect(t.tracked()).toEqual([
      ['Preset Sent', { presetId: 'preset_1_2' }],
      ['Combo Sent', { comboId: 'combo_503_516' }],
      ['Combo Sent', { comboId: 'combo_503_516' }],
    ]);
  });

  // `hasSendableId` turns these ids away before anything is tracked or sent. Only the number 0 is
  // refused; the text "0" would pass.
  it.each`
    what          | item
    ${'no id'}    | ${{}}
    ${'id 0'}     | ${{ id: 0 }}
    ${'empty id'} | ${{ id: '' }}
  `('an item with $what sends, counts and reports nothing', async ({ item }) => {
    ovens = scriptOvens({ [A]: 'accepts' });
    const viewModel = new RecipeV3ViewModel();
    viewModel.item = item;
    viewModel.enqueueCook({});
    await settle();
    expect([ovens.sent, t.tracked(), viewModel.isSendingToOven]).toEqual([[], [], false]);
  });
});

describe('a version 3 custom cook', () => {
  it('goes again as a multi-step program only to the ovens that refused it', async () => {
    // Receives the `resolve` of oven B's second answer, so the test decides when the fallback
    // ends. Until B is asked again it does nothing.
    let answerB: (answer: 'accepts') => void = () => undefined;
    ovens = scriptOvens({
      [A]: 'accepts',
      // B refuses the custom cook at once, but leaves the multi-step message unanswered until
      // `answerB` is called.
      [B]: (message) =>
        message.fields.multiStepId ? new Promise((resolve) => (answerB = resolve)) : 'refuses',
    });
    const viewModel = recipeV3('custom_cook');
    viewModel.enqueueCook({ 1201: 2 }, true);
    await settle();
    // The first round is over and the fallback still waits for B, so this shows that
    // `isSendingToOven` covers both rounds.
    expect(viewModel.isSendingToOven).toBe(true);
    answerB('accepts');
    await settle();
    // A acknowledged the first round and must not get the cook twice. The multi-step message
    // carries no selections, because `enqueueMultiStepAllOvens` is given only the id, the load
    // flag and the ovens that refused.
    expect(ovens.sent).toEqual([
      {
        oven: A,
        action: 'enqueue',
        fields: { v3CustomCookId: '3000005', userSelections: { 1201: 2 }, loadCook: true },
      },
      {
        oven: B,
        action: 'enqueue',
        fields: { v3CustomCookId: '3000005', userSelections: { 1201: 2 }, loadCook: true },
      },
      { oven: B, action: 'enqueue', fields: { multiStepId: '3000005', loadCook: true } },
    ]);
    // `followSend` sees the answers of both rounds as one list (A accepted, B refused, B accepted)
    // and adds 1, although two ovens took the cook.
    expect([viewModel.enqueueOccurrences, viewModel.isSendingToOven]).toEqual([1, false]);
    expect(t.tracked()).toEqual([['CustomCookV3 Sent', { customCookId: '3000005' }]]);
  });

  it('that fails both ways shows one banner and counts nothing', async () => {
    ovens = scriptOvens({ [A]: 'refuses' });
    const banners: string[] = [];
    // Collects every call, since the store's single `error` could not show whether the same banner
    // was set twice.
    jest.spyOn(applicationStore, 'setError').mockImplementation((text) => void banners.push(text));
    const viewModel = recipeV3('custom_cook');
    viewModel.enqueueCook({}, true);
    await settle();
    // The first key of a message tells its kind, which relies on the id being written first.
    expect(ovens.sent.map((m) => Object.keys(m.fields)[0])).toEqual([
      'v3CustomCookId',
      'multiStepId',
    ]);
    expect([viewModel.enqueueOccurrences, banners]).toEqual([0, [failed]]);
  });
});

describe('an older recipe', () => {
  // `expected` lists the recipe, parameter and option ids. With no variant given the first one is
  // used, hence 711; a chosen variant gives 712. `toEqual` does not equate "412" with 412, so the
  // last row proves the conversion.
  it.each`
    what                    | variant                                                 | fields                                                                                             | expected
    ${'the first variant'}  | ${undefined}                                            | ${{}}                                                                                              | ${[412, 71, 711]}
    ${'the chosen variant'} | ${{ variant_parameter_id: 71, variant_option_id: 712 }} | ${{}}                                                                                              | ${[412, 71, 712]}
    ${'ids held as text'}   | ${undefined}                                            | ${{ cooking_cms_id: '412', variants: [{ variant_parameter_id: '71', variant_option_id: '711' }] }} | ${[412, 71, 711]}
  `('is sent with $what as numbers', async ({ variant, fields, expected }) => {
    ovens = scriptOvens({ [A]: 'accepts' });
    olderRecipe(fields).enqueueCook(variant);
    await settle();
    const [recipeV2Id, parameter, option] = expected;
    expect(ovens.sent[0].fields).toEqual({
      recipeV2Id,
      variant_parameter_id: parameter,
      variant_option_id: option,
    });
    expect(t.tracked()).toEqual([['Recipe Sent', { recipeId: 12, cookingCmsId: 412 }]]);
  });

  it.each`
    what                     | fields
    ${'no variants'}         | ${{ variants: [] }}
    ${'a variant of no ids'} | ${{ variants: [{ label: 'Serves' }] }}
  `('with $what says it cannot be sent and sends nothing', async ({ fields }) => {
    ovens = scriptOvens({ [A]: 'accepts' });
    const viewModel = olderRecipe(fields);
    // `canEnqueueCook` looks at whether there are variants, not at their ids: the variant with
    // only a label gives true, yet the send below is still turned away, with its own banner and no
    // event.
    expect(viewModel.canEnqueueCook).toBe(fields.variants.length > 0);
    viewModel.enqueueCook();
    await settle();
    expect(ovens.sent).toEqual([]);
    expect(t.tracked()).toEqual([]);
    expect(applicationStore.error).toBe(
      'This recipe has no cook settings that can be sent to the oven',
    );
  });

  it('may be sent while an oven is idle and it has a catalogue id', () => {
    // Observable and handed to the view model, so that adding an oven later changes
    // `canEnqueueCook` on the same instance.
    const idle = observable({ connectedInactiveOvens: [] as string[] });
    const viewModel = new FeedItemViewModel(idle);
    viewModel.item = olderRecipe().item;
    expect(viewModel.canEnqueueCook).toBe(false);
    runInAction(() => idle.connectedInactiveOvens.push(A));
    expect(viewModel.canEnqueueCook).toBe(true);
    viewModel.item = olderRecipe({ cooking_cms_id: undefined }).item;
    expect(new FeedItemViewModel(idle).canEnqueueCook).toBe(false);
  });

  it('a custom cook goes through the custom-cook service and is never counted', async () => {
    ovens = scriptOvens({ [A]: 'accepts' });
    const viewModel = new FeedItemViewModel();
    viewModel.item = new CustomCookFeedItem({ id: 501, shareCode: 'CrispyTofu42' });
    viewModel.enqueueCook();
    await settle();
    expect(ovens.sent.map((m) => m.fields)).toEqual([{ customCookId: '501' }]);
    // Stays 0 although the oven accepted, unlike a version 3 custom cook, which counts 1.
    expect(viewModel.enqueueOccurrences).toBe(0);
    expect(t.tracked()).toEqual([
      ['Custom Cook Sent', { custom_cook_id: 501, shareCode: 'CrispyTofu42' }],
    ]);
  });
});

describe('favourite changes', () => {
  // Holds an entry besides the added preset, so the test can tell a store list replaced by the
  // service's answer from one that merely gained the new item.
  const listAfterAdd = [
    { id: 'preset_3', type: FavoriteType.preset },
    { id: 'preset_1_2', type: FavoriteType.preset },
  ];

  it('publish the list read back and the new state', async () => {
    t.favoritesService({ list: { json: listAfterAdd } });
    const viewModel = preset();
    expect(viewModel.isFavorited).toBe(false);
    viewModel.addToFavorites();
    await settle();
    expect(applicationStore.favoritedRecipes).toEqual(listAfterAdd);
    expect([viewModel.favoritedStateChangedTo, viewModel.isFavorited]).toEqual([true, true]);
  });

  it.each`
    what                     | change                       | list         | banner
    ${'refused add'}         | ${{ status: 500, json: {} }} | ${undefined} | ${'Could not add to Favorites, please try again'}
    ${'add without network'} | ${{ fail: true }}            | ${undefined} | ${'Could not add to Favorites, please try again'}
  `('a $what leaves list and state, and says it failed', async ({ change, list, banner }) => {
    showFavorites([{ id: 'preset_3', type: FavoriteType.preset }]);
    t.favoritesService({ change, list });
    const viewModel = preset();
    // The removal has to settle before the add is pressed, because a press during a running
    // favourite change joins it whatever it asks. Both changes fail, and the add's banner is the
    // one left at the end.
    viewModel.removeFromFavorites();
    await settle();
    viewModel.addToFavorites();
    await settle();
    // The removal failed too: the toast never said "Removed from Favorites".
    expect(viewModel.favoritedStateChangedTo).toBeNull();
    expect(applicationStore.favoritedRecipes).toEqual([{ id: 'preset_3', type: 'preset' }]);
    expect(applicationStore.error).toBe(banner);
  });

  // Without `cooking_cms_id` the older recipe cannot be stored as a favourite. The change fails
  // before any request goes out, so the list stays and the failure text appears.
  it('an item of no kind changes nothing and never empties the list', async () => {
    const shown = [{ id: 412, type: FavoriteType.recipe }];
    showFavorites(shown);
    const viewModel = olderRecipe({ cooking_cms_id: undefined });
    viewModel.addToBookmarked();
    await settle();
    expect(applicationStore.favoritedRecipes).toEqual(shown);
    expect(viewModel.favoritedStateChangedTo).toBeNull();
    expect(applicationStore.error).toBe('Could not add to Favorites, please try again');
    expect(t.net.calls).toEqual([]);
  });

  it('a stored change whose list cannot be read back is shown as done', async () => {
    t.favoritesService({ list: { status: 502, text: '<html>Bad gateway</html>' } });
    const viewModel = olderRecipe();
    viewModel.addToBookmarked();
    await settle();
    // The change itself went through, so the store still gains the recipe, under its cms id 412,
    // even though the list read answered 502.
    expect(applicationStore.favoritedRecipes).toEqual([{ id: 412, type: 'recipe' }]);
    expect([viewModel.favoritedStateChangedTo, viewModel.isFavorited]).toEqual([true, true]);
  });

  it('an answer after the user signed out publishes nothing', async () => {
    t.favoritesService({ list: { json: listAfterAdd } });
    // Must be in place before the press: the change then waits at reading the list back, which
    // leaves time to sign out in between.
    const release = t.net.hold('GET', '/api/cooking/favorite_cooks/');
    const viewModel = preset();
    viewModel.addToFavorites();
    await settle();
    await applicationStore.logout();
    release();
    await settle();
    // `changeFavorite` notes `actorId` at the press and drops the answer once it differs;
    // otherwise the previous user's two entries would show up here.
    expect(applicationStore.favoritedRecipes).toEqual([]);
    expect(viewModel.favoritedStateChangedTo).toBeNull();
  });

  // The lookup uses the id as text, so an entry holding the number 3000005 does not match. An
  // older recipe is matched by its cms id alone: without one, an entry with its own id 12 does not
  // count.
  it.each`
    what                                     | viewModel                                           | favourites                               | expected
    ${'a version 3 recipe held as text'}     | ${() => recipeV3()}                                 | ${[{ id: '3000005', type: 'recipeV3' }]} | ${true}
    ${'a version 3 recipe held as a number'} | ${() => recipeV3()}                                 | ${[{ id: 3000005, type: 'recipeV3' }]}   | ${false}
    ${'an older recipe by its cms id'}       | ${() => olderRecipe()}                              | ${[{ id: 412, type: 'recipe' }]}         | ${true}
    ${'an older recipe by its id'}           | ${() => olderRecipe({ cooking_cms_id: undefined })} | ${[{ id: 12, type: 'recipe' }]}          | ${false}
  `(
    '$what is favourited: $expected, following the store',
    ({ viewModel, favourites, expected }) => {
      // The same instance is read before and after the store changes, so a value remembered from
      // the first read would fail.
      const model = viewModel();
      expect(model.isFavorited).toBe(false);
      showFavorites(favourites);
      expect(model.isFavorited).toBe(expected);
    },
  );
});

describe('sharing', () => {
  // Accented letters are dropped, not turned into plain ones, so "Crème" becomes "crme". The
  // leading space stays as a hyphen, and the no-break space counts as white space like the tab.
  it.each`
    title                    | slug
    ${'Mac & Cheese'}        | ${'mac--cheese'}
    ${'100% Whole Wheat'}    | ${'100-whole-wheat'}
    ${'Crème Brûlée'}        | ${'crme-brle'}
    ${' Toast'}              | ${'-toast'}
    ${'Tab\tand\u00a0space'} | ${'tab-and-space'}
  `('"$title" has the slug $slug', ({ title, slug }) => {
    expect(slugOf(title)).toBe(slug);
  });

  it.each`
    os           | message
    ${'ios'}     | ${'Check out this Zolmo Recipe, Chicken & Rice! Hope you enjoy it!'}
    ${'android'} | ${'http://127.0.0.1:9/home/recipes/preset_12_34-chicken--rice/\nCheck out this Zolmo Recipe, Chicken & Rice! Hope you enjoy it!'}
  `('a preset on $os', ({ os, message }) => {
    // Set before `share()`, which reads the platform at that moment to decide whether the message
    // starts with the link. The sheet's `url` is the same on both.
    Device.use({ os });
    const viewModel = new PresetViewModel();
    viewModel.item = new Preset({ id: 'preset_12_34', title: 'Chicken & Rice' });
    viewModel.share();
    expect(t.shares.shared).toEqual([
      {
        message,
        url: 'http://127.0.0.1:9/home/recipes/preset_12_34-chicken--rice/',
        title: 'Zolmo Recipe',
      },
    ]);
    expect(t.tracked()).toEqual([['Preset Shared', { preset_id: 'preset_12_34' }]]);
  });

  it.each`
    type             | event                   | properties
    ${'custom_cook'} | ${'Custom Cook Shared'} | ${{ custom_cook_id: 3000005 }}
    ${'recipe'}      | ${'RecipeV3 Shared'}    | ${{ recipe_id: 3000005 }}
  `('a version 3 $type reports $event', ({ type, event, properties }) => {
    recipeV3(type).share();
    // The type changes the event and the name of its id property, but not the link. The apostrophe
    // vanishes without a hyphen: "Ana's" becomes "anas".
    expect(t.shares.shared[0].url).toBe(
      'http://127.0.0.1:9/home/recipes/3000005-anas-crispy-roast-potatoes/',
    );
    expect(t.tracked()).toEqual([[event, properties]]);
  });

  it('an older recipe reports Recipe Shared; an article is not shared', () => {
    olderRecipe().share();
    // The article leaves neither a share nor an event, so both lists below hold the recipe alone,
    // linked by its id 12 and not by 412.
    olderRecipe({ type: 'Article' }).share();
    expect(t.shares.shared.map((s) => s.url)).toEqual([
      'http://127.0.0.1:9/home/recipes/12-roast-chicken-thighs/',
    ]);
    expect(t.tracked()).toEqual([['Recipe Shared', { recipe_id: 12 }]]);
  });
});
