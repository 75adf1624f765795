/*
 * Checks that WebPage exchanges messages only with its own origin, in both directions. A mocked
 * WebView stores its latest props in `mockView`, so a test fires the view's events by hand, and
 * texts that get through to the view collect in `posted`.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebPage, type WebPageHandle } from './WebPage';

type Props = {
  onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  onNavigationStateChange: (state: { url: string }) => void;
};
/**
 * Jest hoists jest.mock above this declaration and lets its factory use an outer variable only
 * when the name starts with "mock".
 */
const mockView: { props?: Props; posted: string[] } = { posted: [] };

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: (props: Props & { ref: unknown }) => {
      mockView.props = props;
      useImperativeHandle(props.ref, () => ({
        postMessage: (data: string) => mockView.posted.push(data),
      }));
      return null;
    },
  };
});

beforeEach(() => {
  mockView.props = undefined;
  mockView.posted = [];
});

it('passes on messages from the page’s own origin only', () => {
  const received: string[] = [];
  render(
    <WebPage uri="https://comments.zolmo.example/thread/7" onMessage={(d) => received.push(d)} />,
  );
  const send = (url: string, data: string) =>
    act(() => mockView.props?.onMessage({ nativeEvent: { url, data } }));
  // A fragment is not part of an origin, so the first passes; the second differs in host, the
  // third in scheme alone.
  send('https://comments.zolmo.example/thread/7#top', 'posted');
  send('https://ads.example/frame', 'spoofed');
  send('http://comments.zolmo.example/thread/7', 'downgraded');
  expect(received).toEqual(['posted']);
});

it('sends messages only while the page is on the origin it was opened for', () => {
  const page = createRef<WebPageHandle>();
  render(<WebPage ref={page} uri="https://comments.zolmo.example/thread/7" />);
  page.current?.postMessage('first');
  act(() => mockView.props?.onNavigationStateChange({ url: 'https://elsewhere.example/' }));
  page.current?.postMessage('second');
  // Another path on the same origin is enough for sending to resume; "second" was dropped, not
  // held back.
  act(() =>
    mockView.props?.onNavigationStateChange({ url: 'https://comments.zolmo.example/thread/8' }),
  );
  page.current?.postMessage('third');
  expect(mockView.posted).toEqual(['first', 'third']);
});
