import { MarkdownLinks } from './markdownText';
import { baseURL, RequestBase } from './Networking';
import { ZolmoUrlParser, ZolmoUrlType } from './ZolmoUrlParser';

/** What the in-app handling of rich-text links needs of the central store. */
export interface RichTextLinkStore {
  handleDeepLinkURL(address: string): void;
}

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

// Kinds the app-link dispatch leaves alone: a home-site page of one of them stays a web page.
const notDispatched = new Set([
  ZolmoUrlType.Article,
  ZolmoUrlType.OvenStatus,
  ZolmoUrlType.OvenUpdateAvailable,
]);

/**
 * Where a link in rich text belongs: the app for a "zolmo:" address; the home site for a path
 * written without its host or an address on the home site's host; elsewhere for any other web
 * address, whatever its path reads like.
 */
function ownerOf(href: string): 'app' | 'homeSite' | 'elsewhere' {
  if (!hasScheme.test(href)) return 'homeSite';
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return 'elsewhere';
  }
  if (url.protocol.toLowerCase() === 'zolmo:') return 'app';
  const home = baseURL(RequestBase.HomeSite);
  if (home === undefined) return 'elsewhere';
  try {
    return url.host.toLowerCase() === new URL(home).host.toLowerCase() ? 'homeSite' : 'elsewhere';
  } catch {
    return 'elsewhere';
  }
}

/**
 * Rich-text links that name a target of the app open inside it, through the app-link dispatch;
 * every other link is left to open outside. Start-up installs this once.
 */
export function installRichTextLinks(store: RichTextLinkStore): void {
  MarkdownLinks.handleInApp((href) => {
    const address = href.trim();
    const owner = ownerOf(address);
    if (owner === 'elsewhere') return false;
    const target = ZolmoUrlParser.parse(address);
    if (!target) return false;
    if (owner === 'homeSite' && notDispatched.has(target.type)) return false;
    store.handleDeepLinkURL(address);
    return true;
  });
}
