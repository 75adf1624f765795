/**
 * The licence notice of a library that ships no licence file: the standard text of the licence
 * its package.json declares, with the copyright line the package gives (in its README, in the
 * headers of its sources, or as its author).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

const MIT = `Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`;

const ISC = `Permission to use, copy, modify, and/or distribute this software for any
purpose with or without fee is hereby granted, provided that the above
copyright notice and this permission notice appear in all copies.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES
WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF
MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR
ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES
WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN
ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF
OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.`;

const BSD_CONDITIONS = `Redistribution and use in source and binary forms, with or without
modification, are permitted provided that the following conditions are met:

1. Redistributions of source code must retain the above copyright notice, this
   list of conditions and the following disclaimer.

2. Redistributions in binary form must reproduce the above copyright notice,
   this list of conditions and the following disclaimer in the documentation
   and/or other materials provided with the distribution.`;

const BSD_THIRD = `

3. Neither the name of the copyright holder nor the names of its
   contributors may be used to endorse or promote products derived from
   this software without specific prior written permission.`;

const BSD_DISCLAIMER = `THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS"
AND ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE
IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A PARTICULAR PURPOSE ARE
DISCLAIMED. IN NO EVENT SHALL THE COPYRIGHT HOLDER OR CONTRIBUTORS BE LIABLE
FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL, EXEMPLARY, OR CONSEQUENTIAL
DAMAGES (INCLUDING, BUT NOT LIMITED TO, PROCUREMENT OF SUBSTITUTE GOODS OR
SERVICES; LOSS OF USE, DATA, OR PROFITS; OR BUSINESS INTERRUPTION) HOWEVER
CAUSED AND ON ANY THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY,
OR TORT (INCLUDING NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE
OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.`;

/** The standard licences by SPDX id: their title and their terms. */
const licences: Record<string, { title: string; terms: string }> = {
  MIT: { title: 'MIT License', terms: MIT },
  ISC: { title: 'ISC License', terms: ISC },
  'BSD-2-Clause': {
    title: 'BSD 2-Clause License',
    terms: `${BSD_CONDITIONS}\n\n${BSD_DISCLAIMER}`,
  },
  'BSD-3-Clause': {
    title: 'BSD 3-Clause License',
    terms: `${BSD_CONDITIONS}${BSD_THIRD}\n\n${BSD_DISCLAIMER}`,
  },
};

/** The licence of an SPDX expression: the id itself, or the first known one of an "OR". */
function licenceOf(expression: string): { title: string; terms: string } | undefined {
  const ids = expression.replace(/[()]/g, '').split(/\s+OR\s+/);
  for (const id of ids) {
    const licence = licences[id.trim()];
    if (licence) return licence;
  }
  return undefined;
}

/**
 * The notice: the licence's title, the copyright line when there is one, and its terms.
 * A licence without a standard text here throws, so that no library goes without its notice.
 */
export function standardNotice(
  name: string,
  expression: string | undefined,
  copyright: string | undefined,
): string {
  const licence = expression ? licenceOf(expression) : undefined;
  if (!licence) {
    throw new Error(
      `${name} ships no licence file and declares ${expression ?? 'no licence'}: add its text to scripts/licenceNotices.ts`,
    );
  }
  const holder = copyright ? `${copyright}\n\n` : '';
  return `${licence.title}\n\n${holder}${licence.terms}`;
}

/** A "Copyright ..." line, without comment marks around it. */
function copyrightLinesOf(text: string): string[] {
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/^[\s/*#>-]*/, '').trim();
    if (/^(copyright\b|©)/i.test(line) && !/copyright (notice|holder)/i.test(line)) {
      lines.push(line.replace(/\s*\*\/$/, ''));
    }
  }
  return lines;
}

const SOURCE_EXTENSIONS = new Set(['.js', '.cjs', '.mjs', '.ts', '.jsx', '.tsx', '.flow']);

function sourceFiles(directory: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(directory)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    const path = join(directory, entry);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (SOURCE_EXTENSIONS.has(extname(entry))) found.push(path);
  }
  return found;
}

type Person = string | { name?: string } | undefined;

function authorName(author: Person): string | undefined {
  const name = typeof author === 'string' ? author.replace(/\s*[<(].*$/, '') : author?.name;
  return name?.trim() || undefined;
}

/**
 * The copyright line a package gives: one in its README, else the one its source headers
 * carry most often, else its author's name.
 */
export function copyrightLine(
  directory: string,
  manifest: { author?: Person },
): string | undefined {
  const readme = readdirSync(directory).find((entry) => /^readme(\.|$)/i.test(entry));
  if (readme) {
    const [line] = copyrightLinesOf(readFileSync(join(directory, readme), 'utf8'));
    if (line) return line;
  }
  const counts = new Map<string, number>();
  for (const file of sourceFiles(directory)) {
    for (const line of copyrightLinesOf(readFileSync(file, 'utf8'))) {
      counts.set(line, (counts.get(line) ?? 0) + 1);
    }
  }
  const [common] = [...counts.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  if (common) return common[0];
  const author = authorName(manifest.author);
  return author ? `Copyright (c) ${author}` : undefined;
}
