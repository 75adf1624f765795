import { BuildConfig } from './buildConfig';
import { pageOrigin } from './pageOrigin';
import { webOriginOf } from './webPageOrigin';

// The scheme, the user part (a DSN's keys) and the host and port of an address.
const head = /^[a-z][a-z0-9+.-]*:\/\/([^@/?#]*@)?[^/?#]*/i;

let pageOverride: { origin: string | null } | undefined;

/** Where the app finds the local stand-in: on a phone as configured, in a web page at its server. */
export class LocalOrigin {
  /** Stands in for the page's origin (tests); undefined goes back to the real one. */
  static usePage(origin: string | null | undefined): void {
    pageOverride = origin === undefined ? undefined : { origin };
  }

  /**
   * The address moved to the page's own origin when the app runs in a web page of a build that
   * the stand-in serves (`localOriginFollowsPage`) and the address is on the origin the build
   * configured for the stand-in (`localOrigin`): the web build then talks to the server that
   * served it, on whatever port. Every other address, and every address on a phone, stays as
   * configured.
   */
  static atPage(address: string): string {
    if (BuildConfig.text('localOriginFollowsPage') !== 'true') return address;
    const configured = webOriginOf(BuildConfig.text('localOrigin'));
    const target = webOriginOf(pageOverride ? pageOverride.origin : pageOrigin());
    if (!configured || !target || webOriginOf(address) !== configured) return address;
    return address.replace(head, (_whole, user: string = '') => target.replace('//', `//${user}`));
  }
}
