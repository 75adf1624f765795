/*
 * Renders the oven monitor with real Oven objects and the shared ovenStore, then checks what it
 * shows, which commands it sends and what it leaves behind once unmounted. Orientation and the
 * back button are replaced by fakes, AppState by a captured listener, and the KilnwireClient
 * commands by spies that answer with success. A test builds an oven with makeOven, mounts the
 * screen with open, then changes the oven through set or presses controls, and reads the tree, the
 * spies or the store. Timers are fake, so a period passes only when a test advances it. The stores
 * outlive a test, so setup and teardown reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';

import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { BackButton } from '../../platform/backHandler';
import { debugLog } from '../../platform/debugLog';
import { FakeBackButton } from '../../platform/FakeBackButton';
import { FakeOrientation } from '../../platform/FakeOrientation';
import { ScreenOrientation } from '../../platform/orientation';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { NavigationService } from '../../shell/NavigationService';
import type { AckFrame } from '../Kilnwire';
import { KilnwireClient } from '../KilnwireClient';
import { Oven } from '../Oven';
import { portraitImageWidth } from '../components/PortraitOvenDisplay';
import { MONITOR_COLUMN_WIDTH, OvenInUseScreen } from './OvenInUseScreen';
import { ovenStore } from '../OvenStore';

type Props = ScreenProps<'OvenInUseScreen'>;

/**
 * The id makeOven gives to its ovens, so a command expected with OVEN was sent for the mounted
 * oven. The test of an unknown oven uses another id.
 */
const OVEN = 'oven:AB12-CD34-EF56';

let orientation: FakeOrientation;
let backButton: FakeBackButton;
/**
 * The AppState listener registered last. It goes back to undefined when its subscription is
 * removed, which is how the unmount check sees that the screen let go of it.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let navigation: { goBack: jest.Mock; dispatch: jest.Mock };
/**
 * Ovens made during the current test, kept so that afterEach can dispose each one, even when the
 * test fails halfway.
 */
let ovens: Oven[];

/**
 * The default timer feeds several expected texts: value 305 is shown as 5:05 (5 × 60 + 5), and the
 * range 540 to 660 as 9-11m (540 / 60 and 660 / 60). The merge is shallow, so a test that passes
 * its own cookTimer replaces the whole object and loses min, max and progress.
 */
function makeOven(fields: Partial<Oven> = {}): Oven {
  const oven = new Oven();
  oven.actorId = OVEN;
  // One action sets all the fields, so MobX reactions run on the finished oven and not on a
  // half-filled one.
  runInAction(() =>
    Object.assign(oven, {
      status: 'connected',
      cookTimer: { min: 540, max: 660, value: 305, progress: 0.5 },
      ...fields,
    }),
  );
  ovens.push(oven);
  return oven;
}

/**
 * The action batches the fields into one change, and act flushes the renders it causes, so the
 * next expectation reads the updated screen.
 */
const set = (oven: Oven, fields: Partial<Oven>) =>
  act(() => runInAction(() => Object.assign(oven, fields)));

/** Opens the monitor of one of the user's ovens, or of an id that names none of them. */
function open(oven: Oven | string, initialStatus?: string) {
  // The same instance is filtered out before it is appended, so an oven that a test has already
  // put in the store is not listed twice.
  if (typeof oven !== 'string') {
    runInAction(() => (ovenStore.ovens = [...ovenStore.ovens.filter((o) => o !== oven), oven]));
  } else {
    // The user's ovens are known, and none has the id.
    runInAction(() => (ovenStore.readyToUse = true));
  }
  // The route carries only the id, so the store has to hold the oven before this render for the
  // screen to find it.
  const ovenId = typeof oven === 'string' ? oven : oven.actorId;
  return render(<OvenInUseScreen {...propsOf(ovenId, initialStatus)} />);
}

/**
 * Builds a new route object with the same key at each call, which lets a test re-render the screen
 * with equal but not identical props.
 */
function propsOf(ovenId: string, initialStatus?: string): Props {
  // The screen uses only these of its navigation.
  return {
    route: { key: 'OvenInUseScreen-1', name: 'OvenInUseScreen', params: { ovenId, initialStatus } },
    navigation,
  } as unknown as Props;
}

/** Lets a command's answer arrive and the screen follow it. */
const answered = () => act(async () => undefined);

/**
 * Names the parts on screen in the order of this list, not of the tree: 'oven-paused-panel'
 * becomes 'paused' and 'oven-portrait-display' becomes 'portrait'. Comparing the whole array also
 * proves that the other listed parts are absent. The landscape display is not in the list and is
 * looked up by its own test id.
 */
const panelsShown = () =>
  ['oven-paused-panel', 'oven-inactive-panel', 'oven-complete-panel', 'oven-portrait-display']
    .filter((id) => screen.queryByTestId(id))
    .map((id) => id.replace(/^oven-|-(panel|display)$/g, ''));

beforeEach(() => {
  // Has to come before any render, so that the periodic calls the screen starts run on the fake
  // clock.
  jest.useFakeTimers();
  ovens = [];
  orientation = new FakeOrientation();
  backButton = new FakeBackButton();
  // Both fakes are in place before the screen mounts, so its subscriptions land on them and can be
  // counted.
  ScreenOrientation.use(orientation);
  BackButton.use(backButton);
  appStateListener = undefined;
  // Keeps the listener so that a test can send an app state itself, and clears it on remove so
  // that a missing unsubscribe would show.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) };
  });
  navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  for (const name of [
    'acknowledgeOvenStatus',
    'requestCameraFeed',
    'pauseCook',
    'stopCook',
  ] as const) {
    // Commands succeed unless a test says otherwise; the command tests replace this answer with a
    // promise they settle themselves.
    jest.spyOn(KilnwireClient, name).mockResolvedValue(ApiResponse.success({ code: 200 }));
  }
  jest.spyOn(ovenStore, 'getOvensStatus').mockResolvedValue();
  jest.spyOn(AnalyticsProvider, 'track').mockImplementation(() => undefined);
  runInAction(() => {
    // Several tests compare this text, so an error left by an earlier test must not carry over.
    applicationStore.error = '';
  });
});

afterEach(() => {
  // Ovens are disposed before the store is reset and before real timers return.
  for (const oven of ovens) oven.dispose();
  ovenStore.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
  ScreenOrientation.use(undefined);
  BackButton.use(undefined);
});

describe('OvenInUseScreen panels', () => {
  it('shows the paused panel with the context message, the step comment, Stop and Go to Recipe', async () => {
    // stepIndex 0 picks the first timeline entry, so its comment, 'Flip the fish', is the step
    // text expected on the panel.
    const oven = makeOven({
      systemMode: 'armed',
      cookStatus: 'cooking',
      isPaused: true,
      cookType: 'preset',
      cookTimer: {
        value: 120,
        stepIndex: 0,
        timelineData: [{ verb: 'Bake', comment: 'Flip the fish' }],
      },
      additionalContext: { msg: 'Press start on the Zolmo to resume' },
    });
    open(oven);
    expect(panelsShown()).toEqual(['paused']);
    const panel = within(screen.getByTestId('oven-paused-panel'));
    expect(panel.getByText('COOK PAUSED')).toBeOnTheScreen();
    expect(panel.getByText('Press start on the Zolmo to resume')).toBeOnTheScreen();
    expect(panel.getByText('Flip the fish')).toBeOnTheScreen();
    expect(screen.getByTestId('oven-in-use-title')).toHaveTextContent('Zolmo Paused');

    fireEvent.press(panel.getByRole('button', { name: 'Stop Cooking' }));
    await answered();
    expect(KilnwireClient.stopCook).toHaveBeenCalledWith(OVEN);
    expect(AnalyticsProvider.track).toHaveBeenCalledWith('StopCookTapped');
    expect(panel.getByRole('button', { name: 'Go to Recipe' })).toBeOnTheScreen();

    // The oven has no recipeId in either state: the button is offered for 'preset' and withdrawn
    // once the kind is 'macro'.
    set(oven, { cookType: 'macro' });
    expect(panel.queryByRole('button', { name: 'Go to Recipe' })).toBeNull();
  });

  it('shows the inactive panel, and the complete panel once the cook completes', () => {
    const oven = makeOven({ systemMode: 'inactive', cookStatus: 'idle' });
    open(oven);
    expect(panelsShown()).toEqual(['inactive']);
    expect(screen.getByText('ZOLMO INACTIVE')).toBeOnTheScreen();
    expect(screen.getByText('See Zolmo to start cooking')).toBeOnTheScreen();

    // The total time comes from the default timer value of 305, hence 5:05. Only cookStatus and
    // the message change here; systemMode stays 'inactive', yet the complete panel replaces the
    // inactive one.
    set(oven, { cookStatus: 'completed', additionalContext: { msg: 'Enjoy your meal' } });
    expect(panelsShown()).toEqual(['complete']);
    expect(screen.getByText('COOK COMPLETE - TOTAL TIME 5:05')).toBeOnTheScreen();
    expect(screen.getByText('Enjoy your meal')).toBeOnTheScreen();
    expect(screen.getByTestId('oven-in-use-title')).toHaveTextContent('Cook complete');
  });

  it('opened from a push with "complete" keeps the complete panel while the oven is not live', () => {
    const oven = makeOven({ systemMode: 'inactive', cookStatus: 'idle' });
    // Without the second argument this same oven shows the inactive panel, as the test above
    // proves, so the complete panel here comes from the route's initialStatus.
    open(oven, 'complete');
    expect(panelsShown()).toEqual(['complete']);
    expect(screen.getByText('COOK COMPLETE - TOTAL TIME 5:05')).toBeOnTheScreen();

    // An armed, cooking oven is still not live, so the paused panel joins the complete one instead
    // of replacing it. Only the 'active' mode below swaps both for the live display.
    set(oven, { systemMode: 'armed', cookStatus: 'cooking' });
    expect(panelsShown()).toEqual(['paused', 'complete']);
    set(oven, { systemMode: 'active' });
    expect(panelsShown()).toEqual(['portrait']);
  });

  it('shows the live cook with its readings, Pause and Go to Recipe', async () => {
    // The recipe id is a number here but is expected as the string '3000001' when the recipe
    // opens. The image is bare base64 and gains its data URI prefix on the way to the picture.
    const oven = makeOven({
      systemMode: 'active',
      cookStatus: 'cooking',
      cookType: 'macro',
      recipeId: 3000001,
      probeTemp: 55,
      useCelsius: true,
      base64Image: '/9j/4AAQ',
    });
    open(oven);
    expect(panelsShown()).toEqual(['portrait']);
    expect(screen.getByTestId('oven-elapsed-time')).toHaveTextContent('5:05');
    expect(screen.getByTestId('oven-probe-temp')).toHaveTextContent('55°C');
    expect(screen.getByTestId('oven-expected-time')).toHaveTextContent('9-11m');
    expect(screen.getByTestId('oven-camera-frame').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/4AAQ',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Pause Cook' }));
    await answered();
    expect(KilnwireClient.pauseCook).toHaveBeenCalledWith(OVEN);
    expect(AnalyticsProvider.track).toHaveBeenCalledWith('PauseCookTapped');

    // The stub keeps the navigator it receives as its third argument, so the test can call
    // navigate on it just as the recipe code would.
    const goto = jest.spyOn(RecipesHelper, 'gotoRecipe').mockResolvedValue();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Recipe' }));
    expect(goto).toHaveBeenCalledWith('macro', '3000001', expect.any(Object));
    // The item opens in the Home tab, below the monitor, which closes.
    goto.mock.calls[0][2].navigate('RecipeV3Details', { recipe: 'r' });
    // Closing the monitor is dispatched within the navigate call itself, so it can be checked
    // before any timer runs.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'MainTabNavigator' }),
      }),
    );
    // There is still time to set this spy: the second half of the navigation waits on a timer that
    // the fake clock has not run yet.
    const opened = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    // Runs only the timers waiting now. Running until none are left would not end, because the
    // screen's periodic acknowledgement keeps scheduling itself.
    act(() => jest.runOnlyPendingTimers());
    expect(opened).toHaveBeenCalledWith('MainTabNavigator', {
      screen: 'Home',
      params: { screen: 'RecipeV3Details', params: { recipe: 'r' } },
    });
    opened.mockRestore();
  });

  it('Go to Recipe without a recipe id shows the error text and opens nothing', () => {
    const goto = jest.spyOn(RecipesHelper, 'gotoRecipe').mockResolvedValue();
    // A cook kind is set but no id, and the screen's guard needs both, so it reports the error
    // instead of calling gotoRecipe.
    open(makeOven({ systemMode: 'active', cookType: 'recipe', recipeId: undefined }));
    fireEvent.press(screen.getByRole('button', { name: 'Go to Recipe' }));
    expect(goto).not.toHaveBeenCalled();
    expect(applicationStore.error).toBe('An error has ocurred, please try again');
  });

  it('opened for an oven the user does not have says so and offers only to close', () => {
    open('oven:ZZ99-ZZ99-ZZ99');
    expect(applicationStore.error).toBe('An error has ocurred, please try again');
    // An unknown oven must not hold the banner back, and no acknowledgement may go out for its id.
    expect(ovenStore.canShowOvenBannerCounter).toBe(0);
    expect(KilnwireClient.acknowledgeOvenStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('OvenInUseScreen timers and life', () => {
  // Counts calls since the test began, including those made while the screen opened.
  const acks = () => jest.mocked(KilnwireClient.acknowledgeOvenStatus).mock.calls.length;
  const cameraRequests = () => jest.mocked(KilnwireClient.requestCameraFeed).mock.calls.length;

  it('acknowledges at once and every 10000 ms, whatever the mode, until it closes', () => {
    // 'inactive' is chosen because the camera requests need the active mode; acknowledgements must
    // not.
    open(makeOven({ systemMode: 'inactive' }));
    expect(acks()).toBe(1);
    expect(KilnwireClient.acknowledgeOvenStatus).toHaveBeenCalledWith(OVEN);
    expect(ovenStore.getOvensStatus).toHaveBeenCalledWith();
    // Pins the period to the millisecond: at 9999 ms there is still one call, at 10000 ms the
    // second. The next 20000 ms add two more, which makes four.
    act(() => jest.advanceTimersByTime(9999));
    expect(acks()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(acks()).toBe(2);
    act(() => jest.advanceTimersByTime(20000));
    expect(acks()).toBe(4);
    screen.unmount();
    // Six more periods pass after the unmount, so a timer left running would raise the count.
    act(() => jest.advanceTimersByTime(60000));
    expect(acks()).toBe(4);
  });

  it('requests the camera every 60000 ms only while active, and never after closing', () => {
    const oven = makeOven({ systemMode: 'active' });
    open(oven);
    // The oven is already active when the screen opens, so the first request goes out without
    // waiting for a period.
    expect(cameraRequests()).toBe(1);
    expect(KilnwireClient.requestCameraFeed).toHaveBeenCalledWith(OVEN);
    act(() => jest.advanceTimersByTime(60000));
    expect(cameraRequests()).toBe(2);

    // Two full periods pass while armed. A timer that ignored the mode would bring the count to 4
    // instead of leaving it at 2.
    set(oven, { systemMode: 'armed' });
    act(() => jest.advanceTimersByTime(120000));
    expect(cameraRequests()).toBe(2);
    // Becoming active again sends a request at once and starts a new period, hence 3 now and 4
    // after another 60000 ms.
    set(oven, { systemMode: 'active' });
    expect(cameraRequests()).toBe(3);
    act(() => jest.advanceTimersByTime(60000));
    expect(cameraRequests()).toBe(4);

    screen.unmount();
    // Turning active again is what triggered a request above, so this shows that the mode is no
    // longer watched after the unmount, besides the timer being stopped.
    set(oven, { systemMode: 'inactive' });
    set(oven, { systemMode: 'active' });
    act(() => jest.advanceTimersByTime(180000));
    expect(cameraRequests()).toBe(4);
  });

  it('keeps the banner away once while open; closing lets it back and ends a completed cook', () => {
    const oven = makeOven({ systemMode: 'armed', cookStatus: 'completed' });
    // The oven goes into the store before the screen opens, to show that the banner would be
    // visible without the monitor.
    runInAction(() => (ovenStore.ovens = [oven]));
    expect(ovenStore.ovenBannerVisible).toBe(true);
    open(oven);
    expect(ovenStore.canShowOvenBannerCounter).toBe(1);
    expect(ovenStore.ovenBannerVisible).toBe(false);
    // A re-render with a new but equal route must not count a second time, or a single release on
    // closing would leave the counter at 1 and the banner hidden.
    screen.rerender(<OvenInUseScreen {...propsOf(oven.actorId)} />);
    expect(ovenStore.canShowOvenBannerCounter).toBe(1);

    // goBack is a mock, so pressing Close does not remove the screen. The unmount below stands for
    // the navigator doing so, and the counter and the ended cook are checked after it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(orientation.locks).toEqual(['all', 'portrait']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(ovenStore.canShowOvenBannerCounter).toBe(0);
    expect(oven.cookStatus).toBe('idle');
    expect(oven.verb).toBe('Inactive');
    runInAction(() => (ovenStore.ovens = []));
  });

  it('unlocks orientations while open, follows turns in the landscape layout, and back locks portrait', async () => {
    const oven = makeOven({ systemMode: 'active', cookType: 'recipe', recipeId: 12 });
    open(oven);
    expect(orientation.locks).toEqual(['all']);
    expect(orientation.listenerCount).toBe(1);
    expect(backButton.listenerCount).toBe(1);

    act(() => orientation.turn('LANDSCAPE'));
    expect(screen.getByTestId('oven-landscape-display')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go to Recipe' })).toBeNull();
    // A turn to upside down keeps the current layout. The same value read on return from the
    // background, below, gives portrait instead.
    act(() => orientation.turn('PORTRAITUPSIDEDOWN'));
    expect(screen.getByTestId('oven-landscape-display')).toBeOnTheScreen();

    // Back from the background while held upside down: portrait.
    orientation.current = 'PORTRAITUPSIDEDOWN';
    // The async act also lets promises settle, so the layout is checked after any awaited reading
    // of the orientation.
    await act(async () => appStateListener?.('active'));
    expect(screen.getByTestId('oven-portrait-display')).toBeOnTheScreen();

    // The hardware back button locks portrait and lets the ordinary back action run.
    expect(backButton.press()).toBe(false);
    expect(orientation.locks).toEqual(['all', 'portrait']);

    screen.unmount();
    expect(orientation.listenerCount).toBe(0);
    expect(backButton.listenerCount).toBe(0);
    expect(appStateListener).toBeUndefined();
    // Looks at the last lock only, so it holds whether or not the unmount locks portrait once
    // more.
    expect(orientation.locks.at(-1)).toBe('portrait');
  });

  it('in landscape a tap hides the overlay and disables pause; a tap anywhere shows it again', async () => {
    open(makeOven({ systemMode: 'active' }));
    act(() => orientation.turn('LANDSCAPE'));
    // These are functions and not stored elements, so each check reads the tree as it is at that
    // moment.
    const pause = () => screen.getByRole('button', { name: 'Pause Cook' });
    const overlay = () => screen.getByTestId('oven-landscape-overlay');

    fireEvent.press(screen.getByTestId('oven-landscape-touch'));
    // Gives the fade its time on the fake clock before the opacity is read.
    act(() => jest.advanceTimersByTime(300));
    expect(overlay()).toHaveStyle({ opacity: 0 });
    expect(pause()).toBeDisabled();
    // A tap on the hidden pause control reaches the picture below it: the overlay comes back.
    fireEvent.press(pause());
    expect(KilnwireClient.pauseCook).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(overlay()).toHaveStyle({ opacity: 1 });
    expect(pause()).toBeEnabled();
    // The total of one call proves two things: this press sends the command, and the earlier tap
    // on the hidden control did not.
    fireEvent.press(pause());
    await answered();
    expect(KilnwireClient.pauseCook).toHaveBeenCalledTimes(1);
  });

  it('opens in the layout of how the screen is held, and sizes the picture to every window', async () => {
    // Dimensions is global, so the original window is kept and put back in the finally block, even
    // when an expectation fails.
    const phone = Dimensions.get('window');
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...phone, width, height } }));
    // The oven has no image, so the waiting placeholder stands where the picture goes and carries
    // its width. Flattening copes with a style given as an array.
    const pictureWidth = () =>
      StyleSheet.flatten(screen.getByTestId('oven-camera-waiting').props.style).width;
    try {
      // Set without a turn event, so the landscape layout can only come from reading how the
      // screen is held when the monitor opens.
      orientation.current = 'LANDSCAPE';
      resize(900, 430);
      open(makeOven({ systemMode: 'active' }));
      await act(async () => undefined);
      expect(screen.getByTestId('oven-landscape-display')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Pause Cook' })).toBeEnabled();

      resize(430, 900);
      act(() => orientation.turn('PORTRAIT'));
      expect(screen.getByTestId('oven-portrait-display')).toBeOnTheScreen();
      // A 430 wide window is below the column's limit, so the picture is the window less 16 at
      // each side: 398.
      expect(pictureWidth()).toBe(430 - 2 * 16);
      // An upright desktop window keeps the monitor to a phone-like column in its middle.
      resize(1440, 900);
      // 1440 is capped to the 640 column, so the picture is 640 - 32 = 608 wide.
      expect(pictureWidth()).toBe(MONITOR_COLUMN_WIDTH - 2 * 16);
      expect(screen.getByTestId('oven-in-use-screen')).toHaveStyle({
        maxWidth: MONITOR_COLUMN_WIDTH,
        alignSelf: 'center',
      });
      // A window too short for the whole picture narrows it, so the controls stay on screen.
      resize(600, 610);
      // By width alone the picture would be 600 - 32 = 568, so a smaller result shows that the
      // height of 610 set the limit. The window is narrower than 640, so the screen passes the
      // same 600 by 610 to portraitImageWidth as the next line does.
      expect(pictureWidth()).toBeLessThan(600 - 2 * 16);
      expect(pictureWidth()).toBe(portraitImageWidth({ width: 600, height: 610 }));
    } finally {
      resize(phone.width, phone.height);
    }
  });
});

describe('OvenInUseScreen commands', () => {
  // Silences the log, since the commands in this group are made to fail.
  beforeEach(() => debugLog.use({ log() {}, info() {}, warn() {}, error() {} }));
  afterEach(() => debugLog.use(undefined));

  // Each row pairs a control with the mode that shows it. The press column holds functions because
  // the table is evaluated before anything is rendered.
  it.each`
    control           | mode        | press                                                         | command
    ${'Pause Cook'}   | ${'active'} | ${() => screen.getByRole('button', { name: 'Pause Cook' })}   | ${'pauseCook'}
    ${'Stop Cooking'} | ${'armed'}  | ${() => screen.getByRole('button', { name: 'Stop Cooking' })} | ${'stopCook'}
  `(
    '$control that gets no answer shows busy, then the error text, and is given back',
    async ({ mode, press, command }) => {
      // The promise hands its resolve function to answer, so the command stays waiting until the
      // test replies and the busy state can be observed.
      let answer: (reply: ApiResponse<AckFrame>) => void = () => undefined;
      jest
        .mocked(KilnwireClient[command as 'pauseCook' | 'stopCook'])
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      open(makeOven({ systemMode: mode, cookStatus: 'cooking' }));
      const control = press as () => ReturnType<typeof screen.getByRole>;

      fireEvent.press(control());
      expect(control()).toBeBusy();
      expect(control()).toBeDisabled();
      // A second press while the first command waits must send nothing, so the count stays at 1.
      fireEvent.press(control());
      expect(KilnwireClient[command as 'pauseCook' | 'stopCook']).toHaveBeenCalledTimes(1);
      expect(applicationStore.error).toBe('');

      // Replying inside an async act lets the code awaiting the command finish and render before
      // the error text and the freed control are checked.
      await act(async () => answer(ApiResponse.error(0)));
      expect(applicationStore.error).toBe('An error has ocurred, please try again');
      expect(control()).not.toBeBusy();
      expect(control()).toBeEnabled();
    },
  );

  it('the landscape pause control shows busy while its command waits', async () => {
    let answer: (reply: ApiResponse<AckFrame>) => void = () => undefined;
    jest
      .mocked(KilnwireClient.pauseCook)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open(makeOven({ systemMode: 'active' }));
    act(() => orientation.turn('LANDSCAPE'));
    const pause = () => screen.getByRole('button', { name: 'Pause Cook' });
    fireEvent.press(pause());
    expect(pause()).toBeBusy();
    // This reply carries a code, 409, unlike the one above, and leads to the same error text and
    // the same re-enabled control.
    await act(async () => answer(ApiResponse.error(409, { code: 409 })));
    expect(applicationStore.error).toBe('An error has ocurred, please try again');
    expect(pause()).toBeEnabled();
  });
});
