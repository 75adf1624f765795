import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  CustomCookFeedItem,
  FeedItemType,
  PublishableFeedItem,
} from '../../catalog/records/FeedItem';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import type { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import type { RecipeV3Record } from '../../catalog/records/RecipeV3';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { type ApiResponse, FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { oneShot } from '../../core/OneShot';
import { readJSON } from '../../core/records';
import { RequestGuard } from '../../core/RequestGuard';
import { strings } from '../../core/strings';
import { OvenQRSignInHelper } from '../../oven_link/OvenQRSignInHelper';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { DeviceStorage } from '../../platform/storage';
import { ViewModelBase } from '../../shell/ViewModelBase';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import { DiscoveryEndpoints } from '../records/DiscoveryEndpoints';
import { FeedFirstRun, type FirstRunQRSignIn, type FirstRunStore } from './FeedFirstRun';
import { type FeedEntry, type FeedLinkStore, FeedOpener } from './FeedOpener';
import { feedOf, HomeFeedBodySchema, type HomeScreenData } from './HomeScreenData';

/** The kinds `getFeedItem` fetches. */
export type FetchedFeedKind =
  typeof FeedItemType.Article | typeof FeedItemType.Recipe | typeof FeedItemType.CustomCook;

/** The publisher service's calls the feed makes. */
export type FeedEndpoints = Pick<
  typeof DiscoveryEndpoints,
  'homeFeed' | 'article' | 'recipe' | 'customCook'
>;

/** The catalogue's fetches of what a feed entry has moved to. */
export interface FeedCatalog {
  /** A version 3 recipe's record; rejects when it cannot be fetched. */
  getRecipeV3DetailsFromRemote(id: string): Promise<RecipeV3Record | null>;
  /** A preset's view model; nothing (reported) when it cannot be fetched. */
  getPresetFromRemote(id: string): Promise<PresetViewModel | undefined>;
}

/** What the feed reads and writes of the central store. */
export interface FeedStore extends FirstRunStore, FeedLinkStore {
  setError(text: string): void;
}

/** The feed's collaborators; the app's own by default. */
export interface FeedServices {
  endpoints: FeedEndpoints;
  catalog: FeedCatalog;
  store: FeedStore;
  qrSignIn: FirstRunQRSignIn;
}

const appServices: FeedServices = {
  endpoints: DiscoveryEndpoints,
  catalog: RecipesHelper,
  store: applicationStore,
  qrSignIn: OvenQRSignInHelper,
};

/** What a reply of the wrong shape says, by the kind of item that was fetched. */
const notReadText: Record<FetchedFeedKind, string> = {
  Article: 'dashboard.general_navigation_error',
  Recipe: 'recipe_details.not_found_error',
  CustomCook: 'dashboard.custom_cook_details_not_found_error',
};

function report(what: string, error: unknown): void {
  debugLog.warn(what, error);
  CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
}

function isFetchedKind(kind: string): kind is FetchedFeedKind {
  return Object.prototype.hasOwnProperty.call(notReadText, kind);
}

/**
 * The home feed's view model: the device copy at once, then the server's feed, the full record
 * behind a tapped entry, and the first-run steps of the user. Only the reply of the latest
 * home request is taken in; a tap opens one entry at a time, and only while the feed is there.
 */
export class FeedRootViewModel extends ViewModelBase {
  isRefreshing = false;
  isLoading = false;
  data: HomeScreenData | undefined = undefined;

  /** Opens a tapped entry; a tap while one opens joins it. */
  readonly openEntry = oneShot((_signal, entry: FeedEntry) => this.opener.open(entry));

  private readonly services: FeedServices;
  private readonly opener: FeedOpener;
  private readonly firstRun: FeedFirstRun;
  private readonly homeLoads = new RequestGuard();
  /** A server feed has been shown: the device copy is older. */
  private served = false;

  constructor(navigator: DiscoveryNavigator, services: Partial<FeedServices> = {}) {
    super();
    this.services = { ...appServices, ...services };
    this.opener = new FeedOpener(this, navigator, this.services.store);
    this.firstRun = new FeedFirstRun(navigator, this.services.store, this.services.qrSignIn);
    makeObservable<FeedRootViewModel, 'setLoading'>(this, {
      isRefreshing: observable,
      isLoading: observable,
      data: observableRef,
      refresh: action,
      setLoading: action,
    });
  }

  protected override onOpen(): void {
    void this.getLatestData();
    this.own(...this.firstRun.start());
    AnalyticsProvider.screen('HomeFeed');
  }

  /** The feed shows again (a screen above it closed): a first run may have ended. */
  onFocus(): void {
    this.firstRun.onFocus();
  }

  protected override onDispose(): void {
    this.homeLoads.dispose();
    this.openEntry.dispose();
  }

  /**
   * Shows the device copy, then asks the server. A copy that cannot be read or built is
   * dropped from the device, and the server is asked all the same.
   */
  async getLatestData(): Promise<void> {
    try {
      const text = await DeviceStorage.getItem(Const.Storage_Home);
      if (text !== null && text !== '') {
        const stored = feedOf(readJSON(HomeFeedBodySchema, text, 'stored home feed'));
        runInAction(() => {
          if (!this.served && !this.disposed) this.data = stored;
        });
      }
    } catch (error) {
      report('The stored home feed was unreadable and is dropped', error);
      DeviceStorage.removeItem(Const.Storage_Home).catch((removal: unknown) =>
        debugLog.warn('The stored home feed could not be removed', removal),
      );
    }
    await this.getHomeFromRemote();
  }

  refresh(): void {
    this.isRefreshing = true;
    void this.getHomeFromRemote();
  }

  /** Asks for the feed; a good reply replaces the shown feed and the device copy. */
  async getHomeFromRemote(): Promise<void> {
    const request = this.homeLoads.begin();
    const reply = await this.services.endpoints.homeFeed(request.signal);
    request.settle(() => {
      this.isRefreshing = false;
      if (reply.success && reply.payload) {
        this.data = feedOf(reply.payload.body);
        this.served = true;
        DeviceStorage.setItem(Const.Storage_Home, JSON.stringify(reply.payload.received)).catch(
          (error: unknown) => debugLog.warn('The home feed could not be stored', error),
        );
      } else if (reply.failure === FailureKind.badReply) {
        // The feed shown stays; the request layer has said what it says of a failure.
        report('The home feed reply was unreadable', reply.error);
      }
    });
  }

  /** Builds the records of a reply body; throws when it is not a feed. */
  instantiateData(body: unknown): HomeScreenData {
    return feedOf(readJSON(HomeFeedBodySchema, JSON.stringify(body), 'home feed'));
  }

  /**
   * The full record of an article, older recipe or version 2 custom cook (by share code). Any
   * failure, or an id that is none of its kind (nothing sent), gives a view model without an
   * item; a reply that cannot be read says so. Rejects, before anything changes, for any
   * other kind.
   */
  async getFeedItem(kind: string, id: unknown): Promise<FeedItemViewModel> {
    if (!isFetchedKind(kind)) throw new Error(`Unknown item type ${kind}`);
    const viewModel = new FeedItemViewModel();
    const { endpoints } = this.services;
    this.setLoading(true);
    try {
      let reply: ApiResponse<Record<string, unknown> | undefined>;
      if (kind === FeedItemType.Article) reply = await endpoints.article(id);
      else if (kind === FeedItemType.Recipe) reply = await endpoints.recipe(id);
      else reply = await endpoints.customCook(id);
      const record = reply.payload;
      if (reply.success && record) {
        viewModel.item =
          kind === FeedItemType.CustomCook
            ? new CustomCookFeedItem(record)
            : new PublishableFeedItem(record);
      } else if (reply.failure === FailureKind.badReply) {
        report(`The ${kind} reply was unreadable`, reply.error);
        this.services.store.setError(strings(notReadText[kind]));
      } else if (reply.failure === FailureKind.badRequest) {
        debugLog.warn(`Feed item not fetched: ${String(reply.error)}`);
      }
    } finally {
      this.setLoading(false);
    }
    return viewModel;
  }

  getRecipe(id: unknown): Promise<FeedItemViewModel> {
    return this.getFeedItem(FeedItemType.Recipe, id);
  }

  getArticle(id: unknown): Promise<FeedItemViewModel> {
    return this.getFeedItem(FeedItemType.Article, id);
  }

  getCustomCook(shareCode: unknown): Promise<FeedItemViewModel> {
    return this.getFeedItem(FeedItemType.CustomCook, shareCode);
  }

  /** The version 3 recipe, or nothing (reported) when it cannot be fetched. */
  async getRecipeV3(id: unknown): Promise<RecipeV3ViewModel | undefined> {
    this.setLoading(true);
    try {
      const record = await this.services.catalog.getRecipeV3DetailsFromRemote(String(id));
      if (!record) throw new Error(`Version 3 recipe ${String(id)} answered without a body`);
      const viewModel = new RecipeV3ViewModel();
      viewModel.item = record;
      return viewModel;
    } catch (error) {
      report('Version 3 recipe fetch failed', error);
      return undefined;
    } finally {
      this.setLoading(false);
    }
  }

  /** The preset "preset_" + key, or nothing (reported) when it cannot be fetched. */
  async getPreset(key: unknown): Promise<PresetViewModel | undefined> {
    this.setLoading(true);
    try {
      return await this.services.catalog.getPresetFromRemote(`preset_${String(key)}`);
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
