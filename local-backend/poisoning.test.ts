/*
 * Tests the replacing of a field in JSON replies, first as a plain function on a value, then
 * through a running back-end. In the second part rules are added over the control route, ordinary
 * requests use them up, and the control list shows which are still pending. One back-end serves
 * that whole part, so its rules and scripts are cleared before each test.
 */
import { installRealFetch } from '../src/testing/realFetch';
import { poisonField } from './poisoning';
import { createBackend, type Backend } from './server';

installRealFetch();

describe('poisonField', () => {
  it.each([
    ['a top field', { a: 1, b: 2 }, ['a'], { a: null, b: 2 }],
    ['a missing field of an object', { a: 1 }, ['b'], { a: 1, b: null }],
    ['a list element', { items: [{ t: 'x' }, { t: 'y' }] }, ['items', 1, 't'], null],
    ['every element', [{ t: 'x' }, { t: 'y' }], ['*', 't'], [{ t: null }, { t: null }]],
  ])('sets %s', (_name, body, field, expected) => {
    // The body is changed in place and the result only says whether something was set, so the body
    // itself is compared afterwards.
    expect(poisonField(body, field, null)).toBe(true);
    // A null in the table marks the list case, whose expected body is spelled out here: index 1
    // changes and its neighbour stays.
    if (expected === null) expect(body).toEqual({ items: [{ t: 'x' }, { t: null }] });
    else expect(body).toEqual(expected);
  });

  // Only the last key may be missing, and only on an object; a missing parent is not created and a
  // list does not grow.
  it.each([
    ['under a missing parent', { a: 1 }, ['b', 'c']],
    ['past the end of a list', [1, 2], [5]],
    ['under a bare value', { a: 'text' }, ['a', 'b']],
    ['by name in a list', [1], ['x']],
  ])('leaves a reply alone %s', (_name, body, field) => {
    // A text snapshot is needed because comparing the body with itself would hide a change made in
    // place.
    const before = JSON.stringify(body);
    expect(poisonField(body, field, { x: 1 })).toBe(false);
    expect(JSON.stringify(body)).toBe(before);
  });
});

describe('poisoned replies', () => {
  let backend: Backend;
  let origin: string;
  // The origin is read at call time, since it is not known until beforeAll has started the server.
  // Extra headers are spread last and so override the defaults.
  const control = (method: string, body?: unknown, headers: Record<string, string> = {}) =>
    fetch(`${origin}/__control/poison`, {
      method,
      headers: { 'X-Zolmo-Control': '1', 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const config = async () =>
    (await (await fetch(`${origin}/shop/api/config/`)).json()) as Record<string, unknown>;

  beforeAll(async () => {
    backend = createBackend();
    origin = await backend.start(0);
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    // Some tests leave rules unused, and these would otherwise alter replies in the next test.
    backend.poisons.clear();
    backend.scripts.clear();
  });

  it('replaces the field in the next N replies only, then answers as before', async () => {
    const clean = await config();
    // Takes whichever field comes first, so the test does not depend on the names in the config.
    const [field] = Object.keys(clean);
    const value = { hostile: ['record'] };
    const added = await control('POST', {
      method: 'GET',
      path: '/shop/api/config/',
      field,
      value,
      times: 2,
    });
    expect(added.status).toBe(201);
    // Both poisoned replies must keep their other fields; the third request then shows that the
    // rule is spent.
    for (let i = 0; i < 2; i += 1) expect(await config()).toEqual({ ...clean, [field]: value });
    expect(await config()).toEqual(clean);
    // A rule that has been applied its full number of times leaves the list.
    expect(await (await control('GET')).json()).toEqual([]);
  });

  it('poisons JSON sent as text and scripted replies, by a path pattern', async () => {
    backend.scripts.add({ method: 'GET', path: '/api/ping', body: [{ id: 1 }, { id: 2 }] });
    // The leading ^ makes the path a pattern, so /api/pi also matches /api/ping. The * reaches
    // both list elements within one reply.
    await control('POST', { method: 'GET', path: '^/api/pi', field: '*.id', value: 'one' });
    expect(await (await fetch(`${origin}/api/ping`)).json()).toEqual([
      { id: 'one' },
      { id: 'one' },
    ]);

    const index = `${origin}/ugc/index/recipe-index.json`;
    const clean = (await (await fetch(index)).json()) as Record<string, unknown>;
    await control('POST', {
      method: 'GET',
      path: '/ugc/index/recipe-index.json',
      field: 'recipes',
      value: null,
    });
    expect(await (await fetch(index)).json()).toEqual({ ...clean, recipes: null });
  });

  it('does not count a reply that lacks the field, nor other routes or methods', async () => {
    // The config has no parent "no" to hold "such", so this rule matches the route but cannot be
    // applied.
    await control('POST', { method: 'GET', path: '/shop/api/config/', field: 'no.such', value: 1 });
    await control('POST', { method: 'POST', path: '/shop/api/config/', field: 'x', value: 1 });
    await config();
    await fetch(`${origin}/health`);
    const pending = (await (await control('GET')).json()) as { applied: number; times: number }[];
    // Each pair is applied and times: neither rule was used, and times is 1 when the rule does not
    // give it.
    expect(pending.map((p) => [p.applied, p.times])).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  // Each rule has one defect, and the pattern checks that the error names that one.
  it.each([
    [{ method: 'GET', path: '/x', field: 'a' }, /value is required/],
    [{ method: 'GET', path: '/x', field: '', value: 1 }, /field keys/],
    [{ method: 'GET', path: '/x', field: 'a', value: 1, times: 0 }, /times/],
    [{ method: 'GET', path: '^(', field: 'a', value: 1 }, /not a valid pattern/],
    [{ method: 'G T', path: '/x', field: 'a', value: 1 }, /method/],
  ])('refuses a rule it cannot apply: %j', async (rule, reason) => {
    const reply = await control('POST', rule);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toMatch(reason);
  });

  it('answers only control callers', async () => {
    // Sent without the X-Zolmo-Control header and as plain text, unlike the control helper's
    // requests.
    const reply = await fetch(`${origin}/__control/poison`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ method: 'GET', path: '/shop/api/config/', field: 'a', value: 1 }),
    });
    expect(reply.status).toBe(403);
    // The refusal must also leave no rule behind, which the status alone would not show.
    expect(backend.poisons.list()).toEqual([]);
  });
});
