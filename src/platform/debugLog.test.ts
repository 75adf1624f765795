import { debugLog, type DebugSink } from './debugLog';
import { redact } from './redaction';

function recorder(): DebugSink & { lines: unknown[][] } {
  const lines: unknown[][] = [];
  const push = (...args: unknown[]) => lines.push(args);
  return { lines, log: push, info: push, warn: push, error: push };
}

afterEach(() => {
  debugLog.use(undefined);
  debugLog.silenceOrdinary(false);
});

describe('redact', () => {
  it.each([
    [
      'ZOLMO-TOKEN abc123, ZOLMO-X-TOKEN xyz789',
      'ZOLMO-TOKEN [redacted], ZOLMO-X-TOKEN [redacted]',
    ],
    ['{"action":"HI","token":"abc\\"d","n":1}', '{"action":"HI","token":"[redacted]","n":1}'],
    ['zolmo://oven?serial=Z1&xtoken=s3cr3t#x', 'zolmo://oven?serial=Z1&xtoken=[redacted]#x'],
    ['https://b.s3/x?X-Amz-Signature=ff00&a=1', 'https://b.s3/x?X-Amz-Signature=[redacted]&a=1'],
    ['http://5f0c2a:9e8d7c@127.0.0.1:8080/2', 'http://[redacted]@127.0.0.1:8080/2'],
    [
      'https://www.zolmo.example/account/auto_login/Ab12%2Bcd/?next=https%3A%2F%2Fx',
      'https://www.zolmo.example/account/auto_login/[redacted]/?next=https%3A%2F%2Fx',
    ],
    ['{"onetime_token":"Ab12cd"}', '{"onetime_token":"[redacted]"}'],
    ['GET /v2/profile/ -> 200', 'GET /v2/profile/ -> 200'],
  ])('%s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('masks secret fields at any depth and keeps the rest, without changing the original', () => {
    const frame = {
      action: 'ZOLMO-TOKEN',
      auth: { token: 'abc', actorId: 'user:1' },
      list: [{ xToken: 'q' }],
    };
    expect(redact(frame)).toEqual({
      action: 'ZOLMO-TOKEN',
      auth: { token: '[redacted]', actorId: 'user:1' },
      list: [{ xToken: '[redacted]' }],
    });
    expect(frame.auth.token).toBe('abc');
    const looped: Record<string, unknown> = { password: 'pw' };
    looped.self = looped;
    expect(redact(looped)).toEqual({ password: '[redacted]', self: '[circular]' });
  });

  it('masks a registered secret wherever it shows, also inside errors', () => {
    debugLog.addSecret('demo-token-5b1f');
    const error = redact(new Error('refused demo-token-5b1f')) as Error;
    debugLog.removeSecret('demo-token-5b1f');
    expect(error.message).toBe('refused [redacted]');
    expect(redact('demo-token-5b1f')).toBe('demo-token-5b1f');
  });
});

it('silences the ordinary level only, and writes everything redacted', () => {
  const sink = recorder();
  debugLog.use(sink);
  debugLog.log('one', { token: 't' });
  debugLog.silenceOrdinary();
  debugLog.log('two');
  debugLog.info('three');
  debugLog.warn('four');
  debugLog.error('five');
  expect(sink.lines).toEqual([['one', { token: '[redacted]' }], ['three'], ['four'], ['five']]);
});
