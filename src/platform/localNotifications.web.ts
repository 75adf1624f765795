import type { LocalNotification, LocalNotificationPoster } from './localNotificationTypes';

export type { LocalNotification, LocalNotificationPoster } from './localNotificationTypes';

// The browser's own notifications, once the user allows them; otherwise nothing shows.
const post: LocalNotificationPoster = async (notification) => {
  if (typeof Notification === 'undefined') return;
  const allowed =
    Notification.permission === 'granted' ||
    (Notification.permission === 'default' &&
      (await Notification.requestPermission()) === 'granted');
  if (allowed) new Notification(notification.message, { body: notification.subText });
};

let poster: LocalNotificationPoster = post;

export class LocalNotifications {
  static use(fake: LocalNotificationPoster | undefined): void {
    poster = fake ?? post;
  }

  static post(notification: LocalNotification): Promise<void> {
    return poster(notification);
  }
}
