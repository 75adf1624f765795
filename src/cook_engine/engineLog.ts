/**
 * The developer log of the cook program engine. Engine warnings are never shown to users; they
 * go to the debug console, or to whatever sink a test installs.
 */
export type EngineLogLevel = 'debug' | 'warn';

export type EngineLogSink = (level: EngineLogLevel, message: string, details: unknown[]) => void;

const consoleSink: EngineLogSink = (level, message, details) => {
  if (level === 'warn') console.warn(message, ...details);
  else console.debug(message, ...details);
};

export class EngineLog {
  private static sink: EngineLogSink = consoleSink;

  /** Puts a sink in place; without an argument the debug console again. */
  static use(sink?: EngineLogSink): void {
    EngineLog.sink = sink ?? consoleSink;
  }

  static warn(message: string, ...details: unknown[]): void {
    EngineLog.sink('warn', message, details);
  }

  static debug(message: string, ...details: unknown[]): void {
    EngineLog.sink('debug', message, details);
  }
}
