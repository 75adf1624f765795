import { FavoritesHelper } from '../catalog/records/FavoritesHelper';
import { isRecipeV3Record } from '../catalog/records/RecipeV3';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { ProfileInteractionHelper } from '../account/ProfileInteractionHelper';
import type { CoreServiceSet } from '../core/CoreServices';
import { FeatureServices } from '../core/FeatureServices';
import { InvalidRecordError } from '../core/records';
import { CustomCookHelper } from '../custom_cooks/CustomCookHelper';
import { CustomCookV3Helper } from '../custom_cooks/CustomCookV3Helper';
import { searchIndexLookups } from '../discovery/search_index/searchIndexLookups';
import { searchIndexService } from '../discovery/search_index/searchIndexService';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { OvenLinkServices } from '../oven_link/OvenLinkServices';
import { ovenStore } from '../oven_link/OvenStore';
import { KilnwireTopic } from '../oven_link/topics';

/** The core's seams that only a signed-in app uses, filled by `wireSignedIn`. */
export type SignedInCoreServices = Pick<
  CoreServiceSet,
  'messaging' | 'ovens' | 'favorites' | 'searchIndex' | 'searchIndexLookups' | 'catalog'
>;

/**
 * The signed-in half of the wiring: fills the features' seams and yields the core's. The web
 * build fetches this module with the signed-in screens; until then the core reaches these
 * services through stand-ins that wait for it (`lateServices.ts`).
 */
export function wireSignedIn(): SignedInCoreServices {
  // Sends to all ovens go to the oven store's connected, idle ovens.
  KilnwireClient.setSendTargets(() => ovenStore.connectedInactiveOvens);

  // The features reach each other through these: the catalogue's details follow authors and keep
  // custom cooks in the library, the feed's cards share and send version 2 custom cooks.
  FeatureServices.provide({
    follow: {
      changeFollow: (profile, onFollowed, onUnfollowed) =>
        ProfileInteractionHelper.ChangeProfileInteraction(profile, onFollowed, onUnfollowed),
      isBusy: (profile) => ProfileInteractionHelper.isBusy(profile),
    },
    customCookV3Library: {
      isInLibrary: (id) => CustomCookV3Helper.isInLibrary(id),
      add: (id) => CustomCookV3Helper.addCustomCook(id),
      remove: (id) => CustomCookV3Helper.removeCustomCook(id),
      deleteOwn: (id) => CustomCookV3Helper.deleteCustomCook(id),
      drop: (id) => CustomCookV3Helper.dropFromLibrary(id),
    },
    customCookV2: {
      share: (record, owned) => CustomCookHelper.onShare(record, owned),
      enqueueCook: (shareCode, id) => CustomCookHelper.enqueueCook(shareCode, id),
    },
  });

  OvenLinkServices.provide({
    recipes: {
      gotoRecipe: (kind, id, navigation) => RecipesHelper.gotoRecipe(kind, id, navigation),
    },
  });

  return {
    messaging: {
      initialize: () => KilnwireClient.initialize(),
      connect: () => KilnwireClient.connect(),
      disconnect: () => KilnwireClient.disconnect(),
      subscribeToPrefUpdate: (subscriber, actorId) =>
        KilnwireClient.subscribeToPrefUpdate(subscriber, actorId),
      unsubscribe: (subscriber) => KilnwireClient.unsubscribe(subscriber),
      preferenceUpdatedTopic: (actorId) => KilnwireTopic.preferenceUpdated(actorId),
      moveToEnvironment: () => KilnwireClient.moveToEnvironment(),
    },
    ovens: ovenStore,
    favorites: {
      getFavorites: () => FavoritesHelper.getFavorites(),
      addToFavoritesRemote: (id, type) => FavoritesHelper.addToFavoritesRemote(id, type),
      fromBookmarkToFavorite: (ids) => FavoritesHelper.fromBookmarkToFavorite(ids),
    },
    searchIndex: searchIndexService,
    searchIndexLookups,
    catalog: {
      recipeV3Record: (record) => {
        if (!isRecipeV3Record(record))
          throw new InvalidRecordError('version 3 recipe', 'bad shape');
        return { ...record };
      },
      getRecipeV3DetailsFromRemote: (id) => RecipesHelper.getRecipeV3DetailsFromRemote(id),
      getPresetRecord: async (id) => {
        const item = (await RecipesHelper.getPresetFromRemote(id))?.item;
        return item ? { ...item } : undefined;
      },
    },
  };
}
