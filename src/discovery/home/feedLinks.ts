import { baseURL, RequestBase } from '../../core/Networking';
import { type ZolmoUrl, ZolmoUrlParser } from '../../core/ZolmoUrlParser';
import { BuildConfig } from '../../platform/buildConfig';

/** How a link that the feed delivers may open, if at all. */
export type FeedLink =
  | { kind: 'app'; address: string; target: ZolmoUrl }
  | { kind: 'web'; address: string }
  | { kind: 'ignored' };

/** The maker's domains from the settings, with the home site's host. */
function makerHosts(): string[] {
  const configured = (BuildConfig.text('makerHosts') ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const home = baseURL(RequestBase.HomeSite);
  if (home) {
    try {
      configured.push(new URL(home).hostname.toLowerCase());
    } catch {
      // A home site that is not an address adds no host.
    }
  }
  return configured;
}

function onMakerHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return makerHosts().some((domain) => host === domain || host.endsWith(`.${domain}`));
}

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
