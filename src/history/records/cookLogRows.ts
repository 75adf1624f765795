import { observable } from 'mobx';
import * as v from 'valibot';

import { applicationStore } from '../../core/ApplicationStore';
import { type CookLogSummary, CookLogType, isCookLogType } from '../../core/CookLog';
import { optionalField, record, rowsOf } from '../../core/records';
import { strings } from '../../core/strings';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { PresetsHelper } from '../../catalog/records/PresetsHelper';
import { currentSearchIndex } from '../../discovery/search_index/searchIndexService';
import { combinationEntry, CombosHelper, type CombinationEntry } from './CombosHelper';

/** A whole number or a non-empty text, as the services write ids. */
const looseId = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.minLength(1))]);

/** A cook id read as text: the detail, the video and the ticket are asked for with it. */
const cookIdText = v.pipe(
  v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]),
  v.transform((value) => String(value)),
);

/** The picture addresses of a list; other entries are left out. */
const pictureList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
);

/**
 * One cook-log row: every key of the service's object kept, the fields the app reads checked.
 * A row without an id is refused; a field of the wrong type is dropped, so that no name, time
 * or picture of another type reaches a screen.
 */
export const CookLogRowSchema = record({
  id: looseId,
  cook_id: optionalField(cookIdText),
  type: optionalField(v.string()),
  recipe_id: optionalField(looseId),
  recipe_type: optionalField(v.string()),
  cms_name: optionalField(v.string()),
  macro_id: optionalField(looseId),
  display_name: optionalField(v.string()),
  device_actor_id: optionalField(v.string()),
  recorded_at: optionalField(v.string()),
  thumbnail_url: optionalField(v.string()),
  preset_images: optionalField(pictureList),
  feedback_sent: optionalField(v.boolean()),
  displays_video_thumbnail: optionalField(v.boolean()),
});

/** One page of the cook-log service. */
export interface CookLogPage {
  /** Rows matching the query over all pages. */
  count: number;
  /** Another page follows. */
  hasNext: boolean;
  /** The page's rows, each an observable copy of the service's object. */
  results: CookLogSummary[];
}

/** A row as the lists hold it: observable, so that a `feedback_sent` set on it shows at once. */
function rowOf(value: CookLogSummary): CookLogSummary {
  return observable.object({ ...value }, undefined, { deep: false });
}

/**
 * The cook-log page: a reply without a list of rows is refused; rows that cannot be read are
 * left out (and reported once). `next` counts only as a non-empty text.
 */
export const CookLogPageSchema = v.pipe(
  record({
    count: optionalField(v.pipe(v.number(), v.finite(), v.minValue(0)), 0),
    next: optionalField(v.string()),
    results: rowsOf(CookLogRowSchema, 'cook-log row'),
  }),
  v.transform((page): CookLogPage => ({
    count: page.count,
    hasNext: page.next !== undefined && page.next !== '',
    results: page.results.map(rowOf),
  })),
);

/** The rows of the eight cook-log kinds; cook history shows no others. */
export function knownKindsOnly(rows: readonly CookLogSummary[]): CookLogSummary[] {
  return rows.filter((row) => isCookLogType(row.type));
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
        row.preset_images === undefined && textOf(row.thumbnail_url) !== undefined;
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
  if (row.cook_id !== undefined && row.cook_id !== '') {
    const cookId = row.cook_id;
    row.feedback_sent = applicationStore.feedbacksSent.some((sent) => String(sent) === cookId);
  }
  return row;
}
