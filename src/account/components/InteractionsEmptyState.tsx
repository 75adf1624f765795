/*
 * Draws a centred column of profile pictures, a title and, when asked for, a subtitle and a
 * button. It holds no state: the props decide what appears, and the title and the button's label
 * have default texts.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { ProfileThumbs } from './ProfileThumbs';

export interface InteractionsEmptyStateProps {
  /**
   * An empty string counts as missing here, so it too gives the default title.
   */
  title?: string;
  /**
   * Missing or empty, it leaves no text element and so no stray top margin.
   */
  subTitle?: string;
  /**
   * Alone decides whether the button is drawn; a `buttonTitle` or `onButtonPress` without it has
   * no effect.
   */
  showButton?: boolean;
  /**
   * Falls back to the default label when missing or empty.
   */
  buttonTitle?: string;
  onButtonPress?: () => void;
  /**
   * Applied after the column's own style, so it can override the 250 point width or the centring.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The invitation an empty list of profiles shows. */
export function InteractionsEmptyState({
  title,
  subTitle,
  showButton = false,
  buttonTitle,
  onButtonPress,
  style,
  testID,
}: InteractionsEmptyStateProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      <ProfileThumbs style={styles.thumbs} />
      <Text style={styles.title}>{title || strings('profile.discover_chefs_to_follow')}</Text>
      {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
      {showButton ? (
        <Pressable accessibilityRole="button" onPress={onButtonPress} style={styles.button}>
          <Text style={styles.buttonText}>{buttonTitle || strings('profile.meet_top_chefs')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 250, alignSelf: 'center', alignItems: 'center' },
  thumbs: { marginBottom: 20 },
  title: { ...fontMedium, fontSize: 16, color: Color.dark, textAlign: 'center' },
  subTitle: {
    ...fontRegular,
    fontSize: 14,
    color: Color.darkGrey,
    textAlign: 'center',
    marginTop: 10,
  },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Color.dark,
  },
  buttonText: { ...fontMedium, fontSize: 14, color: Color.dark },
});
