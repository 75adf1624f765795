import { createBackend, type Backend } from '../../local-backend/server';
import { installRealFetch } from '../testing/realFetch';
import { debugLog } from './debugLog';
import { rejectingFetch } from '../testing/rejectingFetch';
import {
  CrashReporter,
  DsnCrashReportClient,
  parseDsn,
  reportAddress,
  safeJsonStringify,
} from './crashReporter';

installRealFetch();

const publicKey = '5f0c2a9e7b1d4c3e8a6f9b2d1e0c7a4b';
const secretKey = '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';

describe('parseDsn', () => {
  it.each([
    [
      `https://${publicKey}:${secretKey}@reports.zolmo.test/12`,
      'https://reports.zolmo.test/api/12/store/',
    ],
    [
      `https://${publicKey}@reports.zolmo.test/base/path/3`,
      'https://reports.zolmo.test/base/path/api/3/store/',
    ],
    [`http://${publicKey}:${secretKey}@127.0.0.1:8080/2`, 'http://127.0.0.1:8080/api/2/store/'],
    [`http://${publicKey}:${secretKey}@localhost/2`, 'http://localhost/api/2/store/'],
  ])('%s posts to %s', (dsn, address) => {
    const parsed = parseDsn(dsn);
    expect(parsed && reportAddress(parsed)).toBe(address);
    expect(JSON.stringify(parsed)).not.toContain(secretKey);
  });

  it.each([
    ['plain HTTP to another host', `http://${publicKey}:${secretKey}@reports.zolmo.test/2`],
    ['no public key', 'https://reports.zolmo.test/2'],
    ['a short public key', `https://abc:${secretKey}@reports.zolmo.test/2`],
    ['a malformed secret key', `https://${publicKey}:secret@reports.zolmo.test/2`],
    ['no project', `https://${publicKey}:${secretKey}@reports.zolmo.test/`],
    ['a project that is not a number', `https://${publicKey}:${secretKey}@reports.zolmo.test/x`],
    ['another scheme', `ftp://${publicKey}:${secretKey}@reports.zolmo.test/2`],
    ['no address at all', 'not a dsn'],
  ])('refuses %s', (_case, dsn) => {
    expect(parseDsn(dsn)).toBeUndefined();
  });
});

describe('safeJsonStringify', () => {
  it('writes cycles, big integers and errors instead of failing', () => {
    const shared = { a: 1 };
    const value: Record<string, unknown> = { n: BigInt(5), error: new TypeError('bad') };
    value.self = value;
    value.left = shared;
    value.right = shared;
    const parsed = JSON.parse(safeJsonStringify(value));
    expect(parsed).toMatchObject({
      n: '5',
      error: { name: 'TypeError', message: 'bad' },
      self: '[Circular]',
      left: { a: 1 },
      right: { a: 1 },
    });
  });
});

describe('crash reports against the local back-end', () => {
  let backend: Backend;
  let origin: string;
  let port: string;
  const logged = jest.fn();

  beforeAll(async () => {
    backend = createBackend({ telemetryKeys: { publicKeys: [publicKey], writeKeys: [] } });
    origin = await backend.start(0);
    port = new URL(origin).port;
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation(logged);
    }
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await backend.stop();
  });
  beforeEach(() => {
    backend.telemetry.clear();
    backend.log.clear();
  });

  async function settle(check: () => boolean): Promise<void> {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  }

  it('posts a report with the error, the user id and the context, never the secret key', async () => {
    expect(CrashReporter.configure(`http://${publicKey}:${secretKey}@127.0.0.1:${port}/2`)).toBe(
      true,
    );
    CrashReporter.setUser('user:42');
    const context: Record<string, unknown> = { screen: 'Recipe' };
    context.loop = context;
    CrashReporter.captureException(new RangeError('out of range'), context);
    await settle(() => backend.telemetry.crashReports.length > 0);

    expect(backend.telemetry.crashReports).toHaveLength(1);
    const { project, report } = backend.telemetry.crashReports[0];
    expect(project).toBe('2');
    expect(report).toMatchObject({
      level: 'error',
      exception: { type: 'RangeError', value: 'out of range' },
      user: { id: 'user:42' },
      extra: { screen: 'Recipe', loop: { screen: 'Recipe', loop: '[Circular]' } },
    });
    const [request] = backend.log.find('POST', '/api/2/store/');
    expect(JSON.stringify(request)).not.toContain(secretKey);
    expect(logged).not.toHaveBeenCalled();
  });

  it('sends every part of the report redacted, as the debug log writes it', async () => {
    CrashReporter.configure(`http://${publicKey}:${secretKey}@127.0.0.1:${port}/2`);
    debugLog.addSecret('tok-9f8e7d6c');
    const autoLogin = 'https://www.zolmo.example/account/auto_login/OTP1234/?next=%2Fshop';
    const error = new Error(`Cannot open ${autoLogin} for tok-9f8e7d6c`);
    CrashReporter.captureException(error, {
      frame: { action: 'ZOLMO-TOKEN', tokens: ['tok-9f8e7d6c'] },
      header: 'ZOLMO-TOKEN tok-9f8e7d6c, ZOLMO-X-TOKEN x-once-77',
      dsn: `https://${publicKey}:${secretKey}@reports.zolmo.test/2`,
      steps: [{ note: `posted to https://${publicKey}:${secretKey}@reports.zolmo.test/2` }],
    });
    await settle(() => backend.telemetry.crashReports.length > 0);
    debugLog.removeSecret('tok-9f8e7d6c');

    const sent = JSON.stringify(backend.telemetry.crashReports[0].report);
    for (const secret of ['tok-9f8e7d6c', 'OTP1234', 'x-once-77', secretKey, publicKey]) {
      expect(sent).not.toContain(secret);
    }
    expect(backend.telemetry.crashReports[0].report).toMatchObject({
      exception: {
        value:
          'Cannot open https://www.zolmo.example/account/auto_login/[redacted]/?next=%2Fshop for [redacted]',
      },
      extra: { frame: { action: 'ZOLMO-TOKEN', tokens: '[redacted]' }, dsn: '[redacted]' },
    });
  });

  it.each([
    ['a wrong public key', `http://${'0'.repeat(32)}:${secretKey}@127.0.0.1:PORT/2`],
    ['a service out of reach', `http://${publicKey}:${secretKey}@127.0.0.1:1/2`],
  ])('is harmless with %s', async (_case, dsn) => {
    const fetches: Promise<unknown>[] = [];
    const client = new DsnCrashReportClient(parseDsn(dsn.replace('PORT', port))!, (input, init) => {
      const sent = fetch(input, init);
      fetches.push(sent);
      return sent;
    });
    expect(() => client.captureException('plain text failure')).not.toThrow();
    await Promise.allSettled(fetches);
    expect(fetches).toHaveLength(1);
    expect(backend.telemetry.crashReports).toEqual([]);
  });

  it('handles a failed delivery', () => {
    const unreachable = rejectingFetch();
    const client = new DsnCrashReportClient(
      parseDsn(`https://${publicKey}@x.zolmo.test/2`)!,
      unreachable.fetch,
    );
    client.captureException(new Error('x'));
    expect(unreachable.handled()).toBe(true);
  });

  it('stays off for a malformed DSN', () => {
    expect(CrashReporter.configure('https://reports.zolmo.test/2')).toBe(false);
    expect(() => CrashReporter.captureException(new Error('x'))).not.toThrow();
  });
});
