/*
 * Lays out a titled card around whatever body it is given. The caption row appears only for a
 * subtitle or an info handler, and the header row is there in either case, with an optional icon
 * before the title and an optional component after it. It holds no state; what it shows follows
 * from its props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../../shell/Color';
import { fontLight, fontMedium } from '../../shell/fonts';
import { PictureView, type Picture } from '../../shell/components/Picture';
import { IcnInfo } from './cookIcons';

export interface FormFieldBaseProps {
  icon?: Picture;
  title?: string;
  /**
   * Shown in capitals above the header; an empty string counts as absent.
   */
  subTitle?: string;
  /**
   * Its presence alone brings up the info button, and the caption row with it, even without a
   * subtitle.
   */
  onInfoIconPress?: () => void;
  /**
   * The info icon has no text of its own, so this is what a screen reader announces for it.
   */
  infoIconAccessibilityLabel?: string;
  /**
   * Placed after the title, which takes up the free width and so pushes it to the trailing edge.
   */
  headerComponent?: ReactNode;
  children?: ReactNode;
  styleHeaderContainer?: StyleProp<ViewStyle>;
  styleHeaderIconContainer?: StyleProp<ViewStyle>;
  styleHeaderTitleContainer?: StyleProp<ViewStyle>;
  /**
   * False takes the caption, info button and title away from screen readers. The header component
   * and the children are not touched by it and must set their own accessibility.
   */
  accessible?: boolean;
  testID?: string;
}

/** The white card of one value of the step editor: caption, header with icon and title, body. */
export function FormFieldBase({
  icon,
  title,
  subTitle,
  onInfoIconPress,
  infoIconAccessibilityLabel,
  headerComponent,
  children,
  styleHeaderContainer,
  styleHeaderIconContainer,
  styleHeaderTitleContainer,
  accessible = true,
  testID,
}: FormFieldBaseProps) {
  // Undefined leaves the platform's default in place. The other value is the Android setting that
  // hides a view together with everything inside it; the info button also gets aria-hidden.
  const hidden = accessible ? undefined : ('no-hide-descendants' as const);
  return (
    <View style={styles.card} testID={testID}>
      {subTitle || onInfoIconPress ? (
        <View style={styles.captionRow}>
          <Text style={styles.caption} accessible={accessible} importantForAccessibility={hidden}>
            {(subTitle ?? '').toLocaleUpperCase()}
          </Text>
          {onInfoIconPress ? (
            <Pressable
              accessible={accessible}
              accessibilityRole="button"
              accessibilityLabel={infoIconAccessibilityLabel}
              importantForAccessibility={hidden}
              aria-hidden={!accessible}
              hitSlop={10}
              onPress={onInfoIconPress}
              testID="field-info-button"
            >
              <PictureView picture={IcnInfo} style={styles.info} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.header, styleHeaderContainer]}>
        {icon ? (
          <View style={[styles.iconBox, styleHeaderIconContainer]}>
            <PictureView picture={icon} style={styles.icon} />
          </View>
        ) : null}
        <View style={[styles.titleBox, styleHeaderTitleContainer]}>
          <Text
            style={styles.title}
            accessible={accessible}
            accessibilityRole="header"
            importantForAccessibility={hidden}
          >
            {title ?? ''}
          </Text>
        </View>
        {headerComponent}
      </View>
      {children}
    </View>
  );
}

/**
 * The shadow is given twice: the shadow values draw it on iOS, elevation on Android. The icon box
 * is 38 wide around a 26 icon, which leaves 12 before the title.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.white,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.lightgrey,
    padding: 16,
    marginBottom: 10,
    shadowColor: Color.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  caption: { ...fontLight, fontSize: 10, color: Color.dark, letterSpacing: 0.5 },
  info: { width: 20, height: 20 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  iconBox: { width: 38 },
  icon: { width: 26, height: 26 },
  titleBox: { flex: 1 },
  title: { ...fontMedium, fontSize: 18, color: Color.dark },
});
