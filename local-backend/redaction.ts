// What the stand-in's logs keep of what callers send: no password, token or key, and no more
// than a few kilobytes of any one body or frame.
import { createHmac, randomBytes } from 'node:crypto';

/** Longest JSON text of a body or frame payload that a log keeps whole. */
export const LOGGED_BODY_CHARS = 4096;

// Keyed per process, so a digest in a log cannot be matched against guessed passwords elsewhere.
const digestKey = randomBytes(32);

/**
 * A secret as the logs write it: a short keyed digest, so that tests in this process can tell
 * which password or token was sent without the log ever holding it.
 */
export function redactedSecret(secret: string): string {
  return `<redacted:${createHmac('sha256', digestKey).update(secret).digest('hex').slice(0, 16)}>`;
}

// Credentials, not addresses: a push device's token names a device and stays readable.
const secretKey =
  /pass(word)?|secret|signature|^(tokens?|x_?token|[a-z]*_token|access_?token|refresh_?token|(api|write)_?key)$/i;

/** A field value as logged: passwords and tokens as digests; undefined for other fields. */
function redactField(key: string, value: unknown): unknown {
  if (!secretKey.test(key)) return undefined;
  if (typeof value === 'string') return redactedSecret(value);
  if (Array.isArray(value))
    return value.map((v) => (typeof v === 'string' ? redactedSecret(v) : '<redacted>'));
  return '<redacted>';
}

/**
 * A copy of a JSON value with its secret fields redacted, at every depth. Callers pass values
 * whose depth is already bounded.
 */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const redacted = redactField(key, field);
    out[key] = redacted === undefined ? redactSecrets(field) : redacted;
  }
  return out;
}

/** An "Authorization" or similar header with every credential in it redacted. */
export function redactCredentials(header: string): string {
  return header
    .replace(
      /(ZOLMO-(?:X-)?TOKEN|Bearer|Basic)\s+([^,\s]+)/gi,
      (_m, scheme: string, secret: string) => `${scheme} ${redactedSecret(secret)}`,
    )
    .replace(
      /\b(key|secret)=([^,\s]+)/gi,
      (_m, name: string, secret: string) => `${name}=${redactedSecret(secret)}`,
    );
}

const credentialHeaders = new Set(['authorization', 'proxy-authorization', 'x-crash-report-auth']);

/** Request headers as logged: credentials redacted, cookies dropped. */
export function redactHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const out: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'cookie') out[name] = '<redacted>';
    else if (credentialHeaders.has(lower) && value !== undefined)
      out[name] = Array.isArray(value) ? value.map(redactCredentials) : redactCredentials(value);
    else out[name] = value;
  }
  return out;
}

/** A query with the values of secret parameters redacted. */
export function redactQuery(query: Record<string, unknown>): Record<string, unknown> {
  return redactSecrets(query) as Record<string, unknown>;
}

/** A path and query as logged: secret query values redacted. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const params = new URLSearchParams(url.slice(mark + 1));
  let changed = false;
  for (const [key, value] of [...params]) {
    const redacted = redactField(key, value);
    if (typeof redacted === 'string') {
      params.set(key, redacted);
      changed = true;
    }
  }
  return changed ? `${url.slice(0, mark)}?${params.toString()}` : url;
}

/**
 * A text that shares no memory with the one given. A part of a string (a slice, or a string
 * built from one) can keep the whole string it came from alive; a log keeps only copies.
 */
export function ownCopy(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

/**
 * A value as a log keeps it: a copy of it when its JSON text is short, otherwise the start of
 * that text and its length. Either shares nothing with the value given, so a log never keeps
 * a caller's body alive. Callers pass values whose depth is already bounded.
 */
export function cutForLog(value: unknown, limit = LOGGED_BODY_CHARS): unknown {
  if (value === undefined) return undefined;
  let text: string;
  try {
    text = JSON.stringify(value) ?? '';
  } catch {
    return '<unreadable>';
  }
  if (text === '') return undefined;
  if (text.length <= limit) return JSON.parse(text) as unknown;
  return ownCopy(`${text.slice(0, limit)}… [cut: ${text.length} characters]`);
}

/**
 * A value as a log keeps it, secrets redacted, in one pass over it (`cutForLog` of
 * `redactSecrets`), with the length of its JSON text, so that a log need not measure it again.
 */
export function redactedForLog(
  value: unknown,
  limit = LOGGED_BODY_CHARS,
): { kept: unknown; chars: number } {
  if (value === undefined) return { kept: undefined, chars: 0 };
  let text: string;
  try {
    text =
      JSON.stringify(value, (key: string, field: unknown) =>
        key === '' || field instanceof Uint8Array ? field : (redactField(key, field) ?? field),
      ) ?? '';
  } catch {
    return { kept: '<unreadable>', chars: 12 };
  }
  if (text === '') return { kept: undefined, chars: 0 };
  if (text.length <= limit) return { kept: JSON.parse(text) as unknown, chars: text.length };
  const cut = ownCopy(`${text.slice(0, limit)}… [cut: ${text.length} characters]`);
  return { kept: cut, chars: cut.length };
}
