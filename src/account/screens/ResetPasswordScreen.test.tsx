/*
 * Tests the password reset screen against a test backend, starting from the signed-out navigation
 * stack. One test follows a request through to the confirmation and back to the start screen; the
 * other makes the backend fail and checks that the form survives. Errors are read from the global
 * applicationStore.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { installRealFetch } from '../../testing/realFetch';
import { accountTestBackend } from '../testing/accountTestBackend';
import { currentRoute, renderSignedOutStack } from '../../app/testing/signedOutTestStack';

installRealFetch();

const t = accountTestBackend();
/**
 * Uses queryByRole because it returns null when nothing matches, so the same helper can also prove
 * that the button is gone.
 */
const backButton = () => screen.queryByRole('button', { name: 'Go back' });

it('checks the address, then confirms and leaves only "Done" to go back', async () => {
  await renderSignedOutStack('ResetPassword');
  expect(screen.getByText('Reset Password')).toBeOnTheScreen();
  expect(t.analytics()).toContainEqual({ type: 'screen', name: 'Reset Password', values: {} });
  expect(backButton()).toBeOnTheScreen();

  // Submits with the field still empty. The list of credential requests checked later holds one
  // entry, so this press sent nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(applicationStore.error).toBe('Please enter your email');

  await userEvent.type(screen.getByLabelText('Email'), 'demo@zolmo.local');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

  expect(
    await screen.findByText('We sent you a link to reset your password. Please check your email.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Thank you!')).toBeOnTheScreen();
  // After the confirmation there is no way back to the form, which leaves Done as the exit.
  expect(backButton()).toBeNull();
  expect(t.authRequests('PUT', '/credential').map((r) => r.body)).toEqual([
    { email: 'demo@zolmo.local' },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(currentRoute().name).toBe('GetStarted'));
});

it('keeps the form and the address when the link cannot be sent', async () => {
  // The failure is an HTML page instead of JSON, as a server under maintenance might send. The
  // expected message is the app's own text, so the page's content must not reach the user.
  t.backend.scripts.add({
    method: 'PUT',
    path: '/auth/mobile/credential',
    status: 503,
    body: '<html>maintenance</html>',
    contentType: 'text/html',
  });
  await renderSignedOutStack('ResetPassword');
  await userEvent.type(screen.getByLabelText('Email'), 'demo@zolmo.local');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

  await waitFor(() =>
    expect(applicationStore.error).toBe('Failed to send a link to your email address'),
  );
  // The typed address has to survive the failure, so the user can submit again without retyping
  // it.
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('demo@zolmo.local');
  expect(screen.getByText('Reset Password')).toBeOnTheScreen();
  expect(backButton()).toBeOnTheScreen();
});
