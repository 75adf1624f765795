/*
 * Checks the limits on what the back-end keeps and logs: call rates, bounded lists, redacted log
 * values, limit settings and size texts. No state passes between the tests, so their order does
 * not matter. The clock is a plain variable, so no case has to wait.
 */
import type { Request } from 'express';

import { BoundedList } from './boundedList';
import { limitsFromEnvironment } from './limits';
import { CallerRate, sizeText } from './quotas';
import { cutForLog, redactedForLog, redactSecrets } from './redaction';

const from = (address: string) => ({ socket: { remoteAddress: address } }) as unknown as Request;

it('lets a caller act so often in a window, each caller apart, and again once it has passed', () => {
  let now = 0;
  const rate = new CallerRate(
    () => 2,
    60_000,
    () => now,
  );
  expect([rate.take(from('a')), rate.take(from('a')), rate.take(from('a'))]).toEqual([
    true,
    true,
    false,
  ]);
  expect(rate.take(from('b'))).toBe(true);
  // The two counted calls date from 0, so at 59,999 they still fill the window, and at 60,000 both
  // drop out. Refused calls are not counted and so do not prolong the wait.
  now = 59_999;
  expect(rate.take(from('a'))).toBe(false);
  now = 60_000;
  expect(rate.take(from('a'))).toBe(true);
});

it('keeps the newest entries within both the count and the size', () => {
  const list = new BoundedList<string>(5, 10, (s) => s.length);
  for (const entry of ['aaaa', 'bbbb', 'cc', 'd', 'e', 'f']) list.push(entry);
  expect(list.entries).toEqual(['bbbb', 'cc', 'd', 'e', 'f']);
  // The five entries hold 9 characters; four more make 13, over 10, so 'bbbb' goes and 9 remain.
  list.push('gggg');
  expect(list.entries).toEqual(['cc', 'd', 'e', 'f', 'gggg']);
  list.push('x'.repeat(20));
  expect(list.entries).toEqual([]);
  // Emptied from outside, it counts afresh.
  list.push('gg');
  list.entries.length = 0;
  // Ten characters just fit; with the 2 of 'gg' still counted, the total of 12 would be over.
  list.push('hhhhhhhhhh');
  expect([list.entries, list.keptSize]).toEqual([['hhhhhhhhhh'], 10]);
});

it('drops a batch at once when asked, never keeping more than the count', () => {
  const list = new BoundedList<number>(6, Infinity, () => 1, 3);
  // The seventh entry passes the count of 6 and drops the oldest three, so 8 and 9 then fit
  // without another drop.
  for (let i = 1; i <= 7; i++) list.push(i);
  expect(list.entries).toEqual([4, 5, 6, 7]);
  for (let i = 8; i <= 9; i++) list.push(i);
  expect(list.entries).toEqual([4, 5, 6, 7, 8, 9]);
});

it.each([
  { password: 'hunter2', nested: [{ access_token: 'abc', keep: 'yes' }], n: 3 },
  { tokens: ['t1', 't2'], list: [1, null, 'x'], deep: { secret: { a: 1 } } },
  'plain text',
  ['a', { api_key: 'k' }],
  { long: 'y'.repeat(5000), password: 'p' },
])('logs a value as redacting and then cutting it would (%#)', (value) => {
  const { kept, chars } = redactedForLog(value);
  expect(kept).toEqual(cutForLog(redactSecrets(value)));
  // A cut text is measured as it stands, other values by their JSON text: 'plain text' counts 12,
  // quotes included.
  expect(chars).toBe(
    typeof kept === 'string' && kept.includes('[cut:') ? kept.length : JSON.stringify(kept).length,
  );
});

it.each([
  [undefined, {}],
  ['', {}],
  ['{"signUpsPerMinute": 200}', { signUpsPerMinute: 200 }],
  ['{"signUpsPerMinute": 0}', /signUpsPerMinute must be a whole number/],
  ['{"sockets": 3}', /unknown limit sockets/],
  ['[1]', /limits must be an object/],
  ['signUps=3', /must be a JSON object/],
])('reads ZOLMO_STANDIN_LIMITS %j', (text, expected) => {
  if (expected instanceof RegExp) expect(() => limitsFromEnvironment(text)).toThrow(expected);
  else expect(limitsFromEnvironment(text)).toEqual(expected);
});

it.each([
  [16_000, '16 KB'],
  [1024 * 1024, '1 MB'],
  [20_000_000, '20 MB'],
  [20_000_000 + 64 * 1024, '20.1 MB'],
])('names %d bytes %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
