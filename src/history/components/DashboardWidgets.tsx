import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isV3Recipe } from '../../core/identifiers';
import { strings } from '../../core/strings';
import { PresetsHelper } from '../../catalog/records/PresetsHelper';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { fontMedium, fontRegular } from '../../shell/fonts';
import {
  type FirstTriesCook,
  type GeneralMetric,
  idText,
  type MostCookedDish,
  Widget,
} from '../records/dashboardMetrics';
import { widgetStyles } from './RankingWidgets';

/** The lock and "Only Visible to you". */
export function PrivateBadge() {
  return (
    <View style={styles.badge} testID="dashboard-private-badge">
      <Ionicons name="lock-closed" size={12} color={Color.grey} />
      <Text style={styles.badgeText}>{strings('dashboard.only_visible_to_you')}</Text>
    </View>
  );
}

/** The oven drawn where a row has no picture. */
function OvenPlaceholder() {
  return (
    <View style={[styles.picture, styles.oven]} testID="recipe-row-oven">
      <MaterialCommunityIcons name="toaster-oven" size={40} color={Color.grey} />
    </View>
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A row's picture and title, from the caches the dashboard filled; no request per row. */
export function rowLook(
  id: unknown,
  recipe: unknown,
): { images?: string[]; picture?: string; title: string } {
  const text = idText(id);
  if (text.startsWith('preset_')) {
    const members = RecipesHelper.getPresetFromCache(text)?.presets ?? [];
    return {
      images: members.map((preset) => textOf((preset as { photo?: unknown }).photo)),
      title: PresetsHelper.formatPresetName(
        members
          .map((preset) => textOf((preset as { display_name?: unknown }).display_name))
          .filter(Boolean),
      ),
    };
  }
  const cached = isV3Recipe(text) ? RecipesHelper.getRecipeV3FromCache(text) : undefined;
  const picture = textOf(cached?.image) || textOf(cached?.photo);
  return { picture: picture || undefined, title: textOf(recipe) };
}

function subtitleOf(row: MostCookedDish | FirstTriesCook): string {
  if ('times' in row) {
    const times = typeof row.times === 'number' ? row.times : 0;
    return times === 1
      ? strings('dashboard.count_cook', { count: times })
      : strings('dashboard.count_cooks', { count: times });
  }
  const when = dayjs(textOf(row.first_try_date));
  if (!when.isValid()) return '';
  return strings('dashboard.first_tried_on', {
    month: strings(`dashboard.${when.month() + 1}`),
    day: when.date(),
  });
}

/** Up to three recipes with their pictures and counts or first-try dates. */
export const RecipeListWidget = observer(function RecipeListWidget({
  widgetTitle,
  data,
  onItemPress,
  emptyStateMessage,
  testID,
}: {
  widgetTitle: string;
  data: (MostCookedDish | FirstTriesCook)[];
  onItemPress: (id: unknown, widget: Widget) => void;
  emptyStateMessage: string;
  testID?: string;
}) {
  return (
    <View style={widgetStyles.widget} testID={testID}>
      <Text style={widgetStyles.title}>{widgetTitle}</Text>
      {data.length === 0 ? <Text style={widgetStyles.empty}>{emptyStateMessage}</Text> : null}
      {data.map((row, index) => {
        const look = rowLook(row.id, row.recipe);
        const widget = 'times' in row ? Widget.MyTopGotoRecipe : Widget.RecentNewRecipesTried;
        return (
          <Pressable
            key={`${index}-${idText(row.id)}`}
            accessibilityRole="button"
            testID={`${testID ?? 'recipe-list'}-row-${index}`}
            style={styles.row}
            onPress={() => onItemPress(row.id, widget)}
          >
            {look.images ? (
              <MultipleImages images={look.images} width={75} style={styles.rounded} />
            ) : look.picture ? (
              <MultipleImages images={look.picture} width={75} style={styles.rounded} />
            ) : (
              <OvenPlaceholder />
            )}
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle} numberOfLines={2}>
                {look.title}
              </Text>
              <Text style={styles.rowSubtitle}>{subtitleOf(row)}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const timeOfDay = [
  ['showMorningCooks', 'weather-sunset-up', 'morning_cooks'],
  ['showMiddayCooks', 'white-balance-sunny', 'midday_cooks'],
  ['showEveningCooks', 'weather-night', 'evening_cooks'],
] as const;

type StatusFlags = Partial<
  Record<
    | 'showMorningCooks'
    | 'showMiddayCooks'
    | 'showEveningCooks'
    | 'showCurrentMonthTotalCooks'
    | 'showLifetimeTotalCooks',
    boolean
  >
>;

/** A title with figures: the time-of-day shares, or the month's and lifetime counts. */
export function StatusWidget({
  widgetTitle,
  onHelpPress,
  data,
  testID,
  ...flags
}: StatusFlags & {
  widgetTitle: string;
  onHelpPress?: () => void;
  data: GeneralMetric;
  testID?: string;
}) {
  return (
    <View style={widgetStyles.widget} testID={testID}>
      <View style={styles.titleLine}>
        <Text style={[widgetStyles.title, styles.titleText]}>{widgetTitle}</Text>
        {onHelpPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Help"
            testID={`${testID ?? 'status'}-help`}
            hitSlop={8}
            onPress={onHelpPress}
          >
            <Ionicons name="help-circle-outline" size={22} color={Color.grey} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.figures}>
        {timeOfDay.map(([flag, icon, key]) =>
          flags[flag] ? (
            <View key={key} style={styles.share}>
              <MaterialCommunityIcons name={icon} size={26} color={Color.primaryYellow} />
              <Text style={styles.figure}>{`${data[key]}%`}</Text>
              <Text style={styles.caption}>{strings(`dashboard.${key}`)}</Text>
            </View>
          ) : null,
        )}
        {flags.showCurrentMonthTotalCooks ? (
          <View style={styles.count}>
            <Text style={styles.figure}>{data.month_unique_cooks}</Text>
            <Text style={styles.caption}>{strings('dashboard.this_month')}</Text>
          </View>
        ) : null}
        {flags.showLifetimeTotalCooks ? (
          <View style={styles.count}>
            <Text style={styles.figure}>{data.unique_recipes}</Text>
            <Text style={styles.caption}>{strings('dashboard.lifetime_total')}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badgeText: { ...fontRegular, fontSize: 12, color: Color.grey },
  picture: { width: 75, height: 75, borderRadius: 8 },
  rounded: { borderRadius: 8, overflow: 'hidden' },
  oven: { backgroundColor: Color.muted, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowTexts: { flex: 1, marginLeft: 14 },
  rowTitle: { ...fontMedium, fontSize: 15, color: Color.dark },
  rowSubtitle: { ...fontRegular, fontSize: 13, color: Color.grey, marginTop: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  titleText: { flex: 1 },
  figures: { flexDirection: 'row' },
  share: { flex: 1, alignItems: 'center' },
  count: { flex: 1, alignItems: 'flex-start' },
  figure: { ...fontMedium, fontSize: 26, color: Color.dark, marginTop: 4 },
  caption: { ...fontRegular, fontSize: 12, color: Color.grey },
});
