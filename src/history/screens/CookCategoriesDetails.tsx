/*
 * Draws the recipes cooked in one category as a wrapping grid of square pictures with a cook count
 * under each. The route's category goes into a CookCategoriesViewModel, which the screen component
 * hands down to the grid. While that view model is loading, the grid shows placeholders;
 * afterwards it shows the view model's tiles, and a press runs its open command with the tile's
 * id. Screen and grid are both MobX observers, so each redraws when the observable state it reads
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { BackLine } from '../components/BackLine';
import { OvenPicture } from '../components/OvenPicture';
import { type CategoryTile, CookCategoriesViewModel } from '../CookCategoriesViewModel';

type Props = ScreenProps<'CookCategoriesDetails'>;

/**
 * Edge of a picture and width of its cell. With the margin of 16 on both sides a cell takes 76 + 2
 * * 16 = 108 points, so a grid 324 points wide holds three to a row.
 */
const TILE = 76;
const PLACEHOLDER_TILES = 9;

/**
 * Only a total of exactly 1 takes the singular text; 0 takes the plural one, as 2 does.
 */
function countText(total: number): string {
  return total === 1
    ? strings('dashboard.count_cook', { count: total })
    : strings('dashboard.count_cooks', { count: total });
}

/**
 * Tries the tile's own images first, then its single picture, and falls back to the oven drawing.
 * All three get the same size, so a missing picture doesn't shift the grid.
 */
function TilePicture({ tile }: { tile: CategoryTile }) {
  if (tile.images)
    return <MultipleImages images={tile.images} width={TILE} style={styles.rounded} />;
  if (tile.picture) {
    return <MultipleImages images={tile.picture} width={TILE} style={styles.rounded} />;
  }
  return <OvenPicture size={TILE} />;
}

/** The recipes cooked in one category, as a grid of pictures with their cook counts. */
const CategoryGrid = observer(function CategoryGrid({ navigation, route }: Props) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(
    () => new CookCategoriesViewModel(route.params.category, navigator),
    navigation,
  );

  return (
    <ScreenScaffold
      topInset
      column="readable"
      style={styles.root}
      contentStyle={styles.content}
      testID="cook-categories-screen"
    >
      <BackLine title={vm.category ?? ''} onPress={() => vm.goBack()} />
      <CategoryTiles vm={vm} />
    </ScreenScaffold>
  );
});

/** The grid: placeholders while the report loads, then a tile per recipe whose source is known. */
export const CategoryTiles = observer(function CategoryTiles({
  vm,
}: {
  vm: CookCategoriesViewModel;
}) {
  let tiles;
  if (vm.isLoading) {
    tiles = Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
      <View key={index} style={[styles.tile, styles.placeholder]} testID="category-placeholder" />
    ));
  } else {
    // The spinner and the busy flag follow the id and not the position, so they appear on the tile
    // whose id the view model is opening.
    tiles = vm.tiles.map((tile) => (
      <Pressable
        key={`${tile.index}-${tile.id}`}
        accessibilityRole="button"
        aria-busy={vm.openingId === tile.id}
        testID={`category-tile-${tile.index}`}
        style={styles.cell}
        onPress={() => void vm.openTile.run(tile.id)}
      >
        <View>
          <TilePicture tile={tile} />
          {vm.openingId === tile.id ? (
            <View style={styles.busy}>
              <ActivityIndicator color={Color.white} />
            </View>
          ) : null}
        </View>
        <Text style={styles.count}>{countText(tile.row.total_cooks)}</Text>
      </Pressable>
    ));
    // The extra cell has the width and margin of a real one but no content. The grid spreads each
    // row with space-around, so a row that is one short would otherwise be spaced differently from
    // those above: with three to a row and five tiles, it takes the sixth place. The push changes
    // only the array that map has just made, not the view model's tiles.
    if (vm.closesWithEmptyTile) {
      tiles.push(<View key="closing" style={styles.cell} testID="category-empty-tile" />);
    }
  }

  return <View style={styles.grid}>{tiles}</View>;
});

function CookCategoriesDetailsBody(props: Props) {
  return <CategoryGrid {...props} />;
}

/**
 * The navigator's header is off because BackLine inside the screen draws the title and the way
 * back.
 */
export const CookCategoriesDetails = withScreenOptions(CookCategoriesDetailsBody, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  root: { backgroundColor: Color.verylightgrey },
  content: { padding: Const.Feed_Inset },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: { width: TILE, margin: 16, alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: 8, margin: 16 },
  rounded: { borderRadius: 8, overflow: 'hidden' },
  placeholder: { backgroundColor: Color.loadingGrey },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 8,
    backgroundColor: Color.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...fontRegular, fontSize: 13, color: Color.dark, marginTop: 6 },
});
