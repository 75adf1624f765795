/** What the app needs of the system to open an address outside the app. */
export interface UrlOpenerClient {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
