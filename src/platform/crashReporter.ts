/** What the app needs of a crash-report service. */
export interface CrashReportClient {
  captureException(error: unknown, context?: Record<string, unknown>): void;
  setUser(id: string | null): void;
}

const noClient: CrashReportClient = {
  captureException: () => undefined,
  setUser: () => undefined,
};

/** The app's one path to the crash-report service. */
export class CrashReporter {
  private static client: CrashReportClient = noClient;

  /** Puts a client in place (the DSN-configured one at start-up, a recording fake in tests). */
  static use(client: CrashReportClient): void {
    CrashReporter.client = client;
  }

  static captureException(error: unknown, context?: Record<string, unknown>): void {
    CrashReporter.client.captureException(error, context);
  }

  static setUser(id: string | null): void {
    CrashReporter.client.setUser(id);
  }
}
