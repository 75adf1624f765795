/*
 * Checks the catalogue's read endpoints and the video files over real HTTP against one backend
 * shared by all tests, which works because they only read. A table of paths covers statuses and
 * key fields, while separate tests cover missing tokens, private recipes and byte ranges. `get`
 * signs in as the demo account unless told otherwise.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
/**
 * A second account, needed to see what a caller who did not write a private recipe gets.
 */
const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

/**
 * Pass `null` to call without credentials; `undefined` would bring back the default, the demo
 * account.
 */
async function get(path: string, as: typeof demo | null = demo) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (as) {
    headers.Authorization = `ZOLMO-TOKEN ${as.token}`;
    headers['Zolmo-ActorId'] = as.actor;
  }
  const reply = await fetch(origin + path, { headers });
  // Error answers are JSON too, so this parses them alike. Video files are fetched directly
  // instead.
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('catalogue content fetches', () => {
  // A 400 means the id or query is malformed, a 404 that it is well formed but names nothing:
  // `preset_3_3` passes the key check and then finds no preset. Recipe ids split at 3000000, so
  // 3000001 is refused on the older route and 12 on the version 3 route. In a batch, an unknown id
  // such as 999 is left out, while a malformed one such as `abc` refuses the whole request. The
  // encoded slash in the last row stays inside the id, which then fails the numeric check.
  it.each([
    ['/api/recipe/12/', 200, { id: 12, cooking_cms_id: 412 }],
    ['/api/recipev3/3000001/?detail_level=3', 200, { id: 3000001 }],
    [
      '/api/cooking/preset/preset_3_7/?format=json&detail_level=3',
      200,
      { preset_comb_id: 'preset_3_7' },
    ],
    [
      '/api/v2/custom_cook/?shareCodes=CrispyTofu42',
      200,
      { results: [expect.objectContaining({ id: 501 })] },
    ],
    ['/api/v2/custom_cook/?shareCodes=Unknown', 200, { results: [] }],
    ['/api/v2/profile/101/', 200, { id: 101, actor_id: 'user:demo0001' }],
    [
      '/api/v2/profile/102/?with_custom_cooks=true',
      200,
      {
        custom_cooks: expect.arrayContaining([
          expect.objectContaining({ shareCode: 'CrispyTofu42' }),
        ]),
      },
    ],
    ['/api/recipe/99/', 404, { error: 'Recipe not found' }],
    ['/api/recipe/3000001/', 400, {}],
    ['/api/recipev3/3000001/', 400, { error: 'Expected detail_level=3' }],
    ['/api/cooking/preset/preset_3/?detail_level=3', 400, { error: 'Expected format=json' }],
    ['/api/cooking/preset/combo_3/?format=json&detail_level=3', 400, {}],
    ['/api/v2/custom_cook/', 400, { error: 'Expected the query shareCodes' }],
    ['/api/v2/profile/ana/', 400, {}],
    ['/api/v2/profile/102/?with_custom_cooks=yes', 400, {}],
    ['/api/recipe/?cooking_cms_ids=412,423,999', 200, { results: [{ id: 12 }, { id: 23 }] }],
    ['/api/recipe/?cooking_cms_ids=412,abc', 400, { error: 'Malformed id in cooking_cms_ids' }],
    ['/api/recipe/', 400, { error: 'Expected the query cooking_cms_ids' }],
    [
      '/api/recipev3/?recipe_ids=3000002,3000001,3999999&detail_level=3',
      200,
      { results: [{ id: 3000002 }, { id: 3000001 }] },
    ],
    ['/api/recipev3/?recipe_ids=3000001', 200, { results: [{ id: 3000001 }] }],
    ['/api/recipev3/?recipe_ids=3000001&detail_level=2', 400, {}],
    ['/api/recipev3/?recipe_ids=12&detail_level=3', 400, {}],
    [
      '/api/recipev3/3000001/?detail_level=3',
      200,
      { author: { id: 102, photo: expect.any(String) } },
    ],
    ['/api/recipev3/3999999/?detail_level=3', 404, { error: 'Recipe not found' }],
    ['/api/recipev3/abc/?detail_level=3', 400, {}],
    [
      '/api/cooking/preset/?preset_ids=preset_3,preset_4_5,preset_99&format=json&detail_level=3',
      200,
      { results: [{ preset_comb_id: 'preset_3' }, { preset_comb_id: 'preset_4_5' }] },
    ],
    ['/api/cooking/preset/?preset_ids=preset_3,12&format=json&detail_level=3', 400, {}],
    // Members come in the key's order, whatever order the key gives them.
    [
      '/api/cooking/preset/preset_5_4/?format=json&detail_level=1',
      200,
      { preset_comb_id: 'preset_5_4', presets: [{ name: 'Potatoes' }, { name: 'Chicken' }] },
    ],
    [
      '/api/cooking/preset/preset_99/?format=json&detail_level=3',
      404,
      { error: 'Preset not found' },
    ],
    ['/api/cooking/preset/preset_3_3/?format=json&detail_level=3', 404, {}],
    ['/api/cooking/combo/combo_503_504?format=json&detail_level=3', 200, { id: 'combo_503_504' }],
    [
      '/api/cooking/combo/combo_503_509?format=json&detail_level=3',
      404,
      { error: 'Combo not found' },
    ],
    ['/api/cooking/combo/preset_3?format=json&detail_level=3', 400, {}],
    ['/api/cooking/combo/combo_503_504?detail_level=3', 400, { error: 'Expected format=json' }],
    [
      '/api/v3/article/7001/',
      200,
      { title: 'Two Shelves, One Dinner', videos: [{ id: 9001 }, { id: 9002 }] },
    ],
    ['/api/v3/article/7999/', 404, { error: 'Article not found' }],
    ['/api/v3/article/..%2F7001/', 400, {}],
  ])('GET %s answers %i', async (path, status, body) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // Objects may hold more fields than listed, so `{}` checks the status alone. Arrays must match
    // in length and order, so the batch rows also prove that unknown ids leave no gap and that the
    // requested order is kept.
    expect(reply.body).toMatchObject(body);
  });

  it('refuses a caller without a token', async () => {
    // The sign-in check runs before the handler, so a valid id makes no difference.
    expect((await get('/api/recipe/12/', null)).status).toBe(401);
  });

  it('shows a private version 3 recipe to its writer alone', async () => {
    const path = '/api/recipev3/3000004/?detail_level=3';
    // The demo account wrote this recipe, so it gets the full content.
    expect(await get(path)).toMatchObject({ status: 200, body: { recipe_type: 'multi_step' } });
    // The answer is 404, the same as for an id that does not exist, so it does not reveal that the
    // recipe is there.
    expect((await get(path, fresh)).status).toBe(404);
    const batch = await get('/api/recipev3/?recipe_ids=3000004,3000001&detail_level=3', fresh);
    // The batch still succeeds for the other recipe, and the exact comparison shows that nothing
    // stands in for the private one.
    expect(batch.body).toEqual({ results: [expect.objectContaining({ id: 3000001 })] });
  });

  it('hands out article videos on its own origin, with byte ranges for seeking', async () => {
    const article = await get('/api/v3/article/7003/');
    const [video] = article.body.videos as { video_url: string }[];
    // The video address is built from the origin of the article request, so it holds whatever port
    // the backend got.
    expect(video.video_url).toBe(`${origin}/ugc/videos/probe-basics.mp4`);
    const whole = await fetch(video.video_url);
    const size = Number(whole.headers.get('content-length'));
    expect([
      whole.status,
      whole.headers.get('content-type'),
      whole.headers.get('accept-ranges'),
    ]).toEqual([200, 'video/mp4', 'bytes']);
    // Keeps this sample file below 300 KiB, which is 307,200 bytes.
    expect(size).toBeLessThan(300 * 1024);
    // An open-ended range runs to the last byte, at offset `size - 1`: a file of 1000 bytes would
    // answer `bytes 100-999/1000`.
    const tail = await fetch(video.video_url, { headers: { Range: 'bytes=100-' } });
    expect([tail.status, tail.headers.get('content-range')]).toEqual([
      206,
      `bytes 100-${size - 1}/${size}`,
    ]);
    // Offsets start at 0, so `size` is the first one past the end and the range cannot be met.
    const beyond = await fetch(video.video_url, { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    // HEAD shows that the files exist without downloading them.
    for (const name of ['cook-video.mp4', 'two-shelves.mp4', 'great-sear.mp4']) {
      expect((await fetch(`${origin}/ugc/videos/${name}`, { method: 'HEAD' })).status).toBe(200);
    }
    // A source file's name gets a 404 under the video path, and so does an encoded `../` that
    // tries to leave the folder.
    expect((await fetch(`${origin}/ugc/videos/makeVideos.ts`)).status).toBe(404);
    expect((await fetch(`${origin}/ugc/videos/..%2Fcatalog%2Farticles.json`)).status).toBe(404);
  });
});
