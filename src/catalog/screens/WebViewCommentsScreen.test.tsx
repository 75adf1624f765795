import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, Ref } from 'react';
import { Text } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { origin } from '../../core/testing/storeTestSetup';
import { Device } from '../../platform/device';
import { setUpCatalogTest, settle } from '../testing/catalogTestSetup';
import { WebViewCommentsScreen } from './WebViewCommentsScreen';

/**
 * The props through which the tests drive the page. The load callbacks are optional, hence the
 * optional calls on them below.
 */
interface PageProps {
  source: { uri: string; headers?: Record<string, string> };
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  onError?(): void;
  onHttpError?(): void;
  onLayout?: unknown;
  ref?: Ref<{ postMessage(data: string): void }>;
}
/**
 * `props` holds those of the latest render and is not cleared when the page unmounts, so undefined
 * means that no page was rendered in the test at all. The name has to start with "mock": Jest
 * lifts `jest.mock` above the imports and lets its factory refer to outer variables with that
 * prefix.
 */
const mockPage: { props?: PageProps; posted: string[] } = { posted: [] };

jest.mock('react-native-webview', () => {
  // Modules are required inside the factory because it may not use the file's own imports.
  const { View } = jest.requireActual('react-native');
  const { useImperativeHandle: useHandle } = jest.requireActual('react');
  function WebView(props: PageProps) {
    mockPage.props = props;
    // Gives the screen a handle with `postMessage`, as the native view does, but one that stores
    // the raw JSON text for the tests to parse.
    useHandle(props.ref, () => ({ postMessage: (data: string) => mockPage.posted.push(data) }));
    return <View testID="native-web-view" />;
  }
  return { WebView, default: WebView };
});

const t = setUpCatalogTest();
const Stack = createNativeStackNavigator();

/**
 * The parameters as another screen passes them, with thread, id and title already worked out. App
 * links hand over a whole record instead.
 */
const preset = { thread: 'recipe', id: 'preset_3', title: 'Toast' };

// A version 3 recipe as an app link hands it over: its record beside its id.
const v3Record = { id: 3000001, title: 'Salmon', legacy_content_recipes: [52] };

// The stack opens on the feed, then the details; the comments are pushed over them.
async function openComments(params: object, flag: boolean | undefined = true) {
  // The reply has to be in place before the render, since the screen asks for the flag on opening.
  // Passing undefined as `flag` gives true, because the default applies.
  t.net.on('GET', '/shop/api/config/', { json: { comment: flag } });
  type Opener = { navigation: { navigate(name: string, p?: object): void } };
  function Feed({ navigation }: Opener) {
    return <Text onPress={() => navigation.navigate('Details')}>The feed</Text>;
  }
  // Declared inside the function so that its press handler can pass on this call's `params`.
  function Details({ navigation }: Opener) {
    return (
      <Text onPress={() => navigation.navigate('WebViewComments', params)}>Details below</Text>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Feed" component={Feed} />
        <Stack.Screen name="Details" component={Details} />
        <Stack.Screen
          name="WebViewComments"
          component={WebViewCommentsScreen as unknown as ComponentType}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pressing through both screens builds a stack of three. With the feed at the bottom, a test can
  // tell one step back from two.
  fireEvent.press(screen.getByText('The feed'));
  fireEvent.press(screen.getByText('Details below'));
  // Lets the answer to the flag request arrive and render before the test goes on.
  await act(settle);
}

/**
 * Delivers a message as the page would, encoded as JSON and by default from the shop's own origin.
 * The handler is looked up at each call, so it is the one from the latest render; without a page
 * nothing happens.
 */
const send = (message: unknown, url = `${origin}/shop/api/comment/embed/?path=x`) =>
  act(() => mockPage.props?.onMessage({ nativeEvent: { data: JSON.stringify(message), url } }));

beforeEach(() => {
  mockPage.props = undefined;
  mockPage.posted.length = 0;
});
// Keeps the Android device set by the first test from carrying over into the others.
afterEach(() => Device.use(undefined));

describe('WebViewCommentsScreen', () => {
  it('loads the page of a preset with the two headers, and drops the overlay once loaded', async () => {
    Device.use({ os: 'android' });
    await openComments({ ...preset, commentId: '#c5' });
    // The comment id goes in twice: "#c5" loses its hash for the `commentid` parameter and is kept
    // as the fragment. The slash between thread and id is encoded, so "recipe/preset_3" becomes
    // "recipe%2Fpreset_3".
    expect(mockPage.props?.source).toEqual({
      uri: `${origin}/shop/api/comment/embed/?path=recipe%2Fpreset_3&platform=android&mobile=1&commentid=c5#c5`,
      headers: {
        Authorization: `ZOLMO-TOKEN ${applicationStore.auth.token}`,
        'Zolmo-ActorId': applicationStore.auth.actorId,
      },
    });
    expect(screen.getByTestId('load-overlay')).toBeTruthy();
    // No real layout runs in the test renderer, so the height is supplied by hand.
    fireEvent(screen.getByTestId('comments-screen'), 'layout', {
      nativeEvent: { layout: { height: 700 } },
    });
    act(() => mockPage.props?.onLoadEnd?.());
    expect(screen.queryByTestId('load-overlay')).toBeNull();
    // Told on the layout, and again once the page has loaded (a height sent before is lost).
    expect(mockPage.posted.map((m) => JSON.parse(m))).toEqual([
      { remarkIframeHeight: 700 },
      { remarkIframeHeight: 700 },
    ]);
    expect(t.viewed()).toEqual([['Recipe Comments', { slug: 'Toast' }]]);
  });

  it.each`
    failure
    ${'onError'}
    ${'onHttpError'}
  `('keeps the overlay when the page fails to load ($failure)', async ({ failure }) => {
    await openComments(preset);
    // The web view reports the end of a load after a failure too. The end alone must therefore not
    // remove the overlay, and a new start has to forget the earlier failure.
    act(() => {
      mockPage.props?.onLoadStart?.();
      mockPage.props?.[failure as 'onError' | 'onHttpError']?.();
      mockPage.props?.onLoadEnd?.();
    });
    expect(screen.getByTestId('load-overlay')).toBeTruthy();
    // A load that then succeeds takes it away.
    act(() => {
      mockPage.props?.onLoadStart?.();
      mockPage.props?.onLoadEnd?.();
    });
    expect(screen.queryByTestId('load-overlay')).toBeNull();
  });

  it('with the flag off loads no page and keeps the overlay', async () => {
    // The thread is a valid one, so the view is still tracked; the overlay stays because no page
    // ever loads.
    await openComments({ thread: 'custom_cook', id: '501', title: 'Grandma Pie' }, false);
    expect(mockPage.props).toBeUndefined();
    expect(screen.getByTestId('load-overlay')).toBeTruthy();
    expect(t.viewed()).toEqual([['Custom Cook Comments', { slug: 'Grandma Pie' }]]);
  });

  it('asks before a deletion and tells the page the id of the request it confirms', async () => {
    await openComments(preset);
    // The first request is cancelled and the second confirmed. If the id 41 were kept, or
    // cancelling posted anything about a deletion, the final comparison would show it.
    await send({ showDeleteCommentConfirmation: true, commentId: 41 });
    expect(screen.getByText('Are you sure you want to delete this comment?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete Comment')).toBeNull();
    await send({ showDeleteCommentConfirmation: true, commentId: '42' });
    // A plain string matches the whole text, so this finds the button and not the title "Delete
    // Comment".
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByText('Delete Comment')).toBeNull();
    // Filtering the raw text leaves out other posts, such as the heights. The id comes back as the
    // string '42', just as it was sent.
    const told = mockPage.posted
      .filter((m) => m.includes('deleteComment'))
      .map((m) => JSON.parse(m));
    expect(told).toEqual([{ deleteCommentConfirmed: true, deleteCommentId: '42' }]);
  });

  it('shows the attachment limit with only "Ok", and the first key alone', async () => {
    await openComments(preset);
    // Two known keys in one message: the first one decides, and the request to go back is dropped.
    await send({ maxAttachmentsReached: true, goBackOnMobile: true });
    expect(screen.getByText('You can only upload up to 4 images.')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Max Attachments Reached')).toBeNull();
    // It did not go back.
    expect(mockPage.props).toBeDefined();
    expect(screen.queryByTestId('comments-screen')).toBeTruthy();
  });

  it('opens the pictures at the one tapped, without an arrow past the last', async () => {
    await openComments(preset);
    const pictures = ['a', 'b', 'c'].map((n) => `https://img.example/${n}.jpg`);
    // The index counts from zero, so 2 is the last of the three pictures: there is one before it
    // and none after.
    await send({ clickedAttachment: true, imageUrls: pictures, startIndex: 2 });
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.getByLabelText('Previous picture')).toBeTruthy();
    expect(screen.queryByLabelText('Next picture')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close pictures'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('hands a profile target to the app links, reports interactions, and goes back', async () => {
    // Replaced by an empty function, so that the call is recorded without the link being followed.
    const links = jest
      .spyOn(applicationStore, 'handleDeepLinkURL')
      .mockImplementation(() => undefined);
    t.net.on('POST', '/shop/api/comment/interactions/', { status: 201, json: { received: true } });
    await openComments(preset);
    await send({ goToProfileMobileApp: true, url: 'zolmo://profile/103' });
    // A link to something other than a profile is not passed on, which is why one call is
    // expected, not two.
    await send({ goToProfileMobileApp: true, url: 'zolmo://recipes/preset_9' });
    expect(links.mock.calls).toEqual([['zolmo://profile/103']]);
    await send({ type: 'UserInteraction' });
    await act(settle);
    expect(t.net.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{}]);
    // A double tap on the page's back link leaves the comments only, not the details below.
    await send({ goBackOnMobile: true });
    // The recorder still holds the page's handler, so this second message is delivered even though
    // the first has already gone back. A second step would have reached the feed.
    await send({ goBackOnMobile: true });
    expect(screen.getByText('Details below')).toBeTruthy();
    expect(screen.queryByText('The feed')).toBeNull();
    expect(t.tracked().filter(([name]) => name === 'Web View Comments Back Button Tapped')).toEqual(
      [['Web View Comments Back Button Tapped', {}]],
    );
  });

  // Each row leaves out `thread`, so it has to follow from which record is present. For the
  // version 3 recipe the path takes 52 from `legacy_content_recipes`, not its own id 3000001. The
  // slug is a recipe's `title` but a custom cook's `name`.
  it.each`
    what                    | params                                                      | path                   | viewed
    ${'an older recipe'}    | ${() => ({ recipe: { id: 12, title: 'Roast' } })}           | ${'recipe%2F12'}       | ${['Recipe Comments', { slug: 'Roast' }]}
    ${'a version 3 recipe'} | ${() => ({ recipe: v3Record })}                             | ${'recipe%2F52'}       | ${['Recipe Comments', { slug: 'Salmon' }]}
    ${'a custom cook'}      | ${() => ({ customCook: { id: 501, name: 'Grandma Pie' } })} | ${'custom_cook%2F501'} | ${['Custom Cook Comments', { slug: 'Grandma Pie' }]}
  `(
    'takes $what an app link hands over, and opens its thread',
    async ({ params, path, viewed }) => {
      await openComments({ ...params(), commentId: '#c7' });
      // The closing "&" makes the match cover the whole id: "recipe%2F12" would otherwise also be
      // found in "recipe%2F120".
      expect(mockPage.props?.source.uri).toContain(`?path=${path}&`);
      expect(t.viewed()).toEqual([viewed]);
    },
  );

  // No parameters, a thread kind the screen does not serve, and an id containing slashes and dots
  // all end in the same not-found state.
  it.each`
    what                     | params
    ${'nothing'}             | ${undefined}
    ${'a thread of no kind'} | ${{ thread: 'article', id: '7001' }}
    ${'an id that is none'}  | ${{ thread: 'recipe', id: '12/../13' }}
  `('opened with $what, says so and offers the way back, asking nothing', async ({ params }) => {
    await openComments(params);
    expect(mockPage.props).toBeUndefined();
    expect(screen.queryByTestId('load-overlay')).toBeNull();
    expect(
      screen.getByText('These comments could not be found, please try again later'),
    ).toBeTruthy();
    // Not even the comment flag is requested, so the parameters are judged before any network
    // call.
    expect(t.net.calls).toEqual([]);
    fireEvent.press(screen.getByText('Go back'));
    expect(screen.getByText('Details below')).toBeTruthy();
  });

  it('ignores messages from another origin and text that is not JSON', async () => {
    await openComments(preset);
    await send({ maxAttachmentsReached: true }, 'https://elsewhere.example/');
    // Bypasses `send`, which would encode the broken text into valid JSON. The origin is right
    // here, so it is the parsing that has to reject it.
    act(() =>
      mockPage.props?.onMessage({ nativeEvent: { data: '{maxAttach', url: `${origin}/x` } }),
    );
    expect(screen.queryByText('Max Attachments Reached')).toBeNull();
  });
});
