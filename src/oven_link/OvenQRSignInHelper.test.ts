/*
 * Runs the QR sign-in helper against a local back end that serves the whole suite, while each test
 * gets a signed-in user, a newly issued oven request and emptied logs and scripts. A test usually
 * places an attempt in the shared store, lets the helper put up its modal, presses a button there
 * and waits for the attempt to end. It then compares the store's error and attempt with the calls
 * the back end logged. The last test leaves the helper out and sends its requests straight to the
 * auth service.
 */
import { runInAction } from 'mobx';

import type { OvenSignInRequest } from '../../local-backend/kilnwire/OvenSignIns';
import { redactedSecret } from '../../local-backend/redaction';
import { type Backend, createBackend } from '../../local-backend/server';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { installRealFetch } from '../testing/realFetch';
import { isValidOvenOneTimeToken, OvenQRSignIn, OvenQRSignInState } from '../core/OvenQRSignIn';
import { OvenQRSignInHelper } from './OvenQRSignInHelper';

installRealFetch();

/**
 * Actor id expected in the recorded answer; it has to match the back end's first oven, for which
 * each request is issued.
 */
const OVEN = 'oven:AB12-CD34-EF56';
const GENERAL = 'An error has ocurred, please try again';
const EXPIRED = 'QR Code expired, please create a new code on your Zolmo and try again';

describe('oven QR sign-in', () => {
  let backend: Backend;
  let origin: string;
  let output: string[];
  let request: OvenSignInRequest;

  const signIn = () => {
    const account = backend.state.accounts[0];
    runInAction(() => {
      applicationStore.auth = AuthModel.fromJSON({
        actorId: account.actorId,
        token: account.token,
        links: [],
      });
    });
  };
  // Replaces the whole record instead of editing it, because the helper compares record identity
  // before it ends an attempt.
  const attempt = (fields: ConstructorParameters<typeof OvenQRSignIn>[0]) =>
    runInAction(() => {
      applicationStore.ovenQRSignIn = new OvenQRSignIn(fields);
    });
  const ready = () =>
    attempt({
      state: OvenQRSignInState.ready,
      ovenSerialNumber: request.serial,
      xToken: request.token,
    });
  const modal = () => applicationStore.zolmoModal;
  // The button handler discards its promise, so completion is read from the store: finishing swaps
  // in a record without a state. The helper sets any error before that, so the error is final once
  // the loop ends. After 100 rounds of 5 ms the wait gives up and the test's own assertions
  // decide.
  const press = async (text: string) => {
    const button = modal()?.buttons.find((b) => b.text === text);
    button?.onPress?.();
    await new Promise((r) => setTimeout(r, 0));
    // Let the answer's request finish.
    for (let i = 0; i < 100 && applicationStore.ovenQRSignIn.state !== undefined; i += 1)
      await new Promise((r) => setTimeout(r, 5));
  };
  const xtokenCalls = () => backend.log.find('PUT', '/auth/mobile/xtoken');

  beforeAll(async () => {
    backend = createBackend();
    origin = await backend.start(0);
    await setLocalTestEnvironment(origin);
  });
  beforeEach(() => {
    output = [];
    // Arguments are serialised so that a token nested inside a logged object is found by the
    // search after each test.
    const record = (...args: unknown[]) => output.push(JSON.stringify(args));
    debugLog.use({ log: record, info: record, warn: record, error: record });
    signIn();
    // A token can be answered once, so every test needs its own.
    request = backend.ovenSignIns.issue(backend.state.ovens[0]);
    backend.log.clear();
    backend.scripts.clear();
    runInAction(() => {
      applicationStore.zolmoModal = null;
      applicationStore.error = '';
    });
  });
  afterEach(() => {
    // The one-time token never reaches the debug log.
    expect(output.join('\n')).not.toContain(request.token);
    debugLog.use(undefined);
  });
  afterAll(async () => {
    await backend.stop();
    backend.kilnwire.dispose();
  });

  it('accepts one-time tokens of link-safe characters and sensible length only', () => {
    expect(isValidOvenOneTimeToken(request.token)).toBe(true);
    // The last two values carry a comma or a line break, which would alter the Authorization
    // header, where both tokens stand in one comma-separated line.
    for (const bad of [
      undefined,
      42,
      '',
      'short',
      'a'.repeat(257),
      'abcdefghijklmnop, ZOLMO',
      'abcdefghijklmnop\r\nX: y',
    ])
      expect(isValidOvenOneTimeToken(bad)).toBe(false);
  });

  it('asks a signed-out user to sign in first and then waits', () => {
    // No serial or token is needed here: `detected` moves to `pending` and shows the sign-in modal
    // without reading them.
    attempt({ state: OvenQRSignInState.detected });
    OvenQRSignInHelper.handleCurrentState();
    expect(applicationStore.ovenQRSignIn.state).toBe(OvenQRSignInState.pending);
    expect(modal()).toEqual({
      title: 'Sign in with your Zolmo account to continue',
      buttons: [{ text: 'Okay', style: 'primary' }],
      style: 'centered',
    });
    for (const state of [
      OvenQRSignInState.pending,
      OvenQRSignInState.sendingAuthorization,
      OvenQRSignInState.awaitingResponse,
    ]) {
      // The modal is cleared and the fields are usable, so only the state can be what keeps a
      // dialog from appearing.
      runInAction(() => {
        applicationStore.zolmoModal = null;
      });
      attempt({ state, ovenSerialNumber: 'ZL1', xToken: request.token });
      OvenQRSignInHelper.handleCurrentState();
      expect(modal()).toBeNull();
    }
  });

  // The query holds the inverse of the answer: Yes sends deny=false and is recorded as approved,
  // No sends deny=true.
  it.each([
    ['Yes', 'false', true],
    ['No', 'true', false],
  ])(
    'sends %s with both tokens in the one answer and ends the attempt',
    async (text, deny, approved) => {
      ready();
      await OvenQRSignInHelper.continueDeeplinkHandling();
      expect(modal()).toMatchObject({
        title: 'Are you attempting to sign in to your Zolmo?',
        subtitle: `An attempt was made to sign in via the Zolmo app from a Zolmo with serial ${request.serial}. If you did not make this request, select No.`,
        buttons: [{ text: 'Yes', style: 'primary' }, { text: 'No' }],
        style: 'centered',
      });
      await press(text);
      const [call] = xtokenCalls();
      expect(call.query).toEqual({ deny });
      expect(call.body).toEqual({});
      // The log keeps secrets in redacted form, so the expected header is built with the same
      // redaction.
      expect(call.headers.authorization).toBe(
        `ZOLMO-TOKEN ${redactedSecret(applicationStore.auth.token)}, ZOLMO-X-TOKEN ${redactedSecret(request.token)}`,
      );
      expect(backend.ovenSignIns.answers.at(-1)).toMatchObject({ ovenActorId: OVEN, approved });
      expect(applicationStore.ovenQRSignIn).toEqual(new OvenQRSignIn());
      expect(applicationStore.error).toBe('');
      // No other request carries the oven's token.
      const others = backend.log.entries.filter((e) => e !== call);
      expect(JSON.stringify(others)).not.toContain(redactedSecret(request.token));
    },
  );

  // An expired code is answered with 401, which shows a text only after Yes; after No there is
  // nothing left to tell the user. The scripted 500 takes the general branch.
  it.each([
    ['an expired code, Yes', 'Yes', undefined, EXPIRED],
    ['an expired code, No', 'No', undefined, ''],
    ['a server failure', 'Yes', 500, GENERAL],
  ])('shows the right text for %s', async (_name, text, status, error) => {
    if (status)
      backend.scripts.add({ method: 'PUT', path: '/auth/mobile/xtoken', status, body: {} });
    else backend.ovenSignIns.expire();
    ready();
    OvenQRSignInHelper.handleCurrentState();
    await press(text);
    expect(applicationStore.error).toBe(error);
    expect(applicationStore.ovenQRSignIn.state).toBeUndefined();
  });

  it.each([
    ['no serial number', { xToken: 'a-valid-token-0123456789' }],
    ['an unusable token', { ovenSerialNumber: 'ZL1', xToken: 'bad token, ZOLMO-X-TOKEN x' }],
  ])('ends an attempt with %s instead of asking', async (_name, fields) => {
    attempt({ state: OvenQRSignInState.ready, ...fields });
    OvenQRSignInHelper.handleCurrentState();
    expect(modal()).toBeNull();
    expect(applicationStore.error).toBe(GENERAL);
    expect(applicationStore.ovenQRSignIn).toEqual(new OvenQRSignIn());
    // The ended attempt left a record without a token, so this late answer returns before any
    // request is made.
    await OvenQRSignInHelper.sendUserResponse(true);
    expect(xtokenCalls()).toHaveLength(0);
  });

  it('signs a user with a refused token out without asking', async () => {
    ready();
    runInAction(() => {
      applicationStore.auth = AuthModel.fromJSON({
        actorId: 'user:demo0001',
        token: 'stale-token',
        links: [],
      });
    });
    // When validation fails the helper merely skips its dialog; the sign-out and the emptied
    // attempt checked below come from the store's `validateToken`.
    await OvenQRSignInHelper.continueDeeplinkHandling();
    expect(modal()).toBeNull();
    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(applicationStore.ovenQRSignIn).toEqual(new OvenQRSignIn());
    expect(applicationStore.error).toBe('');
  });

  it('the auth service checks both tokens of an answer', async () => {
    // Calls the service directly, since the helper would stop unusable tokens first. The defaults
    // are valid, so each refusal below has one cause.
    const put = (authorization: string, query = '?deny=false', body = '{}') =>
      fetch(`${origin}/auth/mobile/xtoken${query}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body,
      }).then((r) => r.status);
    const user = `ZOLMO-TOKEN ${applicationStore.auth.token}`;
    const both = `${user}, ZOLMO-X-TOKEN ${request.token}`;
    expect(await put(`ZOLMO-TOKEN nobody, ZOLMO-X-TOKEN ${request.token}`)).toBe(401);
    expect(await put(user)).toBe(400);
    expect(await put(both, '?deny=maybe')).toBe(400);
    expect(await put(both, '?deny=false', '[]')).toBe(400);
    expect(await put(`${user}, ZOLMO-X-TOKEN unknown-token-0000000`)).toBe(401);
    // Succeeds only because the refused calls above did not use up the token; this one does, so
    // the repeat gets 401.
    expect(await put(both)).toBe(200);
    expect(await put(both)).toBe(401); // used once
  });
});
