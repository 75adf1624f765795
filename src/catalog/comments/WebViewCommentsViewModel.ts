import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isRecord } from '../../core/records';
import { IdKind, isValidId } from '../../core/paths';
import {
  type CommentSource,
  CommentPaths,
  getCommentFeatureFlag,
  getCommentSource,
} from './commentService';

/** What the comments screen reads of the catalogue view model it is given. */
export interface CommentedRecipe {
  readonly item?: unknown;
}

/** A field of the record, or nothing. */
function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

/** The comment path of a recipe-like record: its first older recipe when it has one, else its id. */
function recipePath(item: unknown): string | undefined {
  const legacy = field(item, 'legacy_content_recipes');
  if (Array.isArray(legacy) && legacy.length > 0) return CommentPaths.recipe(legacy[0]);
  const id = field(item, 'id');
  return isValidId(IdKind.Preset, id) ? CommentPaths.preset(id) : CommentPaths.recipe(id);
}

/**
 * The comments of one item: a recipe, preset or version 3 recipe (its catalogue view model) or a
 * version 2 custom cook (its record), the comment to open, the "comment" flag and the page.
 */
export class WebViewCommentsViewModel {
  recipe: CommentedRecipe | undefined = undefined;
  item: Record<string, unknown> | undefined = undefined;
  enabledComment: boolean | undefined = false;
  commentId: string | undefined = undefined;

  constructor(
    private readonly flag: () => Promise<boolean | undefined> = getCommentFeatureFlag,
    private readonly source: typeof getCommentSource = getCommentSource,
  ) {
    makeObservable(this, {
      recipe: observableRef,
      item: observableRef,
      enabledComment: observable,
      commentId: observable,
      title: computed,
      commentSource: computed,
      setRoute: action,
    });
  }

  /** Takes the route's `recipe`, `customCook` and `commentId`. */
  setRoute(params: Readonly<Record<string, unknown>> | undefined): void {
    const recipe = params?.recipe;
    const customCook = params?.customCook;
    const commentId = params?.commentId;
    this.recipe = isRecord(recipe) ? recipe : undefined;
    this.item = isRecord(customCook) ? customCook : undefined;
    this.commentId = typeof commentId === 'string' && commentId !== '' ? commentId : undefined;
  }

  get title(): string {
    const text = this.recipe ? field(this.recipe.item, 'title') : field(this.item, 'name');
    return typeof text === 'string' ? text : '';
  }

  /** "recipe/…" for a recipe, "custom_cook/…" for a custom cook; "" without a valid id. */
  get commentPath(): string {
    if (this.recipe) return recipePath(this.recipe.item) ?? '';
    if (this.item) return CommentPaths.customCook(this.item.id) ?? '';
    return '';
  }

  /** The page and its two headers; nothing without an item to comment on. */
  get commentSource(): CommentSource | undefined {
    const path = this.commentPath;
    return path === '' ? undefined : this.source(path, this.commentId);
  }

  async getCommentFeatureFlag(): Promise<void> {
    const value = await this.flag();
    runInAction(() => {
      this.enabledComment = value;
    });
  }
}
