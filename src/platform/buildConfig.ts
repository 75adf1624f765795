import Constants from 'expo-constants';

/** The build's settings (`extra` of the app config): addresses, keys and build flags. */
export type BuildExtra = Record<string, unknown>;

let override: BuildExtra | undefined;

/** Build configuration values, read from the app config through expo-constants. */
export class BuildConfig {
  /** Replaces the app config's `extra` (tests, and the local-environment test helper). */
  static use(extra: BuildExtra | undefined): void {
    override = extra;
  }

  static extra(): BuildExtra {
    if (override) return override;
    const extra: unknown = Constants.expoConfig?.extra;
    return typeof extra === 'object' && extra !== null
      ? Object.fromEntries(Object.entries(extra))
      : {};
  }

  /** A text value of `extra`, or undefined when it is missing or not a text. */
  static text(name: string): string | undefined {
    const value = BuildConfig.extra()[name];
    return typeof value === 'string' ? value : undefined;
  }

  /** Only the exact text "true" marks an internal build. */
  static isInternalBuild(): boolean {
    return BuildConfig.text('INTERNAL_BUILD') === 'true';
  }
}
