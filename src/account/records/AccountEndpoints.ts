import { type ApiResponse, FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { AuthModel } from '../../core/AuthModel';
import { Networking, RequestBase } from '../../core/Networking';
import { InvalidRecordError } from '../../core/records';
import { strings } from '../../core/strings';
import { AccountRequestError } from './AccountRequestError';
import { nothing, readReplyWith } from './replyReading';

/**
 * The sign-in record of a successful token or account reply. A reply that holds none (an empty
 * body, a wrong shape, no token or actor) shows the network-error text and is refused, as an
 * unreadable body is by the request function.
 */
function signInRecord(payload: unknown): AuthModel {
  try {
    const record = AuthModel.fromJSON(payload);
    if (!record.isSignedIn) throw new InvalidRecordError('sign-in record', 'no token or actor');
    return record;
  } catch (error) {
    applicationStore.setError(strings('global.network_error'));
    throw error;
  }
}

/** The account calls of the auth service, each reply read into its record. */
export class AccountEndpoints {
  /** POST "/token": the sign-in record for an e-mail and password. */
  static async signIn(email: string, password: string): Promise<ApiResponse<AuthModel>> {
    const answer = await Networking.request(
      'POST',
      '/token',
      { email, password },
      RequestBase.Auth,
    );
    return answer.parse(signInRecord);
  }

  /** POST "/account": the sign-in record of the new account. */
  static async signUp(email: string, password: string): Promise<ApiResponse<AuthModel>> {
    const answer = await Networking.request(
      'POST',
      '/account',
      { email, password },
      RequestBase.Auth,
    );
    return answer.parse(signInRecord);
  }

  /** PUT "/credential": asks the service to e-mail a password-reset link. */
  static async resetPassword(email: string): Promise<ApiResponse<null>> {
    const answer = await Networking.request('PUT', '/credential', { email }, RequestBase.Auth);
    return answer.parse(nothing);
  }

  /** DELETE "/account/" on the shop service: deletes the signed-in user's account. */
  static async deleteAccount(): Promise<ApiResponse<null>> {
    const answer = await Networking.request('DELETE', '/account/', {}, RequestBase.Shop);
    return readReplyWith(answer, nothing);
  }
}

/**
 * What a failed account call throws for the form's crash report: the reason a reply was not
 * read, or the call, its status and the reply's error.
 */
export function accountFailure(what: string, answer: ApiResponse<unknown>): Error {
  if (answer.failure === FailureKind.badReply && answer.error instanceof Error) return answer.error;
  return new AccountRequestError(what, answer.statusCode, answer.error);
}
