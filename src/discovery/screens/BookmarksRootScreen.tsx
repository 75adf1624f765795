/*
 * Shows the user's favourites as a single pull-to-refresh list, fed by a view model built for the
 * screen. The body reads rows, loading flag and sort state from that view model, and each row
 * hands taps and removals back to it. Two paths go round it: pulling the list down calls the
 * application store, and the header's sort button toggles a sort sheet object imported from
 * another module. The sort modal stands beside the list and is mounted only while the view model
 * says the order is being changed.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { IcnBookmarks } from '../../assets/icons/IcnBookmarks';
import { applicationStore } from '../../core/ApplicationStore';
import { FavoriteType } from '../../core/FavoriteEntry';
import { strings } from '../../core/strings';
import { CustomCookItemCell } from '../../custom_cooks/components/CustomCookRows';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { type BookmarkRow, BookmarksRootViewModel } from '../bookmarks/BookmarksRootViewModel';
import { bookmarksSortSheet } from '../bookmarks/BookmarksSortSheet';
import { BookmarkItemCell } from '../components/BookmarkItemCell';
import { MAX_CONTENT_WIDTH } from '../components/feedLayout';
import { SortOptionsModal } from '../components/SortOptionsModal';
import { SortOptionsSelect } from '../components/SortOptionsSelect';

/** One favourite's row: a custom cook has its own, every other kind the bookmark row. */
const Row = observer(function Row({
  row,
  viewModel,
}: {
  row: BookmarkRow;
  viewModel: BookmarksRootViewModel;
}) {
  // Opening takes the whole row, while removal takes the item the cell passes back. `void` drops
  // both results, so nothing here waits for them.
  const onPress = () => void viewModel.openRow.run(row);
  const onRemove = (item: object) => void viewModel.removeFavorite(item);
  // Both tests must hold. A `macro` favourite whose item has no `procedure` key falls through to
  // the bookmark row below. `in` looks for the key alone, so an item with `procedure: undefined`
  // still gets the custom cook cell.
  if (row.type === FavoriteType.macro && 'procedure' in row.item) {
    return (
      <CustomCookItemCell item={row.item} showDate={false} onPress={onPress} onRemove={onRemove} />
    );
  }
  return <BookmarkItemCell item={row.item} onPress={onPress} onRemove={onRemove} />;
});

/** The Bookmarks tab's first screen: every favourite in one list, in the chosen order. */
const BookmarksRootScreenBody = observer(function BookmarksRootScreen({
  navigation,
  route,
}: ScreenProps<'BookmarksRootScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const viewModel = useViewModel(() => new BookmarksRootViewModel(navigator), navigation);
  // Read here, where the screen observes them, not in the scaffold's render of the body.
  const rows = viewModel.favoriteList;
  const { isLoading, isChangingSortOptions, selectedSortOption } = viewModel;
  // The index ends each key so that two favourites with the same id and type stay distinct: id 12
  // in fourth place gives "12-", its type, then "-3". Removing a row therefore changes the keys of
  // the rows after it. While `isLoading` holds, the empty message is held back, so a list still on
  // its way is not announced as empty.
  return (
    <ScreenScaffold body="list" column="full" testID="bookmarks">
      {(space) => (
        <>
          <FlatList
            data={rows}
            keyExtractor={(row, index) => `${String(row.item.id)}-${row.type}-${index}`}
            renderItem={({ item: row }) => <Row row={row} viewModel={viewModel} />}
            style={styles.list}
            contentContainerStyle={[
              rows.length === 0 ? styles.emptyContent : styles.content,
              { paddingBottom: space.bottom },
            ]}
            refreshControl={
              <RefreshControl
                refreshing={isLoading}
                onRefresh={() => void applicationStore.refreshBookmarks()}
              />
            }
            ListEmptyComponent={
              isLoading ? null : (
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>{strings('bookmarks.empty')}</Text>
                  <IcnBookmarks width={64} height={64} />
                </View>
              )
            }
          />
          {isLoading && <LoadOverlay />}
          {isChangingSortOptions && (
            <SortOptionsModal
              selectedSortOption={selectedSortOption}
              onRequestClose={() => viewModel.setChangingSortOptions(false)}
              onSelect={(option) => viewModel.chooseSortOption(option)}
            />
          )}
        </>
      )}
    </ScreenScaffold>
  );
});
export const BookmarksRootScreen = withScreenOptions(BookmarksRootScreenBody, () => ({
  title: strings('bookmarks.title'),
  // Header options are built apart from the body and have no view model at hand, which is why the
  // button works on the imported sheet.
  headerRight: () => <SortOptionsSelect onPress={() => bookmarksSortSheet.toggle()} />,
}));

/**
 * `flexGrow: 1` stretches the content of an empty list to the list's height, giving
 * `justifyContent` room to centre the message; without it the message would sit at the top. Filled
 * lists use `content` instead, which caps the width and centres the column.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 40, gap: 20 },
  emptyText: {
    ...fontRegular,
    fontSize: 16,
    lineHeight: 24,
    color: Color.dark,
    textAlign: 'center',
  },
});
