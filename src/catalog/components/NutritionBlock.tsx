/*
 * Shows the nutrition texts that `nutritionLines` prepares and leaves out the whole block when it
 * has none. A press on the facts link goes through `handleLinkPress`, which checks the address
 * before opening it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import { UrlOpener } from '../../platform/urlOpener';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { fontLight, fontMedium } from '../../shell/fonts';
import { nutritionLines } from './detailTexts';

export interface NutritionBlockProps {
  /** Per serving; 0 or empty for none. */
  calories?: number | string;
  allergens?: readonly unknown[];
  nutrition_facts_url?: string;
}

/** Opens the facts page outside the app when something can open it; otherwise nothing. */
export async function handleLinkPress(url: string): Promise<void> {
  try {
    // The check comes first, so an address that nothing can open leaves the press without effect.
    if (await UrlOpener.canOpen(url)) await UrlOpener.open(url);
  } catch (error) {
    // Errors from the check and from the opening both end here. The press handler drops the
    // promise with `void`, so nobody else would catch them.
    CrashReporter.captureException(error);
  }
}

/** "Nutrition Information": calories, allergens and the facts page, each when known. */
export function NutritionBlock({ calories, allergens, nutrition_facts_url }: NutritionBlockProps) {
  const lines = nutritionLines(calories, allergens, nutrition_facts_url);
  // A falsy result also removes the heading, so no empty section is left.
  if (!lines) return null;
  // Taken into a constant so that the check for a link below still holds inside the press handler,
  // which runs later.
  const { link } = lines;
  return (
    <View accessible testID="nutrition-block">
      <Text style={globalStyles.h3}>{strings('recipe_details.nutrition_info')}</Text>
      {lines.calories ? <Text style={styles.line}>{lines.calories}</Text> : null}
      {lines.allergens ? <Text style={styles.line}>{lines.allergens}</Text> : null}
      {link ? (
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void handleLinkPress(link)}
        >
          {strings('recipe_details.nutrition_facts')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { ...fontLight, color: Color.dark, fontSize: 14, lineHeight: 24 },
  link: {
    ...fontMedium,
    color: Color.dark,
    fontSize: 14,
    lineHeight: 24,
    textDecorationLine: 'underline',
  },
});
