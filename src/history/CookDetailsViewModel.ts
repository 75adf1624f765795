import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { type CookLogSummary, CookLogType } from '../core/CookLog';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { isRecord } from '../core/records';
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
import { CrashReporter } from '../platform/crashReporter';
import type { OrientationName } from '../platform/orientationService';
import { ScreenOrientation } from '../platform/orientation';
import { combinationEntry, CombosHelper } from './records/CombosHelper';
import { type CookLog, CookLogEndpoints } from './records/CookLogEndpoints';

export enum VideoPlayerState {
  Normal = 0,
  Seeking = 1,
  Focused = 2,
  Ended = 3,
  Error = 4,
}

export enum VideoDownloadState {
  Downloading = 0,
  Finished = 1,
  Inactive = 2,
}

export enum VideoShareState {
  Sharing = 0,
  Inactive = 1,
}

/** What the view model does with the screen's navigator: only its header. */
export interface CookDetailsNavigation {
  setOptions(options: { headerShown: boolean }): void;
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
 * name, the player's observable state (written by the screen's player controller), the
 * orientation, and the look-ups of what was cooked.
 */
export class CookDetailsViewModel {
  cookLogSummary: CookLogSummary;
  cookLog: CookLog | undefined = undefined;
  videoPlayerState: VideoPlayerState | undefined = undefined;
  isInLandscapeOrientation = false;
  isLoadingCookLog = true;
  isLoadingRecipeNavigation = false;
  isBufferingVideo = false;
  isFirstLoadingVideo = true;
  isFullScreen = false;
  isVideoPaused = false;
  currentTime = 0;
  seekableDuration = 0;
  playableDuration = 0;
  seekBarWidth = 0;

  readonly navigation: CookDetailsNavigation;

  constructor(cookLogSummary: CookLogSummary, navigation: CookDetailsNavigation) {
    this.cookLogSummary = cookLogSummary;
    this.navigation = navigation;
    makeObservable(this, {
      cookLogSummary: observableRef,
      cookLog: observableRef,
      videoPlayerState: observable,
      isInLandscapeOrientation: observable,
      isLoadingCookLog: observable,
      isLoadingRecipeNavigation: observable,
      isBufferingVideo: observable,
      isFirstLoadingVideo: observable,
      isFullScreen: observable,
      isVideoPaused: observable,
      currentTime: observable,
      seekableDuration: observable,
      playableDuration: observable,
      seekBarWidth: observable,
      videoURL: computed,
      downloadVideoName: computed,
      cookTime: computed,
      handleOrientationRotation: action,
      setField: action,
    });
  }

  /** Writes one of the screen-owned fields (the player, the seek bar, full screen). */
  setField<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  get videoURL(): string {
    return CookLogEndpoints.cookVideoAddress(
      this.cookLogSummary.device_actor_id,
      this.cookLogSummary.cook_id,
    );
  }

  get downloadVideoName(): string {
    return videoFileName(this.cookLogSummary);
  }

  get cookTime(): string | undefined {
    return cookTimeText(this.cookLog?.all_images);
  }

  /** The detail of the cook; its failure shows the network error and leaves no cook time. */
  async getCookLog(): Promise<void> {
    try {
      const answer = await CookLogEndpoints.cookLog(this.cookLogSummary.cook_id);
      if (!answer.success || !answer.payload) throw RequestFailedError.ofReply('Cook log', answer);
      const cookLog = answer.payload;
      runInAction(() => (this.cookLog = cookLog));
    } catch (error) {
      CrashReporter.captureException(error);
      applicationStore.setError(strings('global.network_error'));
    } finally {
      runInAction(() => (this.isLoadingCookLog = false));
    }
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
    const path = pathOf`/v3/custom_cook/${segment(IdKind.Numeric, this.cookLogSummary.macro_id)}/`;
    const answer = await Networking.request('GET', path, {}, RequestBase.Pub);
    if (!answer.success || !isRecord(answer.payload)) {
      throw RequestFailedError.ofReply('Custom cook', answer);
    }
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
    this.navigation.setOptions({ headerShown: false });
  }

  /** Back in the foreground: the header by how the device is held. */
  async onAwaken(state: string): Promise<void> {
    if (state !== 'active') return;
    const orientation = await ScreenOrientation.getOrientation();
    const landscape = orientation === 'LANDSCAPE';
    runInAction(() => (this.isInLandscapeOrientation = landscape));
    this.navigation.setOptions({ headerShown: !landscape });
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
