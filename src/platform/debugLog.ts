import { redact, Secrets } from './redaction';

/** Where debug output goes: the console, or a recording sink in tests. */
export interface DebugSink {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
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
    Secrets.add(secret);
  },
  removeSecret(secret: string): void {
    Secrets.remove(secret);
  },
  /** Sends output elsewhere (a recording sink in tests); `undefined` restores the console. */
  use(target: DebugSink | undefined): void {
    sink = target ?? console;
  },
};
