import { AnalyticsProvider } from '../core/AnalyticsProvider';
import type { TrackedTap } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { type OneShot, oneShot } from '../core/OneShot';
import { CrashReporter } from '../platform/crashReporter';

/** What the submit of a signed-out form needs of its view model. */
export interface AccountForm {
  /** The text of the first rule the input breaks; empty when it breaks none. */
  readonly validationError: string;
}

/**
 * A signed-out form's request and the steps after it, as one chain that runs once at a time:
 * the form is busy while it runs, and its failure goes to `onFailure` (by default the crash
 * reporter), so a run never rejects.
 */
export function accountSubmission(
  send: () => Promise<void>,
  onFailure: (error: unknown) => void = (error) => CrashReporter.captureException(error),
): OneShot<[], void> {
  return oneShot(async () => {
    try {
      await send();
    } catch (error) {
      onFailure(error);
    }
  });
}

/**
 * The submit the signed-out forms share. The tap is tracked on every attempt; input that breaks
 * a rule puts that rule's text in the banner and sends nothing; a press while the request runs
 * joins it. Resolves when the run is over.
 */
export async function submitAccountForm(
  form: AccountForm,
  tap: TrackedTap,
  submission: OneShot<[], void>,
): Promise<void> {
  AnalyticsProvider.track(tap);
  const invalid = form.validationError;
  if (invalid) {
    applicationStore.setError(invalid);
    return;
  }
  await submission.run();
}
