/*
 * Checks the controls of the search view one at a time, with plain props and mock callbacks
 * instead of a view model. The search field is tested in its "bar" look, the result cell for its
 * title, picture and callback, and the filter grid for a group with nothing in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInput } from '../../shell/components/SearchInput';
import { FilterGroupGrid } from './FilterGroupGrid';
import { SearchItemCell } from './SearchItemCell';

describe('the search field as a bar', () => {
  it.each([
    [undefined, 'Clear Search Zolmo Recipes'],
    ['Search Custom Cooks', 'Clear Search Custom Cooks'],
  ])('with the placeholder %s labels its clear button %j', (placeholder, label) => {
    const onClear = jest.fn();
    render(
      <SearchInput
        look="bar"
        value="a"
        onChange={() => {}}
        hasValue
        onClear={onClear}
        placeholder={placeholder}
      />,
    );
    // The label is "Clear" followed by the placeholder; without one, the default "Search Zolmo
    // Recipes" takes its place.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('hands each edit on and calls the search key handler once per press, when given one', () => {
    const onChange = jest.fn();
    const onSearchBtn = jest.fn();
    const { rerender } = render(
      <SearchInput
        look="bar"
        value=""
        onChange={onChange}
        hasValue={false}
        onClear={() => {}}
        onKeyboardSearch={onSearchBtn}
      />,
    );
    // With hasValue false there is nothing to clear, so no button is drawn.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search Zolmo Recipes'), 'ta');
    fireEvent(screen.getByLabelText('Search Zolmo Recipes'), 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('ta');
    expect(onSearchBtn).toHaveBeenCalledTimes(1);
    // The same field without a search key handler: submitting must not throw, and the count stays
    // at 1 because the earlier handler is no longer called.
    rerender(
      <SearchInput look="bar" value="" onChange={onChange} hasValue={false} onClear={() => {}} />,
    );
    fireEvent(screen.getByLabelText('Search Zolmo Recipes'), 'submitEditing');
    expect(onSearchBtn).toHaveBeenCalledTimes(1);
  });
});

describe('SearchItemCell', () => {
  // The cases go from most data to least: display_name supplies the title in the first and title
  // in the second, while the third has neither. One image is drawn singly, two as a collage, and
  // none brings the fallback picture.
  it.each([
    [
      { id: 1, display_name: 'Shown name', image: '/a.jpg' },
      'Shown name',
      'multiple-images-single',
    ],
    [{ id: 2, title: 'Title', images: ['/a.jpg', '/b.jpg'] }, 'Title', 'multiple-images-collage'],
    [{ id: 3 }, '', 'CreatedCooksDark'],
  ])('shows %j with the title %j', (item, title, picture) => {
    const onPress = jest.fn();
    render(<SearchItemCell item={item} searchIndex={4} onPress={onPress} />);
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The index comes first and the item second, the order the results list relies on.
    expect(onPress).toHaveBeenCalledWith(4, item);
  });
});

it('shows a filter group without tags as its heading alone', () => {
  render(
    <FilterGroupGrid
      group={{ name: 'Diet', button_color: '#000', tags: [] }}
      onPressFilter={() => {}}
    />,
  );
  // An empty tags list must still leave the group's name on screen, with no pressable filter under
  // it.
  expect(screen.getByText('Diet')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
