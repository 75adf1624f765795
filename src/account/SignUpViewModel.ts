import { action, computed, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens, TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { Environment } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { getEnvironment } from '../core/environment';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { AccountEndpoints, accountFailure } from './records/AccountEndpoints';
import { AccountRequestError } from './records/AccountRequestError';
import { SignInHandOver } from './SignInHandOver';
import { ViewModelBase } from '../shell/ViewModelBase';
import { accountSubmission, submitAccountForm } from './submitAccountForm';

/** Longest first or last name, in UTF-16 code units. */
export const maxNameLength = 100;
export const minPasswordLength = 6;

/** The legal pages of the consent line, on the home site. */
export const LegalPage = {
  termsOfService: '/welcome/TermsofService',
  privacy: '/welcome/Privacy',
} as const;
export type LegalPagePath = (typeof LegalPage)[keyof typeof LegalPage];

/**
 * The address of a legal page: always the production home site, whichever back-end is in
 * use. Undefined (reported) when the build lacks a usable production address.
 */
export function legalPageUrl(page: LegalPagePath): string | undefined {
  try {
    return getEnvironment(Environment.Prod).homeSite + page;
  } catch (error) {
    debugLog.warn('No production home site for the legal pages', error);
    CrashReporter.captureException(error);
    return undefined;
  }
}

/** The account creation form. */
export class SignUpViewModel extends ViewModelBase {
  firstName = '';
  lastName = '';
  /** As typed; never trimmed. */
  email = '';
  password = '';
  confirmPassword = '';
  acceptsMarketing = true;

  /** The account request and the hand-over, once at a time. */
  readonly submission = accountSubmission(() => this.run());

  /** `account`: the auth service's calls; a test gives a fake. */
  constructor(
    private readonly account: Pick<typeof AccountEndpoints, 'signUp'> = AccountEndpoints,
  ) {
    super();
    makeObservable(this, {
      firstName: observable,
      lastName: observable,
      email: observable,
      password: observable,
      confirmPassword: observable,
      acceptsMarketing: observable,
      isLoading: computed,
      hasRequiredFieldsFilled: computed,
      validationError: computed,
      setFirstName: action,
      setLastName: action,
      setEmail: action,
      setPassword: action,
      setConfirmPassword: action,
      setAcceptsMarketing: action,
      signUp: action,
    });
  }

  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.Signup);
  }

  /** The account request and the hand-over are under way; the button shows a spinner. */
  get isLoading(): boolean {
    return this.submission.busy;
  }

  get hasRequiredFieldsFilled(): boolean {
    return [this.firstName, this.lastName, this.email, this.password, this.confirmPassword].every(
      (field) => field !== '',
    );
  }

  /** The text of the first rule the input breaks; empty when it breaks none. */
  get validationError(): string {
    if (this.firstName === '') return strings('signup.validation.first_name');
    if (this.lastName === '') return strings('signup.validation.last_name');
    if (this.firstName.length > maxNameLength) return strings('signup.validation.first_name_long');
    if (this.lastName.length > maxNameLength) return strings('signup.validation.last_name_long');
    if (this.email === '') return strings('signup.validation.email');
    if (!this.email.includes('@')) return strings('signup.validation.email_format');
    if (this.password.length < minPasswordLength) return strings('signup.validation.password');
    if (this.password !== this.confirmPassword) {
      return strings('signup.validation.password_confirm');
    }
    return '';
  }

  setFirstName(text: string): void {
    this.firstName = text;
  }
  setLastName(text: string): void {
    this.lastName = text;
  }
  setEmail(text: string): void {
    this.email = text;
  }
  setPassword(text: string): void {
    this.password = text;
  }
  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }
  setAcceptsMarketing(ticked: boolean): void {
    this.acceptsMarketing = ticked;
  }

  /** Checks the input, creates the account and hands the new user over; resolves when done. */
  signUp(): Promise<void> {
    return submitAccountForm(this, TrackedTaps.SignUpTapped, this.submission);
  }

  private async run(): Promise<void> {
    const answer = await this.account.signUp(this.email, this.password);
    if (!answer.success || !answer.payload) {
      // Only a readable 412 means the address is taken; an unreadable one already showed the
      // network-error text.
      if (answer.statusCode === 412 && answer.error !== null && answer.error !== undefined) {
        applicationStore.setError(strings('signup.email_exists'));
        throw new AccountRequestError('Email already signed up', 412);
      }
      throw accountFailure('sign up account post error', answer);
    }
    const record = answer.payload;
    const { firstName, lastName, email, acceptsMarketing } = this;
    await SignInHandOver.run(record, {
      traits: {
        firstName,
        lastName,
        email,
        // E-mail consent is what the user ticked.
        $consent: acceptsMarketing ? ['email'] : [],
        'Accepts Marketing': acceptsMarketing,
      },
      profilePrefs: {
        given_name: firstName,
        family_name: lastName,
        accepts_marketing: acceptsMarketing,
        new_user: true,
      },
    });
  }
}
