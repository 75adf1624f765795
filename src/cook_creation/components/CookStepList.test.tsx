/*
 * Drives a rendered list with scripted swipes, drags and taps, then checks which rows remain, in
 * what order, and which taps came through as presses. A small host component keeps the steps in
 * state, so a delete or a reorder is rendered back before the labels are read. Each test begins
 * with renderList, which empties the shared press record and gives the rows their sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { CookStep } from '../../core/CookStep';
import { SwipeRows } from '../create_cook/SwipeRows';
import { CookStepList } from './CookStepList';

const bake: CookStep = {
  stepId: 'a',
  type: 'bake',
  airHoldTemp: 176.66666666666666,
  fixedTime: 60,
};
const sear: CookStep = { stepId: 'b', type: 'sear', searZones: [true], fixedTime: 30 };
const rest: CookStep = { stepId: 'c', type: 'rest', fixedTime: 5 };

const pressed: string[] = [];

/**
 * Keeps one SwipeRows for the life of the component, so the rows stay registered with the same
 * object across renders. A deleted step is removed by identity, not by its id.
 */
function List({ markDelete = false }: { markDelete?: boolean }) {
  const [steps, setSteps] = useState<CookStep[]>([bake, sear, rest]);
  const [rows] = useState(() => new SwipeRows());
  return (
    <CookStepList
      steps={steps}
      rows={rows}
      onPress={(step) => pressed.push(step.type ?? '')}
      onDeleteStep={(step) => setSteps((now) => now.filter((s) => s !== step))}
      onReorder={setSteps}
      onMoveStep={() => undefined}
      showReorderButtons={false}
      showMarkDelete={markDelete}
      isSingleStep={false}
    />
  );
}

function renderList(markDelete = false) {
  pressed.length = 0;
  render(<List markDelete={markDelete} />);
  // The test renderer lays nothing out, so sizes are sent by hand: the width decides when a swipe
  // deletes, and the first row's height decides how far a drag must go to pass a row.
  for (const index of [0, 1, 2]) {
    fireEvent(screen.getByTestId(`cook-step-slot-${index}`), 'layout', {
      nativeEvent: { layout: { width: 390, height: 68 } },
    });
  }
}

const names = () =>
  screen.getAllByTestId(/^cook-step-\d$/).map((row) => row.props.accessibilityLabel);

function gesture(
  name: string,
  moves: { translationX?: number; translationY?: number }[],
  end: State = State.END,
) {
  // Splits off the final move to travel with the end state; the others are turned back into their
  // order as active moves. Moves of -10 and -20 give BEGAN, ACTIVE at -10, END at -20.
  const [last, ...rest] = [...moves].reverse();
  act(() =>
    fireGestureHandler(getByGestureTestId(name), [
      { state: State.BEGAN },
      ...rest.reverse().map((move) => ({ state: State.ACTIVE, ...move })),
      { state: end, ...last },
    ]),
  );
}

/** A touch on the row, the gesture, and the tap the touch ends with on the same row. */
function touchAndTap(index: number, between: () => void) {
  // The row is looked up before the gesture, because a reorder gives its test id to another row,
  // and the tap must end on the row that was touched.
  const row = screen.getByTestId(`cook-step-${index}`);
  fireEvent(row, 'pressIn');
  between();
  fireEvent.press(row);
}

describe('a swipe to the left', () => {
  it.each<[string, number, string[], string[]]>([
    [
      'springs back from a short swipe, and the tap opens the editor',
      -20,
      ['bake', 'sear', 'rest'],
      ['sear'],
    ],
    [
      'rests at the delete control, and the next tap only closes it',
      -50,
      ['bake', 'sear', 'rest'],
      [],
    ],
    ['deletes the row past 80 % of its width', -320, ['bake', 'rest'], []],
  ])('%s', (_name, dx, types, tapped) => {
    // With a width of 390 the delete limit is 312, so -320 passes it, while -50 only rests at the
    // delete control.
    renderList();
    gesture('cook-step-swipe-1', [{ translationX: dx / 2 }, { translationX: dx }]);
    expect(names()).toHaveLength(types.length);
    if (types.length === 3) {
      // This is a new touch after the swipe has ended, so its press-in clears the swipe mark and
      // the tap counts.
      touchAndTap(1, () => undefined);
      expect(pressed).toEqual(tapped);
    }
    expect(names().map((n: string) => n.split(' ')[0].toLowerCase())).toEqual(types);
  });
});

describe('a held row dragged up or down', () => {
  it('lands where it was let go, over the rows it passed', () => {
    renderList();
    // At 68 a row, 140 down is about two rows, so the first step lands last.
    gesture('cook-step-drag-0', [{ translationY: 70 }, { translationY: 140 }]);
    expect(names().map((n: string) => n.split(' ')[0])).toEqual(['Sear', 'Rest', 'Bake']);
  });

  it('changes nothing when the drag is taken away, and a drag is never a tap', () => {
    renderList();
    // The cancelled state reaches the row as an end without success, so the list drops the drag
    // and keeps its order.
    touchAndTap(2, () =>
      gesture('cook-step-drag-2', [{ translationY: -70 }, { translationY: -140 }], State.CANCELLED),
    );
    expect(names().map((n: string) => n.split(' ')[0])).toEqual(['Bake', 'Sear', 'Rest']);
    expect(pressed).toEqual([]);
    // A single move of -70 is about one row up. The tap that ends this touch is swallowed too,
    // though the row has moved.
    touchAndTap(2, () => gesture('cook-step-drag-2', [{ translationY: -70 }]));
    expect(names().map((n: string) => n.split(' ')[0])).toEqual(['Bake', 'Rest', 'Sear']);
    expect(pressed).toEqual([]);
    touchAndTap(0, () => undefined);
    expect(pressed).toEqual(['bake']);
  });
});

it('a row opened by its mark-delete control takes the next tap to close', () => {
  renderList(true);
  // No swipe runs here; the control opens the row through the registry, and the first tap is used
  // up by closing it.
  fireEvent.press(screen.getByTestId('mark-delete-1'));
  touchAndTap(1, () => undefined);
  expect(pressed).toEqual([]);
  touchAndTap(1, () => undefined);
  expect(pressed).toEqual(['sear']);
});
