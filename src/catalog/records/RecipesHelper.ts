import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { debugLog } from '../../platform/debugLog';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, pathOf, segment } from '../../core/paths';
import { isPlainObject } from '../../core/records';
import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { Preset, type PresetCookData } from './Preset';
import { PresetsHelper } from './PresetsHelper';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { type RecipeV3Record, RecipeV3ViewModel } from '../view_models/RecipeV3ViewModel';
import type { DetailsNavigator } from '../../oven_link/OvenLinkServices';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Fetches of catalogue content. */
export class RecipesHelper {
  /** The preset's cook data; rejects with the reply's error (or an invalid-id error). */
  static async getPresetDetailsFromRemote(
    presetId: string,
    detailLevel = 3,
  ): Promise<PresetCookData> {
    const path = pathOf`/cooking/preset/${segment(IdKind.Preset, presetId)}/`;
    const reply = await Networking.request(
      'GET',
      `${path}?format=json&detail_level=${encodeURIComponent(String(detailLevel))}`,
      {},
      RequestBase.API,
    );
    if (!reply.success) throw reply.error;
    return reply.payload as PresetCookData;
  }

  /** The version 3 recipe; rejects with the reply's error (or an invalid-id error). */
  static async getRecipeV3DetailsFromRemote(id: string): Promise<RecipeV3Record> {
    const path = pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`;
    const reply = await Networking.request('GET', `${path}?detail_level=3`, {}, RequestBase.Pub);
    if (!reply.success) throw reply.error;
    return reply.payload as RecipeV3Record;
  }

  /** A view model holding the fetched preset, or nothing on any failure; never rejects. */
  static async getPresetFromRemote(presetId: string): Promise<PresetViewModel | undefined> {
    try {
      const data = await RecipesHelper.getPresetDetailsFromRemote(presetId, 3);
      if (!data || !Array.isArray(data.presets)) {
        throw new Error(`No preset data for ${presetId}`);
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
      CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
      return undefined;
    }
  }
  /** A view model holding the older recipe, or nothing when it cannot be fetched; never rejects. */
  static async getRecipeFromRemote(id: string): Promise<FeedItemViewModel | undefined> {
    try {
      const reply = await Networking.request(
        'GET',
        pathOf`/recipe/${segment(IdKind.Numeric, id)}/`,
        {},
        RequestBase.Pub,
      );
      if (!reply.success || !isPlainObject(reply.payload)) return undefined;
      const viewModel = new FeedItemViewModel();
      viewModel.item = reply.payload;
      return viewModel;
    } catch (error) {
      debugLog.warn('Recipe fetch ended', error);
      return undefined;
    }
  }

  /** A view model holding the version 3 recipe (null without a body), or nothing on failure. */
  static async getRecipeV3FromRemote(id: string): Promise<RecipeV3ViewModel | undefined> {
    try {
      const record = await RecipesHelper.getRecipeV3DetailsFromRemote(id);
      const viewModel = new RecipeV3ViewModel();
      viewModel.item = isPlainObject(record) ? record : null;
      return viewModel;
    } catch (error) {
      CrashReporter.captureException(asError(error));
      return undefined;
    }
  }

  /**
   * Opens the details of the item a cook of `kind` ran, once it has been fetched; shows the
   * kind's not-found text when it cannot be. Never rejects.
   */
  static async gotoRecipe(kind: string, id: string, navigation: DetailsNavigator): Promise<void> {
    const notFound = (key: string) => applicationStore.setError(strings(key));
    try {
      switch (kind) {
        case CookLogType.Recipe: {
          const recipe = await RecipesHelper.getRecipeFromRemote(id);
          if (!recipe?.item) return notFound('dashboard.recipe_details_not_found_error');
          return navigation.navigate('RecipeDetails', { recipe });
        }
        case CookLogType.RecipeV3: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!recipe?.item) return notFound('dashboard.recipe_v3_details_not_found_error');
          return navigation.navigate('RecipeV3Details', { recipe });
        }
        case CookLogType.Macro:
        case CookLogType.CustomCookV3: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!recipe?.item) return notFound('dashboard.recipe_v3_details_not_found_error');
          const author = recipe.item.author;
          const authorId = isPlainObject(author) ? author.id : undefined;
          const ownId = applicationStore.profile?.id;
          const own = authorId !== undefined && ownId !== undefined && authorId === ownId;
          return navigation.navigate(own ? 'CustomCookV3DetailsScreen' : 'RecipeV3Details', {
            recipe,
          });
        }
        case CookLogType.MultiStep: {
          const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
          if (!recipe?.item) return notFound('dashboard.multistep_details_not_found_error');
          return navigation.navigate('CreateCookScreen', {
            recipe,
            recipeType: 'multi_step',
            isEditMultiStepRecipeMode: true,
          });
        }
        case CookLogType.Preset: {
          const preset = await RecipesHelper.getPresetFromRemote(id);
          if (!preset?.item) return notFound('dashboard.preset_details_not_found_error');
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
}
