/*
 * Checks that a part that fails to draw takes down no more than its own error boundary. The mocked
 * oven banner and tooltip throw on demand, and the fake start-up can make the root view itself
 * throw. Each test then looks at two things: what is still on screen, and which part names reached
 * the recorded crash reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { ovenStore } from '../oven_link/OvenStore';
import { CrashReporter, type RecordingCrashReportClient } from '../platform/crashReporter';
import { loadAppFonts } from '../shell/components/appFonts';
import { NavigationService } from '../shell/NavigationService';
import { AppRoot, type RootStartup } from './AppRoot';

// The oven banner and the tooltip fail to draw.
jest.mock('../oven_link/components/OvenBanner', () => ({
  // Throws on every draw, so a test sets it off by making the banner visible.
  OvenBanner: () => {
    throw new Error('poisoned oven');
  },
}));
// Throws only while a tooltip is set. The overlay is drawn as soon as its code is there, tooltip
// or not, so one that always threw would add `Tooltip` to the reports of the other tests.
jest.mock('../shell/components/Tooltip', () => ({
  Tooltip: () => {
    const { applicationStore: store } = jest.requireActual('../core/ApplicationStore');
    const { observer } = jest.requireActual('mobx-react-lite');
    const Tip = observer(() => {
      if (store.tooltip) throw new Error('poisoned tip');
      return null;
    });
    return <Tip />;
  },
}));

class FakeStartup implements RootStartup {
  bannerVisible = false;
  /** While set, the sign-in state cannot be read, so the root view itself fails to draw. */
  failing = false;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * The navigator reads this during its render, outside the boundaries of the single overlays, so
   * the error climbs to the one named `AppRoot`.
   */
  get doneLoadingAuth(): boolean {
    if (this.failing) throw new Error('poisoned start-up');
    return true;
  }

  mount(): () => void {
    return () => undefined;
  }
}

let crashes: RecordingCrashReportClient;
/**
 * Names of the failed parts in the order they were reported; captures without a part are left out.
 */
const reportedParts = () =>
  crashes.captured.map((capture) => capture.context?.part).filter((part) => part !== undefined);

beforeAll(async () => {
  ovenStore.dispose();
  await loadAppFonts();
});

beforeEach(() => {
  jest.useFakeTimers();
  crashes = CrashReporter.record();
  // React logs render errors that a boundary catches; this keeps the expected ones out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  NavigationService.clearWaitingActions();
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ actorId: 'user:demo0001', token: 'tok-1' });
    applicationStore.error = '';
    applicationStore.tooltip = null;
    applicationStore.displayFollowingIntro = false;
  });
});

afterEach(() => {
  runInAction(() => {
    applicationStore.auth = new AuthModel();
    applicationStore.error = '';
    applicationStore.tooltip = null;
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('leaves out an oven banner that fails to draw; the tabs and their screens run on', () => {
  const startup = new FakeStartup();
  render(<AppRoot startup={startup} />);
  act(() => runInAction(() => (startup.bannerVisible = true)));
  expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Bookmarks, tab, 3 of 4'));
  expect(screen.getByTestId('bookmarks')).toBeVisible();
  // Comparing the whole list also shows that the failure was reported once and that no outer
  // boundary caught it.
  expect(reportedParts()).toEqual(['OvenBanner']);
});

it('leaves out an overlay that fails to draw; the other overlays still show', () => {
  render(<AppRoot startup={new FakeStartup()} />);
  // Both are set in one action, so the failing tooltip and the error banner are drawn in the same
  // update.
  act(() =>
    runInAction(() => {
      applicationStore.tooltip = { title: 'A tip', body: <Text>Tip body</Text> };
      applicationStore.error = 'An error';
    }),
  );
  expect(screen.getByText('An error')).toBeOnTheScreen();
  expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
  expect(reportedParts()).toEqual(['Tooltip']);
});

it('shows the error text with a new try when the root view itself fails to draw', () => {
  const startup = new FakeStartup();
  startup.failing = true;
  render(<AppRoot startup={startup} />);
  expect(screen.getByTestId('app-error')).toBeOnTheScreen();
  expect(screen.getByText('An error has ocurred, please try again')).toBeOnTheScreen();
  expect(reportedParts()).toEqual(['AppRoot']);

  // The cause has to go before the press: a retry with `failing` still set would throw again and
  // bring back the error text.
  act(() => runInAction(() => (startup.failing = false)));
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
});
