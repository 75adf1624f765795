/*
 * Renders the block with both shelves filled, with one, and with none, and checks the sentences
 * and the number of bullets. Real cookware kinds go in and the finished English text is compared,
 * so changed wording or cookware names show up here as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RecipeReady } from './RecipeReady';

// The heading and the bullets are silent for the screen reader, so they are looked up hidden too.
const hidden = { includeHiddenElements: true };
/**
 * Queries the screen anew on each call, so it must run after `render`; with no match it gives an
 * empty list instead of throwing.
 */
const bullets = () => screen.queryAllByText('\u00B7', hidden);

describe('"Ready" block', () => {
  it("lists where each shelf's cookware goes, then how to start, as bullet items", () => {
    render(<RecipeReady topCookware="CHEFS_PAN_NO_LID" bottomCookware="METAL_TRAY" />);
    expect(screen.getByText('Ready', hidden)).toBeOnTheScreen();
    expect(
      // Markdown sets the apostrophe as a typographic one.
      screen.getByText(
        'Place the Chef\u2019s Pan (no lid) on the upper shelf, the Metal Tray on the lower shelf and close the door',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Press the green button to start cooking')).toBeOnTheScreen();
    // One bullet for the placement line and one for the start line.
    expect(bullets()).toHaveLength(2);
    const bullet = bullets()[0];
    expect(bullet.props.importantForAccessibility).toBe('no');
    // The bullet stands beside its text, not above it.
    let item = bullet.parent;
    // A parent may be a component, whose type is a function or object; the climb stops at the
    // first host element, whose type is a string and which carries the row style.
    while (item && typeof item.type !== 'string') item = item.parent;
    expect(StyleSheet.flatten(item?.props.style)).toMatchObject({ flexDirection: 'row' });
    expect(StyleSheet.flatten(bullet.props.style)).toMatchObject({
      fontSize: 30,
      lineHeight: 28,
      marginLeft: 8,
      marginRight: 8,
      marginTop: 0,
    });
  });

  it('names only the lower shelf when the upper one is empty', () => {
    render(<RecipeReady topCookware="" bottomCookware="RACK" />);
    expect(
      screen.getByText('Place the Wire Rack on the lower shelf and close the door'),
    ).toBeOnTheScreen();
  });

  // Missing props act like empty shelves, so the placement bullet drops out and one remains.
  it('shows the heading and the start line alone without cookware', () => {
    render(<RecipeReady />);
    expect(screen.getByText('Ready', hidden)).toBeOnTheScreen();
    expect(bullets()).toHaveLength(1);
    expect(screen.queryByText(/Place the/)).toBeNull();
    expect(screen.getByText('Press the green button to start cooking')).toBeOnTheScreen();
  });
});
