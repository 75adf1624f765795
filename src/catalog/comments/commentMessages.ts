import { isRecord } from '../../core/records';
import { ZolmoUrlParser, ZolmoUrlType } from '../../core/ZolmoUrlParser';
import { debugLog } from '../../platform/debugLog';
import { webOriginOf } from '../../platform/webPageOrigin';

/** What the app does for one message of the comment page. */
export type CommentPageAction =
  | { kind: 'showImages'; imageUrls: string[]; startIndex: number }
  | { kind: 'maxAttachments' }
  | { kind: 'confirmDelete'; commentId: number | string }
  | { kind: 'goBack' }
  | { kind: 'openProfile'; url: string }
  | { kind: 'reportInteraction'; info: Record<string, unknown> };

/** A comment id as the page sends it: a whole number or a short text of plain characters. */
function commentIdOf(value: unknown): number | string | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,100}$/.test(value) ? value : undefined;
}

const maxPictures = 50;

/** The web pictures of an attachment list; nothing when one of them is no web address. */
function pictureAddresses(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > maxPictures) return undefined;
  const addresses: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string' || webOriginOf(entry) === null) return undefined;
    addresses.push(entry);
  }
  return addresses;
}

function showImages(message: Record<string, unknown>): CommentPageAction | undefined {
  const imageUrls = pictureAddresses(message.imageUrls);
  const start = message.startIndex ?? 0;
  if (!imageUrls || typeof start !== 'number' || !Number.isInteger(start)) return undefined;
  if (start < 0 || start >= imageUrls.length) return undefined;
  return { kind: 'showImages', imageUrls, startIndex: start };
}

function openProfile(message: Record<string, unknown>): CommentPageAction | undefined {
  const url = message.url;
  if (typeof url !== 'string') return undefined;
  // The page may only send the user to a cook's profile, not to any target an app link names.
  return ZolmoUrlParser.parse(url)?.type === ZolmoUrlType.Profile
    ? { kind: 'openProfile', url }
    : undefined;
}

/**
 * The keys of a page message in the order they are tested: the first one present with a true
 * value decides, and the later ones are ignored.
 */
const keyed: [string, (message: Record<string, unknown>) => CommentPageAction | undefined][] = [
  ['clickedAttachment', showImages],
  ['maxAttachmentsReached', () => ({ kind: 'maxAttachments' })],
  [
    'showDeleteCommentConfirmation',
    (message) => {
      const commentId = commentIdOf(message.commentId);
      return commentId === undefined ? undefined : { kind: 'confirmDelete', commentId };
    },
  ],
  ['goBackOnMobile', () => ({ kind: 'goBack' })],
  ['goToProfileMobileApp', openProfile],
];

function actionOf(message: Record<string, unknown>): CommentPageAction | undefined {
  for (const [key, read] of keyed) {
    if (message[key]) return read(message);
  }
  if (message.type === 'UserInteraction') {
    const info = message.info;
    if (info === undefined || info === null) return { kind: 'reportInteraction', info: {} };
    return isRecord(info) ? { kind: 'reportInteraction', info } : undefined;
  }
  return undefined;
}

/**
 * What a message of the comment page asks for, or nothing: a message from another origin than
 * the page's, text that is not a JSON object, fields of the wrong form and messages naming no
 * known key are logged and ignored.
 */
export function commentPageAction(
  data: unknown,
  senderOrigin: string | null | undefined,
  pageOrigin: string | null,
): CommentPageAction | undefined {
  if (pageOrigin === null || senderOrigin !== pageOrigin) {
    debugLog.warn('Comment page message from another origin ignored');
    return undefined;
  }
  if (typeof data !== 'string' || data === '') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    debugLog.warn('Comment page message is not JSON');
    return undefined;
  }
  if (!isRecord(message)) return undefined;
  const action = actionOf(message);
  if (!action && Object.keys(message).length > 0) {
    debugLog.warn('Comment page message without a usable request', Object.keys(message));
  }
  return action;
}

/** The app's answer to a confirmed deletion: the id exactly as the page gave it. */
export function deleteConfirmedMessage(commentId: number | string): string {
  return JSON.stringify({ deleteCommentConfirmed: true, deleteCommentId: commentId });
}

/** The height the page may take. */
export function pageHeightMessage(height: number): string {
  return JSON.stringify({ remarkIframeHeight: height });
}
