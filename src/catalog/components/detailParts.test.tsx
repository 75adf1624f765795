/*
 * Renders the building blocks of the details screens and checks what a user or screen reader
 * meets: texts, labels, taps, animation frames and sizes. Fake timers drive each delay and
 * animation, so a test moves time forward itself before it looks at the result. Observable state
 * is changed inside `runInAction`, and inside `act` where a mounted component must redraw. Some
 * tests switch a flag on the shared application store and put it back at their end, since it
 * outlives the single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { AnalyticsClients } from '../../platform/analyticsClient';
import type { SetupParameter } from '../../cook_engine/CookContent';
import type { ParameterEntry } from '../../cook_engine/SelectionPanel';
import { CustomCookV3Alert } from './CustomCookV3Alert';
import { DetailsFrame, headerPictureSize } from './DetailsFrame';
import { BookMarkIconButton, CommentsIconButton, ShareIconButton } from './IconButtons';
import { LoadingPresetDetailsScreen } from './LoadingDetailsScreen';
import { ParamSelector } from './ParamSelector';
import { Program } from './Program';
import { RecipeStep } from './RecipeStep';
import { RecipeSummary } from './RecipeSummary';
import { RecipeTitle } from './RecipeTitle';
import { SendToOvenButton } from './SendToOvenButton';
import { TimesCookedLabel } from './TimesCookedLabel';
import { frameOf } from './VectorAnimationView';

// Must be in place before a component mounts, because animations start intervals that `advance`
// has to control.
beforeEach(() => jest.useFakeTimers());
// `restoreAllMocks` also takes the spy off `AccessibilityInfo`, which would otherwise stay on for
// later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `act` flushes the state updates made by the timers, so an assertion right after it sees the
 * redrawn tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the frame number back from the drawing's `dataSet`; it is undefined when the element
 * carries none.
 */
const frame = (testID: string) => frameOf(screen.getByTestId(testID).props);

/** A selection model of fixed rows: a choice of a valid option moves only its own row. */
class Rows {
  /**
   * Runs parallel to `entries`: `selected[i]` is the option index chosen in row i.
   */
  selected: number[];
  constructor(
    readonly entries: ParameterEntry[],
    selected: number[],
  ) {
    this.selected = selected;
    makeAutoObservable(this);
  }
  getSelectedIndex(entry: ParameterEntry | undefined): number {
    // Rows are found by identity. An entry that is not in the list gives index -1, which reads
    // undefined from `selected`, so the answer is -1, as it is for no entry.
    return entry ? (this.selected[this.entries.indexOf(entry)] ?? -1) : -1;
  }
  /**
   * `previousSelectedIndexes` is a copy: when `selected` goes from [0, 1] to [0, 0], the copy
   * stays [0, 1] and the moved row can be told by comparison.
   */
  props(changeParam = jest.fn()) {
    return {
      recipesParams: this.entries.map((e) => e.param),
      selectionPanelParams: this.entries,
      selectionPanel: this,
      previousSelectedIndexes: [...this.selected],
      changeParam,
    };
  }
}

/**
 * Option ids count from 1 while the tests choose options by index from 0. Every type but 'cut' is
 * named 'Doneness', so a test wanting another name overrides it.
 */
const param = (id: string | number, type: string, values: string[]): SetupParameter => ({
  id,
  display_name: type === 'cut' ? 'Cut' : 'Doneness',
  param_type: type,
  options: values.map((value, index) => ({ id: index + 1, value, photo: `/p/${index}.jpg` })),
});

describe('ParamSelector', () => {
  // `isValidMap` is matched to the options by index, so here 'Rare' can be chosen and 'Medium'
  // cannot.
  const doneness = {
    param: param(31, 'doneness', ['Rare', 'Medium|Pink center']),
    isValidMap: [true, false],
  };
  const egg = { param: param('egg', 'egg_style', ['Soft', 'Hard']), isValidMap: [true, false] };

  it('draws nothing without rows', () => {
    render(<ParamSelector recipesParams={[]} selectionPanelParams={[]} changeParam={jest.fn()} />);
    expect(screen.queryByTestId('param-selector')).toBeNull();
  });

  it('draws pill rows and photo rows, and passes every tap on, valid or not', () => {
    const rows = new Rows([doneness, egg], [0, 0]);
    const changeParam = jest.fn();
    render(<ParamSelector {...rows.props(changeParam)} />);
    expect(screen.getAllByTestId('param-heading').map((h) => h.props.children)).toEqual([
      [expect.anything(), ' Rare'],
      [expect.anything(), ' Soft'],
    ]);
    // The option's value is 'Medium|Pink center', so finding 'Medium' alone shows that the part
    // after the bar is not in the same text.
    expect(screen.getByText('Medium')).toBeTruthy();
    expect(screen.getByText('Hard')).toBeTruthy();
    // Test ids end in the parameter id and the option index, whereas `changeParam` receives the
    // row index and the option index. Both options tapped here are marked invalid.
    fireEvent.press(screen.getByTestId('param-option-31-1'));
    fireEvent.press(screen.getByTestId('param-option-egg-1'));
    expect(changeParam.mock.calls).toEqual([
      [0, 1],
      [1, 1],
    ]);
    // The count leaves out the selected option and the invalid ones: of two options, 'Rare' is
    // selected and the other is invalid, which leaves 0.
    expect(screen.getByTestId('param-row-0').props.accessibilityLabel).toBe(
      'Doneness,  Rare selected, 0 additional options available',
    );
  });

  it('runs a screen-reader choice and announces what moved 100 ms later; an invalid one does nothing', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const thickness = {
      param: { ...param(32, 'thickness', ['Thin', 'Thick']), display_name: 'Thickness' },
      isValidMap: [true, true],
    };
    const rows = new Rows([doneness, thickness], [0, 1]);
    // The mock really moves the selection, because the announcement is about what changed and not
    // about what was asked for.
    const changeParam = jest.fn((row: number, option: number) =>
      runInAction(() => (rows.selected[row] = option)),
    );
    render(<ParamSelector {...rows.props(changeParam)} />);
    // The action names are option indexes written as strings, so '1' on row 0 asks for the invalid
    // 'Medium'.
    const act1 = (row: number, name: string) =>
      fireEvent(screen.getByTestId(`param-row-${row}`), 'accessibilityAction', {
        nativeEvent: { actionName: name },
      });
    act1(0, '1');
    expect(changeParam).not.toHaveBeenCalled();
    act1(1, '0');
    expect(changeParam).toHaveBeenCalledWith(1, 0);
    // The choice has gone through by now but the announcement waits, so time has to pass before
    // the next check. Only 'Thickness' is spoken, since row 0 kept its option.
    expect(announce).not.toHaveBeenCalled();
    advance(100);
    expect(announce).toHaveBeenCalledWith(' Thickness Thin selected');
  });

  it('leaves the options to the reader one by one when the rows are not accessible', () => {
    const rows = new Rows([doneness], [0]);
    render(<ParamSelector {...rows.props()} accessible={false} />);
    expect(screen.getByTestId('param-row-0').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByLabelText('Medium')).toBeTruthy();
  });
});

describe('BookMarkIconButton', () => {
  it('rests on the favourite frame at first and plays a change only when the state changes', () => {
    const onPress = jest.fn();
    // The press reaches the handler but the prop stays true, so the frame is still 23 after two
    // seconds: the prop drives the animation, not the tap.
    const view = render(<BookMarkIconButton isFavorited onPress={onPress} accessible={false} />);
    expect(frame('bookmark-animation')).toBe(23);
    fireEvent.press(screen.getByTestId('bookmark-icon-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(frame('bookmark-animation')).toBe(23);
    expect(screen.getByTestId('bookmark-icon-button').props.accessibilityLabel).toBeUndefined();

    // A played stretch shows its first frame at once and steps on with the timer, hence 0 right
    // after the change and 1 later. The way back starts at 1 and ends at 23.
    view.rerender(<BookMarkIconButton isFavorited={false} onPress={onPress} />);
    expect(frame('bookmark-animation')).toBe(0);
    advance(2000);
    expect(frame('bookmark-animation')).toBe(1);
    view.rerender(<BookMarkIconButton isFavorited onPress={onPress} />);
    expect(frame('bookmark-animation')).toBe(1);
    advance(2000);
    expect(frame('bookmark-animation')).toBe(23);
    expect(screen.getByTestId('bookmark-icon-button').props.accessibilityHint).toBe(
      'Tap to remove from favorite list',
    );
  });
});

describe('the other icon buttons and the title', () => {
  it('animates the share icon only when it has something to call', () => {
    const view = render(<ShareIconButton />);
    fireEvent.press(screen.getByTestId('share-icon-button'));
    // Time is moved on before the check, since an animation that had started would also read 0 at
    // first.
    advance(50);
    expect(frame('share-icon-button-animation')).toBe(0);
    const onPress = jest.fn();
    view.rerender(<ShareIconButton onPress={onPress} />);
    fireEvent.press(screen.getByTestId('share-icon-button'));
    // Gives the interval time for at least one step; the exact frame depends on the animation's
    // speed, so the test asks only for more than 0.
    advance(100);
    expect(onPress).toHaveBeenCalled();
    expect(frame('share-icon-button-animation')).toBeGreaterThan(0);
  });

  it('writes the comment count only above 0', () => {
    const view = render(<CommentsIconButton numberOfComments={0} />);
    expect(screen.queryByText('0')).toBeNull();
    view.rerender(<CommentsIconButton numberOfComments={12} />);
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('leaves out an empty subtitle and shows a private badge that ignores taps without a handler', () => {
    render(<RecipeTitle recipeTitle="Roast" recipeSubtitle="" isPrivate />);
    expect(screen.getByText('Recipe')).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    // No role means that the plain wrapper was used instead of the pressable one. The two children
    // counted next are the caption row and the title, with nothing left for the empty subtitle.
    expect(screen.getByTestId('private-badge').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('recipe-title').children).toHaveLength(2);
  });
});

describe('Program and RecipeSummary', () => {
  it('numbers the steps, leaves the closing row unnumbered and offers Edit only with an action', () => {
    // The last row is the total, 30:00 plus 3:00. A row's text content is its cells run together,
    // so the first reads '1' + 'Bake at 425°F' + '30:00', while the closing one starts directly
    // with its title.
    const steps = [
      { title: 'Bake at 425°F', duration: '30:00' },
      { title: 'Sear Top', param: 'Zone 1, Zone 2', duration: '3:00' },
      { title: 'Estimated Time', duration: '33:00' },
    ];
    const view = render(<Program steps={steps} />);
    expect(screen.queryByTestId('program-edit')).toBeNull();
    expect(screen.getByText('Zone 1, Zone 2')).toBeTruthy();
    expect(screen.getByTestId('program-row-2')).toHaveTextContent('Estimated Time33:00');
    expect(screen.getByTestId('program-row-0')).toHaveTextContent('1Bake at 425°F30:00');
    const onEditPress = jest.fn();
    view.rerender(<Program steps={steps} onEditPress={onEditPress} />);
    fireEvent.press(screen.getByTestId('program-edit'));
    expect(onEditPress).toHaveBeenCalled();
  });

  it('keeps the cells that have a value, with a divider before every cell after the first', () => {
    const view = render(<RecipeSummary servingSize="" activeTime="" totalTime="20m" />);
    // The second entry of the style array is the divider's place. It is null here because the
    // total is the only cell and so the first.
    expect(screen.getByTestId('summary-total').props.style).toEqual([expect.anything(), null]);
    view.rerender(<RecipeSummary servingSize="4" activeTime="" totalTime="5-10m" />);
    expect(screen.getByTestId('summary-total').props.style[1]).toMatchObject({
      borderLeftWidth: 1,
    });
    // The spoken label spells out the unit that the value '5-10m' abbreviates.
    expect(screen.getByLabelText('Total Time: 5-10 minutes')).toBeTruthy();
  });
});

describe('SendToOvenButton', () => {
  class Banner {
    showBanner = false;
    constructor() {
      makeAutoObservable(this);
    }
  }

  it('gives its place to the oven banner, and answers only while an oven can take the cook', () => {
    const banner = new Banner();
    const onPress = jest.fn();
    const view = render(
      <SendToOvenButton canEnqueueCook={false} onPress={onPress} banner={banner} />,
    );
    fireEvent.press(screen.getByTestId('send-to-oven-button'));
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(<SendToOvenButton canEnqueueCook onPress={onPress} banner={banner} />);
    fireEvent.press(screen.getByLabelText('Send to Zolmo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // There is no rerender here: the button goes away because its `observer` wrapper read
    // `showBanner` while drawing.
    act(() => runInAction(() => (banner.showBanner = true)));
    expect(screen.queryByTestId('send-to-oven-button')).toBeNull();
  });
});

describe('TimesCookedLabel', () => {
  it('follows the recent-cooks flag and opens the cook log', () => {
    const navigation = { navigate: jest.fn() };
    render(
      <TimesCookedLabel id="preset_3" type="preset" timesCooked={2} navigation={navigation} />,
    );
    expect(screen.queryByTestId('times-cooked-label')).toBeNull();
    // The chip is already mounted but draws nothing, so its appearance shows that it follows the
    // flag.
    act(() => runInAction(() => (applicationStore.enabledRecentCooks = true)));
    fireEvent.press(screen.getByText('Cooked 2 times'));
    expect(navigation.navigate).toHaveBeenCalledWith('CookLogScreen', {
      id: 'preset_3',
      type: 'preset',
    });
    // Unmounting first means that resetting the flag has no mounted chip to redraw outside `act`.
    screen.unmount();
    runInAction(() => (applicationStore.enabledRecentCooks = false));
  });

  // Each row holds a type, an id, the event name as recorded and its properties. The recorded
  // names have spaces, unlike the keys the chip passes to `track`.
  it.each([
    ['recipe', 12, 'Recipe Cook Log Label Tapped', { recipe_id: 12 }],
    ['combo', 'combo_5', 'Combo Cook Log Label Tapped', { combo_id: 'combo_5' }],
    ['preset', 'preset_3', 'Preset Cook Log Label Tapped', { preset_id: 'preset_3' }],
    ['macro', 44, 'Custom Cook Cook Log Label Tapped', { custom_cook_id: 44 }],
  ])('tracks the tap of a %s chip with its id', (type, id, event, properties) => {
    const clients = AnalyticsClients.record();
    AnalyticsProvider.init('test-write-key');
    runInAction(() => (applicationStore.enabledRecentCooks = true));
    render(<TimesCookedLabel id={id} type={type} timesCooked={2} navigation={{ navigate() {} }} />);
    fireEvent.press(screen.getByText('Cooked 2 times'));
    // Other entry types are filtered out, and comparing the whole list also proves that one tap
    // records exactly one event.
    const tracked = clients
      .flatMap((client) => client.events)
      .filter((entry) => entry.type === 'track')
      .map((entry) => [entry.name, entry.values]);
    expect(tracked).toEqual([[event, properties]]);
    screen.unmount();
    runInAction(() => (applicationStore.enabledRecentCooks = false));
    AnalyticsClients.use();
  });
});

describe('the loading placeholder and the custom-cook toast', () => {
  it('leaves through the back action it is given, and ignores the button without one', () => {
    const onBackBtn = jest.fn();
    const view = render(<LoadingPresetDetailsScreen onBackBtn={onBackBtn} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(onBackBtn).toHaveBeenCalledTimes(1);
    view.rerender(<LoadingPresetDetailsScreen />);
    fireEvent.press(screen.getByLabelText('Go back'));
    // The count is still 1, so the second press called nothing.
    expect(onBackBtn).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for the state at opening and tells each change', () => {
    const item = makeAutoObservable({ isCustomCookSaved: true });
    render(<CustomCookV3Alert item={item} />);
    // Reads the style afresh on each call. The checks search its JSON text, so they find the
    // opacity at whatever depth the style is nested.
    const opacity = () => screen.getByTestId('custom-cook-v3-alert').props.style;
    expect(screen.getByText('Added to Custom Cooks')).toBeTruthy();
    // The text for the opening state is in the tree, but at opacity 0 it is not visible.
    expect(JSON.stringify(opacity())).toContain('"opacity":0');
    act(() => runInAction(() => (item.isCustomCookSaved = false)));
    // Lets the toast's fade run before the opacity is read.
    advance(400);
    expect(screen.getByText('Removed from Custom Cooks')).toBeTruthy();
    expect(JSON.stringify(opacity())).toContain('"opacity":1');
  });
});

describe('the details frame', () => {
  const space = { top: 47, bottom: 34, left: 0, right: 0 };

  it('keeps a phone-wide column in a wide window, with the cards and the back bar inside it', () => {
    // The test window is 750 points wide: wider than the column.
    const onBack = jest.fn();
    render(
      <DetailsFrame space={space} onBack={onBack} images={null} testID="frame">
        <RecipeStep index={0} instruction={{ title: 'Sear', image: '/p/sear.jpg' }} revision={3} />
      </DetailsFrame>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).width).toBe(640);
    expect(StyleSheet.flatten(screen.getByTestId('details-header').props.style)).toMatchObject({
      width: 640,
      height: 640,
    });
    // The column is 640 wide and the picture leaves an inset of 16 on both sides: 640 - 32 = 608,
    // and three quarters of that is 456.
    expect(StyleSheet.flatten(screen.getByTestId('instruction-picture').props.style)).toMatchObject(
      { width: 608, height: 456 },
    );
    // The bar starts at the top inset of `space`, which is 47.
    expect(StyleSheet.flatten(screen.getByTestId('details-bar').props.style).top).toBe(47);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // On the phone the height is the width times the proportion: 390 * 7 / 8 = 341.25. In the
  // desktop window the width stops at 640 and the height at 540, which is less than the 640 that
  // proportion 1 alone would give.
  it.each([
    ['a phone', { width: 390, height: 844 }, 1, { width: 390, height: 390 }],
    ['a phone, a lower header', { width: 390, height: 844 }, 7 / 8, { width: 390, height: 341.25 }],
    ['a desktop window', { width: 1440, height: 900 }, 1, { width: 640, height: 540 }],
  ])('sizes the header picture on %s', (_case, window, proportion, size) => {
    expect(headerPictureSize(window, proportion)).toEqual(size);
  });
});
