import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { AccountEndpoints } from './records/AccountEndpoints';
import { stopLoading, submitAccountForm } from './submitAccountForm';

/** The password-reset form: asks the auth service to mail a reset link. */
export class ResetPasswordViewModel {
  /** As typed; never trimmed. */
  email = '';
  isLoading = false;
  /** The service took the request; the screen shows the confirmation. */
  emailRequested = false;

  /** `account`: the auth service's calls; a test gives a fake. */
  constructor(
    private readonly account: Pick<typeof AccountEndpoints, 'resetPassword'> = AccountEndpoints,
  ) {
    makeObservable(this, {
      email: observable,
      isLoading: observable,
      emailRequested: observable,
      validationError: computed,
      setEmail: action,
      resetPassword: action,
    });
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
    return submitAccountForm(
      this,
      TrackedTaps.ForgotPasswordTapped,
      () => this.send(),
      (error) => {
        CrashReporter.captureException(error);
        this.failed();
      },
    );
  }

  private async send(): Promise<void> {
    const answer = await this.account.resetPassword(this.email);
    if (!answer.success) {
      this.failed();
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      this.emailRequested = true;
    });
  }

  /** Replaces whatever the request function showed for the same reply. */
  private failed(): void {
    stopLoading(this);
    applicationStore.setError(strings('reset_password.send_email_failed'));
  }
}
