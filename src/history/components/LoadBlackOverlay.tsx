/*
 * Puts a spinner over the shared loading_black_overlay style, adding only the centring; it has no
 * state or props, so the parent shows and hides it by mounting.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';

/** A large white spinner centred on the black loading cover. */
export function LoadBlackOverlay() {
  return (
    <View style={[globalStyles.loading_black_overlay, styles.centre]} testID="load-black-overlay">
      <ActivityIndicator size="large" color={Color.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
