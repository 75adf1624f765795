import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

describe('the served web build', () => {
  it('answers every page address with the app, also from a relative folder', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(folder, 'index.html'), '<div id="root"></div>');
    const web = createBackend({ webRoot: path.relative(process.cwd(), folder) });
    const origin = await web.start(0);
    try {
      const page = await fetch(`${origin}/recipes/3000000-roast-chicken#c4`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('id="root"');
      expect((await fetch(`${origin}/favicon.ico`)).status).toBe(404);
      expect((await fetch(`${origin}/api/nothing-here`)).status).toBe(404);
    } finally {
      await web.stop();
    }
  });
});
