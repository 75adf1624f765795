import { CrashReporter } from '../platform/crashReporter';

/** Code that the web build fetches apart from its first load, and phones have at once. */
export interface LazyCode<T> {
  /** What the code gives, once it is in. */
  readonly value: T | undefined;
  /** Fetches the code, once; after a failure the next call asks again. */
  load(): Promise<T>;
}

/**
 * Code behind a dynamic `import()`, so that the web export gives it a chunk of its own. Loaded
 * `upFront` (as phones do, whose one bundle holds everything) it is asked for at once; otherwise
 * when first needed.
 */
export function lazyCode<T>(load: () => Promise<T>, upFront: boolean): LazyCode<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const code: LazyCode<T> = {
    get value() {
      return value;
    },
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  if (upFront) code.load().catch((error: unknown) => CrashReporter.captureException(error));
  return code;
}
