/*
 * Checks the form text field and the search field by typing into them as a user would. The first
 * group covers who owns the shown text, the field itself or the screen through `value`, and what
 * happens when the screen's handler throws. The second covers the search field's defaults, its
 * callbacks and its clear button.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';

import { CrashReporter } from '../../platform/crashReporter';
import { Input, type InputHandle } from './Input';
import { SearchInput } from './SearchInput';

describe('Input', () => {
  it('starts with the default look and its own text from value', async () => {
    const onChangeText = jest.fn();
    // An explicit undefined `value` must act like a missing one, leaving the field to show its own
    // text.
    render(<Input placeholder="Name" value={undefined} onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Name');
    expect(field).toHaveStyle({ borderBottomWidth: 0.5, borderBottomColor: '#E7E7E7' });
    expect(field).toHaveProp('placeholderTextColor', '#9B9B9B');

    // A screen that only listens still sees its typing in the field.
    await userEvent.type(field, 'Kim');
    expect(field).toHaveDisplayValue('Kim');
    expect(onChangeText).toHaveBeenLastCalledWith('Kim');
  });

  it('a passed style replaces the default look', () => {
    render(<Input placeholder="Bio" style={{ fontSize: 12 }} />);
    const field = screen.getByPlaceholderText('Bio');
    expect(field).toHaveStyle({ fontSize: 12 });
    // The default border is gone entirely, since a passed `style` takes the place of the default
    // object and is not merged with it.
    expect(field).not.toHaveStyle({ borderBottomWidth: 0.5 });
  });

  it('a passed value drives the field from the screen', async () => {
    function Form() {
      const [name, setName] = useState('Al');
      // The upper-casing makes the two sources distinguishable: typing 'x' after 'Al' gives 'Alx'
      // in the field's own text but 'ALX' in the screen's state, and the latter must be shown.
      return (
        <Input placeholder="Name" value={name} onChangeText={(t) => setName(t.toUpperCase())} />
      );
    }
    render(<Form />);
    await userEvent.type(screen.getByPlaceholderText('Name'), 'x');
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('ALX');
  });

  it('accepts maxLength characters and no more', async () => {
    render(<Input placeholder="Name" maxLength={25} />);
    const field = screen.getByPlaceholderText('Name');
    // Thirty characters are typed against a limit of 25, so the last five must be dropped.
    await userEvent.type(field, 'a'.repeat(30));
    expect(field).toHaveDisplayValue('a'.repeat(25));
  });

  it('keeps working when the change handler throws', async () => {
    const captureException = jest.fn();
    // Replaces the reporter with a fake, so that the caught errors can be counted.
    CrashReporter.use({ captureException, setUser: () => undefined });
    render(
      <Input
        placeholder="Name"
        onChangeText={() => {
          throw new Error('form gone');
        }}
      />,
    );
    await userEvent.type(screen.getByPlaceholderText('Name'), 'ok');
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('ok');
    // Each of the two typed letters calls the throwing handler once, hence two reports. The text
    // still reads 'ok' because the field stores it before calling the handler.
    expect(captureException.mock.calls.map(([error]) => error)).toEqual([
      new Error('form gone'),
      new Error('form gone'),
    ]);
  });

  it('focus gives the field the keyboard', () => {
    const ref = createRef<InputHandle>();
    render(<Input ref={ref} placeholder="Password" />);
    // The ref exposes only `focus`, so the test reaches for the instance of the inner text input
    // to see that the call is passed on.
    const field = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    act(() => ref.current?.focus());
    expect(field.focus).toHaveBeenCalledTimes(1);
  });
});

describe('SearchInput', () => {
  it('defaults its placeholder and its 100-character limit', () => {
    const { rerender } = render(<SearchInput />);
    const field = screen.getByTestId('search-input-field');
    expect(field).toHaveProp('placeholder', 'Search Cook History');
    expect(field).toHaveProp('maxLength', 100);
    rerender(<SearchInput maxLength={0} placeholder="Search steps" />);
    // A `maxLength` of 0 falls back to the default of 100 and does not lock the field.
    expect(screen.getByPlaceholderText('Search steps')).toHaveProp('maxLength', 100);
  });

  it('reports typing and the search key, and shows the clear button only with a value', async () => {
    const onChange = jest.fn();
    const onKeyboardSearch = jest.fn();
    const onClear = jest.fn();
    const { rerender } = render(
      <SearchInput onChange={onChange} onKeyboardSearch={onKeyboardSearch} onClear={onClear} />,
    );
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    // `submitEditing` presses the keyboard's search key after the last letter, so one call covers
    // both callbacks.
    await userEvent.type(screen.getByTestId('search-input-field'), 'pie', { submitEditing: true });
    expect(onChange).toHaveBeenLastCalledWith('pie');
    expect(onKeyboardSearch).toHaveBeenCalledTimes(1);

    rerender(<SearchInput value="pie" hasValue onClear={onClear} />);
    await userEvent.press(screen.getByTestId('search-input-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
