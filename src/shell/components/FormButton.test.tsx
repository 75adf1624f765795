/*
 * Renders the row button and checks its look and its reaction to presses in the idle, held,
 * blocked and busy states. The chevron and spinner are found by their fixed test ids, and the row
 * by its button role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormButton } from './FormButton';

describe('FormButton', () => {
  it('presses, with a lighter look while held, and shows the chevron', () => {
    const onPress = jest.fn();
    render(<FormButton onPress={onPress}>Privacy Policy</FormButton>);
    const row = screen.getByRole('button');
    expect(row).toHaveStyle({ height: 62, borderBottomWidth: 0.5, borderBottomColor: '#D5D5D5' });
    expect(screen.getByTestId('form-button-more')).toBeOnTheScreen();
    // Only the press-in is sent, so the row stays in its held state for the next expectation.
    fireEvent(row, 'pressIn');
    expect(row).toHaveStyle({ opacity: 0.8 });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([['loading'], ['disabled']])('%s looks unchanged and ignores presses', (flag) => {
    const onPress = jest.fn();
    // The computed key turns the table's word into a prop, so each run sets exactly one of the two
    // flags.
    render(
      <FormButton onPress={onPress} {...{ [flag]: true }}>
        Log Out
      </FormButton>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByText('Log Out')).toHaveStyle({ fontSize: 16, color: '#231F20' });
    expect(screen.queryByTestId('form-button-more')).toBeOnTheScreen();
  });

  it('busy shows a spinner in place of the chevron, tells it is busy and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <FormButton onPress={onPress} busy>
        Log Out
      </FormButton>,
    );
    const row = screen.getByRole('button');
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(row).toBeBusy();
    expect(screen.getByTestId('form-button-spinner')).toBeOnTheScreen();
    // Unlike the other two blocking flags, `busy` also replaces the chevron.
    expect(screen.queryByTestId('form-button-more')).toBeNull();
  });

  it('hideMore hides the chevron', () => {
    render(<FormButton hideMore>About</FormButton>);
    expect(screen.queryByTestId('form-button-more')).toBeNull();
  });
});
