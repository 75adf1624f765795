import { runInAction } from 'mobx';

import type { CachedPresetDetails } from '../../core/ApplicationStore';
import { FailureKind, RequestFailedError } from '../../core/ApiResponse';
import { IdKind, isValidId } from '../../core/paths';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { CatalogEndpoints } from './CatalogEndpoints';
import { isPresetCookData, presetKeyOf, type PresetCookData } from './Preset';

/** The three zones of one shelf, left to right. */
const ZONE_LABELS = ['Zone 1', 'Zone 2', 'Zone 3'] as const;

/** The texts of the heater levels. */
const TEMPERATURE_LEVELS: Readonly<Record<number, string>> = {
  0: 'OFF',
  20: 'Low',
  50: 'Medium',
  80: 'High',
  100: 'Sear',
};

/** One name alone, two joined by " and ", more by ", " with " and " before the last. */
function formatPresetName(names: readonly string[]): string {
  if (names.length === 0) return '';
  if (names.length === 1) return names[0];
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** The search-index entry of a "preset_" key; nothing for other keys or without an index. */
function getPresetFromSearchIndex(
  searchIndex: { readonly combinations: Readonly<Record<string, unknown>> } | null | undefined,
  key: string | null | undefined,
): unknown {
  if (typeof key !== 'string' || !key.startsWith('preset_') || !searchIndex) return undefined;
  const combinations = searchIndex.combinations;
  return Object.prototype.hasOwnProperty.call(combinations, key) ? combinations[key] : undefined;
}

/** The display name of a preset combination from the names of its member presets, in order. */
function getPresetName(data: Pick<PresetCookData, 'presets'>): string {
  return formatPresetName((data.presets ?? []).map((preset) => String(preset.name ?? '')));
}

function levelText(level: unknown): string {
  return typeof level === 'number' ? (TEMPERATURE_LEVELS[level] ?? String(level)) : '';
}

function isOn(level: unknown): boolean {
  return typeof level === 'number' && level > 0;
}

/**
 * The heater levels of a six-zone vector as text, for the shelves the title names: "and"
 * anywhere (also inside a word) both, else "bottom", else "top", else none. Both shelves read
 * "Zone 1 OFF/Medium"; one shelf "Zone 2 High"; zones that are off on the shelves described are
 * left out.
 */
function formatZoneTemperatures(heaterVector: readonly unknown[], title: string): string {
  const name = title.toLowerCase();
  const shelves = name.includes('and')
    ? 'both'
    : name.includes('bottom')
      ? 'bottom'
      : name.includes('top')
        ? 'top'
        : undefined;
  if (!shelves) return '';
  const entries: string[] = [];
  ZONE_LABELS.forEach((label, zone) => {
    const top = heaterVector[zone];
    const bottom = heaterVector[zone + 3];
    if (shelves === 'both') {
      if (isOn(top) || isOn(bottom))
        entries.push(`${label} ${levelText(top)}/${levelText(bottom)}`);
    } else {
      const level = shelves === 'top' ? top : bottom;
      if (isOn(level)) entries.push(`${label} ${levelText(level)}`);
    }
  });
  return entries.join(', ');
}

/** "Chicken|Breast|Boneless" reads "Chicken (Breast) (Boneless)"; empty stays empty. */
function getFormattedParamText(text: string): string {
  if (text === '') return '';
  const [first, ...rest] = text.split('|');
  return `${first} ${rest.map((part) => `(${part})`).join(' ')}`;
}

/** "Doneness: Medium", with " (extra)" when there is extra information that is not empty or 0. */
function parseParamDisplayName({
  displayName,
  paramValue,
  additionalInfo,
}: {
  displayName: string;
  paramValue: string | number;
  additionalInfo?: string | number | null;
}): string {
  const line = `${displayName}: ${paramValue}`;
  const extra =
    additionalInfo !== undefined &&
    additionalInfo !== null &&
    additionalInfo !== '' &&
    additionalInfo !== 0;
  return extra ? `${line} (${additionalInfo})` : line;
}

function cachedOf(cache: ReadonlyMap<string, CachedPresetDetails>, keys: readonly string[]) {
  return keys.flatMap((key) => {
    const entry = cache.get(key);
    return isPresetCookData(entry) ? [entry] : [];
  });
}

/**
 * The cook data of the presets `keys` names, in that order, fetched into `cache` as needed:
 * the keys the cache lacks go out in one request, a key it holds never does. Each reply element
 * is stored under the key of its own member order (also one that was not asked for), so a key
 * answered in another order stays missing. Keys without an entry afterwards, and keys that are
 * no preset keys (never sent), are left out of the result. Never rejects: a failed request or an
 * unusable reply gives what the cache holds.
 */
async function fetchAndCachePresets(
  cache: Map<string, CachedPresetDetails>,
  keys: readonly string[],
): Promise<PresetCookData[]> {
  const missing = [...new Set(keys)].filter((key) => !cache.has(key));
  const valid = missing.filter((key) => isValidId(IdKind.Preset, key));
  if (valid.length < missing.length) debugLog.warn('Presets asked for by malformed keys left out');
  if (valid.length === 0) return cachedOf(cache, keys);
  const answer = await CatalogEndpoints.presets(valid);
  if (answer.success) {
    const stored = (answer.payload ?? []).flatMap((data): [string, PresetCookData][] => {
      const key = presetKeyOf(data);
      return key ? [[key, data]] : [];
    });
    runInAction(() => stored.forEach(([key, data]) => cache.set(key, data)));
  } else if (answer.failure === FailureKind.badReply) {
    const error = RequestFailedError.ofReply('Preset batch', answer);
    debugLog.warn('Failed to fetch presets:', error);
    CrashReporter.captureException(error);
  }
  return cachedOf(cache, keys);
}

/** Constants and functions about presets, in one shared table. */
export const PresetsHelper = {
  ZONE_LABELS,
  TEMPERATURE_LEVELS,
  formatPresetName,
  getPresetFromSearchIndex,
  getPresetName,
  formatZoneTemperatures,
  getFormattedParamText,
  parseParamDisplayName,
  fetchAndCachePresets,
};
