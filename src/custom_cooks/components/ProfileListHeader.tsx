/*
 * Lays out a stateless row from its three props: a tap on the back control calls the parent's
 * handler, and each text is cut to one line, so a long name or title never makes the row taller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';

/** The header row of a profile's list: back, and the owner's name above the list's title. */
export function ProfileListHeader({
  name,
  title,
  onBack,
}: {
  name: string;
  title: string;
  onBack: () => void;
}) {
  return (
    <View style={styles.top}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('global.accessibility_goto_back')}
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
      >
        <IcnBack />
      </Pressable>
      <View style={styles.titles}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The right padding of the titles equals the back control's width, so the texts centre on the
 * whole row: with 300 inside the padding, they lie between 40 and 260, around 150.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  back: { padding: 8, width: 40 },
  titles: { flex: 1, alignItems: 'center', paddingRight: 40, gap: 2 },
  name: { ...fontRegular, fontSize: 13, color: Color.grey },
  title: { ...fontMedium, fontSize: 18, color: Color.dark },
});
