import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { isRecord } from '../core/records';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';

type ItemId = number | string;

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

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
    const failure = 'custom_cooks.failed_to_delete_from_custom_cooks';
    const reply = await CustomCookV3Helper.send(failure, () =>
      Networking.request(
        'DELETE',
        pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`,
        {},
        RequestBase.Pub,
      ),
    );
    CustomCookV3Helper.check(reply, failure, 'Deleting the custom cook');
    AnalyticsProvider.track('CustomCookRemoved', { custom_cook_id: id });
  }

  /**
   * Makes the custom cook public. Yields the published record at detail level 3: the reply's,
   * or read again when the reply had no body, so the caller always holds the stored state.
   * A refused publish shows its text and yields nothing; only an exception rejects.
   */
  static async publishCustomCook(recipe: {
    item?: { id?: unknown } | null;
  }): Promise<Record<string, unknown> | undefined> {
    const failure = 'custom_cooks.update_failed';
    const raw = recipe.item?.id;
    try {
      const id = segment(IdKind.Numeric, raw);
      const path = pathOf`/recipev3/${id}/?detail_level=3`;
      const reply = await Networking.request(
        'PATCH',
        path,
        { share_status: 'public', pub_status: 'P' },
        RequestBase.Pub,
      );
      if (!reply.success) {
        applicationStore.setError(strings(failure));
        return undefined;
      }
      AnalyticsProvider.track('CustomCookPublished', { custom_cook_id: raw as ItemId });
      if (isRecord(reply.payload)) return reply.payload;
      const again = await Networking.request('GET', path, {}, RequestBase.Pub);
      if (isRecord(again.payload)) return again.payload;
      // Published, but unread: the record as it was, now public.
      return { ...recipe.item, share_status: 'public', pub_status: 'P' };
    } catch (error) {
      CustomCookV3Helper.fail(failure, error);
      throw error;
    }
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
    const reply = await CustomCookV3Helper.send(failure, () => {
      const actor = segment(IdKind.Actor, applicationStore.auth.actorId);
      return Networking.request(
        'POST',
        change === 'add'
          ? pathOf`/v3/profile-prefs/${actor}/recipes/add/`
          : pathOf`/v3/profile-prefs/${actor}/recipes/delete/`,
        { [change]: id },
        RequestBase.Pub,
      );
    });
    CustomCookV3Helper.check(reply, failure, `Library ${change}`);
  }

  /** The reply, or the banner and a rejection when the request could not even be made. */
  private static async send<T>(failure: string, request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      CustomCookV3Helper.fail(failure, error);
      throw error;
    }
  }

  private static check(
    reply: { success: boolean; statusCode: number },
    failure: string,
    what: string,
  ) {
    if (reply.success) return;
    const error = RequestFailedError.of(what, reply.statusCode);
    CustomCookV3Helper.fail(failure, error);
    throw error;
  }

  private static fail(failure: string, error: unknown): void {
    applicationStore.setError(strings(failure));
    CrashReporter.captureException(error);
  }
}
