import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
  type MaterialTopTabScreenProps,
} from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ViewStyle } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { Color } from '../../shell/Color';
import { PlaceholderScreen } from '../../shell/navigation/PlaceholderScreen';
import type { AppParamList } from '../../shell/navigation/routeParams';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { type ProfileTab, profileTabs } from '../ownProfileTabs';
import { ProfileTabScreens } from '../profileTabScreens';
import { CardType } from '../PublicProfileViewModel';
import { CustomCooksTabViewModel } from '../CustomCooksTabViewModel';
import { CustomCookCard } from './CustomCookCard';
import { ProfileTabBar } from './ProfileTabBar';

const Tabs = createMaterialTopTabNavigator();

// In a browser the pages sit side by side in a clipped box, which focus or a click during the
// slide would otherwise scroll sideways; "clip" cannot scroll. React Native's style type does
// not name it, so it is set on the object.
const pagesBox: ViewStyle = {};
if (Platform.OS === 'web') Reflect.set(pagesBox, 'overflow', 'clip');

type TabProps = MaterialTopTabScreenProps<ParamListBase>;

/** The own custom cooks: the created and the downloaded card, under a view model of their own. */
const CustomCooksTabScreen = observer(function CustomCooksTabScreen({
  navigation,
  route,
}: TabProps) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(
    () => new CustomCooksTabViewModel(applicationStore.profile, navigator),
    navigation,
  );
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={styles.tabPage} contentContainerStyle={styles.tabContent}>
      {vm.isLoading ? (
        <View style={[styles.spinner, { height: height / 2 }]}>
          <ActivityIndicator size="large" color={Color.grey} />
        </View>
      ) : (
        <>
          <CustomCookCard
            type={CardType.created}
            image={vm.createdCookImage}
            customCookList={vm.customCooks}
            onCustomCookPress={vm.onCustomCooks}
            onButtonPress={vm.onLearnCustomCooks}
          />
          <CustomCookCard
            type={CardType.downloaded}
            image={vm.downloadedCookImage}
            customCookList={vm.downloadedCustomCooks}
            onCustomCookPress={vm.onDownloadedCustomCooks}
            onButtonPress={vm.onDiscoverCustomCooks}
          />
        </>
      )}
    </ScrollView>
  );
});

function DashboardStandIn() {
  return <PlaceholderScreen text="Your cooking dashboard: metrics, months and rankings." />;
}

function Nothing() {
  return null;
}

function screenOf(tab: ProfileTab) {
  switch (tab.key) {
    case 'CustomCooksTab':
      return CustomCooksTabScreen;
    case 'CookHistoryTab':
      return ProfileTabScreens.cookHistory ?? Nothing;
    default:
      return ProfileTabScreens.dashboard ?? DashboardStandIn;
  }
}

/**
 * The own profile's top tabs: Custom Cooks, Cook History (while its feature is on) and the
 * dashboard, whose rankings and drill-downs open in a stack of its own inside the tab. A tab's
 * screen is built the first time it is shown and kept while the user moves between tabs; only
 * a tap on a label switches. Each time a tab is shown, `onTabShown` is told.
 */
export const ProfileTabNavigator = observer(function ProfileTabNavigator({
  onTabShown,
}: {
  onTabShown: (tab: ProfileTab) => void;
}) {
  // Read at each drawing: a change of the flag shows at the next one.
  const tabs = profileTabs(applicationStore.enabledRecentCooks);
  // Until the pages are measured only the shown one is drawn: the window's width lets the
  // others be kept from the start.
  const { width } = useWindowDimensions();
  const tabBar = ({ state, navigation }: MaterialTopTabBarProps) => (
    <ProfileTabBar
      testID="own-profile-tabs"
      titles={tabs.map((tab) => tab.title)}
      testIDs={tabs.map((tab) => tab.testID)}
      index={state.index}
      onChange={(index) => {
        const route = state.routes[index];
        if (route) navigation.navigate(route.name);
      }}
    />
  );
  return (
    <Tabs.Navigator
      tabBar={tabBar}
      style={pagesBox}
      initialLayout={{ width }}
      screenOptions={{ swipeEnabled: false, lazy: true }}
      screenListeners={({ route }) => ({
        focus: () => {
          const tab = tabs.find((entry) => entry.title === route.name);
          if (tab) onTabShown(tab);
        },
      })}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.key} name={tab.title} component={screenOf(tab)} />
      ))}
    </Tabs.Navigator>
  );
});

const styles = StyleSheet.create({
  tabPage: { flex: 1, backgroundColor: Color.white },
  tabContent: {
    padding: Const.Feed_Inset,
    paddingTop: Const.Feed_Inset + 5,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
