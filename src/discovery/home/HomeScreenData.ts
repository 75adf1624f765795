import { copyKeys } from '../../catalog/records/copyKeys';
import {
  CustomCookFeedItem,
  FeedItemType,
  type FeedItemTypeValue,
  PublishableFeedItem,
} from '../../catalog/records/FeedItem';
import { InvalidRecordError, isRecord } from '../../core/records';

const knownKinds: ReadonlySet<string> = new Set(Object.values(FeedItemType));

/** The item's kind when it is one of the seven the app knows; nothing otherwise. */
export function feedKindOf(value: unknown): FeedItemTypeValue | undefined {
  return typeof value === 'string' && knownKinds.has(value)
    ? (value as FeedItemTypeValue)
    : undefined;
}

/** One entry of a feed category, built by copying every key of the item object. */
export class HomeScreenCategoryItemBase {
  type?: string;
  id?: unknown;
  [key: string]: unknown;

  constructor(fields: Record<string, unknown>, reserved: ReadonlySet<string> = new Set()) {
    copyKeys(this, fields, (key) => !reserved.has(key));
  }
}

/** Content (the four content kinds, and any kind the app does not know): fetched by `id`. */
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
  shareCode?: unknown;
  procedure?: unknown;
  metadata?: unknown;

  constructor(fields: Record<string, unknown>) {
    super(fields, customCookDerived);
  }

  get image(): string {
    const photo = isRecord(this.metadata) ? this.metadata.photo : undefined;
    return typeof photo === 'string' ? photo : '';
  }

  get title(): string | undefined {
    const name = isRecord(this.procedure) ? this.procedure.displayName : undefined;
    return typeof name === 'string' ? name : undefined;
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

function categoryOf(value: unknown, index: number): HomeScreenCategory {
  const where = `home feed category ${index}`;
  if (!isRecord(value)) throw new InvalidRecordError(where, 'not an object');
  if (!Array.isArray(value.items)) throw new InvalidRecordError(where, 'items is not a list');
  const title = typeof value.title === 'string' ? value.title : '';
  // Entries that are not objects cannot be drawn or opened: left out, the others kept.
  const items = value.items.filter(isRecord).map(itemOf);
  return new HomeScreenCategory(title, value.hideTitle === true, items);
}

/**
 * The records of a home-feed reply body (or of its device copy). Throws `InvalidRecordError`
 * when the body is not a feed: no featured object or no list of categories.
 */
export function instantiateData(body: unknown): HomeScreenData {
  if (!isRecord(body)) throw new InvalidRecordError('home feed', 'not an object');
  const featured = body.featured_item;
  if (!isRecord(featured)) throw new InvalidRecordError('home feed', 'no featured item');
  if (!Array.isArray(body.categories)) {
    throw new InvalidRecordError('home feed', 'categories is not a list');
  }
  const featuredItem =
    featured.type === FeedItemType.CustomCook
      ? new CustomCookFeedItem(featured)
      : new PublishableFeedItem(featured);
  return new HomeScreenData(featuredItem, body.categories.map(categoryOf));
}
