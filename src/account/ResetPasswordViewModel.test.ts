/*
 * Checks the password-reset form against a scripted backend: input that breaks a rule sends
 * nothing, a usable address reaches the service, and a failed reply leaves the form ready for
 * another try. `form` builds and fills a view model per case; the outcome is then read from its
 * flags, the shared store's error and the requests and events recorded by `t`.
 */
import { applicationStore } from '../core/ApplicationStore';
import { installRealFetch } from '../testing/realFetch';
import { accountTestBackend } from './testing/accountTestBackend';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';

installRealFetch();

const t = accountTestBackend();
/**
 * Expected for every failed reply, because the view model's `failed` overwrites whatever the
 * request put in the store, including a text such as 'Unknown address'.
 */
const failed = 'Failed to send a link to your email address';

function form(email: string) {
  const viewModel = new ResetPasswordViewModel();
  viewModel.setEmail(email);
  return viewModel;
}

const tapsTracked = () =>
  t.analytics().filter((e) => e.type === 'track' && e.name === 'Forgot Password Tapped').length;

it.each([
  ['', 'Please enter your email'],
  ['demo.zolmo.local', 'Email format is not correct'],
])('%j is refused with %j and nothing is sent', async (email, text) => {
  const viewModel = form(email);
  expect(viewModel.validationError).toBe(text);
  await viewModel.resetPassword();
  expect(applicationStore.error).toBe(text);
  // The tap counts even though the input was refused and no request left.
  expect(tapsTracked()).toBe(1);
  expect(t.authRequests('PUT', '/credential')).toEqual([]);
});

it('asks for the link with the address as typed and shows the confirmation', async () => {
  const viewModel = form(' demo@zolmo.local');
  expect(viewModel.validationError).toBe('');
  // Not awaited yet, so the next line can see `isLoading` while the request is pending.
  const sent = viewModel.resetPassword();
  expect(viewModel.isLoading).toBe(true);
  await sent;

  expect(t.authRequests('PUT', '/credential').map((r) => r.body)).toEqual([
    { email: ' demo@zolmo.local' },
  ]);
  expect(viewModel.emailRequested).toBe(true);
  expect(viewModel.isLoading).toBe(false);
  expect(applicationStore.error).toBe('');
});

it.each([
  ['a refusal with a message', { status: 400, body: { error: 'Unknown address' } }],
  ['a JSON 500', { status: 500, body: { error: 'boom' } }],
  ['an HTML page', { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' }],
  ['a lost connection', { destroy: true }],
])('%s shows its own failure text and keeps the form', async (_case, reply) => {
  // `times: 1` limits the scripted failure to the first attempt, so the second one below can
  // succeed.
  t.backend.scripts.add({ method: 'PUT', path: '/auth/mobile/credential', times: 1, ...reply });
  const viewModel = form('demo@zolmo.local');
  await viewModel.resetPassword();

  expect(applicationStore.error).toBe(failed);
  expect(viewModel.emailRequested).toBe(false);
  expect(viewModel.isLoading).toBe(false);
  expect(viewModel.email).toBe('demo@zolmo.local');

  // It can be sent again.
  await viewModel.resetPassword();
  expect(viewModel.emailRequested).toBe(true);
  expect(tapsTracked()).toBe(2);
});
