import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { Networking, RequestBase } from '../../core/Networking';
import { PrefNamespace, PrefsClient } from '../../core/PrefsClient';
import { optionalField, record, rowsOf } from '../../core/records';

/** The issues a cook can be reported for, in the order the form offers them. */
export enum Issue {
  Undercooked = 'undercooked',
  Overcooked = 'overcooked',
  ProbixIssues = 'probix_issues',
  Smoke = 'smoke',
  Other = 'other',
}

/** The body of a support ticket about one cook, keys in the order the service is sent them. */
export interface SupportTicket {
  cook_id: string | undefined;
  cook_main_issue: Issue | undefined;
  issue_details?: string;
  contacted_back?: boolean;
  /** Sent only when the user agreed to be contacted. */
  provided_email?: string;
}

const text = optionalField(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.transform((value) => String(value)),
  ),
  '',
);

/** One support article as the form shows it; an article without an id is left out. */
const SupportArticleSchema = v.pipe(
  record({
    id: v.pipe(
      v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]),
      v.transform((value) => String(value)),
    ),
    name: text,
    snippet: text,
    html_url: text,
  }),
  v.transform(({ id, name, snippet, html_url }) => ({ id, name, snippet, html_url })),
);
export type SupportArticle = v.InferOutput<typeof SupportArticleSchema>;

const SupportArticlesSchema = v.pipe(
  record({ results: rowsOf(SupportArticleSchema, 'support article') }),
  v.transform((reply) => reply.results),
);

/** The shop's support calls and the record of sent feedback in the preferences. */
export class FeedbackEndpoints {
  /** Files a support ticket; any successful reply counts, its body is not read. */
  static fileTicket(ticket: SupportTicket): Promise<ApiResponse> {
    return Networking.request('POST', '/support/ticket/', { ...ticket }, RequestBase.Shop);
  }

  /** The support articles labelled with the issue. */
  static async supportArticles(issue: Issue | undefined): Promise<ApiResponse<SupportArticle[]>> {
    const answer = await Networking.request(
      'GET',
      '/support/article/',
      { label_names: issue },
      RequestBase.Shop,
    );
    return answer.parse(SupportArticlesSchema, 'support articles');
  }

  /** Adds the cook to the user's "feedbacks_sent" preferences. */
  static async markFeedbackSent(cookId: string | undefined): Promise<ApiResponse> {
    try {
      return ApiResponse.success(
        await PrefsClient.modify(PrefNamespace.feedbacks_sent, 'POST', { add: cookId }, 'add'),
      );
    } catch (error) {
      return ApiResponse.error(0, error, FailureKind.refused);
    }
  }
}
