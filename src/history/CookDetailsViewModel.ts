import dayjs from 'dayjs';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { FailureKind, RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import { type CookLogSummary, CookLogType } from '../core/CookLog';
import { oneShot } from '../core/OneShot';
import { strings } from '../core/strings';
import { Combo } from '../catalog/records/Combo';
import { Preset } from '../catalog/records/Preset';
import { PresetsHelper } from '../catalog/records/PresetsHelper';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { ComboViewModel } from '../catalog/view_models/ComboViewModel';
import type { FeedItemViewModel } from '../catalog/view_models/FeedItemViewModel';
import { PresetViewModel } from '../catalog/view_models/PresetViewModel';
import type { CustomCookRecord } from '../custom_cooks/CustomCookHelper';
import { currentSearchIndex } from '../discovery/search_index/searchIndexService';
import { type OvenStore, ovenStore as appOvenStore } from '../oven_link/OvenStore';
import { AppLifecycle } from '../platform/appState';
import { CrashReporter } from '../platform/crashReporter';
import type { OrientationName } from '../platform/orientationService';
import { ScreenOrientation } from '../platform/orientation';
import { ViewModelBase } from '../shell/ViewModelBase';
import { type HistoryNavigator, screenlessNavigator } from './screenlessNavigator';
import { type CookVideoSurface, CookVideoPlayerController } from './CookVideoPlayerController';
import { CookVideoTransfer } from './CookVideoTransfer';
import { goToRecipe } from './goToRecipe';
import { combinationEntry, CombosHelper } from './records/CombosHelper';
import { type CookLog, CookLogEndpoints, type CookVideoAccess } from './records/CookLogEndpoints';
import { VideoPlayerState } from './videoStates';

export { VideoDownloadState, VideoPlayerState, VideoShareState } from './videoStates';

/** What the view model does with its screen: the player, the controls' fade and the header. */
export interface CookDetailsSurface extends CookVideoSurface {
  /** Shows or hides the screen's header (hidden in full screen and in landscape). */
  setHeaderShown(shown: boolean): void;
  /** Puts the download and share buttons in the header, or takes them out. */
  showHeaderButtons(shown: boolean): void;
}

/** A screen that draws nothing: a view model made without one (tests) still works. */
const noSurface: CookDetailsSurface = {
  seek: () => undefined,
  showControls: () => undefined,
  hideControls: (done) => done(),
  videoReady: () => undefined,
  setHeaderShown: () => undefined,
  showHeaderButtons: () => undefined,
};

/** What the cook details view model is made with; each part has the app's default. */
export interface CookDetailsCollaborators {
  surface?: CookDetailsSurface;
  navigator?: HistoryNavigator;
  services?: Pick<typeof CookLogEndpoints, 'cookLog' | 'customCook' | 'cookVideoAccess'>;
  ovenStore?: Pick<OvenStore, 'incrOvenBannerCounter' | 'decrOvenBannerCounter'>;
  /** Phones that seek at once at a pan's start (Android). */
  seeksAtPanStart?: boolean;
}

/** The name of a saved or shared video without a name or time. */
export const DEFAULT_VIDEO_NAME = 'zolmo-cookvideo';

const HOUR_MS = 3_600_000;

/**
 * The cook time of the camera pictures' times in ms ("1 hr 5 min 3 sec "); nothing without two
 * usable times. Whole days stay in the hours: 25 h reads 25 hr.
 */
export function cookTimeText(allImages: readonly unknown[] | undefined): string | undefined {
  if (!allImages || allImages.length === 0) return undefined;
  const timeOf = (entry: unknown) =>
    Array.isArray(entry) && typeof entry[0] === 'number' && Number.isFinite(entry[0])
      ? entry[0]
      : 0;
  const first = timeOf(allImages[0]);
  const last = timeOf(allImages[allImages.length - 1]);
  if (first === 0 || last === 0 || last <= first) return undefined;
  const ms = last - first;
  const hours = Math.floor(ms / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const hourText = hours === 0 ? '' : `${hours} hr${hours > 1 ? 's ' : ' '}`;
  const minuteText = minutes !== 0 ? `${minutes} min ` : ' ';
  const secondText = seconds !== 0 ? `${seconds} sec ` : ' ';
  return hourText + minuteText + secondText;
}

/** The file name (without extension) of a cook's saved or shared video. */
export function videoFileName(row: CookLogSummary | undefined): string {
  const name = row?.display_name;
  const time = row?.recorded_at;
  if (!row || typeof name !== 'string' || name === '' || typeof time !== 'string' || time === '') {
    return DEFAULT_VIDEO_NAME;
  }
  const when = dayjs(time);
  if (!when.isValid()) return DEFAULT_VIDEO_NAME;
  return `${when.format('HHmmMMDDYY')}-${name.replace(/[^A-Za-z0-9_]+/g, '-')}`.toLowerCase();
}

/** The lookups' texts for a kind that is not in the search index; for the crash report only. */
class LookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LookupError';
  }
}

/**
 * One past cook: its row, its detail (the camera pictures' times), the video's address and file
 * name, the player's observable state (written by its player controller), the orientation, the
 * video's download and share, and the look-ups of what was cooked. While the screen is open it
 * keeps the oven banner away, follows the app's return to the foreground and, in full screen,
 * the device's orientation; closing it ends all of that.
 */
export class CookDetailsViewModel extends ViewModelBase {
  cookLogSummary: CookLogSummary;
  cookLog: CookLog | undefined = undefined;
  videoPlayerState: VideoPlayerState | undefined = undefined;
  isInLandscapeOrientation = false;
  isLoadingCookLog = true;
  isBufferingVideo = false;
  isFirstLoadingVideo = true;
  isFullScreen = false;
  isVideoPaused = false;
  currentTime = 0;
  seekableDuration = 0;
  playableDuration = 0;
  seekBarWidth = 0;
  /** The first playable frame has come. */
  videoHasPlayed = false;
  /** The signature of the video's address for this account. */
  videoAccess: CookVideoAccess | undefined = undefined;

  readonly player: CookVideoPlayerController;
  readonly transfer: CookVideoTransfer;
  /** "Go to Recipe": one look-up at a time; its button shows `isLoadingRecipeNavigation`. */
  readonly goToRecipe = oneShot(() => goToRecipe(this, this.navigator));

  private readonly surface: CookDetailsSurface;
  readonly navigator: HistoryNavigator;
  private readonly services: NonNullable<CookDetailsCollaborators['services']>;
  private readonly ovenStore: NonNullable<CookDetailsCollaborators['ovenStore']>;
  private removeOrientationListener: (() => void) | undefined;

  constructor(cookLogSummary: CookLogSummary, collaborators: CookDetailsCollaborators = {}) {
    super();
    this.cookLogSummary = cookLogSummary;
    this.surface = collaborators.surface ?? noSurface;
    this.navigator = collaborators.navigator ?? screenlessNavigator;
    this.services = collaborators.services ?? CookLogEndpoints;
    this.ovenStore = collaborators.ovenStore ?? appOvenStore;
    const surface = this.surface;
    this.player = new CookVideoPlayerController(
      this,
      {
        ...surface,
        videoReady: () => {
          runInAction(() => (this.videoHasPlayed = true));
          surface.videoReady();
        },
      },
      collaborators.seeksAtPanStart ?? false,
    );
    this.transfer = new CookVideoTransfer(this);
    makeObservable<CookDetailsViewModel>(this, {
      cookLogSummary: observableRef,
      cookLog: observableRef,
      videoPlayerState: observable,
      isInLandscapeOrientation: observable,
      isLoadingCookLog: observable,
      isBufferingVideo: observable,
      isFirstLoadingVideo: observable,
      isFullScreen: observable,
      isVideoPaused: observable,
      currentTime: observable,
      seekableDuration: observable,
      playableDuration: observable,
      seekBarWidth: observable,
      videoHasPlayed: observable,
      videoAccess: observableRef,
      videoURL: computed,
      downloadVideoName: computed,
      cookTime: computed,
      isLoadingRecipeNavigation: computed,
      isVideoReady: computed,
      handleOrientationRotation: action,
      toggleFullScreen: action,
      setField: action,
    });
  }

  /**
   * The screen shows: reported; the cook's detail asked for; the oven banner kept away; the
   * player ready; the app's returns to the foreground followed; the header's buttons while
   * recent cooks are on. Each is ended by its disposer.
   */
  protected override onOpen(): void {
    // Opened without its cook (nothing to play or ask for): back to what lies beneath.
    if (!this.hasCook) {
      this.navigator.goBack();
      return;
    }
    AnalyticsProvider.screen('CookDetails', { cook_id: this.cookLogSummary.cook_id });
    void this.getCookLog();
    void this.getVideoAccess();
    this.ovenStore.incrOvenBannerCounter();
    this.own(() => this.ovenStore.decrOvenBannerCounter());
    this.player.mount();
    this.own(() => this.player.dispose());
    let wasInBackground = false;
    this.own(
      AppLifecycle.addListener((state) => {
        if (state === 'background') wasInBackground = true;
        if (state !== 'active') return;
        // Back from the background: on from where the video was.
        if (wasInBackground) this.reloadVideo();
        wasInBackground = false;
        void this.onAwaken(state);
      }),
    );
    this.own(
      reaction(
        () => applicationStore.enabledRecentCooks,
        (enabled) => this.surface.showHeaderButtons(enabled),
        { fireImmediately: true },
      ),
    );
    this.own(() => {
      this.surface.setHeaderShown(true);
      void ScreenOrientation.lockToPortrait();
      this.removeOrientationListener?.();
      this.removeOrientationListener = undefined;
    });
    this.own(() => this.transfer.dispose());
    this.own(() => this.goToRecipe.dispose());
  }

  /** The screen has a cook to show: a row with its cook id. */
  get hasCook(): boolean {
    return typeof this.cookLogSummary.cook_id === 'string' && this.cookLogSummary.cook_id !== '';
  }

  /**
   * The video has played: the header's download and share take taps, also after a later error,
   * as the video's address served it once.
   */
  get isVideoReady(): boolean {
    return this.videoHasPlayed;
  }

  /** A "Go to Recipe" look-up runs. */
  get isLoadingRecipeNavigation(): boolean {
    return this.goToRecipe.busy;
  }

  /** The player seeks to where it was, and the store's flag of the backgrounding is lowered. */
  private reloadVideo(): void {
    this.player.reseek();
    if (applicationStore.reloadCookVideo) {
      runInAction(() => (applicationStore.reloadCookVideo = false));
    }
  }

  /** Full screen on or off: the header, the orientations and their listener go with it. */
  toggleFullScreen(): void {
    if (!this.isFullScreen) {
      this.surface.setHeaderShown(false);
      void ScreenOrientation.unlockAllOrientations();
      this.removeOrientationListener = ScreenOrientation.addOrientationListener((orientation) =>
        this.handleOrientationRotation(orientation),
      );
    } else {
      void ScreenOrientation.lockToPortrait();
      this.removeOrientationListener?.();
      this.removeOrientationListener = undefined;
      this.surface.setHeaderShown(true);
      this.isInLandscapeOrientation = false;
    }
    this.isFullScreen = !this.isFullScreen;
    AnalyticsProvider.track(TrackedTaps.FullscreenCookVideoTapped, {
      cook_id: this.cookLogSummary.cook_id,
    });
  }

  /** The feedback form about this cook. */
  shareFeedback(): void {
    const row = this.cookLogSummary;
    AnalyticsProvider.track(TrackedTaps.SendFeedbackTapped, { cook_id: row.cook_id });
    if (row.cook_id === undefined) return;
    this.navigator.navigate('ShareFeedbackScreen', { cookId: row.cook_id, cookLogSummary: row });
  }

  /** Writes one of the screen-owned fields (the player, the seek bar, full screen). */
  setField<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The cook's id, which its video, detail and feedback are asked for by. */
  get cookId(): unknown {
    return this.cookLogSummary.cook_id;
  }

  /** The video's signed address; empty until it is signed. */
  get videoURL(): string {
    return CookLogEndpoints.cookVideoAddress(
      this.cookLogSummary.device_actor_id,
      this.cookLogSummary.cook_id,
      this.videoAccess,
    );
  }

  /**
   * The video's address signed for the player; a signature that cannot be had ends the video
   * as one that cannot be loaded.
   */
  async getVideoAccess(): Promise<void> {
    const answer = await this.services.cookVideoAccess(
      this.cookLogSummary.device_actor_id,
      this.cookLogSummary.cook_id,
    );
    if (this.disposed) return;
    if (answer.success && answer.payload) {
      const access = answer.payload;
      runInAction(() => (this.videoAccess = access));
    } else if (answer.failure !== FailureKind.cancelled) {
      this.player.videoError(RequestFailedError.ofReply('Cook video address', answer));
    }
  }

  /**
   * A newly signed address, for a download or share that may come long after the playing; the
   * player keeps its own, so that it does not load the video again.
   */
  async freshVideoURL(): Promise<string> {
    const { device_actor_id: sn, cook_id: cookId } = this.cookLogSummary;
    const answer = await this.services.cookVideoAccess(sn, cookId);
    if (!answer.success || !answer.payload) {
      throw RequestFailedError.ofReply('Cook video address', answer);
    }
    return CookLogEndpoints.cookVideoAddress(sn, cookId, answer.payload);
  }

  get downloadVideoName(): string {
    return videoFileName(this.cookLogSummary);
  }

  get cookTime(): string | undefined {
    return cookTimeText(this.cookLog?.all_images);
  }

  /** The detail of the cook; its failure shows the network error and leaves no cook time. */
  async getCookLog(): Promise<void> {
    const answer = await this.services.cookLog(this.cookLogSummary.cook_id);
    if (this.disposed) return;
    runInAction(() => {
      if (answer.success && answer.payload) this.cookLog = answer.payload;
      else if (answer.failure !== FailureKind.cancelled) {
        CrashReporter.captureException(RequestFailedError.ofReply('Cook log', answer));
        applicationStore.setError(strings('global.network_error'));
      }
      this.isLoadingCookLog = false;
    });
  }

  /** The older recipe of a "recipe" row (or a "manual" row with one); rejects with a text. */
  async getRecipeViewModel(): Promise<FeedItemViewModel> {
    const notFound = strings('recipe_details.not_found_error');
    const recipeId = this.cookLogSummary.recipe_id;
    if (recipeId === undefined || recipeId === null || recipeId === '') throw notFound;
    const entry = RecipesHelper.getRecipeFromSearchIndex(recipeId);
    // The cook log names an older recipe by its cooking CMS id, which the index is not keyed
    // by; the index is still asked first, so a row that carries the catalogue id works too.
    const recipe = entry
      ? await RecipesHelper.getRecipeFromRemote(String(entry.id))
      : await RecipesHelper.getRecipeFromRemoteByCmcId(recipeId);
    if (!recipe?.item) throw notFound;
    return recipe;
  }

  /** The version 2 custom cook of a "macro" row; rejects with the reply's error. */
  async getCustomCookViewModel(): Promise<CustomCookRecord> {
    const answer = await this.services.customCook(this.cookLogSummary.macro_id);
    if (!answer.success || !answer.payload) throw RequestFailedError.ofReply('Custom cook', answer);
    return answer.payload;
  }

  async getComboViewModel(): Promise<ComboViewModel> {
    const entry = CombosHelper.getComboFromSearchIndex(this.cookLogSummary.cms_name);
    if (!entry) throw new LookupError('Combo details not found in search index');
    const viewModel = new ComboViewModel();
    runInAction(() => {
      viewModel.item = new Combo({ ...entry, subtitle: 'Combination' });
    });
    return viewModel;
  }

  async getPresetViewModel(): Promise<PresetViewModel> {
    const entry = combinationEntry(
      PresetsHelper.getPresetFromSearchIndex(currentSearchIndex(), this.cookLogSummary.cms_name),
    );
    if (!entry) throw new LookupError('Preset details not found in search index');
    const viewModel = new PresetViewModel();
    runInAction(() => {
      viewModel.item = new Preset({ ...entry, subtitle: 'Preset' });
    });
    return viewModel;
  }

  /** Full screen follows the device; upside down changes nothing. */
  handleOrientationRotation(orientation: OrientationName): void {
    if (orientation === 'PORTRAITUPSIDEDOWN') return;
    this.isInLandscapeOrientation = orientation === 'LANDSCAPE';
    this.surface.setHeaderShown(false);
  }

  /** Back in the foreground: the header by how the device is held. */
  async onAwaken(state: string): Promise<void> {
    if (state !== 'active') return;
    const orientation = await ScreenOrientation.getOrientation();
    const landscape = orientation === 'LANDSCAPE';
    if (this.disposed) return;
    runInAction(() => (this.isInLandscapeOrientation = landscape));
    this.surface.setHeaderShown(!landscape);
  }

  /** Whether the row's kind has something to go to. */
  get hasRecipe(): boolean {
    const { type, recipe_id: recipeId } = this.cookLogSummary;
    switch (type) {
      case CookLogType.Recipe:
      case CookLogType.RecipeV3:
      case CookLogType.Combo:
      case CookLogType.Preset:
      case CookLogType.Macro:
        return true;
      case CookLogType.Manual:
        return recipeId !== undefined && recipeId !== null && recipeId !== '';
      default:
        return false;
    }
  }
}
