import { computed, makeObservable, observable, observableRef } from 'mobx';
import * as v from 'valibot';

import { applicationStore } from '../../core/ApplicationStore';
import { isRecord, optionalField, record, rowsOf } from '../../core/records';
import { copyKeys } from './copyKeys';
import { contentId } from './replies';

/** The kinds of feed item (a feed item's `type`). */
export const FeedItemType = {
  /** An older recipe. */
  Recipe: 'Recipe',
  Article: 'Article',
  /** A version 2 custom cook. */
  CustomCook: 'CustomCook',
  Banner: 'Banner',
  Spotlight: 'Spotlight',
  RecipeV3: 'RecipeV3',
  Preset: 'Preset',
} as const;

export type FeedItemTypeValue = (typeof FeedItemType)[keyof typeof FeedItemType];

/** One way of cooking an older recipe; the ovens know it by its two ids. */
export interface RecipeVariant {
  label?: string;
  value?: string;
  variant_parameter_id?: number | string;
  variant_option_id?: number | string;
  prep_time?: string;
  cook_time?: string;
  ingredients?: unknown[];
  equipment?: unknown[];
  instructions?: unknown[];
  [key: string]: unknown;
}

const text = optionalField(v.string());

/** One variant of an older recipe: the two ids the ovens know it by, and its label. */
const RecipeVariantSchema = record({
  label: text,
  value: text,
  variant_parameter_id: optionalField(contentId),
  variant_option_id: optionalField(contentId),
});

/**
 * An older recipe (or an article) as the publisher service sends it: its id is required; the
 * keys the catalogue reads are dropped when of the wrong type, a variant that is no record is
 * left out; every other key passes as it came.
 */
export const OlderRecipeSchema = record({
  id: contentId,
  type: text,
  title: text,
  cooking_cms_id: optionalField(contentId),
  variants: optionalField(rowsOf(RecipeVariantSchema, 'recipe variant')),
  recipev3_id: optionalField(contentId),
});

export type OlderRecipeRecord = v.InferOutput<typeof OlderRecipeSchema>;

/** The owner of a version 2 custom cook, as the publisher service embeds it. */
export type OwnerProfile = Record<string, unknown>;

/**
 * A feed item, built by copying every key of its input in order. Its `isFavorited` is set only
 * when the input carries one: screens take the favourite state from the view models.
 */
export class FeedItemBase {
  isFavorited?: boolean;
  [key: string]: unknown;

  /** `reserved` names keys a subclass computes, which the copy leaves out. */
  constructor(fields: Record<string, unknown> = {}, reserved: ReadonlySet<string> = new Set()) {
    copyKeys(this, fields, (key) => key !== 'isFavorited' && !reserved.has(key));
    const favorited = fields.isFavorited;
    this.isFavorited = typeof favorited === 'boolean' ? favorited : undefined;
    makeObservable(this, { isFavorited: observable });
  }
}

/**
 * An item of the publisher service: an older recipe (id below 3000000) or an article, with
 * every key of the service's JSON.
 */
export class PublishableFeedItem extends FeedItemBase {
  id?: number | string;
  type?: FeedItemTypeValue | string;
  title?: string;
  /** The recipe's id in the cooking service: the id of favourites, sends and cook logs. */
  cooking_cms_id?: number | string;
  variants?: RecipeVariant[];
  /** Present when the recipe has moved to a version 3 recipe. */
  recipev3_id?: number | string;
  shopInfo?: unknown;

  constructor(fields: Record<string, unknown> = {}) {
    super(fields, new Set(['shopInfo']));
    this.shopInfo = fields.shopInfo;
    makeObservable(this, { shopInfo: observableRef });
  }
}

const customCookComputed: ReadonlySet<string> = new Set([
  'owner_profile',
  'image',
  'title',
  'isSaved',
]);

/** A version 2 custom cook in the feed, with every key of the custom-cook record. */
export class CustomCookFeedItem extends FeedItemBase {
  id?: number | string;
  shareCode?: string;
  /** The owner's actor id. */
  owner?: string;
  sharing?: string;
  revision?: number;
  procedure?: { displayName?: string; steps?: unknown[]; [key: string]: unknown } | null;
  metadata?: { photo?: string; [key: string]: unknown } | null;
  owner_profile?: OwnerProfile;

  constructor(fields: Record<string, unknown> = {}) {
    super(fields, customCookComputed);
    const owner = fields.owner_profile;
    this.owner_profile = isRecord(owner) ? owner : undefined;
    makeObservable(this, {
      owner_profile: observableRef,
      image: computed,
      title: computed,
      isSaved: computed,
    });
  }

  /** The custom cook's photo; empty without `metadata`. */
  get image(): string {
    const photo = this.metadata?.photo;
    return typeof photo === 'string' ? photo : '';
  }

  get title(): string | undefined {
    return this.procedure?.displayName;
  }

  /** The user keeps it among the saved version 2 custom cooks; follows the store. */
  get isSaved(): boolean {
    return (
      typeof this.shareCode === 'string' && applicationStore.customCooks.includes(this.shareCode)
    );
  }
}
