import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { ApiResponse, FailureKind } from './ApiResponse';
import { environment } from './environment';
import { isRecord } from './records';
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

/** RFC 3986 encoding: everything but the unreserved characters is escaped. */
const encodeRfc3986 = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * The query text of GET parameters: RFC 3986 encoding, list values repeat their key, a record's
 * fields go under `key[field]`, `null` gives an empty value and `undefined` leaves the key out.
 */
export function queryOf(parameters: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (value === null) pairs.push(`${encodeRfc3986(key)}=`);
    else if (Array.isArray(value)) for (const item of value) add(key, item);
    else if (value instanceof Date)
      pairs.push(`${encodeRfc3986(key)}=${encodeRfc3986(value.toISOString())}`);
    else if (typeof value === 'object') {
      for (const [field, inner] of Object.entries(value)) add(`${key}[${field}]`, inner);
    } else pairs.push(`${encodeRfc3986(key)}=${encodeRfc3986(String(value))}`);
  };
  for (const [key, value] of Object.entries(parameters)) add(key, value);
  return pairs.join('&');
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
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

function statusOf(error: unknown): number {
  const status =
    typeof error === 'object' && error !== null && 'status' in error ? error.status : 0;
  return typeof status === 'number' ? status : 0;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The longest server text the banner shows; a longer one is cut there. */
export const MAX_BANNER_TEXT = 300;

function bannerText(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_BANNER_TEXT
    ? text
    : `${chars.slice(0, MAX_BANNER_TEXT - 1).join('')}…`;
}

/** The banner text of a 400 or 402 answer: its "error", else its "message". */
function bannerTextOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const { error, message } = body;
  if (nonEmptyText(error)) return bannerText(error);
  if (nonEmptyText(message)) return bannerText(message);
  // An "error" or "message" that is there but is no text is never shown as it is.
  const notText = (v: unknown) => v !== undefined && v !== null && typeof v !== 'string';
  if (notText(error) || notText(message)) return strings('global.network_error');
  return undefined;
}

/** Parameters or a body that cannot be written as a query or as JSON; nothing was sent. */
class RequestBuildError extends Error {
  constructor(verb: string, path: string, cause: unknown) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`${verb} ${path} could not be sent: ${detail}`);
    this.name = 'RequestBuildError';
  }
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
    // The status stays for diagnosis, but a page that is no answer of the service (a proxy's or
    // a captive portal's) counts as no usable reply: it never stands for a refusal.
    return ApiResponse.error(status, null, FailureKind.badReply);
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
    // Whatever goes wrong on the way, the caller gets a result, never a rejection.
    return Networking.fetch(method, path, parameters, kind, options).catch((error: unknown) => {
      debugLog.error(`${method} ${path} failed unexpectedly`, error);
      CrashReporter.captureException(error);
      return ApiResponse.error(0, null);
    });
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
    let query = '';
    let body: string | FormData | undefined;
    try {
      if (verb === 'GET' && hasKeys(parameters)) query = queryOf(parameters);
      if (verb !== 'GET') body = isFormData(parameters) ? parameters : JSON.stringify(parameters);
    } catch (cause) {
      // A cycle, a big integer or a failing toJSON: the call fails without going out.
      const error = new RequestBuildError(verb, path, cause);
      debugLog.error(error.message);
      CrashReporter.captureException(error);
      return ApiResponse.error(0, error, FailureKind.badRequest);
    }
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
    if (body !== undefined) init.body = body;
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
