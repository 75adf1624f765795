/*
 * Draws a bottom sheet for the record in `applicationStore.tooltip` and sets that field back to
 * null when the user leaves by the close picture, the dim layer, a downward swipe, the window's
 * close request or a back press. The field is the only open or closed state: the observer render
 * decides from it whether to draw, while a reaction started on mount follows it to run the fade
 * and to hold the back listener. One animated value drives both the layer's opacity and the
 * sheet's slide, so the two move together.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { BackButton } from '../../platform/backHandler';
import { GestureRoot } from '../../platform/GestureRoot';
import { SwipeDownArea } from '../../platform/SwipeDownArea';
import { Color } from '../Color';
import { fontLight, fontMedium } from '../fonts';
import { dialogStyles } from './dialogStyles';

const fadeMs = 250;
/**
 * Serves as both the sheet's fixed height and the distance it slides, so at opacity 0 the sheet
 * sits just below the bottom edge. Keep the two uses equal, or the slide starts too high or too
 * low.
 */
const sheetHeight = 300;
/** A downward swipe on the sheet longer than this closes it. */
export const tooltipSwipeClosePoints = 20;

function close(): void {
  runInAction(() => {
    applicationStore.tooltip = null;
  });
}

/** A plain text body is drawn as text; anything else is drawn as it is. */
function bodyOf(body: ReactNode): ReactNode {
  // React Native accepts raw strings and numbers only inside a `Text`, so these are wrapped; the
  // number 0 is wrapped too, since the test is on the type and not on truthiness. A null body
  // draws nothing.
  return typeof body === 'string' || typeof body === 'number' ? (
    <Text style={styles.bodyText}>{body}</Text>
  ) : (
    body
  );
}

/** The bottom-sheet tooltip; shows while `tooltip` of the store holds a record. */
function TooltipView() {
  const tooltip = applicationStore.tooltip;
  // The initializer function runs on the first render only, so one value lives as long as the
  // component and the effect below, which depends on it, is not restarted by redraws.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let removeBackHandler: (() => void) | undefined;
    // Runs when the field gets a different record or null. `fireImmediately` covers a record that
    // was stored before this component mounted, which would otherwise get neither a fade nor a
    // back listener.
    const dispose = reaction(
      () => applicationStore.tooltip,
      (shown) => {
        // With null the render returns nothing at once, so the way back to 0 is not seen; it
        // readies the value for the next opening. A record that replaces another fades from 1 to 1
        // and shows no movement.
        Animated.timing(opacity, {
          toValue: shown ? 1 : 0,
          duration: fadeMs,
          useNativeDriver: false,
        }).start();
        if (shown) {
          // Closes the sheet and ends the press there.
          removeBackHandler ??= BackButton.addListener(() => {
            close();
            return true;
          });
        } else {
          removeBackHandler?.();
          // Must be cleared after the removal: `??=` adds a listener only while this is undefined,
          // so a leftover remover would leave the next opening without a back handler.
          removeBackHandler = undefined;
        }
      },
      { fireImmediately: true },
    );
    return () => {
      // The reaction ends first, so no later store change can add a listener after the one here is
      // removed.
      dispose();
      removeBackHandler?.();
      opacity.stopAnimation();
    };
  }, [opacity]);

  // The early return stands below the hooks because React needs the same hooks in the same order
  // on each render, with or without a record.
  if (!tooltip) return null;

  // Opacity 0 puts the sheet 300 points down, 0.5 puts it 150 down and 1 leaves it in place.
  const slide = opacity.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close}>
      <GestureRoot style={styles.fill}>
        <Animated.View testID="tooltip" style={[styles.fill, { opacity }]}>
          <Pressable
            testID="tooltip-backdrop"
            style={styles.backdrop}
            onPress={close}
            accessibilityLabel={strings('global.button_close')}
          />
          <SwipeDownArea
            minDistance={tooltipSwipeClosePoints}
            onSwipeDown={close}
            gestureTestId="tooltip-sheet-swipe"
          >
            <Animated.View
              testID="tooltip-sheet"
              style={[styles.sheet, { transform: [{ translateY: slide }] }]}
            >
              <View style={styles.header}>
                <Text style={styles.title} accessibilityRole="header">
                  {tooltip.title}
                </Text>
                <Pressable
                  onPress={close}
                  hitSlop={12}
                  accessibilityRole="button"
                  accessibilityLabel={strings('global.button_close')}
                >
                  <IcnClose />
                </Pressable>
              </View>
              <View style={styles.body}>{bodyOf(tooltip.body)}</View>
            </Animated.View>
          </SwipeDownArea>
        </Animated.View>
      </GestureRoot>
    </Modal>
  );
}

/**
 * `observer` makes the read of the store field in the render redraw the view. Without it the
 * reaction would still fade and listen, but the sheet would not appear or go when the field
 * changes.
 */
export const Tooltip = observer(TooltipView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Color.overlay,
  },
  sheet: {
    ...dialogStyles.sheet,
    position: 'absolute',
    bottom: 0,
    height: sheetHeight,
    backgroundColor: Color.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: Const.Feed_Inset,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { ...fontMedium, flex: 1, fontSize: 16, lineHeight: 22, color: Color.black },
  body: { marginVertical: 16 },
  bodyText: { ...fontLight, fontSize: 14, lineHeight: 22, color: Color.dark },
});
