import { installRealFetch } from '../src/testing/realFetch';
import { createBackend, type Backend } from './server';

installRealFetch();

describe('local back-end', () => {
  let backend: Backend;
  let origin: string;

  beforeAll(async () => {
    backend = createBackend();
    origin = await backend.start(0);
  });
  afterAll(() => backend.stop());

  it('answers scripted replies and records requests', async () => {
    backend.scripts.add({
      method: 'GET',
      path: '/api/ping',
      status: 418,
      body: { error: 'teapot' },
      times: 1,
    });
    const first = await fetch(`${origin}/api/ping?x=1`);
    expect(first.status).toBe(418);
    expect(await first.json()).toEqual({ error: 'teapot' });
    const second = await fetch(`${origin}/api/ping`);
    expect(second.status).toBe(404);
    expect(backend.log.find('GET', '/api/ping')).toHaveLength(2);
    expect(backend.log.entries[0].query).toEqual({ x: '1' });
  });
});
