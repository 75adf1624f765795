import { LogBox } from 'react-native';

/** The platform's on-screen warnings of development builds. */
export class DevelopmentWarnings {
  /** No warning boxes over the app from here on; the debug console still gets them. */
  static silence(): void {
    LogBox.ignoreAllLogs(true);
  }
}
