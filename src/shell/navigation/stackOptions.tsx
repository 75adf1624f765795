import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderImage } from './HeaderImage';
import { type HeaderLook, StackHeader } from './StackHeader';

const dark = '#231F20';
const titleFont = { fontFamily: 'Roboto-Medium', fontSize: 20, fontWeight: '500' as const };
const ANDROID_HEADER_HEIGHT = 56;

const sharedLook: HeaderLook = {
  headerStyle: {
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: '#E9E9E9',
  },
  headerTitleStyle: { lineHeight: 24 },
  headerLeftContainerStyle: { paddingStart: Platform.OS === 'android' ? 4 : 8 },
  headerRightContainerStyle: { paddingEnd: 16 },
};

const ovenInUseLook: HeaderLook = {
  headerStyle: { backgroundColor: '#1A1A1B', borderBottomWidth: 1, borderBottomColor: '#1A1A1B' },
  headerTitleContainerStyle: Platform.OS === 'ios' ? { marginStart: 20 } : undefined,
};

/** Android headers are 56 points plus the status bar; elsewhere the standard height. */
function useHeaderHeightStyle() {
  const insets = useSafeAreaInsets();
  return Platform.OS === 'android' ? { height: ANDROID_HEADER_HEIGHT + insets.top } : undefined;
}

function withHeight(look: HeaderLook, height: { height: number } | undefined): HeaderLook {
  return height ? { ...look, headerStyle: [look.headerStyle, height] } : look;
}

function SharedHeader(props: Parameters<NonNullable<NativeStackNavigationOptions['header']>>[0]) {
  return <HeaderImage {...props} look={withHeight(sharedLook, useHeaderHeightStyle())} />;
}

function OvenInUseHeader(
  props: Parameters<NonNullable<NativeStackNavigationOptions['header']>>[0],
) {
  return <StackHeader {...props} look={withHeight(ovenInUseLook, useHeaderHeightStyle())} />;
}

/** Options of the signed-out stack and of the Home, Bookmarks, Profile and CookFunctions stacks. */
export const sharedStackOptions: NativeStackNavigationOptions = {
  header: (props) => <SharedHeader {...props} />,
  headerTintColor: dark,
  headerTitleStyle: { ...titleFont, color: dark },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  animation: 'slide_from_right',
};

/** Options of the oven-in-use monitor's stack: a dark header with a left-aligned white title. */
export const ovenInUseStackOptions: NativeStackNavigationOptions = {
  header: (props) => <OvenInUseHeader {...props} />,
  headerTitleAlign: 'left',
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { ...titleFont, color: '#FFFFFF' },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  animation: 'slide_from_right',
};
