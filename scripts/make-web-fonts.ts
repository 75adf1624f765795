/**
 * Writes the woff2 files the browser build loads, from the TTF files phones use: each face in two
 * parts, Latin and the rest of the font (see src/shell/webFontSubsets.ts). Run it again when a
 * face or the Latin ranges change: `npm run fonts:web`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import type { FontFaceName } from '../src/shell/fonts';
import { type CodeRange, latinRanges, otherRanges } from '../src/shell/webFontSubsets';

const sources: Record<FontFaceName, string> = {
  'Roboto-Regular': '400Regular/Roboto_400Regular.ttf',
  'Roboto-Medium': '500Medium/Roboto_500Medium.ttf',
  'Roboto-Bold': '700Bold/Roboto_700Bold.ttf',
  'Roboto-Light': '300Light/Roboto_300Light.ttf',
  'Roboto-LightItalic': '300Light_Italic/Roboto_300Light_Italic.ttf',
};

const root = path.join(__dirname, '..');
const out = path.join(root, 'src', 'assets', 'fonts');

/** The text of every code point in the ranges that a font can hold (no surrogates). */
function textOf(ranges: readonly CodeRange[]): string {
  const characters: string[] = [];
  for (const [first, last] of ranges) {
    for (let code = Math.max(first, 0x20); code <= last; code += 1) {
      if (code < 0xd800 || code > 0xdfff) characters.push(String.fromCodePoint(code));
    }
  }
  return characters.join('');
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const parts = { latin: textOf(latinRanges), other: textOf(otherRanges) };
  for (const [face, source] of Object.entries(sources)) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/roboto/${source}`));
    for (const [part, text] of Object.entries(parts)) {
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      const file = path.join(out, `${face}-${part}.woff2`);
      writeFileSync(file, woff2);
      console.log(`${path.relative(root, file)}: ${(woff2.length / 1000).toFixed(1)} KB`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
