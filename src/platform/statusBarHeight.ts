import { StatusBar } from 'react-native';

type HeightReader = () => number | undefined;

// Android reports its status bar's height; elsewhere there is no value.
const systemReader: HeightReader = () => StatusBar.currentHeight ?? undefined;

/** The height of the system status bar as the platform reports it, read at each call. */
export class StatusBarHeight {
  private static reader: HeightReader = systemReader;

  /** Puts a reader in place (a fixed height in tests). */
  static use(reader: HeightReader): void {
    StatusBarHeight.reader = reader;
  }

  static current(): number | undefined {
    return StatusBarHeight.reader();
  }
}
