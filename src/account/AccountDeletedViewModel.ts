import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { ViewModelBase } from '../shell/ViewModelBase';

/** The notice that the account was deleted, the first screen of the signed-out stack then. */
export class AccountDeletedViewModel extends ViewModelBase {
  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.AccountDeleted);
  }
}

/** The notice closes onto the start screen; the flag lives in memory only. */
export function closeAccountDeleted(navigator: { navigate(name: 'GetStarted'): void }): void {
  runInAction(() => {
    applicationStore.accountDeleted = false;
  });
  navigator.navigate('GetStarted');
}
