import { Keyboard } from 'react-native';

/** The on-screen keyboard, for logic that must put it away. */
export class SoftKeyboard {
  private static dismissal: () => void = () => Keyboard.dismiss();

  /** Puts another dismissal in place (tests); `undefined` restores the system's. */
  static use(dismiss: (() => void) | undefined): void {
    SoftKeyboard.dismissal = dismiss ?? (() => Keyboard.dismiss());
  }

  static dismiss(): void {
    SoftKeyboard.dismissal();
  }
}
