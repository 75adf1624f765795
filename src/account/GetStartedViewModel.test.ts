/*
 * Drives the sign-in form from typed input to a signed-in user, through the view model's default
 * endpoints and a test backend; only the last test swaps in a fake endpoint. A test fills a form,
 * awaits signIn() and then reads the outcome from several places: the global applicationStore,
 * device storage, and what the shared `t` recorded as requests, steps, analytics and crashes. The
 * order in `t.steps` is the core contract: the record is stored before the store holds it, and the
 * remaining hand-over steps follow. The failure tests check how far that sequence gets.
 */
import { redactedSecret } from '../../local-backend/redaction';
import { applicationStore } from '../core/ApplicationStore';
import { AuthStorage } from '../core/AuthStorage';
import { ApiResponse } from '../core/ApiResponse';
import type { AuthModel } from '../core/AuthModel';
import { Const } from '../core/Const';
import { strings } from '../core/strings';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { DeviceStorage } from '../platform/storage';
import { installRealFetch } from '../testing/realFetch';
import { accountTestBackend } from './testing/accountTestBackend';
import { GetStartedViewModel } from './GetStartedViewModel';

installRealFetch();

/**
 * Shared by all tests here. Expectations such as an empty `t.steps` or exactly one captured crash
 * hold only when each test starts with empty recordings.
 */
const t = accountTestBackend();
const demo = { email: 'demo@zolmo.local', password: 'zolmo-demo', actorId: 'user:demo0001' };
const networkError = strings('global.network_error');

/**
 * Fills a fresh view model through its setters, which keep the text as given, so a padded address
 * stays padded.
 */
function form(email: string, password: string) {
  const viewModel = new GetStartedViewModel();
  viewModel.setEmail(email);
  viewModel.setPassword(password);
  return viewModel;
}

describe('validation', () => {
  // Columns are email, password, expected validationError and expected hasRequiredFieldsFilled.
  // The last two are independent: "demo.zolmo.local" with "secret" has both fields filled, so the
  // flag is true, yet the missing "@" still gives the format error.
  it.each([
    ['', '', 'Please enter your email', false],
    ['', 'secret', 'Please enter your email', false],
    ['demo.zolmo.local', 'secret', 'Email format is not correct', true],
    ['demo@', '', 'Please enter your password', false],
    // Nothing behind the "@" and a one-letter password are the service's to judge.
    ['demo@', 'x', '', true],
  ])('%j / %j gives %j', (email, password, text, filled) => {
    const viewModel = form(email, password);
    expect(viewModel.validationError).toBe(text);
    expect(viewModel.hasRequiredFieldsFilled).toBe(filled);
  });

  // Two empty fields break both the email and the password rule; the email is checked first, so
  // its text wins. The tap is recorded even though no request goes out.
  it('puts the first broken rule in the banner, tracks the tap and sends nothing', async () => {
    await form('', '').signIn();
    expect(applicationStore.error).toBe('Please enter your email');
    expect(t.analytics()).toContainEqual({ type: 'track', name: 'Login Tapped', values: {} });
    expect(t.authRequests('POST', '/token')).toEqual([]);
  });
});

describe('signIn', () => {
  it('sends the address as typed and hands the user over step by step', async () => {
    const viewModel = form(`  ${demo.email} `, demo.password);
    await viewModel.signIn();

    // Comparing the whole list also proves that exactly one request was sent. The recorded body
    // holds the password redacted, so the expected value goes through the same function.
    expect(t.authRequests('POST', '/token').map((r) => r.body)).toEqual([
      { email: `  ${demo.email} `, password: redactedSecret(demo.password) },
    ]);
    // Stored before it goes into the store, validated, loaded, then messaging and push.
    expect(t.steps).toEqual([
      'store',
      'auth',
      'validated',
      'populate',
      'populated',
      'connect',
      'subscriptions',
      'push',
    ]);
    expect(applicationStore.hasAccessTokens).toBe(true);
    expect(applicationStore.auth.actorId).toBe(demo.actorId);
    expect(applicationStore.auth.links).toEqual(['oven:AB12-CD34-EF56', 'oven:GH78-JK90-LM12']);
    expect((await AuthStorage.read())?.actorId).toBe(demo.actorId);
    // The token sits in secure storage, not in plain "auth".
    expect(await DeviceStorage.getItem(Const.Storage_Auth)).not.toContain('demo-token');
    expect(t.analytics()).toContainEqual({
      type: 'identify',
      name: demo.actorId,
      values: { id: demo.actorId },
    });
    expect(t.crashes.userId).toBe(demo.actorId);
    expect(t.crashes.captured).toEqual([]);
  });

  // The banner depends on the kind of failure. JSON refusals with 401 or 500 expect an empty
  // banner, so "no" and "boom" are not shown, while unreadable or incomplete replies, even with
  // status 200, expect the network error text.
  it.each([
    ['a wrong password', 'Incorrect email or password', undefined],
    ['401', '', { status: 401, body: { error: 'no' } }],
    ['a JSON 500', '', { status: 500, body: { error: 'boom' } }],
    [
      'an HTML page',
      networkError,
      { status: 200, body: '<html>Down</html>', contentType: 'text/html' },
    ],
    [
      'an HTML 502',
      networkError,
      { status: 502, body: '<p>Bad gateway</p>', contentType: 'text/html' },
    ],
    ['an empty 200', networkError, { status: 200 }],
    ['a record without a token', networkError, { status: 200, body: { actorId: 'user:x' } }],
    ['a lost connection', networkError, { destroy: true }],
  ])('%s: banner %j, signed out, the form kept and usable', async (_case, banner, reply) => {
    if (reply) t.backend.scripts.add({ method: 'POST', path: '/auth/mobile/token', ...reply });
    // Without a scripted reply the backend itself has to refuse, hence the wrong password. With
    // one, the password is right, so the failure can only come from the scripted reply.
    const viewModel = form(demo.email, reply ? demo.password : 'wrong-password');
    await viewModel.signIn();

    expect(applicationStore.error).toBe(banner);
    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(await DeviceStorage.getItem(Const.Storage_Auth)).toBeNull();
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.email).toBe(demo.email);
    // No step at all: run() throws on the failed answer before it reaches SignInHandOver.
    expect(t.steps).toEqual([]);
    expect(t.crashes.captured.length).toBeGreaterThan(0);
  });

  it('reports a refused sign-in with its status and the reply', async () => {
    await form(demo.email, 'wrong-password').signIn();
    expect(t.crashes.captured.map((c) => (c.error as Error).message)).toEqual([
      'authentication error 400 {"error":"Incorrect email or password"}',
    ]);
  });

  it('shows the spinner until the reply arrives and ignores a second press meanwhile', async () => {
    t.backend.scripts.add({
      method: 'POST',
      path: '/auth/mobile/token',
      delayMs: 50,
      passThrough: true,
    });
    const viewModel = form(demo.email, demo.password);
    // Kept unawaited on purpose: the loading flag must be read and the second press made while the
    // first request is still out.
    const done = viewModel.signIn();
    expect(viewModel.isLoading).toBe(true);
    await viewModel.signIn();
    await done;
    expect(applicationStore.hasAccessTokens).toBe(true);
    expect(t.authRequests('POST', '/token')).toHaveLength(1);
    // Both presses are tapped; only the first one is sent.
    expect(t.analytics().filter((e) => e.name === 'Login Tapped')).toHaveLength(2);
  });
});

describe('hand-over faults', () => {
  // One step fails by a rejected promise, the other by a synchronous throw; neither may stop the
  // steps after it or undo the sign-in. Compared with the successful run, only "populated" is
  // missing.
  it('runs every later step when one fails, and reports each failure', async () => {
    const loadFailure = new Error('user data failed');
    const connectFailure = new Error('no socket');
    // The mock replaces the whole method, so it has to record its own step before failing.
    jest.spyOn(applicationStore, 'populateUserInfo').mockImplementation(async () => {
      t.steps.push('populate');
      throw loadFailure;
    });
    jest.spyOn(KilnwireClient, 'connect').mockImplementation(() => {
      t.steps.push('connect');
      throw connectFailure;
    });

    await form(demo.email, demo.password).signIn();

    expect(t.steps).toEqual([
      'store',
      'auth',
      'validated',
      'populate',
      'connect',
      'subscriptions',
      'push',
    ]);
    expect(applicationStore.hasAccessTokens).toBe(true);
    expect(t.crashes.captured.map((c) => c.error)).toEqual([loadFailure, connectFailure]);
  });

  // Unlike the later steps, a failed store ends the hand-over: the user must not be signed in with
  // a record the device does not hold.
  it('keeps the user signed out when the record cannot be stored', async () => {
    t.secure.failing.setItem = new Error('keychain locked');
    const viewModel = form(demo.email, demo.password);
    await viewModel.signIn();

    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(t.steps).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
    expect(applicationStore.error).toBe(
      'Your sign-in could not be saved on this device, please try again',
    );
    expect(t.crashes.captured).toHaveLength(1);
  });
});

it('signs in through the endpoints it is given', async () => {
  // An unsuccessful answer is enough here: it shows that the given function was called in place of
  // the backend, and it ends the run before any hand-over step.
  const signIn = jest.fn(async () => ApiResponse.error<AuthModel>(0, null));
  const viewModel = new GetStartedViewModel({ signIn });
  viewModel.setEmail(demo.email);
  viewModel.setPassword(demo.password);
  await viewModel.signIn();
  expect(signIn).toHaveBeenCalledWith(demo.email, demo.password);
  expect(t.authRequests('POST', '/token')).toEqual([]);
  expect(t.steps).toEqual([]);
  expect(viewModel.isLoading).toBe(false);
});
