import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';
import { webOriginOf } from './webPageOrigin';

export type { WebPageHandle, WebPageProps } from './WebPage';

/**
 * The browser shows the page in a frame. A frame cannot send request headers of its own, so
 * `headers` are not sent here; messages travel by window messages, only to and from the
 * frame's own origin. The frame cannot move the app's own page, and links it opens in a new
 * window leave the app as a phone's system browser would; a frame that goes to another origin
 * itself is no longer heard nor told anything.
 */
export function WebPage({ uri, onMessage, onLoadEnd, onLoaded, style, testID, ref }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const origin = webOriginOf(uri);
  const onMessageRef = useRef(onMessage);
  const onLoadEndRef = useRef(onLoadEnd);
  const onLoadedRef = useRef(onLoaded);

  useEffect(() => {
    onMessageRef.current = onMessage;
    onLoadEndRef.current = onLoadEnd;
    onLoadedRef.current = onLoaded;
  });

  useImperativeHandle(
    ref,
    () => ({
      postMessage(data: string) {
        if (origin != null) frame.current?.contentWindow?.postMessage(data, origin);
      },
    }),
    [origin],
  );

  useEffect(() => {
    if (origin == null) return undefined;
    const listener = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') onMessageRef.current?.(event.data, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  if (origin == null) return null;

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: uri,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox:
          'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        // A frame tells no failure of the page it loads: every load counts as one.
        onLoad: () => {
          onLoadEndRef.current?.();
          onLoadedRef.current?.();
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
