import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isV3Recipe } from '../../core/identifiers';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { strings } from '../../core/strings';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { goToCategoryRecipe } from '../dashboardNavigation';
import { DashboardViewModel } from '../DashboardViewModel';
import { type CategoryRecipeDetail, hasId, idText } from '../records/dashboardMetrics';
import { BackLine, backLineStyles } from './WidgetDetails';

type Props = NativeStackScreenProps<ParamListBase>;

const TILE = 76;
const PER_ROW = 3;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A tile's pictures from its cached source; nothing when the source is not known here. */
export function tileOf(
  row: CategoryRecipeDetail,
): { id: unknown; images?: string[]; picture?: string } | undefined {
  const recipeId = idText(row.recipe_id);
  if (hasId(row.recipe_id) && isV3Recipe(recipeId)) {
    const recipe = RecipesHelper.getRecipeV3FromCache(recipeId);
    if (!recipe) return undefined;
    return { id: row.recipe_id, picture: textOf(recipe.image) || textOf(recipe.photo) };
  }
  if (hasId(row.preset_id)) {
    const combination = RecipesHelper.getPresetFromCache(idText(row.preset_id));
    if (!combination) return undefined;
    const members = combination.presets ?? [];
    return {
      id: row.preset_id,
      images: members.map((preset) => textOf((preset as { photo?: unknown }).photo)),
    };
  }
  const entry = RecipesHelper.getRecipeFromSearchIndex(recipeId);
  if (!entry) return undefined;
  const record = entry as { image?: unknown; photo?: unknown };
  return { id: row.recipe_id, picture: textOf(record.image) || textOf(record.photo) };
}

function countText(total: unknown): string {
  const count = typeof total === 'number' ? total : 0;
  return count === 1
    ? strings('dashboard.count_cook', { count })
    : strings('dashboard.count_cooks', { count });
}

/** The recipes cooked in one category, as a grid of pictures with their cook counts. */
const CategoryGrid = observer(function CategoryGrid({ navigation, route }: Props) {
  const category = (route.params as { category?: string } | undefined)?.category;
  const [vm] = useState(() => new DashboardViewModel());
  useEffect(() => {
    AnalyticsProvider.screen('TopCookCategories');
    if (category) void vm.getCategoryRecipeDetailsDataFromRemote(category);
  }, [vm, category]);

  const rows = vm.categoryRecipeDetails;
  let tiles;
  if (vm.isLoading) {
    tiles = Array.from({ length: 9 }, (_, index) => (
      <View key={index} style={[styles.tile, styles.placeholder]} testID="category-placeholder" />
    ));
  } else {
    tiles = rows.map((row, index) => {
      const tile = tileOf(row);
      if (!tile) return null;
      return (
        <Pressable
          key={`${index}-${idText(tile.id)}`}
          accessibilityRole="button"
          testID={`category-tile-${index}`}
          style={styles.cell}
          onPress={() => void goToCategoryRecipe(tile.id, navigation)}
        >
          {tile.images ? (
            <MultipleImages images={tile.images} width={TILE} style={styles.rounded} />
          ) : tile.picture ? (
            <MultipleImages images={tile.picture} width={TILE} style={styles.rounded} />
          ) : (
            <View style={[styles.tile, styles.placeholder, styles.oven]}>
              <MaterialCommunityIcons name="toaster-oven" size={36} color={Color.grey} />
            </View>
          )}
          <Text style={styles.count}>{countText(row.total_cooks)}</Text>
        </Pressable>
      );
    });
    if (rows.length % PER_ROW !== 0) {
      tiles.push(<View key="closing" style={styles.cell} testID="category-empty-tile" />);
    }
  }

  return (
    <ScrollView
      style={backLineStyles.root}
      contentContainerStyle={backLineStyles.content}
      testID="cook-categories-screen"
    >
      <BackLine title={category ?? ''} onPress={() => navigation.goBack()} />
      <View style={styles.grid}>{tiles}</View>
    </ScrollView>
  );
});

function CookCategoriesDetailsBody(props: Props) {
  return <CategoryGrid {...props} />;
}

export const CookCategoriesDetails = withScreenOptions(CookCategoriesDetailsBody, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: { width: TILE, margin: 16, alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: 8, margin: 16 },
  rounded: { borderRadius: 8, overflow: 'hidden' },
  placeholder: { backgroundColor: Color.loadingGrey },
  oven: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  count: { ...fontRegular, fontSize: 13, color: Color.dark, marginTop: 6 },
});
