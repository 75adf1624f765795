/**
 * Writes the acknowledgements of the about screen (src/account/credits/licenses.json): the licence
 * notice of every published library that the app's own code (index.ts and src/, tests left out)
 * reaches, read from the library's own licence file, or for a library without one the standard
 * text of the licence it declares with its copyright line. `--check` fails when the file is stale.
 */
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cruise } from 'dependency-cruiser';

import { copyrightLine, standardNotice } from './licenceNotices.ts';

const root = join(import.meta.dirname, '..');
const out = join(root, 'src/account/credits/licenses.json');

function packageOf(path: string): string | undefined {
  const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  return match?.[1];
}

function directoryOf(path: string, name: string): string {
  const end = path.lastIndexOf(`node_modules/${name}/`);
  return join(root, path.slice(0, end + `node_modules/${name}`.length));
}

function licenceText(directory: string): string | undefined {
  const file = readdirSync(directory).find((entry) => /^(licen[cs]e|copying)(\.|$)/i.test(entry));
  return file ? readFileSync(join(directory, file), 'utf8').trim() : undefined;
}

async function shipped(): Promise<Map<string, string>> {
  const result = await cruise(['index.ts', 'src'], {
    exclude: {
      path: [
        '^(dist|dist-e2e|\\.expo|local-backend|e2e)/',
        '^src/[^.]*testing/',
        '[.](test|bench)[.]',
      ],
    },
    // The browser's twins stand for the phones' here; a library of only one of them is rare.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'react-native', 'browser', 'default'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.jsx', '.json'],
    },
  });
  if (typeof result.output === 'string') throw new Error('Unexpected cruise output');
  const directories = new Map<string, string>();
  for (const module of result.output.modules) {
    for (const path of [module.source, ...module.dependencies.map((d) => d.resolved)]) {
      const name = packageOf(path);
      if (name && !directories.has(name)) directories.set(name, directoryOf(path, name));
    }
  }
  return directories;
}

async function main() {
  const directories = await shipped();
  const table: Record<string, string> = {};
  const missing: string[] = [];
  for (const name of [...directories.keys()].sort()) {
    const text = licenceText(directories.get(name) ?? '');
    if (text) table[name] = text;
    else missing.push(name);
  }
  for (const name of missing) {
    const directory = directories.get(name) ?? '';
    const manifest = JSON.parse(readFileSync(join(directory, 'package.json'), 'utf8')) as {
      license?: string;
      author?: string | { name?: string };
    };
    table[name] = standardNotice(name, manifest.license, copyrightLine(directory, manifest));
  }
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : 1)));
  const text = `${JSON.stringify(sorted, null, 1)}\n`;
  const current = existsSync(out) ? readFileSync(out, 'utf8') : undefined;
  if (process.argv.includes('--check')) {
    if (current !== text) {
      console.error('The acknowledgements are stale: run npm run credits');
      process.exit(1);
    }
    return;
  }
  // Web exports run side by side, each bundling this file: an unchanged file is left alone, and a
  // changed one is swapped in whole, so no bundler reads it half written.
  if (current !== text) {
    const staging = `${out}.${process.pid}`;
    writeFileSync(staging, text);
    renameSync(staging, out);
  }
  console.log(`${Object.keys(sorted).length} libraries acknowledged`);
}

void main();
