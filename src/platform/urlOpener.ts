import { systemUrlOpener } from './systemUrlOpener';
import type { UrlOpenerClient } from './urlOpenerClient';

/** The address without its query and fragment, which may carry one-time tokens. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Opens addresses with the system (browser, store or the app registered for them). */
export class UrlOpener {
  private static client: UrlOpenerClient = systemUrlOpener;

  /** Puts a client in place (a recording fake in tests). */
  static use(client: UrlOpenerClient): void {
    UrlOpener.client = client;
  }

  static canOpen(url: string): Promise<boolean> {
    return UrlOpener.client.canOpenURL(url);
  }

  static open(url: string): Promise<void> {
    return UrlOpener.client.openURL(url);
  }

  /** Opens the address once the system says it can; fails when nothing can open it. */
  static async openChecked(url: string): Promise<void> {
    if (!(await UrlOpener.canOpen(url))) {
      throw new Error(`The address ${withoutQuery(url)} cannot be opened`);
    }
    await UrlOpener.open(url);
  }
}
