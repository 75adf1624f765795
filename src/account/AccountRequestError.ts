import { safeJsonStringify } from '../platform/crashReporter';

/** An account request the service did not accept; its text is what the crash report shows. */
export class AccountRequestError extends Error {
  constructor(
    what: string,
    readonly statusCode: number,
    readonly replyError?: unknown,
  ) {
    super(
      replyError === undefined
        ? what
        : `${what} ${statusCode} ${safeJsonStringify(replyError ?? null)}`,
    );
    this.name = 'AccountRequestError';
  }
}
