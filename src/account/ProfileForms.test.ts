/*
 * Exercises the profile editor, first-run profile creation and account deletion against a
 * signed-in test backend. Each test puts the shared applicationStore into a starting state, builds
 * a view model with a fake navigator where it needs one, and calls its methods directly. The
 * results are then read from several sides: request bodies, backend records, the store, tracked
 * events and captured crashes. The store is shared by the forms, so the profile and the auth
 * fields must be set before the call that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fromByteArray } from 'base64-js';
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Profile } from '../core/Profile';
import { ProfilePrefs } from '../core/ProfilePrefs';
import { AccessibilityAnnouncement } from '../platform/accessibilityFocus';
import type { PickedImage } from '../platform/imagePicker';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { installRealFetch } from '../testing/realFetch';
import { CreateProfileViewModel } from './CreateProfileViewModel';
import { DeleteAccountViewModel } from './DeleteAccountViewModel';
import { ProfileEditViewModel } from './ProfileEditViewModel';
import { isValidDisplayName } from './ProfileFormViewModel';
import { demo, signedInTestBackend } from './testing/signedInTestBackend';

installRealFetch();
const t = signedInTestBackend();

/**
 * Open at the end, so it matches the path with or without something after the last slash; the
 * method passed beside it tells a creation from an update.
 */
const profilePath = /^\/api\/v2\/profile\//;
/**
 * The encoded text is nine bytes long, in step with fileSize.
 */
const pick: PickedImage = {
  uri: 'blob:local/1',
  fileName: 'me.jpg',
  fileSize: 9,
  type: 'image/jpeg',
  base64: fromByteArray(Buffer.from('jpeg-ish!')),
};

function events(name: string) {
  // Screen views are recorded as well, so the type is checked along with the name.
  return t.analytics().filter((e) => e.type === 'track' && e.name === name);
}

/**
 * Replaces the whole profile, so fields left out are gone. The preferences stay as they were
 * unless given.
 */
function setProfile(profile: Record<string, unknown>, prefs?: Record<string, unknown>) {
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON(profile);
    if (prefs) applicationStore.profilePrefs = ProfilePrefs.fromJSON(prefs);
  });
}

describe('the display name rule', () => {
  // The accented rows walk the Latin-1 letter ranges, while × and ÷ sit in the gaps left between
  // them. The empty name fails because the rule asks for at least one character; validateForm lets
  // it through by skipping the rule.
  it.each([
    ['Crème Brûlée', true],
    ['chef_42.co', true],
    ['@cook', true],
    ['a+b-c', true],
    ['ÁÂÃÄÅÆÇÈÉÊËÌÍÎÏÐÑÒÓÔÕ', true],
    ['ØÞßöøÿ', true],
    ['a:b', false],
    ['a/b', false],
    ['hey!', false],
    ['2×3', false],
    ['2÷3', false],
    ['emoji 🍗', false],
    ['', false],
  ])('%s is %s', (name, valid) => {
    expect(isValidDisplayName(name)).toBe(valid);
  });

  it('shows "Invalid character" for a bad name, passes an empty one and announces a full bio', () => {
    const said: string[] = [];
    // Collects the announcements in place of the platform's, until the call at the end of the test
    // removes the collector.
    AccessibilityAnnouncement.use((text) => said.push(text));
    const form = new ProfileEditViewModel(new FakeScreenNavigator());
    expect(form.validateForm({ display_name: 'x/y', bio: '', photo: '' })).toEqual({
      display_name: 'Invalid character',
    });
    expect(applicationStore.error).toBe('Invalid character');
    // The limit is tested with "at least", so 74 characters stay silent and 75 are announced.
    expect(form.validateForm({ display_name: '', bio: 'b'.repeat(74), photo: '' })).toEqual({});
    expect(said).toEqual([]);
    form.validateForm({ display_name: '', bio: 'b'.repeat(75), photo: '' });
    // The form does not remember having announced: each validation of a full bio says it again.
    form.validateForm({ display_name: '', bio: 'b'.repeat(75), photo: '' });
    expect(said).toEqual([
      'Max number of 75 characters reached',
      'Max number of 75 characters reached',
    ]);
    AccessibilityAnnouncement.use(undefined);
  });
});

describe('the profile editor', () => {
  it('sends nothing when nothing changed, and closes', async () => {
    const form = new ProfileEditViewModel(new FakeScreenNavigator());
    // The copy equals the values of the stored profile, which has an id, so onSubmit returns true
    // before it reaches the endpoint.
    await expect(form.onSubmit({ ...form.initialValues })).resolves.toBe(true);
    expect(t.bodies('PUT', profilePath)).toEqual([]);
    expect(form.isLoading).toBe(false);
    expect(events('Profile Updated')).toEqual([]);
  });

  it('sends only the editable fields of a change and takes the reply into the store', async () => {
    const form = new ProfileEditViewModel(new FakeScreenNavigator());
    const ok = await form.onSubmit({ ...form.initialValues, bio: 'New bio' });
    expect(ok).toBe(true);
    const id = applicationStore.profile.id;
    // One changed field sends all three form values, not just the difference; counts and other
    // profile fields stay out.
    expect(t.bodies('PUT', profilePath)).toEqual([
      { profile_id: id, display_name: 'Demo Cook', bio: 'New bio', photo: '' },
    ]);
    expect(applicationStore.profile.bio).toBe('New bio');
    // Counts stay the server's.
    expect(applicationStore.profile.followers_count).toBe(3);
    // One event, with the id from the saved reply.
    expect(events('Profile Updated').map((e) => e.values)).toEqual([{ profile_id: id }]);
  });

  it('POSTs for a user without a profile', async () => {
    // Without an id there is nothing to compare with: the save counts as changed whatever the
    // values are, and goes out as a creation.
    setProfile({});
    applicationStore.auth.actorId = 'user:fresh0002';
    applicationStore.auth.token = 'fresh-token-8c2d7e1a9b4f6a3c';
    const form = new ProfileEditViewModel(new FakeScreenNavigator());
    await expect(form.onSubmit({ display_name: 'Fresh', bio: '', photo: '' })).resolves.toBe(true);
    expect(t.bodies('POST', profilePath)).toEqual([{ display_name: 'Fresh', bio: '', photo: '' }]);
    expect(applicationStore.profile.id).toEqual(expect.any(Number));
  });

  it('uploads a held pick and tracks it, or goes on without it when the upload fails', async () => {
    const form = new ProfileEditViewModel(new FakeScreenNavigator());
    form.stageImage(pick);
    expect(form.displayImage).toBe('blob:local/1');
    // The values are the initial ones, yet the save is sent: the uploaded address replaces photo
    // before the comparison, and that makes the change.
    await expect(form.onSubmit({ ...form.initialValues })).resolves.toBe(true);
    const photo = applicationStore.profile.photo ?? '';
    expect(photo).toMatch(/\/ugc\/objects\/user-images\/.*_me\.jpg$/);
    // Tracked only because the reply kept the very address that was sent.
    expect(events('Profile Image Uploaded')).toHaveLength(1);

    // Storage that has no address to give: the bio goes out with the photo of before.
    const again = new ProfileEditViewModel(new FakeScreenNavigator());
    // The new form took its initial photo from the store, which holds the address saved above.
    // With the upload failed, that address is what goes out again beside the new bio.
    again.stageImage({ ...pick, base64: '' });
    await expect(again.onSubmit({ ...again.initialValues, bio: 'Later' })).resolves.toBe(true);
    expect(applicationStore.error).toBe('Image upload failed, please try again later');
    // The first save was a PUT too, so the last one is picked.
    expect(t.bodies('PUT', profilePath).at(-1)).toMatchObject({ bio: 'Later', photo });
    // The editor sets reportUploadFailure to false, so a failed upload reaches the banner but not
    // the crash reporter.
    expect(t.crashes.captured).toEqual([]);
  });

  it('says "Failed to update your profile" when the server refuses, and stays', async () => {
    // Only the id changes, to one the backend refuses. The bio below must differ from the stored
    // one, or no request would be made and the result would be true.
    setProfile({ ...applicationStore.profile, id: 999 });
    const form = new ProfileEditViewModel(new FakeScreenNavigator());
    await expect(form.onSubmit({ ...form.initialValues, bio: 'x' })).resolves.toBe(false);
    expect(applicationStore.error).toBe('Failed to update your profile');
    expect(form.isLoading).toBe(false);
  });
});

describe('first-run profile creation', () => {
  beforeEach(() => {
    // An empty profile has no id, so saves in this group are creations unless a test sets a
    // profile that has one.
    setProfile({}, { given_name: 'Fresh', family_name: 'Start', new_user: true });
    applicationStore.auth.actorId = 'user:fresh0002';
    applicationStore.auth.token = 'fresh-token-8c2d7e1a9b4f6a3c';
  });

  it('fills the name from the preferences and follows them when they change', () => {
    const form = new CreateProfileViewModel(new FakeScreenNavigator());
    expect(form.initialValues.display_name).toBe('Fresh Start');
    setProfile({ id: 7, display_name: 'Own Name' });
    // Read from the same form as before: here the initial values follow the store, while the
    // editor takes its own once when built. A stored name wins over the names in the preferences,
    // which this call left alone.
    expect(form.initialValues.display_name).toBe('Own Name');
  });

  it('sends a blank name as "Zolmo Chef", clears new_user everywhere and closes', async () => {
    const form = new CreateProfileViewModel(new FakeScreenNavigator());
    await expect(form.onSubmit({ display_name: '   ', bio: '', photo: '' })).resolves.toBe(true);
    expect(t.bodies('POST', profilePath)).toEqual([
      { display_name: 'Zolmo Chef', bio: '', photo: '' },
    ]);
    // The flag is checked in three places: the backend's preferences, the store, and the copy on
    // the device. If one kept the old value, the copies would disagree about whether the user is
    // new.
    expect(t.backend.core.preferences['user:fresh0002']?.profile).toMatchObject({
      new_user: false,
    });
    expect(applicationStore.profilePrefs.new_user).toBe(false);
    // Finding given_name beside the flag shows that the stored preferences keep their other
    // fields.
    expect(JSON.parse((await AsyncStorage.getItem('profile_prefs')) ?? '{}')).toMatchObject({
      given_name: 'Fresh',
      new_user: false,
    });
    // The 0 stands in for the id of a profile the server has not created yet.
    expect(events('Create Profile Submit Tapped').map((e) => e.values)).toEqual([
      { profile_id: 0 },
    ]);
  });

  it('keeps the modal and new_user when the save fails, with a crash report', async () => {
    // The unknown id makes the save fail, and new_user must outlast that, so the user is still
    // treated as new.
    setProfile({ id: 999 }, { new_user: true });
    const form = new CreateProfileViewModel(new FakeScreenNavigator());
    await expect(form.onSubmit({ display_name: 'A', bio: '', photo: '' })).resolves.toBe(false);
    expect(applicationStore.profilePrefs.new_user).toBe(true);
    expect(t.crashes.captured).toHaveLength(1);
    expect(form.isLoading).toBe(false);
  });

  // Closing sends a name only for an existing profile whose name is blank, and then the name
  // alone, without bio or photo. The flag is cleared in all three rows.
  it.each`
    what                          | profile                          | sent
    ${'a blank name'}             | ${{ display_name: ' ' }}         | ${[{ display_name: 'Zolmo Chef' }]}
    ${'a name'}                   | ${{ display_name: 'Demo Cook' }} | ${[]}
    ${'a user without a profile'} | ${undefined}                     | ${[]}
  `('the close of $what clears new_user and sends $sent', async ({ profile, sent }) => {
    if (profile) {
      // The demo's own profile, with the name under test.
      applicationStore.auth.actorId = demo.actorId;
      applicationStore.auth.token = demo.token;
      // Taken from the backend's own records so that the id is one it accepts for this actor; the
      // name under test is then laid over it.
      const own = t.backend.core.profiles.find((p) => p.actor_id === demo.actorId);
      setProfile({ ...own, ...profile });
    }
    const form = new CreateProfileViewModel(new FakeScreenNavigator());
    await form.onClose();
    const id = applicationStore.profile.id;
    expect(t.bodies('PUT', profilePath)).toEqual(
      sent.map((body: object) => ({ profile_id: id, ...body })),
    );
    expect(applicationStore.profilePrefs.new_user).toBe(false);
    expect(events('Create Profile Close Tapped')).toHaveLength(1);
  });

  it('closes also when the preferences cannot be written, leaving new_user as it was', async () => {
    // The backend refuses this token, so writing the preferences fails. No profile is stored, so
    // no name is sent either, and the one captured crash comes from the preferences.
    applicationStore.auth.token = 'not-a-token';
    const form = new CreateProfileViewModel(new FakeScreenNavigator());
    await expect(form.onClose()).resolves.toBeUndefined();
    expect(applicationStore.profilePrefs.new_user).toBe(true);
    expect(t.crashes.captured).toHaveLength(1);
  });

  it('does not close while a save runs', async () => {
    const form = new CreateProfileViewModel(new FakeScreenNavigator());
    // Left unawaited so that the close arrives while the save is still running. The close is then
    // dropped before it tracks anything, and the save is awaited last so that it ends within the
    // test.
    const saving = form.onSubmit({ display_name: 'A', bio: '', photo: '' });
    await form.onClose();
    expect(events('Create Profile Close Tapped')).toEqual([]);
    await expect(saving).resolves.toBe(true);
  });
});

describe('account deletion', () => {
  // Case does not matter, but the text is not trimmed: a trailing space is enough to keep the
  // button off.
  it.each`
    typed        | can
    ${'DELETE'}  | ${true}
    ${'delete'}  | ${true}
    ${'DELETE '} | ${false}
    ${'DELETES'} | ${false}
    ${''}        | ${false}
  `('"$typed" enables the confirmation: $can', ({ typed, can }) => {
    const form = new DeleteAccountViewModel();
    form.onChangeText(typed);
    expect(form.canDelete).toBe(can);
  });

  it('does nothing and tracks nothing before the word is typed', async () => {
    const form = new DeleteAccountViewModel();
    form.onChangeText('nope');
    // Calling confirm directly shows that the method checks the word itself and does not rely on a
    // disabled button.
    await form.confirm();
    expect(t.bodies('DELETE', /\/account\/$/)).toEqual([]);
    expect(events('Confirm Deletion Button Tapped')).toEqual([]);
  });

  it('deletes the account once, then signs out onto the notice', async () => {
    const form = new DeleteAccountViewModel();
    // Read before the deletion, so the expected event does not depend on what signing out leaves
    // in the store.
    const id = applicationStore.profile.id;
    form.onChangeText('delete');
    const first = form.confirm();
    // The switch is up as soon as confirm has been called, before any reply. That is what turns
    // the second call away, leaving one request and one event.
    expect(form.isDeleting).toBe(true);
    await form.confirm();
    await first;
    expect(t.bodies('DELETE', /\/account\/$/)).toEqual([{}]);
    expect(events('Confirm Deletion Button Tapped').map((e) => e.values)).toEqual([
      { profile_id: id },
    ]);
    expect(applicationStore.accountDeleted).toBe(true);
    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(form.isDeleting).toBe(false);
    expect(t.backend.core.profiles.some((p) => p.actor_id === demo.actorId)).toBe(false);
  });

  it('keeps the user signed in when the service refuses', async () => {
    // The refused request must leave both the notice flag and the signed-in actor as they were;
    // signing out comes only after a successful deletion.
    applicationStore.auth.token = 'not-a-token';
    const form = new DeleteAccountViewModel();
    form.onChangeText('DELETE');
    await form.confirm();
    expect(applicationStore.accountDeleted).toBe(false);
    expect(applicationStore.auth.actorId).toBe(demo.actorId);
  });
});
