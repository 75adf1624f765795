import { recipeV3DetailsParams } from '../catalog/detailsParams';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import * as v from 'valibot';

import { RecipesHelper } from '../catalog/records/RecipesHelper';
import type { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { FilterTab } from '../core/FilterTab';
import { isV3Recipe } from '../core/identifiers';
import { oneShotByKey } from '../core/OneShot';
import { Profile } from '../core/Profile';
import { idTextOf, isRecord, sameId } from '../core/records';
import { RequestGuard } from '../core/RequestGuard';
import { strings } from '../core/strings';
import { KilnwireClient, type KilnwireSubscriber } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { type CustomCookChange, customCookChanges } from '../core/CustomCookChanges';
import { readProfileListParams } from './customCookParams';
import { CustomCookEndpoints } from './records/CustomCookEndpoints';
import {
  type CustomCookEntry,
  CustomCookEntrySchema,
  isV3Entry,
  type ProfileLists,
} from './records/customCookRecords';
import { CustomCookRecipeEndpoints } from './records/CustomCookRecipeEndpoints';

export { isV3Entry, type CustomCookEntry };

/** What a profile's list asks of its navigator. */
export type CustomCooksListNavigation = Pick<ScreenNavigator, 'push' | 'navigate'>;

/** The route a list is opened with: its params are read, never trusted. */
export interface CustomCooksListRoute {
  params?: unknown;
}

/** A profile reply: the service's record with the lists the screen shows. */
export type ProfilePayload = ProfileLists;

type Reloaded = (payload: ProfilePayload, record: ProfilePayload) => void;

/** What the lists take from their surroundings; tests give their own. */
export interface CustomCooksListServices {
  profile: typeof CustomCookEndpoints.profileWithCustomCooks;
  ownPage: typeof CustomCookRecipeEndpoints.ownPage;
  libraryIds: typeof CustomCookRecipeEndpoints.libraryIds;
  byIds: typeof CustomCookRecipeEndpoints.byIds;
  recipe: (id: string) => Promise<RecipeV3ViewModel | undefined>;
}

const appServices: CustomCooksListServices = {
  profile: (id, signal) => CustomCookEndpoints.profileWithCustomCooks(id, signal),
  ownPage: (page, signal) => CustomCookRecipeEndpoints.ownPage(page, signal),
  libraryIds: (id, signal) => CustomCookRecipeEndpoints.libraryIds(id, signal),
  byIds: (ids, signal) => CustomCookRecipeEndpoints.byIds(ids, signal),
  recipe: (id) => RecipesHelper.getRecipeV3FromRemote(id),
};

/** An id as analytics carries it: a number or a text, nothing otherwise. */
const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * The custom cooks of one profile, as the profile page handed them over, or loaded by the
 * profile's id when opened by its address; the user's own lists also follow the messaging
 * topics and reload. A reload's reply is dropped when a newer reload started after it, so an
 * older answer never overwrites a newer one.
 */
export class CustomCooksListViewModel extends ViewModelBase implements KilnwireSubscriber {
  isLoadingCustomCooks = false;
  currentPageCustomCooks = 0;
  endReachedCustomCooks = false;
  /** The address names no profile, or the profile could not be read. */
  notFound = false;
  profile: Record<string, unknown>;
  customCooks: CustomCookEntry[];

  /** Opened by its address, without the profile page's list: the list loads it. */
  protected readonly openedByAddress: boolean;
  protected readonly reloads = new RequestGuard<number>();
  /** One opening per entry at a time: a second tap while its recipe loads does nothing. */
  readonly opening = oneShotByKey((_signal, _id: string, entry: CustomCookEntry) =>
    this.openV3(entry),
  );
  private reloadCount = 0;

  constructor(
    protected readonly navigation: CustomCooksListNavigation,
    route: CustomCooksListRoute,
    protected readonly services: CustomCooksListServices = appServices,
  ) {
    super();
    const params = readProfileListParams(route.params);
    this.profile = params.profile ?? (params.id !== undefined ? { id: params.id } : {});
    this.openedByAddress = params.customCooks === undefined;
    this.customCooks = params.customCooks ?? [];
    makeObservable(this, {
      isLoadingCustomCooks: observable,
      currentPageCustomCooks: observable,
      endReachedCustomCooks: observable,
      notFound: observable,
      profile: observableRef,
      customCooks: observableRef,
      displayName: computed,
      isOwnCookList: computed,
      setLoading: action,
      publish: action,
      handleDataUpdate: action,
      handleDelete: action,
    });
  }

  protected override onOpen(): void {
    this.own(
      () => this.reloads.dispose(),
      () => this.opening.dispose(),
      reaction(
        () => customCookChanges.latest,
        (change) => change && this.takeChange(change),
      ),
    );
    if (this.isOwnCookList) {
      const actor = applicationStore.auth.actorId;
      KilnwireClient.subscribeToCustomCookUpdated(this, actor);
      KilnwireClient.subscribeToPrefUpdate(this, actor);
      this.own(() => KilnwireClient.unsubscribe(this));
    }
  }

  get displayName(): string {
    const name = this.profile.display_name;
    return typeof name === 'string' && name !== '' ? name : strings('profile.default_name');
  }

  get isOwnCookList(): boolean {
    const own = applicationStore.profile.id;
    return own !== undefined && own !== null && sameId(this.profile.id, own);
  }

  setLoading(flag: boolean): void {
    this.isLoadingCustomCooks = flag;
  }

  publish(list: CustomCookEntry[]): void {
    this.customCooks = list;
  }

  /** Starts a reload; the returned check is true while no newer one was started. */
  protected startReload(): () => boolean {
    const mine = (this.reloadCount += 1);
    return () => !this.disposed && mine === this.reloadCount;
  }

  /** Writes the profile into the store and shows one of its lists. */
  protected takeProfile(record: ProfilePayload, list: readonly CustomCookEntry[]): void {
    runInAction(() => {
      applicationStore.profile = Profile.fromJSON(record);
      this.customCooks = [...list];
    });
  }

  /** Another user's lists opened by their address: the profile's own record. */
  protected async loadOtherProfile(pick: (lists: ProfileLists) => CustomCookEntry[]) {
    const id = this.profile.id;
    this.setLoading(true);
    await this.reloads.load(
      0,
      (_asked, signal) => this.services.profile(id, signal),
      (reply) => {
        this.isLoadingCustomCooks = false;
        if (!reply.success || !reply.payload) {
          this.notFound = this.customCooks.length === 0;
          return;
        }
        this.profile = { ...reply.payload };
        this.customCooks = pick(reply.payload);
      },
    );
  }

  /** A details screen or an editor changed a custom cook: its row follows. */
  private takeChange(change: CustomCookChange): void {
    if (change.kind === 'saved') this.handleDataUpdate(change.item);
    else this.handleDelete(change.item);
  }

  handleDataUpdate = (item: unknown): void => {
    if (!isRecord(item) || this.customCooks.length === 0) return;
    const index = this.customCooks.findIndex((entry) => sameId(entry.id, item.id));
    if (index < 0) return;
    const read = v.safeParse(CustomCookEntrySchema, item);
    if (!read.success) return;
    const list = [...this.customCooks];
    list[index] = read.output;
    this.customCooks = list;
  };

  handleDelete = (item: unknown): void => {
    if (!isRecord(item) || this.customCooks.length === 0) return;
    const list = this.customCooks.filter((entry) => !sameId(entry.id, item.id));
    if (list.length !== this.customCooks.length) this.customCooks = list;
  };

  onPress = (record: CustomCookEntry): void => {
    AnalyticsProvider.track('CustomCookDetailTapped', {
      custom_cook_id: idOf(record.id),
      shareCode: idOf(record.shareCode),
    });
    const shareCode = typeof record.shareCode === 'string' ? record.shareCode : undefined;
    this.navigation.push('CustomCookDetails', { shareCode, customCook: record });
  };

  /**
   * A tap on a row. A library holds version 3 recipes of every type: any version 3 id goes
   * through the recipe fetch, never to the version 2 details.
   */
  onEntryPress = (entry: CustomCookEntry): void => {
    if (isV3Entry(entry) || isV3Recipe(entry.id)) void this.onCustomCookV3Press(entry);
    else this.onPress(entry);
  };

  /** Opens a version 3 entry: the own custom cook's screen for its author, the recipe's otherwise. */
  onCustomCookV3Press = (entry: CustomCookEntry): Promise<void> =>
    this.opening.run(idTextOf(entry.id) ?? '', entry).then(() => undefined);

  private async openV3(entry: CustomCookEntry): Promise<void> {
    AnalyticsProvider.track('CustomCookDetailTapped', { custom_cook_id: idOf(entry.id) });
    const id = idTextOf(entry.id);
    const recipe = id !== undefined ? await this.services.recipe(id) : undefined;
    if (this.disposed) return;
    const item = recipe?.item;
    if (!recipe || !item) {
      runInAction(() => (applicationStore.error = strings('recipe_details.not_found_error')));
      return;
    }
    const author = isRecord(item.author) ? item.author.id : undefined;
    const own = item.recipe_type === 'custom_cook' && sameId(author, applicationStore.profile.id);
    if (own && id !== undefined) {
      this.navigation.push('CustomCookV3DetailsScreen', { id, recipe: { ...item } });
    } else this.navigation.push('RecipeV3Details', recipeV3DetailsParams(recipe));
  }

  kilnwireMessageReceived(_message: unknown, _topic: string): void {}

  /** The topics this list reloads on, for the own list only. */
  protected followsTopic(topic: string, topics: ((actor: string) => string)[]): boolean {
    if (this.disposed || !this.isOwnCookList) return false;
    const actor = applicationStore.auth.actorId;
    return topics.some((name) => name(actor) === topic);
  }
}

/**
 * The custom cooks a profile made: its version 2 records, then (own profile) the user's version
 * 3 custom cooks page by page. One page is in flight at a time, the page counter moves only when
 * a page arrives, and a reload drops the page in flight: the first page it brings is where
 * paging starts again.
 */
export class CreatedCustomCooksViewModel extends CustomCooksListViewModel {
  private readonly pages = new RequestGuard<number>();

  protected override onOpen(): void {
    super.onOpen();
    this.own(() => this.pages.dispose());
    AnalyticsProvider.screen('CreatedCustomCooks', { profile_id: idOf(this.profile.id) });
    if (!this.openedByAddress) return;
    if (this.isOwnCookList) void this.getFromRemote(this.setCustomCooks);
    else void this.loadOtherProfile((lists) => lists.custom_cooks);
  }

  /** Reloads the profile and the first page of version 3 custom cooks, then calls back. */
  getFromRemote = async (callback: Reloaded): Promise<void> => {
    const latest = this.startReload();
    // A page asked before this reload belongs to the list it replaces.
    this.pages.cancel();
    try {
      const profile = await this.services.profile(applicationStore.profile.id);
      if (!latest()) return;
      if (!profile.success || !profile.payload) {
        debugLog.warn('Reading the profile for its custom cooks failed', profile.statusCode);
        this.setLoading(false);
        return;
      }
      const record = profile.payload;
      const first = await this.services.ownPage(0);
      if (!latest()) return;
      const v3 = first.success && first.payload ? first.payload.results : [];
      this.pages.cancel();
      runInAction(() => {
        this.isLoadingCustomCooks = false;
        this.currentPageCustomCooks = 0;
        this.endReachedCustomCooks = false;
      });
      const created = [...record.custom_cooks, ...v3];
      callback({ ...record, custom_cooks: created }, record);
    } catch (error) {
      debugLog.error('Reloading the created custom cooks failed', error);
      if (latest()) this.setLoading(false);
    }
  };

  setCustomCooks = (payload: ProfilePayload, record: ProfilePayload = payload): void => {
    this.takeProfile(record, payload.custom_cooks);
  };

  /** Pull to refresh: the own list only, and not while a reload runs. */
  getFromRemoteCustomCooks = (): void => {
    if (!this.isOwnCookList || this.isLoadingCustomCooks) return;
    runInAction(() => {
      this.endReachedCustomCooks = false;
      this.isLoadingCustomCooks = true;
    });
    void this.getFromRemote((payload) => this.publish(payload.custom_cooks));
  };

  /**
   * The end of the list: the next page of the own list, unless one is on its way, a reload
   * runs, or none is left.
   */
  handleLoadMoreCustomCooks = (): void => {
    if (!this.isOwnCookList || this.endReachedCustomCooks || this.pages.loading) return;
    if (this.isLoadingCustomCooks) return;
    void this.getNextPage();
  };

  async getNextPage(): Promise<void> {
    const page = this.currentPageCustomCooks + 1;
    await this.pages.load(
      page,
      (asked, signal) => this.services.ownPage(asked, signal),
      (reply, asked) => {
        if (!reply.success || !reply.payload) {
          debugLog.warn('A page of the created custom cooks failed', reply.statusCode);
          return;
        }
        const shown = new Set(this.customCooks.map((entry) => idTextOf(entry.id)));
        const fresh = reply.payload.results.filter((entry) => !shown.has(idTextOf(entry.id)));
        const last = reply.payload.next === null || reply.payload.next === undefined;
        this.currentPageCustomCooks = asked;
        // A page of nothing new ends the paging too: a server that answers every page full.
        this.endReachedCustomCooks = last || fresh.length === 0;
        this.customCooks = [...this.customCooks, ...fresh];
      },
    );
  }

  override kilnwireMessageReceived(_message: unknown, topic: string): void {
    if (
      this.followsTopic(topic, [KilnwireTopic.customCookUpdated, KilnwireTopic.preferenceUpdated])
    )
      void this.getFromRemote(this.setCustomCooks);
  }
}

/**
 * The custom cooks a profile saved from others: its version 2 downloads, then the version 3
 * recipes of its library. The own list reloads on the preference-updated topic and whenever the
 * number of saved version 2 custom cooks changes.
 */
export class DownloadedCustomCooksViewModel extends CustomCooksListViewModel {
  protected override onOpen(): void {
    super.onOpen();
    AnalyticsProvider.screen('DownloadedCustomCooks', { profile_id: idOf(this.profile.id) });
    if (this.isOwnCookList) {
      this.own(
        reaction(
          () => applicationStore.customCooks.length,
          () => void this.getFromRemote(this.setCustomCooks),
        ),
      );
    }
    if (!this.openedByAddress) return;
    if (this.isOwnCookList) void this.getFromRemote(this.setCustomCooks);
    else void this.loadOtherProfile((lists) => lists.downloaded_custom_cooks);
  }

  getFromRemote = async (callback: Reloaded): Promise<void> => {
    const latest = this.startReload();
    this.setLoading(true);
    try {
      const profile = await this.services.profile(applicationStore.profile.id);
      if (!latest() || !profile.success || !profile.payload) return;
      const record = profile.payload;
      const v3 = await this.libraryRecipes();
      if (!latest()) return;
      const downloaded = [...record.downloaded_custom_cooks, ...v3];
      callback({ ...record, downloaded_custom_cooks: downloaded }, record);
    } catch (error) {
      debugLog.error('Reloading the downloaded custom cooks failed', error);
      CrashReporter.captureException(error);
    } finally {
      if (latest()) this.setLoading(false);
    }
  };

  /** The version 3 recipes of the profile's library; none when the library cannot be read. */
  private async libraryRecipes(): Promise<CustomCookEntry[]> {
    const library = await this.services.libraryIds(this.profile.id);
    const ids = library.success && library.payload ? library.payload : [];
    if (ids.length === 0) return [];
    const items = await this.services.byIds(ids);
    return items.success && items.payload ? items.payload : [];
  }

  setCustomCooks = (payload: ProfilePayload, record: ProfilePayload = payload): void => {
    this.takeProfile(record, payload.downloaded_custom_cooks);
  };

  onDiscoverCustomCooks = (): void => {
    AnalyticsProvider.track('DiscoverCustomCooksTapped');
    if (!Const.isCustomCookDiscoveryActive) {
      this.navigation.push('DiscoverCustomCooksScreen');
      return;
    }
    runInAction(() => (applicationStore.customCookDiscoveryActiveFilter = FilterTab.featured));
    this.navigation.navigate('Search', {
      screen: 'SearchTabNavigator',
      params: { screen: 'CustomCookDiscoveryScreen', params: {} },
    });
  };

  override kilnwireMessageReceived(_message: unknown, topic: string): void {
    if (this.followsTopic(topic, [KilnwireTopic.preferenceUpdated]))
      void this.getFromRemote(this.setCustomCooks);
  }
}
