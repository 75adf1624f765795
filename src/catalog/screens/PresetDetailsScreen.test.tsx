/*
 * Tests the preset details page by rendering it with a fake navigation object, scripted network
 * replies and ovens placed straight in the shared oven store. A test sets up its replies and ovens
 * first, then opens the page, which waits for pending work to settle before the checks begin.
 * Replies can be held back to look at the loading state, or replaced halfway to let a retry
 * succeed. Ovens live in module-level state, so they are disposed and the store is reset after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo } from 'react-native';

import { CatalogData } from '../../../local-backend/services/catalogContent';
import { FavoriteType } from '../../core/FavoriteEntry';
import { Oven } from '../../oven_link/Oven';
import { ovenStore } from '../../oven_link/OvenStore';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { presetDetailsParams } from '../detailsParams';
import { Preset } from '../records/Preset';
import { settle, setUpCatalogTest, showFavorites } from '../testing/catalogTestSetup';
import { scriptOvens } from '../testing/scriptedOvens';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { PresetDetailsScreen } from './PresetDetailsScreen';

/**
 * Called at module level, so the network and favourites helpers in ctx are shared by the whole
 * suite.
 */
const ctx = setUpCatalogTest();
const catalog = new CatalogData();
const presetPath = '/api/cooking/preset/preset_1/';

type Props = ScreenProps<'PresetDetails'>;

/**
 * Stands in for the navigation object with just the parts these tests need. Navigate, goBack and
 * dispatch are mocks, so a test can check where the page tried to go without a real navigator.
 */
function fakeNavigation() {
  const focus: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    // What the screen's own navigator reads: one stack holding the screen's route.
    dispatch: jest.fn(),
    // The active route, index 1, has the key 'p', the same key that open gives the page's route.
    // Changing one without the other would make the page look as if it were not on top of the
    // stack.
    getState: () => ({
      key: 'stack',
      type: 'stack',
      index: 1,
      routes: [{ key: 'below' }, { key: 'p' }],
    }),
    getParent: () => undefined,
    isFocused: () => true,
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus.push(listener);
      // The listener runs as soon as it is registered, whatever the event name, so code waiting
      // for focus starts on mount without a test having to fire the event.
      listener();
      return () => undefined;
    }),
    focusAgain: () => focus.forEach((listener) => listener()),
  };
}

/**
 * Builds the list-side view model from which the route params are made. It carries a title and a
 * picture but no cook settings; those come from the scripted details reply.
 */
function preset(id = 'preset_1', title = 'Salmon'): PresetViewModel {
  const viewModel = new PresetViewModel();
  viewModel.item = new Preset({
    id,
    title,
    subtitle: 'Preset',
    images: [`/ugc/pictures/${id}.jpg`],
  });
  return viewModel;
}

let ovens: Oven[] = [];
function connectOven(fields: Partial<Oven> = {}): Oven {
  const oven = new Oven();
  // The last digit is the number of ovens made so far in the test: the first ends in EF50, the
  // second in EF51. The send test relies on this when it scripts a reply for EF50.
  oven.actorId = `oven:AB12-CD34-EF5${ovens.length}`;
  // The given fields are spread last, so a test can override the connected and inactive defaults.
  runInAction(() =>
    Object.assign(oven, { status: 'connected', systemMode: 'inactive', ...fields }),
  );
  ovens.push(oven);
  // The store gets a fresh copy, so later pushes to the local list do not alter the array it
  // already holds, and each assignment is seen as a new value.
  runInAction(() => (ovenStore.ovens = [...ovens]));
  return oven;
}

afterEach(() => {
  // Disposal must come before the list is emptied, as these references are what the loop uses to
  // reach the ovens.
  for (const oven of ovens) oven.dispose();
  ovens = [];
  ovenStore.resetForTests();
});

/**
 * Renders the page and lets pending work finish inside act, so a test can query the loaded page
 * straight away. A reply on hold stays pending, and the placeholder is then still visible on
 * return.
 */
async function open(presetViewModel = preset()) {
  const navigation = fakeNavigation();
  const props = {
    route: { key: 'p', name: 'PresetDetails', params: presetDetailsParams(presetViewModel) },
    navigation,
  };
  render(<PresetDetailsScreen {...(props as unknown as Props)} />);
  await act(settle);
  return { navigation };
}

describe('the preset details screen', () => {
  beforeEach(() => {
    ctx.favoritesService();
    // The default reply for preset_1. A test that registers the same path again replaces it, which
    // is how the failure tests get their 500.
    ctx.net.on('GET', presetPath, { json: catalog.presetDetails('preset_1') });
  });

  it('shows only the placeholder while the preset loads, and leaves through it', async () => {
    // The hold must be in place before the page opens, or the reply would arrive during the
    // settling in open and the placeholder would be gone.
    const release = ctx.net.hold('GET', presetPath);
    const { navigation } = await open();
    expect(screen.getByTestId('loading-preset-details')).toBeTruthy();
    expect(screen.queryByText('Salmon')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalled();
    release();
    await act(settle);
    expect(screen.getByText('Salmon')).toBeTruthy();
  });

  it('shows the loaded preset; a choice redraws the rows and times, and a send goes out with it', async () => {
    ctx.net.on('GET', '/api/cooking/preset/preset_3/', { json: catalog.presetDetails('preset_3') });
    connectOven();
    // This local name hides the module-level oven list inside the test. Its key has to match the
    // id of the oven connected just above.
    const ovens = scriptOvens({ 'oven:AB12-CD34-EF50': 'accepts' });
    try {
      await open(preset('preset_3', 'Toast'));
      expect(screen.getByText('Toast')).toBeTruthy();
      expect(screen.getByText(' Medium')).toBeTruthy();
      expect(screen.getByLabelText('Total Time: 8-14 minutes')).toBeTruthy();
      expect(screen.getByTestId('shelves-section').props.accessibilityLabel).toMatch(/Top/);

      // The two choices are checked separately: the first changes the doneness row from Medium to
      // Dark, the second moves the upper time from 14 to 15 minutes.
      fireEvent.press(screen.getByText('Dark'));
      expect(screen.getByText(' Dark')).toBeTruthy();
      fireEvent.press(screen.getByText('3-4 slices'));
      expect(screen.getByLabelText('Total Time: 8-15 minutes')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Send to Zolmo'));
      await act(settle);
      // Comparing the whole list proves that one press sent one message, and that both choices
      // made above reached its selections.
      expect(ovens.sent).toEqual([
        {
          oven: 'oven:AB12-CD34-EF50',
          action: 'enqueue',
          fields: {
            presetId: 'preset_3',
            userSelections: { '1111': 3, '1112': 4, ingredient_cookable_3: 604, timeWarp: 1 },
            loadCook: true,
          },
        },
      ]);
      expect(screen.getByText('Sent to Your Zolmo')).toBeTruthy();
    } finally {
      // Restoring in finally keeps the scripted ovens from leaking into later tests when a check
      // fails.
      ovens.restore();
    }
  });

  it('offers the favourite action the state allows and announces before changing it', async () => {
    // The favourite has to exist before the page opens, since it decides whether the last action
    // offered is 'unfavorite'.
    showFavorites([{ id: 'preset_1', type: FavoriteType.preset }]);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    ctx.net.on('GET', '/shop/api/comment/stats/', { json: { path: 'recipe/preset_1', count: 3 } });
    const { navigation } = await open();
    const group = screen.getByTestId('title-group');
    expect(group.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'comment',
      'share',
      'unfavorite',
    ]);
    expect(screen.getByText('View All Comments (3)')).toBeTruthy();
    fireEvent(group, 'accessibilityAction', { nativeEvent: { actionName: 'unfavorite' } });
    // Checked before settling, so the announcement has to come from the handler itself and not
    // wait for the server to answer the removal.
    expect(announce).toHaveBeenCalledWith('Removed from Favorites');
    await act(settle);
    expect(ctx.favoriteCalls()[0][0]).toMatch(/^POST .*favorites\/delete$/);
    fireEvent.press(screen.getByText('View All Comments (3)'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebViewComments', {
      thread: 'recipe',
      id: 'preset_1',
      title: 'Salmon',
    });
  });

  it('says when the cook settings failed to load, and loads them on a retry', async () => {
    ctx.net.on('GET', presetPath, { status: 500, json: { error: 'down' } });
    await open();
    expect(screen.getByText('Could not load the cook settings, please try again')).toBeTruthy();
    expect(screen.queryByText('Doneness:')).toBeNull();
    // The good reply is registered before the press, because the press itself starts the new
    // request.
    ctx.net.on('GET', presetPath, { json: catalog.presetDetails('preset_1') });
    fireEvent.press(screen.getByText('Try again'));
    await act(settle);
    expect(screen.queryByTestId('cook-data-error')).toBeNull();
    expect(screen.getByText('Doneness:')).toBeTruthy();
  });

  it('hides the send button while the oven banner shows', async () => {
    connectOven();
    await open();
    expect(screen.getByLabelText('Send to Zolmo')).toBeTruthy();
    // A second oven joins the idle one, so a single cooking oven is enough to bring up the banner
    // and take the button away. The store changes outside a user event, hence act around it.
    act(() => {
      connectOven({ systemMode: 'active', cookStatus: 'cooking', recipeName: 'Toast' });
    });
    expect(screen.queryByLabelText('Send to Zolmo')).toBeNull();
  });

  it('draws the nutrition block, and Edit waits for the choices, then opens cook creation once', async () => {
    const release = ctx.net.hold('GET', presetPath);
    const salmon = preset();
    // The item is replaced before open, because the route params are built from it there.
    // Spreading the old item keeps its id and title.
    salmon.item = new Preset({
      ...salmon.item,
      calories_per_serving: 420,
      allergens: [{ name: 'Fish' }],
    });
    const { navigation } = await open(salmon);
    release();
    await act(settle);
    const nutrition = screen.getByTestId('nutrition-block');
    expect(nutrition).toBeTruthy();
    expect(screen.getByText(/420/)).toBeTruthy();
    expect(screen.getByText(/Fish/)).toBeTruthy();
    const edit = screen.getByTestId('preset-edit');
    expect(edit.props.accessibilityState).toMatchObject({ disabled: false });
    // Both presses land before anything settles, so the second one meets an edit already under way
    // and must not open another screen.
    fireEvent.press(edit);
    fireEvent.press(edit);
    await act(settle);
    // Filtering by screen name ignores any other action the navigator may dispatch.
    const opened = navigation.dispatch.mock.calls.filter(
      ([action]: [{ type: string; payload?: { name?: string } }]) =>
        action.payload?.name === 'CreateCookScreen',
    );
    expect(opened).toHaveLength(1);
  });

  it('draws Edit disabled while the choices have not loaded', async () => {
    ctx.net.on('GET', presetPath, { status: 500, json: { error: 'down' } });
    const { navigation } = await open();
    const edit = screen.getByTestId('preset-edit');
    // With the settings request failed there are no choices to edit, so the button is disabled and
    // the press below must not reach the navigator.
    expect(edit.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(edit);
    await act(settle);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
