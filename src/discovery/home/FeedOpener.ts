import {
  presetDetailsParams,
  recipeDetailsParams,
  recipeV3DetailsParams,
} from '../../catalog/detailsParams';
import { articleOf } from '../../catalog/articles/ArticleRecord';
import * as v from 'valibot';

import {
  type CustomCookFeedItem,
  FeedItemType,
  type FeedItemTypeValue,
  type PublishableFeedItem,
} from '../../catalog/records/FeedItem';
import type { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import type { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import type { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { ZolmoUrlParser, ZolmoUrlType } from '../../core/ZolmoUrlParser';
import { CustomCookSchema } from '../../custom_cooks/records/customCookRecords';
import { Utils } from '../../shell/Utils';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import { classifyFeedLink } from './feedLinks';
import {
  type HomeScreenBannerCategoryItem,
  type HomeScreenCategoryItem,
  HomeScreenCustomCookCategoryItem,
  HomeScreenPublishableCategoryItem,
  type HomeScreenSpotlightCategoryItem,
} from './HomeScreenData';

/** What opening an entry needs of the navigation: the feed screen's navigator. */
export type FeedNavigation = Pick<DiscoveryNavigator, 'navigate'>;

/** The fetches behind a tapped entry (the feed's view model makes them). */
export interface FeedFetches {
  getArticle(id: unknown): Promise<FeedItemViewModel>;
  getRecipe(id: unknown): Promise<FeedItemViewModel>;
  getCustomCook(shareCode: unknown): Promise<FeedItemViewModel>;
  getRecipeV3(id: unknown): Promise<RecipeV3ViewModel | undefined>;
  getPreset(key: unknown): Promise<PresetViewModel | undefined>;
}

/** A tap on the feed: the featured card, a carousel cell, a banner or a spotlight row. */
export type FeedEntry =
  | { featured: FeedItemViewModel }
  | { item: HomeScreenCategoryItem }
  | { banner: HomeScreenBannerCategoryItem }
  | { spotlight: HomeScreenSpotlightCategoryItem };

/** What opening a link needs of the central store. */
export interface FeedLinkStore {
  handleDeepLinkURL(address: string): void;
}

/** A view model that a feed entry opens with. */
export type FeedTarget = FeedItemViewModel | RecipeV3ViewModel | PresetViewModel;

type OpenedKind = Exclude<FeedItemTypeValue, 'Banner' | 'Spotlight'>;

const openingTable = {
  Article: { route: 'ArticleDetails', param: 'article', tap: 'ContentFeedArticleTapped' },
  Recipe: { route: 'RecipeDetails', param: 'recipe', tap: 'ContentFeedRecipeTapped' },
  RecipeV3: { route: 'RecipeV3Details', param: 'recipe', tap: 'ContentFeedRecipeV3Tapped' },
  Preset: { route: 'PresetDetails', param: 'preset', tap: 'ContentFeedPresetTapped' },
  CustomCook: {
    route: 'CustomCookDetails',
    param: 'customCook',
    tap: 'ContentFeedCustomCookTapped',
  },
} as const satisfies Record<OpenedKind, { route: string; param: string; tap: string }>;

function isOpenedKind(kind: string): kind is OpenedKind {
  return Object.prototype.hasOwnProperty.call(openingTable, kind);
}

function titleOf(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const title: unknown = Reflect.get(item, 'title');
  return typeof title === 'string' ? title : undefined;
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

function presetMembers(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const members: unknown = Reflect.get(record, 'migrated_preset');
  if (!Array.isArray(members) || members.length === 0) return undefined;
  return members.map(String).join('_');
}

function recipeV3IdOf(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  return Reflect.get(record, 'recipev3_id');
}

/**
 * What a tap on a home-feed entry opens: the fetches it needs (through the feed's view model),
 * the moves of older recipes to version 3 recipes and presets, and the links of banners and
 * spotlights, which open only when they are the app's own or on the maker's hosts.
 */
export class FeedOpener {
  constructor(
    private readonly viewModel: FeedFetches,
    private readonly navigation: FeedNavigation,
    private readonly store: FeedLinkStore = applicationStore,
  ) {}

  /** Opens what a tap on the feed names. */
  async open(entry: FeedEntry): Promise<void> {
    if ('featured' in entry) await this.onFeaturedItemPress(entry.featured);
    else if ('item' in entry) await this.onCategoryItemPress(entry.item);
    else if ('banner' in entry) this.onCategoryBannerItemPress(entry.banner);
    else this.onCategorySpotlightItemPress(entry.spotlight);
  }

  /** Opens the view model's item on its kind's details screen; nothing without an item. */
  onCellPress(target: FeedTarget | undefined, kind: string): void {
    const item = target?.item;
    if (!target || item === undefined || item === null || !isOpenedKind(kind)) return;
    const name = titleOf(item);
    const entry = openingTable[kind];
    AnalyticsProvider.track('FeedItemViewed', { type: kind, name });
    AnalyticsProvider.track(entry.tap, { slug: name });
    if (kind === FeedItemType.Article) {
      // An article opens by its id, its record beside it.
      const article = articleOf(item);
      if (article?.id !== undefined) {
        this.navigation.navigate(entry.route, { article, id: String(article.id) });
      }
      return;
    }
    if (kind === FeedItemType.CustomCook) {
      // A custom cook opens by its share code, its record beside it.
      const read = v.safeParse(CustomCookSchema, { ...item });
      if (read.success && read.output.shareCode) {
        this.navigation.navigate('CustomCookDetails', {
          shareCode: read.output.shareCode,
          customCook: read.output,
        });
      }
      return;
    }
    // The others open by their id, a plain copy of their record beside it.
    if (kind === FeedItemType.Preset) {
      this.navigation.navigate('PresetDetails', presetDetailsParams(target));
    } else if (kind === FeedItemType.RecipeV3) {
      this.navigation.navigate('RecipeV3Details', recipeV3DetailsParams(target));
    } else {
      this.navigation.navigate('RecipeDetails', recipeDetailsParams(target));
    }
  }

  /** The featured card: version 3 recipes and presets are fetched; other records open as they are. */
  async onFeaturedItemPress(card: FeedItemViewModel): Promise<void> {
    const record: PublishableFeedItem | CustomCookFeedItem | undefined = card.item;
    if (!record) return;
    const kind = String(record.type ?? '');
    if (kind === FeedItemType.RecipeV3) {
      this.onCellPress(await this.viewModel.getRecipeV3(record.id), FeedItemType.RecipeV3);
      return;
    }
    if (kind === FeedItemType.Preset) {
      this.onCellPress(await this.viewModel.getPreset(record.id), FeedItemType.Preset);
      return;
    }
    let target: FeedTarget = card;
    let targetKind: string = kind;
    const v3Id = recipeV3IdOf(record);
    if (hasValue(v3Id)) {
      const recipe = await this.viewModel.getRecipeV3(String(v3Id));
      if (recipe) {
        target = recipe;
        targetKind = FeedItemType.RecipeV3;
      }
    }
    const members = presetMembers(record);
    if (members !== undefined) {
      const preset = await this.viewModel.getPreset(members);
      if (preset) {
        target = preset;
        targetKind = FeedItemType.Preset;
      } else {
        // The preset decides: when it cannot be fetched the featured record itself opens.
        target = card;
        targetKind = kind;
      }
    }
    this.onCellPress(target, targetKind);
  }

  /** A carousel cell: its full record is fetched first, following an older recipe's moves. */
  async onCategoryItemPress(item: HomeScreenCategoryItem): Promise<void> {
    if (item instanceof HomeScreenCustomCookCategoryItem) {
      this.onCellPress(
        await this.viewModel.getCustomCook(item.apiIdentifier),
        FeedItemType.CustomCook,
      );
      return;
    }
    if (!(item instanceof HomeScreenPublishableCategoryItem)) return;
    const id = item.apiIdentifier;
    switch (item.type) {
      case FeedItemType.Article:
        this.onCellPress(await this.viewModel.getArticle(id), FeedItemType.Article);
        return;
      case FeedItemType.RecipeV3:
        this.onCellPress(await this.viewModel.getRecipeV3(id), FeedItemType.RecipeV3);
        return;
      case FeedItemType.Preset:
        this.onCellPress(await this.viewModel.getPreset(id), FeedItemType.Preset);
        return;
      case FeedItemType.Recipe:
        await this.openRecipe(id);
        return;
      default:
        return;
    }
  }

  /** A banner opens its link: in the app for an app link, else with the system. */
  onCategoryBannerItemPress(item: HomeScreenBannerCategoryItem): void {
    AnalyticsProvider.track('ContentFeedBannerTapped', { slug: item.title });
    this.openLink(item.link);
  }

  /**
   * A spotlight opens a public profile inside the app (an app link or a maker's page naming a
   * numeric profile id); any other link opens like a banner's.
   */
  onCategorySpotlightItemPress(item: HomeScreenSpotlightCategoryItem): void {
    AnalyticsProvider.track('ContentFeedSpotlightTapped', { slug: item.title });
    const link = classifyFeedLink(item.link);
    if (link.kind === 'ignored') return;
    const target = ZolmoUrlParser.parse(link.address);
    if (target?.type === ZolmoUrlType.Profile && Utils.isNumeric(target.id ?? '')) {
      this.store.handleDeepLinkURL(link.address);
      return;
    }
    this.openLink(link.address);
  }

  private openLink(address: unknown): void {
    const link = classifyFeedLink(address);
    if (link.kind === 'app') this.store.handleDeepLinkURL(link.address);
    else if (link.kind === 'web') Utils.openUrlAsync(link.address);
  }

  private async openRecipe(id: unknown): Promise<void> {
    const recipe = await this.viewModel.getRecipe(id);
    if (!recipe.item) return;
    let target: FeedTarget = recipe;
    let kind: string = FeedItemType.Recipe;
    let held: unknown = recipe.item;
    const v3Id = recipeV3IdOf(held);
    if (hasValue(v3Id)) {
      const v3 = await this.viewModel.getRecipeV3(String(v3Id));
      if (!v3) return;
      target = v3;
      kind = FeedItemType.RecipeV3;
      held = v3.item;
    }
    const members = presetMembers(held);
    if (members !== undefined) {
      const preset = await this.viewModel.getPreset(members);
      if (!preset) return;
      target = preset;
      kind = FeedItemType.Preset;
    }
    this.onCellPress(target, kind);
  }
}
