import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';

/** The top line of the dashboard's headerless screens: a left chevron and a title; a tap goes back. */
export function BackLine({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('global.accessibility_goto_back')}
      testID="dashboard-back"
      style={styles.back}
      onPress={onPress}
    >
      <Ionicons name="chevron-back" size={22} color={Color.dark} />
      <Text style={styles.backText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  backText: { ...fontMedium, fontSize: 18, color: Color.dark, marginLeft: 4 },
});
