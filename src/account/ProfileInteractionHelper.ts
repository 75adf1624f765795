import { observable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { debugLog } from '../platform/debugLog';
import { observeProfile } from './observeProfile';

/** The keys of a public profile that following reads and changes; the record is changed in place. */
export interface FollowableProfile {
  id?: number | string;
  display_name?: string;
  following?: boolean;
  followers_count?: number;
  followings_count?: number;
  [key: string]: unknown;
}

/** A profile's two lists: the profiles that follow it and those it follows. */
export enum InteractionType {
  followers = 'followers',
  following = 'following',
}

export enum Method {
  post = 'POST',
  delete = 'DELETE',
}

/** What a tap on a follow control came to, once known. */
export type FollowOutcome = 'followed' | 'failed' | 'busy' | 'asked';

type ProfileCallback = (profile: FollowableProfile) => void;

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Following and unfollowing other users' profiles. */
export class ProfileInteractionHelper {
  /** The records whose follow or unfollow request is on its way. */
  private static readonly pending = observable.set<object>([], { deep: false });

  /** A request for this record is on its way; its follow controls take no taps meanwhile. */
  static isBusy(profile: object): boolean {
    return ProfileInteractionHelper.pending.has(profile);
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
   * Sends the follow or unfollow. On a confirmed reply the record's flag and follower count and
   * the user's own following count move by one and the callback runs; a failure changes nothing.
   * Resolves to whether the service took it; a record with a request on its way sends nothing.
   */
  static async MakeRequest(
    method: Method,
    profile: FollowableProfile,
    callback?: ProfileCallback,
  ): Promise<boolean> {
    const pending = ProfileInteractionHelper.pending;
    if (pending.has(profile)) return false;
    let path: string;
    try {
      path = pathOf`/api/profile/${segment(IdKind.Numeric, profile.id)}/following/`;
    } catch (error) {
      debugLog.warn('Not following a profile without a valid id', error);
      return false;
    }
    runInAction(() => pending.add(profile));
    try {
      const reply = await Networking.request(method, path, {}, RequestBase.Shop);
      if (!reply.success) return false;
    } finally {
      runInAction(() => pending.delete(profile));
    }
    const follow = method === Method.post;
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
    const name = profile.display_name || strings('profile.default_name');
    ProfileInteractionHelper.ShowConfirmationModal(name, () => {
      AnalyticsProvider.track('UnfollowProfileTapped', { profile_id: profile.id });
      void ProfileInteractionHelper.MakeRequest(Method.delete, profile, onUnfollowed);
    });
    return Promise.resolve('asked');
  }
}
