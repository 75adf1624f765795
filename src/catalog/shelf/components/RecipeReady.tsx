/*
 * Turns the two cookware kinds into one placement sentence and renders it, followed by the fixed
 * start line, as Markdown under a heading. Both Markdown blocks share the general styles with
 * larger bullets.
 */
import { StyleSheet, Text, View } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { markdownRules } from '../../../core/components/markdownRules';
import { strings } from '../../../core/strings';
import { Device } from '../../../platform/device';
import { globalStyles } from '../../../shell/components/globalStyles';
import { mdStyles } from '../../../shell/components/markdownStyles';
import { placementLine } from '../ovenCookwares';

export interface RecipeReadyProps {
  /**
   * Leaving a kind out is the same as passing an empty string.
   */
  topCookware?: string;
  bottomCookware?: string;
}

/** The "Ready" block under the shelf diagram: where the cookware goes, and how to start. */
export function RecipeReady({ topCookware = '', bottomCookware = '' }: RecipeReadyProps) {
  const styles = readyStyles();
  // With nothing to place this is empty and its Markdown block is left out, so no stray bullet
  // stands above the start line.
  const placement = placementLine(topCookware, bottomCookware);
  return (
    <View testID="recipe-ready">
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={[globalStyles.h3, local.heading]}
      >
        {strings('recipe_details.ready')}
      </Text>
      {placement ? (
        <Markdown style={styles} rules={markdownRules}>
          {placement}
        </Markdown>
      ) : null}
      <Markdown style={styles} rules={markdownRules}>
        {strings('recipe_details.press_green_button_to_start')}
      </Markdown>
    </View>
  );
}

// The bullets of this block stand out more than those of instructions.
function readyStyles() {
  const bullet = {
    fontSize: 30,
    lineHeight: 28,
    fontWeight: Device.os === 'android' ? ('bold' as const) : ('500' as const),
    marginLeft: 8,
    marginRight: 8,
    marginTop: 0,
  };
  // The two bullet entries must follow the spread: they replace the shared ones whole, and nothing
  // is merged from them.
  return { ...mdStyles, listUnorderedItemIcon: bullet, bullet_list_icon: bullet };
}

const local = StyleSheet.create({ heading: { marginBottom: 8 } });
