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
  ) {
    Object.freeze(this);
  }

  static success<T = unknown>(payload: T | null, statusCode = 200): ApiResponse<T> {
    return new ApiResponse<T>(true, payload, undefined, statusCode);
  }

  static error<T = unknown>(statusCode = 0, error: unknown = null): ApiResponse<T> {
    return new ApiResponse<T>(false, undefined, error, statusCode);
  }
}
