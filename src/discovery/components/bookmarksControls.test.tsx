/*
 * Checks the controls of the favourites list by rendering them alone with mock callbacks: the row
 * that removes a favourite, the sheet that sorts them and the radio button the sheet uses. The
 * row's confirmation is not looked for on screen but read from applicationStore, which all tests
 * here share, so it has to be reset between them. The sheet tests each render a fresh sheet
 * through renderSheet and look only at which callbacks fired.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { IcnBookmarks } from '../../assets/icons/IcnBookmarks';
import { IcnRadioOff } from '../../assets/icons/IcnRadioOff';
import { IcnRadioOn } from '../../assets/icons/IcnRadioOn';
import { applicationStore } from '../../core/ApplicationStore';
import { RadioButton } from '../../shell/components/RadioButton';
import { SortOptions } from '../bookmarks/BookmarksRootViewModel';
import { BookmarkItemCell } from './BookmarkItemCell';
import { SortOptionsModal } from './SortOptionsModal';

// The dialog lives in a global store and would otherwise still be there for the next test. The
// write is wrapped in runInAction because the store is MobX state.
afterEach(() => runInAction(() => (applicationStore.zolmoModal = null)));

describe('a favourite row', () => {
  const item = { id: 12, title: 'Chicken', subtitle: 'Crispy', image: '/c.jpg' };

  it('asks before it removes, and removes only on Yes', () => {
    const onRemove = jest.fn();
    const onPress = jest.fn();
    render(<BookmarkItemCell item={item} onPress={onPress} onRemove={onRemove} />);
    fireEvent.press(screen.getByRole('button', { name: 'Chicken - Crispy' }));
    expect(onPress).toHaveBeenCalledWith(item);

    // Looks the button up again on each call, so the second press acts on what is rendered at that
    // time.
    const remove = () => fireEvent.press(screen.getByText('REMOVE'));
    expect(screen.getAllByLabelText('Remove Chicken from favorites list').length).toBeGreaterThan(
      0,
    );
    remove();
    // The press has only put a dialog into the store; no component here draws it, so its buttons
    // are called directly.
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.title).toBe('Are you sure you want to remove this favorite?');
    expect(dialog?.buttons.map((button) => button.text)).toEqual(['Yes', 'No']);
    // Index 1 is No, as the order checked just above guarantees. Nothing may have been removed by
    // now, neither by opening the dialog nor by declining it.
    dialog?.buttons[1].onPress?.();
    expect(onRemove).not.toHaveBeenCalled();
    // Asks afresh and reads the store again, so that Yes belongs to the dialog of this second
    // press and not to the one already answered.
    remove();
    applicationStore.zolmoModal?.buttons[0].onPress?.();
    expect(onRemove).toHaveBeenCalledWith(item);
  });
});

describe('the sort sheet', () => {
  // Starts with Alphabetical, the middle option, and returns the mocks so each test can check its
  // own calls.
  function renderSheet() {
    const onSelect = jest.fn();
    const onRequestClose = jest.fn();
    render(
      <SortOptionsModal
        selectedSortOption={SortOptions.Alphabetical}
        onSelect={onSelect}
        onRequestClose={onRequestClose}
      />,
    );
    return { onSelect, onRequestClose };
  }

  it('lists the three orders with the current one checked, and reports a choice', () => {
    const { onSelect } = renderSheet();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Date Saved',
      'Alphabetical',
      'Most Cooked',
    ]);
    // Exactly one match shows that the other two radios are unchecked.
    expect(screen.getAllByTestId('radio-checked')).toHaveLength(1);
    fireEvent.press(radios[2]);
    expect(onSelect).toHaveBeenLastCalledWith(SortOptions.MostCooked);
    // This is the text beside the radio, the second way to choose. Its label is the whole "Sort
    // by" phrase, while the radio carries the bare name, so the two can be told apart.
    fireEvent.press(screen.getByRole('button', { name: 'Sort by Date Saved order' }));
    expect(onSelect).toHaveBeenLastCalledWith(SortOptions.DateSaved);
  });

  it.each([
    [20, false],
    [21, true],
    [-40, false],
  ])('a swipe of %i points closes it: %s', (distance, closes) => {
    const { onRequestClose } = renderSheet();
    const sheet = screen.getByTestId('sort-options-sheet');
    // The responder handlers are called straight from the props to control pageY, so act has to be
    // written out here. The distances sit on both sides of the limit: 520 stays open, 521 closes,
    // and 460 is an upward swipe.
    act(() => {
      sheet.props.onResponderGrant({ nativeEvent: { pageY: 500 } });
      sheet.props.onResponderRelease({ nativeEvent: { pageY: 500 + distance } });
    });
    expect(onRequestClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes on its button and on the backdrop', () => {
    const { onRequestClose } = renderSheet();
    // The backdrop has the same label but no button role, so this finds the close button alone.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The backdrop reacts to onPressIn, so the event sent is pressIn rather than a full press. The
    // count of two below then covers one call from each way of closing.
    fireEvent(screen.getByTestId('sort-options-backdrop'), 'pressIn');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });
});

describe('the radio button', () => {
  it.each([
    ['checked without a picture of its own', true, undefined, IcnRadioOn],
    ['checked with a picture of its own', true, IcnBookmarks, IcnBookmarks],
    ['unchecked with a picture of its own', false, IcnBookmarks, IcnRadioOff],
  ])('%s shows its picture', (_, checked, picture, shown) => {
    render(<RadioButton checked={checked} activeBackgroundImage={picture} />);
    // Collects which of the three icons are drawn, so comparing with a list of one also proves
    // that the other two are absent.
    const drawn = [IcnRadioOn, IcnRadioOff, IcnBookmarks].filter(
      (icon) => screen.UNSAFE_queryAllByType(icon).length > 0,
    );
    expect(drawn).toEqual([shown]);
  });
});
