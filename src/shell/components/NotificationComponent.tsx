/*
 * Ties the shared banner to the notification fields of the application store, so that any code can
 * raise a notice by writing there.
 */
import { applicationStore } from '../../core/ApplicationStore';
import { Color } from '../Color';
import { type BannerChannel, StoreBanner } from './StoreBanner';

/**
 * Built once outside the component, so the banner gets the same object on each render.
 */
const notificationChannel: BannerChannel = {
  read: () => applicationStore.notification,
  isDisplayed: () => applicationStore.notificationDisplayed,
  setDisplayed: (displayed) => {
    applicationStore.notificationDisplayed = displayed;
  },
  clear: () => {
    applicationStore.notification = '';
  },
};

/** The yellow notice banner: shows `notification` of the store for 3000 ms, then empties it. */
export function NotificationComponent() {
  return (
    <StoreBanner
      channel={notificationChannel}
      color={Color.primaryYellow}
      zIndex={99999}
      testID="notification-banner"
    />
  );
}
