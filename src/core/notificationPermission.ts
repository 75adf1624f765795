import { CrashReporter } from '../platform/crashReporter';
import { Device } from '../platform/device';
import { NotificationPermission } from '../platform/notificationPermission';
import { debugLog } from '../platform/debugLog';

/** Android 13, the first version that asks for the permission to post notifications. */
const firstAskingApiLevel = 33;

/**
 * Asks for the permission to post notifications where the system wants a runtime request
 * (Android 13 and later); elsewhere the push service asks by itself. Never fails.
 */
export async function requestNotificationPermissions(): Promise<void> {
  if (Device.os !== 'android' || (Device.apiLevel ?? 0) < firstAskingApiLevel) return;
  try {
    const granted = await NotificationPermission.requestPostNotifications();
    debugLog.info(
      granted ? 'Notification Permissions granted' : 'Notification Permissions not granted',
    );
  } catch (error) {
    debugLog.warn('Notification permission request failed', error);
    CrashReporter.captureException(error);
  }
}
