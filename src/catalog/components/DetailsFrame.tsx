import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';

import { IcnBackWhite } from '../../assets/icons/IcnBackWhite';
import { ImgGradient } from '../../assets/icons/ImgGradient';
import { TopGradient } from '../../assets/icons/TopGradient';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { nativeAnimationDriver } from '../../oven_link/components/animationDriver';
import { Color } from '../../shell/Color';
import { BookmarkAlert, type BookmarkAlertItem } from '../../shell/components/BookmarkAlert';
import { EnqueueAlert, type EnqueueAlertItem } from '../../shell/components/EnqueueAlert';
import { globalStyles } from '../../shell/components/globalStyles';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold, type ScaffoldSpace } from '../../shell/components/ScreenScaffold';
import { fontLight, fontLightItalic, fontMedium } from '../../shell/fonts';

// What every details screen draws around its content: the header picture under the scrolling
// content with its pull-down enlargement, the white sheet, the top shade with the floating back
// button, the send button fixed at the bottom, all in a phone-wide column centred in a wide window.

/** Details screens draw their own header: none from the stack. */
export const detailsScreenOptions = { headerShown: false, title: '' };

/** A desktop window shows the details as a phone-wide column, not as a wall-sized picture. */
export const detailsColumnWidth = 640;

/**
 * The header picture's shift and scale over the scroll offset: pulled down past -150 they hold
 * at -75 and 1.4; from the top down the picture rests.
 */
export const headerParallax = {
  inputRange: [-550, -150, 0, 3000],
  translateY: [-75, -75, 1, 1],
  scale: [1.4, 1.4, 1, 1],
} as const;

/** The scroll offset of a details screen and the header picture's transform that follows it. */
export function useDetailsParallax() {
  const [parallax] = useState(() => {
    const scrollY = new Animated.Value(0);
    const range = { inputRange: [...headerParallax.inputRange], extrapolate: 'clamp' as const };
    return {
      scrollY,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeAnimationDriver(),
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
  return parallax;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The header picture: as wide as the details column, square (or of the given proportion); in a
 * wide desktop window no taller than most of its height, so the content stays in sight.
 */
export function headerPictureSize(
  window: { width: number; height: number },
  proportion = 1,
): PictureSize {
  const width = Math.min(window.width, detailsColumnWidth);
  const height = width * proportion;
  const limit = Math.max(window.height * 0.6, 300);
  return { width, height: window.width > window.height ? Math.min(height, limit) : height };
}

/**
 * What a toast over a details screen leaves of the window's width, so that its square is the
 * column's and its box sits in the column's middle.
 */
export function useDetailsToastPadding(): number {
  const window = useWindowDimensions();
  return window.width - headerPictureSize(window).width;
}

const ColumnWidth = createContext<number | undefined>(undefined);

/** The width of the details column the part is drawn in; the window's outside a frame. */
export function useDetailsColumnWidth(): number {
  const window = useWindowDimensions();
  return useContext(ColumnWidth) ?? window.width;
}

/** The shade across the top and the floating back button, with an optional right-hand button. */
export function DetailsBackBar({
  onBack,
  top,
  rightButton,
}: {
  onBack?: () => void;
  /** The safe-area space above the content; below the status bar when not given. */
  top?: number;
  rightButton?: ReactNode;
}) {
  return (
    <>
      <View style={styles.topShade} pointerEvents="none">
        <TopGradient />
      </View>
      <View
        style={top === undefined ? globalStyles.fake_nav : [styles.bar, { top }]}
        pointerEvents="box-none"
        testID="details-bar"
      >
        <Pressable
          testID="details-back"
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
          onPress={() => onBack?.()}
          style={globalStyles.fake_nav_btn}
        >
          <PictureView picture={IcnBackWhite} style={styles.back} />
        </Pressable>
        <View style={styles.grow} pointerEvents="none" />
        {rightButton}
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

/** The item whose favourite and sent-to-oven toasts the frame shows. */
export type DetailsToastItem = BookmarkAlertItem & EnqueueAlertItem;

export interface DetailsFrameProps {
  space: ScaffoldSpace;
  onBack: () => void;
  /** The item's pictures, drawn side by side in the header, unless `picture` draws it. */
  images?: string | readonly string[] | null;
  /** The header's content at its size; it moves and grows with the pull. */
  picture?: (size: PictureSize) => ReactNode;
  /** The header's height over its width; square by default. */
  proportion?: number;
  /** Behind the picture while it loads or where it leaves room. */
  pictureBackground?: ColorValue;
  /** Laid over the header and kept still: a loading cover, a camera button, more toasts. */
  headerOverlay?: ReactNode;
  /** Shows the favourite toast over the header and the sent toast over the column. */
  toastsOf?: DetailsToastItem;
  /** The sheet's content. */
  children: ReactNode;
  onSheetLayout?: (event: LayoutChangeEvent) => void;
  /** Fixed at the bottom of the column: the send button. */
  footer?: ReactNode;
  /** Over everything, such as the sent-to-oven toast. */
  overlays?: ReactNode;
  /** At the right of the back bar. */
  rightButton?: ReactNode;
  scrollRef?: Ref<ScrollView>;
  testID?: string;
}

/** The details screen's frame, drawn inside the full-bleed scaffold. */
export function DetailsFrame({
  space,
  onBack,
  images,
  picture,
  proportion = 1,
  pictureBackground = Color.black,
  headerOverlay,
  toastsOf,
  children,
  onSheetLayout,
  footer,
  overlays,
  rightButton,
  scrollRef,
  testID,
}: DetailsFrameProps) {
  // Followed as it changes: a desktop window may be resized while the screen shows.
  const window = useWindowDimensions();
  const size = headerPictureSize(window, proportion);
  const { onScroll, pictureStyle } = useDetailsParallax();
  const toastPadding = useDetailsToastPadding();
  const bottom = (footer ? 110 : 24) + space.bottom;
  return (
    <ColumnWidth.Provider value={size.width}>
      <View style={styles.window}>
        <View style={[styles.column, { width: size.width }]} testID={testID}>
          <StatusBar style="light" />
          <Animated.ScrollView
            ref={scrollRef}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingBottom: bottom }}
          >
            <View style={size}>
              <Animated.View
                testID="details-header"
                style={[styles.header, size, { backgroundColor: pictureBackground }, pictureStyle]}
              >
                {picture ? (
                  picture(size)
                ) : (
                  <MultipleImages
                    images={images}
                    width={size.width}
                    height={size.height}
                    marginBetweenImages={5}
                  />
                )}
                <View style={styles.bottomShade} pointerEvents="none">
                  <ImgGradient />
                </View>
              </Animated.View>
              {headerOverlay}
              {toastsOf ? (
                <View style={detailStyles.toasts} pointerEvents="none">
                  <BookmarkAlert item={toastsOf} padding={toastPadding} />
                </View>
              ) : null}
            </View>
            <View style={styles.sheet} onLayout={onSheetLayout}>
              {children}
            </View>
          </Animated.ScrollView>
          {footer ? (
            <View style={[styles.footer, { bottom: space.bottom }]} pointerEvents="box-none">
              {footer}
            </View>
          ) : null}
          <DetailsBackBar onBack={onBack} top={space.top} rightButton={rightButton} />
          {toastsOf ? (
            <View style={styles.sentToast} pointerEvents="none">
              <EnqueueAlert item={toastsOf} padding={toastPadding} />
            </View>
          ) : null}
          {overlays}
        </View>
      </View>
    </ColumnWidth.Provider>
  );
}

/** The column of a details screen without content yet: the back bar over a white page. */
export function DetailsPlaceholder({
  space,
  onBack,
  children,
  testID,
}: {
  space: ScaffoldSpace;
  onBack?: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  const window = useWindowDimensions();
  const size = headerPictureSize(window);
  return (
    <ColumnWidth.Provider value={size.width}>
      <View style={styles.window}>
        <View style={[styles.column, { width: size.width }]} testID={testID}>
          <StatusBar style="light" />
          {children}
          <DetailsBackBar onBack={onBack} top={space.top} />
        </View>
      </View>
    </ColumnWidth.Provider>
  );
}

/**
 * A details screen opened without its item in hand: the error banner says so and the back bar
 * offers the only way on.
 */
export function MissingDetails({
  error,
  onBack,
  testID,
}: {
  error: string;
  onBack: () => void;
  testID?: string;
}) {
  useEffect(() => {
    applicationStore.setError(error);
  }, [error]);
  return (
    <ScreenScaffold fullBleed body="fixed">
      {(space) => <DetailsPlaceholder space={space} onBack={onBack} testID={testID} />}
    </ScreenScaffold>
  );
}

/** Texts and buttons the details screens share inside their sheet. */
export const detailStyles = StyleSheet.create({
  toasts: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  line: { ...fontLight, color: Color.dark, fontSize: 14, lineHeight: 24 },
  about: { ...fontLightItalic, color: Color.dark, fontSize: 14, lineHeight: 24 },
  subHeading: { ...fontMedium, fontSize: 16, lineHeight: 26, color: Color.dark, marginTop: 8 },
});

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Color.verylightgrey },
  column: { flex: 1, backgroundColor: Color.white, overflow: 'hidden' },
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 140 },
  sheet: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    marginTop: -30,
    paddingHorizontal: 16,
    paddingTop: 22,
  },
  footer: { position: 'absolute', left: 0, right: 0, height: 80 },
  sentToast: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 122 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
  },
  grow: { flex: 1 },
  back: { width: 24, height: 24 },
});
