import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { IcnBookmarks } from '../../assets/icons/IcnBookmarks';
import type { FavoriteItem } from '../../catalog/records/FavoritesHelper';
import { applicationStore } from '../../core/ApplicationStore';
import { FavoriteType } from '../../core/FavoriteEntry';
import { strings } from '../../core/strings';
import type { CustomCook } from '../../custom_cooks/CustomCookHelper';
import { CustomCookItemCell } from '../../custom_cooks/components/CustomCookRows';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { BookmarkOpener } from '../bookmarks/BookmarkOpener';
import {
  type BookmarkRow,
  BookmarksRootViewModel,
  type SortOption,
} from '../bookmarks/BookmarksRootViewModel';
import { BookmarkItemCell } from '../components/BookmarkItemCell';
import { MAX_CONTENT_WIDTH } from '../components/feedLayout';
import { SortOptionsModal } from '../components/SortOptionsModal';
import { SortOptionsSelect } from '../components/SortOptionsSelect';

type Props = NativeStackScreenProps<ParamListBase>;

/** The Bookmarks tab's first screen: every favourite in one list, in the chosen order. */
const BookmarksRootScreenBody = observer(function BookmarksRootScreen({ navigation }: Props) {
  const viewModel = useViewModel(() => new BookmarksRootViewModel());
  const [opener] = useState(() => new BookmarkOpener(navigation));

  const onSortOptionsPress = useCallback(
    () => viewModel.setChangingSortOptions(!viewModel.isChangingSortOptions),
    [viewModel],
  );
  const onRequestCloseModal = useCallback(
    () => viewModel.setChangingSortOptions(false),
    [viewModel],
  );
  const onSelectOptionModal = useCallback(
    (option: SortOption) => {
      viewModel.setSortOption(option);
      viewModel.setChangingSortOptions(false);
    },
    [viewModel],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SortOptionsSelect onPress={onSortOptionsPress} />,
    });
  }, [navigation, onSortOptionsPress]);

  useEffect(() => viewModel.get(), [viewModel]);

  const onRemove = (item: object) => viewModel.removeFavorite(item as FavoriteItem);
  const renderItem = ({ item: row }: { item: BookmarkRow }) => {
    const record = row.item as Record<string, unknown>;
    switch (row.type) {
      case FavoriteType.recipe:
        return (
          <BookmarkItemCell
            item={record}
            onPress={(r) => void opener.onRecipePress(r)}
            onRemove={onRemove}
          />
        );
      case FavoriteType.recipeV3:
        return (
          <BookmarkItemCell
            item={record}
            onPress={(r) => void opener.onRecipeV3Press(r)}
            onRemove={onRemove}
          />
        );
      case FavoriteType.combo:
        return (
          <BookmarkItemCell
            item={row.item}
            onPress={(r) => opener.onComboPress(r)}
            onRemove={onRemove}
          />
        );
      case FavoriteType.preset:
        return (
          <BookmarkItemCell
            item={row.item}
            onPress={(r) => opener.onPresetPress(r)}
            onRemove={onRemove}
          />
        );
      case FavoriteType.macro:
        return (
          <CustomCookItemCell
            item={record as CustomCook}
            showDate={false}
            onPress={(r) => opener.onCustomCookPress(r)}
            onRemove={onRemove}
          />
        );
      default:
        return null;
    }
  };

  const rows = viewModel.favoriteList;
  return (
    <View style={styles.root} testID="bookmarks">
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.item.id)}-${row.type}-${index}`}
        renderItem={renderItem}
        style={styles.list}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={
          <RefreshControl
            refreshing={viewModel.isLoading}
            onRefresh={() => void applicationStore.refreshBookmarks()}
          />
        }
        ListEmptyComponent={
          viewModel.isLoading ? null : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{strings('bookmarks.empty')}</Text>
              <IcnBookmarks width={64} height={64} />
            </View>
          )
        }
      />
      {viewModel.isLoading && <LoadOverlay />}
      {viewModel.isChangingSortOptions && (
        <SortOptionsModal
          selectedSortOption={viewModel.selectedSortOption}
          onRequestClose={onRequestCloseModal}
          onSelect={onSelectOptionModal}
        />
      )}
    </View>
  );
});
export const BookmarksRootScreen = withScreenOptions(BookmarksRootScreenBody, () => ({
  title: strings('bookmarks.title'),
}));

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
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
