import { useState, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { IcnBackWhite } from '../../assets/icons/IcnBackWhite';
import { ImgGradient } from '../../assets/icons/ImgGradient';
import { TopGradient } from '../../assets/icons/TopGradient';
import { strings } from '../../core/strings';
import { nativeAnimationDriver } from '../../oven_link/components/animationDriver';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { PictureView } from '../../shell/components/Picture';

// What every details screen draws around its content: the picture under the scrolling content
// with its pull-down enlargement, the white sheet, the top shade and the floating back button.

/** A desktop window shows the details as a phone-wide column, not as a wall-sized picture. */
export const detailsColumnWidth = 640;

/** The width of the details column, from the window's width read once by the screen. */
export function useDetailsWidth(): number {
  const [width] = useState(() => Math.min(Dimensions.get('window').width, detailsColumnWidth));
  return width;
}

/** The scroll offset as an animated value, with the scroll handler that feeds it every frame. */
export function useScrollOffset() {
  const [offset] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: nativeAnimationDriver(),
    }),
  );
  return { offset, onScroll };
}

/** Offsets where the picture's shift and scale change: pulled down past -150 they hold. */
export const parallaxOffsets = [-550, -150, 0, 3000];
export const parallaxShifts = [-75, -75, 1, 1];
export const parallaxScales = [1.4, 1.4, 1, 1];

export function parallaxTransform(offset: Animated.Value) {
  return [
    {
      translateY: offset.interpolate({
        inputRange: parallaxOffsets,
        outputRange: parallaxShifts,
        extrapolate: 'clamp',
      }),
    },
    {
      scale: offset.interpolate({
        inputRange: parallaxOffsets,
        outputRange: parallaxScales,
        extrapolate: 'clamp',
      }),
    },
  ];
}

export interface DetailsHeaderProps {
  images?: string | readonly string[] | null;
  width: number;
  offset: Animated.Value;
  /** Drawn over the picture, such as the favourite and sent toasts. */
  children?: ReactNode;
}

/** The item's pictures with a shade over their lower edge, enlarged while pulled down. */
export function DetailsHeader({ images, width, offset, children }: DetailsHeaderProps) {
  return (
    <View style={{ width, height: width }}>
      <Animated.View
        testID="details-header"
        style={[styles.header, { width, height: width, transform: parallaxTransform(offset) }]}
      >
        <MultipleImages images={images ?? undefined} width={width} marginBetweenImages={5} />
        <View style={styles.bottomShade} pointerEvents="none">
          <ImgGradient />
        </View>
      </Animated.View>
      {children}
    </View>
  );
}

/** The white sheet the content sits on, overlapping the picture's lower edge. */
export function DetailsSheet({ children }: { children: ReactNode }) {
  return <View style={styles.sheet}>{children}</View>;
}

/** The shade across the top and the floating back button, fixed over the content. */
export function DetailsNavigation({ onBack }: { onBack: () => void }) {
  return (
    <>
      <View style={styles.topShade} pointerEvents="none">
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

/** The screen's frame: a white window with the details column centred in it. */
export function DetailsColumn({ width, children }: { width: number; children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Color.verylightgrey },
  column: { flex: 1, backgroundColor: Color.white, overflow: 'hidden' },
  header: { backgroundColor: Color.black, overflow: 'hidden' },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 140 },
  sheet: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    marginTop: -30,
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 110,
  },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 122 },
  back: { width: 24, height: 24 },
});
