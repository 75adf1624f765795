import type { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { Networking, RequestBase, type RequestParams } from '../../core/Networking';
import { IdKind, InvalidIdError, pathOf, segment } from '../../core/paths';
import { InvalidRecordError, isRecord, sameId } from '../../core/records';
import { strings } from '../../core/strings';
import { ZolmoUrlType } from '../../core/ZolmoUrlParser';
import type { CookContent } from '../../cook_engine/CookContent';
import type { RecipeEntry } from '../../discovery/search_index/RecipeIndex';
import { currentSearchIndex } from '../../discovery/search_index/searchIndexService';
import type { DetailsNavigator } from '../../oven_link/OvenLinkServices';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { RecipeV3ViewModel } from '../view_models/RecipeV3ViewModel';
import { PublishableFeedItem } from './FeedItem';
import { isPresetCookData, Preset, type PresetCookData } from './Preset';
import { PresetsHelper } from './PresetsHelper';
import { isRecipeV3Record, type RecipeV3Record } from './RecipeV3';
import { CatalogFetchError, listReplyOf } from './replies';

/** A catalogue view model that a details route takes; `item` is set once it was fetched. */
export type CatalogViewModel = FeedItemViewModel | RecipeV3ViewModel | PresetViewModel;

/** How a parsed app link of one kind is opened: its fetch, its route and the route's parameter. */
export interface RecipeRoute {
  /** Never rejects; nothing, or a view model without `item`, when the item cannot be fetched. */
  getViewModel(id: string): Promise<CatalogViewModel | undefined>;
  screen: 'RecipeDetails' | 'RecipeV3Details' | 'PresetDetails';
  screenParam: 'recipe' | 'preset';
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The checked path, or the not-found rejection of a fetch whose id is not one of its kind. */
function checkedPath(what: string, build: () => string): string {
  try {
    return build();
  } catch (error) {
    if (error instanceof InvalidIdError) throw CatalogFetchError.invalidId(what, error);
    throw error;
  }
}

/**
 * One GET whose reply is read by `read`: an empty body gives null, a failure or an unreadable
 * reply rejects with a `CatalogFetchError`.
 */
async function fetchRecord<T>(
  what: string,
  path: string,
  parameters: RequestParams,
  kind: RequestBase,
  read: (payload: unknown) => payload is T,
): Promise<T | null> {
  const reply = await Networking.request('GET', path, parameters, kind);
  const answer: ApiResponse<T | null> = reply.parse((payload) => {
    if (payload === null) return null;
    if (!read(payload)) throw new InvalidRecordError(what, 'unexpected reply');
    return payload;
  });
  if (!answer.success) throw CatalogFetchError.ofReply(what, answer);
  return answer.payload ?? null;
}

function isCookContent(value: unknown): value is CookContent {
  return isRecord(value);
}

/** Whether the view model came back with its item: only then may its screen open. */
function found(viewModel: { item?: unknown } | undefined): boolean {
  return viewModel?.item !== undefined && viewModel.item !== null;
}

/**
 * Catalogue content for the whole app. Two kinds of fetch:
 * - data fetches (`getComboDetailsFromRemote`, `getPresetDetailsFromRemote`,
 *   `getRecipeV3DetailsFromRemote`) resolve with the service's JSON (null for an empty body)
 *   and reject with a `CatalogFetchError`;
 * - view-model fetches (`getRecipeFromRemote`, `getRecipeFromRemoteByCmcId`,
 *   `getPresetFromRemote`, `getRecipeV3FromRemote`) resolve with a catalogue view model holding
 *   the item, or nothing when it cannot be fetched; they never reject.
 * An id that is not one of its kind sends nothing and counts as not found. Nothing is retried or
 * cached here: two calls make two requests. The request function shows its own banners.
 */
export class RecipesHelper {
  /** The older recipe's entry in the search index; nothing without an index or an entry. */
  static getRecipeFromSearchIndex(id: number | string): RecipeEntry | undefined {
    const recipes = currentSearchIndex()?.recipeIndex?.recipes;
    if (!recipes || !Object.prototype.hasOwnProperty.call(recipes, String(id))) return undefined;
    return recipes[String(id)];
  }

  /** The older recipe of the id; never rejects. */
  static async getRecipeFromRemote(id: number | string): Promise<FeedItemViewModel | undefined> {
    try {
      const path = checkedPath(
        `Recipe ${String(id)}`,
        () => pathOf`/recipe/${segment(IdKind.Numeric, id)}/`,
      );
      const reply = await Networking.request('GET', path, {}, RequestBase.Pub);
      if (!reply.success || reply.payload === null) return undefined;
      if (!isRecord(reply.payload)) throw new InvalidRecordError('recipe', 'not an object');
      return RecipesHelper.recipeModel(reply.payload);
    } catch (error) {
      RecipesHelper.fetchEnded('Recipe fetch ended', error);
      return undefined;
    }
  }

  /** The older recipe that the cooking service knows by `cooking_cms_id`; never rejects. */
  static async getRecipeFromRemoteByCmcId(
    cookingCmsId: number | string,
  ): Promise<FeedItemViewModel | undefined> {
    try {
      const cmsId = checkedPath(`Recipe by cms id ${String(cookingCmsId)}`, () =>
        segment(IdKind.Numeric, cookingCmsId),
      );
      const reply = await Networking.request(
        'GET',
        '/recipe/',
        { cooking_cms_ids: cmsId },
        RequestBase.Pub,
      );
      if (!reply.success) return undefined;
      const first = listReplyOf(reply.payload)?.[0];
      if (first === undefined) return undefined;
      if (!isRecord(first)) throw new InvalidRecordError('recipe', 'not an object');
      return RecipesHelper.recipeModel(first);
    } catch (error) {
      RecipesHelper.fetchEnded('Recipe fetch by cms id ended', error);
      return undefined;
    }
  }

  /** A combo's cook data; rejects with a `CatalogFetchError`. */
  static getComboDetailsFromRemote(comboId: string): Promise<CookContent | null> {
    const what = `Combo ${comboId}`;
    return Promise.resolve().then(() =>
      fetchRecord(
        what,
        checkedPath(what, () => pathOf`/cooking/combo/${segment(IdKind.Combo, comboId)}`),
        { format: 'json', detail_level: 3 },
        RequestBase.API,
        isCookContent,
      ),
    );
  }

  /** A preset's cook data at the detail level (3 unless given); rejects with a `CatalogFetchError`. */
  static getPresetDetailsFromRemote(
    presetId: string,
    detailLevel = 3,
  ): Promise<PresetCookData | null> {
    const what = `Preset ${presetId}`;
    return Promise.resolve().then(() =>
      fetchRecord(
        what,
        checkedPath(what, () => pathOf`/cooking/preset/${segment(IdKind.Preset, presetId)}/`),
        { format: 'json', detail_level: detailLevel },
        RequestBase.API,
        isPresetCookData,
      ),
    );
  }

  /**
   * A view model holding the preset built from its cook data: its id, the member pictures in
   * order, the member names joined (`PresetsHelper.getPresetName`), "Preset", not an
   * ingredient, and the data itself. Nothing (reported) on any failure; never rejects.
   */
  static async getPresetFromRemote(presetId: string): Promise<PresetViewModel | undefined> {
    try {
      const data = await RecipesHelper.getPresetDetailsFromRemote(presetId, 3);
      if (!data) throw new InvalidRecordError(`preset ${presetId}`, 'no body');
      if (!Array.isArray(data.presets)) {
        throw new InvalidRecordError(`preset ${presetId}`, 'no member presets');
      }
      const viewModel = new PresetViewModel();
      viewModel.item = new Preset({
        id: data.preset_comb_id,
        images: data.presets.map((preset) => String(preset.photo ?? '')),
        title: PresetsHelper.getPresetName(data) || '',
        subtitle: 'Preset',
        is_ingredient: false,
        cmsData: data,
      });
      return viewModel;
    } catch (error) {
      CrashReporter.captureException(asError(error));
      return undefined;
    }
  }

  /** A version 3 recipe's JSON (null for an empty body); rejects with a `CatalogFetchError`. */
  static getRecipeV3DetailsFromRemote(id: number | string): Promise<RecipeV3Record | null> {
    const what = `Version 3 recipe ${String(id)}`;
    return Promise.resolve().then(() =>
      fetchRecord(
        what,
        checkedPath(what, () => pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`),
        { detail_level: 3 },
        RequestBase.Pub,
        isRecipeV3Record,
      ),
    );
  }

  /**
   * A view model whose `item` is the recipe's JSON as received (null for an empty body, which
   * callers treat as not found). Nothing (reported) on a failure; never rejects.
   */
  static async getRecipeV3FromRemote(id: number | string): Promise<RecipeV3ViewModel | undefined> {
    try {
      const record = await RecipesHelper.getRecipeV3DetailsFromRemote(id);
      const viewModel = new RecipeV3ViewModel();
      viewModel.item = record;
      return viewModel;
    } catch (error) {
      CrashReporter.captureException(asError(error));
      return undefined;
    }
  }

  /** The cached version 3 recipe (filled by the dashboard); nothing for an empty id. */
  static getRecipeV3FromCache(id: string): RecipeV3Record | undefined {
    if (!id) return undefined;
    const entry = applicationStore.recipesV3Cache?.get(id);
    return isRecipeV3Record(entry) ? entry : undefined;
  }

  /** The cached cook data of a preset key; nothing for an empty key. */
  static getPresetFromCache(key: string): PresetCookData | undefined {
    if (!key) return undefined;
    const entry = applicationStore.presetsCache?.get(key);
    return isPresetCookData(entry) ? entry : undefined;
  }

  /** The view model of an older recipe record, as "RecipeDetails" takes it. */
  static recipeModel(record: Record<string, unknown>): FeedItemViewModel {
    const viewModel = new FeedItemViewModel();
    viewModel.item = new PublishableFeedItem(record);
    return viewModel;
  }

  /**
   * Opens the details of the item that a cook of `kind` ran, once it has been fetched: older
   * recipes "RecipeDetails", version 3 recipes "RecipeV3Details", the user's own version 3
   * custom cooks "CustomCookV3DetailsScreen", multi-step programs the composer, presets
   * "PresetDetails". An item that cannot be fetched shows its kind's not-found text; a kind
   * without details the general text, without a request. Never rejects.
   */
  static async gotoRecipe(kind: string, id: string, navigation: DetailsNavigator): Promise<void> {
    const notFound = (key: string) => applicationStore.setError(strings(key));
    try {
      switch (kind) {
        case CookLogType.Recipe: {
          const recipe = await RecipesHelper.getRecipeFromRemote(id);
          if (!found(recipe)) return notFound('dashboard.recipe_details_not_found_error');
          return navigation.navigate('RecipeDetails', { recipe });
        }
        case CookLogType.RecipeV3: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!found(recipe)) return notFound('dashboard.recipe_v3_details_not_found_error');
          return navigation.navigate('RecipeV3Details', { recipe });
        }
        case CookLogType.Macro:
        case CookLogType.CustomCookV3: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!recipe || !found(recipe)) {
            return notFound('dashboard.recipe_v3_details_not_found_error');
          }
          const route = RecipesHelper.isOwnRecipe(recipe.item)
            ? 'CustomCookV3DetailsScreen'
            : 'RecipeV3Details';
          return navigation.navigate(route, { recipe });
        }
        case CookLogType.MultiStep: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!found(recipe)) return notFound('dashboard.multistep_details_not_found_error');
          return navigation.navigate('CreateCookScreen', {
            recipe,
            recipeType: 'multi_step',
            isEditMultiStepRecipeMode: true,
          });
        }
        case CookLogType.Preset: {
          const preset = await RecipesHelper.getPresetFromRemote(id);
          if (!found(preset)) return notFound('dashboard.preset_details_not_found_error');
          return navigation.navigate('PresetDetails', { preset });
        }
        default:
          return notFound('dashboard.general_navigation_error');
      }
    } catch (error) {
      notFound('dashboard.general_navigation_error');
      debugLog.warn('Navigation error: ', error);
      CrashReporter.captureException(asError(error));
    }
  }

  /**
   * How a parsed link of a kind opens: call `getViewModel` with the id and open `screen` with
   * the view model under `screenParam`, only once it holds an `item`. Kinds without a row are
   * not opened this way.
   */
  static readonly getViewModelsAndRoutesForRecipes: Readonly<
    Partial<Record<ZolmoUrlType, RecipeRoute>>
  > = {
    [ZolmoUrlType.Recipe]: {
      getViewModel: (id) => RecipesHelper.getRecipeFromRemote(id),
      screen: 'RecipeDetails',
      screenParam: 'recipe',
    },
    [ZolmoUrlType.RecipeV3]: {
      getViewModel: (id) => RecipesHelper.getRecipeV3FromRemote(id),
      screen: 'RecipeV3Details',
      screenParam: 'recipe',
    },
    [ZolmoUrlType.Preset]: {
      getViewModel: (id) => RecipesHelper.getPresetFromRemote(id),
      screen: 'PresetDetails',
      screenParam: 'preset',
    },
  };

  /** The signed-in user wrote the recipe; an unloaded profile or no author means another user. */
  static isOwnRecipe(item: RecipeV3Record | null | undefined): boolean {
    const authorId = item?.author?.id;
    const ownId = applicationStore.profile?.id;
    return sameId(authorId, ownId);
  }

  /** A view-model fetch that ended without its item; unreadable replies are reported. */
  private static fetchEnded(what: string, error: unknown): void {
    debugLog.warn(what, error);
    if (!(error instanceof CatalogFetchError)) CrashReporter.captureException(asError(error));
  }
}
