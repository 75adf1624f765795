/*
 * Checks the life of a view model through a small subclass that writes each step to `events`, so
 * that order and repetition can be compared as one list. Fake timers stand in for the clock.
 */
import { ViewModelBase } from './ViewModelBase';

class Model extends ViewModelBase {
  readonly events: string[] = [];
  ticks = 0;

  protected override onOpen(): void {
    this.events.push('open');
    this.own(
      () => this.events.push('stop first'),
      () => this.events.push('stop second'),
    );
    this.every(1000, () => (this.ticks += 1));
    this.after(5000, () => this.events.push('late'));
  }

  protected override onDispose(): void {
    this.events.push('dispose');
  }

  /** A subscription made once an answer came, perhaps after the screen went. */
  subscribeLate(): void {
    this.own(() => this.events.push('stop late'));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts once and ends everything once, in the order it was given, timers included', () => {
  const model = new Model();
  model.open();
  model.open();
  jest.advanceTimersByTime(2000);
  expect(model.ticks).toBe(2);

  model.dispose();
  model.dispose();
  // This passes the 5000 ms mark, so a timeout left running would add 'late' and the interval
  // would raise `ticks` above 2.
  jest.advanceTimersByTime(10000);
  expect(model.ticks).toBe(2);
  expect(model.events).toEqual(['open', 'stop first', 'stop second', 'dispose']);
  expect(model.disposed).toBe(true);
});

it('ends at once what is handed over after the end, and never opens once ended', () => {
  const model = new Model();
  model.dispose();
  model.subscribeLate();
  model.open();
  // No 'open' appears: a disposed model ignores `open`, while the late disposer runs straight
  // away.
  expect(model.events).toEqual(['dispose', 'stop late']);
});
