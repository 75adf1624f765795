import { computed, makeObservable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens, TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { oneShot } from '../core/OneShot';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { ProfilePrefs } from '../core/ProfilePrefs';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { DeviceStorage } from '../platform/storage';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { NavigationService } from '../shell/NavigationService';
import {
  formValuesOf,
  ProfileFormViewModel,
  type ProfileFormValues,
  profileIdOf,
} from './ProfileFormViewModel';
import { ProfileEndpoints } from './records/ProfileEndpoints';

function isBlank(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === '';
}

/** First-run profile creation: the profile form, and `new_user` cleared however it ends. */
export class CreateProfileViewModel extends ProfileFormViewModel {
  protected readonly reportUploadFailure = true;

  /** "Submit": the save once at a time; the main tabs show when it is done. */
  readonly submission = oneShot(async (_signal, values: ProfileFormValues) => {
    const done = await this.onSubmit(values);
    if (done) this.navigator.navigate('MainTabNavigator');
    return done;
  });

  /** The close button: the close chain once, then the main tabs, however it ended. */
  readonly closing = oneShot(async () => {
    await this.onClose();
    if (this.navigator.isPresent()) NavigationService.reset();
  });

  constructor(
    private readonly navigator: ScreenNavigator,
    private readonly endpoints: Pick<
      typeof ProfileEndpoints,
      'saveProfile' | 'renameProfile'
    > = ProfileEndpoints,
  ) {
    super();
    makeObservable(this, { initialValues: computed });
  }

  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.CreateProfile);
  }

  protected override onDispose(): void {
    super.onDispose();
    this.closing.dispose();
  }

  /** The close chain runs; the close button waits for it. */
  get isClosing(): boolean {
    return this.closing.busy;
  }

  /** A save runs; the close waits for it, or it would race the save's own `new_user` write. */
  get isSaving(): boolean {
    return this.submission.busy || this.saving;
  }

  /** A save called directly (not through the button) is under way. */
  private saving = false;

  /** The stored profile, its empty name taken from the names of the profile preferences. */
  get initialValues(): ProfileFormValues {
    const values = formValuesOf(applicationStore.profile);
    if (values.display_name === '') {
      const prefs = applicationStore.profilePrefs;
      const names = [prefs.given_name, prefs.family_name].filter(
        (name): name is string => typeof name === 'string' && name.trim() !== '',
      );
      values.display_name = names.join(' ').slice(0, 25);
    }
    return values;
  }

  /** `new_user` false on the service, then in memory and on the device. */
  private async clearNewUser(): Promise<void> {
    const body = { ...applicationStore.profilePrefs, new_user: false };
    await PrefsClient.modify(PrefNamespace.profile, 'POST', body);
    const prefs = ProfilePrefs.fromJSON(body);
    runInAction(() => {
      applicationStore.profilePrefs = prefs;
    });
    await DeviceStorage.setItem(Const.Storage_ProfilePrefs, JSON.stringify(prefs));
  }

  /** Saves the values whatever changed, then clears `new_user`; true when the modal may close. */
  async onSubmit(values: ProfileFormValues): Promise<boolean> {
    if (this.picking || this.isClosing || this.saving) return false;
    const stored = applicationStore.profile;
    AnalyticsProvider.track(TrackedTaps.CreateProfileSubmitTapped, {
      profile_id: profileIdOf(stored) ?? 0,
    });
    this.saving = true;
    try {
      const next = { ...values };
      if (isBlank(next.display_name)) next.display_name = strings('profile.default_name');
      const uploaded = await this.uploadImage();
      if (uploaded !== undefined) next.photo = uploaded;
      const answer = await this.endpoints.saveProfile(profileIdOf(stored), next);
      if (!answer.success || !answer.payload) {
        throw new Error('Create Profile: update profile failed');
      }
      this.publishSaved(answer.payload, next.photo, uploaded !== undefined);
      await this.clearNewUser();
      return true;
    } catch (error) {
      CrashReporter.captureException(error);
      return false;
    } finally {
      this.saving = false;
    }
  }

  /** The close: `new_user` cleared, a blank name given the default one; never rejects. */
  async onClose(): Promise<void> {
    if (this.isSaving || this.closingNow) return;
    this.closingNow = true;
    const stored = applicationStore.profile;
    const id = profileIdOf(stored);
    AnalyticsProvider.track(TrackedTaps.CreateProfileCloseTapped, { profile_id: id ?? 0 });
    try {
      await this.clearNewUser();
      if (id === undefined || !isBlank(stored.display_name)) return;
      const answer = await this.endpoints.renameProfile(id, strings('profile.default_name'));
      if (!answer.success || !answer.payload) {
        throw new Error('Create Profile: error updating the display name on close');
      }
      this.publishSaved(answer.payload, '', false);
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      this.closingNow = false;
    }
  }

  /** The close chain runs (called directly, or through the button). */
  private closingNow = false;
}
