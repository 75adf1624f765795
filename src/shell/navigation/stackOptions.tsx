/*
 * Defines two looks for native stacks, one light and one dark, as ready-made option objects. In
 * each, the `header` callback draws a component that builds its look during render and passes it
 * on with the navigator's own props. Both looks share the title font and the Android height rule,
 * so a change to either shows in both. Tint, title colour and transition stay in the options,
 * while paddings, background and border travel in the look.
 */
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Device } from '../../platform/device';
import { Color } from '../Color';
import { fontMedium } from '../fonts';
import { HeaderImage } from './HeaderImage';
import { type HeaderLook, StackHeader } from './StackHeader';

/**
 * `as const` keeps the weight a literal type; widened to `string` it would not fit
 * `headerTitleStyle`.
 */
const titleFont = { ...fontMedium, fontSize: 20, fontWeight: '500' as const };
const ANDROID_HEADER_HEIGHT = 56;

/** Android headers are 56 points plus the status bar; elsewhere the standard height. */
function useHeaderHeightStyle() {
  const insets = useSafeAreaInsets();
  // With a top inset of 24 the Android height is 56 + 24 = 80. Elsewhere `undefined` adds nothing
  // to the style array.
  return Device.os === 'android' ? { height: ANDROID_HEADER_HEIGHT + insets.top } : undefined;
}

function SharedHeader(props: NativeStackHeaderProps) {
  // Built on each render because the height comes from a hook, which must run unconditionally
  // inside the component.
  const look: HeaderLook = {
    headerStyle: [
      { backgroundColor: 'transparent', borderBottomWidth: 1, borderBottomColor: '#E9E9E9' },
      useHeaderHeightStyle(),
    ],
    headerTitleStyle: { lineHeight: 24 },
    headerLeftContainerStyle: { paddingStart: Device.os === 'android' ? 4 : 8 },
    headerRightContainerStyle: { paddingEnd: 16 },
  };
  return <HeaderImage {...props} look={look} />;
}

function OvenInUseHeader(props: NativeStackHeaderProps) {
  const look: HeaderLook = {
    headerStyle: [
      { backgroundColor: '#1A1A1B', borderBottomWidth: 1, borderBottomColor: '#1A1A1B' },
      useHeaderHeightStyle(),
    ],
    headerTitleContainerStyle: Device.os === 'ios' ? { marginStart: 20 } : undefined,
  };
  return <StackHeader {...props} look={look} />;
}

/** Options of the signed-out stack and of the Home, Bookmarks, Profile and CookFunctions stacks. */
export const sharedStackOptions: NativeStackNavigationOptions = {
  // Returns an element rather than calling the function, so the hooks inside belong to a mounted
  // component.
  header: (props) => <SharedHeader {...props} />,
  headerTintColor: Color.dark,
  headerTitleStyle: { ...titleFont, color: Color.dark },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  animation: 'slide_from_right',
};

/** Options of the oven-in-use monitor's stack: a dark header with a left-aligned white title. */
export const ovenInUseStackOptions: NativeStackNavigationOptions = {
  header: (props) => <OvenInUseHeader {...props} />,
  headerTitleAlign: 'left',
  headerTintColor: Color.white,
  headerTitleStyle: { ...titleFont, color: Color.white },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  animation: 'slide_from_right',
};
