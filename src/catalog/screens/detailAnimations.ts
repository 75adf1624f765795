import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, type HostInstance } from 'react-native';

import { Const } from '../../core/Const';
import { AccessibilityFocus } from '../../platform/accessibilityFocus';
import { nativeAnimationDriver } from '../../oven_link/components/animationDriver';
import type { VectorAnimationHandle } from '../components/VectorAnimationView';

const { favoriteOn, favoriteOff } = Const.favoriteAnimationConfig;

/**
 * The favourite heart of a details screen: whenever it shows (at first, and after a placeholder)
 * it rests on the item's state; then each change of the state plays it on or off. The taps play
 * their own animation first.
 */
export function useFavoriteHeart(
  favorited: boolean,
  shown = true,
): RefObject<VectorAnimationHandle | null> {
  const heart = useRef<VectorAnimationHandle>(null);
  const state = useRef(favorited);
  useEffect(() => {
    if (shown) heart.current?.play(...(state.current ? favoriteOn : [0, 0]));
  }, [shown]);
  useEffect(() => {
    if (state.current === favorited) return;
    state.current = favorited;
    heart.current?.play(...(favorited ? favoriteOn : favoriteOff));
  }, [favorited]);
  return heart;
}

/** A picture's opacity that fades in over `ms` once `ready`; shown at once when never hidden. */
export function useFadeIn(ready: boolean, hidden: boolean, ms: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    if (!ready) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: ms,
      useNativeDriver: nativeAnimationDriver(),
    }).start();
  }, [ready, opacity, ms]);
  return opacity;
}

/** The screen reader moves to the element of `target` once, `ms` after the screen shows. */
export function useDelayedFocus(target: RefObject<HostInstance | null>, ms: number): void {
  useEffect(() => {
    const timer = setTimeout(() => AccessibilityFocus.moveTo(target.current), ms);
    return () => clearTimeout(timer);
  }, [target, ms]);
}
