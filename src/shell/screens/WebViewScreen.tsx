import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { IcnBack } from '../../assets/icons/IcnBack';
import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { WebPage } from '../../platform/WebPage';
import { Color } from '../Color';
import { fontRegular } from '../fonts';
import { HeaderImage } from '../navigation/HeaderImage';
import { withScreenOptions } from '../navigation/screenOptions';

/** Route parameters of "WebView". */
export interface WebViewParams {
  url?: string;
  /** Request headers sent with the page request. */
  header?: Record<string, string>;
}

interface LoadedPage {
  url: string;
  headers: Record<string, string> | undefined;
}

/** Only text values make request headers; anything else in the record is left out. */
function headersOf(header: unknown): Record<string, string> | undefined {
  if (typeof header !== 'object' || header === null || Array.isArray(header)) return undefined;
  const entries = Object.entries(header).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

function pageOf(params: unknown): LoadedPage {
  const { url, header } = (params ?? {}) as { url?: unknown; header?: unknown };
  return { url: typeof url === 'string' ? url : '', headers: headersOf(header) };
}

/** One web page inside the app; the address and headers are read once, when it first shows. */
function WebViewScreenBody({ route }: NativeStackScreenProps<ParamListBase>) {
  const [page] = useState(() => pageOf(route.params));
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.root}>
      {page.url ? (
        <WebPage uri={page.url} headers={page.headers} style={styles.page} testID="web-view" />
      ) : null}
    </SafeAreaView>
  );
}

// Android: 65 points below the status bar, with 16 points above the header's content.
function AndroidWebViewHeader(props: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <HeaderImage
      {...props}
      look={{
        headerStyle: { height: 65 + insets.top },
        headerStatusBarHeight: insets.top + 16,
        headerLeftContainerStyle: { paddingStart: 16 },
      }}
    />
  );
}

/** The screen's header: "Done" at the left, or on Android the back picture. */
export function webViewScreenOptions(
  navigation: NativeStackNavigationProp<ParamListBase>,
): NativeStackNavigationOptions {
  // In "WebViewNavigator" the screen is alone: popping it closes that stack.
  const pop = () => navigation.pop();
  if (Device.os === 'android') {
    return {
      title: '',
      header: (props) => <AndroidWebViewHeader {...props} />,
      headerLeft: () => (
        <Pressable
          onPress={pop}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
        >
          <IcnBack />
        </Pressable>
      ),
    };
  }
  return {
    title: '',
    headerLeft: () => (
      <Pressable onPress={pop} hitSlop={8} accessibilityRole="button">
        <Text style={styles.done}>Done</Text>
      </Pressable>
    ),
  };
}

export const WebViewScreen = withScreenOptions(
  WebViewScreenBody,
  ({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) =>
    webViewScreenOptions(navigation),
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  page: { flex: 1, backgroundColor: Color.white },
  done: { ...fontRegular, fontSize: 17, color: Color.black },
});
