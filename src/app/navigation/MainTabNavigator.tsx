/*
 * Builds the bottom tab bar, where each tab hosts a navigator of its own. One options function
 * styles all the tabs and works out the bar's visibility from the tab's route, while icons,
 * listeners and layouts are set per tab. A press on Home, Search or Bookmarks is recorded and then
 * switches tabs as usual; a press on Profile is recorded too, but a reset takes the place of the
 * switch. Profile and CookFunctions also lose their screens on blur; the other tabs have no such
 * layout.
 */
import {
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type ParamListBase, type RouteProp, useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IcnBookmarks } from '../../assets/icons/IcnBookmarks';
import { IcnBookmarksS } from '../../assets/icons/IcnBookmarksS';
import { IcnHome } from '../../assets/icons/IcnHome';
import { IcnHomeS } from '../../assets/icons/IcnHomeS';
import { IcnProfile } from '../../assets/icons/IcnProfile';
import { IcnProfileS } from '../../assets/icons/IcnProfileS';
import { IcnSearchGrey } from '../../assets/icons/IcnSearchGrey';
import { IcnSearchWhite } from '../../assets/icons/IcnSearchWhite';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { type TrackedTap, TrackedTaps } from '../../core/analyticsEvents';
import { Color } from '../../shell/Color';
import { getTabBarVisibilityState } from './tabBarVisibility';
import {
  BookmarksStackNavigator,
  CookFunctionsNavigator,
  HomeStackNavigator,
  ProfileStackNavigator,
  SearchNavigator,
} from './tabStackNavigators';

const Tab = createBottomTabNavigator();

// The tabs with a button; the hidden CookFunctions tab is not counted for screen readers.
const visibleTabs = ['Home', 'Search', 'Bookmarks', 'Profile'];

type TabNavigation = BottomTabNavigationProp<ParamListBase>;

/** A tab's picture on a 2-point underline in the tab's tint. */
function tabIcon(Selected: ComponentType, Unselected: ComponentType) {
  // The navigator passes the tint that matches `focused`, so the underline is yellow under the
  // Selected picture and blends into the dark bar under the other one.
  function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return (
      <View style={[styles.underline, { borderBottomColor: color }]}>
        {focused ? <Selected /> : <Unselected />}
      </View>
    );
  }
  return TabIcon;
}

/** Drops a tab's screens whenever another tab is selected; they are built afresh on return. */
function UnmountWhenBlurred({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}

/**
 * The navigator calls a layout as a plain function, so the hook that reads the focus needs a
 * component of its own, rendered inside the tab's screen.
 */
function unmountWhenBlurred({ children }: { children: ReactNode }) {
  return <UnmountWhenBlurred>{children}</UnmountWhenBlurred>;
}

/**
 * Evaluated for each tab's route. Positions count from one: 'Search' has index 1 and reads
 * "Search, tab, 2 of 4". CookFunctions is not in the list and would come out as position 0, but it
 * has no button to carry the label.
 */
function screenOptions({ route }: { route: RouteProp<ParamListBase> }): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarActiveTintColor: Color.primaryYellow,
    // The unselected underline takes the bar's own colour and so does not show.
    tabBarInactiveTintColor: Color.dark,
    tabBarStyle: [styles.tabBar, { display: getTabBarVisibilityState(route) }],
    tabBarButtonTestID: `tab-${route.name}`,
    tabBarAccessibilityLabel: `${route.name}, tab, ${visibleTabs.indexOf(route.name) + 1} of ${visibleTabs.length}`,
  };
}

/**
 * Leaves the event's default action alone, so the tab still switches after the press is recorded.
 * Navigating to a tab by name records nothing here.
 */
function tracked(key: TrackedTap) {
  return { tabPress: () => AnalyticsProvider.track(key) };
}

/** A press on Profile always shows the own profile page alone on a fresh Profile stack. */
function profileTabListeners({ navigation }: { navigation: TabNavigation }) {
  return {
    tabPress: (event: { preventDefault: () => void }) => {
      AnalyticsProvider.track(TrackedTaps.MyZolmoTabTapped);
      // Without this the default switch would also run, and that keeps whatever the Profile stack
      // holds.
      event.preventDefault();
      // The index counts within the routes given here, so 0 means Profile and not the first button
      // of the bar.
      navigation.reset({
        index: 0,
        routes: [{ name: 'Profile', state: { routes: [{ name: 'PrivateProfileScreen' }] } }],
      });
    },
  };
}

/** The main tabs: four with a button, and CookFunctions, reached only by name. */
export function MainTabNavigator() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Tab.Screen
        name="Home"
        component={HomeStackNavigator}
        options={{ tabBarIcon: tabIcon(IcnHomeS, IcnHome) }}
        listeners={tracked(TrackedTaps.HomeTabTapped)}
      />
      <Tab.Screen
        name="Search"
        component={SearchNavigator}
        options={{ tabBarIcon: tabIcon(IcnSearchWhite, IcnSearchGrey) }}
        listeners={tracked(TrackedTaps.ShopTabTapped)}
      />
      <Tab.Screen
        name="Bookmarks"
        component={BookmarksStackNavigator}
        options={{ tabBarIcon: tabIcon(IcnBookmarksS, IcnBookmarks) }}
        listeners={tracked(TrackedTaps.BookmarksTabTapped)}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStackNavigator}
        options={{ tabBarIcon: tabIcon(IcnProfileS, IcnProfile) }}
        layout={unmountWhenBlurred}
        listeners={profileTabListeners}
      />
      <Tab.Screen
        name="CookFunctions"
        component={CookFunctionsNavigator}
        options={{ tabBarButton: () => null, tabBarItemStyle: styles.hidden }}
        layout={unmountWhenBlurred}
      />
    </Tab.Navigator>
  );
}

/**
 * The `hidden` style takes the CookFunctions item out of the layout; a null button alone would
 * leave an empty slot in the bar.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: Color.dark, borderTopColor: Color.dark },
  underline: { borderBottomWidth: 2, paddingBottom: 2 },
  hidden: { display: 'none' },
});
