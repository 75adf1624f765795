/*
 * Lists the user's past cooks with search, suggestions, paging and pull to refresh; a press on a
 * row opens that cook. The search text lives in the shared cookHistorySearchStore, while the rows,
 * the suggestions and the loading flags come from CookHistoryViewModel. Input handlers write to
 * the store or call the view model, and the observer redraws from what they change. The loading
 * flags are combined so that the full-screen overlay, the refresh control and the inline spinners
 * don't all show for the same load.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { TrackedTaps } from '../../core/analyticsEvents';
import type { CookLogSummary } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { SearchInput } from '../../shell/components/SearchInput';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CookHistoryCell } from '../components/CookHistoryCell';
import { PrivateBadge } from '../components/PrivateBadge';
import { cookHistorySearchStore } from '../CookHistorySearchStore';
import { CookHistoryViewModel } from '../CookHistoryViewModel';
import { rowKey } from '../records/cookLogRows';

/** Its route's props, or those of the own profile page, whose tab draws it too. */
type Props = ScreenProps<'CookHistoryScreen'> | NativeStackScreenProps<ParamListBase>;

/** The user's past cooks: searchable, paged, each opening its details. */
const CookHistory = observer(function CookHistory({ navigation, route }: Props) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(() => new CookHistoryViewModel(undefined, navigator), navigation);
  const list = useRef<FlatList<CookLogSummary>>(null);
  // A shared store rather than state of this component, so the search text isn't reset merely
  // because the screen is mounted again.
  const search = cookHistorySearchStore;

  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders when the setting changes.
  if (!applicationStore.enabledRecentCooks) return null;
  // Does nothing while the list isn't mounted yet.
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
  const rows = vm.cookHistory;
  const spinner = <ActivityIndicator style={styles.spinner} color={Color.grey} />;

  // What the list shows when it has no rows. It stays null where another indicator is already
  // visible, or where a search page is still loading and it is too early to say that nothing was
  // found.
  let empty = null;
  if (vm.isSearching) {
    // During a search the spinner comes first; "no results" needs both this flag and isLoading to
    // be off, so it doesn't flash up before the answer is in.
    if (vm.showListHeaderLoadingOverlay) empty = spinner;
    else if (!vm.isLoading) {
      empty = (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{strings('cook_history.no_results_found')}</Text>
          <Text style={styles.emptyText}>
            {strings('cook_history.please_refine_your_search_and_try_again')}
          </Text>
        </View>
      );
    }
  } else if (
    vm.endReached &&
    !vm.isLoading &&
    !vm.isLoadingScreen &&
    !vm.showListHeaderLoadingOverlay
  ) {
    // The history is called empty only after the end was reached and every load has finished.
    // Otherwise the branch below shows a spinner, unless the screen overlay or the refresh control
    // is already showing one.
    empty = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{strings('cook_history.empty_cook_history_list')}</Text>
      </View>
    );
  } else if (!vm.isLoadingScreen && !vm.isRefreshing) empty = spinner;

  const open = (row: CookLogSummary) => vm.openCook(row);

  // A row without a key of its own falls back to its index. The end threshold counts in visible
  // list lengths, so the next page is asked for three screens before the end; that can fire
  // repeatedly while scrolling, hence the debounced call. The footer spinner needs existing rows,
  // because the empty component covers the other case. The suggestions come after the list so that
  // they lie over it.
  return (
    <ScreenScaffold body="fixed" testID="cook-history-screen">
      <PrivateBadge text={strings('cook_history.only_visible_to_you')} style={styles.badge} />
      <View style={styles.searchRow}>
        <SearchInput
          testID="cook-history-search"
          value={search.searchTerm}
          hasValue={search.hasSearchTerm}
          placeholder={strings('cook_history.search_placeholder')}
          onChange={(text) => {
            // The store takes the new text first; the scroll then brings the list back to its top,
            // as the old offset means nothing for other results.
            search.onChangeSearchTerm(text);
            toTop();
          }}
          onClear={() => {
            // Only this handler reports a cancelled search. Deleting the text by hand goes through
            // onChange and isn't tracked.
            search.onClearSearchTerm();
            toTop();
            AnalyticsProvider.track(TrackedTaps.CookHistorySearchCancelled);
          }}
          onFocus={() => {
            // When the only suggestion is what the field already says, ignoring case, there is
            // nothing left to offer: with "Steak" typed and "steak" suggested, focusing the field
            // doesn't open the panel.
            const only = vm.autoCompleteSuggestions;
            if (only.length === 1 && only[0].toLowerCase() === search.searchTerm.toLowerCase()) {
              return;
            }
            vm.showAutoCompleteSuggestions();
          }}
          onKeyboardSearch={() => {
            toTop();
            vm.onKeyboardSearch();
          }}
        />
      </View>
      <View style={styles.listArea}>
        {vm.isSearching && vm.showListHeaderLoadingOverlay && !vm.isLoadingScreen && rows.length > 0
          ? spinner
          : null}
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={(row, index) => rowKey(row) ?? `row-${index}`}
          renderItem={({ item }) => <CookHistoryCell item={item} onPress={open} />}
          onTouchStart={() => {
            // Touching the list puts away the panel and the keyboard. The panel is a sibling of
            // the list and not its child, so a touch on a suggestion doesn't pass through here and
            // close the panel before the press counts.
            vm.hideAutoCompleteSuggestions();
            Keyboard.dismiss();
          }}
          onEndReachedThreshold={3}
          onEndReached={() => vm.getCookHistoryDebounced()}
          refreshControl={
            <RefreshControl refreshing={vm.isRefreshing} onRefresh={() => vm.refresh()} />
          }
          ListEmptyComponent={empty}
          ListFooterComponent={
            vm.isLoading && !vm.isLoadingScreen && !vm.isRefreshing && rows.length > 0
              ? spinner
              : null
          }
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
        {vm.autoCompleteSuggestionsVisible && vm.autoCompleteSuggestions.length > 0 ? (
          <View style={styles.suggestions} testID="cook-history-suggestions">
            {vm.autoCompleteSuggestions.map((text) => (
              <Pressable
                key={text}
                accessibilityRole="button"
                style={styles.suggestion}
                onPress={() => vm.onSuggestionSelect(text)}
              >
                <Text style={styles.suggestionText}>{text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {vm.isLoadingScreen ? <LoadOverlay /> : null}
    </ScreenScaffold>
  );
});

/**
 * The cook history, the "Cook History" tab of the user's own profile page; until that page is
 * built, a route of the profile stack.
 */
function CookHistoryScreenBody(props: Props) {
  return <CookHistory {...props} />;
}

/**
 * The options are a function so that the title is looked up when the navigator asks for it, not
 * when the module is first imported.
 */
export const CookHistoryScreen = withScreenOptions(CookHistoryScreenBody, () => ({
  title: strings('cook_history.title'),
}));

/**
 * The suggestions are placed absolutely at the top of the list area, so opening them covers rows
 * instead of pushing them down. Android draws the panel's shadow from elevation, iOS from the
 * shadow values, so both are set.
 */
const styles = StyleSheet.create({
  badge: { paddingHorizontal: 16, paddingTop: 12 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: Color.verylightgrey,
    borderWidth: 1,
    borderColor: Color.muted,
  },
  listArea: { flex: 1 },
  spinner: { marginVertical: 16 },
  separator: { height: 1, marginLeft: 116, backgroundColor: Color.muted },
  empty: { padding: 32, alignItems: 'center' },
  emptyTitle: { ...fontMedium, fontSize: 16, color: Color.dark, marginBottom: 8 },
  emptyText: {
    ...fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: Color.grey,
    textAlign: 'center',
  },
  suggestions: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    backgroundColor: Color.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.muted,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  suggestion: { paddingHorizontal: 16, paddingVertical: 12 },
  suggestionText: { ...fontRegular, fontSize: 14, color: Color.dark },
});
