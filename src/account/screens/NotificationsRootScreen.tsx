import { StyleSheet, Text } from 'react-native';

import { Color } from '../../shell/Color';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium } from '../../shell/fonts';
import { StackNavigatorFactory } from '../../shell/navigation/StackNavigatorFactory';
import { withScreenOptions } from '../../shell/navigation/screenOptions';

/** A stand-in for the notifications page the app does not have yet: its title alone. */
export const NotificationsRootScreen = withScreenOptions(
  function NotificationsRootScreen() {
    return (
      <ScreenScaffold body="fixed" contentStyle={styles.centre} testID="notifications-screen">
        <Text style={styles.title}>Notifications</Text>
      </ScreenScaffold>
    );
  },
  { headerShown: false },
);

/** The notifications stack; no navigator mounts it, so nothing reaches it yet. */
export const NotificationsStackNavigator = StackNavigatorFactory(
  [{ name: 'NotificationsRootScreen', screen: NotificationsRootScreen }],
  { screenOptions: { headerShown: false } },
);

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white },
  title: { ...fontMedium, fontSize: 17, color: Color.dark },
});
