import type { NotificationPermissionRequester } from './notificationPermission';

// Browsers have no such runtime permission; push is not offered on the web.
const webRequester: NotificationPermissionRequester = {
  requestPostNotifications: async () => false,
};

let requester = webRequester;

export class NotificationPermission {
  static use(fake: NotificationPermissionRequester | undefined): void {
    requester = fake ?? webRequester;
  }

  static requestPostNotifications(): Promise<boolean> {
    return requester.requestPostNotifications();
  }
}
