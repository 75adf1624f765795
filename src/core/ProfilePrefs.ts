import { ServerRecord } from './ServerRecord';

/** The keys the app reads; every other key of the service's object is kept too. */
export interface ProfilePrefs {
  given_name?: string;
  family_name?: string;
  accepts_marketing?: boolean;
  /** Sign-up writes true; creating or closing the first-run profile screen writes false. */
  new_user?: boolean;
}

/** The value of the "profile" preference namespace. */
export class ProfilePrefs extends ServerRecord {
  static fromJSON(value: unknown): ProfilePrefs {
    return new ProfilePrefs().assign(value, 'profile preferences');
  }
}
