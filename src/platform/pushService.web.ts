import type {
  AndroidNotificationChannel,
  PushClient,
  PushHandlers,
  PushNotificationRecord,
  PushOptions,
} from './pushService';

// The web build gets no push notifications: nothing registers, nothing arrives.
const webClient: PushClient = {
  configure: () => () => {},
  getLaunchNotification: async () => null,
  createChannel: async () => false,
};

let client: PushClient = webClient;

export class PushService {
  static use(fake: PushClient | undefined): void {
    client = fake ?? webClient;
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
