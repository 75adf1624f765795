import { strings } from '../core/strings';

export type ProfileTabKey = 'CustomCooksTab' | 'CookHistoryTab' | 'DashboardTab';

/** One tab of the own profile page: its label (also its route's name) and what showing it does. */
export interface ProfileTab {
  key: ProfileTabKey;
  title: string;
  /** The header stays open over this tab; it collapses over the others. */
  fullHeader: boolean;
  tracked: 'CustomCooksTabTapped' | 'CookHistoryTabTapped' | 'DashboardTabTapped';
  testID: string;
}

/** The page's tabs; Cook History only while its feature is on. */
export function profileTabs(recentCooks: boolean): ProfileTab[] {
  const tabs: ProfileTab[] = [
    {
      key: 'CustomCooksTab',
      title: strings('profile.custom_cooks'),
      fullHeader: true,
      tracked: 'CustomCooksTabTapped',
      testID: 'profile-custom-cooks',
    },
    {
      key: 'DashboardTab',
      title: strings('dashboard.dashboard'),
      fullHeader: false,
      tracked: 'DashboardTabTapped',
      testID: 'profile-dashboard',
    },
  ];
  if (recentCooks) {
    tabs.splice(1, 0, {
      key: 'CookHistoryTab',
      title: strings('cook_history.title'),
      fullHeader: false,
      tracked: 'CookHistoryTabTapped',
      testID: 'profile-cook-history',
    });
  }
  return tabs;
}
