import * as v from 'valibot';

import type { ApiResponse } from '../core/ApiResponse';
import { CoreEndpoints } from '../core/CoreEndpoints';
import { Networking, RequestBase } from '../core/Networking';
import { parseJSON, read, record } from '../core/records';

/** The oven-software cohort index: each cohort's software and the ovens of its group. */
const CohortIndexSchema = record({ cohorts: v.record(v.string(), v.unknown()) });
export type CohortIndex = v.InferOutput<typeof CohortIndexSchema>;

/** The oven link's calls to the back-end services. */
export class OvenLinkEndpoints {
  /**
   * PUT "/xtoken" on the auth service: the user's answer to an oven's QR sign-in, with the
   * oven's one-time token beside the user's. The request goes out before this returns.
   */
  static answerQRSignIn(allow: boolean, ovenOneTimeToken: string): Promise<ApiResponse<unknown>> {
    const path = `/xtoken?deny=${allow ? 'false' : 'true'}`;
    return Networking.request('PUT', path, {}, RequestBase.Auth, { ovenOneTimeToken });
  }

  /** The cohort index at its absolute address; undefined when it cannot be had or read. */
  static async cohortIndex(address: string): Promise<CohortIndex | undefined> {
    const reply = await CoreEndpoints.download(address);
    if (!reply.ok) return undefined;
    return read(CohortIndexSchema, parseJSON(reply.text, 'cohort index'), 'cohort index');
  }
}
