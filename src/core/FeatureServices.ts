import { Seams } from './Seams';

/**
 * What one feature asks of another, in the core's terms, so that the features stand side by side
 * on the layers below them; the composition root fills every seam at start-up
 * (`src/app/wiring.ts`), a test swaps the ones it needs for fakes through `provide`.
 */

/** A public profile as following reads and changes it; the record is changed in place. */
export interface FollowableProfile {
  id?: number | string;
  display_name?: string;
  following?: boolean;
  followers_count?: number;
  followings_count?: number;
  [key: string]: unknown;
}

/** What a tap on a follow control came to, once known ("asked": the unfollow question shows). */
export type FollowOutcome = 'followed' | 'failed' | 'busy' | 'asked';

/** Following other users' profiles (the account's). */
export interface FollowService {
  /**
   * Follows a profile not yet followed at once; asks before unfollowing a followed one. The
   * callbacks run once the change was made.
   */
  changeFollow(
    profile: FollowableProfile,
    onFollowed?: (profile: FollowableProfile) => void,
    onUnfollowed?: (profile: FollowableProfile) => void,
  ): Promise<FollowOutcome>;
  /** A follow or unfollow of the profile is on its way. */
  isBusy(profile: object): boolean;
}

/**
 * The user's library of version 3 custom cooks (the custom cooks'). A change that fails shows its
 * banner and rejects.
 */
export interface CustomCookV3Library {
  isInLibrary(id: number | string): boolean;
  /** Puts another user's custom cook into the library; nothing when it is there already. */
  add(id: number | string): Promise<void>;
  /** Takes it out of the library; nothing when it is not there. */
  remove(id: number | string): Promise<void>;
  /** Deletes the user's own custom cook on the server; the library list is left as it is. */
  deleteOwn(id: number | string): Promise<void>;
  /** Takes the id out of the library list, without a request. */
  drop(id: number | string): void;
}

/** Sharing and sending a version 2 custom cook (the custom cooks'). */
export interface CustomCookV2Actions {
  /** Shares its link, or first offers to publish the user's own private one. */
  share(record: Readonly<Record<string, unknown>>, owned: boolean): void;
  /** Sends it to the ovens and reports the send; whether an oven took it. */
  enqueueCook(shareCode: string, id: number | string): Promise<boolean>;
}

export interface FeatureServiceSet {
  follow: FollowService;
  customCookV3Library: CustomCookV3Library;
  customCookV2: CustomCookV2Actions;
}

const seams = new Seams<FeatureServiceSet>('feature');

/** The seams between the features; the composition root fills them all (`src/app/wiring.ts`). */
export class FeatureServices {
  static provide(services: Partial<FeatureServiceSet>): () => void {
    return seams.provide(services);
  }

  static get follow(): FollowService {
    return seams.get('follow');
  }
  static get customCookV3Library(): CustomCookV3Library {
    return seams.get('customCookV3Library');
  }
  static get customCookV2(): CustomCookV2Actions {
    return seams.get('customCookV2');
  }
}
