import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { parseJSON, read, record } from '../../core/records';

/** The cohort index document: the names of its `cohorts`, in its order. */
const CohortNames = v.pipe(
  record({ cohorts: record({}) }),
  v.transform((index) => Object.keys(index.cohorts)),
);

/** The developer screen's one call outside our services. */
export class DeveloperEndpoints {
  /**
   * A plain GET of the cohort index at its full address, without the sign-in headers (the index
   * is public): the names of its cohorts. Only http(s) addresses are asked.
   */
  static async cohortNames(address: string): Promise<ApiResponse<string[]>> {
    let url: URL;
    try {
      url = new URL(address);
    } catch (error) {
      return ApiResponse.error(0, error, FailureKind.badRequest);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return ApiResponse.error(0, new Error('The cohort index is not a web address'), 'badRequest');
    }
    let status: number;
    let text: string;
    try {
      const reply = await fetch(url.toString(), { method: 'GET', credentials: 'omit' });
      status = reply.status;
      text = await reply.text();
    } catch (error) {
      return ApiResponse.error(0, error, FailureKind.network);
    }
    if (status < 200 || status > 299) return ApiResponse.error(status, null);
    try {
      return ApiResponse.success(
        read(CohortNames, parseJSON(text, 'cohort index'), 'cohort index'),
        status,
      );
    } catch (error) {
      return ApiResponse.error(status, error, FailureKind.badReply);
    }
  }
}
