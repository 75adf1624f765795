/*
 * Checks the pill's look in its active, inactive and disabled states, and which callback each kind
 * of touch reaches. Disabled here is a matter of look and of what screen readers hear: taps still
 * reach the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PillButton } from './PillButton';

describe('PillButton', () => {
  // Without `active` the pill counts as active: black, with white text, and selected. Of the
  // values checked, disabling an inactive pill changes only the border, which becomes dashed.
  it.each([
    [
      'no active given',
      {},
      { backgroundColor: '#000000', borderColor: '#000000' },
      '#FFFFFF',
      true,
    ],
    [
      'inactive',
      { active: false },
      { backgroundColor: '#FFFFFF', borderColor: '#9B9B9B', borderStyle: undefined },
      '#000000',
      false,
    ],
    [
      'inactive and disabled',
      { active: false, disabled: true },
      { backgroundColor: '#FFFFFF', borderColor: '#9B9B9B', borderStyle: 'dashed' },
      '#000000',
      false,
    ],
  ])('%s: looks as such and reports selected', (_, props, look, textColor, selected) => {
    render(<PillButton text="Crispy" {...props} />);
    const pill = screen.getByRole('button');
    expect(pill).toHaveStyle({ borderRadius: 25, borderWidth: 1, ...look });
    expect(screen.getByText('Crispy')).toHaveStyle({ color: textColor, fontSize: 14 });
    if (selected) expect(pill).toBeSelected();
    else expect(pill).not.toBeSelected();
  });

  it('a disabled pill still passes taps to its owner', () => {
    const onPress = jest.fn();
    render(<PillButton text="Large" active={false} disabled onPress={onPress} />);
    const pill = screen.getByRole('button');
    expect(pill).toBeDisabled();
    // `onPress` must fire even though the pill reports itself disabled, so an owner that wants no
    // action has to check for that in its handler.
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both rules show in one render: the pink of `styleNotActive` is dropped because the pill is
  // disabled, while the blue border from `style` replaces the usual grey.
  it('the inactive style is left out while disabled; the caller style always wins', () => {
    render(
      <PillButton
        text="Tag"
        active={false}
        disabled
        styleNotActive={{ backgroundColor: 'pink' }}
        style={{ borderColor: 'blue' }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderColor: 'blue',
    });
  });

  it('a tap on the cancel picture calls only onCancelIconPress', () => {
    const onPress = jest.fn();
    const onCancel = jest.fn();
    render(
      <PillButton text="Header" showCancelIcon onPress={onPress} onCancelIconPress={onCancel} />,
    );
    // The cancel picture lies inside the pill, so this guards against one tap both cancelling and
    // pressing.
    fireEvent.press(screen.getByTestId('pill-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ flexDirection: 'row' });
  });

  it('an accessibility activation calls onPress', () => {
    const onPress = jest.fn();
    render(<PillButton text="Top" onPress={onPress} />);
    // Screen readers can send a named action instead of a touch; `activate` has to end in the same
    // callback as a tap.
    fireEvent(screen.getByRole('button'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An empty string must leave the pill without children, not with an empty text element.
  it('draws no label without text', () => {
    render(<PillButton text="" />);
    expect(screen.getByRole('button')).toBeEmptyElement();
  });
});
