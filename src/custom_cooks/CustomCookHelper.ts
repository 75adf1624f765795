import { runInAction } from 'mobx';

import { Sharing } from '../core/Sharing';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { environment } from '../core/environment';
import { encodeSegment, IdKind, isValidId } from '../core/paths';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { sameId } from '../core/records';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { FavoritesHelper } from '../catalog/records/FavoritesHelper';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { CustomCookEndpoints } from './records/CustomCookEndpoints';
import type { CustomCookRecord } from './records/customCookRecords';

/** Who may see a version 2 custom cook (its `sharing`). */
export const CustomCookShareStatus = {
  Public: 'public',
  Private: 'private',
} as const;

export type {
  CustomCook,
  CustomCookOwnerProfile,
  CustomCookProcedure,
  CustomCookRecord,
} from './records/customCookRecords';
export { validShareCodes } from './records/CustomCookEndpoints';

/** The saved share codes without any occurrence of the code (a number and its text are one). */
export function withoutShareCode(codes: readonly unknown[], code: unknown): string[] {
  return codes.filter((entry) => String(entry) !== String(code)).map(String);
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The first of `display_name`, `name` and the program's `displayName` that is not empty. */
export function getCustomCookDisplayName(
  record:
    | { display_name?: unknown; name?: unknown; procedure?: { displayName?: unknown } | null }
    | null
    | undefined,
): string {
  if (!record) return '';
  const candidates = [record.display_name, record.name, record.procedure?.displayName];
  return candidates.find(nonEmpty) ?? '';
}

/** The services of version 2 custom cooks: saving, sending, publishing and sharing. */
export class CustomCookHelper {
  /** Saves the share code in "macros" and the store's list; rejects with the preferences error. */
  static async addCustomCook(shareCode: string, customCookId: number | string): Promise<void> {
    await PrefsClient.modify(PrefNamespace.macros, 'POST', { add: shareCode }, 'add');
    runInAction(() => {
      // A code stands once in the list, whatever was saved before.
      if (!applicationStore.customCooks.includes(shareCode)) {
        applicationStore.customCooks = [...applicationStore.customCooks, shareCode];
      }
    });
    AnalyticsProvider.track('CustomCookAdded', { custom_cook_id: customCookId, shareCode });
  }

  /**
   * Sends the custom cook to every connected idle oven; resolves true once an oven accepted it,
   * false (with the send failure in the banner) when none did. Never rejects.
   */
  static async enqueueCook(shareCode: string, customCookId: number | string): Promise<boolean> {
    AnalyticsProvider.track('CustomCookSent', { custom_cook_id: customCookId, shareCode });
    let accepted = 0;
    try {
      const results = await KilnwireClient.enqueueCustomCookAllOvens(String(customCookId));
      accepted = results.filter((result) => result.success).length;
      debugLog.log(`Custom cook sent: ${accepted} of ${results.length} ovens accepted it`);
    } catch (error) {
      debugLog.warn('Custom cook send failed', error);
    }
    if (accepted === 0) applicationStore.setError(strings('oven.error_sending_to_oven'));
    return accepted > 0;
  }

  /**
   * Takes the share code out of "macros"; on success every occurrence leaves the store's list,
   * the removal is reported and the cook leaves the favourites (not waited for). Rejects with
   * the preferences error, the list unchanged.
   */
  static async removeCustomCook(record: CustomCookRecord): Promise<void> {
    const code = String(record.shareCode);
    await PrefsClient.modify(PrefNamespace.macros, 'POST', { delete: code }, 'delete');
    runInAction(() => {
      applicationStore.customCooks = withoutShareCode(applicationStore.customCooks, code);
    });
    AnalyticsProvider.track('CustomCookRemoved', { custom_cook_id: record.id, shareCode: code });
    if (applicationStore.isFavorited(record.id)) {
      FavoritesHelper.removeFromFavorites(record).then(
        (list) => runInAction(() => (applicationStore.favoritedRecipes = list)),
        (error: unknown) => CrashReporter.captureException(error),
      );
    }
  }

  /** Shares another user's or a public custom cook at once; asks to publish one's own private one. */
  static onShare(record: CustomCookRecord, owned: boolean): void {
    const own = sameId(record.owner, applicationStore.auth.actorId);
    if (!own || record.sharing === CustomCookShareStatus.Public) {
      CustomCookHelper.initiateShare(record, owned);
      return;
    }
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: getCustomCookDisplayName(record),
        subtitle: 'Would you like to publish your Custom Cook so you can share it with others?',
        buttons: [
          {
            text: 'Publish',
            style: ZolmoModalButtonStyle.Primary,
            onPress: () => {
              void CustomCookHelper.publishCustomCook(record).then((published) => {
                if (published) CustomCookHelper.initiateShare(record, owned);
              });
            },
          },
          { text: 'Cancel' },
        ],
      };
    });
  }

  /** Makes the custom cook public; true when it was. Shows the update failure; never rejects. */
  static async publishCustomCook(record: CustomCookRecord): Promise<boolean> {
    const revision = typeof record.revision === 'number' ? record.revision : 0;
    const reply = await CustomCookEndpoints.publish(record.id, {
      owner: applicationStore.auth.actorId,
      revision: revision + 1,
      sharing: CustomCookShareStatus.Public,
    });
    if (!reply.success) {
      debugLog.warn('Publishing the custom cook failed', reply.statusCode);
      applicationStore.setError(strings('custom_cooks.update_failed'));
      return false;
    }
    const published = reply.payload;
    runInAction(() => {
      if (typeof published?.sharing === 'string') record.sharing = published.sharing;
      // The next write must carry the revision the server now holds.
      if (typeof published?.revision === 'number') record.revision = published.revision;
    });
    AnalyticsProvider.track('CustomCookPublished', {
      shareCode: record.shareCode,
      custom_cook_id: record.id,
    });
    return true;
  }

  /** Opens the share sheet with the custom cook's home-site link; the sheet is not waited for. */
  static initiateShare(record: CustomCookRecord, owned: boolean): void {
    const homeSite = environment?.homeSite;
    if (!homeSite || !isValidId(IdKind.ShareCode, record.shareCode)) {
      debugLog.warn('A custom cook without a share code cannot be shared');
      return;
    }
    const name = getCustomCookDisplayName(record);
    const link = `${homeSite}/custom_cooks/${encodeSegment(String(record.shareCode))}/`;
    const text = strings(
      owned ? 'custom_cooks.owned_share_message' : 'custom_cooks.share_message',
      {
        title: name,
      },
    );
    const message = Device.os === 'android' ? `${link}\n${text}` : text;
    Sharing.open({ message, url: link, title: strings('custom_cooks.share_title') }).catch(
      (error: unknown) => debugLog.warn('The share sheet did not open', error),
    );
    AnalyticsProvider.track('CustomCookShared', {
      shareCode: record.shareCode,
      custom_cook_id: record.id,
    });
  }
}
