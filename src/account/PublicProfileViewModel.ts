import dayjs from 'dayjs';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { Const } from '../core/Const';
import { applicationStore } from '../core/ApplicationStore';
import { customCookChanges } from '../core/CustomCookChanges';
import { Sharing } from '../core/Sharing';
import { FilterTab } from '../core/FilterTab';
import { baseURL, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { strings } from '../core/strings';
import { KilnwireClient, type KilnwireSubscriber } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { observeProfile } from './observeProfile';
import type { ProfileTab } from './ownProfileTabs';
import { InteractionType, ProfileInteractionHelper } from './ProfileInteractionHelper';
import { supportSite } from './ProfileRootViewModel';
import { decimalIdOf, idTextOf, isRecord, listOf, sameId } from '../core/records';
import { RequestGuard } from '../core/RequestGuard';
import type { AppParamList } from '../shell/navigation/routeParams';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { ProfileEndpoints } from './records/ProfileEndpoints';
import {
  displayNameOf,
  type ProfileDetailsRecord,
  type ShownProfile,
} from './records/profileRecords';

/** The calls a profile page makes; tests give their own. */
export type ProfilePageEndpoints = Pick<
  typeof ProfileEndpoints,
  'profile' | 'ownCustomCooksV3' | 'library' | 'libraryItems'
>;

/** The two custom-cook cards of a profile page. */
export enum CardType {
  created = 'created',
  downloaded = 'downloaded',
}

const createCustomCookArticle = '/hc/en-us/articles/1500013006482-Create-Custom-Cook-from-Scratch';

/** The photo of the last entry that has one, searching from the end; version 3 entries have none. */
function lastPhoto(entries: unknown[]): string | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    const photo = isRecord(entry) && isRecord(entry.metadata) ? entry.metadata.photo : undefined;
    if (typeof photo === 'string' && photo !== '') return photo;
  }
  return undefined;
}

/** A profile's date written as on its page: full month, two-digit day, four-digit year. */
export function joinedText(date: unknown): string {
  if (typeof date !== 'string' || date === '') return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  return strings('profile.joined', { date: when.format(strings('profile.date_format')) });
}

/**
 * One profile page, another user's or the user's own: the shown record (changed in place), its
 * merged custom-cook lists, the card pictures and the page's actions. Opened, it fetches the
 * profile and follows the store and (own profile) the user's topics until it is disposed; only
 * the newest fetch writes its answer.
 */
export class PublicProfileViewModel extends ViewModelBase implements KilnwireSubscriber {
  profile: ShownProfile;
  isLoading = true;
  createdCookImage = '';
  downloadedCookImage = '';
  showFullHeader = true;
  /** The created custom cooks: the profile's own, then (own profile) the user's version 3 ones. */
  customCooks: unknown[];
  /** The downloaded custom cooks: the profile's own, then the version 3 recipes of its library. */
  downloadedCustomCooks: unknown[];
  /** The shown profile does not exist, or its id is none (opened from an address). */
  notFound = false;

  private readonly reads = new RequestGuard<ShownProfile>();

  constructor(
    profile: ShownProfile,
    private readonly navigator: ScreenNavigator<AppParamList>,
    private readonly endpoints: ProfilePageEndpoints = ProfileEndpoints,
  ) {
    super();
    this.profile = observeProfile(profile);
    this.customCooks = listOf(profile.custom_cooks);
    this.downloadedCustomCooks = listOf(profile.downloaded_custom_cooks);
    this.notFound = decimalIdOf(profile.id) === undefined;
    makeObservable<PublicProfileViewModel, 'applyProfile' | 'dropCustomCook'>(this, {
      profile: observableRef,
      isLoading: observable,
      createdCookImage: observable,
      downloadedCookImage: observable,
      showFullHeader: observable,
      customCooks: observableRef,
      downloadedCustomCooks: observableRef,
      notFound: observable,
      setIsLoading: action,
      setFullHeaderState: action,
      applyProfile: action,
      dropCustomCook: action,
      isOwnProfile: computed,
      displayName: computed,
      joined: computed,
    });
  }

  /** The page is shown: it follows the store and (own profile) the topics, and fetches. */
  protected override onOpen(): void {
    this.own(
      reaction(
        () => applicationStore.profile,
        (own) => {
          if (!sameId(own.id, this.profile.id)) return;
          this.applyProfile(own);
          void this.getProfileFromRemote();
        },
      ),
      reaction(
        () => applicationStore.customCooks.length,
        () => void this.getProfileFromRemote(),
      ),
      // A custom cook deleted elsewhere leaves the counts at once; the read that follows
      // replaces any older one still under way, which may still hold it.
      reaction(
        () => customCookChanges.latest,
        (change) => {
          if (change?.kind !== 'deleted' || !this.isOwnProfile) return;
          this.dropCustomCook(change.id);
          void this.getProfileFromRemote();
        },
      ),
      () => this.reads.dispose(),
    );
    void this.getProfileFromRemote();
    if (this.isOwnProfile) {
      const actor = applicationStore.auth.actorId;
      KilnwireClient.subscribeToCustomCookUpdated(this, actor);
      KilnwireClient.subscribeToPrefUpdate(this, actor);
      this.own(() => KilnwireClient.unsubscribe(this));
    }
  }

  private dropCustomCook(id: string): void {
    const kept = (entries: unknown[]) =>
      entries.filter((entry) => !isRecord(entry) || idTextOf(entry.id) !== id);
    this.customCooks = kept(this.customCooks);
    this.downloadedCustomCooks = kept(this.downloadedCustomCooks);
  }

  private applyProfile(record: ShownProfile): void {
    this.profile = observeProfile(record);
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  setFullHeaderState(flag: boolean): void {
    this.showFullHeader = flag;
  }

  /** A tab of the own page is shown (the first one too): it is reported, and sets the header. */
  onTabShown = (tab: { tracked: ProfileTab['tracked']; fullHeader: boolean }): void => {
    AnalyticsProvider.track(tab.tracked);
    this.setFullHeaderState(tab.fullHeader);
  };

  get isOwnProfile(): boolean {
    return sameId(applicationStore.profile.id, this.profile.id);
  }

  get displayName(): string {
    return displayNameOf(this.profile);
  }

  /** "Joined …": the shop account's date on the own profile, the profile's `created` otherwise. */
  get joined(): string {
    return joinedText(
      this.isOwnProfile ? applicationStore.shopAccount.date_joined : this.profile.created,
    );
  }

  kilnwireMessageReceived(_message: unknown, topic: string): void {
    if (this.disposed || !this.isOwnProfile) return;
    const actor = applicationStore.auth.actorId;
    if (
      topic === KilnwireTopic.preferenceUpdated(actor) ||
      topic === KilnwireTopic.customCookUpdated(actor)
    ) {
      void this.getProfileFromRemote();
    }
  }

  /**
   * Reads the profile, then (own profile) the user's version 3 custom cooks, then its library;
   * a newer fetch cancels it and only the newest writes.
   */
  async getProfileFromRemote(): Promise<void> {
    // A sign-out clears the store's lists too; the page it leaves asks nothing more.
    if (this.disposed || !applicationStore.auth.isSignedIn || this.notFound) return;
    const shown = this.profile;
    const request = this.reads.begin(shown);
    const signal = request.signal;
    this.setIsLoading(true);
    try {
      const endpoints = this.endpoints;
      const reply = await endpoints.profile(shown.id, signal);
      if (!reply.success || !reply.payload) {
        // An address may name a profile that does not exist.
        if (reply.statusCode === 404 && request.isCurrent)
          runInAction(() => (this.notFound = true));
        return;
      }
      const answer = reply.payload;

      let ownV3: object[] = [];
      if (this.isOwnProfile) {
        const own = await endpoints.ownCustomCooksV3(signal);
        if (own.success && own.payload) ownV3 = own.payload;
      }

      let libraryItems: object[] = [];
      const library = await endpoints.library(shown.id, signal);
      const ids = library.payload ?? [];
      if (library.success && ids.length > 0) {
        const items = await endpoints.libraryItems(ids, signal);
        if (items.success && items.payload) libraryItems = items.payload;
      }
      if (this.profile !== shown) return;
      request.settle(() => this.writeAnswer(shown, answer, ownV3, libraryItems));
    } catch (error) {
      debugLog.error('Error fetching profile:', error);
      CrashReporter.captureException(error);
    } finally {
      if (request.isCurrent) request.settle();
      if (!this.reads.loading) this.setIsLoading(false);
    }
  }

  private writeAnswer = action(
    (shown: ShownProfile, answer: ProfileDetailsRecord, ownV3: object[], library: object[]) => {
      const created = answer.custom_cooks;
      const downloaded = answer.downloaded_custom_cooks;
      shown.bio = answer.bio;
      shown.display_name = answer.display_name;
      shown.photo = answer.photo;
      // The record keeps the service's own lists; the merged ones are the page's.
      shown.custom_cooks = created;
      shown.downloaded_custom_cooks = downloaded;
      if (answer.followers_count !== undefined) shown.followers_count = answer.followers_count;
      if (answer.followings_count !== undefined) shown.followings_count = answer.followings_count;
      if (answer.following !== undefined) shown.following = answer.following;
      if (shown.created === undefined && answer.created !== undefined)
        shown.created = answer.created;
      this.customCooks = [...created, ...ownV3];
      this.downloadedCustomCooks = [...downloaded, ...library];
      this.createdCookImage = lastPhoto(created) ?? this.createdCookImage;
      this.downloadedCookImage = lastPhoto(downloaded) ?? this.downloadedCookImage;
    },
  );

  onCustomCooks = () => {
    AnalyticsProvider.track('CreatedCustomCooksTapped', { profile_id: this.profile.id });
    this.navigator.push('CreatedCustomCooksScreen', {
      id: decimalIdOf(this.profile.id),
      profile: this.profile,
      customCooks: this.customCooks,
    });
  };

  onDownloadedCustomCooks = () => {
    AnalyticsProvider.track('DownloadedCustomCooksTapped', { profile_id: this.profile.id });
    this.navigator.push('DownloadedCustomCooksScreen', {
      id: decimalIdOf(this.profile.id),
      profile: this.profile,
      customCooks: this.downloadedCustomCooks,
    });
  };

  onDiscoverCustomCooks = () => {
    AnalyticsProvider.track('DiscoverCustomCooksTapped');
    if (!Const.isCustomCookDiscoveryActive) {
      this.navigator.push('DiscoverCustomCooksScreen');
      return;
    }
    action(() => {
      applicationStore.customCookDiscoveryActiveFilter = FilterTab.featured;
    })();
    // The Search tab's first screen holds its own tabs, which the route table does not name.
    const searchTab: ScreenNavigator = this.navigator;
    searchTab.navigate('Search', {
      screen: 'SearchTabNavigator',
      params: { screen: 'CustomCookDiscoveryScreen', params: {} },
    });
  };

  onLearnCustomCooks = () => {
    AnalyticsProvider.track('LearnToCreateCustomCook');
    const site = supportSite();
    if (!site) return;
    this.navigator.navigate('WebViewNavigator', {
      screen: 'WebView',
      params: { url: site + createCustomCookArticle },
    });
  };

  onFollowers = () => {
    AnalyticsProvider.track('FollowersListTap', { profile_id: this.profile.id });
    this.openList(InteractionType.followers);
  };

  onFollowing = () => {
    AnalyticsProvider.track('FollowingListTap', { profile_id: this.profile.id });
    this.openList(InteractionType.following);
  };

  /** A list of the profile, by its id and kind; the record goes along for the counts. */
  private openList(interactionType: InteractionType): void {
    const id = decimalIdOf(this.profile.id);
    if (id !== undefined) {
      this.navigator.push('InteractionsScreen', { id, interactionType, profile: this.profile });
    }
  }

  onAccountSettings = () => {
    AnalyticsProvider.track('ProfileSettingsTap');
    this.navigator.navigate('ProfileRootScreen');
  };

  onFollow = () => ProfileInteractionHelper.ChangeProfileInteraction(this.profile);

  /** The share sheet with the profile's link; the link leads the message on Android. */
  onShare = () => {
    const home = baseURL(RequestBase.HomeSite);
    let link: string;
    try {
      link = `${home ?? ''}${pathOf`/profile/view/${segment(IdKind.Numeric, this.profile.id)}/`}`;
    } catch (error) {
      debugLog.warn('Not sharing a profile without a valid id', error);
      return;
    }
    const text = this.isOwnProfile
      ? strings('profile.share_my_profile_message')
      : strings('profile.share_profile_message', { name: this.displayName });
    const android = Device.os === 'android';
    AnalyticsProvider.track('ProfileShared', { profile_id: this.profile.id });
    void Sharing.open({
      message: android ? `${link}\n${text}` : text,
      url: android ? undefined : link,
      title: strings('profile.share_title'),
    }).catch((error: unknown) => debugLog.warn('The share sheet failed', error));
  };
}
