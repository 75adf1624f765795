import { computed, makeObservable, observable } from 'mobx';

import { sameId } from '../../core/records';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { FeatureServices } from '../../core/FeatureServices';
import { strings } from '../../core/strings';
import { type OneShot, oneShot } from '../../core/OneShot';
import { ovenStore } from '../../oven_link/OvenStore';
import { debugLog } from '../../platform/debugLog';
import {
  CustomCookFeedItem,
  FeedItemType,
  PublishableFeedItem,
  type RecipeVariant,
} from '../records/FeedItem';
import {
  appCatalogItemServices,
  type CatalogItemServices,
  favoriteChange,
  followSend,
  shareCatalogItem,
} from './catalogActions';

/** The ovens a send would go to, as far as this view model asks. */
export interface SendableOvens {
  readonly connectedInactiveOvens: readonly unknown[];
}

/** A whole number the text or number spells, or nothing. */
function wholeNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) ? number : undefined;
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The catalogue view model of a feed item: an older recipe or an article
 * (`PublishableFeedItem`) or a version 2 custom cook (`CustomCookFeedItem`). Its creator sets
 * `item` right after construction; it is the "RecipeDetails" route's `recipe`, one per home-feed
 * card, and what the favourite and sent toasts watch.
 */
export class FeedItemViewModel {
  /** Sends of an older recipe that at least one oven accepted; only grows. */
  enqueueOccurrences = 0;
  /** None at first; true after a favourite was added, false after one was removed. */
  favoritedStateChangedTo: boolean | null = null;
  item: PublishableFeedItem | CustomCookFeedItem | undefined = undefined;
  /** One send at a time: a press while one runs joins it; the send button shows its `busy`. */
  readonly send: OneShot<[variant?: RecipeVariant]>;
  /** One favourite change at a time, shown busy on the favourite control. */
  readonly favorite: OneShot<[added: boolean]>;

  constructor(
    private readonly ovens: SendableOvens = ovenStore,
    private readonly services: CatalogItemServices = appCatalogItemServices,
  ) {
    this.send = oneShot((_signal, variant?: RecipeVariant) => this.sendNow(variant));
    this.favorite = favoriteChange(this, () => this.item, services.favorites);
    makeObservable(this, {
      enqueueOccurrences: observable,
      favoritedStateChangedTo: observable,
      isSendingToOven: computed,
      canEnqueueCook: computed,
      isFavorited: computed,
      canShowCustomCookProfileInfo: computed,
    });
  }

  /**
   * Shares a recipe's home-site link, or hands a custom cook to the custom-cook service (which
   * first offers to publish the user's own private one). Other items are not shared.
   */
  share(): void {
    const item = this.item;
    if (item instanceof CustomCookFeedItem) {
      const owned = sameId(item.owner, applicationStore.auth.actorId);
      FeatureServices.customCookV2.share(item, owned);
      return;
    }
    if (!item || item.type !== FeedItemType.Recipe) {
      debugLog.warn('Cannot share a non-recipe feed item');
      return;
    }
    shareCatalogItem(item.id, item.title, () =>
      AnalyticsProvider.track('RecipeShared', { recipe_id: item.id }),
    );
  }

  /**
   * Sends an older recipe with the variant (the first one unless given) to the ovens; counted
   * once an oven accepted it, the failure banner otherwise. A recipe without a variant to send
   * says so and sends nothing. A custom cook goes through the custom-cook service, uncounted.
   */
  enqueueCook(variant?: RecipeVariant): void {
    void this.send.run(variant);
  }

  /** From the start of an older recipe's send until every oven has answered. */
  get isSendingToOven(): boolean {
    return this.send.busy;
  }

  private async sendNow(variant: RecipeVariant | undefined): Promise<void> {
    const item = this.item;
    if (item instanceof CustomCookFeedItem) {
      const { shareCode, id } = item;
      if (typeof shareCode === 'string' && (typeof id === 'number' || typeof id === 'string')) {
        await FeatureServices.customCookV2.enqueueCook(shareCode, id);
      }
      return;
    }
    if (!(item instanceof PublishableFeedItem)) return;
    const chosen = variant ?? item.variants?.[0];
    const recipeV2Id = wholeNumber(item.cooking_cms_id);
    const parameterId = wholeNumber(chosen?.variant_parameter_id);
    const optionId = wholeNumber(chosen?.variant_option_id);
    if (recipeV2Id === undefined) {
      applicationStore.setError(strings('oven.error_sending_to_oven'));
      return;
    }
    if (parameterId === undefined || optionId === undefined) {
      applicationStore.setError(strings('recipe_details.no_variant_error'));
      return;
    }
    AnalyticsProvider.track('RecipeSent', { recipeId: item.id, cookingCmsId: recipeV2Id });
    await followSend(this, () =>
      this.services.ovens.enqueueCookAllOvens(recipeV2Id, parameterId, optionId),
    );
  }

  addToBookmarked(): void {
    void this.favorite.run(true);
  }

  removeFromBookmarked(): void {
    void this.favorite.run(false);
  }

  /**
   * An oven can take the item now: for a recipe with a catalogue id and a variant; for a saved
   * custom cook with an id and steps.
   */
  get canEnqueueCook(): boolean {
    const item = this.item;
    if (this.ovens.connectedInactiveOvens.length === 0) return false;
    if (item instanceof PublishableFeedItem) {
      return hasValue(item.cooking_cms_id) && (item.variants?.length ?? 0) > 0;
    }
    if (item instanceof CustomCookFeedItem) {
      return (
        typeof item.shareCode === 'string' &&
        applicationStore.customCooks.includes(item.shareCode) &&
        hasValue(item.id) &&
        Array.isArray(item.procedure?.steps)
      );
    }
    return false;
  }

  /** A recipe by its `cooking_cms_id` (none: false), a custom cook by its `id`. */
  get isFavorited(): boolean {
    const item = this.item;
    if (item instanceof PublishableFeedItem) {
      return hasValue(item.cooking_cms_id) && applicationStore.isFavorited(item.cooking_cms_id);
    }
    if (item instanceof CustomCookFeedItem) return applicationStore.isFavorited(item.id);
    return false;
  }

  /** A custom cook whose owner's profile came with it. */
  get canShowCustomCookProfileInfo(): boolean {
    return this.item instanceof CustomCookFeedItem && this.item.owner_profile !== undefined;
  }
}
