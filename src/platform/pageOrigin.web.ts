import { webOriginOf } from './webPageOrigin';

/** The origin ("http://host:port") of the web page the app runs in. */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : webOriginOf(window.location?.href);
}
