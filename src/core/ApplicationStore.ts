import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';

import type { FavoriteEntry } from '../catalog/FavoriteEntry';
import type { RecipeV3ViewModel } from '../catalog/RecipeV3ViewModel';
import type { CookStep } from '../cook_creation/CookStep';
import type { UserSelections } from '../cook_engine/ProcedureRecord';
import type { SearchIndex } from '../discovery/SearchIndex';
import { OvenQRSignIn } from '../oven_link/OvenQRSignIn';
import { AuthModel } from './AuthModel';
import { FilterTab } from './FilterTab';
import { Profile } from './Profile';
import { ProfilePrefs } from './ProfilePrefs';
import { ShopAccount } from './ShopAccount';
import type { TooltipDescription } from './TooltipDescription';
import type { ZolmoModalDescription } from './ZolmoModalDescription';

/** A version 3 recipe record as kept in `recipesV3Cache`. */
export type CachedRecipeV3 = Record<string, unknown>;
/** A preset's details as kept in `presetsCache`. */
export type CachedPresetDetails = Record<string, unknown>;

/**
 * The app's one lasting observable store: sign-in state, the user's data, the search index, the
 * cook being composed and the app-wide signals. Its single instance `applicationStore` is made
 * when the core loads and is never replaced.
 */
export class ApplicationStore {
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
  customCooksV3: (number | string)[] = [];
  shopAccount: ShopAccount = new ShopAccount();
  profilePrefs: ProfilePrefs = new ProfilePrefs();
  /** The current oven QR sign-in attempt. */
  ovenQRSignIn: OvenQRSignIn = new OvenQRSignIn();
  /** Cook ids about which feedback was sent. */
  feedbacksSent: (number | string)[] = [];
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
  currentCustomCookV3: RecipeV3ViewModel | undefined = undefined;
  currentCustomCookV3Id: number | string | undefined = undefined;
  /** Recipe type of the custom cook whose steps are edited, such as "multi_step". */
  currentCookType: string | undefined = undefined;
  /** Set by account deletion before it signs out; never cleared. */
  accountDeleted = false;
  shouldCloseCookFunctions = false;
  /** The settings cohort; empty or absent means the environment's default. */
  cohort: string | undefined = '';
  /** Built from the recipe index; readers take the current value when they need it. */
  searchIndex: SearchIndex | undefined = undefined;

  constructor() {
    makeObservable(this, {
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
      hasAccessTokens: computed,
      isCustomCookV3MetadataEnabled: computed,
      setError: action,
    });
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

  setError(text: string): void {
    this.error = text;
  }
}

export const applicationStore = new ApplicationStore();
