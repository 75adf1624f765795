import { FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { baseURL, queryOf, RequestBase } from '../../core/Networking';
import { IdKind, isValidId } from '../../core/paths';
import { FeatureFlag, isFlagOn, PrefsClient } from '../../core/PrefsClient';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { Device } from '../../platform/device';
import { CommentEndpoints } from './CommentEndpoints';

/**
 * The comment paths of the commented items; nothing for an id that cannot be one:
 * older recipes and presets "recipe/" and the id, version 3 recipes (custom cooks included)
 * "recipe/" and the first of their `legacy_content_recipes` (else the id), version 2 custom
 * cooks "custom_cook/" and the id.
 */
export const CommentPaths = {
  recipe(id: unknown): string | undefined {
    return isValidId(IdKind.Numeric, id) ? `recipe/${String(id)}` : undefined;
  },
  preset(id: unknown): string | undefined {
    return isValidId(IdKind.Preset, id) ? `recipe/${String(id)}` : undefined;
  },
  recipeV3(item: { id?: unknown; legacy_content_recipes?: unknown } | null | undefined) {
    const legacy = item?.legacy_content_recipes;
    const first = Array.isArray(legacy) && legacy.length > 0 ? legacy[0] : item?.id;
    return CommentPaths.recipe(first);
  },
  customCook(id: unknown): string | undefined {
    return isValidId(IdKind.Key, id) ? `custom_cook/${String(id)}` : undefined;
  },
  /** The "recipe/" thread of an older recipe's, a version 3 recipe's or a preset's id. */
  thread(id: unknown): string | undefined {
    return isValidId(IdKind.Preset, id) ? CommentPaths.preset(id) : CommentPaths.recipe(id);
  },
  /** The thread of any recipe-like record: its first older recipe when it has one, else its id. */
  ofRecipeLike(item: { id?: unknown; legacy_content_recipes?: unknown } | null | undefined) {
    const legacy = item?.legacy_content_recipes;
    if (Array.isArray(legacy) && legacy.length > 0) return CommentPaths.recipe(legacy[0]);
    return CommentPaths.thread(item?.id);
  },
};

/** The web-view source of the comment page: its address and the two sign-in headers. */
export interface CommentSource {
  uri: string;
  headers: { Authorization: string; 'Zolmo-ActorId': string };
}

/**
 * The number of comments on the item of the path: the service's `count` when above 0, else 0
 * (also for a failed request, an empty body or a path that is none). Never rejects.
 */
export async function fetchCommentStat(path: string): Promise<number> {
  try {
    const answer = await CommentEndpoints.stats(path);
    if (answer.failure === FailureKind.badRequest) {
      debugLog.warn('No comment count for a malformed comment path');
    }
    return answer.success ? (answer.payload ?? 0) : 0;
  } catch (error) {
    debugLog.warn('Comment count failed', error);
    CrashReporter.captureException(error);
    return 0;
  }
}

/**
 * The server flag "comment": true or false as the configuration says (false when it cannot be
 * read), nothing when it does not name the flag or the lookup failed. Never rejects.
 */
export async function getCommentFeatureFlag(): Promise<boolean | undefined> {
  try {
    const value = await PrefsClient.isEnabled(FeatureFlag.comment);
    return value === undefined || value === null ? undefined : isFlagOn(value);
  } catch (error) {
    debugLog.warn('Comment flag lookup failed', error);
    return undefined;
  }
}

/**
 * The comment page of the path: the shop's "/comment/embed/" with the path, the platform
 * ("ios", else "android"), "mobile=1" and, when given, the comment id, every value encoded;
 * a comment id taken from a link's fragment ("#c5") also becomes the page's own fragment, so
 * the page can scroll to it. With the signed-in user's token and actor id as headers. Throws
 * without an environment.
 */
export function getCommentSource(path: string, commentId?: string | null): CommentSource {
  const base = baseURL(RequestBase.Shop);
  if (base === undefined) throw new Error('No shop address: is the environment set?');
  const query: Record<string, unknown> = {
    path,
    platform: Device.os === 'ios' ? 'ios' : 'android',
    mobile: 1,
  };
  const id = commentId?.startsWith('#') ? commentId.slice(1) : commentId;
  if (id) query.commentid = id;
  const fragment = id && commentId?.startsWith('#') ? `#${encodeURIComponent(id)}` : '';
  const { token, actorId } = applicationStore.auth;
  return {
    uri: `${base}/comment/embed/?${queryOf(query)}${fragment}`,
    headers: { Authorization: `ZOLMO-TOKEN ${token}`, 'Zolmo-ActorId': actorId },
  };
}

/** Reports an interaction of the comment page; the reply's status, 0 on a failure. Never rejects. */
export async function sendUserInteraction(info?: Record<string, unknown> | null): Promise<number> {
  try {
    const reply = await CommentEndpoints.interaction(info ?? {});
    if (reply.success) return reply.statusCode;
    debugLog.warn('Comment interaction refused', reply.statusCode);
    return 0;
  } catch (error) {
    debugLog.warn('Comment interaction failed', error);
    return 0;
  }
}
