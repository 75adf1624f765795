import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { Networking, RequestBase } from '../../core/Networking';
import { optionalField, record } from '../../core/records';

/** A comment path: "recipe/" or "custom_cook/" and the item's id. */
const commentPathPattern = /^(recipe|custom_cook)\/[A-Za-z0-9_-]{1,200}$/;

/** The shop's count of a path: `count` when it is a number above 0, else 0. */
const CommentStats = v.pipe(
  v.nullable(record({ count: optionalField(v.number()) })),
  v.transform((stats) => {
    const count = stats?.count;
    return count !== undefined && Number.isSafeInteger(count) && count > 0 ? count : 0;
  }),
);

/** The shop service's comment calls, each reply read into its record. */
export class CommentEndpoints {
  /**
   * GET "/comment/stats/?path=": the number of comments on the item of the path. A path that is
   * none is not sent and fails as a bad request.
   */
  static async stats(path: string): Promise<ApiResponse<number>> {
    if (!commentPathPattern.test(path)) {
      return ApiResponse.error(0, new Error('Not a comment path'), FailureKind.badRequest);
    }
    const answer = await Networking.request('GET', '/comment/stats/', { path }, RequestBase.Shop);
    return answer.parse(CommentStats, 'comment stats');
  }

  /** POST "/comment/interactions/": reports one interaction of the comment page. */
  static async interaction(info: Record<string, unknown>): Promise<ApiResponse<unknown>> {
    return Networking.request('POST', '/comment/interactions/', info, RequestBase.Shop);
  }
}
