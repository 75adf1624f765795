import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import type { Profile } from '../core/Profile';
import { strings } from '../core/strings';
import { debugLog } from '../platform/debugLog';
import { observeProfile } from './observeProfile';
import {
  type FollowableProfile,
  InteractionType,
  ProfileInteractionHelper,
} from './ProfileInteractionHelper';
import { isRecord, sameId } from '../core/records';

/** What the follower and following screen asks of its navigator. */
export interface InteractionsNavigation {
  push(name: string, params?: object): void;
}

/** Rows are reckoned this high when the footer is placed. */
export const profileRowHeight = 70;

type Kind = InteractionType;

/** One list's paging: the page on its way, if any, marks which reply is awaited. */
interface Paging {
  request: number;
  /** The page number the awaited reply answers. */
  awaitedPage?: number;
  /** A page has arrived since the screen was built. */
  loaded: boolean;
}

/**
 * A profile's followers and the profiles it follows, two paged lists. Each list asks for one
 * page at a time; its page number moves only when a page has arrived, and a reply that a newer
 * refresh has overtaken is dropped.
 */
export class InteractionsViewModel {
  isLoadingFollowers = false;
  isLoadingFollowing = false;
  /** The last page of each list that has arrived. */
  pageFollowers = 1;
  endReachedFollowers = false;
  pageFollowing = 1;
  endReachedFollowing = false;
  profile: Profile;
  interactionType: InteractionType;
  followersList: FollowableProfile[] = [];
  followingList: FollowableProfile[] = [];
  tabIndex: number;
  followingFlatListHeight = 0;

  private readonly paging: Record<Kind, Paging> = {
    followers: { request: 0, loaded: false },
    following: { request: 0, loaded: false },
  };

  constructor(
    private readonly navigation: InteractionsNavigation,
    params: { profile?: Profile; interactionType?: InteractionType } = {},
  ) {
    this.profile = observeProfile(params.profile ?? applicationStore.profile);
    this.interactionType =
      params.interactionType === InteractionType.followers
        ? InteractionType.followers
        : InteractionType.following;
    this.tabIndex = this.interactionType === InteractionType.following ? 1 : 0;
    makeObservable(this, {
      isLoadingFollowers: observable,
      isLoadingFollowing: observable,
      pageFollowers: observable,
      endReachedFollowers: observable,
      pageFollowing: observable,
      endReachedFollowing: observable,
      profile: observableRef,
      followersList: observableRef,
      followingList: observableRef,
      tabIndex: observable,
      followingFlatListHeight: observable,
      routes: computed,
      isOwnProfile: computed,
      displayName: computed,
      handleIndexChange: action,
      getFromRemoteFollowing: action,
      getFromRemoteFollowers: action,
      handleLoadMoreFollowing: action,
      handleLoadMoreFollowers: action,
      setFollowingFlatListHeight: action,
    });
  }

  get routes(): { key: Kind; title: string }[] {
    return [
      {
        key: InteractionType.followers,
        title: `${this.profile.followers_count ?? 0} ${strings('profile.followers')}`,
      },
      {
        key: InteractionType.following,
        title: `${this.profile.followings_count ?? 0} ${strings('profile.following')}`,
      },
    ];
  }

  get isOwnProfile(): boolean {
    const own = applicationStore.profile.id;
    return sameId(own, this.profile.id);
  }

  get displayName(): string {
    return this.profile.display_name || strings('profile.default_name');
  }

  /** Both lists from page 1, without the indicator: the opened tab's first (each focus). */
  reloadBoth(): void {
    const first = this.interactionType;
    const other =
      first === InteractionType.following ? InteractionType.followers : InteractionType.following;
    for (const kind of [first, other]) this.refresh(kind, false);
  }

  getFromRemoteFollowing(showIndicator = true): void {
    this.refresh(InteractionType.following, showIndicator);
  }

  getFromRemoteFollowers(showIndicator = true): void {
    this.refresh(InteractionType.followers, showIndicator);
  }

  handleLoadMoreFollowing(): void {
    this.loadMore(InteractionType.following);
  }

  handleLoadMoreFollowers(): void {
    this.loadMore(InteractionType.followers);
  }

  handleIndexChange(index: number): void {
    this.tabIndex = index;
    if (index === 0 && this.followersList.length === 0)
      this.refresh(InteractionType.followers, false);
    if (index !== 0 && this.followingList.length === 0)
      this.refresh(InteractionType.following, false);
  }

  setFollowingFlatListHeight(height: number): void {
    this.followingFlatListHeight = height;
  }

  private loadingOf(kind: Kind): boolean {
    return kind === InteractionType.followers ? this.isLoadingFollowers : this.isLoadingFollowing;
  }

  private setLoading(kind: Kind, flag: boolean): void {
    if (kind === InteractionType.followers) this.isLoadingFollowers = flag;
    else this.isLoadingFollowing = flag;
  }

  private refresh(kind: Kind, showIndicator: boolean): void {
    if (this.loadingOf(kind)) return;
    if (showIndicator) this.setLoading(kind, true);
    void this.getNextPage(kind, 1);
  }

  private loadMore(kind: Kind): void {
    const ended =
      kind === InteractionType.followers ? this.endReachedFollowers : this.endReachedFollowing;
    // One page at a time: a load-more waits for nothing and asks for nothing while one is out.
    if (ended || this.paging[kind].awaitedPage !== undefined) return;
    const page = kind === InteractionType.followers ? this.pageFollowers : this.pageFollowing;
    void this.getNextPage(kind, this.paging[kind].loaded ? page + 1 : 1);
  }

  /** Asks for one page of a list; a first page replaces the list, a later one is appended. */
  async getNextPage(kind: Kind, page: number): Promise<void> {
    const paging = this.paging[kind];
    const request = (paging.request += 1);
    paging.awaitedPage = page;
    let path: string;
    try {
      const id = segment(IdKind.Numeric, this.profile.id);
      path = `${pathOf`/v3/profile/${id}/${segment(IdKind.Slug, kind)}/`}?page=${page}`;
    } catch (error) {
      debugLog.warn('No lists for a profile without a valid id', error);
      runInAction(() => this.setLoading(kind, false));
      paging.awaitedPage = undefined;
      return;
    }
    const reply = await Networking.request('GET', path, {}, RequestBase.Pub);
    // A newer request of this list has overtaken this one: its reply decides.
    if (request !== paging.request) return;
    paging.awaitedPage = undefined;
    runInAction(() => {
      this.setLoading(kind, false);
      const payload = reply.payload;
      if (!reply.success || !isRecord(payload) || !Array.isArray(payload.results)) return;
      paging.loaded = true;
      const rows = payload.results.filter(isRecord).map((row) => observeProfile(row));
      const ended = payload.next === null || payload.next === undefined;
      const count = typeof payload.count === 'number' ? payload.count : undefined;
      if (kind === InteractionType.followers) {
        this.endReachedFollowers = ended;
        this.pageFollowers = page;
        this.followersList = page === 1 ? rows : [...this.followersList, ...rows];
        if (count !== undefined) this.profile.followers_count = count;
      } else {
        this.endReachedFollowing = ended;
        this.pageFollowing = page;
        this.followingList = page === 1 ? rows : [...this.followingList, ...rows];
        if (count !== undefined) this.profile.followings_count = count;
      }
    });
  }

  onProfilePress = (profile: FollowableProfile) => {
    AnalyticsProvider.track('PublicProfileTapFromInteractionsScreen', { profile_id: profile.id });
    this.navigation.push('PublicProfileScreen', { profile });
  };

  onMeetTopChefs = () => {
    AnalyticsProvider.track('MeetTopChefsTap');
    this.navigation.push('MeetTopChefsScreen');
  };

  onFollow = (profile: FollowableProfile) =>
    ProfileInteractionHelper.ChangeProfileInteraction(
      profile,
      (followed) => {
        if (this.isOwnProfile) {
          runInAction(() => (this.followingList = [...this.followingList, followed]));
        }
      },
      (unfollowed) => {
        if (!this.isOwnProfile) return;
        const index = this.followingList.findIndex((p) => p.id === unfollowed.id);
        if (index < 0) return;
        runInAction(() => {
          this.followingList = this.followingList.filter((_, i) => i !== index);
        });
      },
    );

  /** The footer's height: it fills the area below a short list, so its button sits at the bottom. */
  get followingFooterHeight(): number | undefined {
    const rows = this.followingList.length;
    const height = this.followingFlatListHeight;
    if (rows < Math.floor(height / profileRowHeight)) return height - 25 - profileRowHeight * rows;
    return undefined;
  }
}
