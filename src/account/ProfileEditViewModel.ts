import { makeObservable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { strings } from '../core/strings';
import { debugLog } from '../platform/debugLog';
import {
  formValuesOf,
  ProfileFormViewModel,
  type ProfileFormValues,
  profileIdOf,
  saveProfileRequest,
} from './ProfileFormViewModel';

const editable = ['display_name', 'bio', 'photo'] as const;

/** The profile editor: saves the user's changes, and only when something changed. */
export class ProfileEditViewModel extends ProfileFormViewModel {
  protected readonly reportUploadFailure = false;
  /** The values the form starts from, taken once when the screen is built. */
  readonly initialValues: ProfileFormValues = formValuesOf(applicationStore.profile);

  constructor() {
    super();
    makeObservable(this, {});
  }

  /** Saves the values; true when the screen may close. */
  async onSubmit(values: ProfileFormValues): Promise<boolean> {
    if (this.isLoading) return false;
    const stored = applicationStore.profile;
    this.setIsLoading(true);
    try {
      const next = { ...values };
      const uploaded = await this.uploadImage();
      if (uploaded !== undefined) next.photo = uploaded;
      const before = formValuesOf(stored);
      const changed =
        profileIdOf(stored) === undefined || editable.some((key) => next[key] !== before[key]);
      if (!changed) {
        this.setIsLoading(false);
        return true;
      }
      const answer = await saveProfileRequest(stored, next);
      runInAction(() => this.setIsLoading(false));
      if (!answer.success) {
        applicationStore.setError(strings('profile.update_failed'));
        return false;
      }
      const saved = this.publishSaved(answer.payload, next.photo, uploaded !== undefined);
      AnalyticsProvider.track(TrackedTaps.ProfileUpdated, {
        profile_id: profileIdOf(saved) ?? 0,
      });
      return true;
    } catch (error) {
      debugLog.warn('Saving the profile failed', error);
      runInAction(() => this.setIsLoading(false));
      return false;
    }
  }
}
