import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, isValidId, pathOf, segment } from '../../core/paths';
import {
  CustomCookPageSchema,
  CustomCookSchema,
  ProfileListsSchema,
  PublishedSchema,
  type CustomCookPage,
  type CustomCookRecord,
  type ProfileLists,
} from './customCookRecords';

/** The query of one discovery page of version 2 custom cooks, keys in the service's order. */
export interface CustomCookDiscoveryQuery {
  limit: number;
  offset: number;
  only_featured_cooks?: 'true';
  follower_id?: string;
  q?: string;
}

/** The write body of a version 2 custom cook: only the fields the write sets. */
export interface CustomCookWrite {
  owner?: string;
  revision: number;
  sharing?: string;
  procedure?: Record<string, unknown>;
  metadata?: Record<string, unknown>;
  draft?: null;
}

/** The share codes among the values that can stand in a request; each once, in order. */
export function validShareCodes(codes: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const code of codes) {
    if (isValidId(IdKind.ShareCode, code)) seen.add(String(code));
  }
  return [...seen];
}

/**
 * The call, or a failed result without a request when an id of its path fails its check: an
 * endpoint never rejects.
 */
export async function sentWith<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await call();
  } catch (error) {
    return ApiResponse.error<T>(0, error, FailureKind.badRequest);
  }
}

/** The publisher service's calls about version 2 custom cooks, each reply read into its record. */
export class CustomCookEndpoints {
  /** GET "/v2/custom_cook/": the records of share codes (each checked first), one page. */
  static async byShareCodes(
    codes: readonly unknown[],
    limit: number,
    offset = 0,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CustomCookPage>> {
    const query = { shareCodes: validShareCodes(codes).join(','), limit, offset };
    const answer = await Networking.request('GET', '/v2/custom_cook/', query, RequestBase.Pub, {
      signal,
    });
    return answer.parse(CustomCookPageSchema, 'custom cook page');
  }

  /** GET "/v3/custom_cook/": one page of public version 2 custom cooks. */
  static async discoveryPage(
    query: CustomCookDiscoveryQuery,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CustomCookPage>> {
    const answer = await Networking.request(
      'GET',
      '/v3/custom_cook/',
      { ...query },
      RequestBase.Pub,
      {
        signal,
      },
    );
    return answer.parse(CustomCookPageSchema, 'custom cook discovery page');
  }

  /** PATCH "/v2/custom_cook/{id}/": the whole updated record. */
  static update(id: unknown, body: CustomCookWrite): Promise<ApiResponse<CustomCookRecord>> {
    return sentWith(async () => {
      const path = pathOf`/v2/custom_cook/${segment(IdKind.Numeric, id)}/`;
      const answer = await Networking.request('PATCH', path, { ...body }, RequestBase.Pub);
      return answer.parse(CustomCookSchema, 'custom cook');
    });
  }

  /** PATCH "/v2/custom_cook/{id}/" making it public: the sharing it now has. */
  static publish(
    id: unknown,
    body: CustomCookWrite,
  ): Promise<ApiResponse<v.InferOutput<typeof PublishedSchema>>> {
    return sentWith(async () => {
      const path = pathOf`/v2/custom_cook/${segment(IdKind.Numeric, id)}/`;
      const answer = await Networking.request('PATCH', path, { ...body }, RequestBase.Pub);
      return answer.parse(PublishedSchema, 'published custom cook');
    });
  }

  /** GET "/v2/profile/{id}/" with the profile's custom cooks of both generations. */
  static profileWithCustomCooks(
    profileId: unknown,
    signal?: AbortSignal,
  ): Promise<ApiResponse<ProfileLists>> {
    return sentWith(async () => {
      const path = pathOf`/v2/profile/${segment(IdKind.Numeric, profileId)}/`;
      const answer = await Networking.request(
        'GET',
        path,
        { with_custom_cooks: 'true' },
        RequestBase.Pub,
        { signal },
      );
      return answer.parse(ProfileListsSchema, 'profile with custom cooks');
    });
  }
}
