import type { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import type { CookContent } from '../../cook_engine/CookContent';
import { CoreServices, type SearchIndexEntry } from '../../core/CoreServices';
import { InvalidRecordError, sameId } from '../../core/records';
import { strings } from '../../core/strings';
import { ZolmoUrlType } from '../../core/ZolmoUrlParser';
import type { DetailsNavigator } from '../../oven_link/OvenLinkServices';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { RecipeV3ViewModel } from '../view_models/RecipeV3ViewModel';
import { CatalogEndpoints } from './CatalogEndpoints';
import { PublishableFeedItem } from './FeedItem';
import { isPresetCookData, Preset, type PresetCookData, presetKeyOf } from './Preset';
import { PresetsHelper } from './PresetsHelper';
import { isRecipeV3Record, type RecipeV3Record } from './RecipeV3';
import { CatalogFetchError } from './replies';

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

/** The record of a data fetch's reply; rejects with a `CatalogFetchError` when it failed. */
async function dataOf<T>(what: string, reply: Promise<ApiResponse<T | null>>): Promise<T | null> {
  const answer = await reply;
  if (!answer.success) throw CatalogFetchError.ofReply(what, answer);
  return answer.payload ?? null;
}

/** A details route's params: the item's id beside a plain copy of its record. */
function withRecord(
  param: 'recipe' | 'preset',
  viewModel: { item?: object | null } | undefined,
): Record<string, unknown> {
  const item = viewModel?.item;
  if (!item) return {};
  return { id: String(Reflect.get(item, 'id')), [param]: { ...item } };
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
  static getRecipeFromSearchIndex(id: number | string): SearchIndexEntry | undefined {
    return CoreServices.searchIndexLookups.recipeEntry(String(id));
  }

  /** The older recipe of the id; never rejects. */
  static async getRecipeFromRemote(id: number | string): Promise<FeedItemViewModel | undefined> {
    try {
      const answer = await CatalogEndpoints.recipe(id);
      if (!answer.success) return RecipesHelper.notFetched('Recipe fetch ended', answer);
      return answer.payload ? RecipesHelper.recipeModel(answer.payload) : undefined;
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
      const answer = await CatalogEndpoints.recipesByCmsId(cookingCmsId);
      if (!answer.success) return RecipesHelper.notFetched('Recipe fetch by cms id ended', answer);
      const first = answer.payload?.[0];
      return first ? RecipesHelper.recipeModel(first) : undefined;
    } catch (error) {
      RecipesHelper.fetchEnded('Recipe fetch by cms id ended', error);
      return undefined;
    }
  }

  /** A combo's cook data; rejects with a `CatalogFetchError`. */
  static getComboDetailsFromRemote(comboId: string): Promise<CookContent | null> {
    return dataOf(`Combo ${comboId}`, CatalogEndpoints.comboDetails(comboId));
  }

  /** A preset's cook data at the detail level (3 unless given); rejects with a `CatalogFetchError`. */
  static getPresetDetailsFromRemote(
    presetId: string,
    detailLevel = 3,
  ): Promise<PresetCookData | null> {
    return dataOf(`Preset ${presetId}`, CatalogEndpoints.presetDetails(presetId, detailLevel));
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
        id: data.preset_comb_id ?? presetKeyOf(data) ?? presetId,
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
    return dataOf(`Version 3 recipe ${String(id)}`, CatalogEndpoints.recipeV3(id));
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
          return navigation.navigate('RecipeDetails', withRecord('recipe', recipe));
        }
        case CookLogType.RecipeV3: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!found(recipe)) return notFound('dashboard.recipe_v3_details_not_found_error');
          return navigation.navigate('RecipeV3Details', withRecord('recipe', recipe));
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
          return navigation.navigate(route, withRecord('recipe', recipe));
        }
        case CookLogType.MultiStep: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!found(recipe)) return notFound('dashboard.multistep_details_not_found_error');
          return navigation.navigate('CreateCookScreen', {
            id: String(recipe?.item?.id ?? id),
            recipe: { ...recipe?.item },
            recipeType: 'multi_step',
            isEditMultiStepRecipeMode: true,
          });
        }
        case CookLogType.Preset: {
          const preset = await RecipesHelper.getPresetFromRemote(id);
          if (!found(preset)) return notFound('dashboard.preset_details_not_found_error');
          return navigation.navigate('PresetDetails', withRecord('preset', preset));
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

  /** A view-model fetch whose reply failed: nothing; an unreadable reply is reported. */
  private static notFetched(what: string, answer: ApiResponse<unknown>): undefined {
    RecipesHelper.fetchEnded(what, CatalogFetchError.ofReply(what, answer));
    if (answer.error instanceof InvalidRecordError) CrashReporter.captureException(answer.error);
    return undefined;
  }

  /** A view-model fetch that ended without its item; unreadable replies are reported. */
  private static fetchEnded(what: string, error: unknown): void {
    debugLog.warn(what, error);
    if (!(error instanceof CatalogFetchError)) CrashReporter.captureException(asError(error));
  }
}
