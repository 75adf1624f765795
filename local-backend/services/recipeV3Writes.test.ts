/*
 * Exercises the version 3 recipe writes over HTTP against one backend that is started before the
 * first test and stopped after the last. The tests share its catalogue, so recipes made in one are
 * still there in the next; the final test fills the demo account to its limit and must stay last,
 * because further posts by that account would be refused. Most expectations read replies, but the
 * bounds on setups and recipes are checked in backend.catalog directly.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

/**
 * Two accounts, so that a test can show what one writes the other can neither read nor change.
 * Calls are made as demo unless they say otherwise.
 */
const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };
type Caller = typeof demo;
/** A reply's JSON, read loosely: a test that reads a missing field fails on its expectation. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply bodies of any shape
type Json = Record<string, any>;

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

/**
 * Leaving out `as` signs in as demo, while null sends no credentials at all. The reply is parsed
 * as JSON in every case, so this helper does not suit an answer without a body.
 */
async function call(method: string, path: string, body?: unknown, as: Caller | null = demo) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (as) {
    headers.Authorization = `ZOLMO-TOKEN ${as.token}`;
    headers['Zolmo-ActorId'] = as.actor;
  }
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${origin}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Json };
}

/**
 * The long fraction has to come back unrounded, since the stored steps are compared with this
 * object by toEqual.
 */
const bake = { type: 'bake', version: 3, airHoldTemp: 176.66666666666666, fixedTime: 1200 };

/** A custom cook document as the app writes one, its program in its one setup. */
function document(name: string, steps: unknown[] = [bake], author?: unknown) {
  // The one setup is written inline and carries no id, so the service stores a new setup each time
  // such a document is sent.
  return {
    name,
    title: name,
    search_synonyms: '',
    pub_status: 'P',
    recipe_type: 'custom_cook',
    revision: 3,
    ...(author === undefined ? {} : { author }),
    instruction_sets: [
      {
        name: null,
        ingredients: [],
        equipment: [],
        setups: [
          {
            include_raw_ingredients: false,
            setup: {
              name,
              pub_status: 'P',
              parameters: [],
              cookware: [],
              procedure: '',
              back_to_back_adjustments: [],
              custom_cook: { procedure: { type: 'macro', version: 3, displayName: name, steps } },
            },
          },
        ],
        steps: [],
      },
    ],
  };
}

/**
 * Reads the top-level setups of a served recipe, which the posted document does not have: there
 * the program sits under instruction_sets[0].setups[0].setup.
 */
const stepsOf = (recipe: Json) => recipe.setups[0].custom_cook.procedure.steps as unknown[];
const read = (id: unknown, as: Caller = demo) =>
  call('GET', `/recipev3/${id}/?detail_level=3`, undefined, as);

describe('writes of version 3 recipes', () => {
  it('stores a posted recipe for its writer, who replaces and reads it back', async () => {
    // 101 has to be demo's own profile id; the refusal table below shows 102 being turned down.
    const created = await call('POST', '/recipev3/', document('Toast twice', [bake], 101));
    expect(created.status).toBe(201);
    const id = created.body.id as number;
    // 3000005 is a recipe the catalogue holds from the start, so a new id must lie beyond it.
    expect(id).toBeGreaterThan(3000005);

    const stored = await read(id);
    expect(stored.status).toBe(200);
    expect(stored.body).toMatchObject({
      name: 'Toast twice',
      recipe_type: 'custom_cook',
      author: { id: 101 },
    });
    expect(stepsOf(stored.body)).toEqual([bake]);
    // Private to its writer until shared.
    expect((await read(id, fresh)).status).toBe(404);

    const rest = { type: 'rest', version: 3, fixedTime: 60 };
    // This document names no author, yet the recipe must keep 101 from the first write.
    const replaced = await call('PUT', `/recipev3/${id}/`, document('Renamed', [bake, rest]));
    expect(replaced.status).toBe(200);
    expect((await read(id)).body).toMatchObject({ id, name: 'Renamed', author: { id: 101 } });
    expect(stepsOf((await read(id)).body)).toEqual([bake, rest]);
  });

  it('changes only what a PATCH names, keeping the other instruction sets', async () => {
    const two = document('Two sets');
    // The copied set has an inline setup without an id too, so the two sets end up with separate
    // stored setups. The cast is there because name is typed from the null in document().
    two.instruction_sets.push({ ...two.instruction_sets[0], name: 'second' as never });
    const { id } = (await call('POST', '/recipev3/', two)).body;
    const before = (await read(id)).body;
    const secondSetup = before.instruction_sets[1].setups[0].setup;

    const [first, second] = before.instruction_sets;
    // Empties the program of the first setup but keeps its other fields, so the first set sends an
    // inline record while the second goes back exactly as it was served.
    const setup = { ...before.setups[0], custom_cook: { procedure: { type: 'macro', steps: [] } } };
    const patched = await call('PATCH', `/recipev3/${id}/`, {
      instruction_sets: [{ ...first, setups: [{ ...first.setups[0], setup }] }, second],
    });
    expect(patched.status).toBe(200);
    const after = (await read(id)).body;
    expect(after).toMatchObject({ name: 'Two sets', title: 'Two sets' });
    expect(after.instruction_sets).toHaveLength(2);
    // The two replies are parsed separately and share no objects, so toBe can only hold for a
    // plain value: the second set must still name the same setup id.
    expect(after.instruction_sets[1].setups[0].setup).toBe(secondSetup);
    expect(stepsOf(after)).toEqual([]);
  });

  // The statuses tell the cases apart. 403 is a foreign author or a recipe of someone else, 404 a
  // well-formed id that is not stored, and 400 an id below the version 3 range, an unknown field,
  // a type that is not accepted or a negative time. Bodies are functions so that each case builds
  // its own.
  it.each([
    ['POST', '/recipev3/', 403, () => document('x', [bake], 102)],
    ['PATCH', '/recipev3/3000005/', 403, () => ({ name: 'Mine now' })],
    ['PUT', '/recipev3/3000005/', 403, () => document('Mine now')],
    ['PATCH', '/recipev3/3000001/', 403, () => ({ name: 'Mine now' })],
    ['PATCH', '/recipev3/3999999/', 404, () => ({ name: 'x' })],
    ['PATCH', '/recipev3/12/', 400, () => ({ name: 'x' })],
    ['POST', '/recipev3/', 400, () => ({ ...document('x'), owner: 'me' })],
    ['POST', '/recipev3/', 400, () => ({ ...document('x'), recipe_type: 'recipe' })],
    ['POST', '/recipev3/', 400, () => document('x', [{ type: 'bake', fixedTime: -1 }])],
  ])('%s %s is refused (%i)', async (method, path, status, body) => {
    // Recipe 3000005 is compared before and after each case, including those that address another
    // recipe, to show that a refusal leaves it as it was.
    const before = (await read(3000005)).body;
    expect((await call(method, path, body())).status).toBe(status);
    expect((await read(3000005)).body).toEqual(before);
  });

  it('refuses a writer other than the owner, and a caller without a token', async () => {
    const { id } = (await call('POST', '/recipev3/', document('Demo only'))).body;
    expect((await call('PATCH', `/recipev3/${id}/`, { name: 'Taken' }, fresh)).status).toBe(403);
    expect((await call('PUT', `/recipev3/${id}/`, document('Taken'), fresh)).status).toBe(403);
    // Without credentials the answer is 401, not the 403 a signed-in stranger gets.
    expect((await call('PATCH', `/recipev3/${id}/`, { name: 'Taken' }, null)).status).toBe(401);
    // One read at the end covers all three attempts, since any of them would have changed the
    // name.
    expect((await read(id)).body.name).toBe('Demo only');
  });

  it('keeps what one account writes bounded: its size, its count, and rewritten setups', async () => {
    // The note alone, at 300,000 characters, exceeds the limit of 256,000.
    const large = document('Large', [{ ...bake, note: 'x'.repeat(300_000) }]);
    expect(await call('POST', '/recipev3/', large)).toMatchObject({
      status: 413,
      body: { error: 'A recipe can hold at most 256 KB' },
    });

    const { id } = (await call('POST', '/recipev3/', document('Rewritten'))).body;
    // Counted after the first post. Each rewrite below stores one new setup and must drop the one
    // it replaces, so five rewrites leave the count where it was.
    const setups = backend.catalog.content.setups.size;
    for (let i = 0; i < 5; i += 1)
      expect((await call('PUT', `/recipev3/${id}/`, document(`Rewrite ${i}`))).status).toBe(200);
    expect(backend.catalog.content.setups.size).toBe(setups);
    // Calls fetch directly because a 204 reply has no body for call() to parse.
    const deleted = await fetch(`${origin}/api/recipev3/${id}/`, {
      method: 'DELETE',
      headers: { Authorization: `ZOLMO-TOKEN ${demo.token}`, 'Zolmo-ActorId': demo.actor },
    });
    expect(deleted.status).toBe(204);
    expect(backend.catalog.content.setups.size).toBe(setups - 1);

    const own = () =>
      backend.catalog.recipesV3.filter((r) => backend.catalog.authorActorOf(r) === demo.actor);
    // Earlier tests have left demo recipes in the shared catalogue, so this tops the account up to
    // 100 instead of posting a fixed number.
    while (own().length < 100) await call('POST', '/recipev3/', document('One more'));
    expect(await call('POST', '/recipev3/', document('Too many'))).toMatchObject({
      status: 413,
      body: { error: 'An account keeps at most 100 recipes' },
    });
    expect(own()).toHaveLength(100);
  });
});
