import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { OwnProfileHeader } from '../components/OwnProfileHeader';
import { ProfileTabNavigator } from '../components/ProfileTabNavigator';
import { PublicProfileViewModel } from '../PublicProfileViewModel';

/** The Profile tab's first screen: the own profile in a collapsing header, and its tabs. */
function PrivateProfile({ navigation, route }: ScreenProps<'PrivateProfileScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(
    () => new PublicProfileViewModel(applicationStore.profile, navigator),
    navigation,
  );
  return (
    <ScreenScaffold body="fixed" topInset testID="own-profile-screen">
      <OwnProfileHeader vm={vm} />
      <View style={styles.tabs}>
        <ProfileTabNavigator onTabShown={vm.onTabShown} />
      </View>
    </ScreenScaffold>
  );
}

export const PrivateProfileScreen = withScreenOptions(
  observer(PrivateProfile), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

const styles = StyleSheet.create({
  // Drawn 8 points up into the header's lower edge.
  tabs: { flex: 1, marginTop: -8 },
});
