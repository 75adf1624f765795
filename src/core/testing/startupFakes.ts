import { AppLinks } from '../../platform/appLinks';
import { AppLifecycle, FakeAppState } from '../../platform/appState';
import { Device, type DeviceInfo } from '../../platform/device';
import { FakeOrientation } from '../../platform/FakeOrientation';
import { FakePushClient } from '../../platform/fakePushService';
import { NotificationPermission } from '../../platform/notificationPermission';
import { ScreenOrientation } from '../../platform/orientation';
import { PushService } from '../../platform/pushService';
import { SplashScreen } from '../../platform/splashScreen';
import { StatusBar } from '../../platform/statusBar';
import { LaunchLinks } from '../launchLinks';
import { PushNotifications } from '../pushNotifications';

/** The phone services a start-up touches, as fakes a test can drive and read. */
export interface StartupFakes {
  appState: FakeAppState;
  orientation: FakeOrientation;
  push: FakePushClient;
  /** What happened to the splash screen and the status bar, in order. */
  screen: string[];
  /** Runtime permission requests to post notifications. */
  permissionRequests: number;
  links: {
    /** The address that launched the app. */
    launch: string | null;
    /** The system hands over an address event. */
    send(url: string): void;
  };
}

/**
 * Installs fakes of the platform modules of the start-up, as on a phone with the given
 * device values (an Android phone when none are given). Undo with `removeStartupFakes`.
 */
export function installStartupFakes(device: Partial<DeviceInfo> = {}): StartupFakes {
  const listeners = new Set<(url: string) => void>();
  const fakes: StartupFakes = {
    appState: new FakeAppState('active'),
    orientation: new FakeOrientation(),
    push: new FakePushClient(),
    screen: [],
    permissionRequests: 0,
    links: {
      launch: null,
      send: (url) => listeners.forEach((listener) => listener(url)),
    },
  };
  /* eslint-disable react-hooks/rules-of-hooks -- installers, not hooks */
  Device.use({ os: 'android', isSimulator: false, apiLevel: 34, ...device });
  AppLifecycle.use(fakes.appState);
  ScreenOrientation.use(fakes.orientation);
  PushService.use(fakes.push);
  SplashScreen.use({
    keepVisible: async () => void fakes.screen.push('splash kept'),
    hide: async () => void fakes.screen.push('splash hidden'),
  });
  NotificationPermission.use({
    requestPostNotifications: async () => {
      fakes.permissionRequests += 1;
      return true;
    },
  });
  StatusBar.use({ show: () => void fakes.screen.push('status bar shown') });
  AppLinks.use({
    getInitialURL: async () => fakes.links.launch,
    addURLListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  /* eslint-enable react-hooks/rules-of-hooks */
  LaunchLinks.forgetLaunchAddress();
  PushNotifications.forgetHandled();
  return fakes;
}

export function removeStartupFakes(): void {
  /* eslint-disable react-hooks/rules-of-hooks -- installers, not hooks */
  Device.use(undefined);
  AppLifecycle.use(undefined);
  ScreenOrientation.use(undefined);
  PushService.use(undefined);
  SplashScreen.use(undefined);
  StatusBar.use(undefined);
  NotificationPermission.use(undefined);
  AppLinks.use(undefined);
  /* eslint-enable react-hooks/rules-of-hooks */
}
