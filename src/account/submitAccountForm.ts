import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import type { TrackedTap } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { CrashReporter } from '../platform/crashReporter';

/** What the submit of a signed-out form needs of its view model. */
export interface AccountForm {
  isLoading: boolean;
  /** The text of the first rule the input breaks; empty when it breaks none. */
  readonly validationError: string;
}

/** Makes the form usable again; safe after an await. */
export function stopLoading(form: AccountForm): void {
  runInAction(() => {
    form.isLoading = false;
  });
}

/** The usual end of a failed request: the form is usable again and the failure is reported. */
function reportFailure(form: AccountForm, error: unknown): void {
  stopLoading(form);
  CrashReporter.captureException(error);
}

/**
 * The submit the signed-out forms share. The tap is tracked on every attempt; input that breaks
 * a rule puts that rule's text in the banner and sends nothing; a press while a request runs is
 * ignored; otherwise the form is busy and `send` runs. A failure of `send` goes to `onFailure`
 * (by default `reportFailure`), so the result never rejects. Call it from the form's action, so
 * the busy flag is set inside it.
 */
export function submitAccountForm(
  form: AccountForm,
  tap: TrackedTap,
  send: () => Promise<void>,
  onFailure: (error: unknown) => void = (error) => reportFailure(form, error),
): Promise<void> {
  AnalyticsProvider.track(tap);
  const invalid = form.validationError;
  if (invalid) {
    applicationStore.setError(invalid);
    return Promise.resolve();
  }
  if (form.isLoading) return Promise.resolve();
  form.isLoading = true;
  return send().catch(onFailure);
}
