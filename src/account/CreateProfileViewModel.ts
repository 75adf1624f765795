import { computed, makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { Networking, RequestBase } from '../core/Networking';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { ProfilePrefs } from '../core/ProfilePrefs';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { DeviceStorage } from '../platform/storage';
import {
  formValuesOf,
  ProfileFormViewModel,
  type ProfileFormValues,
  profileIdOf,
  saveProfileRequest,
} from './ProfileFormViewModel';

function isBlank(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === '';
}

/** First-run profile creation: the profile form, and `new_user` cleared however it ends. */
export class CreateProfileViewModel extends ProfileFormViewModel {
  protected readonly reportUploadFailure = true;
  /** The close chain runs; the close button waits for it. */
  isClosing = false;
  /** A save runs; the close waits for it, or it would race the save's own `new_user` write. */
  isSaving = false;

  constructor() {
    super();
    makeObservable(this, { initialValues: computed, isClosing: observable, isSaving: observable });
  }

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
    if (this.isLoading || this.isClosing) return false;
    const stored = applicationStore.profile;
    AnalyticsProvider.track(TrackedTaps.CreateProfileSubmitTapped, {
      profile_id: profileIdOf(stored) ?? 0,
    });
    this.setIsLoading(true);
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      const next = { ...values };
      if (isBlank(next.display_name)) next.display_name = strings('profile.default_name');
      const uploaded = await this.uploadImage();
      if (uploaded !== undefined) next.photo = uploaded;
      const answer = await saveProfileRequest(stored, next);
      if (!answer.success) throw new Error('Create Profile: update profile failed');
      this.publishSaved(answer.payload, next.photo, uploaded !== undefined);
      await this.clearNewUser();
      return true;
    } catch (error) {
      CrashReporter.captureException(error);
      return false;
    } finally {
      runInAction(() => {
        this.setIsLoading(false);
        this.isSaving = false;
      });
    }
  }

  /** The close: `new_user` cleared, a blank name given the default one; never rejects. */
  async onClose(): Promise<void> {
    if (this.isClosing || this.isSaving) return;
    runInAction(() => {
      this.isClosing = true;
    });
    const stored = applicationStore.profile;
    const id = profileIdOf(stored);
    AnalyticsProvider.track(TrackedTaps.CreateProfileCloseTapped, { profile_id: id ?? 0 });
    try {
      await this.clearNewUser();
      if (id === undefined || !isBlank(stored.display_name)) return;
      const answer = await Networking.request(
        'PUT',
        `/v2/profile/${encodeURIComponent(String(id))}/`,
        { profile_id: id, display_name: strings('profile.default_name') },
        RequestBase.Pub,
      );
      if (!answer.success) {
        throw new Error('Create Profile: error updating the display name on close');
      }
      this.publishSaved(answer.payload, '', false);
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => {
        this.isClosing = false;
      });
    }
  }
}
