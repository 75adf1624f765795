import type { ParamListBase } from '@react-navigation/native';

import type { ScreenNavigator } from '../ScreenNavigator';

/** One navigation a view model made, as the fake recorded it. */
export type FakeNavigation =
  { kind: 'goBack' } | { kind: 'navigate' | 'push' | 'replace'; name: string; params: unknown };

/**
 * A `ScreenNavigator` for headless view-model tests: records what acted, and plays the user
 * leaving the screen (`leave`) or opening another over it (`cover`).
 */
export class FakeScreenNavigator<
  ParamList extends ParamListBase = ParamListBase,
> implements ScreenNavigator<ParamList> {
  readonly done: FakeNavigation[] = [];
  present = true;
  focused = true;

  /** The user went back from the screen: its route left the stack. */
  leave(): void {
    this.present = false;
    this.focused = false;
  }

  /** Another screen opened over this one. */
  cover(): void {
    this.focused = false;
  }

  isPresent(): boolean {
    return this.present;
  }

  isFocused(): boolean {
    return this.present && this.focused;
  }

  goBack(): boolean {
    if (!this.present) return false;
    this.done.push({ kind: 'goBack' });
    this.leave();
    return true;
  }

  navigate(name: keyof ParamList & string, params?: unknown): boolean {
    return this.record('navigate', name, params);
  }

  push(name: keyof ParamList & string, params?: unknown): boolean {
    return this.record('push', name, params);
  }

  /** The screen gives its place to another: it leaves the stack. */
  replace(name: keyof ParamList & string, params?: unknown): boolean {
    if (!this.present) return false;
    this.done.push({ kind: 'replace', name, params });
    this.leave();
    return true;
  }

  private record(kind: 'navigate' | 'push', name: string, params: unknown): boolean {
    if (!this.present) return false;
    this.done.push({ kind, name, params });
    this.cover();
    return true;
  }
}
