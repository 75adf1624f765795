/*
 * Shows how often an item was cooked as a chip that opens its cook log. A tap is first reported to
 * analytics under a key chosen by the item's type, then passed to the navigation the caller
 * supplied. Whether the chip appears at all hangs on an observable flag of the shared application
 * store.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { HistoryIconGray } from '../../assets/icons/HistoryIconGray';
import { IcnRightChevronGray } from '../../assets/icons/IcnRightChevronGray';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { Color } from '../../shell/Color';
import { fontRegular } from '../../shell/fonts';
import { PictureView } from '../../shell/components/Picture';
import { timesCookedText } from './detailTexts';

/** What the chip needs of its screen's navigation. */
export interface CookLogNavigation {
  /**
   * Kept to this one method, so a test can pass a bare object with a `navigate` function.
   */
  navigate(route: string, params?: Record<string, unknown>): void;
}

export interface TimesCookedLabelProps {
  id: string | number;
  type: CookLogType | string;
  timesCooked: number;
  navigation: CookLogNavigation;
  style?: StyleProp<ViewStyle>;
}

/** Reports the chip's tap under the key of its item's kind; other kinds report nothing. */
function trackTap(type: string, id: string | number): void {
  // Each kind has its own event key and its own property name for the id: type 'macro' with id 44
  // sends `custom_cook_id: 44`. A new kind needs a case here, or its taps go unreported.
  switch (type) {
    case CookLogType.Recipe:
      return AnalyticsProvider.track('RecipeCookLogLabelTapped', { recipe_id: id });
    case CookLogType.Combo:
      return AnalyticsProvider.track('ComboCookLogLabelTapped', { combo_id: id });
    case CookLogType.Preset:
      return AnalyticsProvider.track('PresetCookLogLabelTapped', { preset_id: id });
    case CookLogType.Macro:
      return AnalyticsProvider.track('CustomCookCookLogLabelTapped', { custom_cook_id: id });
  }
}

/** "Cooked 3 times", leading to the item's cook log; drawn only while recent cooks are on. */
export const TimesCookedLabel = observer(function TimesCookedLabel({
  id,
  type,
  timesCooked,
  navigation,
  style,
}: TimesCookedLabelProps) {
  // Reading the flag during render is what makes `observer` redraw the chip when it changes. A
  // caller need not check the flag itself.
  if (!applicationStore.enabledRecentCooks) return null;
  const text = timesCookedText(timesCooked);
  // Navigation does not depend on the tracking switch, so a kind without a case still opens the
  // log. The route receives `type` as given, while tracking gets it as a string.
  const onPress = () => {
    trackTap(String(type), id);
    navigation.navigate('CookLogScreen', { id, type });
  };
  return (
    <Pressable
      testID="times-cooked-label"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.chip, style]}
    >
      <PictureView picture={HistoryIconGray} style={styles.history} />
      <Text style={styles.text}>{text}</Text>
      <PictureView picture={IcnRightChevronGray} style={styles.chevron} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Color.loadingGrey,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  history: { width: 18, height: 18 },
  text: { ...fontRegular, fontSize: 14, color: Color.dark, marginHorizontal: 16 },
  chevron: { width: 8, height: 13 },
});
