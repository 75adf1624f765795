import type * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import type { Schema } from '../../core/records';
import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';

/**
 * The reply read into its record. A successful reply the schema refuses is a `badReply`
 * failure: it is reported once and, as an unreadable body is, shown as the network-error text.
 */
export function readReply<S extends Schema>(
  answer: ApiResponse,
  schema: S,
  what: string,
): ApiResponse<v.InferOutput<S>> {
  const read = answer.parse(schema, what);
  if (answer.success && !read.success) refused(read.error);
  return read;
}

/** As `readReply`, for a reader function (a reply whose empty body means something). */
export function readReplyWith<U>(
  answer: ApiResponse,
  reader: (payload: unknown) => U,
): ApiResponse<U> {
  const read = answer.parse(reader);
  if (answer.success && !read.success) refused(read.error);
  return read;
}

function refused(error: unknown): void {
  debugLog.warn('A reply was refused', error);
  CrashReporter.captureException(error);
  applicationStore.setError(strings('global.network_error'));
}

/**
 * A request whose path is built from outside ids: an id that fails its check sends nothing
 * and gives a `badRequest` failure (reported), never a throw.
 */
export async function sendWithPath<T>(
  path: () => string,
  send: (path: string) => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  let built: string;
  try {
    built = path();
  } catch (error) {
    debugLog.warn('A request was not sent: its address holds a bad id', error);
    CrashReporter.captureException(error);
    return ApiResponse.error(0, error, FailureKind.badRequest);
  }
  return send(built);
}

/** A reply whose body the app does not read. */
export const nothing = (): null => null;
