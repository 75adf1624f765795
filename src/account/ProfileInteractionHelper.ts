import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { oneShotByKey } from '../core/OneShot';
import { isRecord } from '../core/records';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { observeProfile } from './observeProfile';
import { ProfileEndpoints } from './records/ProfileEndpoints';
import { countOf, displayNameOf, type ShownProfile } from './records/profileRecords';

/** The keys of a public profile that following reads and changes; the record is changed in place. */
export type FollowableProfile = ShownProfile;

/** A profile's two lists: the profiles that follow it and those it follows. */
export enum InteractionType {
  followers = 'followers',
  following = 'following',
}

/** The list kind an address or a param names, or none for anything else. */
export function interactionTypeOf(value: unknown): InteractionType | undefined {
  if (value === InteractionType.followers) return InteractionType.followers;
  if (value === InteractionType.following) return InteractionType.following;
  return undefined;
}

export enum Method {
  post = 'POST',
  delete = 'DELETE',
}

/** What a tap on a follow control came to, once known. */
export type FollowOutcome = 'followed' | 'failed' | 'busy' | 'asked';

type ProfileCallback = (profile: FollowableProfile) => void;

/**
 * The follow or unfollow of one record: one at a time per record (a second tap joins the
 * first); the confirmed change moves the record's flag and follower count and the user's
 * own following count by one, then the callback runs. Resolves to whether the service took it.
 */
const requests = oneShotByKey(
  async (
    _signal: AbortSignal,
    profile: FollowableProfile,
    method: Method,
    callback?: ProfileCallback,
  ): Promise<boolean> => {
    const follow = method === Method.post;
    const reply = await ProfileEndpoints.follow(profile.id, follow);
    if (!reply.success) return false;
    const step = follow ? 1 : -1;
    observeProfile(profile);
    runInAction(() => {
      profile.following = follow;
      profile.followers_count = Math.max(0, countOf(profile.followers_count) + step);
      const own = applicationStore.profile;
      own.followings_count = Math.max(0, countOf(own.followings_count) + step);
    });
    callback?.(profile);
    return true;
  },
);

/** Following and unfollowing other users' profiles. */
export class ProfileInteractionHelper {
  /** A request for this record is on its way; its follow controls show busy and take no taps. */
  static isBusy(profile: object): boolean {
    return isRecord(profile) && requests.isBusy(profile);
  }

  /** Asks whether to unfollow the named profile; only "Unfollow" runs the confirm action. */
  static ShowConfirmationModal(name: string, confirm: () => void): void {
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: strings('profile.unfollow_confirm', { name }),
        subtitle: strings('profile.unfollow_confirm_subtitle', { name }),
        buttons: [
          {
            text: strings('profile.unfollow_confirm_yes'),
            style: ZolmoModalButtonStyle.Primary,
            onPress: confirm,
          },
          { text: strings('profile.unfollow_confirm_no') },
        ],
      };
    });
  }

  /**
   * Sends the follow or unfollow and applies what the service confirms; a failure changes
   * nothing. A call while the record's request is on its way joins it.
   */
  static async MakeRequest(
    method: Method,
    profile: FollowableProfile,
    callback?: ProfileCallback,
  ): Promise<boolean> {
    return (await requests.run(profile, method, callback)) === true;
  }

  /**
   * Follows a profile not yet followed at once; asks before unfollowing a followed one. Returns
   * at once; the promise tells a follow's outcome ("asked" for the unfollow question).
   */
  static ChangeProfileInteraction(
    profile: FollowableProfile,
    onFollowed?: ProfileCallback,
    onUnfollowed?: ProfileCallback,
  ): Promise<FollowOutcome> {
    if (ProfileInteractionHelper.isBusy(profile)) return Promise.resolve('busy');
    if (profile.following !== true) {
      AnalyticsProvider.track('FollowProfileTapped', { profile_id: profile.id });
      return ProfileInteractionHelper.MakeRequest(Method.post, profile, onFollowed).then((done) =>
        done ? 'followed' : 'failed',
      );
    }
    ProfileInteractionHelper.ShowConfirmationModal(displayNameOf(profile), () => {
      AnalyticsProvider.track('UnfollowProfileTapped', { profile_id: profile.id });
      void ProfileInteractionHelper.MakeRequest(Method.delete, profile, onUnfollowed);
    });
    return Promise.resolve('asked');
  }
}
