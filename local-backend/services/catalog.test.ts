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

async function get(path: string, signedIn = true) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (signedIn) {
    headers.Authorization = `ZOLMO-TOKEN ${demo.token}`;
    headers['Zolmo-ActorId'] = demo.actor;
  }
  const reply = await fetch(origin + path, { headers });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('catalogue content fetches', () => {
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
      { custom_cooks: [expect.objectContaining({ shareCode: 'CrispyTofu42' })] },
    ],
    ['/api/recipe/99/', 404, { error: 'Recipe not found' }],
    ['/api/recipe/3000001/', 400, {}],
    ['/api/recipev3/3000001/', 400, { error: 'Expected detail_level=3' }],
    ['/api/cooking/preset/preset_3/?detail_level=3', 400, { error: 'Expected format=json' }],
    ['/api/cooking/preset/combo_3/?format=json&detail_level=3', 400, {}],
    ['/api/v2/custom_cook/', 400, { error: 'Expected the query shareCodes' }],
    ['/api/v2/profile/ana/', 400, {}],
    ['/api/v2/profile/102/?with_custom_cooks=yes', 400, {}],
  ])('GET %s answers %i', async (path, status, body) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
  });

  it('refuses a caller without a token', async () => {
    expect((await get('/api/recipe/12/', false)).status).toBe(401);
  });
});
