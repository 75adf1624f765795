import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { InvalidRecordError } from '../core/records';
import { strings } from '../core/strings';

/**
 * The sign-in record of a successful token or account reply. A reply that holds none (an
 * empty body, a wrong shape, no token or actor) shows the network-error text and throws.
 */
export function signInRecordOf(payload: unknown): AuthModel {
  try {
    const record = AuthModel.fromJSON(payload);
    if (!record.isSignedIn) throw new InvalidRecordError('sign-in record', 'no token or actor');
    return record;
  } catch (error) {
    applicationStore.setError(strings('global.network_error'));
    throw error;
  }
}
