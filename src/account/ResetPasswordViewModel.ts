import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens, TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { ViewModelBase } from '../shell/ViewModelBase';
import { AccountEndpoints } from './records/AccountEndpoints';
import { accountSubmission, submitAccountForm } from './submitAccountForm';

/** The password-reset form: asks the auth service to mail a reset link. */
export class ResetPasswordViewModel extends ViewModelBase {
  /** As typed; never trimmed. */
  email = '';
  /** The service took the request; the screen shows the confirmation. */
  emailRequested = false;

  /** The reset request, once at a time. */
  readonly submission = accountSubmission(
    () => this.send(),
    (error) => {
      CrashReporter.captureException(error);
      this.failed();
    },
  );

  /**
   * `account`: the auth service's calls; `onRequested`: what the screen's header becomes once
   * the link is on its way. Tests give their own.
   */
  constructor(
    private readonly account: Pick<typeof AccountEndpoints, 'resetPassword'> = AccountEndpoints,
    private readonly onRequested: () => void = () => undefined,
  ) {
    super();
    makeObservable(this, {
      email: observable,
      isLoading: computed,
      emailRequested: observable,
      validationError: computed,
      setEmail: action,
      resetPassword: action,
    });
  }

  /** The screen is shown: its view is reported, and the header follows the request. */
  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.ResetPassword);
    this.own(
      reaction(
        () => this.emailRequested,
        (requested) => {
          if (requested) this.onRequested();
        },
      ),
    );
  }

  /** The reset request is under way; the button shows a spinner. */
  get isLoading(): boolean {
    return this.submission.busy;
  }

  /** The text of the first rule the input breaks; empty when it breaks none. */
  get validationError(): string {
    if (this.email === '') return strings('reset_password.validation.email');
    if (!this.email.includes('@')) return strings('reset_password.validation.email_format');
    return '';
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Checks the input and sends the reset request; resolves when the reply is handled. */
  resetPassword(): Promise<void> {
    return submitAccountForm(this, TrackedTaps.ForgotPasswordTapped, this.submission);
  }

  private async send(): Promise<void> {
    const answer = await this.account.resetPassword(this.email);
    if (!answer.success) {
      this.failed();
      return;
    }
    runInAction(() => {
      this.emailRequested = true;
    });
  }

  /** Replaces whatever the request function showed for the same reply. */
  private failed(): void {
    applicationStore.setError(strings('reset_password.send_email_failed'));
  }
}
