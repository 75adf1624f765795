/*
 * Renders the editor's input fields and checks what each reports to its owner, what it speaks, and
 * how it corrects a value that is out of range or a choice left empty. Announcements land in one
 * shared list that is emptied before every test, and the device is replaced where a test needs a
 * given platform. Some fields get a fixed value that the owner never updates, others sit in a
 * small stateful owner, and the difference decides what the next press starts from. The last part
 * goes one step further and saves a step through its view model into the application store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useState } from 'react';

import { applicationStore } from '../../core/ApplicationStore';
import { setUpStoreTest } from '../../core/testing/storeTestSetup';

import { AccessibilityAnnouncement } from '../../platform/accessibilityFocus';
import { Device } from '../../platform/device';
import { ProgramDetailsViewModel } from '../steps/ProgramDetailsViewModel';
import { NumberPicker } from './NumberPicker';
import { StepEditorFields } from './StepEditorFields';
import { DirectionField } from './StepFields';
import { TimeField } from './TimeField';
import { ZoneEditField, ZoneSelectionField } from './ZoneFields';

/**
 * Both ends are included, hence the + 1: choices(0, 59) makes 60 entries. Labels are plain numbers
 * without padding, so a two-digit '05' on screen comes from the picker.
 */
const choices = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => ({ value: from + k, label: String(from + k) }));

const spoken: string[] = [];
beforeEach(() => {
  // Emptied in place, since the recorder below pushes into this same constant array.
  spoken.length = 0;
  AccessibilityAnnouncement.use((text) => void spoken.push(text));
});
afterEach(() => {
  AccessibilityAnnouncement.use(undefined);
  Device.use(undefined);
});

describe('the number picker on iOS', () => {
  beforeEach(() => Device.use({ os: 'ios' }));

  // The value 0 is not among 200 to 500, so the picker falls back to 200 and reports it on
  // mounting, without a press. With an empty list there is nothing to fall back to: 170 is shown
  // and reported as it is, and the row is disabled.
  it('reports its first choice for a value of 0, and nothing is pickable without choices', () => {
    const reports: number[] = [];
    render(
      <NumberPicker value={0} options={choices(200, 500)} onValueChange={(v) => reports.push(v)} />,
    );
    expect(screen.getByText('200')).toBeTruthy();
    expect(reports).toEqual([200]);
    const empty: number[] = [];
    render(
      <NumberPicker
        testID="empty"
        value={170}
        options={[]}
        unitLabel="F"
        onValueChange={(v) => empty.push(v)}
      />,
    );
    expect(screen.getByText('170')).toBeTruthy();
    expect(empty).toEqual([170]);
    expect(screen.getByTestId('empty-row').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('commits the wheel on Done only; Cancel keeps the old value', () => {
    const reports: number[] = [];
    render(
      <NumberPicker
        value={5}
        formatted
        options={choices(0, 59)}
        onValueChange={(v) => reports.push(v)}
      />,
    );
    expect(screen.getByText('05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('number-picker-row'));
    // The event carries the value and then its index; both are 12 because these choices start at
    // 0.
    fireEvent(screen.getByTestId('number-picker-wheel'), 'onValueChange', '12', 12);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('05')).toBeTruthy();
    // Opened again, the wheel stands on the old value: Done commits that.
    fireEvent.press(screen.getByTestId('number-picker-row'));
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('number-picker-row'));
    fireEvent(screen.getByTestId('number-picker-wheel'), 'onValueChange', '12', 12);
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('12')).toBeTruthy();
    // The first 5 comes from mounting, the second from Done on the reopened wheel, and 12 from the
    // last Done. The cancelled 12 left no report.
    expect(reports).toEqual([5, 5, 12]);
    // The wheel was turned to 12 twice and 12 is spoken twice; the Done that commits 5 says
    // nothing.
    expect(spoken).toEqual(['new value 12', 'new value 12']);
  });
});

describe('the time field', () => {
  it('keeps two quick changes of different units, and clamps to the limits', () => {
    Device.use({ os: 'android' });
    const reports: string[] = [];
    render(
      <TimeField
        value="01:10:00"
        options={{ hours: choices(0, 4), minutes: choices(0, 59), seconds: choices(0, 59) }}
        limits={{ minValue: '00:01:00', maxValue: '04:00:00' }}
        showHours
        showMinutes
        onValueChange={(t) => reports.push(t)}
      />,
    );
    // Drops anything reported on mounting, so that only the three changes below are compared.
    reports.length = 0;
    // The owner has not drawn the first change yet when the second comes.
    fireEvent(screen.getByTestId('time-hours-list'), 'onValueChange', '2');
    fireEvent(screen.getByTestId('time-minutes-list'), 'onValueChange', '30');
    fireEvent(screen.getByTestId('time-hours-list'), 'onValueChange', '4');
    // The value prop stays at 01:10:00 throughout, so each change has to build on the field's own
    // last result. Minutes 30 after hours 2 gives 02:30:00, not 01:30:00. Hours 4 would then give
    // 04:30:00, which is over the maximum and becomes 04:00:00.
    expect(reports).toEqual(['02:10:00', '02:30:00', '04:00:00']);
  });

  it('shows only its switch while collapsed, and reports nothing', () => {
    const reports: string[] = [];
    render(
      <TimeField
        value="00:30:00"
        options={{ hours: [], minutes: [], seconds: [] }}
        showHours
        collapsed={false}
        onValueChange={(t) => reports.push(t)}
      />,
    );
    expect(screen.getByTestId('time-field-switch')).toBeTruthy();
    expect(screen.queryByTestId('time-hours')).toBeNull();
    expect(reports).toEqual([]);
  });
});

/**
 * Feeds each reported value back in as the next one. A run of presses needs this, because a toggle
 * starts from the value the field was last given.
 */
function Owned<T>({
  initial,
  children,
}: {
  initial: T;
  children: (v: T, set: (v: T) => void) => React.ReactNode;
}) {
  const [value, set] = useState(initial);
  return <>{children(value, set)}</>;
}

describe('fields that correct the last choice', () => {
  // The correction is spoken after a delay, which the tests step through by hand instead of
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('brings zone 2 back when the last zone goes off, and says so 2 s later', () => {
    const reports: boolean[][] = [];
    render(
      <Owned initial={[true, false, false]}>
        {(value, set) => (
          <ZoneSelectionField
            value={value}
            onValueChange={(v) => {
              reports.push(v);
              set(v);
            }}
          />
        )}
      </Owned>,
    );
    fireEvent.press(screen.getByLabelText('Zone 3'));
    fireEvent.press(screen.getByLabelText('Zone 3'));
    fireEvent.press(screen.getByLabelText('Zone 1'));
    // Zone 3 goes on and off again while zone 1 stays lit, so nothing is corrected. Turning zone 1
    // off would leave no zone, and the report already holds zone 2 in its place.
    expect(reports).toEqual([
      [true, false, true],
      [true, false, false],
      [false, true, false],
    ]);
    expect(screen.getByLabelText('Zone 2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // One millisecond short of the delay there must still be silence; the next one brings the
    // announcement.
    act(() => jest.advanceTimersByTime(1999));
    expect(spoken).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(spoken).toEqual(['Zone 2 was selected by default.']);
  });

  it('turns the top back on when both directions go off', () => {
    const reports: boolean[][] = [];
    render(<DirectionField value={[false, true]} onValueChange={(v) => reports.push(v)} />);
    fireEvent.press(screen.getByLabelText('Bottom'));
    fireEvent.press(screen.getByLabelText('Top'));
    // The prop stays [false, true], top first. Bottom off would leave neither, so top comes on:
    // [true, false]. The second press starts from the same prop and just adds top: [true, true].
    // Only the first press needed a correction, hence one announcement.
    expect(reports).toEqual([
      [true, false],
      [true, true],
    ]);
    act(() => jest.advanceTimersByTime(2000));
    expect(spoken).toEqual(['Top was selected by default.']);
  });
});

it('a zone card lights its levels and reports the pair with the pressed shelf changed', () => {
  const reports: unknown[] = [];
  render(
    <ZoneEditField
      zone={2}
      value={[80, 0]}
      values={[0, 20, 50, 80, 100]}
      onValueChange={(...a) => reports.push(a)}
    />,
  );
  // The labels occur once per shelf, so the index picks the shelf: 80 lights High on the first,
  // while the second stands at 0.
  const high = screen.getAllByLabelText('High');
  expect(high[0].props.accessibilityState).toMatchObject({ selected: true });
  expect(high[1].props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getAllByLabelText('Sear')[1]);
  expect(reports).toEqual([[2, [80, 100]]]);
});

describe('the slow-cook step in the editor', () => {
  setUpStoreTest();

  it('shows its two pills translated, and saves untouched as high for 04:00:00', async () => {
    const vm = new ProgramDetailsViewModel();
    runInAction(() => (vm.mode = 'slow_cook'));
    render(<StepEditorFields vm={vm} />);
    expect(screen.getByText('HIGH')).toBeTruthy();
    expect(screen.getByText('LOW')).toBeTruthy();
    expect(screen.getByLabelText('High').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(() => vm.saveCookStep());
    // Temperatures are kept in Celsius: 300°F is (300 − 32) × 5 / 9 = 148.89. The time is kept in
    // seconds: 4 × 3600 = 14400.
    expect(applicationStore.cookSteps[0]).toMatchObject({
      type: 'slow_cook',
      airHoldTemp: 148.8888888888889,
      fixedTime: 14400,
    });
    fireEvent.press(screen.getByLabelText('Low'));
    // Low is 200°F, which is 93.33 in Celsius.
    expect(vm.temperature).toBe(93.33333333333333);
  });
});
