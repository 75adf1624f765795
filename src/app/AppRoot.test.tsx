/*
 * Checks which navigator and which overlays the root view draws as the start-up state and the
 * sign-in change. A small observable object takes the place of the real start-up, while the
 * application store and the navigation service are the real, shared ones. The tests therefore move
 * state inside MobX actions wrapped in `act`, and the hooks put the shared state they touch back
 * before each test. What is on screen is judged by test ids and texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { loadAppFonts } from '../shell/components/appFonts';
import { NavigationService } from '../shell/NavigationService';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { AppRoot, type RootStartup } from './AppRoot';
import { ovenStore } from '../oven_link/OvenStore';

// The label makes the banner easy to find without any oven state. `react-native` is required
// inside the factory because Jest hoists the mock above the imports.
jest.mock('../oven_link/components/OvenBanner', () => ({
  OvenBanner: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label testID="oven-banner">oven banner</Label>;
  },
}));

/** The start-up state the root view draws from, moved by the test. */
class FakeStartup implements RootStartup {
  doneLoadingAuth = false;
  bannerVisible = false;
  mounts = 0;
  unmounts = 0;

  /**
   * Makes the flags observable, so the root view draws again when a test changes them, as it would
   * with the real start-up.
   */
  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Counts calls of the mount and of the undo function separately, so a test can tell a second
   * mount from a mere redraw.
   */
  mount(): () => void {
    this.mounts += 1;
    return () => {
      this.unmounts += 1;
    };
  }
}

const texts = {
  accountDeleted: 'Your Account has been deleted.',
  // The tabs' first screens, by test id.
  feed: 'home-feed',
  bookmarks: 'bookmarks',
};

/**
 * Changes the store alone; no request is sent. The root view picks its navigator by
 * `hasAccessTokens`.
 */
function signIn(): void {
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ actorId: 'user:demo0001', token: 'tok-1' });
  });
}

function signOut(): void {
  runInAction(() => {
    applicationStore.auth = new AuthModel();
  });
}

let startup: FakeStartup;

beforeAll(async () => {
  ovenStore.dispose();
  // Fonts in before the first render, so no test sees them arrive outside its act.
  await loadAppFonts();
});
// The overlays animate; fake timers keep their steps inside the test's act.
beforeEach(() => jest.useFakeTimers());
// Later tests and hooks, the font loading among them, get real timers back.
afterEach(() => jest.useRealTimers());

// The store and the navigation service outlive a test, so each one starts signed out, with no
// error and no waiting navigation.
beforeEach(() => {
  startup = new FakeStartup();
  NavigationService.clearWaitingActions();
  signOut();
  runInAction(() => {
    applicationStore.accountDeleted = false;
    applicationStore.displayFollowingIntro = false;
    applicationStore.error = '';
    applicationStore.errorDisplayed = false;
  });
});

// Navigation that no navigator took would otherwise be handed to the next one that mounts.
afterEach(() => NavigationService.clearWaitingActions());

/**
 * Stands for the end of the sign-in restore. Until this flag is set the root view draws no
 * navigator, whatever the store says about the sign-in.
 */
const finishLoading = () =>
  act(() =>
    runInAction(() => {
      startup.doneLoadingAuth = true;
    }),
  );

describe('the root view', () => {
  it('mounts the start-up once, shows no navigator before the restore, but the overlays', async () => {
    const view = render(<AppRoot startup={startup} />);
    expect(startup.mounts).toBe(1);
    expect(screen.queryByTestId('get-started-screen')).toBeNull();
    expect(screen.queryByTestId(texts.feed)).toBeNull();
    // The overlays are siblings of the navigator, so an error during start-up shows although
    // `doneLoadingAuth` is still false.
    act(() => applicationStore.setError('Error configuring application environment!'));
    expect(await screen.findByText('Error configuring application environment!')).toBeTruthy();
    view.unmount();
    expect(startup.unmounts).toBe(1);
  });

  // Each row gives a label, the store change made before the render, and a query. The query is a
  // function because it can only find something after the render.
  it.each([
    ['signed out', () => {}, () => screen.getByTestId('get-started-screen')],
    [
      'signed out after an account deletion',
      () => runInAction(() => (applicationStore.accountDeleted = true)),
      () => screen.getByText(texts.accountDeleted),
    ],
    ['signed in', signIn, () => screen.getByTestId(texts.feed)],
  ])('once the restore has ended, %s, opens its navigator', (_, arrange, shown) => {
    arrange();
    render(<AppRoot startup={startup} />);
    finishLoading();
    expect(shown()).toBeTruthy();
  });

  it('swaps the navigators when the sign-in changes, without a new restore', () => {
    render(<AppRoot startup={startup} />);
    finishLoading();
    expect(screen.getByTestId('get-started-screen')).toBeTruthy();
    act(signIn);
    expect(screen.getByTestId(texts.feed)).toBeTruthy();
    expect(screen.queryByTestId('get-started-screen')).toBeNull();
    act(signOut);
    expect(screen.getByTestId('get-started-screen')).toBeTruthy();
    // The mount effect depends on the `startup` object alone, so changing navigators must not run
    // it again.
    expect(startup.mounts).toBe(1);
  });

  it('puts the oven banner over the main navigator only while it is visible', () => {
    signIn();
    render(<AppRoot startup={startup} />);
    finishLoading();
    expect(screen.queryByTestId('oven-banner')).toBeNull();
    act(() =>
      runInAction(() => {
        startup.bannerVisible = true;
      }),
    );
    expect(screen.getByTestId('oven-banner')).toBeTruthy();
    // `bannerVisible` is still true here. The banner goes because only the signed-in tree is given
    // that flag.
    act(signOut);
    expect(screen.queryByTestId('oven-banner')).toBeNull();
  });

  it('mounts the following introduction only for a signed-in user after the restore', () => {
    runInAction(() => (applicationStore.displayFollowingIntro = true));
    render(<AppRoot startup={startup} />);
    expect(screen.queryByTestId('following-intro')).toBeNull();
    // The introduction is already asked for, so its absence here comes from the missing sign-in
    // and no longer from the unfinished restore.
    finishLoading();
    expect(screen.queryByTestId('following-intro')).toBeNull();
    act(signIn);
    expect(screen.getByTestId('following-intro')).toBeTruthy();
  });

  it('draws the overlays over the navigator in their order', () => {
    signIn();
    render(<AppRoot startup={startup} />);
    finishLoading();
    act(() => {
      runInAction(() => {
        applicationStore.displayFollowingIntro = true;
        applicationStore.notification = 'A notice';
        applicationStore.error = 'An error';
        applicationStore.displayNoOvenModal = true;
        applicationStore.zolmoModal = { title: 'A dialog', buttons: [] };
        applicationStore.tooltip = { title: 'A tip', body: <Text>Tip body</Text> };
        applicationStore.displayStartCookModal = true;
      });
    });
    const ids: string[] = [];
    // Walks the rendered tree depth first, parents before children, so `ids` ends up in drawing
    // order: a later sibling lies over an earlier one.
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const element = node as { props?: { testID?: string }; children?: unknown };
      if (element.props?.testID) ids.push(element.props.testID);
      walk(element.children);
    };
    walk(screen.toJSON());
    const overlays = [
      'following-intro',
      'notification-banner',
      'error-banner',
      'no-oven-modal',
      'zolmo-modal',
      'tooltip',
      'start-cook-modal',
    ];
    // Filtering keeps the order of the tree, so this one comparison fails for an overlay that is
    // missing, drawn twice or out of place.
    expect(ids.filter((id) => overlays.includes(id))).toEqual(overlays);
    expect(ids.indexOf('tab-Home')).toBeLessThan(ids.indexOf('following-intro'));
    // The shared `beforeEach` resets only the introduction and the error; the notification, the
    // modals and the tooltip have to be cleared here.
    act(() => {
      runInAction(() => {
        applicationStore.displayFollowingIntro = false;
        applicationStore.notification = '';
        applicationStore.error = '';
        applicationStore.displayNoOvenModal = false;
        applicationStore.zolmoModal = null;
        applicationStore.tooltip = null;
        applicationStore.displayStartCookModal = false;
      });
    });
  });

  it('hands navigation asked for before any navigator to the one that mounts', () => {
    signIn();
    render(<AppRoot startup={startup} />);
    // No navigator exists yet, so the request has to wait in `NavigationService` until the
    // signed-in one mounts.
    act(() => NavigationService.navigate('Bookmarks'));
    finishLoading();
    expect(screen.getByTestId(texts.bookmarks)).toBeTruthy();
  });
});
