import { ServerRecord } from './ServerRecord';

/** The keys the app reads; every other key of the service's object is kept too. */
export interface ShopAccount {
  /** The date the account was made, shown as the joining date. */
  date_joined?: string;
}

/** The shop service's account object (GET "/account/"). */
export class ShopAccount extends ServerRecord {
  static fromJSON(value: unknown): ShopAccount {
    return new ShopAccount().assign(value, 'shop account');
  }
}
