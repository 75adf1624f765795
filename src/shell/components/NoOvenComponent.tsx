/*
 * Shows a dialog for as long as a flag in the application store is set, and fades it in and out.
 * The flag drives two things: the observer redraw, which mounts or removes the dialog, and a MobX
 * reaction, which runs the fade. Closing goes the other way round, with the fade first and the
 * flag cleared when it ends.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { clearDialogFade, fadeDialog } from './dialogFade';
import { DialogLayer } from './DialogLayer';
import { dialogStyles } from './dialogStyles';
import { globalStyles } from './globalStyles';
import { MainButton } from './MainButton';

/** The dialog asking the user to log the oven in; shows while `displayNoOvenModal` is set. */
function NoOvenView() {
  const shown = applicationStore.displayNoOvenModal;
  const [opacity] = useState(() => new Animated.Value(0));

  // The reaction lives as long as the component, also while nothing is drawn. `fireImmediately`
  // covers a flag that was already set at mount, which would otherwise leave the dialog at opacity
  // 0.
  useEffect(() => {
    const dispose = reaction(
      () => applicationStore.displayNoOvenModal,
      (display) => {
        if (display) fadeDialog(opacity, 1);
        else clearDialogFade(opacity);
      },
      { fireImmediately: true },
    );
    // Stops listening and halts a running fade, so neither goes on after unmount.
    return () => {
      dispose();
      opacity.stopAnimation();
    };
  }, [opacity]);

  // Clearing the flag at once would remove the dialog before its fade could be seen, so that waits
  // for the callback.
  const gotIt = () => {
    fadeDialog(opacity, 0, () =>
      runInAction(() => {
        applicationStore.displayNoOvenModal = false;
      }),
    );
  };

  // Must stay below the hooks, which have to run on every render, shown or not.
  if (!shown) return null;

  return (
    <DialogLayer testID="no-oven-modal" opacity={opacity} style={styles.layer}>
      <View style={[dialogStyles.card, dialogStyles.paddedCard]}>
        <Text style={[globalStyles.h1, dialogStyles.title]} accessibilityRole="header">
          {strings('no_oven.title')}
        </Text>
        <Text style={[dialogStyles.body, dialogStyles.message]}>{strings('no_oven.message')}</Text>
        <MainButton onPress={gotIt} style={styles.button}>
          {strings('no_oven.button')}
        </MainButton>
      </View>
    </DialogLayer>
  );
}

export const NoOvenComponent = observer(NoOvenView);

const styles = StyleSheet.create({
  // Dimmed with the app's dark tone rather than the black of the other dialogs.
  layer: { backgroundColor: 'rgba(35, 31, 32, 0.5)' },
  button: { alignSelf: 'stretch' },
});
