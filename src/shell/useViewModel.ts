import { useEffect, useState } from 'react';

/** What a screen's view model may do over the screen's life; each step is optional. */
export interface ScreenViewModel {
  /** The screen is shown: the model starts its watchers and timers. */
  open?(): void;
  /** The screen goes away: what `open` started stops. */
  close?(): void;
  /** The model is dropped: everything it still holds ends. */
  dispose?(): void;
}

/** Stops one thing a screen started: a reaction, a listener, a timer. */
export type Disposer = () => void;

/**
 * The screen's own view model, made once when the screen mounts. After the first render it is
 * opened and `watch` starts what the screen itself follows (reactions, listeners), giving back
 * one disposer list; at unmount the model is closed, the list runs in order and the model is
 * disposed. `watch` runs once, for the screen's whole life.
 */
export function useViewModel<T extends object>(
  make: () => T,
  watch?: (viewModel: T) => Disposer[],
): T {
  const [viewModel] = useState(make);
  useEffect(() => {
    const model: ScreenViewModel = viewModel;
    model.open?.();
    const disposers = watch?.(viewModel) ?? [];
    return () => {
      model.close?.();
      for (const dispose of disposers) dispose();
      model.dispose?.();
    };
    // Started once for the screen's life: later renders give no new model or watchers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  return viewModel;
}
