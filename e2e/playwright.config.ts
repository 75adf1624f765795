import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

// Browser tests run in the system's Chromium (never a downloaded one).
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

export const e2ePort = Number(process.env.E2E_PORT ?? 18080);
const withoutDiscoveryPort = e2ePort + 1;
export const withoutDiscoveryURL = `http://127.0.0.1:${withoutDiscoveryPort}`;
const root = path.join(__dirname, '..');
const serve = 'node_modules/.bin/tsx local-backend/main.ts';

/** A stand-in of its own on the port, serving the web export in the folder. */
function webServer(folder: string, port: number, command: string, timeout: number) {
  return {
    command,
    cwd: root,
    url: `http://127.0.0.1:${port}/health`,
    env: { PORT: String(port), ZOLMO_WEB_ROOT: path.join(root, folder) },
    reuseExistingServer: false,
    timeout,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: path.join(root, 'test-results'),
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}`,
    viewport: { width: 430, height: 900 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  // The servers start one after the other: the first builds both exports side by side, the build
  // as it ships and the one without custom-cook discovery (for searchWithoutDiscovery.e2e.ts).
  webServer: [
    webServer('dist-e2e', e2ePort, `bash scripts/export-web-e2e.sh && ${serve}`, 360_000),
    webServer('dist-e2e-no-discovery', withoutDiscoveryPort, serve, 30_000),
  ],
});
