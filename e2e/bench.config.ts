import path from 'node:path';

import { defineConfig } from '@playwright/test';

import shared from './playwright.config';

// npm run bench:web: the web build's load figures beside a baseline page's. The app's export is
// built into dist-bench (BENCH_WEB_DIST names a built one instead, such as dist), the baseline's
// into dist-baseline; each is served by a stand-in of its own.
const root = path.join(__dirname, '..');
const appPort = Number(process.env.BENCH_WEB_PORT ?? 18190);
const baselinePort = appPort + 1;
const given = process.env.BENCH_WEB_DIST;
const appRoot = given ? path.resolve(root, given) : path.join(root, 'dist-bench');
const serve = 'node_modules/.bin/tsx local-backend/main.ts';

export default defineConfig({
  ...shared,
  testMatch: /webLoad\.bench\.ts$/,
  timeout: 900_000,
  use: { ...shared.use, baseURL: `http://127.0.0.1:${appPort}` },
  webServer: [
    {
      command: given ? serve : `bash scripts/export-web.sh dist-bench && ${serve}`,
      cwd: root,
      url: `http://127.0.0.1:${appPort}/health`,
      env: { PORT: String(appPort), ZOLMO_WEB_ROOT: appRoot },
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `bash scripts/web-baseline/export.sh dist-baseline && ${serve}`,
      cwd: root,
      url: `http://127.0.0.1:${baselinePort}/health`,
      env: { PORT: String(baselinePort), ZOLMO_WEB_ROOT: path.join(root, 'dist-baseline') },
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});

export const baselineURL = `http://127.0.0.1:${baselinePort}`;
