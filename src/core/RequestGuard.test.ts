/*
 * Runs `RequestGuard` against replies that are held back, so each test decides when and in which
 * order its requests end. `searchScreen` ties one guard to a held endpoint and a plain `shown`
 * object in place of a screen. Most tests go through `load`; the last calls `begin` and `settle`
 * itself, with no endpoint.
 */
import { RequestGuard } from './RequestGuard';
import { HeldReplies, releaseOrders } from './testing/heldReplies';

type Search = { text: string };

/**
 * With `ignoresAbort` an aborted call stays open until the test releases it; without it the abort
 * itself rejects the call.
 */
function searchScreen(options: { ignoresAbort?: boolean } = {}) {
  const fetch = new HeldReplies<[Search, AbortSignal], string[]>(options);
  const guard = new RequestGuard<Search>();
  const shown: { results: string[]; asked?: string } = { results: [] };
  const search = (text: string) =>
    guard.load({ text }, fetch.fn, (results, asked) => {
      shown.results = results;
      shown.asked = asked.text;
    });
  return { fetch, guard, shown, search };
}

describe('RequestGuard', () => {
  // The race table: hold both replies, ask twice, release in every order. The endpoint here
  // ignores its signal, as a reply already read would.
  it.each(releaseOrders(2))(
    'only the newer search is shown, replies released in the order $order',
    async ({ order }) => {
      const { fetch, guard, shown, search } = searchScreen({ ignoresAbort: true });
      const handled = [search('pi'), search('pizza')];
      // No await is needed before this check: `load` runs synchronously up to its fetch, and the
      // second `begin` has aborted the first request by then.
      expect(fetch.calls[0].signal?.aborted).toBe(true);
      expect(guard.loading).toBe(true);
      // In the order 1, 0 the newer reply settles first and clears `current`, so the older one
      // matches nothing and yields false.
      for (const index of order) await fetch.resolve(index, [`${index}`]);
      expect(await Promise.all(handled)).toEqual([false, true]);
      expect(shown).toEqual({ results: ['1'], asked: 'pizza' });
      expect(guard.loading).toBe(false);
    },
  );

  it('a stale failure is dropped and never ends the current request', async () => {
    const { fetch, guard, shown, search } = searchScreen();
    const older = search('pi');
    const newer = search('pizza');
    // The aborted call has rejected already: the guard drops it, loading stays on.
    await expect(older).resolves.toBe(false);
    expect(guard.loading).toBe(true);
    // Call 1 is still current, so `load` settles it, which ends `loading`, before rethrowing the
    // error.
    await fetch.reject(1, new Error('offline'));
    await expect(newer).rejects.toThrow('offline');
    expect(guard.loading).toBe(false);
    expect(shown.results).toEqual([]);
  });

  it('cancel and dispose turn the request in flight into a no-op; after dispose all are', async () => {
    const { fetch, guard, shown, search } = searchScreen();
    const cancelled = search('pi');
    guard.cancel();
    expect(guard.loading).toBe(false);
    await expect(cancelled).resolves.toBe(false);

    const running = search('pie');
    guard.dispose();
    await expect(running).resolves.toBe(false);
    const request = guard.begin({ text: 'late' });
    expect([request.signal.aborted, request.isCurrent, request.settle()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(fetch.calls.every((call) => call.signal?.aborted)).toBe(true);
    expect(shown.results).toEqual([]);
  });

  it('begin and settle by hand: the reply is judged by what it was asked with', () => {
    const guard = new RequestGuard<number>();
    const page2 = guard.begin(2);
    expect(guard.pendingAsked).toBe(2);
    const pages: number[] = [];
    expect(page2.settle((asked) => pages.push(asked))).toBe(true);
    // The first `settle` cleared `current`, so page 2 is not pushed twice.
    expect(page2.settle((asked) => pages.push(asked))).toBe(false);
    expect(pages).toEqual([2]);
  });
});
