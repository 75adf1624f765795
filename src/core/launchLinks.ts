import { AppLinks } from '../platform/appLinks';
import { debugLog } from '../platform/debugLog';
import { ZolmoUrlParser } from './ZolmoUrlParser';

let launchAddressTaken = false;

/**
 * The app links the system hands over: the address that launched the app, taken once per run
 * (a return to the foreground, a new mount of the root view or, in the browser, a reload does
 * not replay it), and every address event after it, on every platform.
 */
export class LaunchLinks {
  /** Hands each address to `handle`; yields the function that stops listening for events. */
  static start(handle: (address: string) => void): () => void {
    const stop = AppLinks.addURLListener((address) => handle(address));
    if (!launchAddressTaken) {
      launchAddressTaken = true;
      AppLinks.getInitialURL().then(
        (address) => {
          if (!address) return;
          handle(address);
          // An app link leaves the page address once taken, so a reload does not replay it; the
          // address of one of the app's screens stays.
          if (ZolmoUrlParser.parse(address)) AppLinks.launchAddressTaken(address);
        },
        (error: unknown) => debugLog.warn('The launch address could not be read', error),
      );
    }
    return stop;
  }

  /** Lets the next `start` read the launch address again (tests). */
  static forgetLaunchAddress(): void {
    launchAddressTaken = false;
  }
}
