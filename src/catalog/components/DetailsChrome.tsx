import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnBackWhite } from '../../assets/icons/IcnBackWhite';
import { TopGradient } from '../../assets/icons/TopGradient';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { fontLight, fontLightItalic, fontMedium } from '../../shell/fonts';
import { PictureView } from '../../shell/components/Picture';
import { headerParallax } from './detailScreenTexts';

// Phones move the picture on the animation side; the browser has no such side.
export const nativeDriver = Platform.OS !== 'web';

/** The scroll offset of a details screen and the header picture's shift and scale that follow it. */
export function useHeaderParallax() {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [parallax] = useState(() => {
    const range = { inputRange: [...headerParallax.inputRange], extrapolate: 'clamp' as const };
    return {
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver,
      }),
      pictureStyle: {
        transform: [
          {
            translateY: scrollY.interpolate({
              ...range,
              outputRange: [...headerParallax.translateY],
            }),
          },
          { scale: scrollY.interpolate({ ...range, outputRange: [...headerParallax.scale] }) },
        ],
      },
    };
  });
  return { scrollY, ...parallax };
}

/** The top gradient, which lets touches through, and the white back arrow laid over it. */
export function DetailsTopBar({ onBack }: { onBack: () => void }) {
  return (
    <>
      <View style={styles.topGradient} pointerEvents="none">
        <TopGradient />
      </View>
      <View style={globalStyles.fake_nav} pointerEvents="box-none">
        <Pressable
          testID="details-back"
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
          onPress={onBack}
          style={globalStyles.fake_nav_btn}
        >
          <PictureView picture={IcnBackWhite} style={styles.back} />
        </Pressable>
      </View>
    </>
  );
}

/** A titled section of a details screen, one element for the screen reader. */
export function DetailSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View accessible testID={testID}>
      <Text style={globalStyles.h3}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The header picture: as wide as the window, square (or of the given proportion) on a phone; in
 * a wide desktop window no taller than most of its height, so the content stays in sight.
 */
export function headerPictureSize(
  window: { width: number; height: number },
  proportion = 1,
): { width: number; height: number } {
  const height = window.width * proportion;
  const limit = Math.max(window.height * 0.6, 300);
  return {
    width: window.width,
    height: window.width > window.height ? Math.min(height, limit) : height,
  };
}

/** Layout the recipe details screens share. */
export const detailStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  scrollContent: { paddingBottom: 110 },
  bottomGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  toasts: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  sentToast: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // The white sheet overlaps the picture's lower edge; on a desktop window it keeps a reading width.
  sheet: {
    marginTop: -50,
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 16,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  line: { ...fontLight, color: Color.dark, fontSize: 14, lineHeight: 24 },
  about: { ...fontLightItalic, color: Color.dark, fontSize: 14, lineHeight: 24 },
  commentsButton: {
    marginTop: 30,
    borderWidth: 1,
    borderColor: Color.dark,
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
  },
  commentsText: { ...fontMedium, color: Color.dark, fontSize: 14 },
});

const styles = StyleSheet.create({
  topGradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 122 },
  back: { width: 24, height: 24 },
});
