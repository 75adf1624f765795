import * as v from 'valibot';

import {
  type ApiResponse,
  FailureKind,
  type FailureKindValue,
  RequestFailedError,
} from '../../core/ApiResponse';
import { InvalidIdError } from '../../core/paths';
import { decimalIdOf, isRecord, type Schema } from '../../core/records';

/** The list of a list reply, given bare or under `results`; nothing otherwise. */
export function listReplyOf(payload: unknown): unknown[] | undefined {
  if (Array.isArray(payload)) return payload;
  if (isRecord(payload) && Array.isArray(payload.results)) return payload.results;
  return undefined;
}

/** A content id as the service gives it, a whole number or digits, kept as it came. */
export const contentId = v.custom<number | string>(
  (value) => decimalIdOf(value) !== undefined,
  'expected a decimal id',
);

/** A list reply, bare or under `results`, read by `list`. */
export function listReply<S extends Schema>(list: S) {
  return v.pipe(
    v.unknown(),
    v.transform((payload) => listReplyOf(payload) ?? payload),
    list,
  );
}

/**
 * Why a catalogue data fetch rejected: `failure` tells a missing item (an unknown id, or one
 * that is not a valid id, when nothing was sent) from a refusal, no reply or an unreadable
 * one; `reply` is the service's parsed error body, or null.
 */
export class CatalogFetchError extends RequestFailedError {
  constructor(what: string, failure: FailureKindValue, statusCode: number, reply: unknown) {
    super(`${what}: ${failure} (status ${statusCode})`, statusCode, failure, reply);
    this.name = 'CatalogFetchError';
  }

  /** The failed reply of a fetch; a request never sent for an id of the wrong kind is not found. */
  static override ofReply(what: string, answer: ApiResponse<unknown>): CatalogFetchError {
    if (answer.error instanceof InvalidIdError)
      return CatalogFetchError.invalidId(what, answer.error);
    return new CatalogFetchError(
      what,
      answer.failure ?? FailureKind.refused,
      answer.statusCode,
      answer.error instanceof Error ? null : answer.error,
    );
  }

  /** An id that cannot name an item of its kind; no request went out. */
  static invalidId(what: string, cause: InvalidIdError): CatalogFetchError {
    const error = new CatalogFetchError(what, FailureKind.notFound, 0, null);
    error.message = `${what}: ${cause.message}`;
    return error;
  }
}
