import { HeaderHeightContext } from '@react-navigation/elements';
import { observer } from 'mobx-react-lite';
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
import { MarginWheelArea } from '../../platform/MarginWheelArea';
import { Color } from '../Color';
import { READABLE_COLUMN_WIDTH } from './readableColumn';

/**
 * How the body lays out its content:
 * - `scroll`: the content scrolls, and taps reach its fields while the keyboard is up;
 * - `fixed`: the content fills the body and does not move;
 * - `list`: the content is a list that scrolls itself; it keeps `space.bottom` clear at the end
 *   of its content (`contentContainerStyle`), so that it scrolls under the home indicator.
 */
export type ScaffoldBody = 'scroll' | 'fixed' | 'list';

/**
 * The safe-area space the content keeps clear itself: what the scaffold has not padded (the
 * end of a list, every edge of a full-bleed body). Floating controls are placed with it.
 */
export interface ScaffoldSpace {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * `readable` keeps the content (lists, rows, buttons) in a centred column in a wide window;
 * `full` gives it the window's width, for a picture edge to edge or a list that centres its own
 * rows (so that a wheel over the margins still scrolls it).
 */
export type ScaffoldColumn = 'full' | 'readable';

export interface ScreenScaffoldProps {
  /**
   * The content, or a function of the space it keeps clear itself (drawn by the scaffold, which
   * follows what the function reads of the screen's view model).
   */
  children?: ReactNode | ((space: ScaffoldSpace) => ReactNode);
  /** `scroll` by default. */
  body?: ScaffoldBody;
  /** A screen without a header keeps below the status bar. */
  topInset?: boolean;
  /**
   * The body reaches every edge of the screen (a picture under the status bar): nothing is
   * padded, and the content gets the whole safe area as `space`.
   */
  fullBleed?: boolean;
  /** On iOS the content moves up above the keyboard, by the header's height unless given. */
  keyboard?: boolean;
  keyboardOffset?: number;
  /** Space below the content, on top of the bottom safe-area inset. */
  bottomSpace?: number;
  /** `readable` by default, `full` for a full-bleed body. */
  column?: ScaffoldColumn;
  /** Applied to the screen's body (its background above all). */
  style?: StyleProp<ViewStyle>;
  /** Applied to the content inside the scroll view (or the body when it does not scroll). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export { READABLE_COLUMN_WIDTH };

/**
 * The frame of every route screen: a white body, the safe area, the keyboard kept off the fields
 * and the content laid out as its `body` says. No screen reads the safe-area insets itself. It
 * works outside a navigator too (no header then), so a screen's body can be rendered from props
 * alone.
 */
export const ScreenScaffold = observer(function ScreenScaffold({
  children,
  body = 'scroll',
  topInset = false,
  fullBleed = false,
  keyboard = false,
  keyboardOffset,
  bottomSpace = 0,
  column,
  style,
  contentStyle,
  testID,
}: ScreenScaffoldProps) {
  const insets = useSafeAreaInsets();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const ios = Device.os === 'ios';
  const bottom = bottomSpace + insets.bottom;

  const space: ScaffoldSpace = fullBleed
    ? { top: insets.top, bottom, left: insets.left, right: insets.right }
    : { top: 0, bottom: body === 'list' ? bottom : 0, left: 0, right: 0 };
  const sides = fullBleed ? undefined : { paddingLeft: insets.left, paddingRight: insets.right };
  const ends = fullBleed
    ? undefined
    : {
        paddingTop: topInset ? insets.top : undefined,
        paddingBottom: body === 'list' ? undefined : bottom,
      };
  const readable = (column ?? (fullBleed ? 'full' : 'readable')) === 'readable';
  const columnStyle = readable ? styles.readable : undefined;
  const drawn = typeof children === 'function' ? children(space) : children;

  const content =
    body === 'scroll' ? (
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.grow, ends, columnStyle, contentStyle]}
      >
        {drawn}
      </ScrollView>
    ) : readable ? (
      // The list scrolls itself inside the column: a wheel over the margins scrolls it too.
      <MarginWheelArea>
        <View testID={testID} style={[styles.fill, ends, columnStyle, contentStyle]}>
          {drawn}
        </View>
      </MarginWheelArea>
    ) : (
      <View testID={testID} style={[styles.fill, ends, contentStyle]}>
        {drawn}
      </View>
    );

  const bodyStyle = [styles.body, sides, style];
  if (!keyboard) return <View style={bodyStyle}>{content}</View>;
  return (
    <KeyboardAvoidingView
      style={bodyStyle}
      behavior={ios ? 'padding' : undefined}
      enabled={ios}
      keyboardVerticalOffset={keyboardOffset ?? headerHeight}
    >
      {content}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Color.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  readable: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' },
});
