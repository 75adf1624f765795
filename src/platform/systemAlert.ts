import { systemAlertPresenter } from './systemAlertPresenter';
import type { AlertDescription, AlertPresenter } from './systemAlertTypes';

export type { AlertButton, AlertDescription, AlertPresenter } from './systemAlertTypes';

let presenter: AlertPresenter | undefined = systemAlertPresenter;

/**
 * The system alert dialog. Phones show their own; the browser has none that holds three buttons,
 * so start-up installs the app's own dialog there.
 */
export class SystemAlert {
  /** Installs another presenter (the browser's, tests); `undefined` restores the platform's. */
  static use(next: AlertPresenter | undefined): void {
    presenter = next ?? systemAlertPresenter;
  }

  /** The app's own dialog, used where the platform shows none (the browser). */
  static fallBackTo(fallback: AlertPresenter): void {
    if (!systemAlertPresenter) presenter = fallback;
  }

  static show(alert: AlertDescription): void {
    if (presenter) presenter(alert);
    else alert.onDismiss?.();
  }
}
