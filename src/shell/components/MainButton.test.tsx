/*
 * Renders the button with the testing library and checks what a user or a screen reader gets from
 * it: presses, blocked states, corner radius, icon placement, spoken name and variant colours.
 * Style checks read the merged result of base, variant and caller styles, so they also hold the
 * order in which the button stacks them. The test renderer measures nothing, so the radius cases
 * send layout events by hand. One case joins the button to a one-shot action whose reply the test
 * holds back, to follow it through idle, busy and idle again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { IcnSuccess } from '../../assets/icons/IcnSuccess';
import { oneShot } from '../../core/OneShot';
import { HeldReplies } from '../../core/testing/heldReplies';
import { MainButton } from './MainButton';

/**
 * The event shape that `onLayout` reads; the button uses only `height`, the other numbers just
 * complete the rectangle.
 */
function layout(height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } };
}

describe('MainButton', () => {
  it('presses, with a lighter look only while held', () => {
    const onPress = jest.fn();
    render(<MainButton onPress={onPress}>Send</MainButton>);
    const button = screen.getByRole('button', { name: 'Send' });
    // An expected `undefined` demands that no opacity is set at rest, because the pressed style is
    // added only between press-in and press-out.
    expect(button).toHaveStyle({ backgroundColor: '#000000', opacity: undefined });

    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ opacity: 0.8 });
    fireEvent(button, 'pressOut');
    expect(button).not.toHaveStyle({ opacity: 0.8 });

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled keeps its normal look and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <MainButton onPress={onPress} disabled>
        Send
      </MainButton>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('Send')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('loading shows only the spinner and ignores presses', () => {
    const onPress = jest.fn();
    // The icon is passed so that its absence proves that the working state is decided before any
    // icon placement.
    render(
      <MainButton onPress={onPress} loading iconSource={IcnSuccess} accessibilityLabel="Send">
        Send
      </MainButton>,
    );
    expect(screen.getByTestId('main-button-spinner')).toHaveProp('color', '#ffffff');
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.queryByTestId('main-button-icon')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('wired to a one-shot action: two presses send once, busy until the reply', async () => {
    // Each call stays open until the test resolves it by index, which keeps `send.busy` true
    // across both presses.
    const sent = new HeldReplies<[], void>();
    const send = oneShot(() => sent.fn());
    // `observer` redraws the button when `send.busy` changes; a plain component would keep the
    // look of its first render.
    const Screen = observer(() => (
      <MainButton onPress={() => void send.run()} busy={send.busy}>
        Send
      </MainButton>
    ));
    render(<Screen />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(sent.count).toBe(1);
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('main-button-spinner')).toBeOnTheScreen();

    // Awaiting inside `act` lets the action's follow-up and the redraw finish before the checks.
    // The next press then counts as the second call, which shows that the action can run again
    // once it has ended.
    await act(() => sent.resolve(0, undefined));
    expect(button).not.toBeBusy();
    expect(screen.getByText('Send')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(sent.count).toBe(2);
  });

  // The height is rounded up before halving: 51 gives 25.5, while 47.2 becomes 48 and gives 24,
  // not 23.6.
  it.each([
    [51, 25.5],
    [48, 24],
    [47.2, 24],
  ])('a body laid out %p high gets corners of radius %p', (height, radius) => {
    render(<MainButton>Send</MainButton>);
    const button = screen.getByRole('button');
    // Before the first layout event the radius is its starting value, 25, which is half the
    // minimum height of 50.
    expect(button).toHaveStyle({ borderRadius: 25 });
    act(() => fireEvent(button, 'layout', layout(height)));
    expect(button).toHaveStyle({ borderRadius: radius });
    // A zero height is ignored; taking it would square the corners.
    act(() => fireEvent(button, 'layout', layout(0)));
    expect(button).toHaveStyle({ borderRadius: radius });
  });

  it('places the icon by iconPosition', () => {
    const { rerender } = render(
      <MainButton iconSource={IcnSuccess} iconPosition="right-end">
        Send
      </MainButton>,
    );
    // Spread: an empty slot, the label in the middle, the icon at the right end.
    const row = screen.getByRole('button').children as { props: { testID?: string } }[];
    // The middle entry is `undefined` because the view around the label carries no test id.
    expect(row.map((child) => child.props.testID)).toEqual([
      'main-button-slot',
      undefined,
      'main-button-icon',
    ]);

    // In the default `left-end` position the icon stands before the label, so the gap is the
    // label's left margin, and it goes away with the icon.
    rerender(<MainButton iconSource={IcnSuccess}>Send</MainButton>);
    expect(screen.getByText('Send')).toHaveStyle({ marginLeft: 10 });

    rerender(<MainButton>Send</MainButton>);
    expect(screen.getByText('Send')).not.toHaveStyle({ marginLeft: 10 });
    expect(screen.queryByTestId('main-button-slot')).toBeNull();
  });

  // A string child doubles as the spoken name. From an element child no text is taken, so such a
  // button needs `accessibilityLabel`.
  it('says its label to the screen reader unless given another', () => {
    render(
      <>
        <MainButton>Sign In</MainButton>
        <MainButton accessibilityLabel="Stop the cook">
          <Text>Stop</Text>
        </MainButton>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop the cook' })).toBeOnTheScreen();
  });

  // The `dark` variant adds no styles of its own, so its row checks the base style. Each row is
  // drawn twice, since the label and the spinner do not show together.
  it.each`
    variant      | body                                                                          | label        | spinner
    ${'dark'}    | ${{ backgroundColor: '#000000' }}                                             | ${'#FFFFFF'} | ${'#ffffff'}
    ${'light'}   | ${{ backgroundColor: '#FFFFFF' }}                                             | ${'#231F20'} | ${'#231F20'}
    ${'outline'} | ${{ backgroundColor: 'transparent', borderColor: '#FFFFFF', borderWidth: 1 }} | ${'#FFFFFF'} | ${'#ffffff'}
  `(
    'the $variant variant draws its body, label and spinner',
    ({ variant, body, label, spinner }) => {
      const view = render(<MainButton variant={variant}>Stop</MainButton>);
      expect(screen.getByRole('button', { name: 'Stop' })).toHaveStyle(body);
      expect(screen.getByText('Stop')).toHaveStyle({ color: label });
      view.rerender(
        <MainButton variant={variant} loading accessibilityLabel="Stop">
          Stop
        </MainButton>,
      );
      // Props are compared as exact strings, so the letter case of the colour counts here.
      expect(screen.getByTestId('main-button-spinner')).toHaveProp('color', spinner);
    },
  );

  it('lets the caller style win over the variant', () => {
    render(
      <MainButton variant="light" style={{ backgroundColor: '#FF3939' }}>
        Pause
      </MainButton>,
    );
    // The caller's style comes last in the button's style list, so it replaces the white of
    // `light`.
    expect(screen.getByRole('button', { name: 'Pause' })).toHaveStyle({
      backgroundColor: '#FF3939',
    });
  });
});
