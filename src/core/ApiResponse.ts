/** A back-end call that did not succeed; the request function has already shown what it shows. */
export class RequestFailedError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'RequestFailedError';
  }

  /** "<what> failed with status <status>". */
  static of(what: string, statusCode: number): RequestFailedError {
    return new RequestFailedError(`${what} failed with status ${statusCode}`, statusCode);
  }
}

/** Why a request failed, for callers that act on the kind of failure. */
export const FailureKind = {
  /** No reply: no connection, a time-out, or no address to send to (status 0). */
  network: 'network',
  /** The service answered and refused: a status other than 404 that is not a success. */
  refused: 'refused',
  /** The service has no such thing (404). */
  notFound: 'notFound',
  /**
   * A reply whose body could not be read (also an error page in place of the service's JSON),
   * or a success that does not hold the record asked for.
   */
  badReply: 'badReply',
  /** The call's parameters or body could not be written; nothing was sent (status 0). */
  badRequest: 'badRequest',
  /** The caller cancelled the request. */
  cancelled: 'cancelled',
} as const;
export type FailureKindValue = (typeof FailureKind)[keyof typeof FailureKind];

/** The failure kind a status stands for when nothing more is known. */
function failureOfStatus(statusCode: number): FailureKindValue {
  if (statusCode === 0) return FailureKind.network;
  if (statusCode === 404) return FailureKind.notFound;
  return FailureKind.refused;
}

/** The result of every back-end request and of every messaging request to an oven. */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly success: boolean,
    /** The parsed reply body on success; null for an empty body; undefined on a failure. */
    readonly payload: T | null | undefined,
    /** The parsed error body or the failure; null when neither exists; undefined on success. */
    readonly error: unknown,
    /** The HTTP status; 0 when no HTTP status was obtained. */
    readonly statusCode: number,
    /** Why it failed; undefined on success. */
    readonly failure: FailureKindValue | undefined,
  ) {
    Object.freeze(this);
  }

  static success<T = unknown>(payload: T | null, statusCode = 200): ApiResponse<T> {
    return new ApiResponse<T>(true, payload, undefined, statusCode, undefined);
  }

  /** A failure; its kind follows from the status unless given. */
  static error<T = unknown>(
    statusCode = 0,
    error: unknown = null,
    failure: FailureKindValue = failureOfStatus(statusCode),
  ): ApiResponse<T> {
    return new ApiResponse<T>(false, undefined, error, statusCode, failure);
  }

  /**
   * The reply with its payload read into a record: a failure passes through unchanged, and a
   * payload that `read` refuses (by throwing) makes a `badReply` failure carrying that error.
   */
  parse<U>(read: (payload: unknown) => U): ApiResponse<U> {
    if (!this.success) {
      return ApiResponse.error<U>(this.statusCode, this.error, this.failure);
    }
    try {
      return ApiResponse.success<U>(read(this.payload), this.statusCode);
    } catch (error) {
      return ApiResponse.error<U>(this.statusCode, error, FailureKind.badReply);
    }
  }
}
