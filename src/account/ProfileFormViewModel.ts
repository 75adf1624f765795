import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import type { OneShot } from '../core/OneShot';
import type { Profile } from '../core/Profile';
import { strings } from '../core/strings';
import { AccessibilityAnnouncement } from '../platform/accessibilityFocus';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import type { PickedImage } from '../platform/imagePicker';
import { ViewModelBase } from '../shell/ViewModelBase';
import { uploadImage } from './photoUpload/PhotoUpload';

export const MAX_DISPLAY_NAME = 25;
export const MAX_BIO = 75;

/**
 * The display name's characters: ASCII letters and digits, "_", ".", space, "@", "+", "-", and
 * the Latin-1 letters (× and ÷ are not letters).
 */
const displayNameRule = /^[A-Za-z0-9_. @+\-\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]+$/;

export function isValidDisplayName(name: string): boolean {
  return displayNameRule.test(name);
}

/** What the user can change of a profile; nothing else is ever sent. */
export interface ProfileFormValues {
  display_name: string;
  bio: string;
  photo: string;
}

export interface ProfileFormErrors {
  display_name?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form's values of a stored profile. */
export function formValuesOf(profile: Profile): ProfileFormValues {
  return {
    display_name: text(profile.display_name),
    bio: text(profile.bio),
    photo: text(profile.photo),
  };
}

/** The profile's id when the server has created it. */
export function profileIdOf(profile: Profile): number | string | undefined {
  const id = profile.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * What the profile editor and first-run creation share: the loading switch, the held pick, the
 * form rules and the picture upload.
 */
export abstract class ProfileFormViewModel extends ViewModelBase {
  /** The picture button's loading switch: a picture choice is under way. */
  picking = false;
  stagedImage: PickedImage | undefined = undefined;

  /** The form's save, once at a time; the screen closes when it says so. */
  abstract readonly submission: OneShot<[ProfileFormValues], boolean>;

  constructor() {
    super();
    makeObservable(this, {
      picking: observable,
      stagedImage: observableRef,
      isLoading: computed,
      setIsLoading: action,
      stageImage: action,
      displayImage: computed,
    });
  }

  protected override onDispose(): void {
    this.submission.dispose();
  }

  /** A save, or a picture choice, is under way: the form's buttons show busy and take no press. */
  get isLoading(): boolean {
    return this.picking || this.submission.busy;
  }

  /** The picture button's loading switch. */
  setIsLoading(loading: boolean): void {
    this.picking = loading;
  }

  stageImage(image: PickedImage): void {
    this.stagedImage = image;
  }

  /** The pick while one is held, else the stored picture, else "". */
  get displayImage(): string {
    if (this.stagedImage) return this.stagedImage.uri ?? '';
    return text(applicationStore.profile.photo);
  }

  /** The form's rules after every change and before a submission. */
  validateForm(values: ProfileFormValues): ProfileFormErrors {
    if (values.bio.length >= MAX_BIO) {
      AccessibilityAnnouncement.announce(strings('profile.accessibility_max_characters_reach'));
    }
    if (values.display_name !== '' && !isValidDisplayName(values.display_name)) {
      const invalid = strings('profile.invalid_character');
      applicationStore.setError(invalid);
      return { display_name: invalid };
    }
    return {};
  }

  /** The rules a submission must pass, with their text in the banner; true stops it. */
  refusesSubmission(values: ProfileFormValues): boolean {
    return this.validateForm(values).display_name !== undefined;
  }

  /** Whether a failed upload also goes to the crash reporter. */
  protected abstract readonly reportUploadFailure: boolean;

  /** Uploads the held pick and yields its public address; nothing without a pick or on failure. */
  async uploadImage(): Promise<string | undefined> {
    const image = this.stagedImage;
    if (!image) return undefined;
    try {
      return await uploadImage(image);
    } catch (error) {
      debugLog.warn('The picture upload failed', error);
      if (this.reportUploadFailure) CrashReporter.captureException(error);
      applicationStore.setError(strings('custom_cooks.upload_failed'));
      return undefined;
    }
  }

  /** Puts the saved profile in the store and tracks a picture the reply kept. */
  protected publishSaved(saved: Profile, sentPhoto: string, uploaded: boolean): Profile {
    runInAction(() => {
      applicationStore.profile = saved;
    });
    const id = profileIdOf(saved) ?? 0;
    if (uploaded && text(saved.photo) === sentPhoto) {
      AnalyticsProvider.track(TrackedTaps.ProfileImageUploaded, { profile_id: id });
    }
    return saved;
  }
}
