/*
 * Runs the dependency checker as a child process on throwaway source trees and compares the
 * violations it prints with an expected list. Each tree is a map from relative path to file text,
 * which the shared helper writes to a temporary directory, checks with one of the repository's
 * configurations and deletes again. One test covers the layer rules, the other what the web entry
 * point loads at once.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The rules of `npm run lint`, run by the checker's own command on a small tree of files.
const repo = join(__dirname, '..');
const cli = join(repo, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

/**
 * Store.ts and backend.ts have test twins with the same forbidden imports, so the tree shows both
 * the violation and the exemption. The two shell files import only types from each other, which
 * must still count as a circle.
 */
const tree: Record<string, string> = {
  'tsconfig.json': '{"compilerOptions": {"strict": true}}',
  'local-backend/server.ts': 'export const server = 1;\n',
  'src/platform/device.ts': 'export const os = "web";\n',
  'src/platform/log.web.ts': "import { store } from '../core/Store';\nexport const log = store;\n",
  'src/core/Store.ts':
    "import { Helper } from '../catalog/Helper';\nexport const store = Helper;\n",
  'src/core/Store.test.ts': "import { Helper } from '../catalog/Helper';\nexport { Helper };\n",
  'src/core/backend.ts':
    "import { server } from '../../local-backend/server';\nexport { server };\n",
  'src/core/backend.test.ts':
    "import { server } from '../../local-backend/server';\nexport { server };\n",
  'src/catalog/Helper.ts': "import { os } from '../platform/device';\nexport const Helper = os;\n",
  'src/shell/a.ts': "import type { B } from './b';\nexport type A = B | 1;\n",
  'src/shell/b.ts': "import type { A } from './a';\nexport type B = A | 2;\n",
};

/**
 * Suits only trees that break at least one rule, since a run that exits with 0 fails the assertion
 * inside.
 */
function violations(files = tree, start = 'src', config = '.dependency-cruiser.js'): string[] {
  const root = mkdtempSync(join(tmpdir(), 'dependency-rules-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The working directory is the temporary tree, so the start path resolves there and the
    // reported paths are relative to it, while the configuration is named by its absolute path in
    // the repository.
    const run = spawnSync(
      process.execPath,
      [cli, start, '--config', join(repo, config), '--output-type', 'err'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status).not.toBe(0);
    // One violation a line; a circle goes on over the indented lines below it.
    const found: string[] = [];
    for (const line of run.stdout.split('\n')) {
      const text = line.trim();
      if (text.startsWith('error ')) found.push(text);
      else if (text && line.startsWith('      ') && found.length > 0) {
        // Joining with one space turns a circle printed over several lines into a single string
        // that can be compared.
        found[found.length - 1] += ` ${text}`;
      }
    }
    return found;
  } finally {
    // Runs after a failed assertion too, so no tree is left behind.
    rmSync(root, { recursive: true, force: true });
  }
}

it('fails each broken rule with a line naming both files, and lets tests reach any layer', () => {
  // Both sides are sorted, so the checker's output order does not matter. The single import in
  // log.web.ts breaks two rules and therefore appears twice.
  expect(violations().sort()).toEqual(
    [
      'error layer-core: src/core/Store.ts → src/catalog/Helper.ts',
      'error layer-platform: src/platform/log.web.ts → src/core/Store.ts',
      'error platform-twins: src/platform/log.web.ts → src/core/Store.ts',
      'error no-local-backend-in-app: src/core/backend.ts → local-backend/server.ts',
      'error no-circular: src/shell/a.ts → src/shell/b.ts → src/shell/a.ts',
    ].sort(),
  );
});

it("keeps the libraries of one subsystem's screens out of the web build's first load", () => {
  // A stub package with just a manifest and an entry file, enough for an import of its name to
  // resolve inside the temporary tree.
  const library = (name: string) => ({
    [`node_modules/${name}/package.json`]: `{"name": "${name}", "main": "index.js"}`,
    [`node_modules/${name}/index.js`]: 'module.exports = {};\n',
  });
  const firstLoad = {
    'tsconfig.json': '{"compilerOptions": {"strict": true}}',
    ...library('react-native-markdown-display'),
    ...library('expo-video'),
    ...library('react-native-gesture-handler'),
    'index.ts': "import './src/app/App';\n",
    // Reached at once: flagged.
    'src/app/App.ts':
      "import './Rich';\nimport '../platform/Gestures';\nexport const later = () => import('./Video');\n",
    'src/app/Rich.ts': "import 'react-native-markdown-display';\n",
    // Reached through a dynamic import only: its own chunk.
    'src/app/Video.ts': "import 'expo-video';\n",
    // The phones' twin uses the library; the browser's does not.
    'src/platform/Gestures.ts': "import 'react-native-gesture-handler';\n",
    'src/platform/Gestures.web.ts': 'export const gestures = 0;\n',
  };
  // The exact one-element list also proves that the video and gesture libraries are not reported.
  // Its second half is the import path from the indented lines, appended by the helper.
  expect(violations(firstLoad, 'index.ts', '.dependency-cruiser-first-load.js')).toEqual([
    'error first-load: index.ts → node_modules/react-native-markdown-display/index.js' +
      ' src/app/App.ts → src/app/Rich.ts → node_modules/react-native-markdown-display/index.js',
  ]);
});
