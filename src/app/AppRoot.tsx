import { NavigationContainer } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Device } from '../platform/device';
import { GestureRoot } from '../platform/GestureRoot';
import { Color } from '../shell/Color';
import { useAppFonts } from '../shell/components/appFonts';
import { ErrorBoundary } from '../shell/components/ErrorBoundary';
import { ErrorComponent } from '../shell/components/ErrorComponent';
import { LazyPart } from '../shell/components/LazyPart';
import { MainButton } from '../shell/components/MainButton';
import { NotificationComponent } from '../shell/components/NotificationComponent';
import { ZolmoModal } from '../shell/components/ZolmoModal';
import { AuthStackNavigator } from './navigation/AuthStackNavigator';
import { lazyCode } from '../shell/lazyCode';
import { NavigationService } from '../shell/NavigationService';
import { applicationStore } from '../core/ApplicationStore';
import { strings } from '../core/strings';
import { fontRegular } from '../shell/fonts';
import { browserLinking } from './linking';
import { signedInFirstScreens, signedOutScreens } from './routes';
import { signedInServices } from './signedInCode';

/** What the root view draws from and starts at its mount (an `AppStartup`). */
export interface RootStartup {
  readonly doneLoadingAuth: boolean;
  readonly bannerVisible: boolean;
  /** Yields the function that undoes the mount. */
  mount(): () => void;
}

const onNavigationReady = () => NavigationService.navigationReady();
// In the browser, Back, Forward and the address follow the app's screens.
const linking = Device.os === 'web' ? browserLinking : undefined;
// The page's title (the browser's tab and history) names the screen, and the app.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} – Zolmo` : 'Zolmo',
};

/**
 * An app-wide overlay that only signed-in screens open: its code comes with the signed-in tree
 * (or when it is asked to show before), and until then nothing is drawn for it.
 */
function lateOverlay(load: () => Promise<ComponentType>, asked: () => boolean) {
  const code = lazyCode(load, Device.os !== 'web');
  const Overlay = observer(function LateOverlay() {
    const Loaded = code.value;
    if (Loaded) return <Loaded />;
    if (!asked()) return null;
    return <LazyPart code={code}>{(Late) => <Late />}</LazyPart>;
  });
  return { code, Overlay };
}

const lateOverlays = {
  NoOvenComponent: lateOverlay(
    async () => (await import('../shell/components/NoOvenComponent')).NoOvenComponent,
    () => applicationStore.displayNoOvenModal,
  ),
  Tooltip: lateOverlay(
    async () => (await import('../shell/components/Tooltip')).Tooltip,
    () => applicationStore.tooltip !== null,
  ),
  StartCookModal: lateOverlay(
    async () => (await import('../cook_creation/components/StartCookModal')).StartCookModal,
    () => applicationStore.displayStartCookModal,
  ),
};

/**
 * The signed-in navigators with the tabs' first screens: the web build fetches them once a
 * sign-in is known (a stored one as the app starts), so a signed-out start does without them.
 */
const signedInTree = lazyCode(async () => {
  const [tree] = await Promise.all([
    import('./navigation/SignedInTree'),
    signedInFirstScreens.load(),
    signedInServices.load(),
    ...Object.values(lateOverlays).map((overlay) => overlay.code.load()),
  ]);
  return tree.SignedInTree;
}, Device.os !== 'web');

/** A signed-out user will most likely sign in: the tree is fetched once the start has settled. */
const prefetchDelayMs = 1000;

function loadSignedInTree(): void {
  // A failure shows where the tree is needed, with a retry.
  signedInTree.load().catch(() => undefined);
}
// The one container reference, bound for the app's life.
const { navigationRef } = NavigationService;

/** The navigator the sign-in state asks for; none until the restore has ended. */
const Navigator = observer(function Navigator({ startup }: { startup: RootStartup }) {
  if (!startup.doneLoadingAuth) return null;
  if (applicationStore.hasAccessTokens) {
    // Read here, so that this observer draws again when it changes.
    const bannerVisible = startup.bannerVisible;
    return (
      <LazyPart code={signedInTree}>
        {(SignedInTree) => <SignedInTree bannerVisible={bannerVisible} />}
      </LazyPart>
    );
  }
  return <SignedOut accountDeleted={applicationStore.accountDeleted} />;
});

function SignedOut({ accountDeleted }: { accountDeleted: boolean }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      signedOutScreens.load().catch(() => undefined);
      loadSignedInTree();
    }, prefetchDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <AuthStackNavigator key="signed-out" accountDeleted={accountDeleted} />;
}

/** The app-wide overlays over the navigator, later ones drawn over earlier ones. */
const overlays: readonly (readonly [string, ComponentType])[] = [
  ['NotificationComponent', NotificationComponent],
  ['ErrorComponent', ErrorComponent],
  ['NoOvenComponent', lateOverlays.NoOvenComponent.Overlay],
  ['ZolmoModal', ZolmoModal],
  ['Tooltip', lateOverlays.Tooltip.Overlay],
  ['StartCookModal', lateOverlays.StartCookModal.Overlay],
];

/** What the app shows when even its frame fails to draw: the error text and a new try. */
function AppError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error} testID="app-error">
      <Text style={styles.errorText} accessibilityRole="alert">
        {strings('dashboard.general_navigation_error')}
      </Text>
      <MainButton onPress={onRetry} style={styles.retry}>
        {strings('global.button_retry')}
      </MainButton>
    </View>
  );
}

/**
 * The root view: the navigation container with the navigator of the sign-in state, and the
 * app-wide overlays above it, later ones drawn over earlier ones. Nothing with text is drawn
 * before the app's fonts are in. Every route screen and every overlay keeps its own render
 * errors; one boundary around everything catches the rest.
 */
export function AppRoot({ startup }: { startup: RootStartup }) {
  const fontsReady = useAppFonts();

  useEffect(() => startup.mount(), [startup]);
  // A stored sign-in is known before it is validated: the tree comes meanwhile.
  useEffect(
    () =>
      reaction(
        () => applicationStore.hasAccessTokens,
        (signedIn) => signedIn && loadSignedInTree(),
        { fireImmediately: true },
      ),
    [],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ErrorBoundary name="AppRoot" fallback={(retry) => <AppError onRetry={retry} />}>
          <NavigationContainer
            ref={navigationRef}
            onReady={onNavigationReady}
            linking={linking}
            documentTitle={documentTitle}
          >
            <View style={styles.root} testID="app-root">
              {fontsReady ? (
                <>
                  <Navigator startup={startup} />
                  {overlays.map(([name, Overlay]) => (
                    // An overlay that fails to draw is left out; the rest of the app runs on.
                    <ErrorBoundary key={name} name={name}>
                      <Overlay />
                    </ErrorBoundary>
                  ))}
                </>
              ) : null}
            </View>
          </NavigationContainer>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: Color.white },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Color.white,
  },
  errorText: {
    ...fontRegular,
    color: Color.dark,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  retry: { alignSelf: 'stretch', marginTop: 24 },
});
