/*
 * Drives the web view screen through a real navigation container, with the native web view
 * replaced by a mock that records its props. Each test opens the page by name through the
 * navigation service, as code outside screens does, then checks what reached the mock or what the
 * header shows. The page sits in its own stack above a plain screen, so closing it can be seen as
 * a return to "Below".
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Device } from '../../platform/device';
import { WebViewNavigator } from '../../app/navigation/ModalStackNavigator';
import { NavigationService } from '../NavigationService';

type Loaded = { source: { uri: string; headers?: Record<string, string> } };
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock"; the array is first touched at render, when it exists.
 */
const mockLoaded: Loaded[] = [];

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Loaded) => {
      // Pushed on every render, so one page may leave several entries; the tests read the last or
      // compare them all.
      mockLoaded.push(props);
      return <View testID="native-web-view" />;
    },
  };
});

const Root = createNativeStackNavigator();

function Below() {
  return <Text>Profile below</Text>;
}

const current = () => NavigationService.navigationRef.current?.getCurrentRoute()?.name;

function renderRoot() {
  render(
    <NavigationContainer ref={NavigationService.navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Below" component={Below} />
        <Root.Screen name="WebViewNavigator" component={WebViewNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

function openPage(params: Record<string, unknown>) {
  act(() =>
    NavigationService.navigationRef.current?.navigate('WebViewNavigator', {
      screen: 'WebView',
      params,
    }),
  );
}

beforeEach(() => {
  // Emptied in place because the mock holds on to this same array.
  mockLoaded.length = 0;
});
afterEach(() => Device.use(undefined));

describe('WebViewScreen', () => {
  it('loads the address with the given request headers, and with none when absent', () => {
    renderRoot();
    // The number under `bad` is dropped, since text values alone become headers; `X-Lang` remains.
    openPage({ url: 'https://support.zolmo.example/a', header: { 'X-Lang': 'en', bad: 3 } });
    expect(mockLoaded.at(-1)?.source).toEqual({
      uri: 'https://support.zolmo.example/a',
      headers: { 'X-Lang': 'en' },
    });

    // Leaving unmounts the screen, so the next opening reads its own parameters instead of keeping
    // the first page.
    act(() => NavigationService.navigationRef.current?.goBack());
    openPage({ url: 'https://support.zolmo.example/b' });
    expect(mockLoaded.at(-1)?.source).toEqual({ uri: 'https://support.zolmo.example/b' });
  });

  it('reads its parameters once and loads no page that is not http or https', () => {
    renderRoot();
    openPage({ url: 'https://support.zolmo.example/first' });
    // Changes the parameters of the route already showing; the page kept in state must not follow
    // them.
    act(() =>
      NavigationService.navigationRef.current?.setParams({ url: 'https://elsewhere.example' }),
    );
    expect(mockLoaded.every((p) => p.source.uri === 'https://support.zolmo.example/first')).toBe(
      true,
    );

    act(() => NavigationService.navigationRef.current?.goBack());
    mockLoaded.length = 0;
    // The screen hands any non-empty text to `WebPage`, so this covers the refusal beneath it: the
    // native view is never rendered.
    openPage({ url: 'javascript:alert(1)' });
    expect(mockLoaded).toHaveLength(0);
  });

  it('on Android keeps 16 points above the header content, without a warning of the header', () => {
    Device.use({ os: 'android' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderRoot();
    openPage({ url: 'https://support.zolmo.example/a' });
    // A string type marks a host node; without that test the components wrapping the spacer could
    // be counted as well.
    const spacers = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        node.props.pointerEvents === 'none' &&
        StyleSheet.flatten(node.props.style)?.height === 16,
    );
    expect(spacers).toHaveLength(1);
    const header = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 65,
    );
    expect(header.length).toBeGreaterThan(0);
    // The spy records warnings while silencing them; the first argument is turned into text
    // because it need not be a string.
    expect(warn.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('has no effect on headerStyle'),
    );
    warn.mockRestore();
  });

  it.each([
    ['ios', 'Done'],
    ['android', 'Go back'],
  ] as const)('on %s the "%s" button closes the web view stack', async (os, name) => {
    // Set before rendering, because the screen's options choose the header by platform when they
    // are computed.
    Device.use({ os });
    renderRoot();
    openPage({ url: 'https://support.zolmo.example/a' });
    expect(current()).toBe('WebView');
    // On iOS the name comes from the visible text, on Android from the accessibility label, as the
    // button there is a picture.
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(current()).toBe('Below'));
  });
});
