import { Keyboard } from 'react-native';

import { Device } from './device';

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

  /**
   * Calls `listener` as the keyboard hides: on iOS when it is about to, elsewhere once it has.
   * Yields the function that stops it.
   */
  static onHide(listener: () => void): () => void {
    const event = Device.os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscription = Keyboard.addListener(event, listener);
    return () => subscription.remove();
  }

  /**
   * Calls `listener` with the keyboard's height as it shows: on iOS when it is about to,
   * elsewhere once it has. Yields the function that stops it.
   */
  static onShow(listener: (height: number) => void): () => void {
    const event = Device.os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const subscription = Keyboard.addListener(event, (e) => listener(e.endCoordinates.height));
    return () => subscription.remove();
  }
}
