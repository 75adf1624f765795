import { ApiResponse } from '../core/ApiResponse';
import { type FavoriteEntry, FavoriteType } from '../core/FavoriteEntry';
import { HeldReplies } from '../core/testing/heldReplies';
import { applicationStore } from '../core/ApplicationStore';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { WebViewCommentsViewModel } from './comments/WebViewCommentsViewModel';
import { Combo } from './records/Combo';
import { PublishableFeedItem } from './records/FeedItem';
import { Preset } from './records/Preset';
import { settle, setUpCatalogTest } from './testing/catalogTestSetup';
import type { CatalogItemServices } from './view_models/catalogActions';
import { ComboViewModel } from './view_models/ComboViewModel';
import { FeedItemViewModel } from './view_models/FeedItemViewModel';
import { PresetViewModel } from './view_models/PresetViewModel';
import { RecipeV3ViewModel } from './view_models/RecipeV3ViewModel';
import type { CookStep } from '../core/CookStep';
import { presetContent } from '../cook_engine/fixtures/presetContent';
import { chickenPresetDetails, recipeContent } from '../cook_engine/fixtures/recipeContent';
import { PresetDetailsViewModel } from './view_models/PresetDetailsViewModel';
import {
  RecipeV3DetailsViewModel,
  type RecipeV3DetailsServices,
} from './view_models/RecipeV3DetailsViewModel';

setUpCatalogTest();

/** What every oven answered a send. */
type Answers = Awaited<ReturnType<typeof KilnwireClient.enqueuePresetAllOvens>>;

/** Catalogue services whose every oven send and favourite change waits for the test. */
function heldServices() {
  const sends = new HeldReplies<unknown[], Answers>();
  const changes = new HeldReplies<[object], FavoriteEntry[]>();
  const send = (...args: unknown[]) => sends.fn(...args);
  const services: CatalogItemServices = {
    favorites: { addToFavorites: changes.fn, removeFromFavorites: changes.fn },
    ovens: {
      enqueuePresetAllOvens: send,
      enqueueComboAllOvens: send,
      enqueueRecipeV3AllOvens: send,
      enqueueCustomCookV3AllOvens: send,
      enqueueMultiStepAllOvens: send,
      enqueueCookAllOvens: send,
      ovenTargets: () => ['oven:AB12-CD34-EF56'],
    },
  };
  return { sends, changes, services };
}

interface CatalogItem {
  readonly enqueueOccurrences: number;
  readonly isSendingToOven: boolean;
  favoritedStateChangedTo: boolean | null;
  readonly send: { busy: boolean };
  readonly favorite: { busy: boolean };
}

const items: {
  name: string;
  make: (services: CatalogItemServices) => CatalogItem;
  press: (item: never) => void;
  add: (item: never) => void;
  remove: (item: never) => void;
}[] = [
  {
    name: 'a preset',
    make: (services) => {
      const model = new PresetViewModel(services);
      model.item = new Preset({ id: 'preset_1_2', title: 'Salmon' });
      return model;
    },
    press: (model: PresetViewModel) => model.enqueueCook({ 1101: 1 }),
    add: (model: PresetViewModel) => model.addToFavorites(),
    remove: (model: PresetViewModel) => model.removeFromFavorites(),
  },
  {
    name: 'a combo',
    make: (services) => {
      const model = new ComboViewModel(services);
      model.item = new Combo({ id: 'combo_503_516' });
      return model;
    },
    press: (model: ComboViewModel) => model.enqueueCook({}, true),
    add: (model: ComboViewModel) => model.addToFavorites(),
    remove: (model: ComboViewModel) => model.removeFromFavorites(),
  },
  {
    name: 'a version 3 recipe',
    make: (services) => {
      const model = new RecipeV3ViewModel(services);
      model.item = { id: 3000005, title: 'Roast Potatoes' };
      return model;
    },
    press: (model: RecipeV3ViewModel) => model.enqueueCook({}),
    add: (model: RecipeV3ViewModel) => model.addToFavorites(),
    remove: (model: RecipeV3ViewModel) => model.removeFromFavorites(),
  },
  {
    name: 'an older recipe',
    make: (services) => {
      const model = new FeedItemViewModel({ connectedInactiveOvens: [] }, services);
      model.item = new PublishableFeedItem({
        id: 12,
        type: 'Recipe',
        cooking_cms_id: 412,
        variants: [{ variant_parameter_id: 71, variant_option_id: 711 }],
      });
      return model;
    },
    press: (model: FeedItemViewModel) => model.enqueueCook(),
    add: (model: FeedItemViewModel) => model.addToBookmarked(),
    remove: (model: FeedItemViewModel) => model.removeFromBookmarked(),
  },
];

describe.each(items)('$name pressed twice', ({ make, press, add, remove }) => {
  it('is sent to the ovens once, busy until the ovens answered, and counted once', async () => {
    const { sends, services } = heldServices();
    const model = make(services);
    press(model as never);
    press(model as never);
    expect([sends.count, model.isSendingToOven, model.send.busy]).toEqual([1, true, true]);
    await sends.resolve(0, [ApiResponse.success({})]);
    expect([model.isSendingToOven, model.enqueueOccurrences]).toEqual([false, 1]);
  });

  it('changes the favourites once while a change is on its way', async () => {
    const { changes, services } = heldServices();
    const model = make(services);
    add(model as never);
    remove(model as never);
    expect([changes.count, model.favorite.busy]).toEqual([1, true]);
    const list = [{ id: 'x', type: FavoriteType.preset }];
    await changes.resolve(0, list);
    expect([model.favorite.busy, model.favoritedStateChangedTo]).toEqual([false, true]);
    expect(applicationStore.favoritedRecipes).toEqual(list);
  });
});

describe('the comment page’s messages', () => {
  const pageOrigin = 'https://shop.example';
  const services = {
    flag: async () => true,
    source: (path: string) => ({
      uri: `${pageOrigin}/comment/embed/?path=${path}`,
      headers: { Authorization: '', 'Zolmo-ActorId': '' },
    }),
    interaction: async () => 201,
    openLink: () => undefined,
    keyboardHides: () => () => undefined,
  };
  const open = () => {
    const navigator = new FakeScreenNavigator();
    const model = new WebViewCommentsViewModel({ thread: 'recipe', id: '12' }, navigator, services);
    model.open();
    return { navigator, model };
  };
  const message = (fields: object) => JSON.stringify(fields);

  it('go back once for a double tap on the page’s back link', () => {
    const { navigator, model } = open();
    model.onMessage(message({ goBackOnMobile: true }), pageOrigin);
    model.onMessage(message({ goBackOnMobile: true }), pageOrigin);
    expect(navigator.done).toEqual([{ kind: 'goBack' }]);
  });

  it('do nothing while another screen covers the comments', () => {
    const { navigator, model } = open();
    navigator.cover();
    model.onMessage(message({ maxAttachmentsReached: true }), pageOrigin);
    model.onMessage(message({ goBackOnMobile: true }), pageOrigin);
    expect([model.maxAttachmentsModalVisible, navigator.done]).toEqual([false, []]);
  });
});

describe('the details', () => {
  const oneOven = { connectedInactiveOvens: [{ actorId: 'oven:AB12-CD34-EF56' }] };
  const catalog = {
    getPresetDetailsFromRemote: async () => presetContent(),
    getComboDetailsFromRemote: async () => null,
  };

  /** A version 3 recipe whose program starts with preset 7, its details at hand. */
  function presetFirstRecipe(services: CatalogItemServices): RecipeV3ViewModel {
    const document = recipeContent();
    const sets = document.instruction_sets;
    if (Array.isArray(sets)) document.instruction_sets = [sets[1]];
    const recipe = new RecipeV3ViewModel(services);
    recipe.item = document;
    return recipe;
  }

  const v3Details = (services: CatalogItemServices, extra: Partial<RecipeV3DetailsServices>) => {
    const navigator = new FakeScreenNavigator();
    const model = new RecipeV3DetailsViewModel(
      presetFirstRecipe(services),
      {
        ovens: oneOven,
        catalog: { ...catalog, getPresetDetailsFromRemote: async () => chickenPresetDetails() },
        ...extra,
      },
      navigator,
    );
    model.open();
    return { model, navigator };
  };

  it.each([
    {
      name: 'a preset’s Send pressed twice sends one enqueue to the ovens',
      async run() {
        const { sends, services } = heldServices();
        const preset = new PresetViewModel(services);
        preset.item = new Preset({ id: 'preset_1_2', title: 'Salmon' });
        const model = new PresetDetailsViewModel(preset, { ovens: oneOven, catalog });
        await settle();
        model.enqueueCook();
        model.enqueueCook();
        await sends.resolve(0, [ApiResponse.success({})]);
        model.enqueueCook();
        return [sends.count, preset.enqueueOccurrences];
      },
      expected: [2, 1],
    },
    {
      name: 'a version 3 recipe’s Edit tapped twice hands its program over once',
      async run() {
        const steps = new HeldReplies<[object], CookStep>();
        const { model, navigator } = v3Details(heldServices().services, { presetStep: steps.fn });
        await settle();
        void model.edit.run();
        void model.edit.run();
        await steps.resolve(0, { type: 'cook', id: 'preset_7' });
        await settle();
        return [steps.count, applicationStore.cookSteps.length, navigator.done.length];
      },
      expected: [1, 2, 1],
    },
    {
      name: 'a library removal answered after the user left closes nothing',
      async run() {
        const removals = new HeldReplies<[unknown], void>();
        const library = {
          isInLibrary: () => true,
          addCustomCook: async () => undefined,
          removeCustomCook: removals.fn,
          deleteCustomCook: async () => undefined,
          dropFromLibrary: () => undefined,
        };
        const { model, navigator } = v3Details(heldServices().services, { library });
        void model.removal.run();
        void model.removal.run();
        navigator.leave();
        await removals.resolve(0, undefined);
        return [removals.count, navigator.done];
      },
      expected: [1, []],
    },
  ])('$name', async ({ run, expected }) => {
    expect(await run()).toEqual(expected);
  });
});
