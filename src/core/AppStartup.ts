import { computed, makeObservable, observable, runInAction } from 'mobx';

import { AppLifecycle, type AppStateName } from '../platform/appState';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { ScreenOrientation } from '../platform/orientation';
import { SplashScreen } from '../platform/splashScreen';
import { StatusBar } from '../platform/statusBar';
import { AnalyticsProvider } from './AnalyticsProvider';
import { TrackedTaps } from './analyticsEvents';
import type { ApplicationStore } from './ApplicationStore';
import { Environment } from './Const';
import { CoreServices } from './CoreServices';
import { getEnvironment, requireEnvironment, setupEnvironment } from './environment';
import { StartHandover } from './StartHandover';
import { LaunchLinks } from './launchLinks';
import { PushNotifications } from './pushNotifications';
import { installRichTextLinks } from './richTextLinks';

/** The banner text when no back-end environment can be set up; start-up stops there. */
export const environmentErrorText = () => 'Error configuring application environment!';

/**
 * The app's start-up and life cycle, apart from the root view that draws it: the set-up of the
 * core when the root module loads, the steps when the root view mounts, the restore of a stored
 * sign-in, and the moves between foreground and background.
 */
export class AppStartup {
  /** The sign-in restore has ended; no navigator is shown before. */
  doneLoadingAuth = false;
  /** The last app state seen. */
  appState: AppStateName = 'active';

  private environmentReady: Promise<boolean> | undefined;
  /** True once the environment and the steps after it are set up; no request goes out before. */
  private configured = false;
  private restore: Promise<void> | undefined;
  private stopPush: (() => void) | undefined;

  constructor(private readonly store: ApplicationStore) {
    makeObservable<AppStartup, 'finishLoading'>(this, {
      doneLoadingAuth: observable,
      appState: observable,
      bannerVisible: computed,
      finishLoading: false,
    });
  }

  /** The floating oven banner is mounted over the main navigator. */
  get bannerVisible(): boolean {
    return this.store.ovenStore.ovenBannerVisible;
  }

  /**
   * What the root module does while it loads: crash reports and analytics with the production
   * values, then the back-end environment and the set-up that follows it. Runs once; resolves
   * true when the app can go on, false when start-up stopped (the error banner says so).
   */
  start(): Promise<boolean> {
    this.environmentReady ??= this.configure();
    return this.environmentReady;
  }

  private async configure(): Promise<boolean> {
    void SplashScreen.keepVisible();
    // App links in rich text open inside the app from the first screen on.
    installRichTextLinks(this.store);
    try {
      // Production values whichever environment is chosen later, for the whole run.
      const production = getEnvironment(Environment.Prod);
      if (!CrashReporter.configure(production.sentryDSN)) {
        debugLog.warn('Crash reports are off: the production DSN is not usable');
      }
      AnalyticsProvider.init(production.segmentKey);
    } catch (error) {
      // A build without usable production settings still runs on its chosen environment.
      debugLog.warn('The production crash and analytics settings are not usable', error);
    }
    try {
      await setupEnvironment();
      this.afterEnvironment();
      this.configured = true;
      return true;
    } catch (error) {
      this.stop(error);
      return false;
    }
  }

  /** The steps that need the chosen environment; a failure stops start-up. */
  private afterEnvironment(): void {
    try {
      CoreServices.messaging.initialize();
    } catch (error) {
      // Already made by an earlier connect: that one is used.
      debugLog.warn('Kilnwire client set-up', error);
    }
    AnalyticsProvider.init(requireEnvironment().segmentKey);
    this.stopPush = PushNotifications.setUp(this.store);
  }

  private stop(error: unknown): void {
    debugLog.error('Error configuring application environment', error);
    CrashReporter.captureException(error);
    this.store.setError(environmentErrorText());
    // The banner must be visible, so the splash screen goes, and in the browser the first
    // script's start screen.
    void SplashScreen.hide();
    StartHandover.handOver();
  }

  /**
   * The root view's mount: life-cycle notices, portrait lock, app links, the launch
   * notification, then the sign-in restore once the environment is set, and the opening report.
   * Yields the function that removes the listeners.
   */
  mount(): () => void {
    StatusBar.show();
    runInAction(() => {
      this.appState = AppLifecycle.currentState();
    });
    const stopLifecycle = AppLifecycle.addListener((state) => this.handleAppStateChange(state));
    void ScreenOrientation.lockToPortrait();
    const stopLinks = LaunchLinks.start((address) => this.store.handleDeepLinkURL(address));
    void PushNotifications.handleLaunchNotification(this.store);
    this.restore ??= this.start().then((ready) => (ready ? this.restoreSignIn() : undefined));
    try {
      AnalyticsProvider.track(TrackedTaps.ApplicationOpened);
    } catch (error) {
      CrashReporter.captureException(error);
    }
    return () => {
      stopLifecycle();
      stopLinks();
    };
  }

  /** Restores the stored sign-in and, with a valid token, brings the signed-in app up. */
  async restoreSignIn(): Promise<void> {
    const store = this.store;
    try {
      await store.populateAuth();
      if (!store.auth.token) {
        this.finishLoading();
        return;
      }
      const valid = await store.validateToken(false);
      // An oven's QR sign-in that a link prepared asks the user now.
      if (Device.os === 'ios') CoreServices.qrSignIn.handleCurrentState();
      if (valid) {
        await store.populateUserInfo();
        // Still the same signed-in user: a sign-out meanwhile leaves nothing to connect.
        if (store.hasAccessTokens) {
          CoreServices.messaging.connect();
          store.startSubscriptions();
        }
        this.finishLoading();
        void store.registerDeviceForPushNotifications();
      } else {
        this.finishLoading();
      }
    } catch (error) {
      debugLog.error('Restoring the sign-in failed', error);
      CrashReporter.captureException(error);
      this.finishLoading();
    }
  }

  private finishLoading(): void {
    runInAction(() => {
      this.doneLoadingAuth = true;
    });
    void SplashScreen.hide();
  }

  /** One app state notice, compared with the last state seen. */
  handleAppStateChange(next: AppStateName): void {
    const previous = this.appState;
    runInAction(() => {
      this.appState = next;
    });
    if (previous === 'background' && next === 'active') {
      void this.returnToForeground();
    } else if (previous !== 'background' && next === 'background') {
      this.goToBackground();
    }
  }

  private async returnToForeground(): Promise<void> {
    const store = this.store;
    // Without an environment no request may go out.
    const validation =
      this.configured && store.auth.token ? store.validateToken(true) : Promise.resolve(false);
    if (Device.os === 'ios') CoreServices.qrSignIn.handleCurrentState();
    try {
      if (!(await validation) || !store.hasAccessTokens) return;
      // The poll stays stopped: the oven store asks every oven once when the client is ready.
      CoreServices.messaging.connect();
      void store.populateUserInfo();
    } catch (error) {
      debugLog.warn('Returning to the foreground failed', error);
      CrashReporter.captureException(error);
    }
  }

  private goToBackground(): void {
    const store = this.store;
    try {
      AnalyticsProvider.track(TrackedTaps.ApplicationBackgrounded);
    } catch (error) {
      CrashReporter.captureException(error);
    }
    store.ovenStore.stopPollingOvenStatuses();
    try {
      CoreServices.messaging
        .disconnect()
        .catch((error: unknown) =>
          debugLog.warn('Kilnwire disconnect on going to the background failed', error),
        );
    } catch (error) {
      debugLog.warn('Kilnwire disconnect on going to the background failed', error);
    }
    runInAction(() => {
      store.displayNoOvenModal = false;
      store.reloadCookVideo = true;
    });
  }

  /** Removes the push handlers (tests). */
  dispose(): void {
    this.stopPush?.();
    this.stopPush = undefined;
  }
}
