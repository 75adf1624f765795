/*
 * Exercises the app-wide dialog through `applicationStore.zolmoModal`: a test stores a
 * description, then checks the drawn text, the buttons, the space below the card or what a press
 * leaves in the field. The back button and the accessibility focus are replaced by fakes that
 * count listeners and record focus targets. Fake timers let the focus delay be stepped to the
 * millisecond. Several tests pin the order inside a press, where the button's action runs before
 * the field is emptied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import {
  ZolmoModalButtonStyle,
  type ZolmoModalDescription,
  ZolmoModalStyle,
} from '../../core/ZolmoModalDescription';
import { AccessibilityFocus } from '../../platform/accessibilityFocus';
import { BackButton } from '../../platform/backHandler';
import { CrashReporter } from '../../platform/crashReporter';
import { FakeBackButton } from '../../platform/FakeBackButton';
import { ZolmoModal } from './ZolmoModal';

let back: FakeBackButton;
/**
 * Targets handed to the focus fake, in call order. The fake reads this variable when it is called,
 * so it fills the array made for the current test.
 */
let focused: unknown[];

/**
 * Wrapped in `act` so that the redraw and the reaction have run when this returns. It does not
 * advance the fake timers, so the delayed focus move is still pending afterwards.
 */
function show(description: ZolmoModalDescription | null) {
  act(() =>
    runInAction(() => {
      applicationStore.zolmoModal = description;
    }),
  );
}

// The fakes go in before any render, because the component registers its back listener as soon as
// a description is shown.
beforeEach(() => {
  jest.useFakeTimers();
  back = new FakeBackButton();
  focused = [];
  BackButton.use(back);
  AccessibilityFocus.use({ moveTo: (target) => focused.push(target) });
  applicationStore.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  BackButton.use(undefined);
  AccessibilityFocus.use(undefined);
});

describe('ZolmoModal', () => {
  it('draws nothing without a description', () => {
    render(<ZolmoModal />);
    expect(screen.queryByTestId('zolmo-modal')).toBeNull();
  });

  it('shows title, subtitle and buttons in order; a press runs the action and closes', () => {
    const order: string[] = [];
    render(<ZolmoModal />);
    show({
      title: 'Sign Out?',
      subtitle: 'You can sign in again at any time.',
      buttons: [
        {
          text: 'Sign Out',
          style: ZolmoModalButtonStyle.Primary,
          onPress: () => order.push('out'),
        },
        { text: 'Cancel', style: ZolmoModalButtonStyle.Cancel },
      ],
    });
    expect(screen.getByText('Sign Out?')).toBeOnTheScreen();
    expect(screen.getByText('You can sign in again at any time.')).toBeOnTheScreen();
    // The query returns matches in tree order, so this equality checks the order of the buttons as
    // well as their names.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Sign Out',
      'Cancel',
    ]);
    // A label's style is an array in which later entries win, so it is flattened first to get the
    // colour that applies: the cancel red over the base grey.
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe('#FF0000');
    expect(StyleSheet.flatten(screen.getByText('Sign Out').props.style).fontFamily).toBe(
      'Roboto-Medium',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(order).toEqual(['out']);
    expect(applicationStore.zolmoModal).toBeNull();
    expect(screen.queryByTestId('zolmo-modal')).toBeNull();
  });

  it('sets the emphasized words of the subtitle in the regular weight, the rest light', () => {
    render(<ZolmoModal />);
    const subtitle = 'Would you like to publish your Custom Cook so you can share it with others?';
    show({ subtitle, subtitleEmphasis: ['publish', 'Custom Cook'], buttons: [] });
    // The sentence is drawn in pieces inside one outer `Text`; the match on the full string shows
    // that no words or spaces were lost in the split.
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    // The exact match keeps the nested piece apart from the outer text: "publish" finds only the
    // piece, although the whole sentence contains that word too.
    const family = (text: string) =>
      StyleSheet.flatten(screen.getByText(text, { exact: true }).props.style).fontFamily;
    expect([family('publish'), family('Custom Cook'), family(subtitle)]).toEqual([
      'Roboto-Regular',
      'Roboto-Regular',
      'Roboto-Light',
    ]);
  });

  it('offers one "Okay" for an empty button list, which only closes', () => {
    render(<ZolmoModal />);
    show({ title: 'Saved', buttons: [] });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The button comes from the component's fallback and not from the description, which has an
    // empty list.
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(applicationStore.zolmoModal).toBeNull();
  });

  it('moves the reader focus to the title 400 ms after a change, and never without a title', () => {
    render(<ZolmoModal />);
    show({ subtitle: 'Only a text', buttons: [] });
    expect(screen.getByText('Only a text')).toBeOnTheScreen();
    // Runs well past the 400 ms delay, so the timer has fired and it is the missing title that
    // kept the focus still. It also uses up the earlier timers, leaving only those of the next
    // dialog.
    act(() => jest.advanceTimersByTime(1000));
    expect(focused).toHaveLength(0);

    show({ title: 'Heads up', buttons: [] });
    // 399 ms is one short of the delay, and the single millisecond after it completes the 400.
    act(() => jest.advanceTimersByTime(399));
    expect(focused).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(focused).toHaveLength(1);
  });

  it('a description stored by the action is cleared by the close, one stored later stays', async () => {
    render(<ZolmoModal />);
    const next: ZolmoModalDescription = { title: 'Second', buttons: [] };
    // The action stores `next` while the press is still being handled. The close that follows it
    // writes null over that, so the second dialog is lost.
    show({
      title: 'First',
      buttons: [
        { text: 'Now', onPress: () => runInAction(() => (applicationStore.zolmoModal = next)) },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Now' }));
    expect(applicationStore.zolmoModal).toBeNull();

    show({
      title: 'First',
      buttons: [
        {
          text: 'Later',
          onPress: () => {
            // The promise callback runs only after the current press has finished, so the close
            // comes first and `next` is stored into an already empty field.
            void Promise.resolve().then(() =>
              runInAction(() => (applicationStore.zolmoModal = next)),
            );
          },
        },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    // An empty async `act` gives the queued promise callback its turn and flushes the redraw it
    // causes.
    await act(async () => {});
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('closes even when the action throws, and reports the failure', () => {
    // The mock keeps the error from the real reporter and records the call for the check below.
    const report = jest.spyOn(CrashReporter, 'captureException').mockImplementation(() => {});
    render(<ZolmoModal />);
    show({
      buttons: [
        {
          text: 'Boom',
          onPress: () => {
            throw new Error('failed');
          },
        },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Boom' }));
    expect(applicationStore.zolmoModal).toBeNull();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'failed' }));
  });

  it('a replaced description swaps its contents; one back press closes it and stops there', () => {
    // One function is shared by the three buttons, so a single check proves that the back press
    // ran none of their actions.
    const action = jest.fn();
    render(<ZolmoModal />);
    show({ title: 'One', buttons: [{ text: 'A', onPress: action }] });
    show({ title: 'Two', buttons: [{ text: 'B', onPress: action }] });
    show({ title: 'Three', buttons: [{ text: 'C', onPress: action }] });
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('Three')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'C' })).toBeOnTheScreen();
    // Three descriptions in a row still leave one listener, so the dialog does not need three back
    // presses.
    expect(back.listenerCount).toBe(1);

    let handled = false;
    // The fake press does not go through `fireEvent`, so it needs its own `act` for the redraw to
    // be flushed.
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(action).not.toHaveBeenCalled();
    expect(applicationStore.zolmoModal).toBeNull();
    expect(back.listenerCount).toBe(0);
    // With the dialog gone the press reaches the navigator again.
    expect(back.press()).toBe(false);
  });

  it.each([
    { name: 'no style', style: undefined, space: 200 },
    { name: '"default"', style: ZolmoModalStyle.Default, space: 200 },
    { name: '"centered"', style: ZolmoModalStyle.Centered, space: 0 },
  ])('with $name the card has $space points of space below it', ({ style, space }) => {
    render(<ZolmoModal />);
    show({ title: 'Where', buttons: [], style });
    const area = screen.getByTestId('zolmo-modal-area');
    // The centred area sets no bottom padding at all instead of 0, so that case checks that 200 is
    // absent.
    if (space) expect(area).toHaveStyle({ paddingBottom: space });
    else expect(area).not.toHaveStyle({ paddingBottom: 200 });
  });

  it('removes its back handler when it goes away', () => {
    render(<ZolmoModal />);
    show({ title: 'Open', buttons: [] });
    expect(back.listenerCount).toBe(1);
    // The dialog is still open here, so it is the cleanup on unmount and not a close that removes
    // the listener.
    screen.unmount();
    expect(back.listenerCount).toBe(0);
  });

  describe('the oven update dialog', () => {
    it.each([
      ['Later', []],
      ['Show Me How', ['http://127.0.0.1:9/home/support/setup']],
    ])('"%s" closes it and opens %j', async (button, opened) => {
      await setLocalTestEnvironment('http://127.0.0.1:9');
      // Replaced so that nothing is opened; the recorded first arguments are compared with the
      // row's list, which is empty for "Later".
      const open = jest.spyOn(applicationStore, 'openZolmoUrlAsync').mockImplementation(() => {});
      render(<ZolmoModal />);
      act(() => ZolmoModal.ovenOutOfDateModal());
      expect(screen.getByText('Zolmo Update Available')).toBeOnTheScreen();
      expect(
        screen.getByText(/^A critical update is available for your Zolmo\./),
      ).toBeOnTheScreen();
      // With no style set the dialog takes the raised position, the same as the default one.
      expect(applicationStore.zolmoModal?.style).toBeUndefined();

      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
      expect(applicationStore.zolmoModal).toBeNull();
    });
  });
});
