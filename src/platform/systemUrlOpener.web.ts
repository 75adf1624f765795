import type { UrlOpenerClient } from './urlOpenerClient';

// A page can only hand these schemes to the browser safely; others (javascript:, data:,
// app schemes) would run in the page or go nowhere.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Browser: addresses open in a new tab, cut off from this page. */
export const systemUrlOpener: UrlOpenerClient = {
  canOpenURL: async (url) => {
    const scheme = schemeOf(url);
    return scheme != null && openableSchemes.has(scheme);
  },
  openURL: async (url) => {
    const scheme = schemeOf(url);
    if (scheme == null || !openableSchemes.has(scheme)) {
      throw new Error('This address cannot be opened in the browser');
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
