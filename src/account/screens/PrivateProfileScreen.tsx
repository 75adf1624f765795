import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IcnSettings } from '../../assets/icons/IcnSettings';
import { IcnShare } from '../../assets/icons/IcnShare';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { READABLE_COLUMN_WIDTH } from '../../shell/components/ScreenScaffold';
import { fontLight } from '../../shell/fonts';
import { PlaceholderScreen } from '../../shell/navigation/PlaceholderScreen';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { type ScreenEvents, useViewModel } from '../../shell/useViewModel';
import { CustomCookCard } from '../components/CustomCookCard';
import { ProfileInfo } from '../components/ProfileInfo';
import { ProfileTabBar } from '../components/ProfileTabBar';
import { ProfileTabScreens } from '../profileTabScreens';
import { CardType, PublicProfileViewModel } from '../PublicProfileViewModel';
import { FollowCounts } from './PublicProfileScreen';

/** `animatedValue` at which the header is fully collapsed. */
export const headerCollapseRange = 152;
const headerOpen = 182;
const headerClosed = 30;

type TabKey = 'CustomCooksTab' | 'CookHistoryTab' | 'DashboardTab';
interface ProfileTab {
  key: TabKey;
  title: string;
  fullHeader: boolean;
  tracked: 'CustomCooksTabTapped' | 'CookHistoryTabTapped' | 'DashboardTabTapped';
  testID: string;
}

/** The page's tabs; Cook History only while its feature is on. */
export function profileTabs(recentCooks: boolean): ProfileTab[] {
  const tabs: ProfileTab[] = [
    {
      key: 'CustomCooksTab',
      title: strings('profile.custom_cooks'),
      fullHeader: true,
      tracked: 'CustomCooksTabTapped',
      testID: 'profile-custom-cooks',
    },
    {
      key: 'DashboardTab',
      title: strings('dashboard.dashboard'),
      fullHeader: false,
      tracked: 'DashboardTabTapped',
      testID: 'profile-dashboard',
    },
  ];
  if (recentCooks) {
    tabs.splice(1, 0, {
      key: 'CookHistoryTab',
      title: strings('cook_history.title'),
      fullHeader: false,
      tracked: 'CookHistoryTabTapped',
      testID: 'profile-cook-history',
    });
  }
  return tabs;
}

/** The own custom cooks: the created and the downloaded card, under their own view model. */
const CustomCooksTab = observer(function CustomCooksTab({
  navigator,
  navigation,
}: {
  navigator: ScreenNavigator<AppParamList>;
  navigation: ScreenEvents;
}) {
  const vm = useViewModel(
    () => new PublicProfileViewModel(applicationStore.profile, navigator),
    navigation,
  );
  const { height } = useWindowDimensions();
  useEffect(() => AnalyticsProvider.screen('CustomCooksTab'), []);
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

/** The Profile tab's first screen: the own profile in a collapsing header, and its tabs. */
function PrivateProfile(props: ScreenProps<'PrivateProfileScreen'>) {
  const { navigation, route } = props;
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(
    () => new PublicProfileViewModel(applicationStore.profile, navigator),
    navigation,
  );
  const [animatedValue] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  // Read at each drawing: a change of the flag shows at the next one.
  const tabs = profileTabs(applicationStore.enabledRecentCooks);
  const shown = tabs[Math.min(index, tabs.length - 1)];

  useEffect(
    () =>
      reaction(
        () => vm.showFullHeader,
        (full) =>
          Animated.timing(animatedValue, {
            toValue: full ? 0 : headerCollapseRange,
            duration: 300,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }).start(),
      ),
    [vm, animatedValue],
  );

  useEffect(() => {
    AnalyticsProvider.track(shown.tracked);
    vm.setFullHeaderState(shown.fullHeader);
  }, [shown.key, shown.tracked, shown.fullHeader, vm]);

  const range = [0, headerCollapseRange];
  const height = animatedValue.interpolate({
    inputRange: range,
    outputRange: [headerOpen, headerClosed],
    extrapolate: 'clamp',
  });
  const fade = animatedValue.interpolate({
    inputRange: range,
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const profile = vm.profile;

  // The tabs' screens of other subsystems take the page's own navigation for now.
  const tabProps = props;
  let body;
  if (shown.key === 'CustomCooksTab') {
    body = <CustomCooksTab navigator={navigator} navigation={navigation} />;
  } else if (shown.key === 'CookHistoryTab') {
    const History = ProfileTabScreens.cookHistory;
    body = History ? <History {...tabProps} /> : null;
  } else {
    const Dashboard = ProfileTabScreens.dashboard ?? DashboardStandIn;
    body = <Dashboard {...tabProps} />;
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="own-profile-screen">
      <Animated.View style={[styles.header, styles.column, { height }]} testID="own-profile-header">
        <View style={styles.infoRow}>
          <ProfileInfo
            photo={profile.photo}
            photoTestID="own-profile-photo"
            displayName={vm.displayName}
            subTitle={vm.joined}
            animatedValue={animatedValue}
            animationRange={headerCollapseRange}
          />
          <Animated.View style={[styles.actions, { opacity: fade }]}>
            <Pressable
              testID="own-profile-settings"
              accessibilityRole="button"
              accessibilityLabel={strings('profile.accessibility_goto_settings')}
              onPress={vm.onAccountSettings}
              hitSlop={8}
            >
              <PictureView picture={IcnSettings} />
            </Pressable>
            <Pressable
              testID="own-profile-share"
              accessibilityRole="button"
              accessibilityLabel={strings('profile.accessibility_share_profile')}
              onPress={vm.onShare}
              hitSlop={8}
              style={styles.share}
            >
              <PictureView picture={IcnShare} />
            </Pressable>
          </Animated.View>
        </View>
        <Animated.View style={[styles.bioBox, { opacity: fade }]}>
          <Text
            style={[styles.bio, profile.bio ? null : styles.placeholder]}
            numberOfLines={2}
            testID="own-profile-bio"
          >
            {profile.bio || strings('profile.bio_placeholder')}
          </Text>
        </Animated.View>
        <Animated.View style={{ opacity: fade }}>
          <FollowCounts vm={vm} singular />
        </Animated.View>
      </Animated.View>
      <View style={[styles.tabs, styles.column]}>
        <ProfileTabBar
          testID="own-profile-tabs"
          titles={tabs.map((t) => t.title)}
          testIDs={tabs.map((t) => t.testID)}
          index={tabs.indexOf(shown)}
          onChange={setIndex}
        />
        <View style={styles.body}>{body}</View>
      </View>
    </View>
  );
}

export const PrivateProfileScreen = withScreenOptions(
  observer(PrivateProfile), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  // In a wide window the page keeps to the screens' readable column.
  column: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' },
  header: {
    backgroundColor: Color.white,
    paddingHorizontal: Const.Feed_Inset,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  actions: { alignItems: 'center' },
  share: { marginTop: 12 },
  bioBox: { height: 40, maxWidth: '90%', marginTop: 8, marginBottom: 16 },
  bio: { ...fontLight, fontSize: 14, lineHeight: 20, color: Color.dark },
  placeholder: { color: Color.grey },
  tabs: { flex: 1, marginTop: -8 },
  body: { flex: 1 },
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
