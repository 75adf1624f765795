import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { environment } from '../../core/environment';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, pathOf, segment } from '../../core/paths';
import { optionalField, record } from '../../core/records';
import type { CustomCookRecord } from '../../custom_cooks/CustomCookHelper';
import { CookLogPageSchema, type CookLogPage } from './cookLogRows';

/** The query of one cook-history page, in the order the service is sent it. */
export interface CookHistoryQuery {
  limit: number;
  offset: number;
  extra_fields: true;
  search?: string;
}

/** The item key of an item's cook log: the recipe, the custom cook, or the combination or preset. */
export type ItemCookLogKey = 'recipe_id' | 'macro_id' | 'cms_name';

/** The query of one page of an item's cook log, in the order the service is sent it. */
export type ItemCookLogQuery = {
  extra_fields: true;
  limit: number;
  offset: number;
} & Partial<Record<ItemCookLogKey, string>>;

/** The detail of one cook: the times of its camera pictures, as the service sends them. */
export const CookLogSchema = record({
  /** Picture entries in the service's order, each a list whose first element is its time in ms. */
  all_images: v.array(v.unknown()),
});
export type CookLog = v.InferOutput<typeof CookLogSchema>;

/** What signs a cook video's address for the signed-in account, for a while. */
const CookVideoAccessSchema = v.object({
  expires: v.pipe(v.number(), v.integer(), v.minValue(0)),
  signature: v.pipe(v.string(), v.regex(/^[0-9a-f]{16,256}$/)),
});
export type CookVideoAccess = v.InferOutput<typeof CookVideoAccessSchema>;

/** A version 2 custom cook, every key kept; its details screen reads the rest. */
const CustomCookSchema = record({
  id: optionalField(v.union([v.number(), v.string()])),
  shareCode: optionalField(v.string()),
});

/**
 * A path built from ids that were checked first; an id that fails its check sends nothing and
 * gives a failed reply.
 */
export async function requestAt<T>(
  path: () => string,
  send: (path: string) => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  let checked: string;
  try {
    checked = path();
  } catch (error) {
    return ApiResponse.error(0, error, FailureKind.badRequest);
  }
  return send(checked);
}

/** The user's cook-log path: with the final "/" for cook history, without for one item's rows. */
function cookLogsPath(finalSlash: boolean): string {
  const path = pathOf`/cooking/cooklogs/${segment(IdKind.Actor, applicationStore.auth.actorId)}`;
  return finalSlash ? `${path}/` : path;
}

/** The cooking service's cook-log calls, each reply read into its record. */
export class CookLogEndpoints {
  /** One page of the user's whole cook history; the signal cancels it. */
  static cookHistoryPage(
    query: CookHistoryQuery,
    signal: AbortSignal,
  ): Promise<ApiResponse<CookLogPage>> {
    return requestAt(
      () => cookLogsPath(true),
      async (path) =>
        (await Networking.request('GET', path, { ...query }, RequestBase.API, { signal })).parse(
          CookLogPageSchema,
          'cook-log page',
        ),
    );
  }

  /** One page of the user's cooks of one item. */
  static itemCookLogPage(
    query: ItemCookLogQuery,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CookLogPage>> {
    return requestAt(
      () => cookLogsPath(false),
      async (path) =>
        (await Networking.request('GET', path, { ...query }, RequestBase.API, { signal })).parse(
          CookLogPageSchema,
          'cook-log page',
        ),
    );
  }

  /** GET "/cooking/cooklog/{cook_id}/" with the times of all its pictures. */
  static cookLog(cookId: unknown): Promise<ApiResponse<CookLog>> {
    return requestAt(
      () => pathOf`/cooking/cooklog/${segment(IdKind.Key, cookId)}/`,
      async (path) =>
        (await Networking.request('GET', path, { all_images: true }, RequestBase.API)).parse(
          CookLogSchema,
          'cook-log detail',
        ),
    );
  }

  /** The version 2 custom cook a "macro" row ran, as the publisher service sends it. */
  static customCook(macroId: unknown): Promise<ApiResponse<CustomCookRecord>> {
    return requestAt(
      () => pathOf`/v3/custom_cook/${segment(IdKind.Numeric, macroId)}/`,
      async (path) =>
        (await Networking.request('GET', path, {}, RequestBase.Pub)).parse(
          CustomCookSchema,
          'custom cook',
        ),
    );
  }

  /**
   * The signature of one's own cook's video address: the video answers only at an address
   * signed for the account the cook belongs to, as a video element sends no headers.
   */
  static cookVideoAccess(
    ovenActorId: unknown,
    cookId: unknown,
  ): Promise<ApiResponse<CookVideoAccess>> {
    let sn = '';
    return requestAt(
      () => {
        sn = segment(IdKind.OvenActor, ovenActorId);
        return pathOf`/cooking/cooklog/${segment(IdKind.Key, cookId)}/video/`;
      },
      async (path) =>
        (await Networking.request('GET', path, { sn }, RequestBase.API)).parse(
          CookVideoAccessSchema,
          'cook video access',
        ),
    );
  }

  /**
   * The address of a cook's video, for playing, saving and sharing alike, signed for a while.
   * The row's values go into the query encoded, so that none can add to or change it; empty
   * without both values or a signature.
   */
  static cookVideoAddress(
    ovenActorId: unknown,
    cookId: unknown,
    access: CookVideoAccess | undefined,
  ): string {
    const text = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    const [sn, cook] = [text(ovenActorId), text(cookId)];
    const base = environment?.cookVideoApi;
    if (!base || sn === '' || cook === '' || !access) return '';
    const query = new URLSearchParams({
      sn,
      cook_id: cook,
      expires: String(access.expires),
      signature: access.signature,
    });
    return `${base}?${query.toString()}`;
  }
}
