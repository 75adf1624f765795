import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, isValidId, pathOf, segment } from '../../core/paths';
import { type ArticleRecord, ArticleReplySchema } from './ArticleRecord';

/** The publisher service's article call, its reply read into the article. */
export class ArticleEndpoints {
  /** GET "/v3/article/{id}/": one article; an id that is none is not sent (a bad request). */
  static async article(id: unknown, signal?: AbortSignal): Promise<ApiResponse<ArticleRecord>> {
    if (!isValidId(IdKind.Numeric, id)) {
      return ApiResponse.error(0, new Error('Not an article id'), FailureKind.badRequest);
    }
    const path = pathOf`/v3/article/${segment(IdKind.Numeric, id)}/`;
    const answer = await Networking.request('GET', path, {}, RequestBase.Pub, { signal });
    return answer.parse(ArticleReplySchema, 'article');
  }
}
