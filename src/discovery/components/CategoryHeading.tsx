/*
 * Draws the title line shared by the feed's category layouts, which place it unconditionally and
 * leave the decision to hide it here.
 */
import { StyleSheet, Text } from 'react-native';

import { Color } from '../../shell/Color';
import { fontBold } from '../../shell/fonts';
import type { HomeScreenCategory } from '../home/HomeScreenData';

/** A category's title as a heading, unless the category hides it. */
export function CategoryHeading({ category }: { category: HomeScreenCategory }) {
  // Returning null also drops the heading's bottom margin, so an untitled category leaves no gap
  // above its items.
  if (category.hideTitle || category.title === '') return null;
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {category.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...fontBold, fontSize: 20, lineHeight: 26, color: Color.dark, marginBottom: 12 },
});
