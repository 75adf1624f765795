import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { PublicProfileViewModel } from './PublicProfileViewModel';

/**
 * The own profile's Custom Cooks tab: a profile page model of its own over the store's profile,
 * which reports the tab's screen view once, when the tab is first built.
 */
export class CustomCooksTabViewModel extends PublicProfileViewModel {
  protected override onOpen(): void {
    super.onOpen();
    AnalyticsProvider.screen('CustomCooksTab');
  }
}
