/*
 * Shows a fixed message in place of a profile, under a ProfileNavRow without title or right part.
 * It keeps no state and does no navigation itself: the arrow's press goes straight to the caller's
 * onBack.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { ProfileNavRow } from './ProfileNavRow';

/** A profile screen opened for no profile it can show: says so, with the way back. */
export function ProfileNotFound({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.root} testID="profile-not-found">
      <ProfileNavRow onBack={onBack} />
      <View style={styles.body}>
        <Text style={styles.text} accessibilityRole="header">
          {strings('profile.profile_not_found')}
        </Text>
      </View>
    </View>
  );
}

/**
 * body takes the height left below the row, so the text is centred in that area, not the full
 * screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { ...fontMedium, fontSize: 16, color: Color.dark, textAlign: 'center' },
});
