/*
 * Checks how a string value maps to an option label, then drives the dropdown through its two
 * platform branches. `Device.use` chooses the branch before a dropdown renders, and fake timers
 * let a test stop before or after the 250 ms slide of the iOS sheet. The iOS cases open the sheet,
 * turn the wheel and leave it by different routes to see which value is committed and when the
 * callbacks fire. The Android cases read the props handed to the platform picker and fire picks at
 * it, where a pick is committed without a second step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Device } from '../../platform/device';
import { labelAtPosition, type PickerOption } from '../PickerViewModel';
import { Dropdown, type DropdownHandle } from './Dropdown';
import { NativePicker } from '../../platform/NativePicker';

/**
 * The values equal the positions in the list, which the label lookup relies on: '2' is both the
 * value of Large and its index.
 */
const variants: PickerOption[] = [
  { label: 'Small', value: '0' },
  { label: 'Medium', value: '1' },
  { label: 'Large', value: '2' },
];

/**
 * Wrapped in `act` so that state changes made by a finishing animation are rendered before the
 * next expectation.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Turns the wheel or picks an entry of the platform list. */
function pick(testID: string, value: string | null, index: number) {
  // A null `value` is how the placeholder entry of a nullable list reports itself.
  fireEvent(screen.getByTestId(testID), 'valueChange', value, index);
}

// The operating system and the clock are shared by the whole module, so both are set back after
// each test; otherwise a later case could run on the platform of an earlier one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Device.use(undefined);
});

// The value is read as a position from its leading digits, not matched against the option values.
// '1st' gives 1 and so Medium, '10' is a position past the three options, and 'x1' or an empty
// string yields no position; those three end in an empty label.
it.each([
  ['2', 'Large'],
  ['10', ''],
  ['1st', 'Medium'],
  ['x1', ''],
  ['', ''],
])('labelAtPosition(%p) is %p', (value, label) => {
  expect(labelAtPosition(variants, value)).toBe(label);
});

describe.each(['ios', 'android'] as const)('the box on %s', (os) => {
  beforeEach(() => Device.use({ os }));

  it("shows the caller's option label and says what tapping does", () => {
    render(<Dropdown options={variants} value="1" textStyle={{ color: 'blue' }} />);
    // The colour comes from the caller and the size from the component's own text style, so this
    // also shows that the two are merged, with the caller's winning.
    expect(screen.getByText('Medium')).toHaveStyle({ color: 'blue', fontSize: 14 });
    expect(screen.getByLabelText('current value: Medium, tap to change')).toBeOnTheScreen();
  });

  it('shows the placeholder in its style and preselects nothing', () => {
    const onValueChange = jest.fn();
    render(
      <Dropdown
        options={variants}
        value=""
        placeholder="Choose a size"
        placeholderStyle={{ color: 'grey' }}
        onValueChange={onValueChange}
      />,
    );
    // An empty `value` counts as none, and a given placeholder stops the first option from being
    // taken, so the label stays empty and the placeholder style applies.
    expect(screen.getByText('Choose a size')).toHaveStyle({ color: 'grey' });
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('without value or placeholder preselects the first option silently', () => {
    const onValueChange = jest.fn();
    render(<Dropdown options={variants} onValueChange={onValueChange} />);
    // The start value becomes '0', the first option's, but the caller is not told: `onValueChange`
    // is kept for choices made by the user.
    expect(screen.getByText('Small')).toBeOnTheScreen();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('with options valued by names shows the placeholder', () => {
    render(
      <Dropdown options={[{ label: 'beta', value: 'beta' }]} value="beta" placeholder="beta" />,
    );
    expect(screen.getByText('beta')).toBeOnTheScreen();
  });

  it("follows the caller's value on a redraw", () => {
    const { rerender } = render(<Dropdown options={variants} value="0" />);
    // The view model outlives the redraw, so the new value reaches it through the effect that runs
    // after a caller's render, not through the initial state.
    rerender(<Dropdown options={variants} value="2" />);
    expect(screen.getByText('Large')).toBeOnTheScreen();
  });
});

describe('on iOS', () => {
  beforeEach(() => Device.use({ os: 'ios' }));

  function openSheet() {
    fireEvent.press(screen.getByRole('button', { name: /current value/ }));
    // Lets the opening slide end, so that a later close starts from a resting sheet.
    advance(250);
  }

  it('commits a turned wheel only on Done, and calls once with the value', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const onValueChange = jest.fn();
    const onModalHidden = jest.fn();
    render(
      <Dropdown options={variants} onValueChange={onValueChange} onModalHidden={onModalHidden} />,
    );
    openSheet();
    pick('dropdown-wheel', '2', 2);
    expect(announce).toHaveBeenCalledWith('new value Large');
    // The turn has only changed the temporary value; the box shows the committed one, still '0'.
    expect(screen.getByText('Small')).toBeOnTheScreen();
    expect(onValueChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Done'));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('2');
    expect(screen.getByText('Large')).toBeOnTheScreen();
    // The two callbacks differ in time: `onValueChange` fires during the press on Done,
    // `onModalHidden` only once the closing slide has run its 250 ms.
    expect(onModalHidden).not.toHaveBeenCalled();
    advance(250);
    expect(onModalHidden).toHaveBeenCalledWith('2');
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('Cancel leaves the value and keeps the wheel where it was left', () => {
    const onValueChange = jest.fn();
    const onModalHidden = jest.fn();
    render(
      <Dropdown options={variants} onValueChange={onValueChange} onModalHidden={onModalHidden} />,
    );
    openSheet();
    pick('dropdown-wheel', '1', 1);
    fireEvent.press(screen.getByText('Cancel'));
    advance(250);
    expect(onValueChange).not.toHaveBeenCalled();
    // The wheel stood at '1', but the committed '0' is reported, because Cancel does not copy the
    // temporary value.
    expect(onModalHidden).toHaveBeenCalledWith('0');
    expect(screen.getByText('Small')).toBeOnTheScreen();

    openSheet();
    // Without a `value` prop, opening does not reset the temporary value, so the wheel comes back
    // at the abandoned position 1.
    expect(screen.getByTestId('dropdown-wheel')).toHaveProp('selectedIndex', 1);
  });

  it('Done without turning the wheel still reports the current value', () => {
    const onValueChange = jest.fn();
    render(<Dropdown options={variants} value="1" onValueChange={onValueChange} />);
    openSheet();
    fireEvent.press(screen.getByText('Done'));
    // The temporary value starts equal to the committed one, so Done has '1' to commit even if no
    // wheel event came.
    expect(onValueChange).toHaveBeenCalledWith('1');
  });

  it('the backdrop cancels; the back request closes at once; disabled takes no taps', () => {
    const onModalHidden = jest.fn();
    const { rerender } = render(<Dropdown options={variants} onModalHidden={onModalHidden} />);
    openSheet();
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    advance(250);
    expect(screen.queryByText('Done')).toBeNull();

    openSheet();
    // The handler is called directly on the modal, found by its `transparent` prop, so `act` is
    // needed to flush the state change.
    act(() => {
      screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose();
    });
    // No timer has been advanced since the request: this route skips the closing slide.
    expect(screen.queryByText('Done')).toBeNull();
    // The single call belongs to the backdrop press; the back request hides the sheet without
    // calling `onModalHidden`.
    expect(onModalHidden).toHaveBeenCalledTimes(1);

    rerender(<Dropdown options={variants} onModalHidden={onModalHidden} disabled />);
    const box = screen.getByRole('button', { name: /current value/ });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('show opens the sheet, and the box says it is open', () => {
    const ref = createRef<DropdownHandle>();
    render(<Dropdown ref={ref} options={variants} />);
    // A function, so that each expectation queries the current tree. `hidden: true` lets the query
    // match the box even if it counts as hidden from assistive technology while the sheet is up.
    const box = () => screen.getByRole('button', { name: /current value/, hidden: true });
    expect(box()).not.toBeExpanded();
    // No time needs to pass here, since the modal becomes visible before the opening slide starts.
    act(() => ref.current?.show());
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(box()).toBeExpanded();
  });
});

describe('on Android', () => {
  beforeEach(() => Device.use({ os: 'android' }));

  const platformPicker = () => screen.UNSAFE_getByType(NativePicker);

  it('lists the options unchanged without allowNullSelection', () => {
    render(<Dropdown options={variants} textStyle={{ color: 'red' }} />);
    // The red text style is not passed on: entries get a colour only when `allowNullSelection` is
    // set.
    expect(platformPicker().props.items).toEqual(
      variants.map(({ label, value }) => ({ key: value, label, value, color: undefined })),
    );
  });

  it('lays the platform picker invisibly over the box; each pick counts at once', () => {
    const onValueChange = jest.fn();
    render(<Dropdown options={variants} value="0" onValueChange={onValueChange} />);
    expect(platformPicker().props.style).toMatchObject({
      position: 'absolute',
      top: 0,
      width: '100%',
      height: 35,
      opacity: 0,
    });
    // The caller keeps passing '0' and does not redraw, so the pick stays visible; a redraw with
    // changed props would bring the caller's value back.
    pick('dropdown-picker', '2', 2);
    expect(onValueChange).toHaveBeenCalledWith('2');
    expect(screen.getByText('Large')).toBeOnTheScreen();
    pick('dropdown-picker', '1', 1);
    expect(onValueChange).toHaveBeenLastCalledWith('1');
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('with allowNullSelection begins with the placeholder, which picks null', () => {
    const onValueChange = jest.fn();
    render(
      <Dropdown
        options={variants}
        placeholder="None"
        placeholderStyle={{ color: '#9B9B9B' }}
        textStyle={{ color: '#231F20' }}
        allowNullSelection
        onValueChange={onValueChange}
      />,
    );
    // The placeholder entry comes first and takes its colour from `placeholderStyle`, while the
    // options take theirs from `textStyle`.
    expect(platformPicker().props.items).toEqual([
      { key: 'placeholder_key', label: 'None', value: null, color: '#9B9B9B' },
      ...variants.map(({ label, value }) => ({ key: value, label, value, color: '#231F20' })),
    ]);
    pick('dropdown-picker', null, 0);
    // The caller gets the raw null, while the view model stores an empty string, which is what
    // makes the box fall back to the placeholder.
    expect(onValueChange).toHaveBeenCalledWith(null);
    expect(screen.getByText('None')).toBeOnTheScreen();
  });

  it('show changes nothing, and disabled disables the picker', () => {
    const ref = createRef<DropdownHandle>();
    render(<Dropdown ref={ref} options={variants} disabled />);
    act(() => ref.current?.show());
    // `show` checks the operating system itself, so calling it through the ref on Android has no
    // effect.
    expect(screen.queryByText('Done')).toBeNull();
    expect(platformPicker().props.enabled).toBe(false);
  });
});
