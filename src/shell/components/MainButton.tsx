import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Color } from '../Color';
import { fontMedium } from '../fonts';
import { PictureView, type Picture, viewStyleOf } from './Picture';

export type IconPosition = 'left-start' | 'left-end' | 'right-start' | 'right-end';

/**
 * The button's look: the black pill; a white one with a dark label (on dark screens, or beside
 * a black one); an outline in white for dark screens.
 */
export type MainButtonVariant = 'dark' | 'light' | 'outline';

export interface MainButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /**
   * A one-shot action of the screen runs (its `busy` flag): the spinner shows, screen readers
   * hear the button is busy, and presses do nothing until it ends.
   */
  busy?: boolean;
  /** The spinner's colour; by default the label's. */
  loadingColor?: string;
  variant?: MainButtonVariant;
  iconSource?: Picture;
  iconStyle?: StyleProp<ImageStyle>;
  iconPosition?: IconPosition;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** Half the measured height, taken up to a whole number first, keeps the ends round. */
export function cornerRadiusFor(height: number): number {
  return Math.ceil(height) / 2;
}

/** The black pill-shaped action button. */
export function MainButton({
  children,
  onPress,
  disabled = false,
  loading = false,
  busy = false,
  loadingColor,
  variant = 'dark',
  iconSource,
  iconStyle,
  iconPosition = 'left-end',
  style,
  textStyle,
  accessible,
  accessibilityLabel,
  testID,
}: MainButtonProps) {
  const [radius, setRadius] = useState(25);
  const [pressed, setPressed] = useState(false);
  const working = loading || busy;
  const blocked = disabled || working;

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) {
      const next = cornerRadiusFor(height);
      setRadius((current) => (current === next ? current : next));
    }
  };

  const icon = iconSource ? (
    <PictureView picture={iconSource} style={[styles.icon, iconStyle]} testID="main-button-icon" />
  ) : null;
  const labelText = (spacing?: TextStyle) => (
    <Text style={[styles.label, looks[variant].label, spacing, textStyle]} numberOfLines={1}>
      {children}
    </Text>
  );

  let content: ReactNode;
  if (working) {
    const color = loadingColor ?? spinnerColors[variant];
    content = <ActivityIndicator size="small" color={color} testID="main-button-spinner" />;
  } else if (iconPosition === 'left-start' || iconPosition === 'right-end') {
    // Spread to both ends: the icon at one end, the label centred in the rest, an empty slot at the other.
    const slotStyle = viewStyleOf(iconStyle).view;
    const slot = <View style={[styles.icon, slotStyle]} testID="main-button-slot" />;
    const atLeft = iconPosition === 'left-start';
    content = (
      <>
        {atLeft ? icon : slot}
        <View style={styles.labelSpace}>{labelText()}</View>
        {atLeft ? slot : icon}
      </>
    );
  } else if (iconPosition === 'right-start') {
    content = (
      <View style={styles.group}>
        {labelText(icon ? { marginRight: 10 } : undefined)}
        {icon}
      </View>
    );
  } else {
    content = (
      <View style={styles.group}>
        {icon}
        {labelText(icon ? { marginLeft: 10 } : undefined)}
      </View>
    );
  }

  const labelForReader =
    accessibilityLabel ??
    (typeof children === 'string' || typeof children === 'number' ? String(children) : undefined);

  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      accessibilityRole="button"
      accessibilityLabel={labelForReader}
      aria-disabled={blocked}
      aria-busy={working}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onLayout={onLayout}
      style={[
        styles.body,
        looks[variant].body,
        iconPosition === 'left-start' || iconPosition === 'right-end' ? styles.spread : null,
        { borderRadius: radius },
        pressed && !blocked ? styles.pressed : null,
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.black,
    minHeight: 50,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  spread: { justifyContent: 'space-between' },
  pressed: { opacity: 0.8 },
  group: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  labelSpace: { flex: 1, alignItems: 'center' },
  icon: { width: 24, height: 24 },
  label: {
    ...fontMedium,
    color: Color.white,
    fontSize: 17,
    textAlign: 'center',
  },
});

const looks: Record<MainButtonVariant, { body?: ViewStyle; label?: TextStyle }> = {
  dark: {},
  light: StyleSheet.create({
    body: { backgroundColor: Color.white },
    label: { color: Color.dark },
  }),
  outline: StyleSheet.create({
    body: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Color.white },
  }),
};

const spinnerColors: Record<MainButtonVariant, string> = {
  dark: '#ffffff',
  light: Color.dark,
  outline: '#ffffff',
};
