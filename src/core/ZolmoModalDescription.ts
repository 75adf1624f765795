/** How a button of the app-wide dialog looks. */
export enum ZolmoModalButtonStyle {
  Primary = 'primary',
  Cancel = 'cancel',
}

/** Where the app-wide dialog's card sits. */
export enum ZolmoModalStyle {
  Default = 'default',
  Centered = 'centered',
}

/** One button of the app-wide dialog. */
export interface ZolmoModalButton {
  text: string;
  style?: ZolmoModalButtonStyle;
  /** Runs before the dialog closes; a button without it only closes the dialog. */
  onPress?: () => void;
}

/** What `zolmoModal` of the store holds to show the app-wide dialog. */
export interface ZolmoModalDescription {
  title?: string;
  subtitle?: string;
  /** Top to bottom; may be empty. */
  buttons: ZolmoModalButton[];
  style?: ZolmoModalStyle;
}
