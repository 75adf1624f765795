/**
 * A fetch whose every call fails as an unreachable service does, and which tells whether
 * the caller handled the failure (an unhandled rejection would escape it).
 */
export function rejectingFetch(): { fetch: typeof fetch; handled: () => boolean; calls: number } {
  let handled = false;
  const state = {
    calls: 0,
    handled: () => handled,
    fetch: (() => {
      state.calls += 1;
      const failed = Promise.reject(new TypeError('Network request failed'));
      const then = failed.then.bind(failed);
      failed.then = ((onOk, onError) => {
        if (onError) handled = true;
        return then(onOk, onError);
      }) as typeof failed.then;
      failed.catch = ((onError) => {
        handled = true;
        return then(undefined, onError);
      }) as typeof failed.catch;
      return failed;
    }) as typeof fetch,
  };
  return state;
}
