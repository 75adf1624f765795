/*
 * Shows an alert through React Native's dialog, with an empty message and no outside-tap closing
 * by default.
 */
import { Alert } from 'react-native';

import type { AlertPresenter } from './systemAlertTypes';

export const systemAlertPresenter: AlertPresenter | undefined = (alert) =>
  Alert.alert(alert.title, alert.message ?? '', alert.buttons, {
    cancelable: alert.cancelable ?? false,
    onDismiss: alert.onDismiss,
  });
