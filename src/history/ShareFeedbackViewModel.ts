import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RequestFailedError } from '../core/ApiResponse';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import type { CookLogSummary } from '../core/CookLog';
import { Networking, RequestBase } from '../core/Networking';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { isRecord } from '../core/records';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { UrlOpener } from '../platform/urlOpener';

export enum FeedbackStep {
  InitialInformation = 0,
  Contact = 1,
  ThankYou = 2,
}

export enum Issue {
  Undercooked = 'undercooked',
  Overcooked = 'overcooked',
  ProbixIssues = 'probix_issues',
  Smoke = 'smoke',
  Other = 'other',
}

export const issues: readonly Issue[] = Object.values(Issue);

/** One support article as the form shows it. */
export interface SupportArticle {
  id: string;
  name: string;
  snippet: string;
  html_url: string;
}

/** The articles of the shop's reply; entries without an id are left out. */
export function readSupportArticles(payload: unknown): SupportArticle[] {
  const results = isRecord(payload) ? payload.results : undefined;
  if (!Array.isArray(results)) throw new Error('Support articles reply without results');
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return results.filter(isRecord).flatMap((article) => {
    const id = text(article.id);
    if (id === '') return [];
    return [
      {
        id,
        name: text(article.name),
        snippet: text(article.snippet),
        html_url: text(article.html_url),
      },
    ];
  });
}

/** The snippet as a card shows it: ending with a full stop unless it is empty. */
export function snippetText(snippet: string): string {
  return snippet === '' || snippet.endsWith('.') ? snippet : `${snippet}.`;
}

/**
 * The three-step feedback form about one cook. The ticket is filed first and once only; the
 * cook is marked in the preferences only after it; the support articles are a bonus whose
 * failure does not fail the form.
 */
export class ShareFeedbackViewModel {
  cookLogSummary: CookLogSummary;
  currentStep = FeedbackStep.InitialInformation;
  selectedIssue: Issue | undefined = undefined;
  userGivenContactPremission: boolean | undefined = undefined;
  contactEmail: string;
  detailedInformation: string | undefined = undefined;
  supportArticles: SupportArticle[] | undefined = undefined;
  isLoadingSupportArticles = false;
  isSendingFeedback = false;

  /** The ticket of this form was filed: a retry does not file it again. */
  private ticketFiled = false;

  constructor(cookLogSummary: CookLogSummary) {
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
      isSendingFeedback: observable,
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
  ticketBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      cook_id: this.cookLogSummary.cook_id,
      cook_main_issue: this.selectedIssue,
    };
    if (this.detailedInformation) body.issue_details = this.detailedInformation;
    body.contacted_back = this.wantsContact;
    if (this.wantsContact) body.provided_email = this.contactEmail.trim();
    return body;
  }

  async submitFeedback(): Promise<void> {
    const answer = await Networking.request(
      'POST',
      '/support/ticket/',
      this.ticketBody(),
      RequestBase.Shop,
    );
    if (!answer.success) throw RequestFailedError.ofReply('Support ticket', answer);
  }

  async getSupportArticles(): Promise<void> {
    runInAction(() => (this.isLoadingSupportArticles = true));
    try {
      const answer = await Networking.request(
        'GET',
        '/support/article/',
        { label_names: this.selectedIssue },
        RequestBase.Shop,
      );
      if (!answer.success) throw RequestFailedError.ofReply('Support articles', answer);
      const articles = readSupportArticles(answer.payload);
      runInAction(() => (this.supportArticles = articles));
    } finally {
      runInAction(() => (this.isLoadingSupportArticles = false));
    }
  }

  async registerFeedbackSentInPrefs(): Promise<void> {
    const cookId = this.cookLogSummary.cook_id;
    await PrefsClient.modify(PrefNamespace.feedbacks_sent, 'POST', { add: cookId }, 'add');
    runInAction(() => {
      if (cookId !== undefined && !applicationStore.feedbacksSent.includes(cookId)) {
        applicationStore.feedbacksSent.push(cookId);
      }
    });
  }

  /** Pressing Submit: the banner for a validation message, otherwise the submission. */
  async submit(): Promise<void> {
    if (this.isSendingFeedback) return;
    const message = this.validationError;
    if (message !== '') {
      applicationStore.setError(message);
      return;
    }
    await this.sendFeedback();
  }

  async sendFeedback(): Promise<void> {
    runInAction(() => (this.isSendingFeedback = true));
    try {
      if (!this.ticketFiled) {
        await this.submitFeedback();
        this.ticketFiled = true;
      }
      const articles = this.getSupportArticles().catch((error: unknown) => {
        CrashReporter.captureException(error);
      });
      await this.registerFeedbackSentInPrefs();
      await articles;
      runInAction(() => {
        this.currentStep = FeedbackStep.ThankYou;
        this.cookLogSummary.feedback_sent = true;
      });
      AnalyticsProvider.track(TrackedTaps.FeedbackSent, { cook_id: this.cookLogSummary.cook_id });
    } catch (error) {
      applicationStore.setError(strings('global.network_error'));
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isSendingFeedback = false));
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
