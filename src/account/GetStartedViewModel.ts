import { action, computed, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens, TrackedTaps } from '../core/analyticsEvents';
import { strings } from '../core/strings';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { ViewModelBase } from '../shell/ViewModelBase';
import { AccountEndpoints, accountFailure } from './records/AccountEndpoints';
import { SignInHandOver } from './SignInHandOver';
import { accountSubmission, submitAccountForm } from './submitAccountForm';

/** The sign-in form of the start screen. */
export class GetStartedViewModel extends ViewModelBase {
  /** As typed; never trimmed. */
  email = '';
  password = '';

  /** The sign-in and the hand-over, once at a time. */
  readonly submission = accountSubmission(() => this.run());

  /** `account`: the auth service's calls; a test gives a fake. */
  constructor(
    private readonly account: Pick<typeof AccountEndpoints, 'signIn'> = AccountEndpoints,
  ) {
    super();
    makeObservable(this, {
      email: observable,
      password: observable,
      isLoading: computed,
      validationError: computed,
      hasRequiredFieldsFilled: computed,
      setEmail: action,
      setPassword: action,
      signIn: action,
    });
  }

  /**
   * The start screen is shown: its view is reported, and an oven sign-in request that came while
   * signed out waits for the user's sign-in.
   */
  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.Login);
    OvenQRSignInHelper.handleCurrentState();
  }

  /** A sign-in request is under way; the button shows a spinner. */
  get isLoading(): boolean {
    return this.submission.busy;
  }

  /** The text of the first rule the input breaks; empty when it breaks none. */
  get validationError(): string {
    if (this.email === '') return strings('login.validation.email');
    if (!this.email.includes('@')) return strings('login.validation.email_format');
    if (this.password === '') return strings('login.validation.password');
    return '';
  }

  get hasRequiredFieldsFilled(): boolean {
    return this.email !== '' && this.password !== '';
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** Checks the input, asks for a sign-in record and hands the user over; resolves when done. */
  signIn(): Promise<void> {
    return submitAccountForm(this, TrackedTaps.LoginTapped, this.submission);
  }

  private async run(): Promise<void> {
    const answer = await this.account.signIn(this.email, this.password);
    if (!answer.success || !answer.payload) throw accountFailure('authentication error', answer);
    await SignInHandOver.run(answer.payload);
  }
}
