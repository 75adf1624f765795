import type { CookStep, UserSelections } from '../../core/CookStep';
import { PresetDetailsViewModel } from './PresetDetailsViewModel';
import { RecipesHelper } from '../records/RecipesHelper';

/**
 * An editable "cook" step for a stored preset step, or an empty record when there is no id or
 * the preset cannot be fetched. A failure to load the preset with its selections rejects.
 */
export async function FetchStepPresetDetails({
  presetId,
  userSelections,
}: {
  presetId?: string | null;
  userSelections?: UserSelections | null;
}): Promise<CookStep | Record<string, never>> {
  if (!presetId) return {};
  const preset = await RecipesHelper.getPresetFromRemote(presetId);
  if (!preset) return {};
  const viewModel = new PresetDetailsViewModel();
  await viewModel.loadCustomizedPreset(preset, userSelections ?? {});
  return viewModel.toCookStep();
}
