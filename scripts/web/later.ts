// A component whose code loads apart from the first load: fetched when the browser is idle after
// the page has loaded, or when first drawn if that comes sooner (nothing shows until it is in).
import {
  type ComponentType,
  createElement,
  forwardRef,
  lazy,
  type PropsWithoutRef,
  type RefAttributes,
  Suspense,
  useState,
} from 'react';

type Loaded<P, R> = ComponentType<PropsWithoutRef<P> & RefAttributes<R>>;

export function later<P extends object, R = unknown>(
  load: () => Promise<{ default: Loaded<P, R> }>,
) {
  let loaded: Loaded<P, R> | undefined;
  let loading: Promise<{ default: Loaded<P, R> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Inner = lazy(start);
  const Later = forwardRef<R, P>((props, ref) => {
    // Decided once for each use: one drawn before the code was in stays behind its Suspense.
    const [ready] = useState(() => loaded);
    return ready
      ? createElement(ready, { ...props, ref })
      : createElement(Suspense, { fallback: null }, createElement(Inner, { ...props, ref }));
  });
  Later.displayName = 'Later';
  return Object.assign(Later, { preload: start });
}

/** Runs `task` once the page has loaded and the browser is idle. */
export function whenIdleAfterLoad(task: () => Promise<unknown>): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const run = () => {
    const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1));
    idle(() => void task().catch(() => undefined), { timeout: 3000 });
  };
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
