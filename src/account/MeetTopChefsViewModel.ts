import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { Networking, RequestBase } from '../core/Networking';
import { observeProfile } from './observeProfile';
import { type FollowableProfile, ProfileInteractionHelper } from './ProfileInteractionHelper';
import { isRecord } from '../core/records';

/** What the top chefs screen asks of its navigator. */
export interface TopChefsNavigation {
  push(name: string, params?: object): void;
}

/** The top chefs, fetched when the screen opens and on each pull to refresh. */
export class MeetTopChefsViewModel {
  isLoading = false;
  topChefsList: FollowableProfile[] = [];

  constructor(private readonly navigation: TopChefsNavigation) {
    makeObservable(this, {
      isLoading: observable,
      topChefsList: observableRef,
      getFromRemote: action,
    });
    this.getFromRemote();
  }

  getFromRemote(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    void this.getNextPage();
  }

  async getNextPage(): Promise<void> {
    const reply = await Networking.request('GET', '/v3/top_chef/', {}, RequestBase.Pub);
    runInAction(() => {
      this.isLoading = false;
      if (!reply.success || !Array.isArray(reply.payload)) return;
      this.topChefsList = reply.payload.filter(isRecord).map((row) => observeProfile(row));
    });
  }

  onProfilePress = (profile: FollowableProfile) => {
    AnalyticsProvider.track('TopChefProfileTap', { profile_id: profile.id });
    this.navigation.push('PublicProfileScreen', { profile });
  };

  onFollow = (profile: FollowableProfile) =>
    ProfileInteractionHelper.ChangeProfileInteraction(profile);
}
