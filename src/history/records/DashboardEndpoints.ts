import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, pathOf, segment } from '../../core/paths';
import { PrefNamespace, PrefsClient } from '../../core/PrefsClient';
import { record, rowsOf, type Schema } from '../../core/records';
import { requestAt } from './CookLogEndpoints';
import {
  CategoryRecipeDetailsSchema,
  type CategoryRecipeDetails,
  CustomCookAnalyticsSchema,
  type CustomCookAnalytics,
  hasId,
  idText,
  LegacyRecordSchema,
  type LegacyRecord,
  MonthGeneralMetricsSchema,
  type MonthGeneralMetrics,
} from './dashboardMetrics';

/** A list reply, given bare or under `results`; rows that cannot be read are left out. */
function listReply<S extends Schema>(row: S, what: string) {
  return v.union([
    rowsOf(row, what),
    v.pipe(
      record({ results: rowsOf(row, what) }),
      v.transform((reply) => reply.results),
    ),
  ]);
}

/** A version 3 recipe as the batch read returns it, kept whole under the text of its id. */
const CachedRecipeSchema = record({
  id: v.custom<number | string>(hasId, 'expected an id'),
});

/** A preset combination: its member presets, each with an id. */
const CombinationSchema = record({
  presets: v.pipe(
    v.array(record({ id: v.custom<number | string>(hasId, 'expected an id') })),
    v.minLength(1),
  ),
});

/** A version 3 recipe of the batch read, with the key the cache keeps it under. */
export interface CachedEntry {
  key: string;
  record: Record<string, unknown>;
}

/** The metrics path of the signed-in user. */
function metricsPath(): string {
  return pathOf`/cooking/metrics/${segment(IdKind.Actor, applicationStore.auth.actorId)}/`;
}

function metrics<S extends Schema>(
  query: Record<string, unknown>,
  schema: S,
  what: string,
  signal?: AbortSignal,
): Promise<ApiResponse<v.InferOutput<S>>> {
  return requestAt(metricsPath, async (path) =>
    (
      await Networking.request('GET', path, { query_version: 2, ...query }, RequestBase.API, {
        signal,
      })
    ).parse(schema, what),
  );
}

/** The cooking dashboard's calls: the metrics, the look-ups of its rows and the activation. */
export class DashboardEndpoints {
  /** The lifetime metrics. */
  static lifetime(signal?: AbortSignal): Promise<ApiResponse<CustomCookAnalytics>> {
    return metrics({}, CustomCookAnalyticsSchema, 'lifetime metrics', signal);
  }

  /** The figures of one month (1 to 12). */
  static month(
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<MonthGeneralMetrics>> {
    return metrics(
      { report: 'general_metrics', year, month },
      MonthGeneralMetricsSchema,
      'month metrics',
      signal,
    );
  }

  /** The recipes cooked in one category, by its name as the service is asked for it. */
  static category(
    categoryName: string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CategoryRecipeDetails>> {
    return metrics(
      { report: 'category_recipe_details', category_name: categoryName },
      CategoryRecipeDetailsSchema,
      'category report',
      signal,
    );
  }

  /** What replaced the older recipes of these CMS ids. */
  static async legacyRecipes(
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<ApiResponse<LegacyRecord[]>> {
    const answer = await Networking.request(
      'GET',
      '/recipe/',
      { cooking_cms_ids: ids.join(',') },
      RequestBase.Pub,
      { signal },
    );
    return answer.parse(listReply(LegacyRecordSchema, 'legacy recipe'), 'legacy recipes');
  }

  /** The version 3 recipes of these ids, each with the cache key of its id. */
  static async recipesV3(
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<ApiResponse<CachedEntry[]>> {
    const answer = await Networking.request(
      'GET',
      '/recipev3/',
      { recipe_ids: ids.join(',') },
      RequestBase.Pub,
      { signal },
    );
    return answer.parse(
      v.pipe(
        listReply(CachedRecipeSchema, 'version 3 recipe'),
        v.transform((rows) => rows.map((row) => ({ key: idText(row.id), record: row }))),
      ),
      'version 3 recipes',
    );
  }

  /** The preset combinations of these ids ("preset_" included), each with its cache key. */
  static async presetCombinations(
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<ApiResponse<CachedEntry[]>> {
    const answer = await Networking.request(
      'GET',
      '/cooking/preset/',
      { preset_ids: ids.join(','), format: 'json', detail_level: 3 },
      RequestBase.API,
      { signal },
    );
    const keyOf = (combination: v.InferOutput<typeof CombinationSchema>) =>
      `preset_${combination.presets.map((preset) => idText(preset.id)).join('_')}`;
    return answer.parse(
      v.pipe(
        listReply(CombinationSchema, 'preset combination'),
        v.transform((rows) => rows.map((row) => ({ key: keyOf(row), record: row }))),
      ),
      'preset combinations',
    );
  }

  /** Turns the dashboard on in the user's preferences. */
  static async activate(): Promise<ApiResponse<unknown>> {
    try {
      return ApiResponse.success(
        await PrefsClient.modify(PrefNamespace.dashboard, 'POST', { active: true }),
      );
    } catch (error) {
      return ApiResponse.error(0, error, FailureKind.refused);
    }
  }
}
