/*
 * Tests account creation at two levels. Most cases render the whole signed-out stack against a
 * test backend and follow a submit through to the application store, the recorded requests and the
 * analytics events. The last case renders the form alone with a fresh view model and a plain
 * callback, which shows that it needs no navigation. Fields are found by their accessibility
 * labels and filled through simulated typing.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { redactedSecret } from '../../../local-backend/redaction';
import { applicationStore } from '../../core/ApplicationStore';
import { installRealFetch } from '../../testing/realFetch';
import { LegalPage, SignUpViewModel } from '../SignUpViewModel';
import { accountTestBackend } from '../testing/accountTestBackend';
import { SignUpForm } from './SignUpScreen';
import { currentRoute, renderSignedOutStack } from '../../app/testing/signedOutTestStack';

installRealFetch();

const t = accountTestBackend();

const field = (name: string) => screen.getByLabelText(name);
const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Fills all five fields with matching passwords that pass the form's checks, leaving the email as
 * the one value that decides between success and a refusal.
 */
async function fill(email: string) {
  await userEvent.type(field('First Name'), 'Ada');
  await userEvent.type(field('Last Name'), 'Baker');
  await userEvent.type(field('Email'), email);
  await userEvent.type(field('Password'), 'secret1');
  await userEvent.type(field('Confirm Password'), 'secret1');
}

it('shows its title, reports the view, and checks an empty form on Submit', async () => {
  await renderSignedOutStack('SignUp');
  expect(screen.getByText('Create Account')).toBeOnTheScreen();
  expect(t.analytics()).toContainEqual({ type: 'screen', name: 'Signup', values: {} });

  // Grey, yet it can be pressed.
  expect(submit()).toHaveStyle({ backgroundColor: '#B0B0B0' });
  // The grey is only a look. The button has to stay pressable, because pressing it is how the user
  // learns which field is missing; with all of them empty, the first name is reported first.
  expect(submit()).toBeEnabled();
  fireEvent.press(submit());
  expect(applicationStore.error).toBe('Please enter your first name');
});

it('creates the account with the box as the user left it', async () => {
  await renderSignedOutStack('SignUp');
  const box = screen.getByRole('checkbox', { name: 'Email me with news and offers' });
  expect(box).toBeChecked();
  await fill('screen-cook@zolmo.local');
  // With the fifth field filled the button turns black, before any submit.
  expect(submit()).toHaveStyle({ backgroundColor: '#000000' });
  // The text beside the box flips it too.
  fireEvent.press(screen.getByText('Email me with news and offers'));
  expect(box).not.toBeChecked();

  fireEvent.press(submit());
  // The tokens and the marketing choice are awaited one after the other, since being signed in
  // does not yet mean the preference has been stored.
  await waitFor(() => expect(applicationStore.hasAccessTokens).toBe(true));
  await waitFor(() => expect(applicationStore.profilePrefs.accepts_marketing).toBe(false));
  // The account request carries just the email and password, without the names or the marketing
  // choice. The backend records the password redacted, so the expected value goes through the same
  // function.
  expect(t.authRequests('POST', '/account').map((r) => r.body)).toEqual([
    { email: 'screen-cook@zolmo.local', password: redactedSecret('secret1') },
  ]);
});

it('says a taken address is taken and keeps every field', async () => {
  await renderSignedOutStack('SignUp');
  // This address already has an account in the test backend, so the valid form is refused by the
  // server and not by the form's own checks.
  await fill('demo@zolmo.local');
  fireEvent.press(submit());

  await waitFor(() => expect(applicationStore.error).toBe('Email already signed up'));
  expect(field('First Name')).toHaveDisplayValue('Ada');
  expect(field('Email')).toHaveDisplayValue('demo@zolmo.local');
  expect(field('Confirm Password')).toHaveDisplayValue('secret1');
  // The error can show before loading ends, so the spinner's disappearance is awaited separately;
  // it shows that the form can be submitted again.
  await waitFor(() => expect(screen.queryByTestId('main-button-spinner')).toBeNull());
});

it.each([
  ['Terms of Service', 'Terms and Conditions Tapped', '/welcome/TermsofService'],
  ['Privacy Policy', 'Privacy Policy Tapped', '/welcome/Privacy'],
])('"%s" is tracked and opens the production page', async (link, event, path) => {
  await renderSignedOutStack('SignUp');
  fireEvent.press(screen.getByRole('link', { name: link }));
  await waitFor(() => expect(currentRoute().name).toBe('WebView'));
  expect(currentRoute().params).toEqual({ url: `https://www.zolmo.example${path}` });
  expect(t.analytics()).toContainEqual({ type: 'track', name: event, values: {} });
});

it('draws the form from its props alone: fields fill the view model, the links call back', async () => {
  const viewModel = new SignUpViewModel();
  const opened: string[] = [];
  render(<SignUpForm viewModel={viewModel} onOpenLegalPage={(page) => opened.push(page)} />);
  await userEvent.type(field('First Name'), 'Ada');
  fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  // The links are pressed in the reverse of their order in the sentence, so swapped callbacks
  // would show in the collected pages.
  fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
  expect(viewModel.firstName).toBe('Ada');
  expect(opened).toEqual([LegalPage.privacy, LegalPage.termsOfService]);
});
