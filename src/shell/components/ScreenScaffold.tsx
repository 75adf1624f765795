import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Device } from '../../platform/device';
import { Color } from '../Color';

export interface ScreenScaffoldProps {
  children?: ReactNode;
  /** The content scrolls (and taps reach its fields while the keyboard is up); on by default. */
  scroll?: boolean;
  /** On iOS the content moves up above the keyboard, by the header's height unless given. */
  keyboard?: boolean;
  keyboardOffset?: number;
  /** Space below the content, on top of the bottom safe-area inset. */
  bottomSpace?: number;
  /** The top safe-area inset too, for a screen without a header. */
  topInset?: boolean;
  /** Applied to the screen's body. */
  style?: StyleProp<ViewStyle>;
  /** Applied to the content inside the scroll view (or the body when it does not scroll). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame of a screen: a white body, the safe area, the keyboard kept off the fields and the
 * content scrolling. It works outside a navigator too (no header then), so a screen's body can
 * be rendered from props alone.
 */
export function ScreenScaffold({
  children,
  scroll = true,
  keyboard = false,
  keyboardOffset,
  bottomSpace = 0,
  topInset = false,
  style,
  contentStyle,
  testID,
}: ScreenScaffoldProps) {
  const insets = useSafeAreaInsets();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const ios = Device.os === 'ios';
  const insetStyle = {
    paddingBottom: bottomSpace + insets.bottom,
    paddingTop: topInset ? insets.top : undefined,
  };

  const content = scroll ? (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.grow, insetStyle, contentStyle]}
    >
      {children}
    </ScrollView>
  ) : (
    <View testID={testID} style={[styles.fill, insetStyle, contentStyle]}>
      {children}
    </View>
  );

  if (!keyboard) return <View style={[styles.body, style]}>{content}</View>;
  return (
    <KeyboardAvoidingView
      style={[styles.body, style]}
      behavior={ios ? 'padding' : undefined}
      enabled={ios}
      keyboardVerticalOffset={keyboardOffset ?? headerHeight}
    >
      {content}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Color.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
