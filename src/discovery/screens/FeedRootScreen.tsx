/*
 * Draws the home feed from a view model and adds two header buttons that work without it. Loaded
 * data flows from the view model into the feed content, and a tapped entry returns to it through
 * `openEntry`. The shop button and the cook button instead record an analytics event and then act
 * through the application store or the navigator. What the cook button opens depends on the steps
 * held in that store at the moment of the tap.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { IcnMarketplace } from '../../assets/icons/IcnMarketplace';
import { IcnPlus } from '../../assets/icons/IcnPlus';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { baseURL, RequestBase } from '../../core/Networking';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type {
  AppParamList,
  ScreenNavigation,
  ScreenProps,
} from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { HeaderLogo } from '../components/HeaderLogo';
import { FeedContent } from '../components/FeedContent';
import { FEED_INSET } from '../components/feedLayout';
import { FeedRootViewModel } from '../home/FeedRootViewModel';

/** The Home tab's first screen: the feed, its first-run steps and what its entries open. */
const FeedRootScreenBody = observer(function FeedRootScreen({
  navigation,
  route,
}: ScreenProps<'FeedRootScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const viewModel = useViewModel(() => new FeedRootViewModel(navigator), navigation);
  // Kept as an object and called as `open.run(entry)`, so `run` keeps its `this`; pulling `run`
  // out by itself would lose it.
  const open = viewModel.openEntry;

  // Read here, where the screen observes them, not in the scaffold's render of the body.
  const { data, isLoading, isRefreshing } = viewModel;
  // The scroll view and its pull-to-refresh are mounted once there is data. `isLoading` is tested
  // separately, so the overlay can stand alone or over a feed already drawn, while `isRefreshing`
  // drives just the pull spinner.
  return (
    <ScreenScaffold body="list" column="full" style={styles.root} testID="home-feed">
      {(space) => (
        <>
          {data && (
            <ScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={[styles.content, { paddingBottom: FEED_INSET + space.bottom }]}
              refreshControl={
                <RefreshControl refreshing={isRefreshing} onRefresh={() => viewModel.refresh()} />
              }
            >
              <FeedContent data={data} onOpen={(entry) => void open.run(entry)} />
            </ScrollView>
          )}
          {isLoading && <LoadOverlay />}
        </>
      )}
    </ScreenScaffold>
  );
});

function ShopButton() {
  // The fallback keeps the word "undefined" out of the address built below when there is no base
  // URL.
  const host = baseURL(RequestBase.HomeSite) ?? '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={strings('home_screen.accessibility_goto_shop')}
      onPress={() => {
        AnalyticsProvider.track('ShopTabTapped');
        applicationStore.openZolmoUrlAsync(`${host}/products/marketplace`);
      }}
      style={styles.headerButton}
    >
      <IcnMarketplace width={26} height={26} />
    </TouchableOpacity>
  );
}

function CookFunctionsButton({ navigation }: { navigation: ScreenNavigation<'FeedRootScreen'> }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={strings('home_screen.accessibility_goto_cook_functions')}
      onPress={() => {
        AnalyticsProvider.track('CookFunctionsTapped');
        // Read inside the handler, so the choice follows the store at the tap: no steps leads to
        // program selection, one or more leads to `CreateCookScreen`.
        if (applicationStore.cookSteps.length === 0) {
          // The flag is cleared before navigating, so the screens being opened already find it
          // false. `runInAction` makes the write a MobX action, as an event handler is not one by
          // itself. The other branch leaves the flag alone.
          runInAction(() => {
            applicationStore.shouldCloseCookFunctions = false;
          });
          // `initial: false` keeps the nested navigator's own first screen beneath the selection
          // screen, so going back lands there; without it a freshly mounted navigator would start
          // with program selection as its first screen.
          navigation.navigate('CookFunctions', {
            screen: 'ProgramSelectionScreen',
            initial: false,
          });
        } else {
          navigation.navigate('CookFunctions', { screen: 'CreateCookScreen' });
        }
      }}
      style={[styles.headerButton, styles.plus]}
    >
      <IcnPlus width={16} height={16} />
    </TouchableOpacity>
  );
}

export const FeedRootScreen = withScreenOptions(FeedRootScreenBody, ({ navigation }) => ({
  // No text title: the logo stands there, and screens above say "Go back".
  title: '',
  headerTitleAlign: 'center',
  headerTitle: () => <HeaderLogo />,
  headerLeft: () => <ShopButton />,
  headerRight: () => <CookFunctionsButton navigation={navigation} />,
}));

/**
 * `plus` is applied after `headerButton` and keeps its padding of 4: the 32-wide box leaves 24
 * inside for the 16-wide icon, and a radius of 16, half the side, makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.verylightgrey },
  content: { paddingTop: FEED_INSET, alignItems: 'center' },
  headerButton: { padding: 4 },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Color.primaryYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
