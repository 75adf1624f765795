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

/**
 * The app's push-notification service over one platform's client, which tests can swap for a
 * fake.
 */
export function pushServiceWith(platformClient: PushClient) {
  let client = platformClient;

  return class PushService {
    /** Installs another client (a fake in tests); `undefined` restores the platform's. */
    static use(fake: PushClient | undefined): void {
      client = fake ?? platformClient;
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
  };
}
