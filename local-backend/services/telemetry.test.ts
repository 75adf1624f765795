import appConfig, { publicDsn } from '../../app.config';
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';
import { configuredTelemetryKeys, KEPT_TELEMETRY } from './telemetry';

installRealFetch();

const publicKey = 'a'.repeat(32);
const writeKey = 'write-key';
const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;
const report = { event_id: 'b'.repeat(32), exception: { type: 'Error', value: 'x' } };
const event = {
  type: 'track',
  event: 'A',
  messageId: 'm1',
  timestamp: new Date().toISOString(),
  anonymousId: 'z',
};

describe('telemetry services', () => {
  let backend: Backend;
  let origin: string;

  beforeAll(async () => {
    backend = createBackend({ telemetryKeys: { publicKeys: [publicKey], writeKeys: [writeKey] } });
    origin = await backend.start(0);
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.telemetry.clear());

  const post = (path: string, headers: Record<string, string>, body: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const crashAuth = (key: string) => ({ 'X-Crash-Report-Auth': `key=${key}, client=t` });

  it('records what it accepts', async () => {
    expect((await post('/api/7/store/', crashAuth(publicKey), report)).status).toBe(200);
    expect(
      (await post('/analytics/v1/batch', { Authorization: basic(writeKey) }, { batch: [event] }))
        .status,
    ).toBe(200);
    expect(backend.telemetry.crashReports).toMatchObject([{ project: '7', report }]);
    expect(backend.telemetry.analyticsEvents).toEqual([event]);
  });

  it.each<[string, string, Record<string, string>, unknown, number]>([
    ['a crash report with an unknown key', '/api/7/store/', crashAuth('c'.repeat(32)), report, 401],
    ['a crash report without a key', '/api/7/store/', {}, report, 401],
    [
      'a crash report without an exception',
      '/api/7/store/',
      crashAuth(publicKey),
      { event_id: report.event_id },
      400,
    ],
    [
      'a crash report with a bad id',
      '/api/7/store/',
      crashAuth(publicKey),
      { ...report, event_id: 'x' },
      400,
    ],
    [
      'a batch with an unknown write key',
      '/analytics/v1/batch',
      { Authorization: basic('other') },
      { batch: [event] },
      401,
    ],
    ['a batch without auth', '/analytics/v1/batch', {}, { batch: [event] }, 401],
    [
      'an empty batch',
      '/analytics/v1/batch',
      { Authorization: basic(writeKey) },
      { batch: [] },
      400,
    ],
    [
      'a track without a name',
      '/analytics/v1/batch',
      { Authorization: basic(writeKey) },
      { batch: [{ ...event, event: '' }] },
      400,
    ],
    [
      'an unknown event type',
      '/analytics/v1/batch',
      { Authorization: basic(writeKey) },
      { batch: [{ ...event, type: 'alias' }] },
      400,
    ],
  ])('refuses %s', async (_case, path, headers, body, status) => {
    expect((await post(path, headers, body)).status).toBe(status);
    expect(backend.telemetry.crashReports).toEqual([]);
    expect(backend.telemetry.analyticsBatches).toEqual([]);
  });

  it('keeps only the most recent reports and batches', async () => {
    for (let i = 0; i <= KEPT_TELEMETRY; i += 1) {
      const id = i.toString(16).padStart(32, '0');
      await post('/api/7/store/', crashAuth(publicKey), { ...report, event_id: id });
      await post(
        '/analytics/v1/batch',
        { Authorization: basic(writeKey) },
        {
          batch: [{ ...event, messageId: `m${i}` }],
        },
      );
    }
    expect(backend.telemetry.crashReports).toHaveLength(KEPT_TELEMETRY);
    expect(backend.telemetry.crashReports[0].report.event_id).toBe('1'.padStart(32, '0'));
    expect(backend.telemetry.analyticsEvents.map((e) => e.messageId).at(-1)).toBe(
      `m${KEPT_TELEMETRY}`,
    );
    expect(backend.telemetry.analyticsBatches).toHaveLength(KEPT_TELEMETRY);
  });

  it('accepts the keys of the app config by default', () => {
    const keys = configuredTelemetryKeys();
    expect(keys.writeKeys.length).toBeGreaterThan(0);
    expect(keys.publicKeys.every((k) => /^[0-9a-f]{32}$/.test(k))).toBe(true);
  });

  describe('the crash DSN a build carries', () => {
    const dsns = () => {
      const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as {
        environments: Record<string, { sentryDSN: string }>;
      };
      return Object.values(extra.environments).map((e) => e.sentryDSN);
    };
    const secret = '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';

    it.each([
      [
        `https://${publicKey}:${secret}@reports.zolmo.test/12`,
        `https://${publicKey}@reports.zolmo.test/12`,
      ],
      [`http://${publicKey}:${secret}@127.0.0.1:8080/2`, `http://${publicKey}@127.0.0.1:8080/2`],
      [`https://${publicKey}@reports.zolmo.test/12`, `https://${publicKey}@reports.zolmo.test/12`],
      ['https://reports.zolmo.test/12', 'https://reports.zolmo.test/12'],
      ['', ''],
    ])('%s is built as %s', (given, built) => {
      expect(publicDsn(given)).toBe(built);
    });

    it('holds the public key only, even when the build is given a whole DSN', () => {
      const before = process.env.SENTRY_DSN;
      process.env.SENTRY_DSN = `https://${publicKey}:${secret}@reports.zolmo.test/12`;
      try {
        const built = dsns();
        expect(built.every((dsn) => !dsn.includes(secret) && /\/\/[0-9a-f]{32}@/.test(dsn))).toBe(
          true,
        );
        expect(built).toContain(`https://${publicKey}@reports.zolmo.test/12`);
      } finally {
        if (before === undefined) delete process.env.SENTRY_DSN;
        else process.env.SENTRY_DSN = before;
      }
    });

    it('is enough for the stand-in to take the reports', async () => {
      const [key] = configuredTelemetryKeys().publicKeys;
      const own = createBackend();
      const at = await own.start(0);
      try {
        const reply = await fetch(`${at}/api/2/store/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...crashAuth(key) },
          body: JSON.stringify(report),
        });
        expect(reply.status).toBe(200);
      } finally {
        await own.stop();
        own.kilnwire.dispose();
      }
    });
  });
});
