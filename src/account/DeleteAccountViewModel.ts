import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedTaps } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { oneShot } from '../core/OneShot';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { ViewModelBase } from '../shell/ViewModelBase';
import { profileIdOf } from './ProfileFormViewModel';
import { AccountEndpoints } from './records/AccountEndpoints';

/** The confirmation of an account deletion: the word must be typed first. */
export class DeleteAccountViewModel extends ViewModelBase {
  /** The typed text is the confirmation word. */
  canDelete = false;

  /** The deletion and the sign-out after it, once at a time. */
  readonly deletion = oneShot(() => this.deleteAccount());

  constructor(
    private readonly account: Pick<typeof AccountEndpoints, 'deleteAccount'> = AccountEndpoints,
  ) {
    super();
    makeObservable(this, {
      canDelete: observable,
      isDeleting: computed,
      onChangeText: action,
    });
  }

  protected override onDispose(): void {
    this.deletion.dispose();
  }

  /** The deletion and the sign-out after it run; the confirmation waits. */
  get isDeleting(): boolean {
    return this.deletion.busy;
  }

  onChangeText(text: string): void {
    this.canDelete = text.toUpperCase() === strings('delete_account.delete_input_string');
  }

  /** "Confirm Deletion" or "go": nothing unless the word was typed; a deletion runs once. */
  async confirm(): Promise<void> {
    if (!this.canDelete || this.isDeleting) return this.deletion.settled();
    AnalyticsProvider.track(TrackedTaps.ConfirmDeletionButtonTapped, {
      profile_id: profileIdOf(applicationStore.profile) ?? 0,
    });
    await this.deletion.run();
  }

  /** Deletes the account, then signs out onto the account-deleted notice. */
  async deleteAccount(): Promise<void> {
    try {
      const answer = await this.account.deleteAccount();
      if (!answer.success) return;
      runInAction(() => {
        applicationStore.accountDeleted = true;
      });
      await applicationStore.logout();
    } catch (error) {
      applicationStore.setError(strings('global.network_error'));
      CrashReporter.captureException(error);
    }
  }
}
