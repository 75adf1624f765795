/*
 * Checks how the scaffold turns its props, the navigator's header height and the safe-area insets
 * into layout. The first tests look for the scroll view and the keyboard view and read their
 * props. The later ones supply fixed insets, record the `space` handed to a function child and
 * read the padding and width from the body's flattened style. Padding and `space` are checked
 * together, because an inset belongs either to the scaffold or to the content.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Device } from '../../platform/device';
import { READABLE_COLUMN_WIDTH, ScreenScaffold, type ScreenScaffoldProps } from './ScreenScaffold';

// The keyboard cases choose an operating system through `Device.use`, which must not carry over
// into the next test.
afterEach(() => Device.use(undefined));

function renderScaffold(props: ScreenScaffoldProps, headerHeight?: number) {
  const scaffold = (
    <ScreenScaffold testID="body" {...props}>
      <Text>Form</Text>
    </ScreenScaffold>
  );
  // Without a height no provider is mounted at all, so the scaffold meets the context as it would
  // outside a navigator, not a provider holding undefined.
  return render(
    headerHeight === undefined ? (
      scaffold
    ) : (
      <HeaderHeightContext.Provider value={headerHeight}>{scaffold}</HeaderHeightContext.Provider>
    ),
  );
}

it('draws a screen outside any navigator, scrolling and keeping taps for its fields', () => {
  const view = renderScaffold({ bottomSpace: 20 });
  expect(screen.getByText('Form')).toBeOnTheScreen();
  expect(view.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  expect(view.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
});

// A given `keyboardOffset` wins over the header (100 over 64), and with neither the offset is 0.
// On Android the view is switched off, yet its offset is still worked out from the header: 56.
it.each`
  os           | headerHeight | keyboardOffset | enabled  | offset
  ${'ios'}     | ${64}        | ${undefined}   | ${true}  | ${64}
  ${'ios'}     | ${64}        | ${100}         | ${true}  | ${100}
  ${'ios'}     | ${undefined} | ${undefined}   | ${true}  | ${0}
  ${'android'} | ${56}        | ${undefined}   | ${false} | ${56}
`(
  'on $os with a header of $headerHeight lifts the content by $offset (enabled: $enabled)',
  ({ os, headerHeight, keyboardOffset, enabled, offset }) => {
    Device.use({ os });
    const view = renderScaffold({ keyboard: true, keyboardOffset }, headerHeight);
    const { props } = view.UNSAFE_getByType(KeyboardAvoidingView);
    expect([props.enabled, props.keyboardVerticalOffset]).toEqual([enabled, offset]);
  },
);

it('without scrolling lays the content in a plain body', () => {
  const view = renderScaffold({ body: 'fixed' });
  expect(view.UNSAFE_queryByType(ScrollView)).toBeNull();
  expect(screen.getByTestId('body')).toHaveStyle({ flex: 1 });
});

describe('the safe area of each body', () => {
  // Top and bottom differ, so a mix-up of the two edges would fail; with the `bottomSpace` of 10
  // below, the bottom comes to 10 + 34 = 44.
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };

  function renderWithInsets(props: ScreenScaffoldProps) {
    const spaces: unknown[] = [];
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ScreenScaffold testID="body" bottomSpace={10} {...props}>
          {(space) => {
            // Collected on every draw, so that the last entry belongs to what is on screen.
            spaces.push(space);
            return <Text>Content</Text>;
          }}
        </ScreenScaffold>
      </SafeAreaInsetsContext.Provider>,
    );
    return { space: spaces[spaces.length - 1], body: screen.getByTestId('body') };
  }

  // The 44 at the bottom shows up once per row: as padding for a scrolling or fixed body, as
  // `space.bottom` for a list or a full-bleed body. The top inset of 47 is padded only with
  // `topInset`, and goes to `space` only when full-bleed.
  it.each`
    props                                 | padding                                  | space
    ${{}}                                 | ${{ paddingBottom: 44 }}                 | ${{ top: 0, bottom: 0 }}
    ${{ body: 'fixed', topInset: true }}  | ${{ paddingTop: 47, paddingBottom: 44 }} | ${{ top: 0, bottom: 0 }}
    ${{ body: 'list', topInset: true }}   | ${{ paddingTop: 47 }}                    | ${{ top: 0, bottom: 44 }}
    ${{ body: 'fixed', fullBleed: true }} | ${{}}                                    | ${{ top: 47, bottom: 44 }}
  `('$props pads $padding and leaves $space to the content', ({ props, padding, space }) => {
    const drawn = renderWithInsets(props);
    // A partial match, since `space` also carries `left` and `right`, which the rows leave out.
    expect(drawn.space).toMatchObject(space);
    // A scrolling body pads its content, so that the padding scrolls with it.
    const { paddingTop, paddingBottom } = StyleSheet.flatten(
      drawn.body.props.contentContainerStyle ?? drawn.body.props.style,
    );
    // A side the row does not name must be undefined: for the full-bleed row, a padding of 0 would
    // fail too.
    expect({ paddingTop, paddingBottom }).toEqual({
      paddingTop: undefined,
      paddingBottom: undefined,
      ...padding,
    });
  });

  // The function child runs inside the scaffold's own observed render, so the scaffold is what
  // draws again; nothing around it observes the model here.
  it('draws the content again when what its function reads of a view model changes', () => {
    const model = observable({ loading: true });
    render(
      <ScreenScaffold body="list">
        {() => <Text>{model.loading ? 'Loading' : 'Loaded'}</Text>}
      </ScreenScaffold>,
    );
    act(() => runInAction(() => (model.loading = false)));
    expect(screen.getByText('Loaded')).toBeOnTheScreen();
  });

  // Lists, rows and buttons keep to a centred column in a wide window, unless the body is a
  // picture edge to edge or the screen asks for the window's width.
  it.each`
    props                                                     | capped
    ${{}}                                                     | ${true}
    ${{ body: 'fixed' }}                                      | ${true}
    ${{ body: 'list' }}                                       | ${true}
    ${{ body: 'fixed', fullBleed: true }}                     | ${false}
    ${{ body: 'fixed', fullBleed: true, column: 'readable' }} | ${true}
    ${{ body: 'list', column: 'full' }}                       | ${false}
  `('$props keeps to the readable column: $capped', ({ props, capped }) => {
    const { body } = renderWithInsets(props);
    // The cap sits on the same style as the padding: the content container when scrolling,
    // otherwise the body view.
    const { maxWidth, alignSelf } = StyleSheet.flatten(
      body.props.contentContainerStyle ?? body.props.style,
    );
    // An explicit `column` beats the default in both directions: `readable` caps a full-bleed body
    // and `full` frees a list. Uncapped means that both values are undefined.
    expect({ maxWidth, alignSelf }).toEqual(
      capped
        ? { maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' }
        : { maxWidth: undefined, alignSelf: undefined },
    );
  });
});
