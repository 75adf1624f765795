/*
 * Renders the cells of the home feed from small hand-made data and checks their texts, colours,
 * accessibility and the record they hand on when pressed. Featured cards get their records built
 * directly, while category rows and the whole column go through instantiateData, so those tests
 * cover the parsing together with the drawing. The carousel tests drive it only through
 * accessibility actions, and read its position back from the accessibility value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomCookFeedItem, PublishableFeedItem } from '../../catalog/records/FeedItem';
import { instantiateData } from '../home/HomeScreenData';
import { FeedContent } from './FeedContent';
import { HomeCategoryBanner } from './HomeCategoryBanner';
import { HomeCategoryProfileSpotlight } from './HomeCategoryProfileSpotlight';
import { HomeCategorySection } from './HomeCategorySection';
import { HomeFeaturedItemCell } from './HomeFeaturedItemCell';

/**
 * Wraps one category in the smallest feed instantiateData is given here and returns the parsed
 * result. The items are then the same objects the component receives, which lets a test compare a
 * callback's argument with category.items.
 */
const category = (fields: Record<string, unknown>) =>
  instantiateData({ featured_item: {}, categories: [fields] }).categories[0];

describe('the featured card', () => {
  it('labels its content with empty places for missing texts, and shows no owner for a recipe', () => {
    render(
      <HomeFeaturedItemCell
        item={new PublishableFeedItem({ type: 'Recipe', title: 'Chicken' })}
        onPress={() => {}}
      />,
    );
    // The two missing texts keep their separators, which is why the label ends in two dashes with
    // nothing between them.
    expect(screen.getByLabelText('Featured Item - Chicken -  - ')).toBeTruthy();
    expect(screen.queryByText('Zolmo Chef')).toBeNull();
    expect(screen.queryByTestId('custom-cook-alert')).toBeNull();
  });

  it('shows a custom cook’s owner, with the chef hat and the default name when they are missing', () => {
    render(
      <HomeFeaturedItemCell
        item={
          new CustomCookFeedItem({
            type: 'CustomCook',
            procedure: { displayName: 'Tofu' },
            card_type: 'Community',
            owner_profile: { display_name: '' },
          })
        }
        onPress={() => {}}
      />,
    );
    // The card type is given as "Community" and shown in capitals.
    expect(screen.getByText('COMMUNITY')).toBeTruthy();
    // An owner profile without a usable name falls back to this default, and without a photo to
    // the chef hat.
    expect(screen.getByText('Zolmo Chef')).toBeTruthy();
    expect(screen.getByTestId('owner-chef-hat')).toBeTruthy();
  });

  // Rerendering the same card with another record stands for a refresh. It guards against a press
  // handler that keeps hold of the first record while the text already shows the second.
  it('opens the newest record after a refresh brings another', () => {
    const onPress = jest.fn();
    const first = new PublishableFeedItem({ type: 'Recipe', title: 'Old' });
    const second = new PublishableFeedItem({ type: 'Recipe', title: 'New' });
    const view = render(<HomeFeaturedItemCell item={first} onPress={onPress} />);
    view.rerender(<HomeFeaturedItemCell item={second} onPress={onPress} />);
    expect(screen.getByText('New')).toBeTruthy();
    fireEvent.press(screen.getByTestId('featured-item'));
    // The callback gets an object that carries the record as item. toBe compares identity, so an
    // equal copy would not pass.
    expect(onPress.mock.calls[0][0].item).toBe(second);
  });
});

describe('banner and spotlight rows', () => {
  it('draws a banner without colours dark with white text, and hands the item on a tap', () => {
    const onPressItem = jest.fn();
    // No colours are given for the item, so the two hex values expected below are the cell's own
    // defaults. The hidden title is checked through the absence of any header role.
    const banners = category({
      title: 'Kitchen',
      hideTitle: true,
      items: [{ type: 'Banner', title: 'Sale', image: '/a.jpg' }],
    });
    render(<HomeCategoryBanner category={banners} onPressItem={onPressItem} />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Sale')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#231F20' });
    fireEvent.press(screen.getByText('Sale'));
    // The press lands on the text inside the button and must bubble up to it, then hand on the
    // parsed item.
    expect(onPressItem).toHaveBeenCalledWith(banners.items[0]);
  });

  it('shows the chef hat for a spotlight without a photo, in the item’s colours', () => {
    const spotlights = category({
      title: 'Cooks to Follow',
      items: [{ type: 'Spotlight', title: 'Ana', description: 'Bakes', textColor: '#123456' }],
    });
    render(<HomeCategoryProfileSpotlight category={spotlights} onPressItem={() => {}} />);
    expect(screen.getByRole('header', { name: 'Cooks to Follow' })).toBeTruthy();
    expect(screen.getByTestId('spotlight-chef-hat')).toBeTruthy();
    // Here textColor is set on the item and has to win over a default, the opposite case to the
    // banner above.
    expect(screen.getByText('Bakes')).toHaveStyle({ color: '#123456' });
  });
});

describe('the carousel for a screen reader', () => {
  // Shared by both tests below, so neither may change it. The map index serves as the id, giving
  // A, B and C the ids 0, 1 and 2.
  const three = category({
    title: 'Tonight',
    items: ['A', 'B', 'C'].map((title, id) => ({ type: 'Recipe', id, title })),
  });

  it('moves its focus with increment and decrement, within its entries, and activates the one in focus', () => {
    const onPressItem = jest.fn();
    render(<HomeCategorySection category={three} onPressItem={onPressItem} />);
    const carousel = screen.getByRole('adjustable', { name: 'Tonight Category Section' });
    // Sends a named accessibility action, as a screen reader does for an adjustable element.
    const act = (actionName: string) =>
      fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(carousel).toHaveAccessibilityValue({ text: 'A. 1 of 3' });
    // Already at the first entry, so the focus stays at 1 of 3 instead of wrapping to the last.
    act('decrement');
    expect(carousel).toHaveAccessibilityValue({ text: 'A. 1 of 3' });
    act('increment');
    // Two steps lead from 1 of 3 to 3 of 3; the further increment after that must stay there.
    act('increment');
    expect(carousel).toHaveAccessibilityValue({ text: 'C. 3 of 3' });
    act('increment');
    expect(carousel).toHaveAccessibilityValue({ text: 'C. 3 of 3' });
    act('activate');
    // Activation opens the entry in focus: position 3 is index 2, the item C.
    expect(onPressItem).toHaveBeenCalledWith(three.items[2]);
  });

  it('is announced without its name when the title is hidden, and keeps its focus on an entry after a refresh', () => {
    const view = render(<HomeCategorySection category={three} onPressItem={() => {}} />);
    // A function and not a stored element, so that after the rerender it finds the carousel as it
    // is then.
    const carousel = () => screen.getByRole('adjustable');
    fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The focus now stands on the third entry. The refreshed category has only one, so the old
    // position no longer exists and must be brought back to a valid one, giving 1 of 1.
    fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    const one = category({
      title: 'Tonight',
      hideTitle: true,
      items: [{ type: 'Recipe', title: 'Z' }],
    });
    view.rerender(<HomeCategorySection category={one} onPressItem={() => {}} />);
    expect(carousel()).toHaveAccessibilityValue({ text: 'Z. 1 of 1' });
    // The label is still built as name, space, "Category Section"; with the title hidden the name
    // is empty and the leading space remains.
    expect(screen.getByLabelText(' Category Section')).toBeTruthy();
  });
});

describe('the feed column', () => {
  it('leaves out the entries of a kind it does not know, and a category of nothing else', () => {
    // Covers both cases at once: Learn mixes a known kind with a Poll and must survive with one
    // entry, while Polls holds nothing but a Poll and must disappear together with its title.
    const data = instantiateData({
      featured_item: { type: 'Recipe', title: 'Chicken' },
      categories: [
        {
          title: 'Learn',
          items: [
            { type: 'Article', id: 7001, title: 'Two Shelves' },
            { type: 'Poll', id: 8301, title: 'What should we cook next?' },
          ],
        },
        { title: 'Polls', items: [{ type: 'Poll', id: 8302, title: 'Vote again' }] },
      ],
    });
    render(<FeedContent data={data} onOpen={() => {}} />);
    // Includes elements hidden from accessibility. Without it the absence checks below could pass
    // merely because a text was hidden, although it was still drawn.
    const all = { includeHiddenElements: true };
    expect(screen.getByText('Two Shelves', all)).toBeTruthy();
    // getByRole fails on more than one match, so this also shows that a single carousel was drawn.
    // The count of 1 tells that the Poll is left out of the total and not just out of sight.
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({
      text: 'Two Shelves. 1 of 1',
    });
    for (const gone of ['What should we cook next?', 'Polls', 'Vote again']) {
      expect(screen.queryByText(gone, all)).toBeNull();
    }
  });
});
