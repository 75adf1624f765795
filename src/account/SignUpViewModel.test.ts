/*
 * Covers sign-up from field validation to the finished hand-over, using a local backend that
 * records requests, analytics events, crash reports and the order of hand-over steps. Cases start
 * from the `valid` fields and change only what they test, and `form` passes them through the
 * setters of a new view model. Successful runs are followed into the store, device storage and the
 * preferences write, while failed ones must leave the user signed out. One failure is different:
 * once the account is stored, a failed preferences write must not undo the sign-in.
 */
import { redactedSecret } from '../../local-backend/redaction';
import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { strings } from '../core/strings';
import { DeviceStorage } from '../platform/storage';
import { installRealFetch } from '../testing/realFetch';
import { accountTestBackend } from './testing/accountTestBackend';
import { legalPageUrl, LegalPage, SignUpViewModel } from './SignUpViewModel';

installRealFetch();

const t = accountTestBackend();

interface Fields {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  confirmPassword?: string;
}

const valid = {
  firstName: 'Ada',
  lastName: 'Baker',
  email: 'ada@zolmo.local',
  password: 'secret1',
  confirmPassword: 'secret1',
};

/**
 * Called without an argument it fills in `valid`; called with an object it takes only that
 * object's fields and leaves the others empty. So `form()` passes validation, while `form({})`
 * breaks the first rule.
 */
function form(fields: Fields = valid) {
  const viewModel = new SignUpViewModel();
  viewModel.setFirstName(fields.firstName ?? '');
  viewModel.setLastName(fields.lastName ?? '');
  viewModel.setEmail(fields.email ?? '');
  viewModel.setPassword(fields.password ?? '');
  viewModel.setConfirmPassword(fields.confirmPassword ?? '');
  return viewModel;
}

/**
 * Each 'x' is one UTF-16 code unit, so `long(101)` is exactly one over the limit of 100 for names.
 */
const long = (n: number) => 'x'.repeat(n);

describe('validation', () => {
  // The order of the rules matters, since one text is shown at a time. The second row breaks two
  // of them, a missing last name and a first name of 101, and expects the missing name: presence
  // is checked before length. The last row sits exactly on the limits, 100 and 6, and must pass.
  it.each<[string, Fields, string]>([
    ['every field empty', {}, 'Please enter your first name'],
    [
      'no last name before a long first name',
      { firstName: long(101) },
      'Please enter your last name',
    ],
    [
      'a first name of 101',
      { ...valid, firstName: long(101) },
      "First name can't be longer than 100 symbols",
    ],
    [
      'a last name of 101',
      { ...valid, lastName: long(101) },
      "Last name can't be longer than 100 symbols",
    ],
    ['no e-mail', { ...valid, email: '' }, 'Please enter your email'],
    ['no "@"', { ...valid, email: 'ada.zolmo.local' }, 'Email format is not correct'],
    [
      'a password of 5',
      { ...valid, password: '12345', confirmPassword: '12345' },
      'Password must be at least 6 symbols',
    ],
    [
      'a confirmation in other case',
      { ...valid, confirmPassword: 'Secret1' },
      'Password confirmation does not match',
    ],
    [
      'names of exactly 100 and a password of 6',
      {
        ...valid,
        firstName: long(100),
        lastName: long(100),
        password: '123456',
        confirmPassword: '123456',
      },
      '',
    ],
  ])('%s', (_case, fields, text) => {
    expect(form(fields).validationError).toBe(text);
  });

  it('counts names in UTF-16 code units', () => {
    // 50 emoji are 100 code units.
    expect(form({ ...valid, firstName: '😀'.repeat(50) }).validationError).toBe('');
    // Each emoji takes two code units, so 50 of them plus one letter give 101 and break the limit,
    // although a reader sees only 51 characters.
    expect(form({ ...valid, firstName: `${'😀'.repeat(50)}a` }).validationError).toBe(
      "First name can't be longer than 100 symbols",
    );
  });

  it('needs all five text fields for the black button', () => {
    expect(form().hasRequiredFieldsFilled).toBe(true);
    expect(form({ ...valid, confirmPassword: '' }).hasRequiredFieldsFilled).toBe(false);
  });

  it('shows the first broken rule, tracks the tap and sends nothing', async () => {
    await form({}).signUp();
    expect(applicationStore.error).toBe('Please enter your first name');
    expect(t.analytics()).toContainEqual({ type: 'track', name: 'Sign Up Tapped', values: {} });
    expect(t.authRequests('POST', '/account')).toEqual([]);
  });
});

describe('signUp', () => {
  it.each([
    [true, ['email']],
    [false, []],
  ])(
    'with the box %s: creates the account, writes the preferences and hands over',
    async (ticked, consent) => {
      // Each row signs up with its own address, so neither can be refused because of the account
      // the other created.
      const email = `new-${String(ticked)}@zolmo.local`;
      const viewModel = form({ ...valid, email });
      viewModel.setAcceptsMarketing(ticked);
      await viewModel.signUp();

      // Names and the box stay on the phone until the preferences write.
      expect(t.authRequests('POST', '/account').map((r) => r.body)).toEqual([
        { email, password: redactedSecret(valid.password) },
      ]);
      // The order is part of the contract. 'store' comes before 'auth' because the record must be
      // saved before the app shows the user as signed in, and 'prefs' comes before 'populate'
      // because the hand-over awaits each of these steps before starting the next.
      expect(t.steps).toEqual([
        'store',
        'auth',
        'validated',
        'prefs',
        'populate',
        'populated',
        'connect',
        'subscriptions',
        'push',
      ]);
      const { actorId, token, links } = applicationStore.auth;
      // The actor id is part of the path and is encoded here so that the lookup matches the logged
      // request.
      const prefsWrites = t.backend.log.find(
        'POST',
        `/prefs/${encodeURIComponent(actorId)}/preferences/profile/`,
      );
      const profilePrefs = {
        given_name: 'Ada',
        family_name: 'Baker',
        accepts_marketing: ticked,
        new_user: true,
      };
      expect(prefsWrites.map((r) => r.body)).toEqual([profilePrefs]);
      // The preferences write must carry the new account's own token, which is in the store only
      // after the 'auth' step. The log holds secrets in redacted form, so the expected token goes
      // through the same function.
      expect(prefsWrites[0].headers.authorization).toBe(`ZOLMO-TOKEN ${redactedSecret(token)}`);
      expect({ ...applicationStore.profilePrefs }).toEqual(profilePrefs);
      expect(JSON.parse((await DeviceStorage.getItem(Const.Storage_ProfilePrefs)) ?? '')).toEqual(
        profilePrefs,
      );
      expect(t.analytics()).toContainEqual({
        type: 'identify',
        name: actorId,
        values: {
          id: actorId,
          firstName: 'Ada',
          lastName: 'Baker',
          email,
          $consent: consent,
          'Accepts Marketing': ticked,
        },
      });
      // The new account comes with a simulated oven of its own.
      expect(links).toHaveLength(1);
      expect(t.backend.kilnwire.oven(links[0])).toBeDefined();
      expect(viewModel.isLoading).toBe(false);
      // The hand-over catches the errors of its later steps and only reports them, so an empty
      // crash list is what shows that none failed unnoticed.
      expect(t.crashes.captured).toEqual([]);
    },
  );

  it.each([
    ['a taken address', undefined, 'Email already signed up', 'Email already signed up'],
    [
      'a 412 page that is not JSON',
      { status: 412, body: '<html>taken</html>', contentType: 'text/html' },
      strings('global.network_error'),
      'sign up account post error',
    ],
    [
      'a refused password',
      { status: 400, body: { error: 'Password too common' } },
      'Password too common',
      'sign up account post error',
    ],
    [
      'a lost connection',
      { destroy: true },
      strings('global.network_error'),
      'sign up account post error',
    ],
  ])('%s: its banner, nothing stored, the form kept', async (_case, reply, banner, report) => {
    // The first row scripts no reply: its refusal comes from the backend itself, which already
    // knows the address. The 412 page shows that the status alone is not enough for the 'already
    // signed up' banner; without a JSON body it counts as a network error.
    if (reply) t.backend.scripts.add({ method: 'POST', path: '/auth/mobile/account', ...reply });
    const viewModel = form({ ...valid, email: 'Demo@Zolmo.local' });
    await viewModel.signUp();

    expect(applicationStore.error).toBe(banner);
    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(await DeviceStorage.getItem(Const.Storage_Auth)).toBeNull();
    // No step at all, not even 'store', because the hand-over begins only once the account exists.
    expect(t.steps).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.email).toBe('Demo@Zolmo.local');
    expect(viewModel.password).toBe(valid.password);
    // Only the newest report is compared, and only its beginning, so details may follow the
    // expected text.
    expect((t.crashes.captured[t.crashes.captured.length - 1].error as Error).message).toMatch(
      new RegExp(`^${report}`),
    );
  });

  it('goes on signed in when the preferences write fails', async () => {
    t.backend.scripts.add({
      method: 'POST',
      path: '^/prefs/.*/preferences/profile/$',
      status: 500,
      body: { error: 'down' },
    });
    await form({ ...valid, email: 'prefs-down@zolmo.local' }).signUp();

    expect(applicationStore.hasAccessTokens).toBe(true);
    // The same list as for a successful sign-up: the failed write is caught inside its own step,
    // and loading, messaging and subscriptions still follow.
    expect(t.steps).toEqual([
      'store',
      'auth',
      'validated',
      'prefs',
      'populate',
      'populated',
      'connect',
      'subscriptions',
      'push',
    ]);
    // Looks for the report anywhere in the list, since its position among other reports does not
    // matter here.
    expect(t.crashes.captured.map((c) => (c.error as Error).message)).toContainEqual(
      expect.stringMatching(/^Error modifying profile pref/),
    );
  });
});

it('opens the legal pages on the production home site', () => {
  // The expected addresses are written out in full, so a change of host, path or letter case fails
  // here.
  expect(legalPageUrl(LegalPage.termsOfService)).toBe(
    'https://www.zolmo.example/welcome/TermsofService',
  );
  expect(legalPageUrl(LegalPage.privacy)).toBe('https://www.zolmo.example/welcome/Privacy');
});
