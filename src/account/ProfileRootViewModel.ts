import { action, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens, TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { Environment } from '../core/Const';
import { getEnvironment, requireEnvironment } from '../core/environment';
import { baseURL, RequestBase } from '../core/Networking';
import { BuildConfig } from '../platform/buildConfig';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import type { AppParamList } from '../shell/navigation/routeParams';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';

/**
 * The home-site pages the menu opens signed in. Only these fixed paths reach the one-time
 * login address, so nothing from outside can choose where the signed-in page goes.
 */
export const AccountPage = {
  settings: '/profile/settings',
  doNotSell: '/ccpaform',
} as const;
type AccountPagePath = (typeof AccountPage)[keyof typeof AccountPage];

/** The legal pages, always on the production home site. */
const LegalPath = {
  terms: '/welcome/TermsofService',
  privacy: '/welcome/Privacy',
  californiaPrivacy: '/welcome/CaliforniaPrivacy',
} as const;

/** The help pages' site, https only, without a closing slash. */
export function supportSite(): string | undefined {
  const site = BuildConfig.text('supportSite');
  return site && /^https:\/\//.test(site) ? site.replace(/\/+$/, '') : undefined;
}

function productionHome(): string | undefined {
  try {
    return getEnvironment(Environment.Prod).homeSite;
  } catch (error) {
    debugLog.warn('No production home site for the legal pages', error);
    return undefined;
  }
}

/** The settings menu's actions, one per entry; it keeps no state. */
export class ProfileRootViewModel extends ViewModelBase {
  constructor(private readonly navigator: ScreenNavigator<AppParamList>) {
    super();
  }

  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.MyZolmo);
  }

  /** The developer entry exists only in builds that are exactly internal. */
  get showDeveloper(): boolean {
    return BuildConfig.isInternalBuild();
  }

  private openWeb(address: string | undefined): void {
    if (address) this.navigator.navigate('WebView', { url: address });
  }

  /** A connected oven's row: its monitor, unless the environment hides it. */
  onOven = (oven: { actorId: string }) => {
    if (requireEnvironment().hideOvenInUse) return;
    this.navigator.navigate('OvenInUse', {
      screen: 'OvenInUseScreen',
      params: { ovenId: oven.actorId },
    });
  };

  private openSignedIn(path: AccountPagePath): void {
    const home = baseURL(RequestBase.HomeSite);
    if (home === undefined) return;
    applicationStore.openZolmoUrlAsync(home + path);
  }

  onEdit = () => this.navigator.navigate('ProfileEditScreen');

  onAccountSettings = () => {
    AnalyticsProvider.track(TrackedTaps.AccountSettingsTapped);
    this.openSignedIn(AccountPage.settings);
  };

  onDeveloper = () => this.navigator.navigate('DeveloperScreen');

  onContact = () => {
    const site = supportSite();
    this.openWeb(site && `${site}/hc/en-us/requests/new`);
  };

  onFaq = () => {
    const site = supportSite();
    this.openWeb(site && `${site}/hc/en-us`);
  };

  onTerms = () => {
    AnalyticsProvider.track(TrackedTaps.TermsAndConditionsTapped);
    const home = productionHome();
    this.openWeb(home && home + LegalPath.terms);
  };

  onPrivacy = () => {
    AnalyticsProvider.track(TrackedTaps.PrivacyPolicyTapped);
    const home = productionHome();
    this.openWeb(home && home + LegalPath.privacy);
  };

  onCaliforniaPrivacy = () => {
    AnalyticsProvider.track(TrackedTaps.CaliforniaPrivacyNoticeTapped);
    const home = productionHome();
    this.openWeb(home && home + LegalPath.californiaPrivacy);
  };

  onDoNotSell = () => {
    AnalyticsProvider.track(TrackedTaps.DoNotSellMyInfo);
    if (Device.os === 'android') {
      this.openSignedIn(AccountPage.doNotSell);
      return;
    }
    const home = baseURL(RequestBase.HomeSite);
    this.openWeb(home && home + AccountPage.doNotSell);
  };

  onDeleteAccout = () => {
    AnalyticsProvider.track(TrackedTaps.AccountDeleteTapped);
    this.navigator.navigate('DeleteAccountScreen');
  };

  onAbout = () => this.navigator.navigate('AboutAppScreen');
}

/** The title of the oven at `index` of `count` ovens: "Zolmo", or "Zolmo 1", "Zolmo 2"... */
export function ovenRowTitle(index: number, count: number): string {
  return count === 1 ? 'Zolmo' : `Zolmo ${index + 1}`;
}

/** One oven row: while a finger is on it, it shows the bare oven identifier. */
export class OvenRowViewModel {
  isPressed = false;

  /** The row's current title and oven: the row hands them in at every drawing. */
  props: { children: string; deviceId: string };

  constructor(props: { children: string; deviceId: string }) {
    this.props = props;
    makeObservable(this, {
      isPressed: observable,
      onPressIn: action,
      onPressOut: action,
    });
  }

  get displayTitle(): string {
    return this.isPressed ? this.props.deviceId.replace('oven:', '') : this.props.children;
  }

  onPressIn(): void {
    this.isPressed = true;
  }

  onPressOut(): void {
    this.isPressed = false;
  }
}
