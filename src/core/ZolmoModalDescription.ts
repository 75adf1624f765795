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
  /** Words of the subtitle set in the regular weight against its lighter rest. */
  subtitleEmphasis?: readonly string[];
  /** Top to bottom; may be empty. */
  buttons: ZolmoModalButton[];
  style?: ZolmoModalStyle;
}

/** The subtitle cut into its pieces, each emphasized word of it a piece of its own. */
export function subtitlePieces(
  subtitle: string,
  emphasis: readonly string[] = [],
): { text: string; emphasized: boolean }[] {
  const words = emphasis.filter((word) => word !== '');
  const pieces: { text: string; emphasized: boolean }[] = [];
  let rest = subtitle;
  while (rest !== '') {
    let found: { at: number; word: string } | undefined;
    for (const word of words) {
      const at = rest.indexOf(word);
      if (at >= 0 && (!found || at < found.at)) found = { at, word };
    }
    if (!found) {
      pieces.push({ text: rest, emphasized: false });
      break;
    }
    if (found.at > 0) pieces.push({ text: rest.slice(0, found.at), emphasized: false });
    pieces.push({ text: found.word, emphasized: true });
    rest = rest.slice(found.at + found.word.length);
  }
  return pieces;
}
