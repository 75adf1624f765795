/** The origin of the web page the app runs in; a phone app has none. */
export function pageOrigin(): string | null {
  return null;
}
