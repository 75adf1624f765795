/*
 * Runs the profile screens in a real navigation stack against a test backend, and checks what the
 * reader sees, which requests go out and which analytics events are reported. The tests prepare
 * state in two places before rendering: the backend's data and the application store, which is
 * shared by the whole file. Two further tests look at the tab indicator's width by itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { installRealFetch } from '../../testing/realFetch';
import { renderInStack, routeInView } from '../testing/screenInStack';
import { signedInTestBackend } from '../testing/signedInTestBackend';
import { indicatorWidth, ProfileTabBar } from '../components/ProfileTabBar';
import { ProfileTabScreens } from '../profileTabScreens';
import { InteractionsScreen } from './InteractionsScreen';
import { MeetTopChefsScreen } from './MeetTopChefsScreen';
import { PrivateProfileScreen } from './PrivateProfileScreen';
import { PublicProfileScreen } from './PublicProfileScreen';

installRealFetch();
const t = signedInTestBackend();

/**
 * The keys are the route names. A screen reached by a press has to be here as well as the one a
 * test starts on: the top chefs test ends on PublicProfileScreen.
 */
const profileScreens = {
  InteractionsScreen,
  MeetTopChefsScreen,
  PrivateProfileScreen,
  PublicProfileScreen,
};

describe('another user’s profile page', () => {
  it('shows the empty cards’ texts with the name, and a follow moves the count', async () => {
    // Holds an id and no name, so the name expected below has to come from the backend.
    const chef = { id: 205 };
    await renderInStack('PublicProfileScreen', profileScreens, { id: '205', profile: chef });
    await screen.findByText('No Created Custom Cooks');
    expect(screen.getByText('Hana Sato has been busy with other stuff')).toBeOnTheScreen();
    expect(screen.getByText('No Downloaded Custom Cooks')).toBeOnTheScreen();
    expect(screen.getByText('Discover Featured Custom Cooks')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-settings')).toBeNull();
    expect(screen.getByText('Followers')).toBeOnTheScreen();

    const followers = screen.getByTestId('profile-followers');
    // Count and label are matched as one joined text. The anchors make the number exact:
    // 11Followers would not pass for 1Followers.
    expect(followers).toHaveTextContent(/^1Followers$/);
    fireEvent.press(screen.getByText('Follow'));
    await waitFor(() => expect(followers).toHaveTextContent(/^2Followers$/));
    expect(screen.getByTestId('profile-follow')).toHaveTextContent('Following');
  });
});

describe('the top chefs', () => {
  it('lists the chefs once read, and a row opens its profile by id', async () => {
    await renderInStack('MeetTopChefsScreen', profileScreens);
    const row = await screen.findByTestId('profile-row-205');
    fireEvent.press(within(row).getByLabelText(/^Hana Sato - /));
    await screen.findByTestId('public-profile-screen');
    // The route carries the id as a string, and toMatchObject lets further params pass.
    expect(routeInView()).toMatchObject({ name: 'PublicProfileScreen', params: { id: '205' } });
  });
});

describe('the own profile page', () => {
  it.each`
    recentCooks | tabs
    ${false}    | ${['Custom Cooks', 'Dashboard']}
    ${true}     | ${['Custom Cooks', 'Cook History', 'Dashboard']}
  `('has the tabs $tabs', async ({ recentCooks, tabs }) => {
    // Set before the render, so the page is built with the tabs of this row of the table.
    runInAction(() => (applicationStore.enabledRecentCooks = recentCooks));
    await renderInStack('PrivateProfileScreen', profileScreens);
    const bar = screen.getByTestId('own-profile-tabs');
    // The length catches a tab too many, which the loop over the titles would miss.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.children)).toHaveLength(tabs.length);
    for (const title of tabs) expect(bar).toHaveTextContent(new RegExp(title));
    // Nothing has been pressed yet: showing the first tab already reports this event.
    expect(t.analytics().map((e) => e.name)).toContain('Custom Cooks Tab Tapped');
    await screen.findByText('Created Custom Cooks');
    // The store outlives the test, so the flag goes back to false for those that follow.
    runInAction(() => (applicationStore.enabledRecentCooks = false));
  });

  it('says "Follower" for exactly one, shows the bio placeholder, and the own card texts', async () => {
    // The bio is cleared in the store and on the backend, so neither the profile already held nor
    // one read later can replace the placeholder.
    runInAction(() => {
      applicationStore.profile.bio = '';
    });
    t.backend.core.profiles[0].bio = '';
    t.backend.core.profiles[0].custom_cooks = [];
    t.backend.catalog.customCooks = [];
    t.backend.catalog.recipesV3 = t.backend.catalog.recipesV3.filter(
      (r) => r.recipe_type !== 'custom_cook',
    );
    // Created cooks are emptied above and downloads here, since each card has an empty text of its
    // own.
    t.backend.core.profilePrefs['user:demo0001'].downloaded_recipes = [];
    await renderInStack('PrivateProfileScreen', profileScreens);
    await screen.findByText("You haven't created any Custom Cooks");
    expect(screen.getByText('Learn How to Create Custom Cooks')).toBeOnTheScreen();
    expect(screen.getByText("You haven't downloaded any Custom Cooks")).toBeOnTheScreen();
    expect(screen.getByText('Edit Profile to add a short bio')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-followers')).toHaveTextContent(/^3Followers$/);
    // Changes the store under a mounted page, so this also shows that the header follows the
    // store. Going from 3 to 1 must change the label as well as the number.
    act(() => runInAction(() => (applicationStore.profile.followers_count = 1)));
    expect(screen.getByTestId('profile-followers')).toHaveTextContent(/^1Follower$/);
  });

  it('builds each tab once and keeps it: coming back neither fetches nor reports the view again', async () => {
    let dashboards = 0;
    function CountedDashboard() {
      // A state initialiser runs on mount and not on a redraw, so the number counts mounts. A
      // dashboard built a second time would read "Dashboard 2".
      const [mounted] = useState(() => (dashboards += 1));
      return <Text>{`Dashboard ${mounted}`}</Text>;
    }
    ProfileTabScreens.provide({ dashboard: CountedDashboard });
    try {
      await renderInStack('PrivateProfileScreen', profileScreens);
      await screen.findByText('Created Custom Cooks');
      const profileReads = () => t.backend.log.find('GET', /\/v2\/profile\//).length;
      // The baseline is taken once the first tab has its content, so the reads of the first load
      // do not count against the tab switches.
      const read = profileReads();
      const names = () => t.analytics().map((e) => e.name);
      const header = () => StyleSheet.flatten(screen.getByTestId('own-profile-header').props.style);

      fireEvent.press(screen.getByTestId('profile-dashboard'));
      await screen.findByText('Dashboard 1');
      // The header's height shows that the switch took effect: 30 on the dashboard, 182 back on
      // the custom cooks.
      await waitFor(() => expect(header().height).toBe(30));
      fireEvent.press(screen.getByTestId('profile-custom-cooks'));
      await waitFor(() => expect(header().height).toBe(182));
      fireEvent.press(screen.getByTestId('profile-dashboard'));
      // Lets pending promises and effects finish, so a late mount or request would show in the
      // counts below.
      await act(async () => {});
      expect(dashboards).toBe(1);
      expect(profileReads()).toBe(read);
      // The view is reported once, though its tab is shown twice. The taps below number four: the
      // first showing and the three presses.
      expect(names().filter((name) => name === 'Custom Cooks Tab')).toHaveLength(1);
      expect(names().filter((name) => /Tab Tapped$/.test(name))).toEqual([
        'Custom Cooks Tab Tapped',
        'Dashboard Tab Tapped',
        'Custom Cooks Tab Tapped',
        'Dashboard Tab Tapped',
      ]);
    } finally {
      // Takes the counting dashboard out again even when an expectation fails, so later tests do
      // not get it.
      ProfileTabScreens.provide({});
    }
  });

  it('sizes the tab indicator by the number of tabs and the platform', () => {
    // Two tabs in 400 give 200 each, less 28.8 on Android, so 171.2. Below, three tabs in 390 give
    // 130 each, less 32 on iOS, so 98.
    expect(indicatorWidth(400, 2, 'android')).toBeCloseTo(200 - 28.8);
    expect(indicatorWidth(390, 3, 'ios')).toBeCloseTo(130 - 32);
  });

  it('in a wide window sizes the indicator by the bar, which keeps to the screen’s column', () => {
    render(
      <ProfileTabBar
        titles={['Followers', 'Following']}
        index={0}
        onChange={() => undefined}
        testID="tabs"
      />,
    );
    // The test renderer does no layout, so the bar's measured width of 760 is sent by hand.
    fireEvent(screen.getByTestId('tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 760, height: 46 } },
    });
    expect(screen.getByTestId('tabs-indicator')).toHaveStyle({ width: indicatorWidth(760, 2) });
  });
});
