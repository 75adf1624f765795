import * as v from 'valibot';

import { isRecord, optionalField, record } from '../../core/records';
import { CommentPaths } from './commentService';

/** The comment threads the shop keeps: older recipes, presets and version 3 recipes share one. */
export type CommentThread = 'recipe' | 'custom_cook';

/** "WebViewComments": the comment thread of one item, what its address carries. */
export interface CommentsParams {
  thread: CommentThread;
  /**
   * The thread's id: an older recipe's or a preset's id, a version 3 recipe's first older
   * recipe (else its own id), a version 2 custom cook's id.
   */
  id: string;
  /** The item's title, named in the screen's analytics. */
  title?: string;
  /** The comment to open, as an app link's fragment gives it ("#c5"). */
  commentId?: string;
}

/** The comment page of an item as the screen reads its params: the path and what it shows. */
export interface CommentsTarget {
  /** "recipe/…" or "custom_cook/…". */
  path: string;
  thread: CommentThread;
  title: string;
  commentId: string | undefined;
}

const text = optionalField(v.string());

const ParamsSchema = record({
  thread: optionalField(v.picklist(['recipe', 'custom_cook'])),
  id: text,
  title: text,
  commentId: text,
  // What openers that still hand over the item give: a catalogue view model (`recipe`, whose
  // `item` is read) or a version 2 custom cook (`customCook`).
  recipe: optionalField(
    record({
      // A plain record beside its id (as the details routes carry it) has its fields itself.
      id: optionalField(v.unknown()),
      legacy_content_recipes: optionalField(v.unknown()),
      title: text,
      item: optionalField(
        record({
          id: optionalField(v.unknown()),
          legacy_content_recipes: optionalField(v.unknown()),
          title: text,
        }),
      ),
    }),
  ),
  customCook: optionalField(record({ id: optionalField(v.unknown()), name: text })),
});

function pathOf(thread: CommentThread, id: unknown): string | undefined {
  return thread === 'recipe' ? CommentPaths.thread(id) : CommentPaths.customCook(id);
}

/**
 * The comment page the params name, or nothing when they name none (missing, of the wrong kind,
 * or an id that cannot be one): then the screen loads no page.
 */
export function commentsTargetOf(params: unknown): CommentsTarget | undefined {
  const read = v.safeParse(ParamsSchema, isRecord(params) ? params : {});
  if (!read.success) return undefined;
  const { thread, id, title, commentId, recipe, customCook } = read.output;
  const comment = commentId === '' ? undefined : commentId;
  if (thread !== undefined) {
    const path = pathOf(thread, id);
    return path ? { path, thread, title: title ?? '', commentId: comment } : undefined;
  }
  if (recipe) {
    const source = recipe.item ?? recipe;
    const path = CommentPaths.ofRecipeLike(source);
    const name = source.title ?? '';
    return path ? { path, thread: 'recipe', title: name, commentId: comment } : undefined;
  }
  if (customCook) {
    const path = CommentPaths.customCook(customCook.id);
    return path
      ? { path, thread: 'custom_cook', title: customCook.name ?? '', commentId: comment }
      : undefined;
  }
  return undefined;
}

/**
 * The params that open an item's comments: a recipe, preset or version 3 recipe by its record,
 * a version 2 custom cook by its record; nothing for an item without a thread.
 */
export function commentsParamsOf(
  thread: CommentThread,
  item: { id?: unknown; legacy_content_recipes?: unknown; title?: unknown; name?: unknown },
): CommentsParams | undefined {
  const path =
    thread === 'recipe' ? CommentPaths.ofRecipeLike(item) : CommentPaths.customCook(item.id);
  if (!path) return undefined;
  const name = thread === 'recipe' ? item.title : item.name;
  return {
    thread,
    id: path.slice(path.indexOf('/') + 1),
    ...(typeof name === 'string' && name !== '' ? { title: name } : {}),
  };
}
