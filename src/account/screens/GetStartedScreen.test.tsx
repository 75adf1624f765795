/*
 * Renders the signed-out stack and checks the start screen from its first picture to a finished
 * sign-in. The form tests share a helper that opens the sign-in form and waits for its slide to
 * end; they then type or press and read the outcome from the application store, the button, the
 * recorded analytics or the current route. The other tests render the stack themselves, since they
 * look at moments before the form has settled.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { StartHandover } from '../../core/StartHandover';
import { OvenQRSignInHelper } from '../../oven_link/OvenQRSignInHelper';
import { installRealFetch } from '../../testing/realFetch';
import { accountTestBackend } from '../testing/accountTestBackend';
import { FORM_SLIDE_MS, FORM_START_OFFSET } from './GetStartedScreen';
import { currentRoute, renderSignedOutStack } from '../../app/testing/signedOutTestStack';

installRealFetch();

const t = accountTestBackend();

/**
 * The form is busy until the slide's completion callback runs, so on return it is at rest. With
 * real timers this takes at least the 350 ms of the slide.
 */
async function openForm() {
  await renderSignedOutStack();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  await waitFor(() => expect(screen.getByTestId('login-form')).not.toBeBusy());
}

const field = (name: string) => screen.getByLabelText(name);
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });

it('reports the view and passes a waiting oven sign-in on when it mounts', async () => {
  const handle = jest.spyOn(OvenQRSignInHelper, 'handleCurrentState');
  await renderSignedOutStack();
  expect(t.analytics()).toContainEqual({ type: 'screen', name: 'Login', values: {} });
  expect(handle).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Email')).toBeNull();
});

// The early press and the listener are set up before rendering, as the page's first script would
// have done. Rendering alone hands nothing over: the picture is drawn only once a layout gives it
// a width above 0.
it("takes over from the page's first screen once its picture is drawn, and answers a tap given there", async () => {
  StartHandover.reset();
  StartHandover.pressEarly();
  const handedOver = jest.fn();
  StartHandover.whenHandedOver(handedOver);
  await renderSignedOutStack();
  expect(handedOver).not.toHaveBeenCalled();
  expect(screen.queryByTestId('login-form')).toBeNull();

  // A width of 390 makes the picture draw, which runs the handover and then opens the form for the
  // waiting tap.
  fireEvent(screen.getByTestId('splash-picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  expect(handedOver).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('login-form')).toBeTruthy();
  // The screen has already taken the tap, so a second take finds none.
  expect(StartHandover.takeEarlyPress()).toBe(false);
});

// Fake timers go in before the render, so the animation runs on the clock the test moves.
it('slides the form up over 350 ms while the overlay darkens, and hides the start button', async () => {
  jest.useFakeTimers();
  try {
    await renderSignedOutStack();
    expect(screen.getByTestId('login-overlay')).toHaveStyle({ opacity: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));

    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    const form = screen.getByTestId('login-form');
    expect(form).toHaveStyle({ transform: [{ translateY: FORM_START_OFFSET }] });
    expect(form).toBeBusy();
    await act(async () => {
      // The extra 50 ms lets the last frame and the completion callback run; the callback is what
      // clears the busy state.
      jest.advanceTimersByTime(FORM_SLIDE_MS + 50);
    });
    expect(screen.getByTestId('login-form')).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(screen.getByTestId('login-overlay')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('login-form')).not.toBeBusy();
  } finally {
    // Restored even when an expectation fails, because the tests after this one wait in real time.
    jest.useRealTimers();
  }
});

it('enables Sign In only with both fields, and "go" checks the input', async () => {
  await openForm();
  expect(signInButton()).toBeDisabled();
  expect(signInButton()).toHaveStyle({ backgroundColor: '#B0B0B0' });

  await userEvent.type(field('Password'), 'x');
  // "go" runs the sign-in even while the button is disabled.
  fireEvent(field('Password'), 'submitEditing');
  expect(applicationStore.error).toBe('Please enter your email');

  await userEvent.type(field('Email'), 'demo@zolmo.local');
  expect(signInButton()).toBeEnabled();
  expect(signInButton()).toHaveStyle({ backgroundColor: '#000000' });
});

it('shows the service text for a wrong password and keeps what was typed', async () => {
  await openForm();
  await userEvent.type(field('Email'), 'demo@zolmo.local');
  await userEvent.type(field('Password'), 'not-it');
  fireEvent.press(signInButton());

  await waitFor(() => expect(applicationStore.error).toBe('Incorrect email or password'));
  expect(field('Email')).toHaveDisplayValue('demo@zolmo.local');
  expect(field('Password')).toHaveDisplayValue('not-it');
  // The button is disabled while a sign-in runs, so its return is waited for rather than read at
  // once.
  await waitFor(() => expect(signInButton()).toBeEnabled());
});

it('shows a spinner while signing in, then signs the user in', async () => {
  // The 100 ms delay keeps the sign-in open long enough for the spinner to be found.
  t.backend.scripts.add({
    method: 'POST',
    path: '/auth/mobile/token',
    delayMs: 100,
    passThrough: true,
  });
  await openForm();
  await userEvent.type(field('Email'), 'demo@zolmo.local');
  await userEvent.type(field('Password'), 'zolmo-demo');
  fireEvent.press(signInButton());

  expect(await screen.findByTestId('main-button-spinner')).toBeOnTheScreen();
  expect(signInButton()).toBeDisabled();
  await waitFor(() => expect(applicationStore.hasAccessTokens).toBe(true));
});

// The sign-up link has no label of its own, so its name is its text, including the non-breaking
// space the screen puts between the two parts.
it.each([
  ['Forgot password?', 'ResetPassword', ['Forgot Password Tapped']],
  ['Don’t have an account?\u00a0Sign Up', 'SignUp', []],
])('"%s" opens %s', async (label, route, tracked) => {
  await openForm();
  fireEvent.press(screen.getByRole('link', { name: label }));
  await waitFor(() => expect(currentRoute().name).toBe(route));
  const taps = t.analytics().filter((e) => e.type === 'track' && e.name !== 'Login Tapped');
  expect(taps.map((e) => e.name)).toEqual(tracked);
});
