import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { IcnMarketplace } from '../../assets/icons/IcnMarketplace';
import { IcnPlus } from '../../assets/icons/IcnPlus';
import { FeedItemType } from '../../catalog/records/FeedItem';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { baseURL, RequestBase } from '../../core/Networking';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { HeaderLogo } from '../components/HeaderLogo';
import { HomeCategoryBanner } from '../components/HomeCategoryBanner';
import { HomeCategoryProfileSpotlight } from '../components/HomeCategoryProfileSpotlight';
import { HomeCategorySection } from '../components/HomeCategorySection';
import { HomeFeaturedItemCell } from '../components/HomeFeaturedItemCell';
import { FEED_INSET, MAX_CONTENT_WIDTH } from '../components/feedLayout';
import { FeedFirstRun } from '../home/FeedFirstRun';
import { FeedOpener } from '../home/FeedOpener';
import { FeedRootViewModel } from '../home/FeedRootViewModel';
import type { HomeScreenCategory } from '../home/HomeScreenData';

type Props = NativeStackScreenProps<ParamListBase>;

const hasKind = (category: HomeScreenCategory, kind: string) =>
  category.items.some((item) => item.type === kind);

/** The Home tab's first screen: the feed, its first-run steps and what its entries open. */
const FeedRootScreenBody = observer(function FeedRootScreen({ navigation }: Props) {
  const viewModel = useViewModel(() => new FeedRootViewModel());
  const [opener] = useState(() => new FeedOpener(viewModel, navigation));
  const [firstRun] = useState(() => new FeedFirstRun(navigation));

  useEffect(() => {
    void viewModel.getLatestData();
    const disposers = firstRun.start();
    AnalyticsProvider.screen('HomeFeed');
    // The feed shows again when a first-run screen above it closes.
    const unsubscribe = navigation.addListener('focus', () => firstRun.onFocus());
    return () => {
      unsubscribe();
      disposers.forEach((dispose) => dispose());
    };
    // Once per mount: the feed's load and the first-run steps never run twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const data = viewModel.data;
  return (
    <View style={styles.root} testID="home-feed">
      {data && (
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={viewModel.isRefreshing}
              onRefresh={() => viewModel.refresh()}
            />
          }
        >
          <View style={styles.column}>
            <HomeFeaturedItemCell
              item={data.featured_item}
              accessibilityHint={strings('feed.accessibility_tap')}
              onPress={(card) => void opener.onFeaturedItemPress(card)}
            />
            {data.categories.map((category, index) => {
              const key = `${category.title}-${index}`;
              if (hasKind(category, FeedItemType.Banner)) {
                return (
                  <HomeCategoryBanner
                    key={key}
                    category={category}
                    onPressItem={(item) => opener.onCategoryBannerItemPress(item)}
                  />
                );
              }
              if (hasKind(category, FeedItemType.Spotlight)) {
                return (
                  <HomeCategoryProfileSpotlight
                    key={key}
                    category={category}
                    onPressItem={(item) => opener.onCategorySpotlightItemPress(item)}
                  />
                );
              }
              return (
                <HomeCategorySection
                  key={key}
                  category={category}
                  onPressItem={(item) => void opener.onCategoryItemPress(item)}
                />
              );
            })}
          </View>
        </ScrollView>
      )}
      {viewModel.isLoading && <LoadOverlay />}
    </View>
  );
});

function ShopButton() {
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

function CookFunctionsButton({ navigate }: { navigate: (route: string, params: object) => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={strings('home_screen.accessibility_goto_cook_functions')}
      onPress={() => {
        AnalyticsProvider.track('CookFunctionsTapped');
        if (applicationStore.cookSteps.length === 0) {
          runInAction(() => {
            applicationStore.shouldCloseCookFunctions = false;
          });
          navigate('CookFunctions', { screen: 'ProgramSelectionScreen', initial: false });
        } else {
          navigate('CookFunctions', { screen: 'CreateCookScreen' });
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
  headerRight: () => (
    <CookFunctionsButton navigate={(route, params) => navigation.navigate(route, params)} />
  ),
}));

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.verylightgrey },
  content: { paddingVertical: FEED_INSET, alignItems: 'center' },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH },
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
