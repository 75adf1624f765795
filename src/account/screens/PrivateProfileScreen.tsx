import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { MainButton } from '../../shell/components/MainButton';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

type Props = NativeStackScreenProps<ParamListBase>;

// Stand-in until the page is built: the picture, name and bio, and the way to the settings.
function PrivateProfile({ navigation }: Props) {
  const { photo, display_name: name, bio } = applicationStore.profile;
  return (
    <View style={styles.root} testID="own-profile-screen">
      {photo ? (
        <NetworkImage
          testID="own-profile-photo"
          source={photo}
          thumbnailWidth={200}
          style={styles.photo}
        />
      ) : (
        <PictureView picture={IcnChefHat} style={styles.photo} />
      )}
      <Text style={styles.name}>{name || strings('profile.default_name')}</Text>
      <Text style={styles.bio}>{bio || strings('profile.bio_placeholder')}</Text>
      <Pressable
        testID="own-profile-settings"
        accessibilityRole="button"
        accessibilityLabel={strings('profile.accessibility_goto_settings')}
        onPress={() => navigation.navigate('ProfileRootScreen')}
        style={styles.settings}
      >
        <Text style={styles.settingsText}>{strings('profile.settings')}</Text>
      </Pressable>
      {applicationStore.enabledRecentCooks ? (
        // Until the page's top tabs come, the cook history opens from a button.
        <MainButton
          testID="profile-cook-history"
          style={styles.history}
          onPress={() => navigation.navigate('CookHistoryScreen')}
        >
          {strings('cook_history.title')}
        </MainButton>
      ) : null}
      {/* Until the page's top tabs come, the dashboard opens from a button too. */}
      <MainButton
        testID="profile-dashboard"
        variant="outline"
        style={styles.history}
        onPress={() => navigation.navigate('DashboardScreen')}
      >
        {strings('dashboard.dashboard')}
      </MainButton>
      <Text style={styles.note}>Your profile, your custom cooks and your cooking dashboard.</Text>
    </View>
  );
}

export const PrivateProfileScreen = Object.assign(observer(PrivateProfile), {
  navigationOptions: placeholderOptions,
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', backgroundColor: Color.white, padding: 24 },
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden', marginTop: 20 },
  name: { ...fontMedium, fontSize: 22, color: Color.dark, marginTop: 16 },
  bio: { ...fontRegular, fontSize: 15, color: Color.darkGrey, marginTop: 8, textAlign: 'center' },
  settings: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.dark,
  },
  history: { marginTop: 24, alignSelf: 'center' },
  settingsText: { ...fontMedium, fontSize: 15, color: Color.dark },
  note: { ...fontRegular, fontSize: 14, color: Color.grey, marginTop: 40, textAlign: 'center' },
});
