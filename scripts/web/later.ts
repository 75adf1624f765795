// A component whose code loads the first time it is drawn: nothing shows until it is in.
import {
  type ComponentType,
  createElement,
  forwardRef,
  lazy,
  type PropsWithoutRef,
  type RefAttributes,
  Suspense,
} from 'react';

export function later<P extends object, R = unknown>(
  load: () => Promise<{ default: ComponentType<PropsWithoutRef<P> & RefAttributes<R>> }>,
) {
  const Inner = lazy(load);
  const Later = forwardRef<R, P>((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Inner, { ...props, ref })),
  );
  Later.displayName = 'Later';
  return Later;
}
