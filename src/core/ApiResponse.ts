import * as v from 'valibot';

import { read as readWith, type Schema } from './records';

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

/**
 * A back-end or messaging call that did not succeed; the request function has already shown
 * what it shows. Every "request failed" error of the app is one of these (or a subclass).
 */
export class RequestFailedError extends Error {
  constructor(
    message: string,
    /** The HTTP status; 0 when none was obtained. */
    readonly statusCode: number,
    /** Why it failed. */
    readonly failure: FailureKindValue = failureOfStatus(statusCode),
    /** The service's parsed error body, or null. */
    readonly reply: unknown = null,
  ) {
    super(message);
    this.name = 'RequestFailedError';
  }

  /** "<what> failed with status <status>". */
  static of(what: string, statusCode: number): RequestFailedError {
    return new RequestFailedError(`${what} failed with status ${statusCode}`, statusCode);
  }

  /**
   * The error of a failed reply: "<what> failed (<kind>, status <status>)" carrying the reply's
   * error; for a reply that could not be read, the reason it was refused.
   */
  static ofReply(what: string, answer: ApiResponse<unknown>): Error {
    if (answer.failure === FailureKind.badReply && answer.error instanceof Error) {
      return answer.error;
    }
    const failure = answer.failure ?? failureOfStatus(answer.statusCode);
    return new RequestFailedError(
      `${what} failed (${failure}, status ${answer.statusCode})`,
      answer.statusCode,
      failure,
      answer.error ?? null,
    );
  }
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
   * payload that the schema (or the reader function, by throwing) refuses makes a `badReply`
   * failure carrying the error. A schema's error is an `InvalidRecordError` that names the
   * record and the path of the first bad field. An empty body is the payload null, which a
   * schema refuses unless it takes null (`v.nullable`).
   *
   *   const page = answer.parse(CookLogPage, 'cook-log page');  // ApiResponse<CookLogPage>
   */
  parse<S extends Schema>(schema: S, record: string): ApiResponse<v.InferOutput<S>>;
  parse<U>(read: (payload: unknown) => U): ApiResponse<U>;
  parse(reader: Schema | ((payload: unknown) => unknown), record = 'reply'): ApiResponse<unknown> {
    if (!this.success) return ApiResponse.error(this.statusCode, this.error, this.failure);
    try {
      const value =
        typeof reader === 'function'
          ? reader(this.payload)
          : readWith(reader, this.payload, record);
      return ApiResponse.success(value, this.statusCode);
    } catch (error) {
      return ApiResponse.error(this.statusCode, error, FailureKind.badReply);
    }
  }
}
