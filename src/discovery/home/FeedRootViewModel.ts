import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  CustomCookFeedItem,
  FeedItemType,
  PublishableFeedItem,
} from '../../catalog/records/FeedItem';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import type { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { Const } from '../../core/Const';
import { Networking, RequestBase, type RequestParams } from '../../core/Networking';
import { IdKind, InvalidIdError, pathOf, segment } from '../../core/paths';
import { isRecord } from '../../core/records';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { DeviceStorage } from '../../platform/storage';
import { type HomeScreenData, instantiateData } from './HomeScreenData';

/** The kinds `getFeedItem` fetches. */
export type FetchedFeedKind =
  typeof FeedItemType.Article | typeof FeedItemType.Recipe | typeof FeedItemType.CustomCook;

function report(what: string, error: unknown): void {
  debugLog.warn(what, error);
  CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
}

/** The request of one fetched kind; throws `InvalidIdError` for an id that is none of its kind. */
function itemRequest(kind: string, id: unknown): { path: string; params: RequestParams } {
  switch (kind) {
    case FeedItemType.Article:
      return { path: pathOf`/v3/article/${segment(IdKind.Numeric, id)}/`, params: {} };
    case FeedItemType.Recipe:
      return { path: pathOf`/recipe/${segment(IdKind.Numeric, id)}/`, params: {} };
    case FeedItemType.CustomCook:
      // The share code travels in the query, checked and encoded like any id.
      return { path: '/v2/custom_cook', params: { shareCodes: segment(IdKind.ShareCode, id) } };
    default:
      throw new Error(`Unknown item type ${kind}`);
  }
}

/**
 * The home feed's view model: the device copy at once, then the server's feed, and the full
 * record behind a tapped entry. Home replies are numbered, so a late answer of an older request
 * never replaces what a newer one brought.
 */
export class FeedRootViewModel {
  isRefreshing = false;
  isLoading = false;
  data: HomeScreenData | undefined = undefined;
  /** Home requests sent so far, and the number of the one whose feed is shown. */
  private homeRequests = 0;
  private shownRequest = 0;

  constructor() {
    makeObservable<FeedRootViewModel, 'setLoading'>(this, {
      isRefreshing: observable,
      isLoading: observable,
      data: observableRef,
      refresh: action,
      setLoading: action,
    });
  }

  /**
   * Shows the device copy, then asks the server. A copy that cannot be read or built is
   * dropped from the device, and the server is asked all the same.
   */
  async getLatestData(): Promise<void> {
    try {
      const text = await DeviceStorage.getItem(Const.Storage_Home);
      if (text !== null && text !== '') {
        const stored = instantiateData(JSON.parse(text));
        runInAction(() => {
          // A server feed that came first is newer than the copy.
          if (this.shownRequest === 0) this.data = stored;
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
    this.homeRequests += 1;
    const number = this.homeRequests;
    const reply = await Networking.request('GET', '/v3/home/', {}, RequestBase.Pub);
    let data: HomeScreenData | undefined;
    if (reply.success && reply.payload !== null && reply.payload !== undefined) {
      try {
        data = instantiateData(reply.payload);
      } catch (error) {
        report('The home feed reply was unreadable', error);
      }
    }
    runInAction(() => {
      if (data && number > this.shownRequest) {
        this.data = data;
        this.shownRequest = number;
        DeviceStorage.setItem(Const.Storage_Home, JSON.stringify(reply.payload)).catch(
          (error: unknown) => debugLog.warn('The home feed could not be stored', error),
        );
      }
      if (number === this.homeRequests) this.isRefreshing = false;
    });
  }

  /** Builds the records of a reply body; throws when it is not a feed. */
  instantiateData(body: unknown): HomeScreenData {
    return instantiateData(body);
  }

  /**
   * The full record of an article, older recipe or version 2 custom cook (by share code). Any
   * failure, or an id that is none of its kind (nothing sent), gives a view model without an
   * item. Rejects, before anything changes, for any other kind.
   */
  async getFeedItem(kind: string, id: unknown): Promise<FeedItemViewModel> {
    let request: { path: string; params: RequestParams };
    try {
      request = itemRequest(kind, id);
    } catch (error) {
      if (!(error instanceof InvalidIdError)) throw error;
      debugLog.warn(`Feed item not fetched: ${error.message}`);
      return new FeedItemViewModel();
    }
    this.setLoading(true);
    const viewModel = new FeedItemViewModel();
    try {
      const reply = await Networking.request('GET', request.path, request.params, RequestBase.Pub);
      if (reply.success) {
        if (kind === FeedItemType.CustomCook) {
          const results = isRecord(reply.payload) ? reply.payload.results : undefined;
          const first: unknown = Array.isArray(results) ? results[0] : undefined;
          if (isRecord(first)) viewModel.item = new CustomCookFeedItem(first);
        } else if (isRecord(reply.payload)) {
          viewModel.item = new PublishableFeedItem(reply.payload);
        }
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
      const record = await RecipesHelper.getRecipeV3DetailsFromRemote(String(id));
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
      return await RecipesHelper.getPresetFromRemote(`preset_${String(key)}`);
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
