import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';
import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { WebPage } from '../../platform/WebPage';
import { Color } from '../Color';
import { ScreenScaffold } from '../components/ScreenScaffold';
import { fontRegular } from '../fonts';
import type { ScreenProps } from '../navigation/routeParams';
import { withScreenOptions } from '../navigation/screenOptions';
import { AndroidWebViewHeader } from '../navigation/WebViewHeader';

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

// Code outside screens opens the page by name too, unchecked: its params are read with care.
function pageOf(params: ScreenProps<'WebView'>['route']['params']): LoadedPage {
  const url: unknown = params?.url;
  return { url: typeof url === 'string' ? url : '', headers: headersOf(params?.header) };
}

/** One web page inside the app; the address and headers are read once, when it first shows. */
export const WebViewScreen = withScreenOptions(
  function WebViewScreen({ route }: ScreenProps<'WebView'>) {
    const [page] = useState(() => pageOf(route.params));
    return (
      <ScreenScaffold body="fixed" testID="web-view-screen">
        {page.url ? (
          <WebPage uri={page.url} headers={page.headers} style={styles.page} testID="web-view" />
        ) : null}
      </ScreenScaffold>
    );
  },
  ({ navigation }) => webViewScreenOptions(navigation),
);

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
  done: { ...fontRegular, fontSize: 17, color: Color.black },
});
