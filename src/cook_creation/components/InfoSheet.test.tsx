/*
 * Opens the sheet through its ref, closes it by the dimmed layer or the back button, and checks
 * the positions reported along the way. Nothing is rendered until present is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { BackButton } from '../../platform/backHandler';
import { FakeBackButton } from '../../platform/FakeBackButton';
import { InfoSheet } from './InfoSheet';
import type { InfoSheetHandle } from './PresetFields';

/**
 * One fake serves the whole file and is taken out again afterwards.
 */
const back = new FakeBackButton();
beforeAll(() => BackButton.use(back));
afterAll(() => BackButton.use(undefined));

function renderSheet() {
  const moves: number[] = [];
  const ref = createRef<InfoSheetHandle & { dismiss(): void }>();
  render(
    <InfoSheet
      ref={ref}
      dismissLabel="Preset details dismiss button"
      onChange={(i) => moves.push(i)}
    >
      <Text>Salmon</Text>
    </InfoSheet>,
  );
  // Presenting sets state from outside React, so it is wrapped in act.
  return { moves, open: () => act(() => ref.current?.present()) };
}

it('opens at the second of its two 95 % stops and reports each move', () => {
  const { moves, open } = renderSheet();
  expect(screen.queryByText('Salmon')).toBeNull();
  open();
  expect(screen.getByText('Salmon')).toBeTruthy();
  expect(screen.getByTestId('bottom-sheet').props).toMatchObject({
    index: 1,
    snapPoints: ['95%', '95%'],
  });
  fireEvent.press(screen.getByLabelText('Preset details dismiss button'));
  // Opening reports stop 1 and closing reports -1 once, even if more than one signal says the
  // sheet is gone.
  expect(moves).toEqual([1, -1]);
  expect(screen.queryByText('Salmon')).toBeNull();
});

it('closes on the back button while open, and leaves the button alone once closed', () => {
  const { moves, open } = renderSheet();
  open();
  expect(screen.getByLabelText('Preset details dismiss button').props.accessibilityHint).toBe(
    'Double tap to dismiss',
  );
  let handled = false;
  act(() => {
    handled = back.press();
  });
  expect(handled).toBe(true);
  expect(moves).toEqual([1, -1]);
  expect(screen.queryByTestId('info-sheet')).toBeNull();
  // The listener lives only as long as the sheet is open, so closing must leave none behind.
  expect(back.listenerCount).toBe(0);
});
