import { useEffect, useRef, useState } from 'react';

import type { Disposer, ScreenViewModel } from './ViewModelBase';

export type { Disposer, ScreenViewModel } from './ViewModelBase';

/** The screen events a model may follow; a route screen's `navigation` gives them. */
export interface ScreenEvents {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * Watchers that the screen starts itself. Transitional: they belong in the model's `open()`,
 * where its one disposer list ends them.
 */
export type ScreenWatch<T> = (viewModel: T) => Disposer[];

/**
 * The screen's own view model, made once when the screen mounts. After the first render the
 * model is opened, and with the screen's `navigation` its `onFocus` and `onBlur` follow the
 * screen's focus (the first focus too); at unmount they stop, the model is closed and disposed.
 *
 *     const viewModel = useViewModel(() => new CookLogViewModel(route.params.id), navigation);
 */
export function useViewModel<T extends object>(make: () => T, navigation?: ScreenEvents): T;
/** @deprecated Start watchers in the model's `open()`; pass the screen's `navigation` instead. */
export function useViewModel<T extends object>(make: () => T, watch: ScreenWatch<T>): T;
export function useViewModel<T extends object>(
  make: () => T,
  second?: ScreenEvents | ScreenWatch<T>,
): T {
  const [viewModel] = useState(make);
  // The screen's navigation object is the same for the route's whole life.
  const events = useRef(typeof second === 'function' ? undefined : second);
  const watch = useRef(typeof second === 'function' ? second : undefined);
  useEffect(() => {
    const model: ScreenViewModel = viewModel;
    model.open?.();
    const disposers = watch.current?.(viewModel) ?? [];
    const stopFollowing = followFocus(model, events.current);
    return () => {
      stopFollowing();
      model.close?.();
      for (const dispose of disposers) dispose();
      model.dispose?.();
    };
  }, [viewModel]);
  return viewModel;
}

/**
 * Calls the model's `onFocus` and `onBlur` as the screen's focus changes, each once per change:
 * a screen focused when it mounts (its code came after the navigator's focus event) counts
 * as focused at once.
 */
function followFocus(model: ScreenViewModel, navigation: ScreenEvents | undefined): Disposer {
  if (!navigation || (!model.onFocus && !model.onBlur)) return () => undefined;
  let focused = false;
  const focus = () => {
    if (focused) return;
    focused = true;
    model.onFocus?.();
  };
  const blur = () => {
    if (!focused) return;
    focused = false;
    model.onBlur?.();
  };
  const stops = [navigation.addListener('focus', focus), navigation.addListener('blur', blur)];
  if (navigation.isFocused?.()) focus();
  return () => stops.forEach((stop) => stop());
}
