/*
 * Checks the form of generated ids, the refusal of a malformed random source, and the timestamp
 * format under a fixed clock.
 */
import { Random } from '../platform/random';
import { nowISO, prettyUuid } from './identifiers';

it('prettyUuid gives 32 lower-case hex digits of a version 4 UUID, each time another', () => {
  const ids = new Set<string>();
  for (let i = 0; i < 50; i++) {
    const id = prettyUuid();
    // Without hyphens the version digit is the 13th and the variant digit the 17th: 12 + 1 + 3 + 1
    // + 15 = 32.
    expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    ids.add(id);
  }
  expect(ids.size).toBe(50);
});

it('prettyUuid refuses a source that gives no version 4 UUID', () => {
  const previous = Random.use({ uuid: () => 'not-a-uuid', bytes: () => new Uint8Array() });
  try {
    expect(() => prettyUuid()).toThrow('no version 4 UUID');
  } finally {
    Random.use(previous);
  }
});

it('nowISO is the current UTC time with milliseconds', () => {
  // `Date.UTC` counts months from 0, so 4 is May.
  jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 8, 9, 10, 7) });
  try {
    expect(nowISO()).toBe('2024-05-01T08:09:10.007Z');
  } finally {
    jest.useRealTimers();
  }
});
