/*
 * Lays a small lock icon beside one line of text. The wording comes wholly from the caller, and
 * the caller's style is applied after the badge's own, so it can add margins or override the row
 * layout.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LockIcon } from '../../assets/icons/LockIcon';
import { Color } from '../../shell/Color';
import { fontRegular } from '../../shell/fonts';

/** The grey lock and a line saying that only the user sees what follows. */
export function PrivateBadge({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <LockIcon width={10} height={12} color={Color.grey} testID="private-badge-lock" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { ...fontRegular, fontSize: 12, color: Color.grey },
});
