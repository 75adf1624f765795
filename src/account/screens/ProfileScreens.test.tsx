/*
 * Tests the profile editor, first-run profile creation and account deletion by rendering a screen
 * in a navigation stack against a test backend. Where a test needs a slow or failing answer, it
 * adds a script before the press that sends the request, then types and presses, and checks the
 * route in view, the request bodies received and the state of applicationStore. That store is
 * global and shared with the screens, so the tests can seed it through setProfile and read results
 * straight from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { Profile } from '../../core/Profile';
import { ProfilePrefs } from '../../core/ProfilePrefs';
import { NavigationService } from '../../shell/NavigationService';
import { installRealFetch } from '../../testing/realFetch';
import { renderInStack, routeInView } from '../testing/screenInStack';
import { demo, signedInTestBackend } from '../testing/signedInTestBackend';
import { CreateProfileScreen } from './CreateProfileScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { ProfileEditScreen } from './ProfileEditScreen';

installRealFetch();
const t = signedInTestBackend();

/**
 * Used in two ways: as the path of a backend script and as the source of the RegExp in
 * profileWrites, where the caret ties the match to the start of the path.
 */
const profilePath = '^/api/v2/profile/';
const deletePath = '/shop/api/account/';

/**
 * The keys double as route names, so open accepts only a name that has a component here.
 */
const screens = { CreateProfileScreen, DeleteAccountScreen, ProfileEditScreen };

/** Opens the screen above a first one; the main tabs are a stand-in. */
function open(name: keyof typeof screens) {
  return renderInStack(name, screens, undefined, ['MainTabNavigator']);
}

/**
 * The route name 'Below' in the tests is the first screen under the opened one, so seeing it means
 * that the tested screen went back.
 */
const shown = () => routeInView().name;

/**
 * Swaps the whole profile object instead of editing fields, and leaves the preferences alone when
 * none are given.
 */
function setProfile(profile: Record<string, unknown>, prefs?: Record<string, unknown>) {
  // One action batches both assignments, so observers never render the new profile with the old
  // preferences.
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON(profile);
    if (prefs) applicationStore.profilePrefs = ProfilePrefs.fromJSON(prefs);
  });
}

/** The next request to the path waits, so the screen can be seen while it runs. */
function slowNext(method: string, path: string) {
  // After the 300 ms the backend still gives its own answer, so a save or deletion slowed this way
  // succeeds.
  t.backend.scripts.add({ method, path, delayMs: 300, passThrough: true, times: 1 });
}

/**
 * The script serves a single request, so a second attempt in the same test would get the backend's
 * normal answer.
 */
function refuseNext(method: string, path: string, status = 500, body: unknown = {}) {
  t.backend.scripts.add({ method, path, status, body, times: 1 });
}

/**
 * These are functions so that the element is looked up afresh at each use; one kept from before a
 * re-render could be stale.
 */
const name = () => screen.getByTestId('profile-form-name');
const bio = () => screen.getByTestId('profile-form-bio');
const submit = () => screen.getByTestId('profile-form-submit');
/**
 * Collects both methods, so an empty result means that the profile was neither updated nor
 * created. PUT bodies come before POST bodies whatever the order of sending.
 */
const profileWrites = () => [
  ...t.bodies('PUT', new RegExp(profilePath)),
  ...t.bodies('POST', new RegExp(profilePath)),
];

describe('the profile editor', () => {
  it('opens on the stored profile, counts the bio and saves only what the user can edit', async () => {
    await open('ProfileEditScreen');
    expect(screen.getByText('Profile Settings')).toBeOnTheScreen();
    expect(name()).toHaveDisplayValue('Demo Cook');
    expect(bio()).toHaveDisplayValue('Cooking on the countertop.');
    // The counter shows the length against the limit: "Cooking on the countertop." has 26
    // characters, full stop included, and "Bread on Sundays" below has 16.
    expect(screen.getByText('26/75')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-form-picture')).toBeOnTheScreen();

    fireEvent.changeText(bio(), 'Bread on Sundays');
    expect(screen.getByText('16/75')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await waitFor(() => expect(shown()).toBe('Below'));
    // The comparison covers the complete body, so an extra profile field sent along would fail the
    // test. The unchanged name and photo are sent together with the new bio.
    expect(profileWrites()).toEqual([
      { profile_id: 101, display_name: 'Demo Cook', bio: 'Bread on Sundays', photo: '' },
    ]);
    expect(applicationStore.profile.bio).toBe('Bread on Sundays');
  });

  it('refuses a name with a character outside the rule, sending nothing', async () => {
    await open('ProfileEditScreen');
    fireEvent.changeText(name(), 'Chef: Bob');
    // The error is already set by typing the colon, before any submit; the press that follows
    // shows that the submit is held back as well.
    expect(applicationStore.error).toBe('Invalid character');
    fireEvent.press(submit());
    expect(shown()).toBe('ProfileEditScreen');
    expect(profileWrites()).toEqual([]);
  });

  // An empty name and one of three spaces are refused alike, so a name of blanks counts as empty.
  it.each(['', '   '])(
    'refuses to save the name %j, says so and keeps the old one',
    async (typed) => {
      await open('ProfileEditScreen');
      fireEvent.changeText(name(), typed);
      // The screen has two ways to save, the header button and the form's own button, and both
      // have to refuse.
      fireEvent.press(screen.getByTestId('profile-edit-save'));
      fireEvent.press(submit());
      expect(applicationStore.error).toBe('Profile name cannot be left empty');
      expect(shown()).toBe('ProfileEditScreen');
      // A request that was wrongly started would need a moment to reach the backend. Without this
      // pause the empty list below could pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(profileWrites()).toEqual([]);
      expect(applicationStore.profile.display_name).toBe('Demo Cook');
    },
  );

  it('shows a spinner and blocks both submits while saving', async () => {
    // Has to be added before the submit, otherwise the save could finish before the spinner is
    // looked for.
    slowNext('PUT', profilePath);
    await open('ProfileEditScreen');
    fireEvent.changeText(name(), 'Demo Baker');
    fireEvent.press(submit());
    expect(await screen.findByTestId('main-button-spinner')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('profile-edit-save')).toBeDisabled();
    // A press on the disabled button should do nothing; the count of one write at the end proves
    // that it started no second save.
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await waitFor(() => expect(shown()).toBe('Below'));
    expect(profileWrites()).toHaveLength(1);
  });

  it('stays with the input when the server refuses, and says so', async () => {
    refuseNext('PUT', profilePath);
    await open('ProfileEditScreen');
    fireEvent.changeText(bio(), 'Kept');
    fireEvent.press(submit());
    await waitFor(() => expect(applicationStore.error).toBe('Failed to update your profile'));
    expect(shown()).toBe('ProfileEditScreen');
    expect(bio()).toHaveDisplayValue('Kept');
    expect(submit()).toBeEnabled();
    // The stored bio is the old one while the field holds "Kept", so a failed save leaves the
    // input on the form and does not leak it into the store.
    expect(applicationStore.profile.bio).toBe('Cooking on the countertop.');
  });

  // Runs two rounds on the editor, first an unchanged submit and then an edit left by the back
  // arrow. The single check for writes at the end covers both.
  it('goes back without a request when nothing changed, and by the back arrow without saving', async () => {
    await open('ProfileEditScreen');
    fireEvent.press(submit());
    await waitFor(() => expect(shown()).toBe('Below'));
    await open('ProfileEditScreen');
    fireEvent.changeText(bio(), 'Not saved');
    fireEvent.press(screen.getByTestId('profile-edit-back'));
    expect(shown()).toBe('Below');
    expect(profileWrites()).toEqual([]);
  });
});

describe('first-run profile creation', () => {
  // Closing the creation screen goes through NavigationService.reset, while a successful submit
  // changes the route in the stack. The spy lets a test tell the two exits apart, and its empty
  // implementation keeps the real reset from running.
  let reset: jest.SpyInstance;
  beforeEach(() => {
    reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    // The profile has no display name here, so the form has to take its suggestion from the given
    // and family names of the preferences.
    setProfile(
      { id: 101, display_name: '', bio: '', photo: '' },
      { given_name: 'Ada', family_name: 'Lovelace', new_user: true },
    );
  });

  it('offers the names of the preferences and the camera, and follows profile data that arrives', async () => {
    await open('CreateProfileScreen');
    expect(screen.getByText('Create a Profile')).toBeOnTheScreen();
    expect(screen.getByText('Profile Photo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tap to take or select a photo')).toBeOnTheScreen();
    expect(name()).toHaveDisplayValue('Ada Lovelace');
    fireEvent.changeText(name(), 'typed before the data came');
    // The new profile arrives while the screen is mounted, so act is needed to flush the re-render
    // before the fields are read. The arriving data wins over text typed earlier: "Countess"
    // replaces it.
    act(() => setProfile({ id: 101, display_name: 'Countess', bio: 'Engines', photo: '' }));
    expect(name()).toHaveDisplayValue('Countess');
    expect(bio()).toHaveDisplayValue('Engines');
  });

  it('submits a blank name as "Zolmo Chef", clears new_user and opens the main tabs', async () => {
    await open('CreateProfileScreen');
    // Three spaces are replaced by a default name here, whereas the editor refuses the same input
    // with an error.
    fireEvent.changeText(name(), '   ');
    fireEvent.press(submit());
    await waitFor(() => expect(shown()).toBe('MainTabNavigator'));
    expect(profileWrites()).toEqual([
      { profile_id: 101, display_name: 'Zolmo Chef', bio: '', photo: '' },
    ]);
    expect(applicationStore.profilePrefs.new_user).toBe(false);
  });

  it('blocks the close and a second submit while a save runs', async () => {
    slowNext('PUT', profilePath);
    await open('CreateProfileScreen');
    fireEvent.press(submit());
    expect(await screen.findByTestId('main-button-spinner')).toBeOnTheScreen();
    const close = screen.getByLabelText('Close Create Profile Screen');
    expect(close).toBeDisabled();
    // Neither press may have an effect while the save runs. The later checks prove it: one write
    // for the second submit, and no reset for the close.
    fireEvent.press(close);
    fireEvent.press(submit());
    await waitFor(() => expect(shown()).toBe('MainTabNavigator'));
    expect(profileWrites()).toHaveLength(1);
    expect(reset).not.toHaveBeenCalled();
  });

  it('keeps the modal open when the save fails, and reports it', async () => {
    refuseNext('PUT', profilePath);
    await open('CreateProfileScreen');
    fireEvent.press(submit());
    // The failed save is expected in the captured crash reports. The next wait is for the button
    // to be enabled again, which shows that the save has ended before the route and flag are
    // checked.
    await waitFor(() => expect(t.crashes.captured).toHaveLength(1));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(shown()).toBe('CreateProfileScreen');
    // The flag stays true after a failure, so the user still counts as new.
    expect(applicationStore.profilePrefs.new_user).toBe(true);
  });

  it('closes to the main tabs, naming a nameless profile "Zolmo Chef"', async () => {
    await open('CreateProfileScreen');
    fireEvent.press(screen.getByLabelText('Close Create Profile Screen'));
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    // Closing sends just the id and the default name, without the bio and photo that a submit
    // includes.
    expect(profileWrites()).toEqual([{ profile_id: 101, display_name: 'Zolmo Chef' }]);
    expect(applicationStore.profilePrefs.new_user).toBe(false);
  });
});

describe('account deletion', () => {
  const field = () => screen.getByTestId('delete-account-input');
  const confirm = () => screen.getByTestId('delete-account-confirm');
  const deletions = () => t.bodies('DELETE', deletePath);

  it('names the user, and enables the confirmation only for the typed word', async () => {
    await open('DeleteAccountScreen');
    expect(screen.getByText('Demo Cook')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    // Case does not matter for the two spellings tried, but the match is on the whole text and is
    // not trimmed: "DELETE" with a trailing space stays disabled.
    for (const [typed, can] of [
      ['DELE', false],
      ['delete', true],
      ['DELETE ', false],
      ['DELETE', true],
    ] as const) {
      fireEvent.changeText(field(), typed);
      if (can) expect(confirm()).toBeEnabled();
      else expect(confirm()).toBeDisabled();
    }
    // The keyboard's submit key is a second way to confirm, separate from the button, and has to
    // apply the same check to the typed word.
    fireEvent.changeText(field(), 'DELETE!');
    fireEvent(field(), 'submitEditing');
    expect(deletions()).toEqual([]);
  });

  it('shows "Zolmo Chef" for a profile without a name, and Cancel goes back sending nothing', async () => {
    setProfile({ id: 101, display_name: '' });
    await open('DeleteAccountScreen');
    expect(screen.getByText('Zolmo Chef')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(shown()).toBe('Below');
    expect(deletions()).toEqual([]);
  });

  it('disables the confirmation while the deletion runs, then signs out onto the notice', async () => {
    slowNext('DELETE', deletePath);
    await open('DeleteAccountScreen');
    fireEvent.changeText(field(), 'delete');
    fireEvent.press(confirm());
    expect(confirm()).toBeDisabled();
    // Tries the keyboard route while the first deletion is still running. The single empty body
    // expected below shows that it sent no second request.
    fireEvent(field(), 'submitEditing');
    // Losing the access tokens is the sign that the deletion has completed and the user is signed
    // out, so the remaining checks wait for it.
    await waitFor(() => expect(applicationStore.hasAccessTokens).toBe(false));
    expect(applicationStore.accountDeleted).toBe(true);
    expect(deletions()).toEqual([{}]);
    expect(t.backend.core.profiles.some((p) => p.actor_id === demo.actorId)).toBe(false);
  });

  // In these cases the column named shown is the expected error text and hides the route helper of
  // the same name. The 400 row expects the error field of the response body word for word.
  it.each`
    status | body                            | shown
    ${400} | ${{ error: 'Try again later' }} | ${'Try again later'}
    ${500} | ${{}}                           | ${''}
  `(
    'a $status refusal keeps the user and the screen, showing "$shown"',
    async ({ status, body, shown }) => {
      refuseNext('DELETE', deletePath, status, body);
      await open('DeleteAccountScreen');
      fireEvent.changeText(field(), 'DELETE');
      fireEvent.press(confirm());
      // The press disables the button at once, as the test above checks, so waiting for it to be
      // enabled again means waiting for the refusal to be handled.
      await waitFor(() => expect(confirm()).toBeEnabled());
      expect(applicationStore.error).toBe(shown);
      expect(applicationStore.accountDeleted).toBe(false);
      expect(applicationStore.hasAccessTokens).toBe(true);
    },
  );
});
