import * as v from 'valibot';

import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import {
  type AndroidNotificationChannel,
  type PushNotificationRecord,
  PushService,
} from '../platform/pushService';
import { DeviceStorage } from '../platform/storage';
import { AnalyticsProvider } from './AnalyticsProvider';
import type { Properties } from './analyticsEvents';
import type { AuthModel } from './AuthModel';
import { Const } from './Const';
import { CoreEndpoints, type PushDeviceRecord } from './CoreEndpoints';
import { CoreServices, type OvenService } from './CoreServices';
import { requestNotificationPermissions } from './notificationPermission';
import { isRecord, jsonValue } from './records';
import { ZolmoUrlParser, ZolmoUrlType } from './ZolmoUrlParser';

/** What push handling reads and changes of the central store. */
export interface PushStore {
  notificationsDeviceToken: string;
  readonly hasAccessTokens: boolean;
  readonly auth: AuthModel;
  readonly ovenStore: Pick<OvenService, 'ovens' | 'executeWhenReady' | 'getOvensStatus'>;
  handleDeepLinkURL(address: string): void;
}

/** The channel Android posts the app's notifications on. */
export const notificationChannel: AndroidNotificationChannel = {
  id: 'rn-push-notification-new-channel-id',
  name: 'zolmo',
  description: 'A channel to categorise your notifications',
  sound: 'notification.wav',
  importance: 4,
  vibrate: true,
};

let launchNotificationTaken = false;
/** Notifications already acted on: the launch one also comes through the opened handler. */
const handledIdentifiers = new Set<string>();

function deviceRecord(store: PushStore, deviceToken: string): PushDeviceRecord {
  return {
    actorId: store.auth.actorId,
    platform: Device.os === 'ios' ? 'iOS' : 'FCM',
    deviceToken,
  };
}

/** The known device token, from the device copy when the push service has not given it yet. */
async function knownDeviceToken(store: PushStore): Promise<string> {
  if (!store.notificationsDeviceToken) {
    const stored = await DeviceStorage.getItem(Const.Storage_DeviceNotificationToken);
    if (stored) store.notificationsDeviceToken = stored;
  }
  return store.notificationsDeviceToken;
}

const MarketingBlock = v.record(v.string(), jsonValue);

/** The marketing block of a notification's body (the body may come as JSON text). */
function marketingBlock(data: Record<string, unknown> | undefined): Properties | undefined {
  let body: unknown = data?.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  const block = isRecord(body) ? body._k : undefined;
  return v.is(MarketingBlock, block) ? block : undefined;
}

/** The push set-up of start-up, the device registration and the handling of notifications. */
export class PushNotifications {
  /**
   * Configures the push service: the permission request, the token and notification handlers
   * and the Android channel. Skipped where push cannot work (an iOS simulator). Yields the
   * function that removes the handlers.
   */
  static setUp(store: PushStore): () => void {
    if (!Device.supportsPush) {
      debugLog.info('Device has no notification support');
      return () => {};
    }
    void requestNotificationPermissions();
    const stop = PushService.configure(
      {
        onRegister: (deviceToken) => {
          PushNotifications.saveNotificationDeviceToken(store, deviceToken);
          void PushNotifications.registerDeviceForPushNotifications(store);
        },
        onNotification: (notification) =>
          PushNotifications.handlePushNotification(store, notification),
        onRegistrationError: (error) => debugLog.warn('Push registration failed', error),
      },
      // Android's runtime permission is asked by the request above.
      { requestPermission: Device.os === 'ios' },
    );
    if (Device.os === 'android') {
      PushService.createChannel(notificationChannel).then(
        (created) => debugLog.info(`Notification channel created: ${created}`),
        (error: unknown) => debugLog.warn('Notification channel not created', error),
      );
    }
    return stop;
  }

  /** Acts on the notification that launched the app; only the first call of a run reads it. */
  static async handleLaunchNotification(store: PushStore): Promise<void> {
    if (launchNotificationTaken) return;
    launchNotificationTaken = true;
    try {
      PushNotifications.handlePushNotification(store, await PushService.getLaunchNotification());
    } catch (error) {
      debugLog.warn('The launch notification could not be read', error);
    }
  }

  static saveNotificationDeviceToken(store: PushStore, deviceToken: string): void {
    if (typeof deviceToken !== 'string' || deviceToken === '') return;
    DeviceStorage.setItem(Const.Storage_DeviceNotificationToken, deviceToken).catch(
      (error: unknown) => debugLog.warn('The push device token was not stored', error),
    );
    store.notificationsDeviceToken = deviceToken;
  }

  /** Links this phone to the signed-in user at the notifier; never fails. */
  static async registerDeviceForPushNotifications(store: PushStore): Promise<void> {
    try {
      const deviceToken = await knownDeviceToken(store);
      if (!store.hasAccessTokens || !deviceToken) {
        debugLog.log(
          store.hasAccessTokens ? 'No push device token yet' : 'Not signed in: no push linking',
        );
        return;
      }
      const reply = await CoreEndpoints.linkDevice(deviceRecord(store, deviceToken));
      debugLog.log(`Push device linked: ${reply.success} (${reply.statusCode})`);
    } catch (error) {
      debugLog.warn('Push device linking failed', error);
      CrashReporter.captureException(error);
    }
  }

  /** Unlinks this phone from the user at the notifier; sends nothing without a token; never fails. */
  static async unregisterDeviceFromPushNotifications(store: PushStore): Promise<void> {
    try {
      const deviceToken = store.notificationsDeviceToken;
      if (!deviceToken) return;
      const reply = await CoreEndpoints.unlinkDevice(deviceRecord(store, deviceToken));
      debugLog.log(`Push device unlinked: ${reply.success} (${reply.statusCode})`);
    } catch (error) {
      debugLog.warn('Push device unlinking failed', error);
      CrashReporter.captureException(error);
    }
  }

  /**
   * Acts on a notification the user opened (or that launched the app): reports a marketing
   * block and follows the target address. One that only arrived is left alone.
   */
  static handlePushNotification(
    store: PushStore,
    notification: PushNotificationRecord | null | undefined,
  ): void {
    try {
      if (!notification || notification.userInteraction !== true) return;
      const { identifier } = notification;
      if (identifier) {
        if (handledIdentifiers.has(identifier)) return;
        handledIdentifiers.add(identifier);
      }
      const data = isRecord(notification.data) ? notification.data : undefined;

      const marketing = marketingBlock(data);
      if (marketing) {
        AnalyticsProvider.track('$opened_push', {
          customer_properties: store.auth.email,
          service: 'klaviyo',
          ...marketing,
        });
      }

      const address = data ? data.url : notification.url;
      if (typeof address !== 'string' || address === '') return;
      const target = ZolmoUrlParser.parse(address);
      if (!target) {
        debugLog.warn('Push target is not an app address');
        return;
      }
      switch (target.type) {
        case ZolmoUrlType.OvenStatus:
          store.ovenStore.executeWhenReady(() => {
            const oven = store.ovenStore.ovens.find((o) => o.actorId === target.ovenId);
            if (!oven) {
              debugLog.warn('Push names an oven that is not linked');
              return;
            }
            CoreServices.navigation.navigate('OvenInUse', {
              screen: 'OvenInUseScreen',
              params: { ovenId: oven.actorId, initialStatus: target.status },
            });
          });
          return;
        case ZolmoUrlType.OvenUpdateAvailable:
          void store.ovenStore.getOvensStatus(true);
          return;
        default:
          store.handleDeepLinkURL(address);
      }
    } catch (error) {
      CrashReporter.captureException(error);
    }
  }

  /** Forgets what was handled in this run (tests). */
  static forgetHandled(): void {
    launchNotificationTaken = false;
    handledIdentifiers.clear();
  }
}
