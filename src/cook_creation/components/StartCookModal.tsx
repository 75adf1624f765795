/*
 * Shows the dialog that tells the user to load the oven and start the cook there. The store's flag
 * governs it: a reaction fades the dialog in when the flag goes up and moves the screen reader to
 * the text a little later. Both buttons work in the opposite order, fading out first and lowering
 * the flag only when the fade has ended. Edit stops there, while Close also ends the cook creation
 * and goes back one screen.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { AccessibilityFocus } from '../../platform/accessibilityFocus';
import { Color } from '../../shell/Color';
import { clearDialogFade, fadeDialog } from '../../shell/components/dialogFade';
import { DialogLayer } from '../../shell/components/DialogLayer';
import { dialogStyles } from '../../shell/components/dialogStyles';
import { globalStyles } from '../../shell/components/globalStyles';
import { MainButton } from '../../shell/components/MainButton';
import { makeIcon } from '../../shell/components/Picture';
import { NavigationService } from '../../shell/NavigationService';
import { cookLayout } from './cookLayout';

/**
 * Time between the flag going up and the screen reader being moved to the text.
 */
const focusDelayMs = 400;

/** The countertop oven from the front: door window, tray, and the green start button. */
const OvenPicture = makeIcon('StartCookOven', 160, 104, Color.dark, (color) => (
  <>
    <Rect x={4} y={6} width={152} height={88} rx={10} fill="none" stroke={color} strokeWidth={4} />
    <Rect
      x={16}
      y={18}
      width={104}
      height={64}
      rx={6}
      fill={Color.muted}
      stroke={color}
      strokeWidth={3}
    />
    <Path d="M24 64h88" stroke={Color.primaryYellow} strokeWidth={4} strokeLinecap="round" />
    <Path d="M132 22v40" stroke={color} strokeWidth={3} strokeLinecap="round" />
    <Circle cx={138} cy={74} r={7} fill={Color.cookingAreaGreen} />
    <Path d="M20 94v6M140 94v6" stroke={color} strokeWidth={4} strokeLinecap="round" />
  </>
));

function hide(): void {
  runInAction(() => {
    applicationStore.displayStartCookModal = false;
  });
}

/** The dialog after a cook was sent: load the oven and start it there, edit on, or close. */
function StartCookModalView() {
  // Read during the render, so the observer draws again when the flag changes.
  const shown = applicationStore.displayStartCookModal;
  const [opacity] = useState(() => new Animated.Value(0));
  const block = useRef<ComponentRef<typeof View>>(null);
  // A press while it fades out does nothing more.
  const leaving = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // With fireImmediately, a dialog mounted while the flag is already up also fades in and takes
    // the focus.
    const dispose = reaction(
      () => applicationStore.displayStartCookModal,
      (display) => {
        // Drops a focus move still waiting from the previous showing, for example when the flag
        // falls again within 400 ms.
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        // Each change of the flag accepts presses again, so a dialog reopened after Edit has
        // working buttons.
        leaving.current = false;
        if (display) {
          fadeDialog(opacity, 1);
          // block.current is read when the timer fires, because the text block may not be mounted
          // yet at the moment the flag changes.
          timer = setTimeout(() => AccessibilityFocus.moveTo(block.current), focusDelayMs);
        } else {
          clearDialogFade(opacity);
        }
      },
      { fireImmediately: true },
    );
    // On unmount the reaction, the pending timer and the running animation are all stopped, so
    // none of them acts on a dialog that is gone.
    return () => {
      dispose();
      if (timer !== undefined) clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [opacity]);

  const fadeOut = (then: () => void) => {
    if (leaving.current) return;
    // Set before the fade starts and shared by both buttons, so Close pressed just after Edit
    // returns without doing anything.
    leaving.current = true;
    fadeDialog(opacity, 0, then);
  };

  const edit = () => fadeOut(hide);

  const close = () =>
    fadeOut(() => {
      // Runs only once the fade is over. The dialog is hidden before the flow is ended and the
      // screen left, and with no navigator, or no screen to go back to, the last step is skipped.
      hide();
      applicationStore.quitCookCreationFlow();
      const navigation = NavigationService.navigationRef.current;
      if (navigation?.canGoBack()) navigation.goBack();
    });

  // Stands after the hooks, which have to run on every render. The flag is still up while the
  // dialog fades, so the card stays drawn until hide lowers it.
  if (!shown) return null;
  const titleText = strings('cook_functions.start_the_cook');
  const messageText = strings('cook_functions.load_and_insert_tray');

  return (
    <DialogLayer testID="start-cook-modal" opacity={opacity}>
      <View style={[dialogStyles.card, dialogStyles.paddedCard]}>
        <OvenPicture style={styles.picture} />
        {/* Title and message are read as one block, which the dialog focuses. */}
        <View
          ref={block}
          accessible
          focusable
          accessibilityLabel={`${titleText}. ${messageText}`}
          testID="start-cook-text"
        >
          <Text style={[globalStyles.h1, dialogStyles.title]}>{titleText}</Text>
          <Text style={[dialogStyles.body, dialogStyles.message]}>{messageText}</Text>
        </View>
        <View style={styles.buttons} testID="start-cook-buttons">
          <MainButton
            onPress={edit}
            style={[cookLayout.outlined, styles.button]}
            textStyle={cookLayout.outlinedText}
          >
            {strings('cook_functions.button_edit')}
          </MainButton>
          <MainButton onPress={close} style={styles.button}>
            {strings('cook_functions.button_close')}
          </MainButton>
        </View>
      </View>
    </DialogLayer>
  );
}

export const StartCookModal = observer(StartCookModalView);

/**
 * flex 1 gives the two buttons equal shares of the row, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 160, height: 104, marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingHorizontal: 12 },
});
