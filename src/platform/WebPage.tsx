import { type Ref, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { webOriginOf } from './webPageOrigin';

/** Sends a text to the page, which receives it as a "message" event. */
export interface WebPageHandle {
  postMessage(data: string): void;
}

export interface WebPageProps {
  /** The page's address; only http and https pages load. */
  uri: string;
  /** Request headers sent with the page request. */
  headers?: Record<string, string>;
  /** Texts the page sends; only messages from the page's own origin arrive. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

const webSchemes = ['http://*', 'https://*'];

/** A web page shown inside the app, with a message channel to and from the page. */
export function WebPage({ uri, headers, onMessage, style, testID, ref }: WebPageProps) {
  const view = useRef<WebView>(null);
  const origin = webOriginOf(uri);
  // Where the page is now: messages go only to a page of the origin that was asked for.
  const current = useRef(uri);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(data: string) {
        if (origin != null && webOriginOf(current.current) === origin) {
          view.current?.postMessage(data);
        }
      },
    }),
    [origin],
  );

  if (origin == null) return null;

  return (
    <WebView
      ref={view}
      testID={testID}
      source={headers ? { uri, headers } : { uri }}
      originWhitelist={webSchemes}
      style={style}
      onNavigationStateChange={(state: WebViewNavigation) => {
        current.current = state.url;
      }}
      onMessage={(event: WebViewMessageEvent) => {
        if (webOriginOf(event.nativeEvent.url) === origin) onMessage?.(event.nativeEvent.data);
      }}
    />
  );
}
