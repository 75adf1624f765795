/** Where debug output goes: the console, or a recording sink in tests. */
export interface DebugSink {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const redacted = '[redacted]';

// Names of fields whose values are secrets: tokens of every kind, passwords, keys, DSNs.
const secretName = /token|password|secret|authorization|dsn|writekey|segmentkey|apikey|signature/i;

const textRules: [RegExp, string][] = [
  // "ZOLMO-TOKEN abc, ZOLMO-X-TOKEN def" in headers and frames
  [/(ZOLMO-(?:X-)?TOKEN\s+)[^\s,"']+/gi, `$1${redacted}`],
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
  // user and password (a DSN's keys) before the host of an address
  [/([a-z][a-z0-9+.-]*:\/\/)[^/\s@"']+@/gi, `$1${redacted}@`],
];

const secrets = new Set<string>();

function redactText(text: string): string {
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

let sink: DebugSink = console;
let ordinarySilenced = false;

function emit(level: keyof DebugSink, args: unknown[]): void {
  sink[level](...args.map((arg) => redact(arg)));
}

/**
 * The app's one debug console. Everything written here is redacted first, so tokens and keys
 * never reach the output; the entry point silences the ordinary level for the whole run.
 */
export const debugLog = {
  log(...args: unknown[]): void {
    if (!ordinarySilenced) emit('log', args);
  },
  info(...args: unknown[]): void {
    emit('info', args);
  },
  warn(...args: unknown[]): void {
    emit('warn', args);
  },
  error(...args: unknown[]): void {
    emit('error', args);
  },
  /** Plain `log` output does nothing from here on; info, warnings and errors stay. */
  silenceOrdinary(silenced = true): void {
    ordinarySilenced = silenced;
  },
  /** Masks this exact text wherever it appears (the signed-in user's token, say). */
  addSecret(secret: string): void {
    if (secret) secrets.add(secret);
  },
  removeSecret(secret: string): void {
    secrets.delete(secret);
  },
  /** Sends output elsewhere (a recording sink in tests); `undefined` restores the console. */
  use(target: DebugSink | undefined): void {
    sink = target ?? console;
  },
};
