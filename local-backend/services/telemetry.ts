import express, { type Request, type Response, type Router } from 'express';

import appConfig from '../../app.config';
import { BoundedList } from '../boundedList';
import { badRequest, isRecord, requireJson } from '../http';

/** The keys the stand-in accepts: DSN public keys and analytics write keys. */
export interface TelemetryKeys {
  publicKeys: string[];
  writeKeys: string[];
}

export interface RecordedCrashReport {
  project: string;
  report: Record<string, unknown>;
  at: number;
}

export interface RecordedAnalyticsBatch {
  writeKey: string;
  batch: Record<string, unknown>[];
  sentAt: unknown;
  at: number;
}

interface ConfigExtra {
  SEGMENT_KEY?: string;
  environments?: Record<string, { segmentKey?: string; sentryDSN?: string }>;
}

/** The public key of a DSN "scheme://publicKey:secretKey@host/project". */
function publicKeyOf(dsn: string | undefined): string | undefined {
  if (!dsn) return undefined;
  try {
    return decodeURIComponent(new URL(dsn).username) || undefined;
  } catch {
    return undefined;
  }
}

/** The keys of every environment in the app config, as the app would send them. */
export function configuredTelemetryKeys(): TelemetryKeys {
  const extra = (appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ??
    {}) as ConfigExtra;
  const environments = Object.values(extra.environments ?? {});
  const unique = (values: (string | undefined)[]) =>
    [...new Set(values)].filter((v): v is string => typeof v === 'string' && v !== '');
  return {
    publicKeys: unique(environments.map((e) => publicKeyOf(e.sentryDSN))),
    writeKeys: unique([extra.SEGMENT_KEY, ...environments.map((e) => e.segmentKey)]),
  };
}

/** How many crash reports, and how many analytics batches, are kept: the most recent ones. */
export const KEPT_TELEMETRY = 200;
/** How much of each is kept in all (about the length of their JSON text). */
export const KEPT_TELEMETRY_CHARS = 16 * 1024 * 1024;

/** What the crash-report and analytics services received recently, readable by tests. */
export class Telemetry {
  private readonly reports = new BoundedList<RecordedCrashReport>(
    KEPT_TELEMETRY,
    KEPT_TELEMETRY_CHARS,
  );
  private readonly batches = new BoundedList<RecordedAnalyticsBatch>(
    KEPT_TELEMETRY,
    KEPT_TELEMETRY_CHARS,
  );
  readonly crashReports: RecordedCrashReport[] = this.reports.entries;
  readonly analyticsBatches: RecordedAnalyticsBatch[] = this.batches.entries;

  constructor(readonly keys: TelemetryKeys = configuredTelemetryKeys()) {}

  /** Every analytics event received, in order of arrival. */
  get analyticsEvents(): Record<string, unknown>[] {
    return this.analyticsBatches.flatMap((b) => b.batch);
  }

  clear(): void {
    this.reports.clear();
    this.batches.clear();
  }

  recordCrashReport(entry: RecordedCrashReport): void {
    this.reports.push(entry);
  }

  recordAnalyticsBatch(entry: RecordedAnalyticsBatch): void {
    this.batches.push(entry);
  }
}

const eventTypes = new Set(['identify', 'screen', 'track']);
// The app sends at most 20 events a time; more than this is a client fault.
const maxBatch = 100;

function authKey(header: string | undefined): string | undefined {
  const match = header ? /(?:^|[\s,])key=([^,\s]+)/.exec(header) : null;
  return match?.[1];
}

/** The write key of "Authorization: Basic base64(writeKey:)". */
function basicUser(header: string | undefined): string | undefined {
  const match = header ? /^Basic ([A-Za-z0-9+/=]+)$/.exec(header) : null;
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon > 0 ? decoded.slice(0, colon) : undefined;
}

function problemOfEvent(event: unknown): string | undefined {
  if (!isRecord(event)) return 'each event must be an object';
  if (typeof event.type !== 'string' || !eventTypes.has(event.type)) return 'unknown event type';
  if (typeof event.messageId !== 'string' || event.messageId === '') return 'messageId missing';
  if (typeof event.timestamp !== 'string' || Number.isNaN(Date.parse(event.timestamp)))
    return 'timestamp missing';
  if (typeof event.userId !== 'string' && typeof event.anonymousId !== 'string')
    return 'userId or anonymousId missing';
  if (event.type === 'track' && (typeof event.event !== 'string' || event.event === ''))
    return 'track needs event';
  if (event.type === 'screen' && (typeof event.name !== 'string' || event.name === ''))
    return 'screen needs name';
  if (event.type === 'identify' && typeof event.userId !== 'string') return 'identify needs userId';
  for (const field of ['properties', 'traits'] as const) {
    if (event[field] !== undefined && !isRecord(event[field])) return `${field} must be an object`;
  }
  return undefined;
}

/**
 * The crash-report service (reports at a DSN's "/api/<project>/store/", checked by its
 * public key) and the analytics service ("/analytics/v1/batch", checked by the write key).
 */
export function telemetryRouter(telemetry: Telemetry): Router {
  const router = express.Router();

  router.post('/api/:project/store/', requireJson, (req: Request, res: Response) => {
    const project = String(req.params.project);
    if (!/^\d+$/.test(project)) return badRequest(res, 'Project must be a number');
    const key = authKey(req.header('x-crash-report-auth'));
    if (!key || !telemetry.keys.publicKeys.includes(key)) {
      res.status(401).json({ error: 'Unknown public key' });
      return;
    }
    const report: unknown = req.body;
    if (!isRecord(report)) return badRequest(res, 'Report must be an object');
    const exception = report.exception;
    if (typeof report.event_id !== 'string' || !/^[0-9a-f]{32}$/.test(report.event_id))
      return badRequest(res, 'event_id must be 32 hexadecimal digits');
    if (!isRecord(exception) || typeof exception.type !== 'string')
      return badRequest(res, 'exception.type missing');
    if (typeof exception.value !== 'string') return badRequest(res, 'exception.value missing');
    telemetry.recordCrashReport({ project, report, at: Date.now() });
    res.json({ id: report.event_id });
  });

  router.post('/analytics/v1/batch', requireJson, (req: Request, res: Response) => {
    const writeKey = basicUser(req.header('authorization'));
    if (!writeKey || !telemetry.keys.writeKeys.includes(writeKey)) {
      res.status(401).json({ error: 'Unknown write key' });
      return;
    }
    const body: unknown = req.body;
    if (!isRecord(body) || !Array.isArray(body.batch) || body.batch.length === 0)
      return badRequest(res, 'batch must be a non-empty list');
    if (body.batch.length > maxBatch) return badRequest(res, 'batch too large');
    for (const event of body.batch) {
      const problem = problemOfEvent(event);
      if (problem) return badRequest(res, problem);
    }
    telemetry.recordAnalyticsBatch({
      writeKey,
      batch: body.batch as Record<string, unknown>[],
      sentAt: body.sentAt,
      at: Date.now(),
    });
    res.json({ success: true });
  });

  return router;
}
