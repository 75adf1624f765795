import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { CrashReporter } from '../platform/crashReporter';
import { Preset, type PresetCookData } from './Preset';
import { PresetsHelper } from './PresetsHelper';
import { PresetViewModel } from './PresetViewModel';
import type { RecipeV3Record } from './RecipeV3ViewModel';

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
}
