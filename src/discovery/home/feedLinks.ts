import { onMakerHost } from '../../core/makerHosts';
import { type ZolmoUrl, ZolmoUrlParser } from '../../core/ZolmoUrlParser';

/** How a link that the feed delivers may open, if at all. */
export type FeedLink =
  | { kind: 'app'; address: string; target: ZolmoUrl }
  | { kind: 'web'; address: string }
  | { kind: 'ignored' };

/**
 * Sorts a feed link: an app link ("zolmo:") that the link parser names a target of goes into
 * the app; an https address on one of the maker's hosts goes to the system; anything else (any
 * other scheme or host, or no address at all) is ignored, so a feed entry cannot make the
 * phone open what the maker did not publish.
 */
export function classifyFeedLink(link: unknown): FeedLink {
  if (typeof link !== 'string') return { kind: 'ignored' };
  const address = link.trim();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'ignored' };
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'zolmo:') {
    const target = ZolmoUrlParser.parse(address);
    return target ? { kind: 'app', address, target } : { kind: 'ignored' };
  }
  if (scheme === 'https:' && url.username === '' && url.password === '') {
    if (onMakerHost(url.hostname)) return { kind: 'web', address };
  }
  return { kind: 'ignored' };
}
