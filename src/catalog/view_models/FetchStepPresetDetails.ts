import type { CookStep, UserSelections } from '../../core/CookStep';
import { prettyUuid } from '../../core/identifiers';
import { PresetDetailsViewModel } from './PresetDetailsViewModel';
import { RecipesHelper } from '../records/RecipesHelper';

/**
 * An editable "cook" step for a stored preset step, or an empty record when there is no id or
 * the preset cannot be fetched. A failure to load the preset rejects.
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
  return {
    stepId: prettyUuid(),
    type: 'cook',
    version: 3,
    presetDetailsViewModel: viewModel,
    id: viewModel.preset?.item?.id,
    title: viewModel.preset?.item?.title,
    cookDuration: viewModel.estimatedTime,
    userSelections: { ...viewModel.userSelections, timeWarp: viewModel.timeWarp },
  };
}
