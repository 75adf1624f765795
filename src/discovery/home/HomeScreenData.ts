import * as v from 'valibot';

import { copyKeys } from '../../catalog/records/copyKeys';
import {
  CustomCookFeedItem,
  FeedItemType,
  type FeedItemTypeValue,
  PublishableFeedItem,
} from '../../catalog/records/FeedItem';
import { optionalField, read, record, rowsOf } from '../../core/records';

const knownKinds: ReadonlySet<string> = new Set(Object.values(FeedItemType));

function isFeedKind(value: unknown): value is FeedItemTypeValue {
  return typeof value === 'string' && knownKinds.has(value);
}

/** The item's kind when it is one of the seven the app knows; nothing otherwise. */
export function feedKindOf(value: unknown): FeedItemTypeValue | undefined {
  return isFeedKind(value) ? value : undefined;
}

const text = optionalField(v.string());
/** A fetch key: a number or a text, as the service sends it. */
const key = optionalField(v.union([v.number(), v.string()]));

/**
 * One entry of a feed category as the app reads it: the fields it draws are texts (a value of
 * another type is left out, never drawn); every other key is kept as sent.
 */
const FeedItemFields = record({
  type: text,
  id: key,
  title: text,
  image: text,
  description: text,
  link: text,
  backgroundColor: text,
  textColor: text,
  shareCode: text,
  procedure: optionalField(record({ displayName: text })),
  metadata: optionalField(record({ photo: text })),
});

const CategoryFields = record({
  title: optionalField(v.string(), ''),
  hideTitle: optionalField(v.boolean(), false),
  items: rowsOf(FeedItemFields, 'home feed item'),
});

/** The featured record: the card draws its texts, and a tap follows its moves. */
const FeaturedFields = record({
  type: text,
  id: key,
  title: text,
  subtitle: text,
  card_type: text,
  image: text,
  recipev3_id: key,
  migrated_preset: optionalField(v.array(v.union([v.number(), v.string()]))),
  owner_profile: optionalField(record({ photo: text, display_name: text })),
  procedure: optionalField(record({ displayName: text })),
  metadata: optionalField(record({ photo: text })),
});

/** The home feed's reply body (and its device copy): a featured record and the categories. */
export const HomeFeedBodySchema = record({
  featured_item: FeaturedFields,
  categories: rowsOf(CategoryFields, 'home feed category'),
});
export type HomeFeedBody = v.InferOutput<typeof HomeFeedBodySchema>;

/** One entry of a feed category, built by copying every key of the item object. */
export class HomeScreenCategoryItemBase {
  type?: string;
  id?: unknown;
  [key: string]: unknown;

  constructor(fields: Record<string, unknown>, reserved: ReadonlySet<string> = new Set()) {
    copyKeys(this, fields, (name) => !reserved.has(name));
  }
}

/** Content (the four content kinds): fetched by `id`. */
export class HomeScreenPublishableCategoryItem extends HomeScreenCategoryItemBase {
  title?: string;
  image?: string;

  constructor(fields: Record<string, unknown>) {
    super(fields, new Set(['apiIdentifier']));
  }

  get apiIdentifier(): unknown {
    return this.id;
  }
}

/** A banner row: a picture and a title that open `link`. */
export class HomeScreenBannerCategoryItem extends HomeScreenCategoryItemBase {
  title?: string;
  image?: string;
  link?: string;
  backgroundColor?: string;
  textColor?: string;
}

/** A profile spotlight row: a person's photo, a title and a description that open `link`. */
export class HomeScreenSpotlightCategoryItem extends HomeScreenCategoryItemBase {
  title?: string;
  description?: string;
  image?: string;
  link?: string;
  backgroundColor?: string;
  textColor?: string;
}

const customCookDerived: ReadonlySet<string> = new Set(['image', 'title', 'apiIdentifier']);

/** A version 2 custom cook; its picture, title and fetch key follow its copied fields. */
export class HomeScreenCustomCookCategoryItem extends HomeScreenCategoryItemBase {
  shareCode?: string;
  procedure?: { displayName?: string };
  metadata?: { photo?: string };

  constructor(fields: Record<string, unknown>) {
    super(fields, customCookDerived);
  }

  get image(): string {
    return this.metadata?.photo ?? '';
  }

  get title(): string | undefined {
    return this.procedure?.displayName;
  }

  get apiIdentifier(): unknown {
    return this.shareCode;
  }
}

export type HomeScreenCategoryItem =
  | HomeScreenPublishableCategoryItem
  | HomeScreenBannerCategoryItem
  | HomeScreenSpotlightCategoryItem
  | HomeScreenCustomCookCategoryItem;

/** One editorial category: a heading and its items in reply order. */
export class HomeScreenCategory {
  constructor(
    readonly title: string,
    readonly hideTitle: boolean,
    readonly items: readonly HomeScreenCategoryItem[],
  ) {}
}

/**
 * The category as the feed draws it: only the entries of a kind the app knows (a poll or any
 * newer kind is left out). Nothing when every entry it had is of an unknown kind.
 */
export function drawnCategory(category: HomeScreenCategory): HomeScreenCategory | undefined {
  const items = category.items.filter((item) => feedKindOf(item.type) !== undefined);
  if (items.length === category.items.length) return category;
  if (items.length === 0) return undefined;
  return new HomeScreenCategory(category.title, category.hideTitle, items);
}

/** The whole feed: the featured record and the categories in display order. */
export class HomeScreenData {
  constructor(
    readonly featured_item: PublishableFeedItem | CustomCookFeedItem,
    readonly categories: readonly HomeScreenCategory[],
  ) {}
}

function itemOf(fields: Record<string, unknown>): HomeScreenCategoryItem {
  switch (fields.type) {
    case FeedItemType.CustomCook:
      return new HomeScreenCustomCookCategoryItem(fields);
    case FeedItemType.Banner:
      return new HomeScreenBannerCategoryItem(fields);
    case FeedItemType.Spotlight:
      return new HomeScreenSpotlightCategoryItem(fields);
    default:
      return new HomeScreenPublishableCategoryItem(fields);
  }
}

/** The records of a feed body already read. */
export function feedOf(body: HomeFeedBody): HomeScreenData {
  const featured = body.featured_item;
  const featuredItem =
    featured.type === FeedItemType.CustomCook
      ? new CustomCookFeedItem(featured)
      : new PublishableFeedItem(featured);
  const categories = body.categories.map(
    (category) =>
      new HomeScreenCategory(category.title, category.hideTitle, category.items.map(itemOf)),
  );
  return new HomeScreenData(featuredItem, categories);
}

/**
 * The records of a home-feed reply body (or of its device copy). Throws `InvalidRecordError`
 * when the body is not a feed: no featured object or no list of categories. Categories and
 * items that cannot be read are left out (and reported); the others are kept.
 */
export function instantiateData(body: unknown): HomeScreenData {
  return feedOf(read(HomeFeedBodySchema, body, 'home feed'));
}
