// Text handling of the rich-text view's render rules, kept apart from the views.

const lineBreakTag = /<br\s*\/?>/gi;

/** The address of an embedded frame ("<iframe … src="…">"), up to its query; undefined if none. */
export function iframeSource(content: string): string | undefined {
  if (!content.startsWith('<iframe ')) return undefined;
  const match = /src=["\u201C]([^?"\u201D]*)/.exec(content);
  return match && match[1] !== '' ? match[1] : undefined;
}

/**
 * The pieces of a text between its HTML line-break tags; the view puts a line break between
 * each two. An empty last piece is dropped, so a trailing tag adds nothing.
 */
export function textPieces(content: string): string[] {
  const pieces = content.split(lineBreakTag);
  if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop();
  return pieces;
}

/** Addresses that may be opened inside the app (app links); the rest open outside it. */
export type InAppLinkHandler = (href: string) => boolean;

let inAppHandler: InAppLinkHandler | undefined;

/** Where a tapped link in rich text goes. */
export class MarkdownLinks {
  /**
   * Installs the app-link handler: given an address, it handles it inside the app and yields
   * true, or yields false for an address that is no app link.
   */
  static handleInApp(handler: InAppLinkHandler | undefined): void {
    inAppHandler = handler;
  }

  /** True when the app handled the address itself. */
  static openInApp(href: string): boolean {
    return inAppHandler?.(href) ?? false;
  }
}
