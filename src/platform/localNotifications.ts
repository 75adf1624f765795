import type * as NotificationsModule from 'expo-notifications';

import type { LocalNotification, LocalNotificationPoster } from './localNotificationTypes';

export type { LocalNotification, LocalNotificationPoster } from './localNotificationTypes';

// Loaded on first use, as the push set-up does: importing the library sets it up.
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof NotificationsModule;
}

const post: LocalNotificationPoster = async (notification) => {
  await notifications().scheduleNotificationAsync({
    content: { body: notification.expandedText, subtitle: notification.subText },
    trigger: null,
  });
};

let poster: LocalNotificationPoster = post;

/** Notifications the app posts on this phone (expo-notifications). */
export class LocalNotifications {
  /** Installs another poster (tests); `undefined` restores the platform's. */
  static use(fake: LocalNotificationPoster | undefined): void {
    poster = fake ?? post;
  }

  static post(notification: LocalNotification): Promise<void> {
    return poster(notification);
  }
}
