import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../Color';
import { fontLight } from '../fonts';
import { globalStyles } from './globalStyles';
import { MainButton } from './MainButton';

const fadeMs = 250;

/** The dialog asking the user to log the oven in; shows while `displayNoOvenModal` is set. */
function NoOvenView() {
  const shown = applicationStore.displayNoOvenModal;
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const dispose = reaction(
      () => applicationStore.displayNoOvenModal,
      (display) => {
        if (display) {
          Animated.timing(opacity, {
            toValue: 1,
            duration: fadeMs,
            useNativeDriver: false,
          }).start();
        } else {
          opacity.stopAnimation();
          opacity.setValue(0);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      opacity.stopAnimation();
    };
  }, [opacity]);

  const gotIt = () => {
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(() =>
      runInAction(() => {
        applicationStore.displayNoOvenModal = false;
      }),
    );
  };

  if (!shown) return null;

  return (
    <Animated.View
      testID="no-oven-modal"
      style={[styles.layer, { opacity }]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
    >
      <View style={styles.card}>
        <Text style={[globalStyles.h1, styles.title]} accessibilityRole="header">
          {strings('no_oven.title')}
        </Text>
        <Text style={styles.message}>{strings('no_oven.message')}</Text>
        <MainButton onPress={gotIt} style={styles.button}>
          {strings('no_oven.button')}
        </MainButton>
      </View>
    </Animated.View>
  );
}

export const NoOvenComponent = observer(NoOvenView);

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 89999,
    elevation: 89999,
    backgroundColor: 'rgba(35, 31, 32, 0.5)',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    backgroundColor: Color.white,
    borderRadius: 24,
    padding: 24,
    alignItems: 'stretch',
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { textAlign: 'center' },
  message: {
    ...fontLight,
    fontSize: 15,
    lineHeight: 21,
    color: Color.black,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 24,
  },
  button: { alignSelf: 'stretch' },
});
