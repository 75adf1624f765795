/*
 * Renders ranking tables for cook categories and manual modes. Both exported widgets turn their
 * rows into the same Line records, with an icon, a display name and a count, and pass them to
 * Ranking, which draws the table, the empty message and the optional link to the full list.
 * Nothing is sorted here: the rank shown is the position in the array, so the data must arrive in
 * ranking order.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { getIcon } from '../../shell/components/getIcon';
import type { IconComponent, IconProps, Picture } from '../../shell/components/Picture';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { MostUsedManualMode, TopCategory } from '../records/dashboardMetrics';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon drawn from the vector glyph font. */
function glyph(name: string, glyphName: GlyphName): IconComponent {
  // Takes the same props as the other icon components, so a font glyph can stand wherever a
  // Picture is expected.
  function Icon({ width, color, style, testID }: IconProps) {
    const flat = StyleSheet.flatten(style) as { width?: unknown } | undefined;
    // The width prop wins, then a numeric width from the style, then 24. Flattening comes first
    // because a style may be a nested array: [{ width: 20 }, { width: 32 }] without a width prop
    // gives 32, and a width such as '50%' falls back to 24.
    const size = width ?? (typeof flat?.width === 'number' ? flat.width : 24);
    return (
      <MaterialCommunityIcons
        testID={testID ?? name}
        name={glyphName}
        size={size}
        color={color ?? Color.dark}
      />
    );
  }
  // Every component made here is a function called Icon; the display name tells them apart in
  // React's developer tools.
  Icon.displayName = name;
  return Icon;
}

/**
 * Built once when the module loads, so each icon keeps its identity. Calling glyph during a render
 * would make a new component type each time, and React would remount the icon.
 */
const icons = {
  icn_egg: glyph('icn_egg', 'egg-outline'),
  icn_toast: glyph('icn_toast', 'bread-slice-outline'),
  icn_vegetables: glyph('icn_vegetables', 'carrot'),
  icn_poultry: glyph('icn_poultry', 'food-drumstick-outline'),
  icn_steak: glyph('icn_steak', 'food-steak'),
  icn_pork: glyph('icn_pork', 'pig-variant-outline'),
  icn_seafood: glyph('icn_seafood', 'fish'),
  icn_frozen: glyph('icn_frozen', 'snowflake'),
  icn_bake: glyph('icn_bake', 'stove'),
  icn_reheat: glyph('icn_reheat', 'refresh'),
  icn_sear: glyph('icn_sear', 'fire'),
  icn_airfry: glyph('icn_airfry', 'fan'),
  icn_slow_cook: glyph('icn_slow_cook', 'pot-steam-outline'),
  icn_keep_warm: glyph('icn_keep_warm', 'thermometer-low'),
  icn_pro_cook: glyph('icn_pro_cook', 'chef-hat'),
  icn_dehydrate: glyph('icn_dehydrate', 'water-off-outline'),
  icn_rice_cook: glyph('icn_rice_cook', 'rice'),
};

/** The icon of each rankable category, by the lower-cased category. */
export const categoryIcons: Readonly<Record<string, Picture>> = {
  'egg dishes': icons.icn_egg,
  toast: icons.icn_toast,
  brocoli: icons.icn_vegetables,
  vegetables: icons.icn_vegetables,
  poultry: icons.icn_poultry,
  steak: icons.icn_steak,
  pork: icons.icn_pork,
  seafood: icons.icn_seafood,
  frozen: icons.icn_frozen,
};

/** The icon of each rankable mode, by the mode name exactly as received. */
export const modeIcons: Readonly<Record<string, Picture>> = {
  bake: icons.icn_bake,
  reheat: icons.icn_reheat,
  sear: icons.icn_sear,
  toast: icons.icn_toast,
  fry: icons.icn_airfry,
  slow_cook: icons.icn_slow_cook,
  warm: icons.icn_keep_warm,
  pro_cook: icons.icn_pro_cook,
  dehydrate: icons.icn_dehydrate,
  rice_cook: icons.icn_rice_cook,
};

/** A category's name: its lower-cased text with the first blank an "_", from the text table. */
export function categoryName(category: string): string {
  // A string pattern replaces only the first match: "Egg Dishes" becomes egg_dishes, but "a b c"
  // would become "a_b c". A key without a text falls back to the category as received.
  const key = category.toLowerCase().replace(' ', '_');
  return strings(`dashboard.${key}`, { defaultValue: category });
}

/** A mode's name, looked up by the name as received. */
export function modeName(mode: string): string {
  // The case is left alone, unlike in categoryName, so slow_cook reads dashboard.slow_cook; a mode
  // without a text is shown by its raw name.
  return strings(`dashboard.${mode}`, { defaultValue: mode });
}

interface Line {
  /**
   * The value as received, not the translated name; this is what a press reports to the caller.
   */
  key: string;
  /**
   * When undefined, the round holder is still drawn, only empty, so the names stay aligned.
   */
  icon: Picture | undefined;
  name: string;
  count: number;
}

/**
 * The table shared by both widgets. With no lines, the header goes too and only the message is
 * shown, but the link to the full list can still follow it.
 */
function Ranking({
  widgetTitle,
  column,
  lines,
  emptyStateMessage,
  onItemPress,
  showAll,
  testID,
}: {
  widgetTitle?: string;
  column: string;
  lines: Line[];
  emptyStateMessage: string;
  /**
   * Decides whether rows can be pressed: without it they are plain views with no chevron.
   */
  onItemPress?: (key: string) => void;
  showAll?: { text: string; onPress: () => void };
  testID: string;
}) {
  // The header and the rows both test this, so an empty chevron cell in the header keeps its
  // columns in line with the rows.
  const chevron = onItemPress !== undefined;
  return (
    <View style={styles.widget} testID={testID}>
      {widgetTitle ? <Text style={styles.title}>{widgetTitle}</Text> : null}
      {lines.length === 0 ? (
        <Text style={styles.empty}>{emptyStateMessage}</Text>
      ) : (
        <>
          <View style={styles.header}>
            <Text style={[styles.headerText, styles.rank]}>{strings('dashboard.rank')}</Text>
            <Text style={[styles.headerText, styles.name]}>{column}</Text>
            <Text style={[styles.headerText, styles.count]}>{strings('dashboard.count')}</Text>
            {chevron ? <View style={styles.chevron} /> : null}
          </View>
          {lines.map((line, index) => {
            // Built once per row and placed in either wrapper below, so pressable and plain rows
            // look the same.
            const content = (
              <>
                <Text style={[styles.cell, styles.rank]}>{index + 1}</Text>
                <View style={[styles.name, styles.nameCell]}>
                  <View style={styles.holder}>
                    {line.icon ? getIcon({ icon: line.icon }, 'icon', 24) : null}
                  </View>
                  <Text style={styles.cell} numberOfLines={1}>
                    {line.name}
                  </Text>
                </View>
                <Text style={[styles.cell, styles.count]}>{line.count}</Text>
                {chevron ? (
                  <View style={styles.chevron}>
                    <Ionicons name="chevron-forward" size={18} color={Color.grey} />
                  </View>
                ) : null}
              </>
            );
            // The index in the key keeps rows apart when two lines have the same key. Both
            // wrappers use the same test id pattern.
            return onItemPress ? (
              <Pressable
                key={`${index}-${line.key}`}
                accessibilityRole="button"
                testID={`${testID}-row-${index}`}
                style={styles.line}
                onPress={() => onItemPress(line.key)}
              >
                {content}
              </Pressable>
            ) : (
              <View
                key={`${index}-${line.key}`}
                style={styles.line}
                testID={`${testID}-row-${index}`}
              >
                {content}
              </View>
            );
          })}
        </>
      )}
      {showAll ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="link"
            testID={`${testID}-show-all`}
            onPress={showAll.onPress}
            style={styles.showAll}
          >
            <Text style={styles.showAllText}>{showAll.text}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Ranks categories; its rows can be pressed, as onItemPress is required here.
 */
export function TopCookCategoriesWidget({
  widgetTitle,
  data,
  onShowAllPress,
  emptyStateMessage,
  onItemPress,
  enableShowMore = false,
}: {
  widgetTitle?: string;
  data: readonly TopCategory[];
  onShowAllPress?: () => void;
  emptyStateMessage: string;
  onItemPress: (category: string) => void;
  /**
   * The link appears only when this is true and onShowAllPress is given as well; either one alone
   * shows nothing.
   */
  enableShowMore?: boolean;
}) {
  const lines = data.map((row) => {
    // Lower-cased only to find the icon. The key keeps the received text, so "Steak" finds the
    // steak icon and a press still reports "Steak".
    const category = row.category;
    return {
      key: category,
      icon: categoryIcons[category.toLowerCase()],
      name: categoryName(category),
      count: row.total,
    };
  });
  return (
    <Ranking
      testID="top-cook-categories"
      widgetTitle={widgetTitle}
      column={strings('dashboard.category')}
      lines={lines}
      emptyStateMessage={emptyStateMessage}
      onItemPress={onItemPress}
      showAll={
        enableShowMore && onShowAllPress
          ? { text: strings('dashboard.show_all_categories'), onPress: onShowAllPress }
          : undefined
      }
    />
  );
}

/**
 * Ranks manual modes. It passes no onItemPress, so the rows are plain views without a chevron.
 */
export function TopUsedManualModesWidget({
  widgetTitle,
  data,
  onShowAllPress,
  emptyStateMessage,
  enableShowMore = false,
}: {
  widgetTitle?: string;
  data: readonly MostUsedManualMode[];
  onShowAllPress?: () => void;
  emptyStateMessage: string;
  enableShowMore?: boolean;
}) {
  const lines = data.map((row) => {
    // The mode is data used as a key on a plain object, so the own-property check below is needed:
    // a mode called "constructor" would otherwise find the member inherited from Object.prototype
    // instead of an icon.
    const mode = row.manual_mode;
    return {
      key: mode,
      icon: Object.prototype.hasOwnProperty.call(modeIcons, mode) ? modeIcons[mode] : undefined,
      name: modeName(mode),
      count: row.times,
    };
  });
  return (
    <Ranking
      testID="top-used-manual-modes"
      widgetTitle={widgetTitle}
      column={strings('dashboard.manual_mode')}
      lines={lines}
      emptyStateMessage={emptyStateMessage}
      showAll={
        enableShowMore && onShowAllPress
          ? { text: strings('dashboard.show_all_manual_modes'), onPress: onShowAllPress }
          : undefined
      }
    />
  );
}

/**
 * The frame, title and empty-message styles are also used by the recipe list and status cards, so
 * a change here shows on those too.
 */
export const widgetStyles = StyleSheet.create({
  widget: {
    backgroundColor: Color.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.muted,
    padding: 16,
    marginTop: 16,
  },
  title: { ...fontMedium, fontSize: 17, color: Color.dark, marginBottom: 12 },
  empty: { ...fontRegular, fontSize: 14, lineHeight: 20, color: Color.grey },
});

/**
 * The shared styles are spread in first, so one object serves Ranking. The columns divide the
 * width by flex: with a chevron the parts are 1, 4, 1 and 1, so a 350-point row gives the name 200
 * points and the others 50 each. Without it the same 4 parts are out of 6. The holder's radius of
 * 22 is half its width, which makes it round.
 */
const styles = StyleSheet.create({
  ...widgetStyles,
  header: { flexDirection: 'row', paddingBottom: 8 },
  headerText: { ...fontRegular, fontSize: 12, color: Color.grey },
  rank: { flex: 1 },
  name: { flex: 4 },
  count: { flex: 1, textAlign: 'right' },
  chevron: { flex: 1, alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  holder: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cell: { ...fontMedium, fontSize: 15, color: Color.dark, flexShrink: 1 },
  divider: { height: 1, backgroundColor: Color.muted, marginTop: 8 },
  showAll: { alignItems: 'center', paddingTop: 12 },
  showAllText: { ...fontMedium, fontSize: 14, color: Color.dark, textDecorationLine: 'underline' },
});
