/*
 * Checks how PagedList asks for, merges and drops pages, using replies that stay held until a test
 * releases them. Holding them lets a test look at the list while a request is open and choose
 * which of two overlapping replies lands first. The first group gives the list a held page source
 * and reads back what was asked, handled and failed; the second runs it over Networking.request,
 * so that a cancel passes through the app's own request function.
 */
import { ApiResponse } from './ApiResponse';
import { applicationStore } from './ApplicationStore';
import { Networking, RequestBase } from './Networking';
import { type PageAsked, PagedList, type PageReply } from './PagedList';
import { HeldReplies, releaseOrders } from './testing/heldReplies';
import { setUpStoreTest } from './testing/storeTestSetup';

type Row = { id: number };
type Reply = ApiResponse<PageReply<Row>>;

const page = (ids: number[], hasNext?: boolean): Reply =>
  ApiResponse.success({ rows: ids.map((id) => ({ id })), hasNext });

/**
 * Builds a list that starts at page 1 with the empty query, and the arrays its callbacks fill. The
 * reload and dispose tests set ignoresAbort so that a reply can still be released to an aborted
 * request.
 */
function list(options: { ignoresAbort?: boolean } = {}) {
  const fetch = new HeldReplies<[PageAsked<string>, AbortSignal], Reply>(options);
  const failures: PageAsked<string>[] = [];
  const handled: string[] = [];
  const rows = new PagedList<Row, string>(
    {
      fetchPage: fetch.fn,
      idOf: (row) => row.id,
      onFailure: (_response, asked) => failures.push(asked),
      onPage: (reply, asked) => handled.push(`${asked.page}@${asked.generation}:${reply.total}`),
      firstPage: 1,
    },
    '',
  );
  const ids = () => rows.rows.map((row) => row.id);
  // Writes a request as query#page@generation: "pie#1@1" is page 1 of the search "pie" after one
  // reload, "#2@0" page 2 of the empty query before any.
  const asked = () => fetch.argsOfCalls.map(([a]) => `${a.query}#${a.page}@${a.generation}`);
  return { fetch, rows, ids, asked, failures, handled };
}

describe('PagedList', () => {
  it('asks one page at a time and appends pages in the order asked', async () => {
    const { fetch, rows, ids, asked } = list();
    const first = rows.loadMore();
    // The very same promise comes back, because loadMore returns the one in flight.
    expect(rows.loadMore()).toBe(first);
    expect(rows.loadingFirstPage).toBe(true);
    await fetch.resolve(0, page([1, 2], true));
    void rows.loadMore();
    expect(rows.loadingFirstPage).toBe(false);
    // Row 2 comes a second time, as when a new row pushes the others down between two pages; only
    // 3 is appended.
    await fetch.resolve(1, page([2, 3], true));
    expect(ids()).toEqual([1, 2, 3]);
    expect(asked()).toEqual(['#1@0', '#2@0']);
    expect(rows.loading).toBe(false);
  });

  it('a failed page keeps the rows and the counter; it is asked again next time', async () => {
    const { fetch, rows, ids, asked, failures } = list();
    void rows.loadMore();
    await fetch.resolve(0, page([1], true));
    void rows.loadMore();
    // A failure leaves handle before nextPage moves, so the counter stays at 2 and the next
    // loadMore repeats "#2@0".
    await fetch.resolve(1, ApiResponse.error(500));
    expect(failures.map((a) => a.page)).toEqual([2]);
    expect([ids(), rows.nextPage, rows.loading]).toEqual([[1], 2, false]);
    void rows.loadMore();
    expect(asked()).toEqual(['#1@0', '#2@0', '#2@0']);
  });

  it.each([
    ['says no page follows', page([3], false)],
    ['is empty', page([], true)],
    ['brings no row not already shown', page([1, 2], true)],
  ])('ends at a page that %s', async (_, last) => {
    const { fetch, rows } = list();
    void rows.loadMore();
    await fetch.resolve(0, page([1, 2], true));
    void rows.loadMore();
    // The last two cases claim that more follows, so the end must come from the rows: none at all,
    // or only 1 and 2, which are already shown.
    await fetch.resolve(1, last);
    expect(rows.endReached).toBe(true);
    await rows.loadMore();
    expect(fetch.count).toBe(2);
  });

  // A pull to refresh while page 2 loads: the page it replaces is cancelled, and a reply to it
  // (one already on its way) is dropped whichever comes first.
  it.each(releaseOrders(2))(
    'a reload drops the page asked before it, replies released in the order $order',
    async ({ order }) => {
      const { fetch, rows, ids, asked, handled } = list({ ignoresAbort: true });
      void rows.loadMore();
      await fetch.resolve(0, page([5, 4], true));
      void rows.loadMore();
      void rows.reload();
      expect(fetch.calls[1].signal?.aborted).toBe(true);
      const counted = (ids: number[], total: number): Reply =>
        ApiResponse.success({ rows: ids.map((id) => ({ id })), hasNext: true, total });
      // The first reply belongs to the cancelled page 2, the second to the reload; page 1 took
      // call 0, hence index + 1 below.
      const replies = [counted([3, 2], 8), counted([6, 5, 4], 9)];
      for (const index of order) await fetch.resolve(index + 1, replies[index]);
      expect(asked()).toEqual(['#1@0', '#2@0', '#1@1']);
      expect(ids()).toEqual([6, 5, 4]);
      // Were the old page 2 handled last, the counter would be 3 and rows 3 and 2 would follow the
      // new ones.
      expect(rows.nextPage).toBe(2);
      // Only the pages handled are told, the dropped one never.
      expect(handled).toEqual(['1@0:undefined', '1@1:9']);
    },
  );

  it('a search typed while a plain page loads is sent at once and replaces the rows', async () => {
    const { fetch, rows, ids, asked } = list();
    void rows.loadMore();
    await fetch.resolve(0, page([1, 2], true));
    void rows.loadMore();
    // The rows are emptied before clear returns, so the next check needs no await.
    void rows.clear('pie');
    expect(ids()).toEqual([]);
    expect(asked()).toEqual(['#1@0', '#2@0', 'pie#1@1']);
    // The cancelled page failed silently and left the search loading.
    expect(rows.loading).toBe(true);
    await fetch.resolve(2, page([9], false));
    expect([ids(), rows.endReached, rows.query]).toEqual([[9], true, 'pie']);
  });

  it('after dispose no reply is handled and no page asked', async () => {
    const { fetch, rows, ids } = list({ ignoresAbort: true });
    void rows.loadMore();
    // dispose also sets endReached, so the later loadMore resolves without a request and the count
    // stays 1.
    rows.dispose();
    await fetch.resolve(0, page([1], true));
    await rows.loadMore();
    expect([ids(), fetch.count]).toEqual([[], 1]);
  });
});

/** The test's own reply reader: rows of numeric ids, and whether more follow. */
function readPage(body: unknown): PageReply<Row> {
  const { rows, hasNext } = (body ?? {}) as { rows?: unknown; hasNext?: unknown };
  if (!Array.isArray(rows) || typeof hasNext !== 'boolean') throw new Error('Not a page');
  return { rows: rows.map((row: { id?: unknown }) => ({ id: Number(row.id) })), hasNext };
}

describe('PagedList over the request function', () => {
  const ctx = setUpStoreTest();

  it('a pull to refresh while a page is held cancels it silently; only the refresh is shown', async () => {
    const path = '/api/cooking/things/';
    const rows = new PagedList<Row>(
      {
        // Passing the signal on is what lets a reload cancel the request. No firstPage is given,
        // so pages count from 0.
        fetchPage: async ({ page: number }, signal) => {
          const reply = await Networking.request(
            'GET',
            '/cooking/things/',
            { page: number },
            RequestBase.API,
            { signal },
          );
          return reply.parse(readPage);
        },
        idOf: (row) => row.id,
      },
      undefined,
    );
    const held = ctx.net.holdEach('GET', path);
    ctx.net.on('GET', path, (call) =>
      call.query.get('page') === '0'
        ? { json: { rows: [{ id: 3 }, { id: 2 }], hasNext: true } }
        : { json: { rows: [{ id: 1 }], hasNext: false } },
    );
    void rows.loadMore();
    await held.release(0);
    void rows.loadMore();
    const refreshed = rows.reload();
    // The refresh is call 2 and is answered first, the cancelled page 1 after it; had that page
    // been handled, row 1 would be appended.
    await held.release(2);
    await held.release(1);
    await refreshed;
    expect(held.calls.map((call) => call.query.get('page'))).toEqual(['0', '1', '0']);
    expect(rows.rows).toEqual([{ id: 3 }, { id: 2 }]);
    expect(applicationStore.error).toBeFalsy();
  });
});
