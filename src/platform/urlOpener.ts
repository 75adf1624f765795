import { systemUrlOpener } from './systemUrlOpener';

/** What the app needs of the system to open an address outside the app. */
export interface UrlOpenerClient {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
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
}
