import { redact } from './redaction';

/** What the app needs of a crash-report service. */
export interface CrashReportClient {
  captureException(error: unknown, context?: Record<string, unknown>): void;
  setUser(id: string | null): void;
}

const noClient: CrashReportClient = {
  captureException: () => undefined,
  setUser: () => undefined,
};

/**
 * JSON text of any value: cycles become "[Circular]", big integers text, errors their
 * name, message and stack. Falls back to `fallback` (or "null") when nothing else works.
 */
export function safeJsonStringify(value: unknown, fallback?: unknown): string {
  const ancestors: unknown[] = [];
  try {
    return (
      JSON.stringify(value, function (this: unknown, _key: string, raw: unknown) {
        let item = raw;
        if (typeof item === 'bigint') return item.toString();
        if (item instanceof Error) {
          item = { name: item.name, message: item.message, stack: item.stack };
        }
        if (typeof item !== 'object' || item === null) return item;
        while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
        if (ancestors.includes(raw)) return '[Circular]';
        ancestors.push(raw);
        return item;
      }) ?? 'null'
    );
  } catch {
    return fallback === undefined ? 'null' : safeJsonStringify(fallback);
  }
}

/** The parts of a DSN: scheme://publicKey:secretKey@host[/prefix]/project. */
export interface Dsn {
  protocol: 'http:' | 'https:';
  publicKey: string;
  host: string;
  pathPrefix: string;
  projectId: string;
}

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/** Reports travel over TLS; plain HTTP may only reach this device. */
export function isAllowedEndpoint(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.includes(url.hostname);
}

/**
 * Reads a DSN; nothing for a malformed one. Plain HTTP is accepted only towards this
 * device. The secret key is checked for form but kept nowhere: reports never carry it.
 */
export function parseDsn(text: string): Dsn | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const protocol = url.protocol;
  if (!isAllowedEndpoint(url) || (protocol !== 'http:' && protocol !== 'https:')) return undefined;
  const publicKey = decodeURIComponent(url.username);
  const secretKey = decodeURIComponent(url.password);
  if (!/^[0-9a-f]{32}$/i.test(publicKey)) return undefined;
  if (secretKey !== '' && !/^[0-9a-f]{32}$/i.test(secretKey)) return undefined;
  const segments = url.pathname.split('/').filter(Boolean);
  const projectId = segments.pop();
  if (!projectId || !/^\d+$/.test(projectId) || url.search || url.hash) return undefined;
  const pathPrefix = segments.length ? `/${segments.map(encodeURIComponent).join('/')}` : '';
  return { protocol, publicKey, host: url.host, pathPrefix, projectId };
}

/** The address reports of a DSN are posted to. */
export function reportAddress(dsn: Dsn): string {
  return `${dsn.protocol}//${dsn.host}${dsn.pathPrefix}/api/${dsn.projectId}/store/`;
}

/** Header that names the project's public key to the service. */
export const crashAuthHeader = 'X-Crash-Report-Auth';

export interface CrashReport {
  event_id: string;
  timestamp: string;
  level: 'error';
  platform: 'javascript';
  exception: { type: string; value: string; stacktrace?: string };
  user: { id: string } | null;
  extra: Record<string, unknown>;
}

/** 32 random hexadecimal digits, for report and event ids (not for secrets). */
export function randomHexId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = typeof globalThis.crypto === 'object' ? globalThis.crypto : undefined;
  if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function describe(error: unknown): CrashReport['exception'] {
  if (error instanceof Error) {
    return {
      type: error.name || 'Error',
      value: String(error.message),
      ...(error.stack ? { stacktrace: String(error.stack) } : {}),
    };
  }
  if (typeof error === 'string') return { type: 'Error', value: error };
  return { type: typeof error, value: safeJsonStringify(error) };
}

/**
 * Posts one JSON report per captured exception to the host of its DSN, redacted. Never throws
 * and never logs: the keys stay out of every log, and a service out of reach loses the report.
 */
export class DsnCrashReportClient implements CrashReportClient {
  private userId: string | null = null;
  readonly address: string;

  constructor(
    private readonly dsn: Dsn,
    private readonly fetchFn?: typeof fetch,
  ) {
    this.address = reportAddress(dsn);
  }

  setUser(id: string | null): void {
    this.userId = id;
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    try {
      const report: CrashReport = {
        event_id: randomHexId(),
        timestamp: new Date().toISOString(),
        level: 'error',
        platform: 'javascript',
        exception: describe(error),
        user: this.userId ? { id: this.userId } : null,
        extra: { ...context },
      };
      // The whole report, as the JSON it is sent as, goes through the debug console's
      // redaction: message, stack, extra data and anything a report may carry later.
      const plain: unknown = JSON.parse(safeJsonStringify(report, { ...report, extra: {} }));
      const body = JSON.stringify(redact(plain));
      const send = this.fetchFn ?? globalThis.fetch;
      if (typeof send !== 'function') return;
      send(this.address, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          [crashAuthHeader]: `key=${this.dsn.publicKey}, client=zolmo-app/1`,
        },
        body,
      }).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      // Reporting a crash must never cause one.
    }
  }
}

export interface CapturedException {
  error: unknown;
  context?: Record<string, unknown>;
  userId: string | null;
}

/** A fake for tests: it records captures and the user id. */
export class RecordingCrashReportClient implements CrashReportClient {
  readonly captured: CapturedException[] = [];
  userId: string | null = null;

  captureException(error: unknown, context?: Record<string, unknown>): void {
    this.captured.push({ error, context, userId: this.userId });
  }

  setUser(id: string | null): void {
    this.userId = id;
  }
}

/** The app's one path to the crash-report service. */
export class CrashReporter {
  private static client: CrashReportClient = noClient;

  /** Puts a client in place (the DSN-configured one at start-up, a recording fake in tests). */
  static use(client: CrashReportClient): void {
    CrashReporter.client = client;
  }

  /**
   * Switches reporting on for a DSN. A malformed DSN leaves reporting off (false): the app
   * runs on without it.
   */
  static configure(dsn: string): boolean {
    const parsed = parseDsn(dsn);
    CrashReporter.client = parsed ? new DsnCrashReportClient(parsed) : noClient;
    return parsed !== undefined;
  }

  /** Installs a recording fake and returns it. */
  static record(): RecordingCrashReportClient {
    const client = new RecordingCrashReportClient();
    CrashReporter.client = client;
    return client;
  }

  static captureException(error: unknown, context?: Record<string, unknown>): void {
    CrashReporter.client.captureException(error, context);
  }

  static setUser(id: string | null): void {
    CrashReporter.client.setUser(id);
  }

  /**
   * A test crash: the report goes out, then the error is thrown outside any handler, so the
   * platform ends the app as it would for a real one.
   */
  static crashNow(): void {
    const error = new Error('Test crash');
    CrashReporter.captureException(error, { test: true });
    setTimeout(() => {
      throw error;
    }, 0);
  }
}
