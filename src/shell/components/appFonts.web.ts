import { Asset } from 'expo-asset';

import type { FontFaceName } from '../fonts';
import { latinRanges, otherRanges, unicodeRange } from '../webFontSubsets';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's asset references */
// Each face as woff2 in two parts: Latin, and the rest of the font. The browser fetches a part
// only when text drawn on the page needs it, so a face no screen uses yet costs nothing.
const files: Record<FontFaceName, { latin: number; other: number }> = {
  'Roboto-Regular': {
    latin: require('../../assets/fonts/Roboto-Regular-latin.woff2') as number,
    other: require('../../assets/fonts/Roboto-Regular-other.woff2') as number,
  },
  'Roboto-Medium': {
    latin: require('../../assets/fonts/Roboto-Medium-latin.woff2') as number,
    other: require('../../assets/fonts/Roboto-Medium-other.woff2') as number,
  },
  'Roboto-Bold': {
    latin: require('../../assets/fonts/Roboto-Bold-latin.woff2') as number,
    other: require('../../assets/fonts/Roboto-Bold-other.woff2') as number,
  },
  'Roboto-Light': {
    latin: require('../../assets/fonts/Roboto-Light-latin.woff2') as number,
    other: require('../../assets/fonts/Roboto-Light-other.woff2') as number,
  },
  'Roboto-LightItalic': {
    latin: require('../../assets/fonts/Roboto-LightItalic-latin.woff2') as number,
    other: require('../../assets/fonts/Roboto-LightItalic-other.woff2') as number,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const styleId = 'app-fonts';

/**
 * The page's font rules. Text waits for its face ("block") rather than flashing in another font,
 * as the phone app waits for its fonts before drawing.
 */
function fontFaceRules(uriOf: (asset: number) => string): string {
  const ranges = { latin: unicodeRange(latinRanges), other: unicodeRange(otherRanges) };
  return Object.entries(files)
    .flatMap(([family, parts]) =>
      (['latin', 'other'] as const).map(
        (part) =>
          `@font-face{font-family:${JSON.stringify(family)};` +
          `src:url(${JSON.stringify(uriOf(parts[part]))}) format("woff2");` +
          `font-display:block;unicode-range:${ranges[part]}}`,
      ),
    )
    .join('\n');
}

function installFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = fontFaceRules((asset) => Asset.fromModule(asset).uri);
  document.head.appendChild(style);
}

/** Registers the app's font faces with the page. */
export function loadAppFonts(): Promise<void> {
  installFaces();
  return Promise.resolve();
}

/** True once the faces are registered, at once: the page itself holds text until its face is in. */
export function useAppFonts(): boolean {
  installFaces();
  return true;
}
