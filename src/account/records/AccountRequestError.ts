import { RequestFailedError } from '../../core/ApiResponse';
import { safeJsonStringify } from '../../platform/crashReporter';

/** An account request the service did not accept; its text is what the crash report shows. */
export class AccountRequestError extends RequestFailedError {
  constructor(what: string, statusCode: number, replyError?: unknown) {
    super(
      replyError === undefined
        ? what
        : `${what} ${statusCode} ${safeJsonStringify(replyError ?? null)}`,
      statusCode,
      undefined,
      replyError ?? null,
    );
    this.name = 'AccountRequestError';
  }
}
