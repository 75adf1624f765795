import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser twin; under jest the library beneath it draws its phone form, which is
// enough to check what the twin hands it and how it maps a choice back.
import { NativePicker } from './NativePicker.web';

const items = [
  { key: 'placeholder_key', label: 'None', value: null },
  { key: 'a', label: 'Small', value: 'small' },
  { key: 'b', label: 'Large', value: 'large' },
];

it('carries positions in the select and gives back the chosen entry, null included', () => {
  const onValueChange = jest.fn();
  render(
    <NativePicker
      testID="select"
      items={items}
      selectedValue="large"
      onValueChange={onValueChange}
    />,
  );
  const select = screen.getByTestId('select');
  expect(select).toHaveProp('items', [
    { value: '0', label: 'None' },
    { value: '1', label: 'Small' },
    { value: '2', label: 'Large' },
  ]);
  expect(select).toHaveProp('selectedIndex', 2);

  fireEvent(select, 'valueChange', '0', 0);
  fireEvent(select, 'valueChange', '1', 1);
  fireEvent(select, 'valueChange', '7', 7);
  expect(onValueChange.mock.calls).toEqual([[null], ['small']]);
});
