import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { Device } from '../../platform/device';
import { ScreenScaffold, type ScreenScaffoldProps } from './ScreenScaffold';

afterEach(() => Device.use(undefined));

function renderScaffold(props: ScreenScaffoldProps, headerHeight?: number) {
  const scaffold = (
    <ScreenScaffold testID="body" {...props}>
      <Text>Form</Text>
    </ScreenScaffold>
  );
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
  const view = renderScaffold({ scroll: false });
  expect(view.UNSAFE_queryByType(ScrollView)).toBeNull();
  expect(screen.getByTestId('body')).toHaveStyle({ flex: 1 });
});
