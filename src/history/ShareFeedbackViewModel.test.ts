/*
 * Runs the feedback form against a fake network and checks which requests leave, in what order,
 * and what state the form is left in. Each test sets the replies with serve, builds a form,
 * submits it and reads the recorded calls. The ticket gates everything after it: when it fails
 * nothing else is sent, while failed articles are tolerated and a failed mark keeps the form open
 * for a retry. Errors are read from the shared application store, which also holds the list of
 * cooks already marked.
 */
import { applicationStore } from '../core/ApplicationStore';
import { prefsPath, signIn } from '../core/testing/storeTestSetup';
import { setUpCatalogTest, settle } from '../catalog/testing/catalogTestSetup';
import { UrlOpener } from '../platform/urlOpener';
import { FeedbackStep, Issue, ShareFeedbackViewModel, snippetText } from './ShareFeedbackViewModel';
import { row } from './testing/cookLogFixtures';

const ctx = setUpCatalogTest();
const ticketPath = '/shop/api/support/ticket/';
const articlesPath = '/shop/api/support/article/';
const markPath = `${prefsPath('feedbacks_sent')}/add`;
const article = { id: 7, name: 'Smoke', snippet: 'Clean the tray', html_url: 'https://help/7' };

/**
 * Every reply succeeds unless a test overrides its status, so each test names just the request it
 * wants to fail. Calling it again replaces the replies, which the retry test uses.
 */
function serve({ ticket = 201, articles = 200, mark = 200 } = {}) {
  ctx.net.on('POST', ticketPath, { status: ticket, json: {} });
  ctx.net.on('GET', articlesPath, { status: articles, json: { results: [article] } });
  ctx.net.on('POST', markPath, { status: mark, json: {} });
}
/**
 * Keeps the support and feedback calls alone, so other traffic cannot upset the comparisons.
 */
const order = () =>
  ctx.net.calls.filter((c) => /support|feedbacks/.test(c.path)).map((c) => `${c.method} ${c.path}`);
const shownError = () => applicationStore.error || null;

function form(answer: boolean | undefined, email?: string) {
  // Must come before the constructor, which copies the signed-in address into the form once.
  if (email !== undefined) signIn({ email });
  const vm = new ShareFeedbackViewModel(row(1));
  vm.selectIssue(Issue.Smoke);
  vm.setStep(FeedbackStep.Contact);
  if (answer !== undefined) vm.setContactPermission(answer);
  return vm;
}

describe('validation', () => {
  it.each([
    [true, '', 'Please enter your email'],
    [true, 'me.example', 'Email format is not correct'],
    [true, 'me@example', ''],
    // The address is neither checked nor sent without a Yes.
    [false, '', ''],
    [false, 'me.example', ''],
  ])('answer %s with %j: %j', (answer, email, message) => {
    expect(form(answer, email).validationError).toBe(message);
  });

  it('a validation message shows in the banner and sends nothing', async () => {
    serve();
    const vm = form(true, '');
    // The validation message ends the submission before the ticket is built, so even the first
    // request is missing.
    await vm.submit();
    expect(shownError()).toBe('Please enter your email');
    expect(order()).toEqual([]);
  });
});

describe('sending', () => {
  it('files the ticket, then marks the cook and shows the articles', async () => {
    serve();
    const summary = row(1);
    signIn({ email: 'me@example.com' });
    const vm = new ShareFeedbackViewModel(summary);
    vm.selectIssue(Issue.Smoke);
    vm.setContactPermission(true);
    await vm.submit();
    // Just the ticket's place is fixed. The articles and the mark start together after it, so the
    // mark is looked for anywhere in the list.
    expect(order()[0]).toBe(`POST ${ticketPath}`);
    expect(order()).toContain(`POST ${markPath}`);
    const ticket = ctx.net.callsTo('POST', ticketPath)[0];
    // Compares the key order as well as the keys; issue_details is absent because no details were
    // typed.
    expect(Object.keys(ticket.body as object)).toEqual([
      'cook_id',
      'cook_main_issue',
      'contacted_back',
      'provided_email',
    ]);
    expect(ticket.body).toMatchObject({ cook_id: 'cook-1', cook_main_issue: 'smoke' });
    expect(ctx.net.callsTo('GET', articlesPath)[0].query.get('label_names')).toBe('smoke');
    expect(ctx.net.callsTo('POST', markPath)[0].body).toEqual({ add: 'cook-1' });
    expect(vm.currentStep).toBe(FeedbackStep.ThankYou);
    expect(summary.feedback_sent).toBe(true);
    expect(applicationStore.feedbacksSent).toEqual(['cook-1']);
    // The service's numeric id 7 reaches the form as the string '7'.
    expect(vm.supportArticles?.map((a) => a.id)).toEqual(['7']);
  });

  it('with No sends details but no address', async () => {
    serve();
    // The form does hold an address here, which shows that it is the No that keeps provided_email
    // out of the body.
    const vm = form(false, 'me@example.com');
    vm.setDetailedInformation('It smoked');
    await vm.submit();
    expect(ctx.net.callsTo('POST', ticketPath)[0].body).toEqual({
      cook_id: 'cook-1',
      cook_main_issue: 'smoke',
      issue_details: 'It smoked',
      contacted_back: false,
    });
  });

  it('a failed ticket marks nothing and keeps the form', async () => {
    serve({ ticket: 500 });
    const vm = form(false);
    await vm.submit();
    // Lets pending work finish, so a request sent late would still appear in the list below.
    await settle();
    expect(order()).toEqual([`POST ${ticketPath}`]);
    expect(shownError()).toBe('Network error occurred, please try again later');
    expect([vm.currentStep, vm.isSendingFeedback]).toEqual([FeedbackStep.Contact, false]);
    expect(vm.cookLogSummary.feedback_sent).not.toBe(true);
    expect(applicationStore.feedbacksSent).toEqual([]);
  });

  it('failed articles do not fail the form', async () => {
    serve({ articles: 500 });
    const vm = form(false);
    await vm.submit();
    expect(vm.currentStep).toBe(FeedbackStep.ThankYou);
    // The articles' failure is caught on their own promise, so the last step is reached with the
    // list still unset.
    expect(vm.supportArticles).toBeUndefined();
  });

  it('a retry after a failed mark does not file a second ticket', async () => {
    serve({ mark: 500 });
    const vm = form(false);
    await vm.submit();
    expect(vm.currentStep).toBe(FeedbackStep.Contact);
    serve();
    await vm.submit();
    // The form remembers the body it filed. The second submit builds the same body and skips the
    // ticket, but sends the mark again; changed details would file a new ticket.
    expect(ctx.net.callsTo('POST', ticketPath)).toHaveLength(1);
    expect(ctx.net.callsTo('POST', markPath)).toHaveLength(2);
    expect(vm.currentStep).toBe(FeedbackStep.ThankYou);
  });
});

describe('articles', () => {
  it.each([
    ['Clean the tray', 'Clean the tray.'],
    ['Clean it.', 'Clean it.'],
    ['', ''],
  ])('snippet %j reads %j', (snippet, text) => expect(snippetText(snippet)).toBe(text));

  it.each([
    ['https://help/7', true],
    ['http://help/7', false],
    ['javascript:alert(1)', false],
  ])('%s opens outside the app: %s', async (address, opened) => {
    // Replaces the real opener, so the test counts calls and opens nothing.
    const open = jest.spyOn(UrlOpener, 'open').mockResolvedValue(undefined);
    const vm = form(false);
    await vm.openArticle({ id: '7', name: '', snippet: '', html_url: address });
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The tap is tracked before the address is checked, so refused addresses report it too.
    expect(ctx.tracked()).toContainEqual([
      'Support article Tapped',
      { cook_id: 'cook-1', support_article_id: '7' },
    ]);
  });
});
