import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Color } from '../Color';
import { fontRegular } from '../fonts';
import { PictureView, type Picture } from './Picture';

/** How long a toast stays before it fades out, counted from the change that showed it. */
export const toastShowMs = 3000;
const fadeInMs = 250;
const fadeInStopMs = 800;
const fadeOutMs = 350;
const announceMs = 1000;

export interface ToastHooks {
  /** At the change, before the fade-in. */
  onStart?: () => void;
  /** 1000 ms after the change. */
  onAnnounce?: () => void;
  /** When the fade-out ends or is cut short by another animation of the opacity. */
  onFadedOut?: () => void;
}

/**
 * Runs one showing for every change of `watched` (compared with the value seen last; the
 * value at creation shows nothing). Each showing has its own timers: a later change does not
 * lengthen an earlier showing. Returns the opacity to draw with.
 */
export function useToastShowings(watched: unknown, hooks: ToastHooks = {}): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  const lastSeen = useRef(watched);
  const hooksRef = useRef(hooks);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    hooksRef.current = hooks;
  });

  useEffect(() => {
    if (Object.is(watched, lastSeen.current)) return;
    lastSeen.current = watched;

    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    };

    hooksRef.current.onStart?.();
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      useNativeDriver: false,
    });
    fadeIn.start();
    later(fadeInStopMs, () => fadeIn.stop());
    later(announceMs, () => hooksRef.current.onAnnounce?.());
    later(toastShowMs, () =>
      Animated.timing(opacity, { toValue: 0, duration: fadeOutMs, useNativeDriver: false }).start(
        () => hooksRef.current.onFadedOut?.(),
      ),
    );
  }, [watched, opacity]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      opacity.stopAnimation();
    };
  }, [opacity]);

  return opacity;
}

/** The toast's square side: the window's width at creation less `padding`. */
export function useToastSide(padding: number): number {
  const [side] = useState(() => Dimensions.get('window').width - padding);
  return side;
}

interface ToastSquareProps {
  opacity: Animated.Value;
  side: number;
  picture: Picture;
  pictureStyle?: StyleProp<ImageStyle>;
  text: string;
  testID?: string;
}

/** The square laid over a screen's picture, with the dark box of picture and text centred in it. */
export function ToastSquare({
  opacity,
  side,
  picture,
  pictureStyle,
  text,
  testID,
}: ToastSquareProps) {
  return (
    <Animated.View testID={testID} style={[styles.square, { width: side, height: side, opacity }]}>
      <View style={styles.box}>
        <PictureView picture={picture} style={[styles.picture, pictureStyle]} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  square: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: {
    width: 150,
    height: 120,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#00000099',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  text: {
    ...fontRegular,
    marginTop: 15,
    color: Color.white,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
});
