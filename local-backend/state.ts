import { readFileSync } from 'node:fs';
import path from 'node:path';

/** One account the stand-in knows, with its sign-in and linked actors. */
export interface AccountFixture {
  actorId: string;
  email: string;
  password: string;
  token: string;
  expires: string;
  roles: string[];
  links: string[];
}

export interface OvenFixture {
  actorId: string;
  serial: string;
  name: string;
}

export interface Fixtures {
  accounts: AccountFixture[];
  ovens: OvenFixture[];
}

const fixturesDir = path.join(__dirname, 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixturesDir, name), 'utf8')) as T;
}

/** Mutable in-memory state of one back-end instance, fresh from the fixtures. */
export class BackendState {
  accounts: AccountFixture[];
  ovens: OvenFixture[];

  constructor() {
    this.accounts = readFixture<AccountFixture[]>('accounts.json');
    this.ovens = readFixture<OvenFixture[]>('ovens.json');
  }

  /** The account a token signs in, while the token has not expired. */
  accountByToken(token: string | undefined, now = Date.now()): AccountFixture | undefined {
    if (!token) return undefined;
    const account = this.accounts.find((a) => a.token === token);
    // An expiry that does not read as a time counts as passed.
    return account && Date.parse(account.expires) > now ? account : undefined;
  }

  accountByActor(actorId: string): AccountFixture | undefined {
    return this.accounts.find((a) => a.actorId === actorId);
  }
}
