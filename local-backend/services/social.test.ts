import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };

let backend: Backend;
let origin: string;

beforeEach(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterEach(() => backend.stop());

interface Page {
  count: number;
  next: string | null;
  results: { id: number; following: boolean; followers_count: number }[];
}

async function call<T = unknown>(method: string, path: string) {
  const reply = await fetch(origin + path, {
    method,
    body: method === 'GET' ? undefined : '{}',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `ZOLMO-TOKEN ${demo.token}`,
      'Zolmo-ActorId': demo.actor,
    },
  });
  return { status: reply.status, body: (await reply.json()) as T };
}

it('pages a profile’s followers in three pages, the last without a next one', async () => {
  const pages = [];
  for (const n of [1, 2, 3]) {
    pages.push((await call<Page>('GET', `/api/v3/profile/103/followers/?page=${n}`)).body);
  }
  expect(pages.map((p) => [p.count, p.results.length, p.next === null])).toEqual([
    [24, 10, false],
    [24, 10, false],
    [24, 4, true],
  ]);
  expect((await call('GET', '/api/v3/profile/103/followers/?page=4')).status).toBe(404);
  const profile = (await call<{ followers_count: number }>('GET', '/api/v2/profile/103/')).body;
  expect(profile.followers_count).toBe(24);
});

it('follows and unfollows: the stored counts, the lists and the viewer’s flag follow', async () => {
  expect((await call('POST', '/shop/api/api/profile/103/following/')).status).toBe(200);
  // A second follow changes nothing more.
  await call('POST', '/shop/api/api/profile/103/following/');
  const followers = (await call<Page>('GET', '/api/v3/profile/103/followers/?page=1')).body;
  expect(followers.count).toBe(25);
  expect(followers.results[0].id).toBe(101);
  const mine = (await call<Page>('GET', '/api/v3/profile/101/following/?page=1')).body;
  expect(mine.results.map((p) => [p.id, p.following])).toEqual([
    [103, true],
    [102, true],
  ]);
  const own = (
    await call<{ followings_count: number }[]>('GET', '/api/v2/profile/?actor_id=user:demo0001')
  ).body;
  expect(own[0].followings_count).toBe(2);

  await call('DELETE', '/shop/api/api/profile/103/following/');
  const chef = (
    await call<{ followers_count: number; following: boolean }>('GET', '/api/v2/profile/103/')
  ).body;
  expect(chef).toMatchObject({ followers_count: 24, following: false });
  const chefs = (await call<Page['results']>('GET', '/api/v3/top_chef/')).body;
  expect(chefs.map((c) => [c.id, c.following])).toEqual([
    [102, true],
    [103, false],
    [205, false],
    [208, false],
    [213, false],
  ]);
});

it.each`
  what                     | path
  ${'a malformed id'}      | ${'/api/v3/profile/1x/followers/?page=1'}
  ${'an unknown profile'}  | ${'/api/v3/profile/999/following/?page=1'}
  ${'a page that is zero'} | ${'/api/v3/profile/103/followers/?page=0'}
`('refuses $what', async ({ path }) => {
  expect((await call('GET', path)).status).toBeGreaterThanOrEqual(400);
});

it('reads another profile’s library by its id, and the own version 3 custom cooks', async () => {
  const library = await call<{ downloaded_recipes: number[] }>(
    'GET',
    '/api/v3/profile-prefs/101/recipes/',
  );
  expect(library.body.downloaded_recipes).toEqual([3000001, 3000002]);
  const own = await call<{ results: { recipe_type: string }[] }>(
    'GET',
    '/api/recipev3/?limit=100&owner=true&recipe_type=custom_cook',
  );
  expect(own.status).toBe(200);
  expect(own.body.results.every((r) => r.recipe_type === 'custom_cook')).toBe(true);
});

it('gives a new account’s profile an id that no public profile has', async () => {
  const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };
  const made = await fetch(`${origin}/api/v2/profile/`, {
    method: 'POST',
    body: '{}',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `ZOLMO-TOKEN ${fresh.token}`,
      'Zolmo-ActorId': fresh.actor,
    },
  });
  const profile = (await made.json()) as { id: number };
  expect(profile.id).toBeGreaterThan(1000);
  const ana = (await call<{ display_name: string }>('GET', '/api/v2/profile/102/')).body;
  expect(ana.display_name).toBe('Ana Fornaio');
});
