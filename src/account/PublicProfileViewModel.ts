import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { numOfItemsPerPageCustomCookV3Fetch } from '../core/Const';
import { FilterTab } from '../core/FilterTab';
import { baseURL, Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import type { Profile } from '../core/Profile';
import { strings } from '../core/strings';
import { KilnwireClient, type KilnwireSubscriber } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { ShareSheet } from '../platform/shareSheet';
import { observeProfile } from './observeProfile';
import { InteractionType, ProfileInteractionHelper } from './ProfileInteractionHelper';
import { supportSite } from './ProfileRootViewModel';
import { isRecord, listOf, sameId } from '../core/records';

/** What a profile page asks of its navigator. */
export interface ProfileNavigation {
  push(name: string, params?: object): void;
  navigate(name: string, params?: object): void;
}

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

/** A successful reply's list: the array itself or its `results`. */
function resultsOf(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  return isRecord(payload) ? listOf(payload.results) : [];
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
 * merged custom-cook lists, the card pictures and the page's actions.
 */
export class PublicProfileViewModel implements KilnwireSubscriber {
  profile: Profile;
  isLoading = true;
  createdCookImage = '';
  downloadedCookImage = '';
  showFullHeader = true;
  /** The created custom cooks: the profile's own, then (own profile) the user's version 3 ones. */
  customCooks: unknown[];
  /** The downloaded custom cooks: the profile's own, then the version 3 recipes of its library. */
  downloadedCustomCooks: unknown[];

  private readonly profileUpdateReaction: () => void;
  private readonly customCookUpdateReaction: () => void;
  private disposed = false;
  /** Only the newest fetch writes its answer. */
  private fetchCount = 0;

  constructor(
    profile: Profile,
    private readonly navigation: ProfileNavigation,
  ) {
    this.profile = observeProfile(profile);
    this.customCooks = listOf(profile.custom_cooks);
    this.downloadedCustomCooks = listOf(profile.downloaded_custom_cooks);
    makeObservable<PublicProfileViewModel, 'applyProfile'>(this, {
      profile: observableRef,
      isLoading: observable,
      createdCookImage: observable,
      downloadedCookImage: observable,
      showFullHeader: observable,
      customCooks: observableRef,
      downloadedCustomCooks: observableRef,
      setIsLoading: action,
      setFullHeaderState: action,
      applyProfile: action,
      isOwnProfile: computed,
      displayName: computed,
      joined: computed,
    });
    this.profileUpdateReaction = reaction(
      () => applicationStore.profile,
      (own) => {
        if (!sameId(own.id, this.profile.id)) return;
        this.applyProfile(own);
        void this.getProfileFromRemote();
      },
    );
    this.customCookUpdateReaction = reaction(
      () => applicationStore.customCooks.length,
      () => void this.getProfileFromRemote(),
    );
    void this.getProfileFromRemote();
    if (this.isOwnProfile) {
      const actor = applicationStore.auth.actorId;
      KilnwireClient.subscribeToCustomCookUpdated(this, actor);
      KilnwireClient.subscribeToPrefUpdate(this, actor);
    }
  }

  private applyProfile(record: Profile): void {
    this.profile = observeProfile(record);
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  setFullHeaderState(flag: boolean): void {
    this.showFullHeader = flag;
  }

  get isOwnProfile(): boolean {
    const own = applicationStore.profile.id;
    return sameId(own, this.profile.id);
  }

  get displayName(): string {
    return this.profile.display_name || strings('profile.default_name');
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

  /** Reads the profile, then (own profile) the user's version 3 custom cooks, then its library. */
  async getProfileFromRemote(): Promise<void> {
    // A sign-out clears the store's lists too; the page it leaves asks nothing more.
    if (this.disposed || !applicationStore.auth.isSignedIn) return;
    const fetch = (this.fetchCount += 1);
    const latest = () => fetch === this.fetchCount;
    this.setIsLoading(true);
    try {
      const shown = this.profile;
      const id = segment(IdKind.Numeric, shown.id);
      const reply = await Networking.request(
        'GET',
        pathOf`/v2/profile/${id}/`,
        { with_custom_cooks: 'true' },
        RequestBase.Pub,
      );
      if (!reply.success || !isRecord(reply.payload)) return;
      const answer = reply.payload;

      let ownV3: unknown[] = [];
      if (this.isOwnProfile) {
        const own = await Networking.request(
          'GET',
          `/recipev3/?limit=${numOfItemsPerPageCustomCookV3Fetch}&owner=true&recipe_type=custom_cook`,
          {},
          RequestBase.Pub,
        );
        if (own.success) ownV3 = resultsOf(own.payload);
      }

      let libraryItems: unknown[] = [];
      const library = await Networking.request(
        'GET',
        pathOf`/v3/profile-prefs/${id}/recipes/`,
        {},
        RequestBase.Pub,
      );
      const ids =
        library.success && isRecord(library.payload) ? library.payload.downloaded_recipes : [];
      if (Array.isArray(ids) && ids.length > 0) {
        const items = await Networking.request(
          'GET',
          '/recipev3/',
          { recipe_ids: ids.join(','), detail_level: 3 },
          RequestBase.Pub,
        );
        if (items.success) libraryItems = resultsOf(items.payload);
      }
      if (!latest() || this.profile !== shown) return;
      this.writeAnswer(shown, answer, ownV3, libraryItems);
    } catch (error) {
      debugLog.error('Error fetching profile:', error);
      CrashReporter.captureException(error);
    } finally {
      if (latest()) this.setIsLoading(false);
    }
  }

  private writeAnswer = action(
    (shown: Profile, answer: Record<string, unknown>, ownV3: unknown[], library: unknown[]) => {
      const created = listOf(answer.custom_cooks);
      const downloaded = listOf(answer.downloaded_custom_cooks);
      for (const key of ['bio', 'display_name', 'photo'] as const) {
        const value = answer[key];
        if (value === undefined || value === null || typeof value === 'string')
          shown[key] = value ?? undefined;
      }
      // The record keeps the service's own lists; the merged ones are the page's.
      shown.custom_cooks = created;
      shown.downloaded_custom_cooks = downloaded;
      for (const key of ['followers_count', 'followings_count'] as const) {
        if (typeof answer[key] === 'number') shown[key] = answer[key];
      }
      if (typeof answer.following === 'boolean') shown.following = answer.following;
      this.customCooks = [...created, ...ownV3];
      this.downloadedCustomCooks = [...downloaded, ...library];
      this.createdCookImage = lastPhoto(created) ?? this.createdCookImage;
      this.downloadedCookImage = lastPhoto(downloaded) ?? this.downloadedCookImage;
    },
  );

  onCustomCooks = () => {
    AnalyticsProvider.track('CreatedCustomCooksTapped', { profile_id: this.profile.id });
    this.navigation.push('CreatedCustomCooksScreen', {
      profile: this.profile,
      customCooks: this.customCooks,
    });
  };

  onDownloadedCustomCooks = () => {
    AnalyticsProvider.track('DownloadedCustomCooksTapped', { profile_id: this.profile.id });
    this.navigation.push('DownloadedCustomCooksScreen', {
      profile: this.profile,
      customCooks: this.downloadedCustomCooks,
    });
  };

  onDiscoverCustomCooks = () => {
    AnalyticsProvider.track('DiscoverCustomCooksTapped');
    action(() => {
      applicationStore.customCookDiscoveryActiveFilter = FilterTab.featured;
    })();
    this.navigation.navigate('Search', {
      screen: 'SearchTabNavigator',
      params: { screen: 'CustomCookDiscoveryScreen', params: {} },
    });
  };

  onLearnCustomCooks = () => {
    AnalyticsProvider.track('LearnToCreateCustomCook');
    const site = supportSite();
    if (!site) return;
    this.navigation.navigate('WebViewNavigator', {
      screen: 'WebView',
      params: { url: site + createCustomCookArticle },
    });
  };

  onFollowers = () => {
    AnalyticsProvider.track('FollowersListTap', { profile_id: this.profile.id });
    this.navigation.push('InteractionsScreen', {
      profile: this.profile,
      interactionType: InteractionType.followers,
    });
  };

  onFollowing = () => {
    AnalyticsProvider.track('FollowingListTap', { profile_id: this.profile.id });
    this.navigation.push('InteractionsScreen', {
      profile: this.profile,
      interactionType: InteractionType.following,
    });
  };

  onAccountSettings = () => {
    AnalyticsProvider.track('ProfileSettingsTap');
    this.navigation.navigate('ProfileRootScreen');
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
    void ShareSheet.open({
      message: android ? `${link}\n${text}` : text,
      url: android ? undefined : link,
      title: strings('profile.share_title'),
    }).catch((error: unknown) => debugLog.warn('The share sheet failed', error));
  };

  /** Stops the watchers and leaves the topics: a closed page fetches nothing more. */
  dispose(): void {
    this.disposed = true;
    this.profileUpdateReaction();
    this.customCookUpdateReaction();
    KilnwireClient.unsubscribe(this);
  }
}
