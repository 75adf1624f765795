import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FollowingIntro } from '../account/components/FollowingIntro';
import { StartCookModal } from '../cook_creation/components/StartCookModal';
import { OvenBanner } from '../oven_link/components/OvenBanner';
import { GestureRoot } from '../platform/GestureRoot';
import { Color } from '../shell/Color';
import { useAppFonts } from '../shell/components/appFonts';
import { ErrorComponent } from '../shell/components/ErrorComponent';
import { NoOvenComponent } from '../shell/components/NoOvenComponent';
import { NotificationComponent } from '../shell/components/NotificationComponent';
import { Tooltip } from '../shell/components/Tooltip';
import { ZolmoModal } from '../shell/components/ZolmoModal';
import { AuthStackNavigator } from './navigation/AuthStackNavigator';
import { ModalStackNavigator } from './navigation/ModalStackNavigator';
import { NavigationService } from '../shell/NavigationService';
import { applicationStore } from '../core/ApplicationStore';

/** What the root view draws from and starts at its mount (an `AppStartup`). */
export interface RootStartup {
  readonly doneLoadingAuth: boolean;
  readonly bannerVisible: boolean;
  /** Yields the function that undoes the mount. */
  mount(): () => void;
}

const onNavigationReady = () => NavigationService.navigationReady();
// The one container reference, bound for the app's life.
const { navigationRef } = NavigationService;

/** The navigator the sign-in state asks for; none until the restore has ended. */
const Navigator = observer(function Navigator({ startup }: { startup: RootStartup }) {
  if (!startup.doneLoadingAuth) return null;
  if (applicationStore.hasAccessTokens) {
    return (
      <>
        <ModalStackNavigator key="signed-in" />
        {startup.bannerVisible ? <OvenBanner /> : null}
      </>
    );
  }
  return <AuthStackNavigator key="signed-out" accountDeleted={applicationStore.accountDeleted} />;
});

const Intro = observer(function Intro({ startup }: { startup: RootStartup }) {
  return startup.doneLoadingAuth && applicationStore.hasAccessTokens ? <FollowingIntro /> : null;
});

/**
 * The root view: the navigation container with the navigator of the sign-in state, and the
 * app-wide overlays above it, later ones drawn over earlier ones. Nothing with text is drawn
 * before the app's fonts are in.
 */
export function AppRoot({ startup }: { startup: RootStartup }) {
  const fontsReady = useAppFonts();

  useEffect(() => startup.mount(), [startup]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
          <View style={styles.root} testID="app-root">
            {fontsReady ? (
              <>
                <Navigator startup={startup} />
                <Intro startup={startup} />
                <NotificationComponent />
                <ErrorComponent />
                <NoOvenComponent />
                <ZolmoModal />
                <Tooltip />
                <StartCookModal />
              </>
            ) : null}
          </View>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: Color.white },
});
