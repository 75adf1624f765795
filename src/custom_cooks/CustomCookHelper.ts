import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { environment } from '../core/environment';
import { Networking, RequestBase } from '../core/Networking';
import { encodeSegment, IdKind, isValidId, pathOf, segment } from '../core/paths';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { isPlainObject } from '../core/records';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { ShareSheet } from '../platform/shareSheet';

/** Who may see a version 2 custom cook (its `sharing`). */
export const CustomCookShareStatus = {
  Public: 'public',
  Private: 'private',
} as const;

/** A version 2 custom cook as the publisher service sends it; the keys read here are named. */
export interface CustomCookRecord {
  id?: number | string;
  shareCode?: string;
  /** The creator's actor id. */
  owner?: string;
  sharing?: string;
  revision?: number;
  display_name?: string;
  name?: string;
  procedure?: { displayName?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The first of `display_name`, `name` and the program's `displayName` that is not empty. */
export function getCustomCookDisplayName(record: CustomCookRecord | null | undefined): string {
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
      applicationStore.customCooks = [...applicationStore.customCooks, shareCode];
    });
    AnalyticsProvider.track('CustomCookAdded', { custom_cook_id: customCookId, shareCode });
  }

  /** Sends the custom cook to every connected idle oven in the background; only logged. */
  static enqueueCook(shareCode: string, customCookId: number | string): void {
    KilnwireClient.enqueueCustomCookAllOvens(String(customCookId))
      .then((results) => {
        const accepted = results.filter((result) => result.success).length;
        debugLog.log(`Custom cook sent: ${accepted} of ${results.length} ovens accepted it`);
      })
      .catch((error: unknown) => debugLog.warn('Custom cook send failed', error));
    AnalyticsProvider.track('CustomCookSent', { custom_cook_id: customCookId, shareCode });
  }

  /** Shares another user's or a public custom cook at once; asks to publish one's own private one. */
  static onShare(record: CustomCookRecord, owned: boolean): void {
    const own = record.owner === applicationStore.auth.actorId;
    if (!own || record.sharing === CustomCookShareStatus.Public) {
      CustomCookHelper.initiateShare(record, owned);
      return;
    }
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: record.procedure?.displayName ?? '',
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
    try {
      const revision = typeof record.revision === 'number' ? record.revision : 0;
      const reply = await Networking.request(
        'PATCH',
        pathOf`/v2/custom_cook/${segment(IdKind.Numeric, record.id)}/`,
        {
          owner: applicationStore.auth.actorId,
          revision: revision + 1,
          sharing: CustomCookShareStatus.Public,
        },
        RequestBase.Pub,
      );
      if (!reply.success) {
        applicationStore.setError(strings('custom_cooks.update_failed'));
        return false;
      }
      const sharing = isPlainObject(reply.payload) ? reply.payload.sharing : undefined;
      runInAction(() => {
        record.sharing = typeof sharing === 'string' ? sharing : record.sharing;
      });
      AnalyticsProvider.track('CustomCookPublished', {
        shareCode: record.shareCode,
        custom_cook_id: record.id,
      });
      return true;
    } catch (error) {
      debugLog.warn('Publishing the custom cook failed', error);
      applicationStore.setError(strings('custom_cooks.update_failed'));
      return false;
    }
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
    ShareSheet.open({ message, url: link, title: strings('custom_cooks.share_title') }).catch(
      (error: unknown) => debugLog.warn('The share sheet did not open', error),
    );
    AnalyticsProvider.track('CustomCookShared', {
      shareCode: record.shareCode,
      custom_cook_id: record.id,
    });
  }
}
