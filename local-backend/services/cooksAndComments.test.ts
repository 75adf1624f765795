/*
 * Runs the real backend once for the whole file and checks, over HTTP, the cook log, comments,
 * favourites, finished cooks with their videos, and support requests. The tests share that
 * backend's state and depend on their order: row counts and exact lists are checked first, before
 * later tests finish cooks and post more records. Most requests go through one helper that signs
 * in as one of two accounts, the second serving to show that one account cannot reach the other's
 * data.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };
/**
 * The actor id contains a colon, so it is encoded before it becomes a path segment. The tables
 * below are built before beforeAll runs, which is why they can use this path but not the origin.
 */
const demoLogs = `/api/cooking/cooklogs/${encodeURIComponent(demo.actor)}`;

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  // The origin is known only once the server has started, so requests add it at call time.
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

/**
 * Sends a request as the given account and parses the reply as JSON, whatever its status. Replies
 * that are not JSON, such as the comment page, its script and the video, are therefore fetched
 * directly. The headers here replace any passed in init.
 */
async function call(path: string, as = demo, init: RequestInit = {}) {
  const reply = await fetch(origin + path, {
    ...init,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `ZOLMO-TOKEN ${as.token}`,
      'Zolmo-ActorId': as.actor,
    },
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('the cook log', () => {
  // Filters are asked without a slash before the query and pages with one, and both forms must be
  // answered. A recipe nobody cooked gives 200 with a count of 0, not an error, and "ROAST" in
  // capitals still finds its rows.
  it.each`
    query                                          | count
    ${'?extra_fields=true&recipe_id=412'}          | ${4}
    ${'?extra_fields=true&cms_name=preset_3'}      | ${2}
    ${'?extra_fields=true&cms_name=combo_503_516'} | ${1}
    ${'?extra_fields=true&macro_id=502'}           | ${1}
    ${'?extra_fields=true&recipe_id=999'}          | ${0}
    ${'/?limit=20&offset=0&extra_fields=true'}     | ${15}
    ${'/?limit=20&offset=0&search=ROAST'}          | ${6}
  `('counts the rows of $query', async ({ query, count }) => {
    const { status, body } = await call(demoLogs + query);
    expect([status, body.count]).toEqual([200, count]);
  });

  it('pages the rows newest first', async () => {
    const first = await call(`${demoLogs}/?limit=5&offset=0&extra_fields=true`);
    const results = first.body.results as { id: number }[];
    expect(results.map((row) => row.id)).toEqual([1014, 1013, 1012, 1011, 1010]);
    // The next link is absolute, keeps the other query values and moves the offset on by the
    // limit, from 0 to 5.
    expect(first.body.next).toBe(`${origin}${demoLogs}/?limit=5&offset=5&extra_fields=true`);
    // Offset 10 plus 5 rows reaches the 15 of the log, so the page is full and yet has no next
    // link.
    const last = await call(`${demoLogs}/?limit=5&offset=10`);
    expect([(last.body.results as unknown[]).length, last.body.next]).toEqual([5, null]);
  });

  // Another account's log is 403, while a malformed request for one's own is 400. An unknown query
  // name is refused instead of ignored; otherwise "recipe=412" would quietly return the unfiltered
  // log.
  it.each`
    what                       | path                               | as       | status
    ${"another actor's log"}   | ${demoLogs}                        | ${fresh} | ${403}
    ${'an unknown query'}      | ${`${demoLogs}?recipe=412`}        | ${demo}  | ${400}
    ${'a malformed recipe id'} | ${`${demoLogs}?recipe_id=412,413`} | ${demo}  | ${400}
    ${'a page too large'}      | ${`${demoLogs}?limit=1000`}        | ${demo}  | ${400}
  `('refuses $what', async ({ path, as, status }) => {
    expect((await call(path, as)).status).toBe(status);
  });
});

describe('comments', () => {
  // The slash in a path may come encoded or plain, and a path without comments counts 0.
  it.each`
    path                   | count
    ${'recipe%2F12'}       | ${3}
    ${'recipe/preset_3'}   | ${2}
    ${'custom_cook%2F501'} | ${4}
    ${'recipe%2F23'}       | ${0}
  `('counts the comments of $path', async ({ path, count }) => {
    expect((await call(`/shop/api/comment/stats/?path=${path}`)).body.count).toBe(count);
  });

  it('refuses a count without a proper path', async () => {
    expect((await call('/shop/api/comment/stats/')).status).toBe(400);
    // The dots stand in the query, where URL parsing leaves them alone, so the server receives
    // them as written.
    expect((await call('/shop/api/comment/stats/?path=recipe/12/../x')).status).toBe(400);
  });

  it('serves the comment page of a path without sign-in, framed only by the app, its texts escaped', async () => {
    // Plain fetch sends no account headers. The fragment stays on the client too, so it is the
    // commentid value that makes the server mark comment 13.
    const reply = await fetch(
      `${origin}/shop/api/comment/embed/?path=recipe%2F12&platform=android&mobile=1&commentid=c13#c13`,
    );
    const page = await reply.text();
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(reply.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(page).toContain('Ana Fornaio');
    expect(page).toContain('<li id="c13" class="comment focused" data-id="13">');
    // The page's own script tag has a src attribute and so does not match. What must not appear is
    // a bare script tag or an inline event handler.
    expect(page).not.toMatch(/<script>| on[a-z]+="/);
    const script = await fetch(`${origin}/shop/api/comment/embed/page.js`);
    expect(await script.text()).toContain('goToProfileMobileApp');
    const other = await (
      await fetch(`${origin}/shop/api/comment/embed/?path=recipe%2F23&platform=ios&mobile=1`)
    ).text();
    expect(other).toContain('No comments yet');
  });

  // In these queries "%3Cb%3E" decodes to a b tag, which must be refused both as part of a path
  // and as a comment id.
  it.each`
    what                        | query
    ${'a path with markup'}     | ${'path=recipe%2F%3Cb%3E&platform=ios&mobile=1'}
    ${'no platform'}            | ${'path=recipe%2F12&mobile=1'}
    ${'a comment id of markup'} | ${'path=recipe%2F12&platform=ios&mobile=1&commentid=%3Cb%3E'}
  `('refuses a comment page with $what', async ({ query }) => {
    expect((await fetch(`${origin}/shop/api/comment/embed/?${query}`)).status).toBe(400);
  });

  it('keeps the interactions it is told of', async () => {
    const reply = await call('/shop/api/comment/interactions/', demo, {
      method: 'POST',
      body: JSON.stringify({ action: 'comment_posted', path: 'recipe/12' }),
    });
    expect(reply).toEqual({ status: 201, body: { received: true } });
    // Compares the whole list, so this has to run before the support tests, which post further
    // interactions to the same backend.
    expect(backend.core.commentInteractions).toEqual([
      { actorId: demo.actor, info: { action: 'comment_posted', path: 'recipe/12' } },
    ]);
  });
});

// The counts 4 and 2 are those the cook log gives for recipe 412 and preset_3. This must come
// before the finished cooks below, the first of which adds another preset_3 row.
it('the favourites report how often each was cooked, from the cook log', async () => {
  expect((await call('/api/cooking/favorite_cooks/')).body).toEqual([
    { id: 412, type: 'recipe', count: 4 },
    { id: 'preset_3', type: 'preset', count: 2 },
  ]);
});

describe('a finished cook', () => {
  const oven = 'oven:AB12-CD34-EF56';
  // Posts an empty object without account headers, so a start through this helper names no
  // content; the row it leaves is expected to be preset_3.
  const control = (path: string) =>
    fetch(`${origin}/__control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });

  it('leaves a row on top with its detail and video, and a video only for its oven', async () => {
    expect((await control(`/ovens/${encodeURIComponent(oven)}/start`)).status).toBe(200);
    expect((await control(`/ovens/${encodeURIComponent(oven)}/finish`)).status).toBe(200);
    const { body } = await call(`${demoLogs}/?limit=1&offset=0`);
    const [row] = body.results as Record<string, string>[];
    expect(row).toMatchObject({ type: 'preset', cms_name: 'preset_3', device_actor_id: oven });

    const detail = await call(`/api/cooking/cooklog/${row.cook_id}/?all_images=true`);
    expect((detail.body.all_images as unknown[]).length).toBeGreaterThan(1);
    // A cook of another account is reported as not found, unlike the log as a whole, which answers
    // 403.
    expect((await call(`/api/cooking/cooklog/${row.cook_id}/`, fresh)).status).toBe(404);

    // The video plays at an address signed for the cook's own account, and nowhere else.
    const signed = await call(`/api/cooking/cooklog/${row.cook_id}/video/?sn=${oven}`);
    expect(signed.status).toBe(200);
    const { expires, signature } = signed.body as { expires: number; signature: string };
    // The query defaults to the signed values. Passing undefined keeps them while adding headers,
    // and an empty string leaves the signature out.
    const video = (
      sn: string,
      query = `&expires=${expires}&signature=${signature}`,
      headers = {},
    ) =>
      fetch(`${origin}/video/default/cookvideo-qa?sn=${sn}&cook_id=${row.cook_id}${query}`, {
        headers,
      });
    const whole = await video(oven);
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // The first 100 bytes are asked for, and 206 is the HTTP status for partial content.
    expect((await video(oven, undefined, { Range: 'bytes=0-99' })).status).toBe(206);
    expect((await video('oven:GH78-JK90-LM12')).status).toBe(404);
    expect((await video(oven, '')).status).toBe(404);
    // Sixty-four zeros have the form of a signature, so this one is refused for its value and not
    // for its shape.
    expect((await video(oven, `&expires=${expires}&signature=${'0'.repeat(64)}`)).status).toBe(404);
    // The end time is part of the signed text, so moving it by even one second breaks the
    // signature.
    expect((await video(oven, `&expires=${expires + 1}&signature=${signature}`)).status).toBe(404);
    // No signature for another account's cook, nor for the cook with another oven.
    expect(
      (await call(`/api/cooking/cooklog/${row.cook_id}/video/?sn=${oven}`, fresh)).status,
    ).toBe(404);
    expect(
      (await call(`/api/cooking/cooklog/${row.cook_id}/video/?sn=oven:GH78-JK90-LM12`)).status,
    ).toBe(404);
    // Cook ids name videos: 128 random bits, never a row number that can be counted up to.
    expect(row.cook_id).toMatch(/^[0-9a-f]{32}$/);
    // A row number padded with zeros to 32 digits would pass the pattern above; this check catches
    // it, as such a number starts with a long run of zeros.
    expect(row.cook_id).not.toMatch(/^0{16}/);
  });

  // The type follows the key that started the cook and the name follows its content: 3000005 is a
  // multi_step under one key and a custom_cook under the other, with the same name both times.
  it.each`
    cook                                                                     | type             | name
    ${{ multiStepId: '3000004' }}                                            | ${'multi_step'}  | ${'Multistep Cook'}
    ${{ multiStepId: '3000005' }}                                            | ${'multi_step'}  | ${"Ana's Crispy Roast Potatoes"}
    ${{ v3CustomCookId: '3000005' }}                                         | ${'custom_cook'} | ${"Ana's Crispy Roast Potatoes"}
    ${{ recipeV3Id: '3000002' }}                                             | ${'recipev3'}    | ${'Weeknight Roast Chicken'}
    ${{ recipeV2Id: 412, variant_parameter_id: 71, variant_option_id: 711 }} | ${'recipe'}      | ${'Roast Chicken Thighs'}
    ${{ comboId: 'combo_503_516' }}                                          | ${'combo'}       | ${'Chicken and Sweet Potato'}
    ${{ presetId: 'preset_1_2' }}                                            | ${'preset'}      | ${'Salmon & Broccoli'}
  `('names a finished $type cook as its content is named', async ({ cook, type, name }) => {
    const path = `/__control/ovens/${encodeURIComponent(oven)}`;
    // The start is posted directly because the control helper has a fixed empty body, and here the
    // body chooses the cook.
    const start = await fetch(`${origin}${path}/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(cook),
    });
    expect(start.status).toBe(200);
    expect((await control(`/ovens/${encodeURIComponent(oven)}/finish`)).status).toBe(200);
    // Rows come newest first, so a limit of 1 picks out the cook just finished, whatever earlier
    // cases left behind.
    const { body } = await call(`${demoLogs}/?limit=1&offset=0`);
    expect(body.results).toEqual([expect.objectContaining({ type, display_name: name })]);
  });
});

describe('support', () => {
  const ticket = { cook_id: 'c1', cook_main_issue: 'smoke', contacted_back: false };

  // The refused bodies have an issue outside the accepted ones, a string where a boolean belongs,
  // and a missing cook id together with a number for the boolean.
  it.each`
    body                                               | status
    ${ticket}                                          | ${201}
    ${{ ...ticket, cook_main_issue: 'burnt' }}         | ${400}
    ${{ ...ticket, contacted_back: 'no' }}             | ${400}
    ${{ cook_main_issue: 'smoke', contacted_back: 1 }} | ${400}
  `('a ticket $body is answered $status', async ({ body, status }) => {
    const reply = await call('/shop/api/support/ticket/', demo, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(status);
  });

  // Brings the two stores, which name their content "ticket" and "info", to one shape so that a
  // single test covers both. They are functions because the backend does not exist yet when this
  // object is built.
  const kept = {
    ticket: () => backend.core.supportTickets.map((t) => ({ actorId: t.actorId, body: t.ticket })),
    interaction: () =>
      backend.core.commentInteractions.map((t) => ({ actorId: t.actorId, body: t.info })),
  };

  it.each([
    ['ticket', '/shop/api/support/ticket/'],
    ['interaction', '/shop/api/comment/interactions/'],
  ] as const)('keeps a few KB of each %s, and the last 100 of an account', async (kind, path) => {
    const post = (as: typeof demo, body: unknown) =>
      call(path, as, { method: 'POST', body: JSON.stringify(body) });
    // 20,000 characters exceed 16 KB, which is 16,384 bytes. The refusal must also leave nothing
    // stored; the records of earlier tests have no issue_details, so finding that field would
    // betray it.
    const large = await post(demo, { ...ticket, issue_details: 'x'.repeat(20_000) });
    expect(large).toEqual({ status: 413, body: { error: expect.stringMatching(/at most 16 KB/) } });
    expect(kept[kind]().some((r) => r.body.issue_details !== undefined)).toBe(false);

    // Posted before the 120 of the other account, so a limit counted over all accounts together
    // would push this record out.
    await post(fresh, { ...ticket, issue_details: 'the other account' });
    // Each post is awaited before the next, which fixes the order the records are kept in.
    for (let i = 0; i < 120; i += 1) await post(demo, { ...ticket, issue_details: `n${i}` });
    const own = kept[kind]().filter((r) => r.actorId === demo.actor && r.body.issue_details);
    expect(own).toHaveLength(100);
    // Of n0 to n119 the oldest 20 are dropped, leaving n20 as the first and n119 as the last.
    expect([own.at(0)?.body.issue_details, own.at(-1)?.body.issue_details]).toEqual([
      'n20',
      'n119',
    ]);
    expect(kept[kind]().filter((r) => r.actorId === fresh.actor)).toHaveLength(1);
  });

  it('lists the articles of a label', async () => {
    const { body } = await call('/shop/api/support/article/?label_names=smoke');
    expect((body.results as { id: number }[]).map((a) => a.id)).toEqual([9103, 9104]);
    // A label that is not known is an error here, not an empty list.
    expect((await call('/shop/api/support/article/?label_names=x')).status).toBe(400);
  });
});
