import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import * as v from 'valibot';

import { BuildConfig } from '../platform/buildConfig';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import type { PushNotificationRecord } from '../platform/pushService';
import { DeviceStorage } from '../platform/storage';
import { UrlOpener } from '../platform/urlOpener';
import { AnalyticsProvider } from './AnalyticsProvider';
import { TrackedTaps } from './analyticsEvents';
import { type ApiResponse, FailureKind, RequestFailedError } from './ApiResponse';
import { AsyncStorageHelper } from './AsyncStorageHelper';
import { AuthModel } from './AuthModel';
import { AuthStorage } from './AuthStorage';
import { Const } from './Const';
import type { CookStep, CustomCookV3Model, UserSelections } from './CookStep';
import { CoreEndpoints, ItemIdList } from './CoreEndpoints';
import { CoreServices, type MessageSubscriber, type OvenService } from './CoreServices';
import { type DeepLinkHandler, DeepLinks } from './deepLinks';
import { type FavoriteEntry, FavoriteType, toFavoriteList } from './FavoriteEntry';
import { FilterTab } from './FilterTab';
import { isV3Recipe } from './identifiers';
import { baseURL, RequestBase } from './Networking';
import { OvenQRSignIn } from './OvenQRSignIn';
import { IdKind, isValidId } from './paths';
import { FeatureFlag, isFlagOn, PrefNamespace, PrefsClient } from './PrefsClient';
import { Profile } from './Profile';
import { ProfilePrefs } from './ProfilePrefs';
import { PushNotifications } from './pushNotifications';
import { InvalidRecordError, read, record, type Schema } from './records';
import { ShopAccount } from './ShopAccount';
import { strings } from './strings';
import type { TooltipDescription } from './TooltipDescription';
import type { ZolmoModalDescription } from './ZolmoModalDescription';
import type { ZolmoUrl } from './ZolmoUrlParser';

/** A version 3 recipe record as kept in `recipesV3Cache`. */
export type CachedRecipeV3 = Record<string, unknown>;
/** A preset's details as kept in `presetsCache`. */
export type CachedPresetDetails = Record<string, unknown>;
/** An id as the services give it: a number or a text. */
export type ItemId = number | string;

/** The shop's answer to a one-time token request. */
export interface OtpResponse {
  onetime_token: string;
}

/**
 * The auth service refused the token: a 401, or a 403 carrying the service's own JSON. A 403
 * page that is not JSON comes from something in between (a proxy, a captive portal) and counts
 * as no answer, so it never signs the user out.
 */
function isRefusedToken(answer: ApiResponse): boolean {
  if (answer.statusCode === 401) return true;
  return answer.statusCode === 403 && answer.failure !== FailureKind.badReply;
}

/** Service failures are expected and only logged; anything else also goes to crash reports. */
function isServiceFailure(error: unknown): boolean {
  return error instanceof RequestFailedError;
}

/** A reader of the schema that names the record in its errors. */
function reader<S extends Schema>(schema: S, what: string) {
  return (value: unknown): v.InferOutput<S> => read(schema, value, what);
}

const TextList = v.array(v.string());
const flag = (field: string) =>
  v.pipe(
    record({ [field]: v.boolean() }),
    v.transform((value) => value[field] === true),
  );

const customCookList = reader(TextList, 'saved custom cooks');
const customCookV3List = reader(ItemIdList, 'version 3 custom cooks');
const feedbackList = reader(ItemIdList, 'sent feedbacks');
const bookmarkList = reader(ItemIdList, 'bookmarks');
const dashboardFlag = reader(flag('active'), 'dashboard state');
const devModeFlag = reader(flag('enabled'), 'custom-cook details developer mode');
const uncategorizedFlag = reader(flag('enabled'), 'uncategorized category flag');

/**
 * The device copy under the key, read through `parse`; undefined when it is absent, empty or
 * unreadable. An unreadable copy is reported and left in place.
 */
async function readStored<T>(key: string, parse: (value: unknown) => T): Promise<T | undefined> {
  const text = await DeviceStorage.getItem(key);
  if (text === null || text === '') return undefined;
  try {
    return parse(JSON.parse(text));
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    const bad = new InvalidRecordError(`device copy "${key}"`, detail);
    debugLog.warn(bad.message);
    CrashReporter.captureException(bad);
    return undefined;
  }
}

function storeJSON(key: string, value: unknown): Promise<void> {
  return DeviceStorage.setItem(key, JSON.stringify(value));
}

/** Runs the function; a synchronous throw becomes a rejection. */
function attempt(fn: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Keys of the signed-in user that a sign-out removes from the device. */
const perUserKeys = [
  Const.Storage_Bookmarks,
  Const.Storage_Profile,
  Const.Storage_Favorites,
  Const.Storage_Dashboard,
  Const.Storage_CustomCookV3MetadataEditDevMode,
  Const.Storage_ProfilePrefs,
  Const.Storage_FeedbacksSent,
  Const.Storage_CustomCooks,
  Const.Storage_CustomCooksV3,
];

/** The search index could not be loaded; the message is shown by the developer screen. */
export class SearchIndexLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchIndexLoadError';
  }
}

/**
 * The app's one lasting observable store: sign-in state, the user's data, the search index, the
 * cook being composed and the app-wide signals. Its single instance `applicationStore` is made
 * when the core loads and is never replaced.
 */
export class ApplicationStore implements MessageSubscriber {
  /** The push device token of this phone; empty until known. */
  notificationsDeviceToken = '';
  /** Text of the red error banner; the banner empties it after showing it. */
  error = '';
  /** The error banner is on screen (banner bookkeeping). */
  errorDisplayed = false;
  /** Text of the notice banner. */
  notification = '';
  notificationDisplayed = false;
  displayNoOvenModal = false;
  /** Lets the seasonal header picture show. */
  displaySpecialHeader = true;
  displayFollowingIntro = false;
  /** Set when the app goes to the background; the cook-details screen clears it. */
  reloadCookVideo = false;
  /** The app-wide dialog; null when none shows. */
  zolmoModal: ZolmoModalDescription | null = null;
  tooltip: TooltipDescription | null = null;
  displayStartCookModal = false;
  /** Server feature flag "comment". */
  enabledComment = false;
  dashboardActive = false;
  /** Server feature flag "recent_cooks_app". */
  enabledRecentCooks = false;
  /** Server feature flag "custom_cook_v3_metadata_app". */
  enabledCustomCookV3Metadata = false;
  customCookV3MetadataEditDevMode = false;
  /** Developer flag: the search index gets an uncategorized category. */
  uncategorizedCategoryEnabled = false;
  /** The server read of the profile preferences has ended. */
  profilePrefsFinishedLoading = false;
  /** A token validation or a sign-in has ended; parked app links wait for it. */
  authTokenValidationProcessDone = false;
  /** The sign-in record; an empty one while signed out. */
  auth: AuthModel = new AuthModel();
  profile: Profile = new Profile();
  favoritedRecipes: FavoriteEntry[] = [];
  /** Share codes of the saved version 2 custom cooks. */
  customCooks: string[] = [];
  /** Ids of the user's version 3 custom cooks. */
  customCooksV3: ItemId[] = [];
  shopAccount: ShopAccount = new ShopAccount();
  profilePrefs: ProfilePrefs = new ProfilePrefs();
  /** The current oven QR sign-in attempt. */
  ovenQRSignIn: OvenQRSignIn = new OvenQRSignIn();
  /** Cook ids about which feedback was sent. */
  feedbacksSent: ItemId[] = [];
  /** Fetched version 3 recipes by id text. */
  recipesV3Cache = new Map<string, CachedRecipeV3>();
  /** Fetched presets by preset id. */
  presetsCache = new Map<string, CachedPresetDetails>();
  /** Steps of the cook being composed, in program order; the records are kept unchanged. */
  cookSteps: CookStep[] = [];
  /** The steps as loaded from a saved cook. */
  loadedCookSteps: CookStep[] = [];
  /** The steps of a version 3 recipe as first added. */
  originalRecipeV3CookSteps: CookStep[] = [];
  cookStepRecipeV3Id: number | undefined = undefined;
  cookStepRecipeV3UserSelections: UserSelections | undefined = undefined;
  customCookDiscoveryActiveFilter: FilterTab = FilterTab.featured;
  cookStepsFromRecipeOrPreset = false;
  cookStepsEditCustomCookMode = false;
  cookStepsEditMultiStepRecipeMode = false;
  currentCustomCookV3: CustomCookV3Model | undefined = undefined;
  currentCustomCookV3Id: ItemId | undefined = undefined;
  /** Recipe type of the custom cook whose steps are edited, such as "multi_step". */
  currentCookType: string | undefined = undefined;
  /** Set by account deletion before it signs out; never cleared. */
  accountDeleted = false;
  shouldCloseCookFunctions = false;
  /** The settings cohort; empty or absent means the environment's default. */
  cohort: string | undefined = '';
  /**
   * Built from the recipe index by the search-index service; readers take the current value when
   * they need it (discovery's `currentSearchIndex` reads it with its type). Observable as a
   * reference: a rebuilt index reaches open search screens.
   */
  searchIndex: object | undefined = undefined;

  /** Loads the three server feature flags, one after the other. */
  readonly loadFeatureFlags: () => Promise<void>;
  /** Reloads the favourites from the server; a failure goes to the crash reporter. */
  readonly refreshBookmarks: () => Promise<void>;
  /** Reloads favourites and saved custom cooks when the user's preferences changed. */
  readonly kilnwireMessageReceived: (message: unknown, topic: string) => void;

  /**
   * Counts sign-outs: a load started for one user publishes nothing once that user has signed
   * out, so a late answer never shows one user's data to the next.
   */
  private session = 0;
  /** The user whose preference-updated topic the store follows. */
  private prefTopicActor: string | undefined;

  constructor() {
    makeObservable<ApplicationStore, 'resetUserState'>(this, {
      error: observable,
      notification: observable,
      displayNoOvenModal: observable,
      displaySpecialHeader: observable,
      displayFollowingIntro: observable,
      reloadCookVideo: observable,
      zolmoModal: observableRef,
      tooltip: observableRef,
      displayStartCookModal: observable,
      enabledComment: observable,
      dashboardActive: observable,
      enabledRecentCooks: observable,
      enabledCustomCookV3Metadata: observable,
      customCookV3MetadataEditDevMode: observable,
      uncategorizedCategoryEnabled: observable,
      profilePrefsFinishedLoading: observable,
      authTokenValidationProcessDone: observable,
      auth: observableRef,
      profile: observableRef,
      favoritedRecipes: observableShallow,
      customCooks: observableShallow,
      customCooksV3: observableShallow,
      shopAccount: observableRef,
      profilePrefs: observableRef,
      ovenQRSignIn: observableRef,
      feedbacksSent: observableShallow,
      recipesV3Cache: observableShallow,
      presetsCache: observableShallow,
      cookSteps: observableShallow,
      loadedCookSteps: observableShallow,
      originalRecipeV3CookSteps: observableShallow,
      cookStepRecipeV3Id: observable,
      cookStepRecipeV3UserSelections: observableRef,
      customCookDiscoveryActiveFilter: observable,
      cookStepsFromRecipeOrPreset: observable,
      cookStepsEditCustomCookMode: observable,
      cookStepsEditMultiStepRecipeMode: observable,
      currentCustomCookV3: observableRef,
      currentCustomCookV3Id: observable,
      currentCookType: observable,
      accountDeleted: observable,
      shouldCloseCookFunctions: observable,
      cohort: observable,
      searchIndex: observableRef,
      hasAccessTokens: computed,
      isCustomCookV3MetadataEnabled: computed,
      setError: action,
      addStep: action,
      updateStep: action,
      deleteStep: action,
      setCurrentCustomCookV3: action,
      quitCookCreationFlow: action,
      resetUserState: action,
    });

    this.loadFeatureFlags = async () => {
      const flags = [
        [FeatureFlag.comment, 'enabledComment'],
        [FeatureFlag.recentCooks, 'enabledRecentCooks'],
        [FeatureFlag.customCookV3Metadata, 'enabledCustomCookV3Metadata'],
      ] as const;
      for (const [flag, field] of flags) {
        const value = await PrefsClient.isEnabled(flag);
        runInAction(() => {
          this[field] = isFlagOn(value);
        });
      }
    };
    this.refreshBookmarks = async () => {
      try {
        await this.updateFavorites();
      } catch (error) {
        debugLog.warn('Refreshing the favourites failed', error);
        CrashReporter.captureException(error);
      }
    };
    this.kilnwireMessageReceived = (_message, topic) => {
      const actorId = this.auth?.actorId;
      if (!actorId) return;
      let ownTopic: string;
      try {
        ownTopic = CoreServices.messaging.preferenceUpdatedTopic(actorId);
      } catch (error) {
        debugLog.warn('Preference update without an environment', error);
        return;
      }
      if (topic !== ownTopic) return;
      const logged = (name: string) => (error: unknown) => this.loadFailed(name, error);
      void this.updateFavorites().catch(logged('updateFavorites'));
      void this.updateCustomCooks().catch(logged('updateCustomCooks'));
      void this.updateCustomCooksV3().catch(logged('updateCustomCooksV3'));
    };
  }

  /** The user's ovens: the oven store, which the composition root gives the core. */
  get ovenStore(): OvenService {
    return CoreServices.ovens;
  }

  /** Signed in: the record holds a token and an actor id. */
  get hasAccessTokens(): boolean {
    return Boolean(this.auth?.token) && Boolean(this.auth?.actorId);
  }

  /** Editing the details of version 3 custom cooks is offered. */
  get isCustomCookV3MetadataEnabled(): boolean {
    return this.enabledCustomCookV3Metadata || this.customCookV3MetadataEditDevMode;
  }

  /** True when one favourite's id equals the given id, without conversion. */
  isFavorited(id: unknown): boolean {
    return this.favoritedRecipes.some((entry) => entry.id === id);
  }

  /** The ids of the favourites of the kind, in list order; version 3 custom cooks count as
   * version 3 recipes too. */
  getFavoritedItemsIdsByType(type: FavoriteType): ItemId[] {
    return this.favoritedRecipes
      .filter(
        (entry) =>
          entry.type === type ||
          (type === FavoriteType.recipeV3 &&
            entry.type === FavoriteType.macro &&
            isV3Recipe(entry.id)),
      )
      .map((entry) => entry.id);
  }

  // ---- user data ------------------------------------------------------------------------

  /**
   * Loads everything the app keeps about the signed-in user, each piece device copy first and
   * then the server's. Completes when the dashboard state has ended; never fails.
   */
  async populateUserInfo(): Promise<void> {
    const run = (name: string, load: () => Promise<unknown>) =>
      attempt(load).catch((error: unknown) => this.loadFailed(name, error));
    void run('populateShopAccount', () => this.populateShopAccount());
    void run('populateProfile', () => this.populateProfile());
    void run('populateProfilePrefs', () => this.populateProfilePrefs());
    void run('populateCustomCooks', () => this.populateCustomCooks());
    void run('populateCustomCooksV3', () => this.populateCustomCooksV3());
    void run('loadSavedCohort', async () => {
      try {
        await this.loadSavedCohort();
      } catch (error) {
        this.loadFailed('loadSavedCohort', error);
      }
      try {
        await this.loadSearchIndex();
      } catch (error) {
        // Already reported by the load itself.
        debugLog.warn('loadSearchIndex failed', error);
      }
    });
    void run('populateFavorites', () => this.populateFavorites());
    void run('loadFeatureFlags', () => this.loadFeatureFlags());
    void run('loadCustomCookV3MetadataEditDevModeState', () =>
      this.loadCustomCookV3MetadataEditDevModeState(),
    );
    void run('loadFeedbacksSent', () => this.loadFeedbacksSent());
    await run('loadDashboardActiveState', () => this.loadDashboardActiveState());
  }

  /** The server's favourites, stored and published; fails when they cannot be read. */
  async updateFavorites(): Promise<void> {
    const session = this.session;
    const list = toFavoriteList(await CoreServices.favorites.getFavorites());
    if (!this.isCurrent(session)) return;
    await storeJSON(Const.Storage_Favorites, list);
    this.publish(session, () => {
      this.favoritedRecipes = list;
    });
  }

  /**
   * The stored favourites (with the device's former bookmarks moved over), then the server's.
   * The bookmarks are added to the server's favourites first and cleared from the device only
   * once the server has taken them all.
   */
  async populateFavorites(): Promise<void> {
    const session = this.session;
    const bookmarks = (await readStored(Const.Storage_Bookmarks, bookmarkList)) ?? [];
    const favoritesKept = Boolean(await DeviceStorage.getItem(Const.Storage_Favorites));
    const stored = await readStored(Const.Storage_Favorites, toFavoriteList);
    if (bookmarks.length > 0) {
      const migrated = CoreServices.favorites.fromBookmarkToFavorite(bookmarks);
      const merged = [
        ...migrated,
        ...(stored ?? []).filter((entry) => !bookmarks.includes(entry.id)),
      ];
      this.publish(session, () => {
        this.favoritedRecipes = merged;
      });
      for (const entry of migrated) {
        await CoreServices.favorites.addToFavoritesRemote(entry.id, entry.type);
        if (!this.isCurrent(session)) return;
      }
      await DeviceStorage.setItem(Const.Storage_Bookmarks, '[]');
    } else if (stored !== undefined || !favoritesKept) {
      // A missing copy is an empty list; an unreadable one leaves the list as it is.
      const list = stored ?? [];
      this.publish(session, () => {
        this.favoritedRecipes = list;
      });
    }
    await this.updateFavorites();
  }

  /** The saved version 2 custom cooks from the "macros" namespace; a failed read keeps them. */
  async updateCustomCooks(): Promise<void> {
    const session = this.session;
    const answer = await PrefsClient.get(PrefNamespace.macros);
    const list = answer === null || answer === undefined ? [] : customCookList(answer);
    if (!this.isCurrent(session)) return;
    await storeJSON(Const.Storage_CustomCooks, list);
    this.publish(session, () => {
      this.customCooks = list;
    });
  }

  /** The user's version 3 library; a failed read changes nothing. */
  async updateCustomCooksV3(): Promise<void> {
    const session = this.session;
    const answer = await CoreEndpoints.library(this.auth.actorId);
    if (!answer.success) throw RequestFailedError.ofReply('Reading the library', answer);
    const list = answer.payload ?? [];
    if (!this.isCurrent(session)) return;
    await storeJSON(Const.Storage_CustomCooksV3, list);
    this.publish(session, () => {
      this.customCooksV3 = list;
    });
  }

  async loadFeedbacksSent(): Promise<void> {
    const session = this.session;
    const stored = await readStored(Const.Storage_FeedbacksSent, feedbackList);
    if (stored !== undefined) {
      this.publish(session, () => {
        this.feedbacksSent = stored;
      });
    }
    await this.updateFeedbacksSent();
  }

  /** The cooks about which feedback was sent; a failed read keeps the device copy. */
  async updateFeedbacksSent(): Promise<void> {
    const session = this.session;
    const answer = await PrefsClient.get(PrefNamespace.feedbacks_sent);
    const list = answer === null || answer === undefined ? [] : feedbackList(answer);
    if (!this.isCurrent(session)) return;
    await storeJSON(Const.Storage_FeedbacksSent, list);
    this.publish(session, () => {
      this.feedbacksSent = list;
    });
  }

  async populateCustomCooks(): Promise<void> {
    const session = this.session;
    const stored = await readStored(Const.Storage_CustomCooks, customCookList);
    if (stored !== undefined) {
      this.publish(session, () => {
        this.customCooks = stored;
      });
    }
    await this.updateCustomCooks();
  }

  async populateCustomCooksV3(): Promise<void> {
    const session = this.session;
    const stored = await readStored(Const.Storage_CustomCooksV3, customCookV3List);
    if (stored !== undefined) {
      this.publish(session, () => {
        this.customCooksV3 = stored;
      });
    }
    await this.updateCustomCooksV3();
  }

  async loadDashboardActiveState(): Promise<void> {
    await this.loadFlagNamespace(
      Const.Storage_Dashboard,
      PrefNamespace.dashboard,
      dashboardFlag,
      (active) => {
        this.dashboardActive = active;
      },
    );
  }

  async loadCustomCookV3MetadataEditDevModeState(): Promise<void> {
    await this.loadFlagNamespace(
      Const.Storage_CustomCookV3MetadataEditDevMode,
      PrefNamespace.custom_cook_v3_metadata_edit_dev_mode,
      devModeFlag,
      (enabled) => {
        this.customCookV3MetadataEditDevMode = enabled;
      },
    );
  }

  /**
   * The stored cohort name ("cohort_name", plain text); absent when the key is missing. A name
   * that could never be asked for is removed, so the environment's default cohort is used.
   */
  async loadSavedCohort(): Promise<void> {
    let name = await DeviceStorage.getItem(Const.Storage_CohortName);
    if (name !== null && name !== '' && !isValidId(IdKind.Slug, name)) {
      debugLog.warn('The stored cohort name is not valid: it is removed');
      name = null;
      await DeviceStorage.removeItem(Const.Storage_CohortName);
    }
    runInAction(() => {
      this.cohort = name ?? undefined;
    });
  }

  /** The developer flag for the uncategorized category; in internal builds on when unknown. */
  async loadUncategorizedCategoryState(): Promise<boolean> {
    const fallback = BuildConfig.isInternalBuild();
    try {
      const answer = await PrefsClient.get(PrefNamespace.uncategorized_category_enabled);
      if (answer === null || answer === undefined) return fallback;
      return uncategorizedFlag(answer);
    } catch (error) {
      this.loadFailed('loadUncategorizedCategoryState', error);
      return fallback;
    }
  }

  // ---- search index ---------------------------------------------------------------------

  /** The recipe-index text at the absolute address, by a plain GET without sign-in headers. */
  async fetchSearchIndex(address: string): Promise<string> {
    try {
      const url = new URL(address);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        throw new SearchIndexLoadError(`Unsupported search index address ${url.protocol}`);
      }
      return (await CoreEndpoints.download(url.toString())).text;
    } catch (error) {
      CrashReporter.captureException(error);
      throw error;
    }
  }

  /** Builds the search index from the recipe-index text; false (index unchanged) on failure. */
  applySearchIndex(text: string): boolean {
    try {
      const index = CoreServices.searchIndex.build(text, {
        createUncategorizedCategory: this.uncategorizedCategoryEnabled,
      });
      runInAction(() => {
        this.searchIndex = index;
      });
      return true;
    } catch (error) {
      debugLog.warn('The search index could not be built', error);
      CrashReporter.captureException(error);
      return false;
    }
  }

  /**
   * Caches the text with its address. The old address goes first and the new one is written
   * last, once the text is in place, so that an interruption never pairs an address with
   * another address's text.
   */
  async updateSearchIndexCache(address: string, text: string): Promise<void> {
    await DeviceStorage.removeItem(Const.Storage_SearchIndex.SearchIndex_URI);
    await AsyncStorageHelper.setItemAndWait(Const.Storage_SearchIndex.Data, text);
    await DeviceStorage.setItem(Const.Storage_SearchIndex.SearchIndex_URI, address);
  }

  /**
   * Finds the recipe-index address of the cohort, takes the text from the cache when it was
   * cached under that address and downloads it otherwise, builds the index and caches the text.
   * With `fallBackToCache`, a text that cannot be built is replaced by the cached one.
   */
  async loadSearchIndex(fallBackToCache = true): Promise<void> {
    CoreServices.searchIndex.loadFailed(false);
    try {
      await CoreServices.searchIndex.ready?.();
      const enabled = await this.loadUncategorizedCategoryState();
      runInAction(() => {
        this.uncategorizedCategoryEnabled = enabled;
      });
      const settings = await PrefsClient.getSettings(this.cohort);
      const address = settings.searchIndex;
      if (!address) {
        throw new SearchIndexLoadError('The cohort settings name no search index');
      }
      const cachedAddress = await DeviceStorage.getItem(Const.Storage_SearchIndex.SearchIndex_URI);
      let cacheTried = false;
      if (cachedAddress && cachedAddress === address) {
        const cached = await AsyncStorageHelper.getItem(Const.Storage_SearchIndex.Data);
        if (cached) {
          cacheTried = true;
          if (this.applySearchIndex(cached)) {
            await this.updateSearchIndexCache(address, cached);
            return;
          }
          // A cached text that does not build is a miss like a missing one: download again.
          debugLog.warn('The cached search index does not build: downloading it again');
        }
      }
      const text = await this.fetchSearchIndex(address);
      if (!text) return;
      if (this.applySearchIndex(text)) {
        await this.updateSearchIndexCache(address, text);
        return;
      }
      if (!fallBackToCache) {
        throw new SearchIndexLoadError('Unable to build Search Index');
      }
      // The cached text is the fallback, unless it is the one that just failed to build.
      const cached = cacheTried
        ? null
        : await AsyncStorageHelper.getItem(Const.Storage_SearchIndex.Data);
      if (!cached || !this.applySearchIndex(cached)) {
        throw new SearchIndexLoadError('Unable to load cached Search Index');
      }
    } catch (error) {
      debugLog.error('Error loading the search index', error);
      CrashReporter.captureException(error);
      CoreServices.searchIndex.loadFailed(true);
      throw error;
    }
  }

  // ---- profile and shop account -----------------------------------------------------------

  /** The stored profile, then the server's; a user without one gets one made. */
  async populateProfile(): Promise<void> {
    const session = this.session;
    const stored = await readStored(Const.Storage_Profile, Profile.fromJSON);
    if (stored) {
      this.publish(session, () => {
        this.profile = stored;
      });
    }
    const actorId = this.auth.actorId;
    void (async () => {
      const answer = await CoreEndpoints.profileOf(actorId);
      if (!answer.success) throw RequestFailedError.ofReply('Reading the profile', answer);
      let profile = answer.payload;
      if (!profile) {
        if (!this.isCurrent(session)) return;
        const made = await CoreEndpoints.makeProfile();
        if (!made.success || !made.payload) {
          throw RequestFailedError.ofReply('Making the profile', made);
        }
        profile = made.payload;
      }
      if (!this.isCurrent(session)) return;
      this.publish(session, () => {
        this.profile = profile;
      });
      await storeJSON(Const.Storage_Profile, profile);
    })().catch((error: unknown) => this.loadFailed('populateProfile', error));
  }

  /**
   * The stored profile preferences, then the "profile" namespace. `profilePrefsFinishedLoading`
   * becomes true once the read has ended, whatever it answered.
   */
  async populateProfilePrefs(): Promise<void> {
    const session = this.session;
    const stored = await readStored(Const.Storage_ProfilePrefs, ProfilePrefs.fromJSON);
    if (stored) {
      this.publish(session, () => {
        this.profilePrefs = stored;
      });
    }
    try {
      const answer = await PrefsClient.get(PrefNamespace.profile);
      if (answer === null || answer === undefined) return;
      const prefs = ProfilePrefs.fromJSON(answer);
      if (!this.isCurrent(session)) return;
      await storeJSON(Const.Storage_ProfilePrefs, prefs);
      this.publish(session, () => {
        this.profilePrefs = prefs;
        this.profilePrefsFinishedLoading = true;
      });
    } finally {
      this.publish(session, () => {
        this.profilePrefsFinishedLoading = true;
      });
    }
  }

  /** The stored shop account, then the server's. */
  async populateShopAccount(): Promise<void> {
    const session = this.session;
    const stored = await readStored(Const.Storage_ShopAccount, ShopAccount.fromJSON);
    if (stored) {
      this.publish(session, () => {
        this.shopAccount = stored;
      });
    }
    void (async () => {
      const answer = await CoreEndpoints.shopAccount();
      if (!answer.success) {
        if (answer.failure === FailureKind.badReply && answer.error instanceof Error) {
          throw answer.error;
        }
        return;
      }
      const account = answer.payload;
      if (!account) return;
      if (!this.isCurrent(session)) return;
      this.publish(session, () => {
        this.shopAccount = account;
      });
      await storeJSON(Const.Storage_ShopAccount, account);
    })().catch((error: unknown) => this.loadFailed('populateShopAccount', error));
  }

  // ---- sign-in ----------------------------------------------------------------------------

  /** Restores the stored sign-in record; an absent, empty or unreadable entry changes nothing. */
  async populateAuth(): Promise<void> {
    try {
      const record = await AuthStorage.read();
      if (!record) return;
      runInAction(() => {
        this.auth = record;
      });
    } catch (error) {
      debugLog.warn('The stored sign-in record could not be read', error);
      CrashReporter.captureException(error);
    }
  }

  /**
   * Validates the token with the auth service. True when signed in: the server's record, or
   * the stored one when the server cannot be reached. A refused token (401, 403) signs out.
   */
  async validateToken(showExpiryText = false): Promise<boolean> {
    try {
      const answer = await CoreEndpoints.validateToken();
      // Parked app links run when validation is marked done, so that happens only once its
      // result is in `auth`. A refused token signs out first and leaves it unmarked: the
      // links then wait for the next sign-in rather than run with the refused token.
      if (isRefusedToken(answer)) {
        await this.logout();
        if (showExpiryText) this.setError(strings('global.session_expired'));
        return false;
      }
      const record = answer.success ? answer.payload : undefined;
      // The server answered with something that is no sign-in record.
      if (answer.failure === FailureKind.badReply && answer.error instanceof Error) {
        CrashReporter.captureException(answer.error);
      }
      if (record) {
        try {
          await AuthStorage.write(record);
        } catch (error) {
          // The server has just vouched for the record: the user goes on signed in with it in
          // memory, and the device keeps the record it had until a later write succeeds.
          debugLog.warn('The validated sign-in record could not be stored', error);
          CrashReporter.captureException(error);
        }
        runInAction(() => {
          this.auth = record;
          this.authTokenValidationProcessDone = true;
        });
        return true;
      }
      // No answer worth taking: the app runs on with the stored record, when there is one.
      const stored = await AuthStorage.read();
      runInAction(() => {
        if (stored?.token) this.auth = stored;
        this.authTokenValidationProcessDone = true;
      });
      return Boolean(stored?.token);
    } catch (error) {
      debugLog.warn('Token validation failed', error);
      CrashReporter.captureException(error);
      runInAction(() => {
        this.authTokenValidationProcessDone = true;
      });
      return false;
    }
  }

  /** The home site's auto-login address leading on to the address; the address itself without
   * a one-time token. */
  async getAutoLoginZolmoURL(address: string): Promise<string> {
    const answer = await CoreEndpoints.oneTimeToken();
    const token = answer.success ? answer.payload : undefined;
    const home = baseURL(RequestBase.HomeSite);
    if (!token || home === undefined) {
      debugLog.warn('No one-time token for the home site: opening the plain address');
      return address;
    }
    // The token signs the user in on the home site: it never shows in a log or a report.
    debugLog.addSecret(token);
    return `${home}/account/auto_login/${encodeURIComponent(token)}/?next=${encodeURIComponent(address)}`;
  }

  /** Opens the home-site address signed in, outside the app; fails when it cannot be opened. */
  async openZolmoUrl(address: string): Promise<void> {
    const url = await this.getAutoLoginZolmoURL(address);
    if (!(await UrlOpener.canOpen(url))) throw new Error(`Cannot open ${address}`);
    await UrlOpener.open(url);
  }

  /** `openZolmoUrl` without a result; a failure is only logged. */
  openZolmoUrlAsync(address: string): void {
    this.openZolmoUrl(address).catch((error: unknown) =>
      debugLog.warn('Opening a home-site address failed', error),
    );
  }

  // ---- push -------------------------------------------------------------------------------

  saveNotificationDeviceToken(deviceToken: string): void {
    PushNotifications.saveNotificationDeviceToken(this, deviceToken);
  }

  /** Links this device to the signed-in user's push notifications; never fails. */
  registerDeviceForPushNotifications(): Promise<void> {
    return PushNotifications.registerDeviceForPushNotifications(this);
  }

  /** Unlinks this device from the user's push notifications; nothing without a known token. */
  unregisterDeviceFromPushNotifications(): Promise<void> {
    return PushNotifications.unregisterDeviceFromPushNotifications(this);
  }

  /** Acts on a notification the user opened, or the one that launched the app. */
  handlePushNotification(notification: PushNotificationRecord | null | undefined): void {
    PushNotifications.handlePushNotification(this, notification);
  }

  // ---- subscriptions ----------------------------------------------------------------------

  /** The user's preference-updated topic, then the oven store's topics and status poll. */
  startSubscriptions(): void {
    const actorId = this.auth.actorId;
    const messaging = CoreServices.messaging;
    if (this.prefTopicActor && this.prefTopicActor !== actorId) messaging.unsubscribe(this);
    this.prefTopicActor = actorId;
    messaging.subscribeToPrefUpdate(this, actorId);
    this.ovenStore.startSubscriptions();
  }

  /**
   * Signs out: clears the user's keys on the device, disconnects the messaging client, unlinks
   * push and stops the oven poll, then resets the user state in memory, also when one of those
   * steps failed (the failure goes to the crash reporter).
   */
  async logout(): Promise<void> {
    try {
      AnalyticsProvider.track(TrackedTaps.LogoutTapped);
    } catch (error) {
      CrashReporter.captureException(error);
    }
    const steps: [string, Promise<unknown>][] = [
      ['auth', attempt(() => AuthStorage.clear())],
      ['shop_account', attempt(() => DeviceStorage.setItem(Const.Storage_ShopAccount, ''))],
      ['recent_search', attempt(() => DeviceStorage.setItem(Const.Storage_RecentSearch, ''))],
      ...perUserKeys.map((key): [string, Promise<unknown>] => [
        key,
        attempt(() => DeviceStorage.removeItem(key)),
      ]),
      ['disconnect', attempt(() => CoreServices.messaging.disconnect())],
      ['unlink push', attempt(() => this.unregisterDeviceFromPushNotifications())],
    ];
    steps.push(['stop oven poll', attempt(() => this.ovenStore.stopPollingOvenStatuses())]);
    const outcomes = await Promise.allSettled(steps.map(([, step]) => step));
    this.resetUserState();
    try {
      AnalyticsProvider.reset();
    } catch (error) {
      CrashReporter.captureException(error);
    }
    outcomes.forEach((outcome, i) => {
      if (outcome.status !== 'rejected') return;
      debugLog.error(`Sign-out step ${steps[i][0]} failed`, outcome.reason);
      CrashReporter.captureException(outcome.reason);
    });
  }

  /** Everything in memory that belongs to the signed-in user. */
  private resetUserState(): void {
    this.session += 1;
    this.auth = new AuthModel();
    this.shopAccount = new ShopAccount();
    this.favoritedRecipes = [];
    this.customCooks = [];
    this.customCooksV3 = [];
    this.profile = new Profile();
    this.profilePrefs = new ProfilePrefs();
    this.ovenQRSignIn = new OvenQRSignIn();
    this.feedbacksSent = [];
    this.authTokenValidationProcessDone = false;
    this.dashboardActive = false;
    this.profilePrefsFinishedLoading = false;
    this.customCookV3MetadataEditDevMode = false;
    this.recipesV3Cache.clear();
    this.presetsCache.clear();
    this.cookSteps = [];
    this.loadedCookSteps = [];
    this.originalRecipeV3CookSteps = [];
    this.cookStepRecipeV3Id = undefined;
    this.cookStepRecipeV3UserSelections = undefined;
    this.cookStepsFromRecipeOrPreset = false;
    this.cookStepsEditCustomCookMode = false;
    this.cookStepsEditMultiStepRecipeMode = false;
    this.currentCustomCookV3 = undefined;
    this.currentCustomCookV3Id = undefined;
    this.currentCookType = undefined;
  }

  // ---- app links --------------------------------------------------------------------------

  /** Takes the user to the address's target, once the sign-in is settled. */
  handleDeepLinkURL(address: string | null | undefined): void {
    DeepLinks.handleDeepLinkURL(this, address);
  }

  getDeepLinkHandlerFunction(target: ZolmoUrl): DeepLinkHandler | undefined {
    return DeepLinks.getDeepLinkHandlerFunction(this, target);
  }

  handleAppstoreDeeplink(target: ZolmoUrl): void {
    DeepLinks.handleAppstoreDeeplink(this, target);
  }

  getDeepLinkRecipeAndNavigate(target: ZolmoUrl): Promise<void> {
    return DeepLinks.getDeepLinkRecipeAndNavigate(this, target);
  }

  getDeepLinkRecipeV3AndNavigate(target: ZolmoUrl): Promise<void> {
    return DeepLinks.getDeepLinkRecipeV3AndNavigate(this, target);
  }

  getDeepLinkPresetAndNavigate(target: ZolmoUrl): Promise<void> {
    return DeepLinks.getDeepLinkPresetAndNavigate(this, target);
  }

  getDeepLinkCustomCookAndNavigate(target: ZolmoUrl): Promise<void> {
    return DeepLinks.getDeepLinkCustomCookAndNavigate(this, target);
  }

  getProfileLinkAndNavigate(target: ZolmoUrl): Promise<void> {
    return DeepLinks.getProfileLinkAndNavigate(this, target);
  }

  // ---- actions ----------------------------------------------------------------------------

  setError(text: string): void {
    this.error = text;
  }

  addStep(step: CookStep): void {
    this.cookSteps.push(step);
  }

  /** Puts the step at the position of an existing step, replacing it. */
  updateStep(index: number, step: CookStep): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.cookSteps.length) {
      debugLog.warn(`updateStep: no step at ${index}`);
      return;
    }
    this.cookSteps[index] = step;
  }

  /** Removes that very step object (not steps equal to it). */
  deleteStep(step: CookStep): void {
    this.cookSteps = this.cookSteps.filter((item) => item !== step);
    if (this.cookSteps.length === 0) this.originalRecipeV3CookSteps = [];
  }

  setCurrentCustomCookV3(viewModel: CustomCookV3Model | undefined): void {
    this.currentCustomCookV3 = viewModel;
  }

  /** Ends the composition; the recipe's choices and the custom cook shown stay. */
  quitCookCreationFlow(): void {
    this.shouldCloseCookFunctions = true;
    this.cookSteps = [];
    this.loadedCookSteps = [];
    this.originalRecipeV3CookSteps = [];
    // A later composition must never be sent under this recipe's id.
    this.cookStepRecipeV3Id = undefined;
    this.cookStepsFromRecipeOrPreset = false;
    this.cookStepsEditCustomCookMode = false;
    this.cookStepsEditMultiStepRecipeMode = false;
    this.currentCustomCookV3Id = undefined;
    this.currentCookType = undefined;
  }

  /** Stores the cohort name, then uses it. */
  async updateCohortName(name: string): Promise<void> {
    await DeviceStorage.setItem(Const.Storage_CohortName, name);
    runInAction(() => {
      this.cohort = name;
    });
  }

  /**
   * Back to the store of a fresh start (tests): signed out and every field at its default. A
   * load still running for the user before publishes nothing.
   */
  resetForTests(): void {
    runInAction(() => {
      this.resetUserState();
      this.notificationsDeviceToken = '';
      this.error = '';
      this.errorDisplayed = false;
      this.notification = '';
      this.notificationDisplayed = false;
      this.displayNoOvenModal = false;
      this.displaySpecialHeader = true;
      this.displayFollowingIntro = false;
      this.reloadCookVideo = false;
      this.zolmoModal = null;
      this.tooltip = null;
      this.displayStartCookModal = false;
      this.enabledComment = false;
      this.enabledRecentCooks = false;
      this.enabledCustomCookV3Metadata = false;
      this.uncategorizedCategoryEnabled = false;
      this.customCookDiscoveryActiveFilter = FilterTab.featured;
      this.accountDeleted = false;
      this.shouldCloseCookFunctions = false;
      this.cohort = '';
      this.searchIndex = undefined;
    });
    CoreServices.searchIndex.loadFailed(false);
    this.prefTopicActor = undefined;
  }

  // ---- helpers ----------------------------------------------------------------------------

  private isCurrent(session: number): boolean {
    return session === this.session;
  }

  /** Applies the change in one action unless the user it was loaded for has signed out. */
  private publish(session: number, change: () => void): void {
    if (this.isCurrent(session)) runInAction(change);
  }

  private loadFailed(name: string, error: unknown): void {
    debugLog.warn(`${name} failed`, error);
    if (!isServiceFailure(error)) CrashReporter.captureException(error);
  }

  /** A namespace holding one flag: the device copy first, then the server's answer. */
  private async loadFlagNamespace(
    key: string,
    namespace: PrefNamespace,
    parse: (value: unknown) => boolean,
    set: (value: boolean) => void,
  ): Promise<void> {
    const session = this.session;
    const stored = await readStored(key, parse);
    if (stored !== undefined) this.publish(session, () => set(stored));
    const answer = await PrefsClient.get(namespace);
    if (answer === null || answer === undefined) return;
    const value = parse(answer);
    if (!this.isCurrent(session)) return;
    await storeJSON(key, answer);
    this.publish(session, () => set(value));
  }
}

export const applicationStore = new ApplicationStore();
