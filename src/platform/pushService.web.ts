import { pushServiceWith, type PushClient } from './pushClient';

export type {
  AndroidNotificationChannel,
  PushClient,
  PushHandlers,
  PushNotificationRecord,
  PushOptions,
} from './pushClient';

// The web build gets no push notifications: nothing registers, nothing arrives.
const webClient: PushClient = {
  configure: () => () => {},
  getLaunchNotification: async () => null,
  createChannel: async () => false,
};

export const PushService = pushServiceWith(webClient);
