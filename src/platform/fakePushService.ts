import type {
  AndroidNotificationChannel,
  PushClient,
  PushHandlers,
  PushNotificationRecord,
  PushOptions,
} from './pushService';

/** A push service for tests: records what the app asks and delivers what a test sends. */
export class FakePushClient implements PushClient {
  handlers: PushHandlers | undefined;
  options: PushOptions | undefined;
  launchNotification: PushNotificationRecord | null = null;
  readonly channels: AndroidNotificationChannel[] = [];
  launchReads = 0;

  configure(handlers: PushHandlers, options: PushOptions): () => void {
    this.handlers = handlers;
    this.options = options;
    return () => {
      this.handlers = undefined;
    };
  }

  async getLaunchNotification(): Promise<PushNotificationRecord | null> {
    this.launchReads += 1;
    return this.launchNotification;
  }

  async createChannel(channel: AndroidNotificationChannel): Promise<boolean> {
    this.channels.push(channel);
    return true;
  }

  /** The service hands the app its device token. */
  register(deviceToken: string): void {
    this.handlers?.onRegister(deviceToken);
  }

  /** A notification arrives while the app is open (`opened` false) or the user opens one. */
  deliver(notification: Omit<PushNotificationRecord, 'userInteraction'>, opened: boolean): void {
    this.handlers?.onNotification({ ...notification, userInteraction: opened });
  }
}
