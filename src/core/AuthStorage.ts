import { SecureStorage } from '../platform/secureStorage';
import { DeviceStorage } from '../platform/storage';
import { AuthModel } from './AuthModel';
import { Const } from './Const';
import { requireObject } from './records';
import { debugLog } from '../platform/debugLog';

/**
 * The stored sign-in record. Its token lives in secure storage (the phone's keychain or
 * keystore; ordinary storage on the web, which has none); "auth" keeps the rest of the record,
 * so plain storage never holds the secret on a phone.
 */
export class AuthStorage {
  /**
   * The stored record, or null when none is stored ("auth" absent or empty). An older "auth"
   * that still holds its token is moved over to secure storage on the way. Throws when the
   * entry is not a sign-in record or storage fails.
   */
  static async read(): Promise<AuthModel | null> {
    const text = await DeviceStorage.getItem(Const.Storage_Auth);
    if (text === null || text === '') return null;
    const record = AuthModel.parse(text);
    if (record.token !== '') {
      debugLog.addSecret(record.token);
      try {
        await AuthStorage.write(record);
      } catch (error) {
        // The record still works from the old entry; the move is tried at the next read.
        debugLog.warn('The sign-in token could not be moved to secure storage', error);
      }
      return record;
    }
    const token = await SecureStorage.getItem(Const.Storage_AuthToken);
    if (token) {
      debugLog.addSecret(token);
      record.token = token;
    }
    return record;
  }

  /** Stores the record: the token first, then the rest under "auth". */
  static async write(record: AuthModel): Promise<void> {
    if (record.token) {
      debugLog.addSecret(record.token);
      await SecureStorage.setItem(Const.Storage_AuthToken, record.token);
    } else {
      await SecureStorage.deleteItem(Const.Storage_AuthToken);
    }
    const { token: _token, ...rest } = AuthStorage.plain(record);
    await DeviceStorage.setItem(Const.Storage_Auth, JSON.stringify(rest));
  }

  /** Forgets the record: "auth" becomes the empty text and the token is deleted. */
  static async clear(): Promise<void> {
    await Promise.all([
      DeviceStorage.setItem(Const.Storage_Auth, ''),
      SecureStorage.deleteItem(Const.Storage_AuthToken),
    ]);
  }

  private static plain(record: AuthModel): Record<string, unknown> {
    // A JSON round trip gives the record's own keys without the observable machinery.
    return requireObject(
      JSON.parse(JSON.stringify({ ...record, links: [...record.links] })),
      'sign-in record',
    );
  }
}
