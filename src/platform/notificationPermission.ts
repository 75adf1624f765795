import { PermissionsAndroid } from 'react-native';

/** The Android runtime permission to post notifications (Android 13 and later). */
export interface NotificationPermissionRequester {
  /** Asks the user; true when the permission is granted. */
  requestPostNotifications(): Promise<boolean>;
}

const platformRequester: NotificationPermissionRequester = {
  async requestPostNotifications() {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};

let requester = platformRequester;

export class NotificationPermission {
  /** Installs another requester (tests); `undefined` restores the platform's. */
  static use(fake: NotificationPermissionRequester | undefined): void {
    requester = fake ?? platformRequester;
  }

  static requestPostNotifications(): Promise<boolean> {
    return requester.requestPostNotifications();
  }
}
