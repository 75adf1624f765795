import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Device } from '../../platform/device';
import { fontRegular } from '../fonts';
import { Utils } from '../Utils';

/** How long a showing lasts, counted from the first text; later texts do not lengthen it. */
export const bannerShowMs = 3000;
const entranceStopMs = 800;
const fadeInMs = 250;
const exitMs = 350;
const hiddenOffset = -100;
const restingOffset = -20;

/** The store field a banner follows, with its bookkeeping flag. */
export interface BannerChannel {
  /** The message; the empty text means none. */
  read(): string;
  isDisplayed(): boolean;
  setDisplayed(displayed: boolean): void;
  /** Empties the message at the end of a showing. */
  clear(): void;
}

/** The space above the message: over the status bar, clear of the notch. */
function topInset(): number {
  if (Device.os === 'android') return (Utils.getStatusBarHeight() ?? 0) + 35;
  return Utils.isIphoneX() ? 75 : 45;
}

/**
 * A banner at the top edge that follows one text field of the store: a non-empty text starts
 * a showing of 3000 ms; a new text during a showing replaces the words only.
 */
function StoreBannerView({
  channel,
  color,
  zIndex,
  testID,
}: {
  channel: BannerChannel;
  color: string;
  zIndex: number;
  testID: string;
}) {
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  const [opacity] = useState(() => new Animated.Value(0));
  const [showing, setShowing] = useState(false);
  const [lastText, setLastText] = useState('');
  const channelRef = useRef(channel);

  useEffect(() => {
    const source = channelRef.current;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };

    const start = () => {
      source.setDisplayed(true);
      setShowing(true);
      const entrance = Animated.parallel([
        Animated.spring(offset, {
          toValue: restingOffset,
          friction: 7,
          tension: 60,
          useNativeDriver: false,
        }),
        Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: false }),
      ]);
      entrance.start();
      later(entranceStopMs, () => entrance.stop());
      later(bannerShowMs, () => {
        source.setDisplayed(false);
        runInAction(() => source.clear());
        Animated.parallel([
          Animated.timing(offset, {
            toValue: hiddenOffset,
            duration: exitMs,
            useNativeDriver: false,
          }),
          Animated.timing(opacity, { toValue: 0, duration: exitMs, useNativeDriver: false }),
        ]).start(({ finished }) => {
          if (finished) setShowing(false);
        });
      });
    };

    const dispose = reaction(
      () => source.read(),
      (text) => {
        if (text === '') return;
        setLastText(text);
        if (!source.isDisplayed()) start();
      },
      { fireImmediately: true },
    );

    return () => {
      dispose();
      timers.forEach(clearTimeout);
      offset.stopAnimation();
      opacity.stopAnimation();
      // A showing cut off here must not keep later messages from showing.
      if (timers.size > 0 || source.isDisplayed()) source.setDisplayed(false);
    };
  }, [offset, opacity]);

  const text = channel.read();

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityElementsHidden={!showing}
      importantForAccessibility={showing ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.banner,
        { backgroundColor: color, zIndex, elevation: zIndex, paddingTop: topInset() },
        { opacity, transform: [{ translateY: offset }] },
      ]}
    >
      {/* While it leaves, the banner keeps the words it showed rather than turning blank. */}
      <Text style={styles.text}>{text !== '' ? text : showing ? lastText : ''}</Text>
    </Animated.View>
  );
}

export const StoreBanner = observer(StoreBannerView);

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  text: { ...fontRegular, color: '#FFFFFF', fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
