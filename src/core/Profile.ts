import { ServerRecord } from './ServerRecord';

/** The keys the app reads; every other key of the service's object is kept too. */
export interface Profile {
  id?: number | string;
  /** Empty means the default name of the string table. */
  display_name?: string;
  photo?: string;
  bio?: string;
  followers_count?: number;
  followings_count?: number;
  /** The signed-in user follows this profile. */
  following?: boolean;
  custom_cooks?: unknown[];
  downloaded_custom_cooks?: unknown[];
}

/** A social profile as the publisher service gives it (the user's own and other users'). */
export class Profile extends ServerRecord {
  static fromJSON(value: unknown): Profile {
    return new Profile().assign(value, 'profile');
  }
}
