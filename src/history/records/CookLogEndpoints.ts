import type { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { environment } from '../../core/environment';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, pathOf, segment } from '../../core/paths';
import { isRecord } from '../../core/records';
import { readCookLogPage, type CookLogPage } from './cookLogRows';

/** The query of one cook-history page, in the order the service is sent it. */
export interface CookHistoryQuery {
  limit: number;
  offset: number;
  extra_fields: true;
  search?: string;
}

/** The query of one page of an item's cook log, in the order the service is sent it. */
export interface ItemCookLogQuery {
  extra_fields: true;
  limit: number;
  offset: number;
  [itemKey: string]: unknown;
}

/** The detail of one cook: the times of its camera pictures, as the service sends them. */
export interface CookLog {
  /** Picture entries in the service's order, each a list whose first element is its time in ms. */
  all_images: unknown[];
  [key: string]: unknown;
}

/** The user's cook-log path: with the final "/" for cook history, without for one item's rows. */
function cookLogsPath(finalSlash: boolean): string {
  const path = pathOf`/cooking/cooklogs/${segment(IdKind.Actor, applicationStore.auth.actorId)}`;
  return finalSlash ? `${path}/` : path;
}

function readCookLog(payload: unknown): CookLog {
  if (!isRecord(payload)) return { all_images: [] };
  return { ...payload, all_images: Array.isArray(payload.all_images) ? payload.all_images : [] };
}

/** The cooking service's cook-log calls, each reply read into its record. */
export class CookLogEndpoints {
  /** One page of the user's whole cook history; the signal cancels it. */
  static async cookHistoryPage(
    query: CookHistoryQuery,
    signal: AbortSignal,
  ): Promise<ApiResponse<CookLogPage>> {
    const answer = await Networking.request(
      'GET',
      cookLogsPath(true),
      { ...query },
      RequestBase.API,
      {
        signal,
      },
    );
    return answer.parse(readCookLogPage);
  }

  /** One page of the user's cooks of one item. */
  static async itemCookLogPage(query: ItemCookLogQuery): Promise<ApiResponse<CookLogPage>> {
    const answer = await Networking.request('GET', cookLogsPath(false), query, RequestBase.API);
    return answer.parse(readCookLogPage);
  }

  /** GET "/cooking/cooklog/{cook_id}/" with the times of all its pictures. */
  static async cookLog(cookId: unknown): Promise<ApiResponse<CookLog>> {
    const path = pathOf`/cooking/cooklog/${segment(IdKind.Key, cookId)}/`;
    const answer = await Networking.request('GET', path, { all_images: true }, RequestBase.API);
    return answer.parse(readCookLog);
  }

  /**
   * The address of a cook's video, for playing, saving and sharing alike. The row's values go
   * into the query encoded, so that none can add to or change it; empty without both values.
   */
  static cookVideoAddress(ovenActorId: unknown, cookId: unknown): string {
    const text = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    const [sn, cook] = [text(ovenActorId), text(cookId)];
    const base = environment?.cookVideoApi;
    if (!base || sn === '' || cook === '') return '';
    return `${base}?sn=${encodeURIComponent(sn)}&cook_id=${encodeURIComponent(cook)}`;
  }
}
