import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { type ApiResponse, FailureKind, RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { sameId } from '../core/records';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { CustomCookRecipeEndpoints } from './records/CustomCookRecipeEndpoints';

type ItemId = number | string;

/** The id as analytics carries it. */
const idOf = (value: unknown): ItemId | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** The library of version 3 custom cooks the user keeps; deleting and publishing the user's own. */
export class CustomCookV3Helper {
  static isInLibrary(id: ItemId): boolean {
    return applicationStore.customCooksV3.some((entry) => sameId(entry, id));
  }

  /** Puts the custom cook into the library; shows and rejects on a refused request. */
  static async addCustomCook(id: ItemId): Promise<void> {
    if (CustomCookV3Helper.isInLibrary(id)) return;
    await CustomCookV3Helper.changeLibrary('add', id, 'custom_cooks.failed_to_add_to_custom_cooks');
    runInAction(() => {
      applicationStore.customCooksV3 = [...applicationStore.customCooksV3, id];
    });
    AnalyticsProvider.track('CustomCookAdded', { custom_cook_id: id });
  }

  /** Takes the custom cook out of the library; shows and rejects on a refused request. */
  static async removeCustomCook(id: ItemId): Promise<void> {
    if (!CustomCookV3Helper.isInLibrary(id)) return;
    await CustomCookV3Helper.changeLibrary(
      'delete',
      id,
      'custom_cooks.failed_to_remove_from_custom_cooks',
    );
    CustomCookV3Helper.dropFromLibrary(id);
    AnalyticsProvider.track('CustomCookRemoved', { custom_cook_id: id });
  }

  /** Deletes the user's own custom cook on the server; the library is left to the caller. */
  static async deleteCustomCook(id: ItemId): Promise<void> {
    const reply = await CustomCookRecipeEndpoints.remove(id);
    CustomCookV3Helper.check(
      reply,
      'custom_cooks.failed_to_delete_from_custom_cooks',
      'Deleting the custom cook',
    );
    AnalyticsProvider.track('CustomCookRemoved', { custom_cook_id: id });
  }

  /**
   * Makes the custom cook public. Yields the published record at detail level 3: the reply's,
   * or read again when the reply had no body, so the caller always holds the stored state.
   * A refused publish shows its text and yields nothing; it never rejects.
   */
  static async publishCustomCook(recipe: {
    item?: { id?: unknown } | null;
  }): Promise<Record<string, unknown> | undefined> {
    const id = recipe.item?.id;
    const reply = await CustomCookRecipeEndpoints.publish(id);
    if (!reply.success) {
      applicationStore.setError(strings('custom_cooks.update_failed'));
      // An id that is none never went out: that is an error of the caller's.
      if (reply.failure === FailureKind.badRequest) {
        CrashReporter.captureException(reply.error);
        throw reply.error;
      }
      return undefined;
    }
    AnalyticsProvider.track('CustomCookPublished', { custom_cook_id: idOf(id) });
    if (reply.payload) return reply.payload;
    const again = await CustomCookRecipeEndpoints.read(id);
    if (again.success && again.payload) return again.payload;
    // Published, but unread: the record as it was, now public.
    return { ...recipe.item, share_status: 'public', pub_status: 'P' };
  }

  static dropFromLibrary(id: ItemId): void {
    runInAction(() => {
      applicationStore.customCooksV3 = applicationStore.customCooksV3.filter(
        (entry) => !sameId(entry, id),
      );
    });
  }

  private static async changeLibrary(
    change: 'add' | 'delete',
    id: ItemId,
    failure: string,
  ): Promise<void> {
    const reply = await CustomCookRecipeEndpoints.changeLibrary(
      change,
      applicationStore.auth.actorId,
      id,
    );
    CustomCookV3Helper.check(reply, failure, `Library ${change}`);
  }

  /** A refused request: its text in the banner, reported, and a rejection. */
  private static check(reply: ApiResponse<unknown>, failure: string, what: string): void {
    if (reply.success) return;
    const error = RequestFailedError.ofReply(what, reply);
    applicationStore.setError(strings(failure));
    CrashReporter.captureException(error);
    throw error;
  }
}
