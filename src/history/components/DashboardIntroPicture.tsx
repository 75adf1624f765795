/*
 * Centres a fixed-size picture in a bordered circle; the caller's style is applied last, so it can
 * add margins or override the round's own values.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DashboardPicture } from '../../assets/pictures/DashboardPicture';
import { Color } from '../../shell/Color';

/** The activation card's picture, on a light round. */
export function DashboardIntroPicture({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.round, style]}>
      <DashboardPicture width={150} height={112} color={Color.primaryYellow} testID="dashboard" />
    </View>
  );
}

/**
 * The radius is half of 190; change them together to keep a circle.
 */
const styles = StyleSheet.create({
  round: {
    width: 190,
    height: 190,
    borderRadius: 95,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
