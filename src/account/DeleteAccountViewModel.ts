import { action, makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { profileIdOf } from './ProfileFormViewModel';

/** The confirmation of an account deletion: the word must be typed first. */
export class DeleteAccountViewModel {
  /** The typed text is the confirmation word. */
  canDelete = false;
  /** The deletion and the sign-out after it run; the confirmation waits. */
  isDeleting = false;

  constructor() {
    makeObservable(this, {
      canDelete: observable,
      isDeleting: observable,
      onChangeText: action,
    });
  }

  onChangeText(text: string): void {
    this.canDelete = text.toUpperCase() === strings('delete_account.delete_input_string');
  }

  /** "Confirm Deletion" or "go": nothing unless the word was typed and no deletion runs. */
  confirm(): Promise<void> {
    if (!this.canDelete || this.isDeleting) return Promise.resolve();
    AnalyticsProvider.track(TrackedTaps.ConfirmDeletionButtonTapped, {
      profile_id: profileIdOf(applicationStore.profile) ?? 0,
    });
    return this.deleteAccount();
  }

  /** Deletes the account, then signs out onto the account-deleted notice. */
  async deleteAccount(): Promise<void> {
    runInAction(() => {
      this.isDeleting = true;
    });
    try {
      const answer = await Networking.request('DELETE', '/account/', {}, RequestBase.Shop);
      if (!answer.success) return;
      runInAction(() => {
        applicationStore.accountDeleted = true;
      });
      await applicationStore.logout();
    } catch (error) {
      applicationStore.setError(strings('global.network_error'));
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }
}
