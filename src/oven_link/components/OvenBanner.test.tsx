/*
 * Mounts the banner under a small root that follows the app's shared ovenStore, then changes oven
 * fields and checks what is drawn. Ovens are put into the store's list directly, without a sign-in
 * or a status sweep. Because the store is one module-wide object, its list and counter are reset
 * after each test. Two conditions decide what appears: the root mounts the banner on
 * ovenBannerVisible, and the banner itself may still draw nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { NavigationService } from '../../shell/NavigationService';
import { Oven } from '../Oven';
import { BannerBullet, OvenBanner } from './OvenBanner';
import { ovenStore } from '../OvenStore';

let ovens: Oven[] = [];

function addOven(fields: Partial<Oven>): Oven {
  const oven = new Oven();
  // The list length ends the id, so ids differ within a test: EF50, EF51 and so on.
  oven.actorId = `oven:AB12-CD34-EF5${ovens.length}`;
  runInAction(() => Object.assign(oven, { status: 'connected', ...fields }));
  ovens.push(oven);
  // Listed after its fields are set, so the mounted root never draws an unfinished oven.
  runInAction(() => (ovenStore.ovens = [...ovens]));
  return oven;
}

/**
 * act lets React finish the redraw that the change causes before the next expectation reads the
 * screen.
 */
const set = (oven: Oven, fields: Partial<Oven>) =>
  act(() => runInAction(() => Object.assign(oven, fields)));

// Mounted the way the root view mounts it.
const Root = observer(function Root() {
  return ovenStore.ovenBannerVisible ? <OvenBanner /> : null;
});

const bullet = () => screen.getByTestId('oven-banner-bullet');
const text = () => screen.getByTestId('oven-banner-text');
/**
 * A query, not a get, because a missing time is a valid result and must come back as null.
 */
const time = () => screen.queryByTestId('oven-banner-time');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const oven of ovens) oven.dispose();
  ovens = [];
  ovenStore.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('OvenBanner', () => {
  it('follows the active oven: cooking, paused, completed, then gone once idle', () => {
    const oven = addOven({
      systemMode: 'active',
      cookStatus: 'cooking',
      recipeName: 'Roast Chicken',
      cookTimer: { value: 309, max: 600 },
    });
    render(<Root />);
    expect(bullet()).toHaveStyle({ color: BannerBullet.cooking });
    expect(text()).toHaveTextContent('Roast Chicken');
    // 309 seconds are 5 full minutes and 9 seconds, with the seconds padded to two digits.
    expect(time()).toHaveTextContent('5:09');

    set(oven, { systemMode: 'armed', isPaused: true });
    expect(bullet()).toHaveStyle({ color: BannerBullet.paused });
    expect(text()).toHaveTextContent('Zolmo Paused');
    expect(time()).toBeNull();

    // The oven is still in systemMode 'active', so this shows that a completed cook wins over a
    // running one.
    set(oven, { systemMode: 'active', isPaused: false, cookStatus: 'completed' });
    expect(bullet()).toHaveStyle({ color: BannerBullet.completed });
    expect(text()).toHaveTextContent('Cook Complete');
    expect(time()).toBeNull();

    set(oven, { systemMode: 'inactive', cookStatus: 'idle' });
    expect(screen.queryByTestId('oven-banner')).toBeNull();
  });

  // A timer at 0 keeps the time element with empty text, while no timer leaves the element out,
  // shown as null. A procedure name comes before the cook type.
  it.each`
    fields                                                                              | shown
    ${{ cookType: 'bake', cookTimer: { value: 0 } }}                                    | ${['Baking', '']}
    ${{ cookType: 'multi_step' }}                                                       | ${['Cooking', null]}
    ${{ procedureName: 'Sear and bake', cookType: 'preset', cookTimer: { value: 61 } }} | ${['Sear and bake', '1:01']}
  `('a running cook without a recipe name shows $shown', ({ fields, shown }) => {
    addOven({ systemMode: 'active', cookStatus: 'cooking', ...fields });
    render(<Root />);
    // Compares the raw children, since `??` keeps an empty text and turns only a missing element
    // into null.
    expect([text().props.children, time()?.props.children ?? null]).toEqual(shown);
  });

  it('draws no pill for an oven armed and waiting, without a connected oven, or while a screen holds the counter', () => {
    const oven = addOven({ systemMode: 'armed', cookStatus: 'cooking' });
    render(<Root />);
    // The root has mounted the banner here, so the empty screen is the banner's own choice for an
    // oven armed but not paused.
    expect(ovenStore.ovenBannerVisible).toBe(true);
    expect(screen.queryByTestId('oven-banner')).toBeNull();

    set(oven, { isPaused: true });
    expect(screen.getByTestId('oven-banner')).toBeOnTheScreen();

    act(() => {
      ovenStore.incrOvenBannerCounter();
      ovenStore.incrOvenBannerCounter();
    });
    expect(screen.queryByTestId('oven-banner')).toBeNull();
    // Two screens hold the counter, so the first close brings it from 2 to 1 and the pill stays
    // away until it reaches 0.
    act(() => ovenStore.decrOvenBannerCounter());
    expect(screen.queryByTestId('oven-banner')).toBeNull();
    act(() => ovenStore.decrOvenBannerCounter());
    expect(screen.getByTestId('oven-banner')).toBeOnTheScreen();

    set(oven, { status: 'offline' });
    expect(screen.queryByTestId('oven-banner')).toBeNull();
  });

  it('a tap reports it and opens the monitor of the first active oven', () => {
    const track = jest.spyOn(AnalyticsProvider, 'track').mockImplementation(() => undefined);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // The idle oven is first in the list and the third also cooks, so the tap must pick the
    // second: neither the first listed nor the last active.
    addOven({ systemMode: 'inactive' });
    const first = addOven({ systemMode: 'active', cookStatus: 'cooking' });
    addOven({ systemMode: 'active', cookStatus: 'cooking' });
    render(<Root />);

    fireEvent.press(screen.getByTestId('oven-banner-button'));
    expect(track).toHaveBeenCalledWith('OvenInUseBannerTapped');
    expect(navigate).toHaveBeenCalledWith('OvenInUse', {
      screen: 'OvenInUseScreen',
      params: { ovenId: first.actorId },
    });
  });
});
