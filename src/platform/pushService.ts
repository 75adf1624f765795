import type * as NotificationsModule from 'expo-notifications';

// Loaded on first use: the library sets itself up when imported, which nothing but the push
// set-up should cause.
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof NotificationsModule;
}

/** One notification as the app reads it. */
export interface PushNotificationRecord {
  /** The push service's id of the notification, when it gives one. */
  identifier?: string;
  /** The user opened the notification (a tap, or it launched the app). */
  userInteraction: boolean;
  /** The notification's data: the target address in `url`, a marketing block in `body`. */
  data?: Record<string, unknown>;
  /** A target address outside `data`, for notifications that carry no data. */
  url?: string;
}

export interface PushHandlers {
  /** The device token of this phone at the push service. */
  onRegister(deviceToken: string): void;
  /** A notification received in the foreground, or one the user opened. */
  onNotification(notification: PushNotificationRecord): void;
  onRegistrationError(error: unknown): void;
}

export interface PushOptions {
  /** Ask the user for the permission to show notifications while configuring. */
  requestPermission: boolean;
}

/** An Android notification channel; `importance` in Android's own numbers (4 is high). */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** A sound file bundled with the app, or none for silence. */
  sound: string | null;
  importance: number;
  vibrate: boolean;
}

/** What the app needs of the push-notification service. */
export interface PushClient {
  /** Installs the handlers and starts the token registration; yields the function that stops. */
  configure(handlers: PushHandlers, options: PushOptions): () => void;
  /** The notification that launched the app by being opened, if any. */
  getLaunchNotification(): Promise<PushNotificationRecord | null>;
  /** Creates or updates the channel; true when the system has it. */
  createChannel(channel: AndroidNotificationChannel): Promise<boolean>;
}

function recordOf(
  notification: NotificationsModule.Notification,
  opened: boolean,
): PushNotificationRecord {
  const data = notification.request.content.data;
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
    const subscriptions = [
      Notifications.addNotificationReceivedListener((n) =>
        handlers.onNotification(recordOf(n, false)),
      ),
      Notifications.addNotificationResponseReceivedListener((response) =>
        handlers.onNotification(recordOf(response.notification, true)),
      ),
      Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') handlers.onRegister(token.data);
      }),
    ];
    void (async () => {
      try {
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
    return created !== null;
  },
};

let client: PushClient = expoClient;

/** The push-notification service (expo-notifications on phones). */
export class PushService {
  /** Installs another client (a fake in tests); `undefined` restores the platform's. */
  static use(fake: PushClient | undefined): void {
    client = fake ?? expoClient;
  }

  static configure(handlers: PushHandlers, options: PushOptions): () => void {
    return client.configure(handlers, options);
  }

  static getLaunchNotification(): Promise<PushNotificationRecord | null> {
    return client.getLaunchNotification();
  }

  static createChannel(channel: AndroidNotificationChannel): Promise<boolean> {
    return client.createChannel(channel);
  }
}
