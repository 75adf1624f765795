import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens, TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { oneShot } from '../core/OneShot';
import { strings } from '../core/strings';
import { debugLog } from '../platform/debugLog';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import {
  formValuesOf,
  ProfileFormViewModel,
  type ProfileFormValues,
  profileIdOf,
} from './ProfileFormViewModel';
import { ProfileEndpoints } from './records/ProfileEndpoints';

const editable = ['display_name', 'bio', 'photo'] as const;

/** Said when a save would leave the profile without a name; the form keeps the old one. */
export const emptyNameText = 'Profile name cannot be left empty';

/** The profile editor: saves the user's changes, and only when something changed. */
export class ProfileEditViewModel extends ProfileFormViewModel {
  protected readonly reportUploadFailure = false;
  /** The values the form starts from, taken once when the screen is built. */
  readonly initialValues: ProfileFormValues = formValuesOf(applicationStore.profile);

  /** "Save" and "Submit": the save once at a time, and the editor closes when it is done. */
  readonly submission = oneShot(async (_signal, values: ProfileFormValues) => {
    const done = await this.onSubmit(values);
    if (done) this.navigator.goBack();
    return done;
  });

  constructor(
    private readonly navigator: ScreenNavigator,
    private readonly endpoints: Pick<typeof ProfileEndpoints, 'saveProfile'> = ProfileEndpoints,
  ) {
    super();
  }

  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.ProfileEdit);
  }

  /** An existing name is never saved away: a blank one is refused, as the other forms refuse theirs. */
  override refusesSubmission(values: ProfileFormValues): boolean {
    if (super.refusesSubmission(values)) return true;
    if (values.display_name.trim() !== '') return false;
    applicationStore.setError(emptyNameText);
    return true;
  }

  /** Saves the values; true when the screen may close. */
  async onSubmit(values: ProfileFormValues): Promise<boolean> {
    const stored = applicationStore.profile;
    try {
      const next = { ...values };
      const uploaded = await this.uploadImage();
      if (uploaded !== undefined) next.photo = uploaded;
      const before = formValuesOf(stored);
      const id = profileIdOf(stored);
      const changed = id === undefined || editable.some((key) => next[key] !== before[key]);
      if (!changed) return true;
      const answer = await this.endpoints.saveProfile(id, next);
      if (!answer.success || !answer.payload) {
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
      return false;
    }
  }
}
