/** One button of a system alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface AlertDescription {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  /** A tap outside closes it (where the platform allows); false by default. */
  cancelable?: boolean;
  /** Closed without a button. */
  onDismiss?: () => void;
}

export type AlertPresenter = (alert: AlertDescription) => void;
