import { type Ref, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { UrlOpener } from './urlOpener';
import { webOriginOf } from './webPageOrigin';

/** Sends a text to the page, which receives it as a "message" event. */
export interface WebPageHandle {
  postMessage(data: string): void;
}

export interface WebPageProps {
  /** The page's address; only http and https pages load. */
  uri: string;
  /** Request headers sent with the page request (phones only; never to another origin). */
  headers?: Record<string, string>;
  /**
   * Texts the page sends, with the origin of the page that sent each; only messages from the
   * page's own origin arrive.
   */
  onMessage?: (data: string, origin: string) => void;
  /** The page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  /** The page has loaded without an error: a failed load or an error status never calls it. */
  onLoaded?: () => void;
  /**
   * The page stays on its own origin: a navigation elsewhere opens outside the app (web pages
   * only) instead of inside the view.
   */
  keepOrigin?: boolean;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

const webSchemes = ['http://*', 'https://*'];

/** A web page shown inside the app, with a message channel to and from the page. */
export function WebPage({
  uri,
  headers,
  onMessage,
  onLoadEnd,
  onLoaded,
  keepOrigin = false,
  scrollEnabled,
  style,
  testID,
  ref,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  const origin = webOriginOf(uri);
  // Where the page is now: messages go only to a page of the origin that was asked for.
  const current = useRef(uri);
  // The load under way has failed (no page, or an error status): it ends without `onLoaded`.
  const failed = useRef(false);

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

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    const target = webOriginOf(request.url);
    if (target === origin || request.url === 'about:blank') return true;
    // A link of the page to another site goes to the system browser, not into this view.
    if (target !== null && request.isTopFrame !== false) {
      UrlOpener.open(request.url).catch(() => undefined);
    }
    return false;
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      source={headers ? { uri, headers } : { uri }}
      originWhitelist={webSchemes}
      scrollEnabled={scrollEnabled}
      style={style}
      onShouldStartLoadWithRequest={keepOrigin ? shouldStart : undefined}
      onLoadStart={() => {
        failed.current = false;
      }}
      onError={() => {
        failed.current = true;
      }}
      onHttpError={() => {
        failed.current = true;
      }}
      onLoadEnd={() => {
        onLoadEnd?.();
        if (!failed.current) onLoaded?.();
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        current.current = state.url;
      }}
      onMessage={(event: WebViewMessageEvent) => {
        const sender = webOriginOf(event.nativeEvent.url);
        if (sender === origin) onMessage?.(event.nativeEvent.data, sender);
      }}
    />
  );
}
