import qs from 'qs';

import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { ApiResponse, FailureKind } from './ApiResponse';
import { environment } from './environment';
import { strings } from './strings';

/** The request kind, which chooses the base address of the call. */
export enum RequestBase {
  Auth = 0,
  API = 1,
  Prefs = 2,
  Shop = 3,
  Pub = 4,
  HomeSite = 5,
}

/** Request parameters: a record (query of a GET, JSON body otherwise) or a multipart form body. */
export type RequestParams = Record<string, unknown> | unknown[] | FormData | null;

export interface RequestOptions {
  /** Cancels the call; it then completes as a silent failure. */
  signal?: AbortSignal;
  /**
   * The oven's one-time token for the one call that answers an oven QR sign-in. It is added to
   * this call's "Authorization" only, and only when a user token is there too.
   */
  ovenOneTimeToken?: string;
}

/** What every request takes from the signed-in session, and where its failures are shown. */
export interface RequestSession {
  /** The signed-in user's token and actor id; empty texts while signed out. */
  readonly auth: { readonly token: string; readonly actorId: string };
  /** Shows a failure text in the red error banner. */
  setError(text: string): void;
}

/** Before the composition root gives the store: no sign-in, and failures only logged. */
const noSession: RequestSession = {
  auth: { token: '', actorId: '' },
  setError: (text) => debugLog.warn(`Request failure before start-up: ${text}`),
};

let session: RequestSession = noSession;

/** The base address of the kind in the current environment; undefined outside the table. */
export function baseURL(kind: RequestBase): string | undefined {
  const env = environment;
  if (!env) return undefined;
  switch (kind) {
    case RequestBase.Auth:
      return env.auth;
    case RequestBase.API:
      return env.api;
    case RequestBase.Prefs:
      return env.prefs;
    case RequestBase.Shop:
      return env.shop;
    case RequestBase.Pub:
      return env.pub;
    case RequestBase.HomeSite:
      return env.homeSite;
    default:
      return undefined;
  }
}

/** True when the parameters are a multipart form body (sent unchanged, without a JSON type). */
export function isFormData(parameters: unknown): parameters is FormData {
  return typeof FormData !== 'undefined' && parameters instanceof FormData;
}

/** The query text of GET parameters: RFC 3986 encoding, list values repeat their key. */
export function queryOf(parameters: Record<string, unknown>): string {
  return qs.stringify(parameters, { arrayFormat: 'repeat', format: 'RFC3986' });
}

function hasKeys(parameters: RequestParams): parameters is Record<string, unknown> {
  return (
    typeof parameters === 'object' &&
    parameters !== null &&
    !Array.isArray(parameters) &&
    !isFormData(parameters) &&
    Object.keys(parameters).length > 0
  );
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

function statusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The banner text of a 400 or 402 answer: its "error", else its "message". */
function bannerTextOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { error, message } = body as Record<string, unknown>;
  if (nonEmptyText(error)) return error;
  if (nonEmptyText(message)) return message;
  // An "error" or "message" that is there but is no text is never shown as it is.
  const notText = (v: unknown) => v !== undefined && v !== null && typeof v !== 'string';
  if (notText(error) || notText(message)) return strings('global.network_error');
  return undefined;
}

class ReplyParseError extends Error {
  constructor(
    readonly status: number,
    path: string,
  ) {
    super(`Unreadable reply (status ${status}) to ${path}`);
    this.name = 'ReplyParseError';
  }
}

function showNetworkError(): void {
  session.setError(strings('global.network_error'));
}

/** Maps one reply onto the result; its side effects are the banner and the crash report. */
function mapReply(status: number, text: string, path: string): ApiResponse {
  if (status === 401) return ApiResponse.error(401, null);
  if (text === '' && (status === 200 || status === 201 || status === 202 || status === 204)) {
    return ApiResponse.success(null, 200);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    CrashReporter.captureException(new ReplyParseError(status, path));
    showNetworkError();
    // The status stays, so that a refused call is not taken for "no network".
    const succeeded = status === 200 || status === 201 || status === 202;
    return ApiResponse.error(status, null, succeeded ? FailureKind.badReply : undefined);
  }
  if (status === 200 || status === 201 || status === 202) return ApiResponse.success(body, status);
  if (status === 400 || status === 402) {
    const banner = bannerTextOf(body);
    if (banner !== undefined) session.setError(banner);
  }
  return ApiResponse.error(status, body);
}

/** The one entry point of every back-end HTTP call; it never fails. */
export class Networking {
  /** Gives the requests their session (the app's store); `undefined` takes it away. */
  static setSession(next: RequestSession | undefined): void {
    session = next ?? noSession;
  }

  /** The actor the requests go out for; empty while signed out. */
  static get actorId(): string {
    return session.auth.actorId;
  }

  static request(
    method = 'GET',
    path: string,
    parameters: RequestParams = {},
    kind: RequestBase = RequestBase.API,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    return Networking.fetch(method, path, parameters, kind, options);
  }

  static async fetch(
    method = 'GET',
    path: string,
    parameters: RequestParams = {},
    kind: RequestBase = RequestBase.API,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const verb = method.toUpperCase();
    const base = baseURL(kind);
    if (base === undefined) {
      const error = new Error(
        `No address for request kind ${String(kind)}: is the environment set?`,
      );
      debugLog.error(error.message);
      CrashReporter.captureException(error);
      return ApiResponse.error(0, null);
    }
    const query = verb === 'GET' && hasKeys(parameters) ? queryOf(parameters) : '';
    const address = base + path + (query ? `?${query}` : '');

    const form = isFormData(parameters);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (!form) headers['Content-Type'] = 'application/json';
    const { token, actorId } = session.auth;
    if (token) {
      headers.Authorization = `ZOLMO-TOKEN ${token}`;
      if (options.ovenOneTimeToken) {
        headers.Authorization += `, ZOLMO-X-TOKEN ${options.ovenOneTimeToken}`;
      }
    }
    if (actorId) headers['Zolmo-ActorId'] = actorId;

    const init: RequestInit = { method: verb, headers, credentials: 'include' };
    if (verb !== 'GET') init.body = form ? parameters : JSON.stringify(parameters);
    if (options.signal) init.signal = options.signal;

    let status: number;
    let text: string;
    try {
      const reply = await fetch(address, init);
      status = reply.status;
      text = await reply.text();
    } catch (error) {
      if (isAbort(error)) return ApiResponse.error(statusOf(error), error, FailureKind.cancelled);
      debugLog.warn(`${verb} ${path} failed`, error);
      CrashReporter.captureException(error);
      showNetworkError();
      return ApiResponse.error(0, null);
    }
    debugLog.log(`${verb} ${path} -> ${status}`);
    return mapReply(status, text, path);
  }
}
