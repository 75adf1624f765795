import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import licenses from '../src/account/credits/licenses.json';
import { copyrightLine, standardNotice } from './licenceNotices';

/**
 * The caller has to remove the returned directory.
 */
function packageDirectory(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'licence-notice-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const header = (holder: string) =>
  `/**\n * Copyright (c) ${holder}\n *\n * This source code is licensed under the MIT license.\n */\n`;

describe('standardNotice', () => {
  it.each([
    [
      'MIT',
      'Copyright (c) Ada',
      'MIT License\n\nCopyright (c) Ada\n\nPermission is hereby granted',
    ],
    ['ISC', undefined, 'ISC License\n\nPermission to use, copy, modify'],
    ['(Apache-2.0 OR BSD-3-Clause)', 'Copyright (c) B', 'BSD 3-Clause License\n\nCopyright (c) B'],
  ])('%s with %s', (expression, copyright, start) => {
    const notice = standardNotice('lib', expression, copyright);
    expect(notice.startsWith(start)).toBe(true);
    // One phrase each from the MIT, ISC and BSD disclaimers, showing that the terms reach that
    // far.
    expect(notice).toMatch(
      /(WITHOUT WARRANTY|DISCLAIMS ALL WARRANTIES|ADVISED OF THE POSSIBILITY)/,
    );
  });

  it('the three-clause BSD text has its third clause, the two-clause one not', () => {
    expect(standardNotice('a', 'BSD-3-Clause', undefined)).toContain('3. Neither the name');
    expect(standardNotice('a', 'BSD-2-Clause', undefined)).not.toContain('3. Neither the name');
  });

  it.each([['Apache-2.0'], [undefined]])(
    'a licence without a text here (%s) stops the script',
    (id) => {
      expect(() => standardNotice('lib', id, undefined)).toThrow(/lib ships no licence file/);
    },
  );
});

describe('copyrightLine', () => {
  const made: string[] = [];
  const make = (files: Record<string, string>) => {
    const directory = packageDirectory(files);
    made.push(directory);
    return directory;
  };
  afterAll(() => made.forEach((directory) => rmSync(directory, { recursive: true, force: true })));

  // The rows follow the order of fallback: README, source headers, author, nothing. In the second
  // row the nested package holds its line twice, equal to the two Meta headers; if it were
  // counted, the alphabetical tie-break would pick "Dep", so the row fails when node_modules is
  // not skipped.
  it.each([
    [
      'a line of the README first',
      { 'README.md': '# lib\n\nCopyright © 2019 Ada Lovelace\n', 'index.js': header('Other') },
      { author: 'Someone' },
      'Copyright © 2019 Ada Lovelace',
    ],
    [
      'the headers’ most common line, nested modules left out',
      {
        'README.md': '# lib\n\nThe above copyright notice is kept.\n',
        'index.js': header('Meta Inc.'),
        'src/a.js': header('Meta Inc.'),
        'src/b.flow': header('Facebook'),
        'node_modules/dep/index.js': header('Dep') + header('Dep'),
      },
      {},
      'Copyright (c) Meta Inc.',
    ],
    [
      'the author without address',
      { 'README.md': '# lib\n' },
      { author: 'Julian H <j@example.com> (https://example.com)' },
      'Copyright (c) Julian H',
    ],
    ['the author record', {}, { author: { name: 'Grace' } }, 'Copyright (c) Grace'],
    ['nothing', { 'index.js': 'module.exports = 1;\n' }, {}, undefined],
  ])('takes %s', (_, files, manifest, line) => {
    expect(copyrightLine(make(files), manifest)).toBe(line);
  });
});

describe('the acknowledgements', () => {
  it('give every library a licence text, never a bare licence name', () => {
    for (const [name, notice] of Object.entries(licenses as Record<string, string>)) {
      // Comparing pairs makes a failure show the library's name.
      expect([name, notice.length > 300]).toEqual([name, true]);
    }
  });
});
