// One redaction for everything the app writes out about itself: the debug console and the crash
// reports run their output through it, so a token, key or DSN never leaves in the clear.

export const redacted = '[redacted]';

// Names of fields whose values are secrets: tokens of every kind, passwords, keys, DSNs.
const secretName = /token|password|secret|authorization|dsn|writekey|segmentkey|apikey|signature/i;

const textRules: [RegExp, string][] = [
  // "ZOLMO-TOKEN abc, ZOLMO-X-TOKEN def" in headers and frames, and the other schemes'
  // credentials ("Bearer …", "Basic …") wherever a message quotes them
  [/(\b(?:ZOLMO-(?:X-)?TOKEN|Bearer|Basic)\s+)[^\s,"']+/gi, `$1${redacted}`],
  // "token": "…" inside JSON text
  [
    /("[\w-]*(?:token|password|secret|authorization|dsn|signature)[\w-]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
    `$1"${redacted}"`,
  ],
  // ?token=… and the like in addresses and app links
  [
    /([?&#;][\w.-]*(?:token|password|secret|signature|key|credential)[\w.-]*=)[^&#\s"']*/gi,
    `$1${redacted}`,
  ],
  // the home site's auto-login address carries its one-time token as a path segment
  [/(\/auto_login\/)[^/?#\s"']+/gi, `$1${redacted}`],
  // user and password (a DSN's keys) before the host of an address
  [/([a-z][a-z0-9+.-]*:\/\/)[^/\s@"']+@/gi, `$1${redacted}@`],
];

const secrets = new Set<string>();

export function redactText(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join(redacted);
  }
  for (const [pattern, replacement] of textRules) out = out.replace(pattern, replacement);
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 8) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    if (value.stack) copy.stack = redactText(value.stack);
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      secretName.test(key) && item !== null && item !== undefined && item !== ''
        ? redacted
        : redactValue(item, seen, depth + 1);
  }
  return out;
}

/** A copy of the value with every token, password and key replaced by "[redacted]". */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), 0);
}

/** Texts masked wherever they appear, whatever surrounds them (tokens, keys, DSNs). */
export const Secrets = {
  add(secret: string | undefined): void {
    if (secret) secrets.add(secret);
  },
  remove(secret: string): void {
    secrets.delete(secret);
  },
};
