import { FavoritesHelper } from '../catalog/records/FavoritesHelper';
import { isRecipeV3Record } from '../catalog/records/RecipeV3';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { applicationStore } from '../core/ApplicationStore';
import { ProfileInteractionHelper } from '../account/ProfileInteractionHelper';
import { CoreServices } from '../core/CoreServices';
import { FeatureServices } from '../core/FeatureServices';
import { CustomCookHelper } from '../custom_cooks/CustomCookHelper';
import { CustomCookV3Helper } from '../custom_cooks/CustomCookV3Helper';
import { Networking } from '../core/Networking';
import { InvalidRecordError } from '../core/records';
import { searchIndexLookups } from '../discovery/search_index/searchIndexLookups';
import { searchIndexService } from '../discovery/search_index/searchIndexService';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { OvenLinkServices } from '../oven_link/OvenLinkServices';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { ovenStore } from '../oven_link/OvenStore';
import { KilnwireTopic } from '../oven_link/topics';
import { NavigationService } from '../shell/NavigationService';
import { SystemAlert } from '../platform/systemAlert';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { runInAction } from 'mobx';

/** The screens that page addresses name, which the root view's route table knows. */
export interface PageAddresses {
  screensAt?(address: string): (() => void) | undefined;
}

/**
 * The whole wiring of the app: every seam through which a lower layer calls a higher one is
 * filled here, before the start-up sequence runs (`App.tsx`). Tests run on the same wiring and
 * swap single seams for fakes through the same `provide` calls.
 */
export function wireApp(pages: PageAddresses = {}): void {
  // Every request signs in with the store's record and shows its failures in the store's banner.
  Networking.setSession(applicationStore);
  // Sends to all ovens go to the oven store's connected, idle ovens.
  KilnwireClient.setSendTargets(() => ovenStore.connectedInactiveOvens);
  // The browser has no system dialog with buttons: the app-wide dialog shows the alert.
  SystemAlert.fallBackTo((alert) =>
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: alert.title,
        subtitle: alert.message || undefined,
        buttons: (alert.buttons ?? []).map((button) => ({
          text: button.text,
          style: button.style === 'cancel' ? ZolmoModalButtonStyle.Cancel : undefined,
          onPress: button.onPress,
        })),
      };
    }),
  );

  CoreServices.provide({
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
    qrSignIn: { handleCurrentState: () => OvenQRSignInHelper.handleCurrentState() },
    navigation: {
      navigate: (name, params) => NavigationService.navigate(name, params),
      resetFromFeed: (route) => NavigationService.resetFromFeed(route),
      resetFromPrivateProfile: (name) => NavigationService.resetFromPrivateProfile(name),
      screensAt: pages.screensAt,
    },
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
  });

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
}
