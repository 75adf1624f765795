import { computed, makeObservable } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { ApiResponse } from '../core/ApiResponse';
import { PagedList } from '../core/PagedList';
import { decimalIdOf } from '../core/records';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { observeProfile } from './observeProfile';
import { type FollowableProfile, ProfileInteractionHelper } from './ProfileInteractionHelper';
import { ProfileEndpoints } from './records/ProfileEndpoints';

/** The calls the list makes; tests give their own. */
export type TopChefsEndpoints = Pick<typeof ProfileEndpoints, 'topChefs'>;

/**
 * The top chefs, one list of one page: fetched when the model is built and on each pull to
 * refresh, and a refresh while one runs does nothing.
 */
export class MeetTopChefsViewModel extends ViewModelBase {
  private readonly list: PagedList<FollowableProfile>;

  constructor(
    private readonly navigator: ScreenNavigator,
    private readonly endpoints: TopChefsEndpoints = ProfileEndpoints,
  ) {
    super();
    this.list = new PagedList<FollowableProfile>(
      {
        fetchPage: async (_asked, signal) => {
          const answer = await this.endpoints.topChefs(signal);
          if (!answer.success || !answer.payload) {
            return ApiResponse.error(answer.statusCode, answer.error, answer.failure);
          }
          const rows = answer.payload.map((row) => observeProfile(row));
          return ApiResponse.success({ rows, hasNext: false });
        },
        idOf: (row) =>
          typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined,
      },
      undefined,
    );
    makeObservable(this, { isLoading: computed, topChefsList: computed });
    this.getFromRemote();
  }

  protected override onDispose(): void {
    this.list.dispose();
  }

  get isLoading(): boolean {
    return this.list.loading;
  }

  get topChefsList(): readonly FollowableProfile[] {
    return this.list.rows;
  }

  /** Fetches the list again, unless a fetch is on its way. */
  getFromRemote(): void {
    if (this.list.loading) return;
    void this.list.reload();
  }

  onProfilePress = (profile: FollowableProfile) => {
    AnalyticsProvider.track('TopChefProfileTap', { profile_id: profile.id });
    const id = decimalIdOf(profile.id);
    if (id !== undefined) this.navigator.push('PublicProfileScreen', { id, profile });
  };

  onFollow = (profile: FollowableProfile) =>
    ProfileInteractionHelper.ChangeProfileInteraction(profile);
}
