import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Keyboard, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { CustomCookDiscoveryScreen } from '../../custom_cooks/screens/CustomCookDiscoveryScreen';
import { Color } from '../../shell/Color';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { SearchTabs, SearchTabViewModel } from '../search/SearchTabViewModel';
import { SearchScreen } from './SearchScreen';

const Tabs = createMaterialTopTabNavigator();

// In a browser the pages sit side by side in a clipped box, which focus or a click during the
// slide would otherwise scroll sideways, leaving both pages half shown; "clip" cannot scroll.
// React Native's style type does not name it, so it is set on the object.
const pagesBox: ViewStyle = {};
if (Platform.OS === 'web') Reflect.set(pagesBox, 'overflow', 'clip');

/**
 * The Search tab's first screen: two top tabs, the search over the recipes on the device and
 * the discovery of custom cooks. Only a tap on a label switches; each tab's screen is built when
 * first shown and then kept, so a term typed on either reaches the other. The address keeps the
 * search text and the tab shown.
 */
function SearchTabNavigatorBody({ navigation, route }: ScreenProps<'SearchTabNavigator'>) {
  const viewModel = useViewModel(
    () => new SearchTabViewModel(route.params, navigation),
    navigation,
  );
  // Without custom-cook discovery the search is the one page: no tab bar, and no title.
  const discovery = Const.isCustomCookDiscoveryActive;
  return (
    <ScreenScaffold body="fixed" topInset>
      <Tabs.Navigator
        initialRouteName={viewModel.initialTab}
        style={pagesBox}
        screenListeners={({ route: tab }) => ({ focus: () => viewModel.onTabShown(tab.name) })}
        screenOptions={{
          swipeEnabled: false,
          lazy: true,
          tabBarActiveTintColor: Color.dark,
          tabBarInactiveTintColor: Color.grey,
          tabBarLabelStyle: styles.label,
          tabBarIndicatorStyle: styles.indicator,
          tabBarStyle: discovery ? styles.bar : styles.noBar,
        }}
      >
        <Tabs.Screen
          name={SearchTabs.recipes}
          component={SearchScreen}
          options={{
            title: discovery ? strings('search.header') : '',
            tabBarButtonTestID: 'top-tab-Search',
          }}
          listeners={{ tabPress: () => AnalyticsProvider.track('ZolmoRecipesTabTapped') }}
        />
        {discovery ? (
          <Tabs.Screen
            name={SearchTabs.customCooks}
            component={CustomCookDiscoveryScreen}
            options={{
              title: strings('custom_cooks.title'),
              tabBarButtonTestID: 'top-tab-CustomCookDiscoveryScreen',
            }}
            listeners={{
              tabPress: () => {
                AnalyticsProvider.track('CustomCookDiscoveryTabTapped');
                Keyboard.dismiss();
              },
            }}
          />
        ) : null}
      </Tabs.Navigator>
    </ScreenScaffold>
  );
}

export const SearchTabNavigator = withScreenOptions(SearchTabNavigatorBody, {
  title: strings('search.header'),
  headerShown: false,
});

const styles = StyleSheet.create({
  bar: { backgroundColor: Color.white, elevation: 0, shadowOpacity: 0 },
  noBar: { display: 'none' },
  label: { ...fontMedium, fontSize: 15, textTransform: 'none' },
  indicator: { backgroundColor: Color.primaryYellow, height: 3 },
});
