import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Keyboard, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { strings } from '../../core/strings';
import { CustomCookDiscoveryScreen } from '../../custom_cooks/screens/CustomCookDiscoveryScreen';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { SearchScreen } from './SearchScreen';

const Tabs = createMaterialTopTabNavigator();

// In a browser the pages sit side by side in a clipped box, which focus or a click during the
// slide would otherwise scroll sideways, leaving both pages half shown; "clip" cannot scroll.
const pagesBox: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

/**
 * The Search tab's first screen: two top tabs, the search over the recipes on the device and
 * the discovery of custom cooks. Only a tap on a label switches; each tab's screen is built when
 * first shown and then kept, so a term typed on either reaches the other.
 */
function SearchTabNavigatorBody() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <Tabs.Navigator
        initialRouteName="Search"
        style={pagesBox}
        screenOptions={{
          swipeEnabled: false,
          lazy: true,
          tabBarActiveTintColor: Color.dark,
          tabBarInactiveTintColor: Color.grey,
          tabBarLabelStyle: styles.label,
          tabBarIndicatorStyle: styles.indicator,
          tabBarStyle: styles.bar,
        }}
      >
        <Tabs.Screen
          name="Search"
          component={SearchScreen}
          options={{ title: strings('search.header'), tabBarButtonTestID: 'top-tab-Search' }}
          listeners={{ tabPress: () => AnalyticsProvider.track('ZolmoRecipesTabTapped') }}
        />
        <Tabs.Screen
          name="CustomCookDiscoveryScreen"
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
      </Tabs.Navigator>
    </View>
  );
}

export const SearchTabNavigator = withScreenOptions(SearchTabNavigatorBody, {
  title: strings('search.header'),
  headerShown: false,
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  bar: { backgroundColor: Color.white, elevation: 0, shadowOpacity: 0 },
  label: { ...fontMedium, fontSize: 15, textTransform: 'none' },
  indicator: { backgroundColor: Color.primaryYellow, height: 3 },
});
