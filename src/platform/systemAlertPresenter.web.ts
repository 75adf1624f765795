import type { AlertPresenter } from './systemAlertTypes';

// The browser's own dialogs cannot hold the buttons: start-up installs the app's dialog.
export const systemAlertPresenter: AlertPresenter | undefined = undefined;
