/*
 * Connects expo-notifications to the app's PushClient contract. Received and opened notifications
 * are reduced to one record shape and handed to the handlers, while the device token arrives
 * through a direct request or the token listener. This import is type-only and vanishes at build
 * time, so the library loads at the first call that needs it.
 */
import type * as NotificationsModule from 'expo-notifications';

import { pushServiceWith, type PushClient, type PushNotificationRecord } from './pushClient';

export type {
  AndroidNotificationChannel,
  PushClient,
  PushHandlers,
  PushNotificationRecord,
  PushOptions,
} from './pushClient';

// Loaded on first use: the library sets itself up when imported, which nothing but the push
// set-up should cause.
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof NotificationsModule;
}

function recordOf(
  notification: NotificationsModule.Notification,
  opened: boolean,
): PushNotificationRecord {
  const data = notification.request.content.data;
  // An empty data object becomes undefined, so a reader need only test for presence. The record's
  // own url stays unset, leaving data as the place for a target address.
  return {
    identifier: notification.request.identifier,
    userInteraction: opened,
    data: data && Object.keys(data).length > 0 ? data : undefined,
  };
}

// Android's importance numbers onto the library's own.
function importanceOf(
  Notifications: typeof NotificationsModule,
  importance: number,
): NotificationsModule.AndroidImportance {
  const { AndroidImportance } = Notifications;
  // The position is Android's number, so the order must stay: 4 picks HIGH, while 9 lies past the
  // end and falls back to DEFAULT.
  const table = [
    AndroidImportance.NONE,
    AndroidImportance.MIN,
    AndroidImportance.LOW,
    AndroidImportance.DEFAULT,
    AndroidImportance.HIGH,
    AndroidImportance.MAX,
  ];
  return table[importance] ?? AndroidImportance.DEFAULT;
}

const expoClient: PushClient = {
  configure(handlers, options) {
    const Notifications = notifications();
    // Notifications that arrive while the app is open still show, so the user can open them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Subscribed before the token request below starts, so events arriving while the permission
    // dialog is open still reach the handlers.
    const subscriptions = [
      Notifications.addNotificationReceivedListener((n) =>
        handlers.onNotification(recordOf(n, false)),
      ),
      Notifications.addNotificationResponseReceivedListener((response) =>
        handlers.onNotification(recordOf(response.notification, true)),
      ),
      Notifications.addPushTokenListener((token) => {
        // Can repeat a token the request below also delivers, so onRegister must bear being called
        // more than once.
        if (typeof token.data === 'string') handlers.onRegister(token.data);
      }),
    ];
    // Not awaited, because configure must return its stop function at once. A failure in the
    // permission or token step, or a throw from onRegister here, goes to onRegistrationError and
    // not to the caller.
    void (async () => {
      try {
        // The answer is not examined: the token is requested even if the user declines.
        if (options.requestPermission) await Notifications.requestPermissionsAsync();
        const token = await Notifications.getDevicePushTokenAsync();
        if (typeof token.data === 'string') handlers.onRegister(token.data);
      } catch (error) {
        handlers.onRegistrationError(error);
      }
    })();
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      Notifications.setNotificationHandler(null);
    };
  },
  async getLaunchNotification() {
    // A response exists only when the user acted on a notification, hence the record is marked as
    // opened.
    const response = await notifications().getLastNotificationResponseAsync();
    return response ? recordOf(response.notification, true) : null;
  },
  async createChannel(channel) {
    const Notifications = notifications();
    const created = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: importanceOf(Notifications, channel.importance),
      enableVibrate: channel.vibrate,
    });
    // The library yields null where the system has no notification channels, which becomes false
    // here.
    return created !== null;
  },
};

/** The push-notification service (expo-notifications on phones). */
export const PushService = pushServiceWith(expoClient);
