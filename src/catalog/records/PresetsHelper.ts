import type { PresetCookData } from './Preset';

/** One name alone, two joined by " and ", more by ", " with " and " before the last. */
function formatPresetName(names: readonly string[]): string {
  if (names.length === 0) return '';
  if (names.length === 1) return names[0];
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** The display name of a preset combination from the names of its member presets. */
function getPresetName(data: PresetCookData): string {
  return formatPresetName((data.presets ?? []).map((preset) => String(preset.name ?? '')));
}

/** Constants and functions about presets. */
export const PresetsHelper = {
  formatPresetName,
  getPresetName,
};
