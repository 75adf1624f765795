/**
 * In the browser a small first script draws the start screen while the app's code loads; the
 * app's own start screen then takes its place. This is where the two meet: the app says when its
 * start is on the screen (or has stopped short of it), and takes a tap the user gave meanwhile.
 */
type Listener = () => void;

let handedOver = false;
let pressedEarly = false;
const listeners = new Set<Listener>();

export class StartHandover {
  /** Calls `listener` once the app has taken over (at once if it has); yields the undo. */
  static whenHandedOver(listener: Listener): () => void {
    if (handedOver) {
      listener();
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** The app's start screen is drawn, or its start ended elsewhere: the first one may go. */
  static handOver(): void {
    if (handedOver) return;
    handedOver = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  }

  /** The user tapped the first screen's start button before the app was in. */
  static pressEarly(): void {
    if (!handedOver) pressedEarly = true;
  }

  /** Whether such a tap waits to be answered; it is answered once. */
  static takeEarlyPress(): boolean {
    const pressed = pressedEarly;
    pressedEarly = false;
    return pressed;
  }

  /** Back to the state of a fresh page (tests). */
  static reset(): void {
    handedOver = false;
    pressedEarly = false;
    listeners.clear();
  }
}
