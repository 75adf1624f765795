import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { Const, numOfItemsPerPageCustomCookV3Fetch } from '../core/Const';
import { FilterTab } from '../core/FilterTab';
import { isV3Recipe } from '../core/identifiers';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, isValidId, pathOf, segment } from '../core/paths';
import { Profile } from '../core/Profile';
import { isRecord, sameId } from '../core/records';
import { strings } from '../core/strings';
import { KilnwireClient, type KilnwireSubscriber } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';

/** What a profile's list asks of its navigator. */
export interface CustomCooksListNavigation {
  push(name: string, params?: object): void;
  navigate(name: string, params?: object): void;
}

/** The route parameters the profile page pushes. */
export interface CustomCooksListRoute {
  /** `id` alone when the list is opened by its address. */
  params?: { profile?: unknown; customCooks?: unknown; id?: unknown };
}

/** One entry of a list: a version 3 recipe's JSON or a version 2 record. */
export type CustomCookEntry = Record<string, unknown>;

/** A profile reply: the service's record with the lists the screen shows. */
export type ProfilePayload = Record<string, unknown>;

type Reloaded = (payload: ProfilePayload, record: ProfilePayload) => void;

const entriesOf = (value: unknown): CustomCookEntry[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** A reply's list: the array itself or its `results`. */
const resultsOf = (payload: unknown): CustomCookEntry[] =>
  Array.isArray(payload) ? entriesOf(payload) : isRecord(payload) ? entriesOf(payload.results) : [];

/** An id as analytics carries it: a number or a text, nothing otherwise. */
const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

export const isV3Entry = (entry: CustomCookEntry): boolean => entry.recipe_type === 'custom_cook';

/** The signed-in user's profile with its version 2 lists, or undefined when it cannot be read. */
async function fetchOwnProfile(): Promise<ProfilePayload | undefined> {
  const id = segment(IdKind.Numeric, applicationStore.profile.id);
  const reply = await Networking.request(
    'GET',
    pathOf`/v2/profile/${id}/`,
    { with_custom_cooks: 'true' },
    RequestBase.Pub,
  );
  if (!reply.success || !isRecord(reply.payload)) {
    debugLog.warn('Reading the profile for its custom cooks failed', reply.statusCode);
    return undefined;
  }
  return reply.payload;
}

/**
 * The custom cooks of one profile, as the profile page handed them over; the user's own lists
 * also follow the messaging topics and reload. A reload's reply is dropped when a newer reload
 * started after it, so an older answer never overwrites a newer one.
 */
export class CustomCooksListViewModel implements KilnwireSubscriber {
  isLoadingCustomCooks = false;
  currentPageCustomCooks = 0;
  endReachedCustomCooks = false;
  profile: Profile;
  customCooks: CustomCookEntry[];

  protected disposed = false;
  /** Opened by its address, without the profile page's list: the own list loads it. */
  protected readonly openedByAddress: boolean;
  /** Raised by every reload; a reply carries the value it was asked under. */
  protected reloadCount = 0;

  constructor(
    protected readonly navigation: CustomCooksListNavigation,
    protected readonly route: CustomCooksListRoute,
  ) {
    const params = route.params ?? {};
    this.profile = (isRecord(params.profile) ? params.profile : { id: params.id }) as Profile;
    this.openedByAddress = !Array.isArray(params.customCooks);
    this.customCooks = entriesOf(params.customCooks);
    makeObservable(this, {
      isLoadingCustomCooks: observable,
      currentPageCustomCooks: observable,
      endReachedCustomCooks: observable,
      profile: observableRef,
      customCooks: observableRef,
      displayName: computed,
      isOwnCookList: computed,
      setLoading: action,
      publish: action,
      handleDataUpdate: action,
      handleDelete: action,
    });
    if (this.isOwnCookList) {
      const actor = applicationStore.auth.actorId;
      KilnwireClient.subscribeToCustomCookUpdated(this, actor);
      KilnwireClient.subscribeToPrefUpdate(this, actor);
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
  protected takeProfile(record: ProfilePayload, list: unknown): void {
    runInAction(() => {
      applicationStore.profile = Profile.fromJSON(record);
      this.customCooks = entriesOf(list);
    });
  }

  handleDataUpdate = (item: unknown): void => {
    if (!isRecord(item) || this.customCooks.length === 0) return;
    const index = this.customCooks.findIndex((entry) => sameId(entry.id, item.id));
    if (index < 0) return;
    const list = [...this.customCooks];
    list[index] = item;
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
    this.navigation.push('CustomCookDetails', {
      customCook: record,
      handleDataUpdate: this.handleDataUpdate,
      handleDelete: this.handleDelete,
    });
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
  onCustomCookV3Press = async (entry: CustomCookEntry): Promise<void> => {
    AnalyticsProvider.track('CustomCookDetailTapped', { custom_cook_id: idOf(entry.id) });
    const id = entry.id;
    const recipe =
      typeof id === 'number' || typeof id === 'string'
        ? await RecipesHelper.getRecipeV3FromRemote(String(id))
        : undefined;
    if (this.disposed) return;
    const item = recipe?.item;
    if (!recipe || !item) {
      runInAction(() => (applicationStore.error = strings('recipe_details.not_found_error')));
      return;
    }
    const author = isRecord(item.author) ? item.author.id : undefined;
    const own = item.recipe_type === 'custom_cook' && sameId(author, applicationStore.profile.id);
    this.navigation.push(own ? 'CustomCookV3DetailsScreen' : 'RecipeV3Details', {
      recipe,
      handleDataUpdate: this.handleDataUpdate,
      handleDelete: this.handleDelete,
    });
  };

  kilnwireMessageReceived(_message: unknown, _topic: string): void {}

  /** The topics this list reloads on, for the own list only. */
  protected followsTopic(topic: string, topics: ((actor: string) => string)[]): boolean {
    if (this.disposed || !this.isOwnCookList) return false;
    const actor = applicationStore.auth.actorId;
    return topics.some((name) => name(actor) === topic);
  }

  dispose(): void {
    this.disposed = true;
    KilnwireClient.unsubscribe(this);
  }
}

/**
 * The custom cooks a profile made: its version 2 records, then (own profile) the user's version
 * 3 custom cooks page by page. One page is in flight at a time, the page counter moves only when
 * a page arrives, and a page asked before a reload is dropped.
 */
export class CreatedCustomCooksViewModel extends CustomCooksListViewModel {
  /** A page request is on its way. */
  private pageInFlight = false;

  /** Reloads the profile and the first page of version 3 custom cooks, then calls back. */
  getFromRemote = async (callback: Reloaded): Promise<void> => {
    const latest = this.startReload();
    try {
      const record = await fetchOwnProfile();
      if (!latest()) return;
      if (!record) {
        this.setLoading(false);
        return;
      }
      const first = await Networking.request(
        'GET',
        `/recipev3/?limit=${numOfItemsPerPageCustomCookV3Fetch}&owner=true&recipe_type=custom_cook`,
        {},
        RequestBase.Pub,
      );
      if (!latest()) return;
      const v3 = first.success ? resultsOf(first.payload) : [];
      runInAction(() => {
        this.isLoadingCustomCooks = false;
        this.currentPageCustomCooks = 0;
        this.endReachedCustomCooks = false;
      });
      const created = [...entriesOf(record.custom_cooks), ...v3];
      callback({ ...record, custom_cooks: created }, record);
    } catch (error) {
      debugLog.error('Reloading the created custom cooks failed', error);
      if (latest()) this.setLoading(false);
    }
  };

  setCustomCooks = (payload: ProfilePayload, record: ProfilePayload = payload): void => {
    this.takeProfile(record, payload.custom_cooks);
  };

  open(): void {
    if (this.openedByAddress && this.isOwnCookList) void this.getFromRemote(this.setCustomCooks);
  }

  /** Pull to refresh: the own list only, and not while a reload runs. */
  getFromRemoteCustomCooks = (): void => {
    if (!this.isOwnCookList || this.isLoadingCustomCooks) return;
    runInAction(() => {
      this.endReachedCustomCooks = false;
      this.isLoadingCustomCooks = true;
    });
    void this.getFromRemote((payload) => this.publish(entriesOf(payload.custom_cooks)));
  };

  /** The end of the list: the next page of the own list, unless one is on its way or none is left. */
  handleLoadMoreCustomCooks = (): void => {
    if (!this.isOwnCookList || this.endReachedCustomCooks || this.pageInFlight) return;
    void this.getNextPage();
  };

  async getNextPage(): Promise<void> {
    const page = this.currentPageCustomCooks + 1;
    const asked = this.reloadCount;
    this.pageInFlight = true;
    try {
      const reply = await Networking.request(
        'GET',
        `/recipev3/?limit=${numOfItemsPerPageCustomCookV3Fetch}&offset=${page * numOfItemsPerPageCustomCookV3Fetch}&owner=true&recipe_type=custom_cook`,
        {},
        RequestBase.Pub,
      );
      // A reload since the page was asked starts paging again from its own first page.
      if (this.disposed || asked !== this.reloadCount) return;
      if (!reply.success || !isRecord(reply.payload)) {
        debugLog.warn('A page of the created custom cooks failed', reply.statusCode);
        return;
      }
      const results = resultsOf(reply.payload);
      const last = reply.payload.next === null || reply.payload.next === undefined;
      runInAction(() => {
        this.currentPageCustomCooks = page;
        this.endReachedCustomCooks = last;
        this.customCooks = [...this.customCooks, ...results];
      });
    } finally {
      this.pageInFlight = false;
    }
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
  private readonly disposeWatcher: (() => void) | undefined;

  constructor(navigation: CustomCooksListNavigation, route: CustomCooksListRoute) {
    super(navigation, route);
    if (this.isOwnCookList) {
      this.disposeWatcher = reaction(
        () => applicationStore.customCooks.length,
        () => void this.getFromRemote(this.setCustomCooks),
      );
    }
  }

  getFromRemote = async (callback: Reloaded): Promise<void> => {
    const latest = this.startReload();
    this.setLoading(true);
    try {
      const record = await fetchOwnProfile();
      if (!latest() || !record) return;
      const v3 = await this.libraryRecipes();
      if (!latest()) return;
      const downloaded = [...entriesOf(record.downloaded_custom_cooks), ...v3];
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
    const id = segment(IdKind.Numeric, this.profile.id);
    const library = await Networking.request(
      'GET',
      pathOf`/v3/profile-prefs/${id}/recipes/`,
      {},
      RequestBase.Pub,
    );
    if (!library.success || !isRecord(library.payload)) return [];
    const listed = library.payload.downloaded_recipes;
    const ids = (Array.isArray(listed) ? listed : []).filter((entry) =>
      isValidId(IdKind.Numeric, entry),
    );
    if (ids.length === 0) return [];
    const items = await Networking.request(
      'GET',
      '/recipev3/',
      { recipe_ids: ids.join(','), detail_level: 3 },
      RequestBase.Pub,
    );
    return items.success ? resultsOf(items.payload) : [];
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

  override dispose(): void {
    super.dispose();
    this.disposeWatcher?.();
  }

  open(): void {
    if (this.openedByAddress && this.isOwnCookList) void this.getFromRemote(this.setCustomCooks);
  }
}
