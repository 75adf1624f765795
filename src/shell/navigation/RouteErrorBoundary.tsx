import { type ParamListBase, type RouteProp, StackActions } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../Color';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { MainButton } from '../components/MainButton';
import { ScreenScaffold } from '../components/ScreenScaffold';
import { fontRegular } from '../fonts';
import { NavigationService } from '../NavigationService';

interface RouteLayoutProps {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
  options: NativeStackNavigationOptions;
  children: ReactNode;
}

/** The root the signed-in user's navigators hang from. */
const MAIN_TABS = 'MainTabNavigator';

/**
 * Home: a signed-in user's main tabs, afresh; signed out, the first screen of the stack (drawn
 * again when it is the one that failed).
 */
function goHome(navigation: NativeStackNavigationProp<ParamListBase>): void {
  const root = NavigationService.navigationRef.current?.getRootState();
  if (root?.routeNames.includes(MAIN_TABS)) {
    NavigationService.reset();
    return;
  }
  const { routes } = navigation.getState();
  if (routes.length > 1) navigation.dispatch(StackActions.popToTop());
  else if (routes[0]) navigation.dispatch(StackActions.replace(routes[0].name, routes[0].params));
}

/** What a route screen that failed to draw shows: the error text and the ways out. */
export function RouteError({ navigation, headerShown }: RouteErrorProps) {
  const back = !headerShown && navigation.canGoBack();
  return (
    <ScreenScaffold body="fixed" topInset={!headerShown} column="readable" testID="route-error">
      <View style={styles.root}>
        <Text style={styles.text} accessibilityRole="alert">
          {strings('dashboard.general_navigation_error')}
        </Text>
        {back ? (
          <MainButton
            variant="light"
            style={[styles.button, styles.back]}
            onPress={() => navigation.goBack()}
            testID="route-error-back"
          >
            {strings('global.button_go_back')}
          </MainButton>
        ) : null}
        <MainButton
          style={styles.button}
          onPress={() => goHome(navigation)}
          testID="route-error-home"
        >
          {strings('global.button_home')}
        </MainButton>
      </View>
    </ScreenScaffold>
  );
}

interface RouteErrorProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  /** The navigator draws the screen's header, with its own back button. */
  headerShown: boolean;
}

/**
 * The layout of every route screen of the stacks (`screenLayout`): a render error in the
 * screen shows `RouteError` in its place and is reported with the route's name; the header,
 * the tabs and the other screens keep working.
 */
export function routeErrorLayout({
  route,
  navigation,
  options,
  children,
}: RouteLayoutProps): ReactElement {
  return (
    <ErrorBoundary
      name={route.name}
      fallback={() => (
        <RouteError navigation={navigation} headerShown={options.headerShown !== false} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: Color.white,
  },
  text: {
    ...fontRegular,
    color: Color.dark,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: { alignSelf: 'stretch', marginTop: 12 },
  back: { borderWidth: 1, borderColor: Color.dark },
});
