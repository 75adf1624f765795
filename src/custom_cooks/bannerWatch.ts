import { intercept } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';

/**
 * Runs a request and tells whether a text went to the red banner meanwhile (the server's own
 * refusal text, the network-error text), so that a failure shows its own text only when the
 * request showed none.
 */
export async function watchingBanner<T>(
  call: () => Promise<T>,
): Promise<{ value: T; bannerShown: boolean }> {
  let bannerShown = false;
  const stop = intercept(applicationStore, 'error', (change) => {
    if (change.newValue !== '') bannerShown = true;
    return change;
  });
  try {
    const value = await call();
    return { value, bannerShown };
  } finally {
    stop();
  }
}
