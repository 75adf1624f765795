/*
 * Renders two kinds of dashboard card: a list of recipe rows and a title with figures. In the
 * list, rowLook turns a row's id into pictures and a title by way of the recipe caches, while
 * subtitleOf words the second line according to the widget. No state is kept here: a press hands
 * the row's id to the caller, which answers through busyId. The card frame comes from
 * widgetStyles, shared with the ranking cards.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { OvenPicture } from './OvenPicture';
import { widgetStyles } from './RankingWidgets';

/**
 * Turns anything that is not a string into '', so the || chains and filter(Boolean) below treat
 * missing and malformed fields alike.
 */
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
    // A preset that is not cached gives an empty member list. The images array is still defined
    // then, so the row takes the MultipleImages branch and not the oven.
    const members = RecipesHelper.getPresetFromCache(text)?.presets ?? [];
    // A member without a photo keeps its place as '', so there are as many images as members;
    // empty names are dropped before the title is built.
    return {
      images: members.map((preset) => textOf(preset.photo)),
      title: PresetsHelper.formatPresetName(
        members.map((preset) => textOf(preset.display_name)).filter(Boolean),
      ),
    };
  }
  // Only V3 ids are looked up. Any other id gets no picture, so its row shows the oven, with the
  // title the row itself brought.
  const cached = isV3Recipe(text) ? RecipesHelper.getRecipeV3FromCache(text) : undefined;
  // The image field wins over photo, and an empty string counts as absent in both.
  const picture = textOf(cached?.image) || textOf(cached?.photo);
  return { picture: picture || undefined, title: textOf(recipe) };
}

/**
 * The widget, not the shape of the row, decides between a count and a date; the "in" checks then
 * cover a row of the other type.
 */
function subtitleOf(row: MostCookedDish | FirstTriesCook, widget: Widget): string {
  if (widget === Widget.MyTopGotoRecipe) {
    // A missing or non-numeric count becomes 0. Only exactly 1 takes the singular text: 1 uses
    // count_cook, while 0 and 2 use count_cooks.
    const times = 'times' in row && typeof row.times === 'number' ? row.times : 0;
    return times === 1
      ? strings('dashboard.count_cook', { count: times })
      : strings('dashboard.count_cooks', { count: times });
  }
  // The fallback to '' matters: dayjs('') is invalid and leads to a blank subtitle, whereas
  // dayjs(undefined) would mean the current time.
  const when = dayjs('first_try_date' in row ? textOf(row.first_try_date) : '');
  if (!when.isValid()) return '';
  // month() counts from 0 and the text keys from 1, so a date of 5 March gives month() 2, the key
  // dashboard.3 and the day 5.
  return strings('dashboard.first_tried_on', {
    month: strings(`dashboard.${when.month() + 1}`),
    day: when.date(),
  });
}

/**
 * Up to three recipes with their pictures and their counts (the most cooked) or first-try dates
 * (the first tries); `busyId` marks the row being opened.
 */
export const RecipeListWidget = observer(function RecipeListWidget({
  widgetTitle,
  widget,
  data,
  onItemPress,
  emptyStateMessage,
  busyId,
  testID,
}: {
  widgetTitle: string;
  widget: Widget.MyTopGotoRecipe | Widget.RecentNewRecipesTried;
  data: readonly (MostCookedDish | FirstTriesCook)[];
  onItemPress: (id: unknown, widget: Widget) => void;
  emptyStateMessage: string;
  /**
   * Compared with the text form of each row's id, so it must be in the form idText gives.
   */
  busyId?: string;
  testID?: string;
}) {
  return (
    <View style={widgetStyles.widget} testID={testID}>
      <Text style={widgetStyles.title}>{widgetTitle}</Text>
      {data.length === 0 ? <Text style={widgetStyles.empty}>{emptyStateMessage}</Text> : null}
      {data.map((row, index) => {
        const look = rowLook(row.id, row.recipe);
        // Without a busyId no row is busy. Two rows with the same id would both show the spinner.
        const busy = busyId !== undefined && busyId === idText(row.id);
        // The index is part of the key so that rows with the same id still have distinct keys.
        return (
          <Pressable
            key={`${index}-${idText(row.id)}`}
            accessibilityRole="button"
            aria-busy={busy}
            testID={`${testID ?? 'recipe-list'}-row-${index}`}
            style={styles.row}
            onPress={() => onItemPress(row.id, widget)}
          >
            {look.images ? (
              <MultipleImages images={look.images} width={75} style={styles.rounded} />
            ) : look.picture ? (
              <MultipleImages images={look.picture} width={75} style={styles.rounded} />
            ) : (
              <OvenPicture size={75} testID="recipe-row-oven" />
            )}
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle} numberOfLines={2}>
                {look.title}
              </Text>
              <Text style={styles.rowSubtitle}>{subtitleOf(row, widget)}</Text>
            </View>
            {busy ? <ActivityIndicator color={Color.grey} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Each entry pairs a flag with an icon and a key, in display order. The key serves as the field of
 * GeneralMetric, as the end of the caption's text key and as the React key, so it must fit both
 * the data and the text table. The literal types from "as const" let it index data directly.
 */
const timeOfDay = [
  ['showMorningCooks', 'weather-sunset-up', 'morning_cooks'],
  ['showMiddayCooks', 'white-balance-sunny', 'midday_cooks'],
  ['showEveningCooks', 'weather-night', 'evening_cooks'],
] as const;

/**
 * A flag left out counts as false, so a card shows only the figures its caller asks for.
 */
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
  /**
   * The help button is drawn only when this is given.
   */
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

/**
 * Shares and counts both have flex 1, so the figures shown split the width equally: three shares
 * in 300 points get 100 each.
 */
const styles = StyleSheet.create({
  rounded: { borderRadius: 8, overflow: 'hidden' },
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
