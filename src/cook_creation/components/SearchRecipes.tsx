/*
 * Draws the search screen used to find a recipe for a step, and keeps no state of its own: the
 * terms, lists and flags come in as props, and each action goes back out through a callback. Below
 * the search field stands one of two bodies, the results with their filter strip or the recent
 * searches with the filter groups. Completions lie over whichever body is shown, and a loading
 * overlay covers the screen. Both bodies receive the full set of props, so a new prop reaches them
 * without further wiring.
 */
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IcnFilter } from '../../assets/icons/IcnFilter';
import { strings } from '../../core/strings';
import { FilterGroupGrid } from '../../discovery/components/FilterGroupGrid';
import { SearchFilterToggle } from '../../discovery/components/SearchFilterToggle';
import { SearchInput } from '../../discovery/components/SearchInput';
import { SearchItemCell } from '../../discovery/components/SearchItemCell';
import type {
  CompletionRow,
  SearchFilter,
  SearchFilterGroup,
  SearchResultItem,
} from '../../discovery/search/SearchViewModel';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { PictureView } from '../../shell/components/Picture';
import { fontBold, fontMedium, fontRegular } from '../../shell/fonts';

export interface SearchRecipesProps {
  searchTerm: string;
  hasSearchTerm: boolean;
  onChangeSearchTerm: (text: string) => void;
  onClearSearchTerm: () => void;
  /**
   * Chooses the body: results when true, recent searches and filter groups when false.
   */
  hasSearch: boolean;
  /** The results are those of a search, not the empty list of a term still settling. */
  searched: boolean;
  /**
   * Names serve as keys in the strip, so a filter must not appear twice.
   */
  appliedFiltersList: SearchFilter[];
  items: SearchResultItem[];
  /**
   * Called when the user starts to drag the results, so that the completions do not stay over a
   * moving list.
   */
  hideAutoComplete: () => void;
  /**
   * Each text is also the key of its row, so the list must not hold the same text twice.
   */
  recentSearchItems: string[];
  /**
   * Group names may repeat, because the position is part of the key.
   */
  filterGroups: SearchFilterGroup[];
  autoCompleteSuggestions: CompletionRow[];
  isAutoCompleteVisible: boolean;
  /**
   * Takes a value and returns the press handler for it. It is called for each row while rendering,
   * so the selection itself must happen only in the returned function.
   */
  onSuggestionSelect: (value: string) => () => void;
  isLoading: boolean;
  onPressFilterButton: () => void;
  onPressAppliedFilter: (filter: SearchFilter) => void;
  onPress: (position: number, item: SearchResultItem) => void;
  /**
   * Gets the recent text exactly as the row shows it.
   */
  onRecentPress: (text: string) => void;
  onPressFilter: (filter: SearchFilter) => void;
}

/** The step search's view: the shared field, then results or recents, completions on top. */
export function SearchRecipes(props: SearchRecipesProps) {
  // Both conditions are needed: with the flag set but no suggestions, an empty bordered box would
  // lie over the body.
  const showCompletions = props.isAutoCompleteVisible && props.autoCompleteSuggestions.length > 0;
  // The completions come after the body in the same container and are positioned absolutely, so
  // they begin right under the search bar and cover the top of the list. A row shows its term in
  // regular type and the suffix in bold, such as "chi" followed by "cken"; with an empty suffix it
  // shows the whole value. The screen reader gets the whole value in both cases. The loading
  // overlay is rendered last and outside the width-limited body, so it is not held to that width.
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <View style={styles.bar}>
          <SearchInput
            value={props.searchTerm}
            onChange={props.onChangeSearchTerm}
            hasValue={props.hasSearchTerm}
            onClear={props.onClearSearchTerm}
            onSearchBtn={() => Keyboard.dismiss()}
          />
        </View>
        <View style={styles.content}>
          {props.hasSearch ? <Results {...props} /> : <Recents {...props} />}
          {showCompletions ? (
            <View style={styles.completions} testID="step-search-completions">
              {props.autoCompleteSuggestions.map((row) => (
                <Pressable
                  key={row.key}
                  accessibilityRole="button"
                  accessibilityLabel={row.value}
                  onPress={props.onSuggestionSelect(row.value)}
                  style={({ pressed }) => [styles.completion, pressed && styles.pressed]}
                >
                  <Text style={styles.rowText}>
                    {row.suggestionSuffix !== '' ? (
                      <>
                        {row.searchTerm}
                        <Text style={styles.suffix}>{row.suggestionSuffix}</Text>
                      </>
                    ) : (
                      row.value
                    )}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      {props.isLoading ? <LoadOverlay /> : null}
    </View>
  );
}

function Results(props: SearchRecipesProps) {
  // The filter button is there even when no filter is applied. Result keys include the index, so
  // an item listed twice keeps two keys: id 7 at positions 0 and 3 gives "7-0" and "7-3". An empty
  // list shows its message only once a search has been made; until then it stays blank, so the
  // user is not told of "no results" while still typing.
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
          onPress={props.onPressFilterButton}
          style={styles.filterButton}
        >
          <PictureView picture={IcnFilter} style={styles.filterPicture} />
        </Pressable>
        {props.appliedFiltersList.map((filter) => (
          <SearchFilterToggle
            key={filter.name}
            filter={filter}
            hasDismissButton
            onPress={() => props.onPressAppliedFilter(filter)}
          />
        ))}
      </ScrollView>
      <FlatList
        data={props.items}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => (
          <SearchItemCell item={item} searchIndex={index} onPress={props.onPress} />
        )}
        keyboardShouldPersistTaps="always"
        automaticallyAdjustKeyboardInsets
        onScrollBeginDrag={props.hideAutoComplete}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          props.searched ? (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>{strings('search.no_results')}</Text>
              <Text style={styles.emptyText}>{strings('search.refine')}</Text>
            </View>
          ) : null
        }
        testID="step-search-results"
      />
    </>
  );
}

function Recents(props: SearchRecipesProps) {
  // With "handled", a press on a recent text or a filter works at the first tap while the keyboard
  // is up, where the default would only close the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.recents}
      testID="step-search-recents"
    >
      <Text style={styles.sectionTitle}>{strings('search.recent')}</Text>
      {props.recentSearchItems.map((recent) => (
        <Pressable
          key={recent}
          accessibilityRole="button"
          onPress={() => props.onRecentPress(recent)}
          style={({ pressed }) => [styles.recent, pressed && styles.pressed]}
        >
          <Text style={styles.rowText}>{recent}</Text>
        </Pressable>
      ))}
      {props.filterGroups.map((group, index) => (
        <FilterGroupGrid
          key={`${group.name}-${index}`}
          group={group}
          onPressFilter={props.onPressFilter}
        />
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 1 on the list content makes an empty list fill the height, which the centred message
 * needs. The strip has flexGrow 0, so it keeps to the height of its content and leaves the rest to
 * the results. The completions set elevation besides the shadow values, because Android draws its
 * shadow from elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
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
  recents: { paddingHorizontal: 16, paddingBottom: 32 },
  sectionTitle: { ...fontMedium, color: Color.dark, fontSize: 16, marginTop: 12, marginBottom: 4 },
  recent: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  rowText: { ...fontRegular, color: Color.dark, fontSize: 15 },
  suffix: { ...fontBold },
  pressed: { backgroundColor: Color.verylightgrey },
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
});
