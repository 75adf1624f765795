import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { PlaneWhite } from '../../assets/icons/PlaneWhite';
import { strings } from '../../core/strings';
import { ovenStore } from '../../oven_link/OvenStore';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';

export interface SendToOvenButtonProps {
  canEnqueueCook: boolean;
  onPress?: () => void;
  /** A spinner in place of icon and text, and no presses. */
  loading?: boolean;
  accessible?: boolean;
  /** Where the banner flag comes from (tests); the app's oven store by default. */
  banner?: { readonly showBanner: boolean };
}

/**
 * The send button floating over the bottom of a details screen. It gives its place to the oven
 * banner while that shows.
 */
export const SendToOvenButton = observer(function SendToOvenButton({
  canEnqueueCook,
  onPress,
  loading = false,
  accessible = true,
  banner = ovenStore,
}: SendToOvenButtonProps) {
  if (banner.showBanner) return null;
  const text = strings('cook_functions.send_to_zolmo');
  return (
    <View style={styles.bar} testID="send-to-oven-bar" pointerEvents="box-none">
      <MainButton
        testID="send-to-oven-button"
        accessible={accessible}
        accessibilityLabel={text}
        iconSource={PlaneWhite}
        iconStyle={styles.icon}
        disabled={!canEnqueueCook}
        loading={loading}
        onPress={onPress}
        style={[styles.button, canEnqueueCook ? null : styles.disabled]}
      >
        {text}
      </MainButton>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 16, right: 16, bottom: 20, height: 60 },
  button: { flex: 1, backgroundColor: Color.dark, borderWidth: 1, borderColor: Color.dark },
  disabled: { backgroundColor: Color.grey, borderColor: Color.grey },
  icon: { width: 24, height: 24 },
});
