import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RequestFailedError } from '../core/ApiResponse';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import type { CookLogSummary } from '../core/CookLog';
import { oneShot } from '../core/OneShot';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { UrlOpener } from '../platform/urlOpener';
import { ViewModelBase } from '../shell/ViewModelBase';
import { type HistoryNavigator, screenlessNavigator } from './screenlessNavigator';
import {
  FeedbackEndpoints,
  Issue,
  type SupportArticle,
  type SupportTicket,
} from './records/FeedbackEndpoints';

export { Issue, type SupportArticle } from './records/FeedbackEndpoints';

export enum FeedbackStep {
  InitialInformation = 0,
  Contact = 1,
  ThankYou = 2,
}

export const issues: readonly Issue[] = Object.values(Issue);

/** The calls the form makes; tests give their own. */
export type FeedbackServices = Pick<
  typeof FeedbackEndpoints,
  'fileTicket' | 'supportArticles' | 'markFeedbackSent'
>;

/** The snippet as a card shows it: ending with a full stop unless it is empty. */
export function snippetText(snippet: string): string {
  return snippet === '' || snippet.endsWith('.') ? snippet : `${snippet}.`;
}

/**
 * The three-step feedback form about one cook. The ticket is filed first; the cook is marked in
 * the preferences only after it; the support articles are a bonus whose failure does not fail
 * the form. A retry after a failed mark files the ticket again only when what it says changed.
 */
export class ShareFeedbackViewModel extends ViewModelBase {
  cookLogSummary: CookLogSummary;
  currentStep = FeedbackStep.InitialInformation;
  selectedIssue: Issue | undefined = undefined;
  userGivenContactPremission: boolean | undefined = undefined;
  contactEmail: string;
  detailedInformation: string | undefined = undefined;
  supportArticles: SupportArticle[] | undefined = undefined;
  isLoadingSupportArticles = false;

  /** Submit: one submission at a time; its button shows `isSendingFeedback`. */
  readonly send = oneShot(() => this.submitNow());

  /** The body of the ticket this form filed last: the same body is not filed twice. */
  private filedTicket: string | undefined;

  constructor(
    cookLogSummary: CookLogSummary,
    private readonly services: FeedbackServices = FeedbackEndpoints,
    private readonly navigator: HistoryNavigator = screenlessNavigator,
  ) {
    super();
    this.cookLogSummary = cookLogSummary;
    const email = applicationStore.auth.email;
    this.contactEmail = typeof email === 'string' ? email : '';
    makeObservable(this, {
      cookLogSummary: observableRef,
      currentStep: observable,
      selectedIssue: observable,
      userGivenContactPremission: observable,
      contactEmail: observable,
      detailedInformation: observable,
      supportArticles: observableRef,
      isLoadingSupportArticles: observable,
      isSendingFeedback: computed,
      validationError: computed,
      stepTitle: computed,
      headerImageButton: computed,
      setStep: action,
      selectIssue: action,
      setContactPermission: action,
      setContactEmail: action,
      setDetailedInformation: action,
    });
  }

  /** Opened without its cook, the form goes back to what lies beneath. */
  protected override onOpen(): void {
    if (!this.hasCook) {
      this.navigator.goBack();
      return;
    }
    AnalyticsProvider.screen('ShareFeedback', { cook_id: this.cookLogSummary.cook_id });
  }

  /** The form is about a cook: a row with its cook id. */
  get hasCook(): boolean {
    return typeof this.cookLogSummary.cook_id === 'string' && this.cookLogSummary.cook_id !== '';
  }

  /** The header's cross and Done: the form closes. */
  close(): void {
    this.navigator.goBack();
  }

  protected override onDispose(): void {
    this.send.dispose();
  }

  /** A submission runs. */
  get isSendingFeedback(): boolean {
    return this.send.busy;
  }

  private get wantsContact(): boolean {
    return this.userGivenContactPremission === true;
  }

  /** The message to show before sending, or ''. The address matters only when Yes was chosen. */
  get validationError(): string {
    if (!this.wantsContact) return '';
    const email = this.contactEmail.trim();
    if (email === '') return strings('share_feedback.validation.email');
    if (!email.includes('@')) return strings('share_feedback.validation.email_format');
    return '';
  }

  get stepTitle(): string | undefined {
    if (this.currentStep === FeedbackStep.InitialInformation)
      return strings('share_feedback.title');
    if (this.currentStep === FeedbackStep.Contact) return strings('share_feedback.contact_title');
    return undefined;
  }

  get headerImageButton(): 'back' | 'close' {
    return this.currentStep === FeedbackStep.Contact ? 'back' : 'close';
  }

  setStep(step: FeedbackStep): void {
    this.currentStep = step;
  }

  selectIssue(issue: Issue): void {
    this.selectedIssue = issue;
  }

  setContactPermission(value: boolean): void {
    this.userGivenContactPremission = value;
  }

  setContactEmail(text: string): void {
    this.contactEmail = text;
  }

  setDetailedInformation(text: string): void {
    this.detailedInformation = text;
  }

  /** The ticket's body, keys in the service's order. */
  ticketBody(): SupportTicket {
    const body: SupportTicket = {
      cook_id: this.cookLogSummary.cook_id,
      cook_main_issue: this.selectedIssue,
    };
    if (this.detailedInformation) body.issue_details = this.detailedInformation;
    body.contacted_back = this.wantsContact;
    if (this.wantsContact) body.provided_email = this.contactEmail.trim();
    return body;
  }

  async submitFeedback(): Promise<void> {
    const answer = await this.services.fileTicket(this.ticketBody());
    if (!answer.success) throw RequestFailedError.ofReply('Support ticket', answer);
  }

  async getSupportArticles(): Promise<void> {
    runInAction(() => (this.isLoadingSupportArticles = true));
    try {
      const answer = await this.services.supportArticles(this.selectedIssue);
      if (!answer.success || !answer.payload) {
        throw RequestFailedError.ofReply('Support articles', answer);
      }
      const articles = answer.payload;
      if (!this.disposed) runInAction(() => (this.supportArticles = articles));
    } finally {
      runInAction(() => (this.isLoadingSupportArticles = false));
    }
  }

  async registerFeedbackSentInPrefs(): Promise<void> {
    const cookId = this.cookLogSummary.cook_id;
    const answer = await this.services.markFeedbackSent(cookId);
    if (!answer.success) throw RequestFailedError.ofReply('Feedback mark', answer);
    runInAction(() => {
      if (
        cookId !== undefined &&
        !applicationStore.feedbacksSent.some((id) => String(id) === cookId)
      ) {
        applicationStore.feedbacksSent.push(cookId);
      }
    });
  }

  /** Pressing Submit: the banner for a validation message, otherwise the submission. */
  submit(): Promise<void> {
    return this.send.run().then(() => undefined);
  }

  private async submitNow(): Promise<void> {
    const message = this.validationError;
    if (message !== '') {
      applicationStore.setError(message);
      return;
    }
    await this.sendFeedback();
  }

  async sendFeedback(): Promise<void> {
    try {
      const ticket = JSON.stringify(this.ticketBody());
      if (this.filedTicket !== ticket) {
        await this.submitFeedback();
        this.filedTicket = ticket;
      }
      const articles = this.getSupportArticles().catch((error: unknown) => {
        CrashReporter.captureException(error);
      });
      await this.registerFeedbackSentInPrefs();
      await articles;
      if (this.disposed) return;
      runInAction(() => {
        this.currentStep = FeedbackStep.ThankYou;
        this.cookLogSummary.feedback_sent = true;
      });
      AnalyticsProvider.track(TrackedTaps.FeedbackSent, { cook_id: this.cookLogSummary.cook_id });
    } catch (error) {
      applicationStore.setError(strings('global.network_error'));
      CrashReporter.captureException(error);
    }
  }

  /** A card's tap: the article opens outside the app, and only over https. */
  async openArticle(article: SupportArticle): Promise<void> {
    AnalyticsProvider.track(TrackedTaps.SupportArticleTapped, {
      cook_id: this.cookLogSummary.cook_id,
      support_article_id: article.id,
    });
    try {
      if (!/^https:\/\//i.test(article.html_url)) {
        throw new Error(`Support article address refused: ${article.html_url}`);
      }
      await UrlOpener.open(article.html_url);
    } catch (error) {
      CrashReporter.captureException(error);
    }
  }
}
