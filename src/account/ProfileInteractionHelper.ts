import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { debugLog } from '../platform/debugLog';

/** The keys of a public profile that following reads and changes; the record is changed in place. */
export interface FollowableProfile {
  id?: number | string;
  display_name?: string;
  following?: boolean;
  followers_count?: number;
  [key: string]: unknown;
}

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Following and unfollowing other users' profiles. */
export class ProfileInteractionHelper {
  /**
   * Follows a profile not yet followed at once; asks before unfollowing a followed one. On
   * success the record, the follower counts and the callback follow; a failure changes nothing.
   */
  static ChangeProfileInteraction(
    profile: FollowableProfile,
    onFollowed?: () => void,
    onUnfollowed?: () => void,
  ): void {
    if (profile.following !== true) {
      AnalyticsProvider.track('FollowProfileTapped', { profile_id: profile.id });
      void ProfileInteractionHelper.change(profile, true).then((done) => done && onFollowed?.());
      return;
    }
    const name = profile.display_name || strings('profile.default_name');
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: strings('profile.unfollow_confirm', { name }),
        subtitle: strings('profile.unfollow_confirm_subtitle', { name }),
        buttons: [
          {
            text: strings('profile.unfollow_confirm_yes'),
            style: ZolmoModalButtonStyle.Primary,
            onPress: () => {
              AnalyticsProvider.track('UnfollowProfileTapped', { profile_id: profile.id });
              void ProfileInteractionHelper.change(profile, false).then(
                (done) => done && onUnfollowed?.(),
              );
            },
          },
          { text: strings('profile.unfollow_confirm_no') },
        ],
      };
    });
  }

  /** True when the service took the change, which is then applied to the records. */
  private static async change(profile: FollowableProfile, follow: boolean): Promise<boolean> {
    try {
      const path = pathOf`/api/profile/${segment(IdKind.Numeric, profile.id)}/following/`;
      const reply = await Networking.request(
        follow ? 'POST' : 'DELETE',
        path,
        {},
        RequestBase.Shop,
      );
      if (!reply.success) return false;
    } catch (error) {
      debugLog.warn('Changing the follow failed', error);
      return false;
    }
    const step = follow ? 1 : -1;
    runInAction(() => {
      profile.following = follow;
      profile.followers_count = Math.max(0, countOf(profile.followers_count) + step);
      const own = applicationStore.profile;
      own.followings_count = Math.max(0, countOf(own.followings_count) + step);
    });
    return true;
  }
}
