/*
 * Shows the description held in `applicationStore.zolmoModal` as a dialog over the app, and
 * empties that field after a button press or a back press. The render draws straight from the
 * field, while a reaction started on mount handles what goes with a change: the fade, the single
 * back listener and the delayed move of the accessibility focus. A press runs the button's action
 * first and closes second, so a follow-up dialog has to be stored after the press has ended.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import {
  type ZolmoModalButton,
  ZolmoModalButtonStyle,
  type ZolmoModalDescription,
  ZolmoModalStyle,
  subtitlePieces,
} from '../../core/ZolmoModalDescription';
import { AccessibilityFocus } from '../../platform/accessibilityFocus';
import { BackButton } from '../../platform/backHandler';
import { CrashReporter } from '../../platform/crashReporter';
import { Color } from '../Color';
import { showOvenOutOfDateDialog } from '../ovenUpdateDialog';
import { fontLight, fontMedium, fontRegular } from '../fonts';
import { clearDialogFade, fadeDialog } from './dialogFade';
import { DialogLayer } from './DialogLayer';
import { dialogStyles } from './dialogStyles';
import { globalStyles } from './globalStyles';

export { ZolmoModalButtonStyle, ZolmoModalStyle } from '../../core/ZolmoModalDescription';

/**
 * Counted from each change of the description, not from the end of the fade.
 */
const focusDelayMs = 400;

function close(): void {
  runInAction(() => {
    applicationStore.zolmoModal = null;
  });
}

/**
 * The close comes last and writes null whatever the action stored, so an action that sets a new
 * description directly loses it; one set later, such as from a promise callback, stays. Nothing
 * the action starts is awaited, and the `catch` sees only errors thrown during the call itself. A
 * button without an action just closes.
 */
function press(button: ZolmoModalButton): void {
  try {
    button.onPress?.();
  } catch (error) {
    // A failing action must not leave the dialog stuck on screen.
    CrashReporter.captureException(error);
  }
  close();
}

/** What the dialog shows for a description: an empty button list gives one "Okay". */
function buttonsOf(description: ZolmoModalDescription): ZolmoModalButton[] {
  // The fallback button has no action and no style, so it only closes and keeps the plain light
  // label.
  return description.buttons.length > 0 ? description.buttons : [{ text: strings('global.okay') }];
}

/**
 * The app-wide dialog: shows `zolmoModal` of the store, runs the chosen button's action and
 * empties the field. Mounted once by the root view.
 */
function ZolmoModalView() {
  const description = applicationStore.zolmoModal;
  const [opacity] = useState(() => new Animated.Value(0));
  // Null while no title is drawn, because the `Text` it points to exists only for a description
  // with one.
  const title = useRef<ComponentRef<typeof Text>>(null);

  useEffect(() => {
    let removeBackHandler: (() => void) | undefined;
    // A set and not a single handle, because each change starts its own timer and several can be
    // pending when the component unmounts.
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const dispose = reaction(
      () => applicationStore.zolmoModal,
      (shown) => {
        if (shown) {
          // Runs for a replacement too; a dialog already at full opacity then fades from 1 to 1
          // and does not blink.
          fadeDialog(opacity, 1);
          // One handler however often the description is replaced. It closes the dialog
          // and ends the press there, so the screen below stays where it is.
          removeBackHandler ??= BackButton.addListener(() => {
            close();
            return true;
          });
        } else {
          removeBackHandler?.();
          removeBackHandler = undefined;
          // Puts the opacity back to 0 at once, since nothing is drawn any more and the next
          // dialog must start its fade from transparent.
          clearDialogFade(opacity);
        }
        // Started on each change, closing included, and earlier timers are not cancelled. If one
        // title is replaced by another after 100 ms, timers fire at 400 and 500 ms, and both move
        // to the title shown by then.
        const timer = setTimeout(() => {
          timers.delete(timer);
          // Reads the store again instead of using `shown`, which may be out of date after the
          // delay. A dialog closed in the meantime, or one without a title, gets no focus move.
          if (applicationStore.zolmoModal?.title) AccessibilityFocus.moveTo(title.current);
        }, focusDelayMs);
        timers.add(timer);
      },
      { fireImmediately: true },
    );

    return () => {
      // Ends the reaction before the rest, so that no store change can add a listener or start a
      // timer once those are cleared.
      dispose();
      removeBackHandler?.();
      timers.forEach(clearTimeout);
      opacity.stopAnimation();
    };
  }, [opacity]);

  // Placed after the hooks, which React must meet in the same order on each render.
  if (!description) return null;
  // Only the centred style drops the space below the card; a missing style and the default one
  // both raise it.
  const centered = description.style === ZolmoModalStyle.Centered;

  return (
    <DialogLayer testID="zolmo-modal" opacity={opacity}>
      <View testID="zolmo-modal-area" style={[styles.area, centered ? null : styles.raised]}>
        <View style={dialogStyles.card}>
          {description.title ? (
            <Text
              ref={title}
              style={[globalStyles.h1, dialogStyles.title, styles.title]}
              accessibilityRole="header"
            >
              {description.title}
            </Text>
          ) : null}
          {description.subtitle ? (
            <Text
              style={[
                dialogStyles.body,
                styles.subtitle,
                description.title ? null : styles.subtitleFirst,
              ]}
            >
              {subtitlePieces(description.subtitle, description.subtitleEmphasis).map(
                (piece, index) =>
                  piece.emphasized ? (
                    <Text key={index} style={styles.emphasis}>
                      {piece.text}
                    </Text>
                  ) : (
                    piece.text
                  ),
              )}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttonsOf(description).map((button, index) => (
              <Pressable
                // Rows are positional: a replaced description redraws every row.
                key={index}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.row, pressed ? dialogStyles.pressed : null]}
              >
                <Text
                  style={[
                    styles.label,
                    button.style === ZolmoModalButtonStyle.Primary ? styles.primary : null,
                    button.style === ZolmoModalButtonStyle.Cancel ? styles.cancel : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

/** Logic that must not load the view (the live oven) raises the dialog through `showOvenOutOfDateDialog`. */
export const ZolmoModal = Object.assign(observer(ZolmoModalView), {
  ovenOutOfDateModal: showOvenOutOfDateDialog,
});

/**
 * Many of these are laid over shared styles in an array, where the later entry wins, so the order
 * in the render matters. A subtitle under a title gets 12 points above it; without a title
 * `subtitleFirst` comes last and makes that 24. In the same way `primary` changes only the label's
 * font and `cancel` only its colour.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
  // Centred together with 200 points of empty space below: 100 points above the centre.
  raised: { paddingBottom: 200 },
  title: { fontSize: 24, paddingTop: 24, paddingHorizontal: 24 },
  subtitle: { paddingTop: 12, paddingHorizontal: 24 },
  emphasis: { ...fontRegular },
  subtitleFirst: { paddingTop: 24 },
  buttons: { marginTop: 24 },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.lightgrey,
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  label: { ...fontLight, fontSize: 17, color: '#737373', textAlign: 'center' },
  primary: { ...fontMedium },
  cancel: { color: Color.deleteRed },
});
