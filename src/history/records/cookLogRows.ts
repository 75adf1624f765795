import { observable } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { type CookLogSummary, CookLogType, isCookLogType } from '../../core/CookLog';
import { InvalidRecordError, isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { PresetsHelper } from '../../catalog/records/PresetsHelper';
import { currentSearchIndex } from '../../discovery/search_index/searchIndexService';
import { combinationEntry, CombosHelper, type CombinationEntry } from './CombosHelper';

/** One page of the cook-log service. */
export interface CookLogPage {
  /** Rows matching the query over all pages. */
  count: number;
  /** Another page follows. */
  hasNext: boolean;
  /** The page's rows, each a copy of the service's object. */
  results: CookLogSummary[];
}

/** The lists that show cook-log rows: they fill in "manual" rows differently. */
export type CookLogList = 'history' | 'itemLog';

/** A row's id as the lists key and compare it; nothing when the row has none. */
export function rowKey(row: CookLogSummary): string | undefined {
  const { id } = row;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/** Largest id first; numeric ids by value, other ids after them by text. */
export function compareRowsNewestFirst(a: CookLogSummary, b: CookLogSummary): number {
  const [x, y] = [rowKey(a) ?? '', rowKey(b) ?? ''];
  const [m, n] = [Number(x), Number(y)];
  const numeric = (text: string, value: number) => text !== '' && Number.isFinite(value);
  if (numeric(x, m) && numeric(y, n)) return n - m;
  if (numeric(x, m)) return -1;
  if (numeric(y, n)) return 1;
  return y < x ? -1 : y > x ? 1 : 0;
}

/**
 * A row as the lists hold it: an observable copy of every key of the service's object (keys
 * that would reach the prototype left out), so that a `feedback_sent` set on it shows at once.
 */
function rowOf(value: Record<string, unknown>): CookLogSummary {
  const copy: CookLogSummary = {};
  for (const [key, field] of Object.entries(value)) {
    if (key === '__proto__' || key === 'constructor') continue;
    copy[key] = field;
  }
  return observable.object(copy, undefined, { deep: false });
}

/**
 * The page of a cook-log reply. A reply that is no object or has no list of rows is refused;
 * rows that are no objects are left out.
 */
export function readCookLogPage(payload: unknown): CookLogPage {
  if (!isRecord(payload)) throw new InvalidRecordError('cook-log page', 'not an object');
  const { count, next, results } = payload;
  if (!Array.isArray(results)) throw new InvalidRecordError('cook-log page', 'no results');
  return {
    count: typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : 0,
    hasNext: next !== undefined && next !== null && next !== '',
    results: results.filter(isRecord).map(rowOf),
  };
}

/** The rows of the eight cook-log kinds; cook history shows no others. */
export function knownKindsOnly(rows: readonly CookLogSummary[]): CookLogSummary[] {
  return rows.filter((row) => isCookLogType(row.type));
}

const cookModeKey = /^[a-z0-9_]{1,60}$/;

/** The name of a cooking mode ("fry" reads "Airfry"); the key itself when the table has none. */
export function cookModeName(key: string): string {
  if (!cookModeKey.test(key)) return key;
  return strings(`cook_history.types.${key}`, { defaultValue: key });
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function takeCombination(row: CookLogSummary, entry: CombinationEntry | undefined): void {
  if (!entry) return;
  if (entry.title) row.display_name = entry.title;
  row.preset_images = [...entry.images];
}

/**
 * Fills in the row's name and pictures from the search index in memory, by its kind, and
 * whether feedback about its cook has been sent. Changes the row in place.
 */
export function fillInRow(row: CookLogSummary, list: CookLogList): CookLogSummary {
  row.displays_video_thumbnail = false;
  switch (row.type) {
    case CookLogType.Recipe: {
      const entry = RecipesHelper.getRecipeFromSearchIndex(String(row.recipe_id ?? ''));
      if (entry) {
        if (typeof entry.image === 'string') row.preset_images = [entry.image];
        if (
          typeof row.display_name === 'string' &&
          row.display_name.toLowerCase() === 'manual' &&
          typeof entry.title === 'string'
        ) {
          row.display_name = entry.title;
        }
      }
      break;
    }
    case CookLogType.Combo:
      takeCombination(row, CombosHelper.getComboFromSearchIndex(row.cms_name));
      break;
    case CookLogType.Preset:
      takeCombination(
        row,
        combinationEntry(
          PresetsHelper.getPresetFromSearchIndex(currentSearchIndex(), row.cms_name),
        ),
      );
      break;
    case CookLogType.Macro:
      row.display_name = textOf(row.cms_name) ?? row.display_name;
      row.displays_video_thumbnail =
        (row.preset_images === undefined || row.preset_images === null) &&
        textOf(row.thumbnail_url) !== undefined;
      break;
    case CookLogType.Manual: {
      const name = textOf(row.cms_name);
      if (list === 'itemLog') {
        if (name !== undefined) {
          row.displays_video_thumbnail = true;
          row.display_name = name;
        }
        break;
      }
      row.displays_video_thumbnail = true;
      if (name !== undefined) row.display_name = name;
      else if (typeof row.display_name === 'string')
        row.display_name = cookModeName(row.display_name);
      break;
    }
    default:
      break;
  }
  if (row.cook_id !== undefined && row.cook_id !== null && row.cook_id !== '') {
    const cookId = String(row.cook_id);
    row.feedback_sent = applicationStore.feedbacksSent.some((sent) => String(sent) === cookId);
  }
  return row;
}
