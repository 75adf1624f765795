import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { PagedList, type PageReply } from '../core/PagedList';
import { decimalIdOf, sameId } from '../core/records';
import { RequestGuard } from '../core/RequestGuard';
import { strings } from '../core/strings';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { observeProfile } from './observeProfile';
import {
  type FollowableProfile,
  InteractionType,
  interactionTypeOf,
  ProfileInteractionHelper,
} from './ProfileInteractionHelper';
import { ProfileEndpoints } from './records/ProfileEndpoints';
import { displayNameOf } from './records/profileRecords';

/** Rows are reckoned this high when the footer is placed. */
export const profileRowHeight = 70;

/**
 * The footer's height below `rows` rows in an area `height` high: it fills what the rows
 * leave, so its button sits at the bottom; undefined (its own height) once the rows fill it.
 */
export function followingFooterHeight(rows: number, height: number): number | undefined {
  if (rows < Math.floor(height / profileRowHeight)) return height - 25 - profileRowHeight * rows;
  return undefined;
}

/** What the screen is opened with: a profile's id and a list kind, and its record when at hand. */
export interface InteractionsParams {
  id?: string;
  interactionType?: string;
  profile?: FollowableProfile;
}

/** The calls the lists make; tests give their own. */
export type InteractionsEndpoints = Pick<typeof ProfileEndpoints, 'interactionsPage' | 'profile'>;

type Kind = InteractionType;

/**
 * A profile's followers and the profiles it follows, two paged lists. Each list asks for one
 * page at a time, its page number moves only when a page has arrived, and a page asked before
 * a refresh is dropped. Opened from its address with an id alone, the screen reads the
 * profile itself; an id that is none, or a profile that does not exist, shows as not found.
 */
export class InteractionsViewModel extends ViewModelBase {
  /** A first-page load with the visible refresh indicator is under way. */
  isLoadingFollowers = false;
  isLoadingFollowing = false;
  profile: FollowableProfile;
  interactionType: InteractionType;
  tabIndex: number;
  followingFlatListHeight = 0;
  /** The params name no profile the app can show. */
  notFound = false;

  readonly followers: PagedList<FollowableProfile>;
  readonly following: PagedList<FollowableProfile>;
  /** Follows made here since the last first page, shown at the end of the own following list. */
  private followedHere: FollowableProfile[] = [];
  /** Unfollows made here since the last first page. */
  private unfollowedHere: (string | number)[] = [];
  private readonly profileRead = new RequestGuard<string>();

  constructor(
    params: InteractionsParams | undefined,
    private readonly navigator: ScreenNavigator,
    private readonly endpoints: InteractionsEndpoints = ProfileEndpoints,
  ) {
    super();
    const given = params ?? {};
    const kind = given.interactionType === undefined ? InteractionType.following : undefined;
    const type = interactionTypeOf(given.interactionType) ?? kind;
    const id = given.profile?.id ?? given.id;
    const record = given.profile ?? (id === undefined ? applicationStore.profile : { id });
    this.profile = observeProfile(record);
    this.notFound = type === undefined || (id !== undefined && decimalIdOf(id) === undefined);
    this.interactionType = type ?? InteractionType.following;
    this.tabIndex = this.interactionType === InteractionType.following ? 1 : 0;
    this.followers = this.pagedList(InteractionType.followers);
    this.following = this.pagedList(InteractionType.following);
    makeObservable<InteractionsViewModel, 'followedHere' | 'unfollowedHere'>(this, {
      isLoadingFollowers: observable,
      isLoadingFollowing: observable,
      profile: observableRef,
      tabIndex: observable,
      followingFlatListHeight: observable,
      notFound: observable,
      followedHere: observableRef,
      unfollowedHere: observableRef,
      routes: computed,
      isOwnProfile: computed,
      displayName: computed,
      followersList: computed,
      followingList: computed,
      followingFooterHeight: computed,
      handleIndexChange: action,
      setFollowingFlatListHeight: action,
    });
  }

  private pagedList(kind: Kind): PagedList<FollowableProfile> {
    return new PagedList<FollowableProfile>(
      {
        firstPage: 1,
        fetchPage: async (asked, signal) => {
          const answer = await this.endpoints.interactionsPage(
            this.profile.id,
            kind,
            asked.page,
            signal,
          );
          if (answer.success && answer.payload) return pageOf(answer.payload);
          return ApiResponse.error(answer.statusCode, answer.error, answer.failure);
        },
        idOf: (row) =>
          typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined,
        onPage: (reply, asked) => {
          if (asked.page === 1 && kind === InteractionType.following) {
            this.followedHere = [];
            this.unfollowedHere = [];
          }
          if (reply.total === undefined) return;
          if (kind === InteractionType.followers) this.profile.followers_count = reply.total;
          else this.profile.followings_count = reply.total;
        },
      },
      undefined,
    );
  }

  /** The screen is shown: a profile known by its id alone is read for its name. */
  protected override onOpen(): void {
    this.own(
      () => this.followers.dispose(),
      () => this.following.dispose(),
    );
    this.own(() => this.profileRead.dispose());
    if (
      !this.notFound &&
      this.profile.display_name === undefined &&
      this.profile !== applicationStore.profile
    ) {
      void this.readProfile();
    }
  }

  protected override onDispose(): void {
    this.followers.dispose();
    this.following.dispose();
    this.profileRead.dispose();
  }

  /** Each time the screen comes to the front, both lists from page 1, the opened tab's first. */
  onFocus(): void {
    if (!this.notFound) this.reloadBoth();
  }

  private async readProfile(): Promise<void> {
    const id = String(this.profile.id);
    await this.profileRead.load(
      id,
      (asked, signal) => this.endpoints.profile(asked, signal),
      (answer) => {
        const found = answer.success ? answer.payload : undefined;
        if (!found) {
          if (answer.statusCode === 404) this.notFound = true;
          return;
        }
        const shown = this.profile;
        shown.display_name = found.display_name;
        shown.photo = found.photo;
        shown.bio = found.bio;
        shown.following = found.following;
        if (found.followers_count !== undefined) shown.followers_count = found.followers_count;
        if (found.followings_count !== undefined) shown.followings_count = found.followings_count;
      },
    );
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
    return sameId(applicationStore.profile.id, this.profile.id);
  }

  get displayName(): string {
    return displayNameOf(this.profile);
  }

  get followersList(): readonly FollowableProfile[] {
    return this.followers.rows;
  }

  /** The following list's pages, with the follows and unfollows made here since its first page. */
  get followingList(): readonly FollowableProfile[] {
    const gone = (row: FollowableProfile) => this.unfollowedHere.some((id) => sameId(id, row.id));
    const rows = this.following.rows.filter((row) => !gone(row));
    const added = this.followedHere.filter(
      (row) => !gone(row) && !rows.some((shown) => sameId(shown.id, row.id)),
    );
    return [...rows, ...added];
  }

  /** The page of each list last asked for; it moves only when a page arrives. */
  get pageFollowers(): number {
    return Math.max(1, this.followers.nextPage - 1);
  }

  get pageFollowing(): number {
    return Math.max(1, this.following.nextPage - 1);
  }

  get endReachedFollowers(): boolean {
    return this.followers.endReached;
  }

  get endReachedFollowing(): boolean {
    return this.following.endReached;
  }

  /** Both lists from page 1, without the indicator: the opened tab's first. */
  reloadBoth(): void {
    const first = this.interactionType;
    const other =
      first === InteractionType.following ? InteractionType.followers : InteractionType.following;
    for (const kind of [first, other]) void this.refresh(kind, false);
  }

  getFromRemoteFollowing(showIndicator = true): Promise<void> {
    return this.refresh(InteractionType.following, showIndicator);
  }

  getFromRemoteFollowers(showIndicator = true): Promise<void> {
    return this.refresh(InteractionType.followers, showIndicator);
  }

  handleLoadMoreFollowing(): void {
    void this.following.loadMore();
  }

  handleLoadMoreFollowers(): void {
    void this.followers.loadMore();
  }

  handleIndexChange(index: number): void {
    this.tabIndex = index;
    if (index === 0 && this.followersList.length === 0) {
      void this.refresh(InteractionType.followers, false);
    }
    if (index !== 0 && this.followingList.length === 0) {
      void this.refresh(InteractionType.following, false);
    }
  }

  setFollowingFlatListHeight(height: number): void {
    this.followingFlatListHeight = height;
  }

  private listOf(kind: Kind): PagedList<FollowableProfile> {
    return kind === InteractionType.followers ? this.followers : this.following;
  }

  private indicatorOf(kind: Kind): boolean {
    return kind === InteractionType.followers ? this.isLoadingFollowers : this.isLoadingFollowing;
  }

  private setIndicator(kind: Kind, flag: boolean): void {
    runInAction(() => {
      if (kind === InteractionType.followers) this.isLoadingFollowers = flag;
      else this.isLoadingFollowing = flag;
    });
  }

  /**
   * A list from page 1; nothing while a refresh with the indicator runs. A refresh without it
   * leaves the indicator down, so it holds no later refresh back.
   */
  private async refresh(kind: Kind, showIndicator: boolean): Promise<void> {
    if (this.indicatorOf(kind) || this.notFound) return;
    if (showIndicator) this.setIndicator(kind, true);
    try {
      await this.listOf(kind).reload();
    } finally {
      if (showIndicator) this.setIndicator(kind, false);
    }
  }

  onProfilePress = (profile: FollowableProfile) => {
    AnalyticsProvider.track('PublicProfileTapFromInteractionsScreen', { profile_id: profile.id });
    const id = decimalIdOf(profile.id);
    if (id !== undefined) this.navigator.push('PublicProfileScreen', { id, profile });
  };

  onMeetTopChefs = () => {
    AnalyticsProvider.track('MeetTopChefsTap');
    this.navigator.push('MeetTopChefsScreen');
  };

  onFollow = (profile: FollowableProfile) =>
    ProfileInteractionHelper.ChangeProfileInteraction(
      profile,
      (followed) => {
        if (!this.isOwnProfile) return;
        runInAction(() => {
          this.unfollowedHere = this.unfollowedHere.filter((id) => !sameId(id, followed.id));
          this.followedHere = [...this.followedHere, followed];
        });
      },
      (unfollowed) => {
        if (!this.isOwnProfile || unfollowed.id === undefined) return;
        const id = unfollowed.id;
        runInAction(() => {
          this.followedHere = this.followedHere.filter((row) => !sameId(row.id, id));
          this.unfollowedHere = [...this.unfollowedHere, id];
        });
      },
    );

  /** The footer's height: it fills the area below a short list, so its button sits at the bottom. */
  get followingFooterHeight(): number | undefined {
    return followingFooterHeight(this.followingList.length, this.followingFlatListHeight);
  }
}

/** A page as the lists read it: its rows, whether more follow, and the list's whole count. */
function pageOf(page: {
  count?: number;
  next: string | null;
  results: FollowableProfile[];
}): ApiResponse<PageReply<FollowableProfile>> {
  const rows = page.results.map((row) => observeProfile(row));
  return ApiResponse.success({ rows, hasNext: page.next !== null, total: page.count });
}
