/*
 * Lets the user find public custom cooks by search text and by one of three filters. The state
 * lives in three places: the text in `searchStore`, the active filter in `applicationStore`, and
 * the results with their readiness and empty state in the view model. Typing and filter taps go
 * out through handlers of the store and the view model, and the observers redraw from what those
 * then hold. The list appears once the view model is ready, and an empty list gives way to a
 * message that fits the cause.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { FilterTab } from '../../core/FilterTab';
import { strings } from '../../core/strings';
import { searchStore } from '../../discovery/search/SearchStore';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { SearchInput } from '../../shell/components/SearchInput';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { type ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCooksProfileCell } from '../components/CustomCookRows';
import { CustomCookDiscoveryViewModel } from '../CustomCookDiscoveryViewModel';

/** The Search tab's second top tab hands the screen its navigation and route. */
interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: { key: string };
}

/** A filter pill: filled while it is the active filter. */
export function FilterButton({
  activeTab,
  filterTab,
  onPress,
}: {
  activeTab: FilterTab;
  filterTab: FilterTab;
  /**
   * Called in two stages: the outer call runs on each render with the pill's filter and must do no
   * more than return the handler; the inner one runs on the tap.
   */
  onPress: (filter: FilterTab) => () => void;
}) {
  const active = activeTab === filterTab;
  // The filter's own value is both the visible label and the end of the test id, so changing that
  // value changes both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress(filterTab)}
      style={[styles.filter, active && styles.filterActive]}
      testID={`custom-cook-filter-${filterTab}`}
    >
      <Text style={[styles.filterText, active && styles.filterTextActive]}>{filterTab}</Text>
    </Pressable>
  );
}

/**
 * Tells apart three reasons for an empty list: a failed load offers a retry, the Following filter
 * leads to chefs worth following, and anything else is a search without results. It reads
 * `emptyState` itself, so the message can change without the list around it being redrawn.
 */
const EmptyState = observer(function EmptyState({
  viewModel,
  navigator,
}: {
  viewModel: CustomCookDiscoveryViewModel;
  navigator: ScreenNavigator;
}) {
  // The retry button calls the same `getFromRemote` that the list calls at its end, so a retry and
  // the next page take one path.
  if (viewModel.emptyState === 'failed') {
    return (
      <View style={styles.empty} testID="custom-cook-discovery-failed">
        <Text style={styles.emptyText}>{strings('global.network_error')}</Text>
        <MainButton onPress={viewModel.getFromRemote} testID="custom-cook-discovery-retry">
          {strings('global.button_retry')}
        </MainButton>
      </View>
    );
  }
  if (viewModel.emptyState === 'following') {
    return (
      <View style={styles.empty} testID="custom-cook-following-empty">
        <Text style={styles.emptyTitle}>{strings('profile.discover_chefs_to_follow')}</Text>
        <Text style={styles.emptyText}>
          {strings('custom_cooks.search_following_empty_state_subtitle')}
        </Text>
        <MainButton
          onPress={() => {
            AnalyticsProvider.track('MeetTopChefsTap');
            navigator.navigate('MeetTopChefsScreen');
          }}
        >
          {strings('profile.meet_top_chefs')}
        </MainButton>
      </View>
    );
  }
  // The fallback for any other value of `emptyState`; a new state without a branch of its own
  // above would show this text.
  return (
    <View style={styles.empty} testID="custom-cook-no-results">
      <Text style={styles.emptyTitle}>{strings('search.no_results')}</Text>
      <Text style={styles.emptyText}>{strings('search.refine')}</Text>
    </View>
  );
});

/** Public custom cooks of both generations, by text and by Featured, Following or All. */
export const CustomCookDiscoveryScreen = observer(function CustomCookDiscoveryScreen({
  navigation,
  route,
}: Props) {
  const navigator = useScreenNavigator(navigation, route);
  const viewModel = useViewModel(() => new CustomCookDiscoveryViewModel(navigator), navigation);
  // Kept in a store outside this component, so the chosen filter does not depend on the screen
  // staying mounted.
  const active = applicationStore.customCookDiscoveryActiveFilter;
  // The list is held back until `isReady`, because `ListEmptyComponent` shows whenever the data is
  // empty and would otherwise claim no results before the first load has settled. The store and
  // view model handlers are passed as bare references, so they must work without being called on
  // their object. The filters are drawn in the order of the array.
  return (
    <View style={styles.screen} testID="custom-cook-discovery">
      <View style={styles.bar}>
        <SearchInput
          look="bar"
          value={searchStore.searchTerm}
          onChange={searchStore.onChangeSearchTerm}
          hasValue={searchStore.hasSearchTerm}
          onClear={searchStore.onClearSearchTerm}
          placeholder={strings('search.placeholder_custom_cook')}
        />
        <View style={styles.filters}>
          {[FilterTab.featured, FilterTab.following, FilterTab.all].map((filter) => (
            <FilterButton
              key={filter}
              activeTab={active}
              filterTab={filter}
              onPress={viewModel.onChangeFilter}
            />
          ))}
        </View>
      </View>
      {viewModel.isReady ? (
        <FlatList
          data={viewModel.customCookList}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <CustomCooksProfileCell item={item} onPress={(it) => viewModel.openItem(it)} />
          )}
          onEndReached={viewModel.getFromRemote}
          ListEmptyComponent={<EmptyState viewModel={viewModel} navigator={navigator} />}
          contentContainerStyle={styles.list}
        />
      ) : null}
    </View>
  );
});

/**
 * `filterActive` and `filterTextActive` override only colours and come later in their style
 * arrays, so they win over the base styles while the pill keeps its size when selected. The bar
 * and the list share a maximum width of 760, which keeps them aligned in a wide window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  bar: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 12 },
  filters: { flexDirection: 'row', gap: 8, paddingVertical: 12 },
  filter: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.dark,
    backgroundColor: Color.white,
  },
  filterActive: { backgroundColor: Color.dark },
  filterText: { ...fontMedium, fontSize: 14, color: Color.dark },
  filterTextActive: { color: Color.white },
  list: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingBottom: 40 },
  empty: { alignItems: 'center', padding: 30, gap: 10 },
  emptyTitle: { ...fontMedium, fontSize: 17, color: Color.dark, textAlign: 'center' },
  emptyText: { ...fontRegular, fontSize: 14, color: Color.grey, textAlign: 'center' },
});
