import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { globalStyles } from './globalStyles';

/** The half-transparent cover with a spinner that a screen lays over itself while it loads. */
export function LoadOverlay() {
  return (
    <View style={[globalStyles.loading_white_overlay, styles.centre]} testID="load-overlay">
      <ActivityIndicator size="large" color="#444444" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
