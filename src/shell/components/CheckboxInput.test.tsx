/*
 * Renders the tick box and checks its look on each system, its two tap targets, and how it treats
 * its handler and its starting value. The box is found by its accessibility role, so the tests
 * also hold that role and its checked state in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CrashReporter } from '../../platform/crashReporter';
import { Device } from '../../platform/device';
import { CheckboxInput } from './CheckboxInput';

afterEach(() => Device.use(undefined));

describe.each([
  ['ios', { width: 22, borderWidth: 1 }],
  ['android', { width: 18, borderWidth: 2, borderRadius: 2 }],
] as const)('CheckboxInput on %s', (os, shape) => {
  beforeEach(() => Device.use({ os }));

  it('starts ticked from value; a tap on the text unticks it', () => {
    const onValueChange = jest.fn();
    render(<CheckboxInput value rightText="Send me news" onValueChange={onValueChange} />);
    const box = screen.getByRole('checkbox', { name: 'Send me news' });
    expect(box).toBeChecked();
    expect(box).toHaveStyle({ ...shape, backgroundColor: '#000000', borderColor: '#000000' });

    // The text is a tap target of its own, and a tap there must change the same state as the box.
    fireEvent.press(screen.getByText('Send me news'));
    expect(onValueChange).toHaveBeenCalledWith(false);
    expect(box).not.toBeChecked();
    expect(box).toHaveStyle({ borderColor: '#9B9B9B' });
    expect(box).not.toHaveStyle({ backgroundColor: '#000000' });
  });
});

it('a tap on the box ticks it, and a failing handler leaves the box working', () => {
  const captureException = jest.fn();
  CrashReporter.use({ captureException, setUser: () => undefined });
  const onValueChange = jest.fn(() => {
    // The error must end in the crash reports, not in the press, and the tick set before the call
    // must stay.
    throw new Error('screen gone');
  });
  render(<CheckboxInput onValueChange={onValueChange} />);
  fireEvent.press(screen.getByRole('checkbox'));
  expect(screen.getByRole('checkbox')).toBeChecked();
  expect(onValueChange).toHaveBeenCalledWith(true);
  expect(captureException).toHaveBeenCalledTimes(1);
  // Without rightText no text is rendered at all, so any character found would fail this.
  expect(screen.queryByText(/./)).toBeNull();
});

it('reads value only at creation', () => {
  const { rerender } = render(<CheckboxInput value={false} />);
  // The new value reaches a control that already exists, whose state keeps its first value.
  rerender(<CheckboxInput value />);
  expect(screen.getByRole('checkbox')).not.toBeChecked();
});
