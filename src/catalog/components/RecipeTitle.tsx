/*
 * Builds the top of a details screen from plain props and keeps no state. The badge is made once
 * and then placed in either a pressable or a plain wrapper, depending on whether a handler was
 * given. Both wrappers carry the same test id, so only the accessibility role tells them apart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LockIcon } from '../../assets/icons/LockIcon';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { globalStyles } from '../../shell/components/globalStyles';
import { PictureView } from '../../shell/components/Picture';

/**
 * The default caption stands in only for an undefined `recipeType`; an empty string is drawn as it
 * is.
 */
export interface RecipeTitleProps {
  /** The kind caption above the title. */
  recipeType?: string;
  recipeTitle?: string;
  /** Left out when missing or empty. */
  recipeSubtitle?: string;
  isPrivate?: boolean;
  /** Without it the private badge is shown but ignores taps. */
  onPrivateLabelPress?: () => void;
}

/** The head of a details screen: kind caption (with the private badge), title and subtitle. */
export function RecipeTitle({
  recipeType = strings('recipe_details.recipe'),
  recipeTitle,
  recipeSubtitle,
  isPrivate = false,
  onPrivateLabelPress,
}: RecipeTitleProps) {
  // Built on every render, but shown only when `isPrivate` is set.
  const badge = (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{strings('recipe_details.private')}</Text>
      <PictureView picture={LockIcon} style={styles.lock} />
    </View>
  );
  // The caption row and the title are drawn in every case, even with no title text, so the root
  // has two children without a subtitle and three with one.
  return (
    <View testID="recipe-title">
      <View style={styles.captionRow}>
        <Text style={styles.caption}>{recipeType}</Text>
        {isPrivate ? (
          onPrivateLabelPress ? (
            <Pressable
              testID="private-badge"
              accessibilityRole="button"
              onPress={onPrivateLabelPress}
            >
              {badge}
            </Pressable>
          ) : (
            <View testID="private-badge">{badge}</View>
          )
        ) : null}
      </View>
      <Text style={styles.title}>{recipeTitle}</Text>
      {recipeSubtitle ? <Text style={globalStyles.h2}>{recipeSubtitle}</Text> : null}
    </View>
  );
}

/**
 * `flatten` resolves the shared paragraph style to a plain object, so that its properties can be
 * spread into the caption.
 */
const styles = StyleSheet.create({
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { ...StyleSheet.flatten(globalStyles.p) },
  badge: { flexDirection: 'row', alignItems: 'center' },
  badgeText: { ...fontRegular, color: Color.dark, fontSize: 14, marginRight: 6 },
  lock: { width: 14, height: 16 },
  title: { ...fontMedium, color: Color.dark, fontSize: 21, lineHeight: 26, marginTop: 2 },
});
