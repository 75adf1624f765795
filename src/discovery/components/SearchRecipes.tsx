/*
 * Draws a search view from a single SearchViewModel and hands presses and typing back to it,
 * keeping no state here. The model's hasSearch decides which body is mounted: results with their
 * filter strip while it is true, otherwise recent searches and filter groups. Each piece is its
 * own observer, so a changed observable redraws only the pieces that read it while rendering. The
 * navigator is passed to the model with each call that opens something. The load cover comes after
 * the body in the same parent, so it lies on top while the body stays mounted beneath.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { IcnFilter } from '../../assets/icons/IcnFilter';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { MainButton } from '../../shell/components/MainButton';
import { PictureView } from '../../shell/components/Picture';
import { SearchInput } from '../../shell/components/SearchInput';
import { fontBold, fontMedium, fontRegular } from '../../shell/fonts';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import type {
  CompletionRow,
  SearchFilter,
  SearchResultItem,
  SearchViewModel,
} from '../search/SearchViewModel';
import { FilterGroupGrid } from './FilterGroupGrid';
import { SearchFilterToggle } from './SearchFilterToggle';
import { SearchItemCell } from './SearchItemCell';

/** The loading cover; when the index never came it says so and offers to try again. */
const IndexCover = observer(function IndexCover({ viewModel }: { viewModel: SearchViewModel }) {
  // SearchRecipes mounts this cover only while isLoading is true. The retry view therefore needs
  // indexUnavailable and isLoading to be true together; if isLoading turned false on a failed
  // load, the message and its button would vanish with the cover.
  if (!viewModel.indexUnavailable) return <LoadOverlay />;
  return (
    <View style={styles.unavailable} testID="search-index-unavailable">
      <Text style={styles.unavailableText}>{strings('global.network_error')}</Text>
      <MainButton onPress={() => viewModel.retryIndexLoad()} style={styles.retry}>
        {strings('global.button_retry')}
      </MainButton>
    </View>
  );
});

/**
 * Draws each row in one of two ways. With searchTerm "chi" and suggestionSuffix "cken" it shows
 * "chicken" with the last four letters bold, so the part still to be typed stands out; a row
 * without a suffix shows its whole value in the regular font. A press hands on row.value in both
 * cases. onSuggestionSelect is called while rendering, and what it returns is the press handler,
 * so it must not act on the selection until that handler runs.
 */
const Completions = observer(function Completions({ viewModel }: { viewModel: SearchViewModel }) {
  const rows = viewModel.autoCompleteSuggestions;
  // Two separate reasons to draw nothing: there are no rows, or the rows exist but have been
  // hidden, as dragging the results list does through hideAutoComplete. Without the first test an
  // empty bordered box would float over the body.
  if (rows.length === 0 || !viewModel.isAutoCompleteVisible) return null;
  return (
    <View style={styles.completions} testID="search-completions">
      {rows.map((row: CompletionRow) => (
        <Pressable
          key={row.key}
          accessibilityRole="button"
          accessibilityLabel={row.value}
          onPress={viewModel.onSuggestionSelect(row.value)}
          style={({ pressed }) => [styles.completion, pressed && styles.pressed]}
        >
          {row.suggestionSuffix !== '' ? (
            <Text style={styles.completionText}>
              {row.searchTerm}
              <Text style={styles.completionSuffix}>{row.suggestionSuffix}</Text>
            </Text>
          ) : (
            <Text style={styles.completionText}>{row.value}</Text>
          )}
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Applied filters are keyed by name, so two of them with the same name would clash. Results are
 * keyed by id plus index, which keeps the keys distinct even when an id is repeated or missing.
 * The filter button is 32 points wide, and its hitSlop of 8 on each side makes 48 points
 * touchable.
 */
const Results = observer(function Results({
  viewModel,
  onPress,
  onPressFilterButton,
}: {
  viewModel: SearchViewModel;
  /**
   * The position comes first and the item second, the order in which SearchItemCell calls it.
   */
  onPress: (position: number, item: SearchResultItem) => void;
  onPressFilterButton: () => void;
}) {
  // FlatList calls renderItem itself, outside the render this observer tracks, so an observable
  // read inside that callback would not redraw a row. The searched flag is read here, while the
  // empty component is being built, and so its change does redraw. Taps persist as "always" in the
  // list, so pressing a result with the keyboard open reaches the cell at once instead of first
  // closing the keyboard.
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('search.accessibility_filter')}
          accessibilityHint={strings('search.accessibility_filter_by_tags')}
          hitSlop={8}
          onPress={onPressFilterButton}
          style={styles.filterButton}
        >
          <PictureView picture={IcnFilter} style={styles.filterPicture} />
        </Pressable>
        {viewModel.appliedFiltersList.map((filter) => (
          <SearchFilterToggle
            key={filter.name}
            filter={filter}
            hasDismissButton
            onPress={() => viewModel.removeFilter(filter)}
          />
        ))}
      </ScrollView>
      <FlatList
        data={viewModel.items}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => (
          <SearchItemCell item={item} searchIndex={index} onPress={onPress} />
        )}
        keyboardShouldPersistTaps="always"
        automaticallyAdjustKeyboardInsets
        onScrollBeginDrag={() => viewModel.hideAutoComplete()}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          // Until the first search of a typed term has run there is nothing to say yet.
          viewModel.searched ? (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>{strings('search.no_results')}</Text>
              <Text style={styles.emptyText}>{strings('search.refine')}</Text>
            </View>
          ) : null
        }
        testID="search-results"
      />
    </>
  );
});

/**
 * Recent searches are keyed by their own text, so the model must keep that list free of
 * duplicates; filter groups add the index to the name and may share one. The spinner needs both an
 * empty group list and a fetch under way, so fetching again while groups are on screen shows no
 * spinner.
 */
const Discovery = observer(function Discovery({ viewModel }: { viewModel: SearchViewModel }) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.discovery}
      testID="search-discovery"
    >
      <Text style={styles.sectionTitle}>{strings('search.recent')}</Text>
      {viewModel.recentSearchItems.map((recent) => (
        <Pressable
          key={recent}
          accessibilityRole="button"
          onPress={() => viewModel.onRecentPress(recent)}
          style={({ pressed }) => [styles.recent, pressed && styles.pressed]}
        >
          <Text style={styles.recentText}>{recent}</Text>
        </Pressable>
      ))}
      {viewModel.filterGroups.map((group, index) => (
        <FilterGroupGrid
          key={`${group.name}-${index}`}
          group={group}
          onPressFilter={(filter: SearchFilter) => viewModel.applyFilter(filter)}
        />
      ))}
      {viewModel.filterGroups.length === 0 && viewModel.isFetchingFilters ? (
        <ActivityIndicator style={styles.spinner} />
      ) : null}
    </ScrollView>
  );
});

export interface SearchRecipesProps {
  /**
   * Created and kept by the caller; nothing here disposes of it, so its state can outlive this
   * component.
   */
  viewModel: SearchViewModel;
  /** The owning screen's navigator: what a result and the filter button open. */
  navigator: DiscoveryNavigator;
  /** The keyboard's search key; without it the key only closes the keyboard. */
  onKeyboardSearch?: () => void;
  /** Drawn before the search field (a back button). */
  leading?: ReactNode;
}

/**
 * The search over the on-device index, as the Search tab and the step search draw it: the
 * shared search field, then either the applied filters and the results, or the recent
 * searches and the filter groups; completions float over the body, and the load cover lies
 * over everything until the index is held.
 */
export const SearchRecipes = observer(function SearchRecipes({
  viewModel,
  navigator,
  onKeyboardSearch,
  leading,
}: SearchRecipesProps) {
  // Reading the term through the store inside this observer is what keeps the field controlled: an
  // edit goes to onChangeSearchTerm, the store changes, and the redraw brings the new value back
  // to the input.
  const store = viewModel.store;
  // openResult takes the item, the navigator and then the position, while the list reports
  // position first, so the arrow function below reorders them. Its result is discarded with void.
  // Completions are placed after the body inside the content view so that they paint over it.
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <View style={styles.bar}>
          {leading}
          <View style={styles.field}>
            <SearchInput
              look="bar"
              value={store.searchTerm}
              onChange={store.onChangeSearchTerm}
              hasValue={store.hasSearchTerm}
              onClear={store.onClearSearchTerm}
              onKeyboardSearch={() => {
                // The handler runs before the keyboard closes. When none was given, the optional
                // call does nothing and only the dismissal remains.
                onKeyboardSearch?.();
                Keyboard.dismiss();
              }}
            />
          </View>
        </View>
        <View style={styles.content}>
          {viewModel.hasSearch ? (
            <Results
              viewModel={viewModel}
              onPress={(position, item) => void viewModel.openResult(item, navigator, position)}
              onPressFilterButton={() => viewModel.onPressFilterButton(navigator)}
            />
          ) : (
            <Discovery viewModel={viewModel} />
          )}
          <Completions viewModel={viewModel} />
        </View>
      </View>
      {viewModel.isLoading ? <IndexCover viewModel={viewModel} /> : null}
    </View>
  );
});

/**
 * The body is capped at 760 points and centred: a 1000-point window leaves 120 on each side, while
 * the white screen still fills it. The completions are positioned against the content view, so at
 * full width they span 760 - 32 = 728 points. The strip's flexGrow of 0 stops the horizontal
 * ScrollView from taking height from the list, and the list's flexGrow of 1 gives the empty
 * message a full area to be centred in. The shadow values serve iOS, elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  field: { flex: 1 },
  content: { flex: 1 },
  strip: { flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  filterButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.lightgrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  filterPicture: { width: 18, height: 18 },
  list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { ...fontMedium, color: Color.dark, fontSize: 17, textAlign: 'center' },
  emptyText: { ...fontRegular, color: Color.grey, fontSize: 14, marginTop: 6, textAlign: 'center' },
  discovery: { paddingHorizontal: 16, paddingBottom: 32 },
  sectionTitle: { ...fontMedium, color: Color.dark, fontSize: 16, marginTop: 12, marginBottom: 4 },
  recent: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  recentText: { ...fontRegular, color: Color.dark, fontSize: 15 },
  spinner: { marginTop: 24 },
  completions: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    backgroundColor: Color.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.muted,
    paddingVertical: 4,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  completion: { paddingHorizontal: 16, paddingVertical: 10 },
  completionText: { ...fontRegular, color: Color.dark, fontSize: 15 },
  completionSuffix: { ...fontBold },
  pressed: { backgroundColor: Color.verylightgrey },
  unavailable: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  unavailableText: {
    ...fontRegular,
    color: Color.dark,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    maxWidth: 420,
  },
  retry: { marginTop: 20, alignSelf: 'center', paddingHorizontal: 32 },
});
