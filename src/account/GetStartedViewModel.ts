import { action, computed, makeObservable, observable } from 'mobx';

import { TrackedTaps } from '../core/analyticsEvents';
import { strings } from '../core/strings';
import { AccountEndpoints, accountFailure } from './records/AccountEndpoints';
import { SignInHandOver } from './SignInHandOver';
import { submitAccountForm } from './submitAccountForm';

/** The sign-in form of the start screen. */
export class GetStartedViewModel {
  /** As typed; never trimmed. */
  email = '';
  password = '';
  isLoading = false;

  /** `account`: the auth service's calls; a test gives a fake. */
  constructor(
    private readonly account: Pick<typeof AccountEndpoints, 'signIn'> = AccountEndpoints,
  ) {
    makeObservable(this, {
      email: observable,
      password: observable,
      isLoading: observable,
      validationError: computed,
      hasRequiredFieldsFilled: computed,
      setEmail: action,
      setPassword: action,
      signIn: action,
    });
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
    return submitAccountForm(this, TrackedTaps.LoginTapped, () => this.run());
  }

  private async run(): Promise<void> {
    const answer = await this.account.signIn(this.email, this.password);
    if (!answer.success || !answer.payload) throw accountFailure('authentication error', answer);
    await SignInHandOver.run(answer.payload);
  }
}
