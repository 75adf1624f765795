/*
 * Checks the version 2 custom cook routes and their neighbours over HTTP: discovery pages, the
 * owner's PATCH and the custom cook lists of a profile. One backend serves the whole file, so
 * changes made by one test stay visible to the next. Tests that add catalogue records or alter
 * preferences therefore undo it in a finally block. The call helper sends every request as the
 * same demo user.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `ZOLMO-TOKEN ${demo.token}`,
    'Zolmo-ActorId': demo.actor,
  };
  // Only requests with a body declare JSON; a GET goes out with neither body nor Content-Type.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const ids = (body: Record<string, unknown>) =>
  (body.results as { id: number }[]).map((record) => record.id);

describe('discovery pages', () => {
  // The count covers all matches, not the page: with limit=2 and offset=2 it stays 3 while only
  // the third record, 505, is returned. GARLIC in capitals still matches because both sides are
  // lowercased.
  it.each`
    query                                  | count | page
    ${'limit=12&offset=0'}                 | ${3}  | ${[501, 504, 505]}
    ${'limit=2&offset=2'}                  | ${3}  | ${[505]}
    ${'limit=12&only_featured_cooks=true'} | ${1}  | ${[501]}
    ${'limit=12&q=GARLIC'}                 | ${1}  | ${[505]}
    ${'limit=12&q=crisp'}                  | ${2}  | ${[501, 504]}
  `('version 2 with $query', async ({ query, count, page }) => {
    const reply = await call('GET', `/api/v3/custom_cook/?${query}`);
    expect(reply.status).toBe(200);
    expect(reply.body.count).toBe(count);
    expect(ids(reply.body)).toEqual(page);
  });

  it('version 3 public custom cooks page with a count; bad paging is refused', async () => {
    const reply = await call(
      'GET',
      '/api/recipev3/?limit=12&offset=0&recipe_type=custom_cook&share_status=public&detail_level=1',
    );
    expect(reply.status).toBe(200);
    expect(typeof reply.body.count).toBe('number');
    expect(
      (reply.body.results as { recipe_type: string }[]).every(
        (r) => r.recipe_type === 'custom_cook',
      ),
    ).toBe(true);
    expect((await call('GET', '/api/v3/custom_cook/?limit=500')).status).toBe(400);
  });
});

describe('changing a record', () => {
  it('takes the owner PATCH with the next revision and answers the whole record', async () => {
    // The PATCH must carry the stored revision plus one. Record 503 stands at 7 here, so 3 is
    // answered with 409 and 8 is taken.
    const wrong = await call('PATCH', '/api/v2/custom_cook/503/', {
      owner: demo.actor,
      revision: 3,
    });
    expect(wrong.status).toBe(409);
    const reply = await call('PATCH', '/api/v2/custom_cook/503/', {
      owner: demo.actor,
      revision: 8,
      procedure: { displayName: 'Weeknight Salmon', comment: 'Done.' },
      metadata: {},
      draft: null,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ id: 503, revision: 8, procedure: { comment: 'Done.' } });
    // A null draft deletes the field from the record, so it is absent from the answer rather than
    // null.
    expect(reply.body.draft).toBeUndefined();
  });

  it("refuses another user's record", async () => {
    // Ownership is checked before the revision, so the answer is 403 whether or not 4 would be the
    // next one.
    const reply = await call('PATCH', '/api/v2/custom_cook/501/', {
      revision: 4,
      sharing: 'private',
    });
    expect(reply.status).toBe(403);
  });
});

describe("a profile's lists", () => {
  // With owner=true records are chosen by their author and not by share status, so these private
  // ones are listed.
  const ownCustomCook = (id: number) => ({
    id,
    author: 101,
    recipe_type: 'custom_cook',
    share_status: 'private',
    name: `Own ${id}`,
  });

  it('pages the own version 3 custom cooks by offset, with next null on the last page', async () => {
    const added = Array.from({ length: 150 }, (_, i) => ownCustomCook(3100000 + i));
    backend.catalog.recipesV3.push(...added);
    try {
      // With 151 records, offset 100 leaves 51 and offset 200 lies past the end, which gives an
      // empty page with next null rather than an error.
      const pages = await Promise.all(
        [0, 100, 200].map((offset) =>
          call(
            'GET',
            `/api/recipev3/?limit=100&offset=${offset}&owner=true&recipe_type=custom_cook`,
          ),
        ),
      );
      // 150 added beside the fixture's own one.
      expect(pages.map((p) => [ids(p.body).length, p.body.next === null])).toEqual([
        [100, false],
        [51, true],
        [0, true],
      ]);
      // The added records were pushed to the end and filtering keeps the order, so the fixture's
      // record comes first.
      expect(ids(pages[0].body)[0]).toBe(3000006);
    } finally {
      // Cuts exactly the added records off the tail, which holds as long as nothing else was
      // appended meanwhile.
      backend.catalog.recipesV3.splice(-added.length);
    }
  });

  it('gives the saved version 2 custom cooks of others as downloaded ones, own ones left out', async () => {
    const prefs = backend.core.preferencesOf(demo.actor);
    const before = prefs.macros;
    // Of the four saved codes, kX7pQ2 is the user's own and Unknown1 matches no record, so two
    // remain as downloaded ones, in the saved order.
    prefs.macros = ['GarlicKn07', 'kX7pQ2', 'Unknown1', 'CrispyTofu42'];
    try {
      const reply = await call('GET', '/api/v2/profile/101/?with_custom_cooks=true');
      expect(reply.status).toBe(200);
      const codes = (list: unknown) => (list as { shareCode: string }[]).map((c) => c.shareCode);
      expect(codes(reply.body.downloaded_custom_cooks)).toEqual(['GarlicKn07', 'CrispyTofu42']);
      expect(codes(reply.body.custom_cooks)).toEqual(['kX7pQ2', 'dR4ftM']);
      // The saved codes belong to the demo user, so another user's profile shows no downloaded
      // ones.
      const other = await call('GET', '/api/v2/profile/103/?with_custom_cooks=true');
      expect(other.body.downloaded_custom_cooks).toEqual([]);
    } finally {
      prefs.macros = before;
    }
  });
});
