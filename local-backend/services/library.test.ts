/*
 * Runs the library, recipe-deletion and follow routes over real HTTP against a backend started for
 * this suite. One backend serves all the tests, so a change made by one is still there for the
 * next. The refusals come first and are expected to alter nothing; the last test then adds a
 * recipe and deletes it. Requests go through one helper that signs them as one of two users.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };
/**
 * The actor id is percent-encoded because it holds a colon: "user:demo0001" travels as
 * "user%3Ademo0001".
 */
const library = (who: { actor: string }, change: string) =>
  `/api/v3/profile-prefs/${encodeURIComponent(who.actor)}/recipes/${change}/`;

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

/**
 * Sends as the demo user unless told otherwise; an undefined body is left out of the request
 * altogether.
 */
async function call(method: string, path: string, body?: unknown, as = demo) {
  const reply = await fetch(origin + path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `ZOLMO-TOKEN ${as.token}`,
      'Zolmo-ActorId': as.actor,
    },
  });
  const text = await reply.text();
  // A 204 reply has no text, and JSON.parse would throw on an empty string, so that case yields
  // undefined.
  return { status: reply.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

describe('the version 3 library and own recipes', () => {
  it.each`
    what                                       | method      | path                                      | body                   | as       | status
    ${'an id that is no version 3 recipe'}     | ${'POST'}   | ${library(demo, 'add')}                   | ${{ add: 41 }}         | ${demo}  | ${400}
    ${'the id under the other change'}         | ${'POST'}   | ${library(demo, 'add')}                   | ${{ delete: 3000005 }} | ${demo}  | ${400}
    ${'a change of no kind'}                   | ${'POST'}   | ${library(demo, 'swap')}                  | ${{ swap: 3000005 }}   | ${demo}  | ${404}
    ${'another actor’s library'}               | ${'POST'}   | ${library(demo, 'add')}                   | ${{ add: 3000005 }}    | ${fresh} | ${403}
    ${'another writer’s private recipe'}       | ${'POST'}   | ${library(fresh, 'add')}                  | ${{ add: 3000004 }}    | ${fresh} | ${404}
    ${'deleting another writer’s recipe'}      | ${'DELETE'} | ${'/api/recipev3/3000005/'}               | ${undefined}           | ${demo}  | ${403}
    ${'deleting another writer’s private one'} | ${'DELETE'} | ${'/api/recipev3/3000004/'}               | ${undefined}           | ${fresh} | ${404}
    ${'following oneself'}                     | ${'POST'}   | ${'/shop/api/api/profile/101/following/'} | ${undefined}           | ${demo}  | ${400}
    ${'following no profile'}                  | ${'POST'}   | ${'/shop/api/api/profile/9x/following/'}  | ${undefined}           | ${demo}  | ${404}
  `('refuses $what', async ({ method, path, body, as, status }) => {
    const reply = await call(method, path, body, as);
    expect(reply.status).toBe(status);
  });

  // The id goes in once as text and once as a number, to show that both forms name the same
  // library entry.
  it('keeps an added recipe once, and a deleted own recipe leaves every library', async () => {
    await call('POST', library(demo, 'add'), { add: '3000004' });
    const twice = await call('POST', library(demo, 'add'), { add: 3000004 });
    expect(twice.body).toEqual({ downloaded_recipes: [3000001, 3000002, 3000004] });
    expect((await call('DELETE', '/api/recipev3/3000004/')).status).toBe(204);
    // Reads the backend's own state, since deleting the recipe must also take it out of the stored
    // library.
    expect(backend.core.profilePrefs[demo.actor].downloaded_recipes).toEqual([3000001, 3000002]);
    expect((await call('GET', '/api/recipev3/3000004/?detail_level=3')).status).toBe(404);
  });
});
