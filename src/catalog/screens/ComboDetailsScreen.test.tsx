/*
 * Renders the combo details screen against scripted network replies and ovens, and checks loading,
 * sending, favourites, a failed load with its retry, and opening by id alone. Replies and stores
 * are prepared first, then the screen is opened and pending work settles before the checks. Ovens
 * and store flags are shared between tests, so they are undone after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { CatalogData } from '../../../local-backend/services/catalogContent';
import { applicationStore } from '../../core/ApplicationStore';
import { FavoriteType } from '../../core/FavoriteEntry';
import { Oven } from '../../oven_link/Oven';
import { ovenStore } from '../../oven_link/OvenStore';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { frameOf } from '../components/VectorAnimationView';
import { comboDetailsParams } from '../detailsParams';
import { Combo } from '../records/Combo';
import { settle, setUpCatalogTest, showFavorites } from '../testing/catalogTestSetup';
import { scriptOvens } from '../testing/scriptedOvens';
import { ComboViewModel } from '../view_models/ComboViewModel';
import { ComboDetailsScreen } from './ComboDetailsScreen';

const ctx = setUpCatalogTest();
const catalog = new CatalogData();
const comboId = 'combo_503_504';
const comboPath = `/api/cooking/combo/${comboId}`;
/**
 * The actor id's colon is escaped, giving user%3Ademo0001, because the scripted path has to equal
 * the one requested.
 */
const cookLogPath = `/api/cooking/cooklogs/${encodeURIComponent('user:demo0001')}`;

type Props = ScreenProps<'ComboDetails'>;

/**
 * Gives the screen a combo as if it had been opened from a list, with the record already in hand.
 * The cast hides a failed lookup: spreading undefined would give a combo without an id.
 */
function chickenAndPotato(): ComboViewModel {
  const viewModel = new ComboViewModel();
  viewModel.item = new Combo({
    ...(catalog.combos.find((combo) => combo.id === comboId) as object),
  });
  return viewModel;
}

let ovens: Oven[] = [];
/**
 * The id ends in the number of ovens made so far in the test, so the first is oven:AB12-CD34-EF50
 * and the second ends in EF51. The given fields come last and override the connected, inactive
 * defaults. The store gets a new array each time, so the assignment is a change and later pushes
 * don't touch its list.
 */
function connectOven(fields: Partial<Oven> = {}): void {
  const oven = new Oven();
  oven.actorId = `oven:AB12-CD34-EF5${ovens.length}`;
  runInAction(() =>
    Object.assign(oven, { status: 'connected', systemMode: 'inactive', ...fields }),
  );
  ovens.push(oven);
  runInAction(() => (ovenStore.ovens = [...ovens]));
}

// Emptying the list also restarts the numbering, which the send test relies on when it names the
// first oven's id.
afterEach(() => {
  for (const oven of ovens) oven.dispose();
  ovens = [];
  ovenStore.resetForTests();
  runInAction(() => (applicationStore.enabledRecentCooks = false));
});

/**
 * The default params are built anew for each call, so no view model is shared between tests. The
 * navigation object has only the functions needed here, hence the cast. Settling inside act lets
 * the replies arrive and render before the caller checks anything.
 */
async function open(params: object = comboDetailsParams(chickenAndPotato())) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() };
  const props = { route: { key: 'c', name: 'ComboDetails', params }, navigation };
  render(<ComboDetailsScreen {...(props as unknown as Props)} />);
  await act(settle);
  return navigation;
}

const heartFrame = () => frameOf(screen.getByTestId('combo-heart').props);

describe('the combo details screen', () => {
  // The usual replies; a test that needs another one registers it again for the same path, and the
  // later registration takes over.
  beforeEach(() => {
    ctx.favoritesService();
    ctx.net.on('GET', comboPath, { json: catalog.comboDetails(comboId) });
  });

  it('shows its placeholder while the times-cooked count loads, then the combo and its count', async () => {
    runInAction(() => (applicationStore.enabledRecentCooks = true));
    ctx.net.on('GET', cookLogPath, { json: { count: 4, next: null, results: [] } });
    // Held before opening, so the count can't arrive until release is called; otherwise the
    // placeholder would be gone before it could be checked. Going back must work in the meantime.
    const release = ctx.net.hold('GET', cookLogPath);
    const navigation = await open();
    expect(screen.getByTestId('loading-combo-details')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalled();
    release();
    await act(settle);
    expect(screen.getByText('Chicken and Potato')).toBeTruthy();
    expect(screen.getByText('Cooked 4 times')).toBeTruthy();
  });

  it('shows the loaded combo and sends its choices loaded, without a time factor', async () => {
    connectOven();
    // The id must be that of the oven connected just above. The finally block restores the ovens
    // even when a check fails, so the script doesn't leak into later tests.
    const sent = scriptOvens({ 'oven:AB12-CD34-EF50': 'accepts' });
    try {
      await open();
      expect(screen.getByText('Combination')).toBeTruthy();
      expect(screen.getByTestId('param-selector')).toBeTruthy();
      expect(screen.getByTestId('combo-total-time').props.children).toMatch(/^\d+-\d+m$/);
      expect(screen.getByTestId('shelves-section')).toBeTruthy();
      // The guide cards are the rich-text cards, the first one "Recipe Details" included.
      const cards = screen.getAllByTestId('recipe-step-v3');
      expect(cards.length).toBeGreaterThan(1);
      expect(within(cards[0]).getByText('Recipe Details')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Send to Zolmo'));
      await act(settle);
      expect(sent.sent).toHaveLength(1);
      // expect.anything() matches all but null and undefined, so this demands that the selections
      // carry no actual timeWarp value.
      expect(sent.sent[0].fields).toEqual({
        comboId,
        userSelections: expect.not.objectContaining({ timeWarp: expect.anything() }),
        loadCook: true,
      });
      expect(screen.getByText('Sent to Your Zolmo')).toBeTruthy();
    } finally {
      sent.restore();
    }
  });

  it('shows the favourite heart filled for a favourite and plays the change on a tap', async () => {
    // The favourite has to be listed before the screen opens, so that the heart starts out filled
    // and the tap means removal, which is sent as a POST to the delete path.
    showFavorites([{ id: comboId, type: FavoriteType.combo }]);
    await open();
    expect(heartFrame()).toBe(23);
    fireEvent.press(screen.getByTestId('combo-favorite'));
    await act(settle);
    expect(ctx.favoriteCalls()[0][0]).toMatch(/^POST .*favorites\/delete$/);
  });

  it('says when the cook data failed to load and loads it on a retry', async () => {
    // Replaces the good reply from beforeEach. Only the cook settings depend on it: the note from
    // the record in hand still shows, while the selector is missing.
    ctx.net.on('GET', comboPath, { status: 500, json: { error: 'down' } });
    await open();
    expect(screen.getByText('Could not load the cook settings, please try again')).toBeTruthy();
    expect(screen.getByText(/Note: this recipe includes/)).toBeTruthy();
    expect(screen.queryByTestId('param-selector')).toBeNull();
    // The working reply must be in place before the press, as the retry sends its request from
    // there.
    ctx.net.on('GET', comboPath, { json: catalog.comboDetails(comboId) });
    fireEvent.press(screen.getByText('Try again'));
    await act(settle);
    expect(screen.getByTestId('param-selector')).toBeTruthy();
  });

  it('hides the send button while the oven banner shows', async () => {
    connectOven();
    await open();
    expect(screen.getByLabelText('Send to Zolmo')).toBeTruthy();
    // Adds a second oven that is cooking; the first is still connected and idle, yet the button
    // must go. The store change re-renders a mounted screen, so it is wrapped in act.
    act(() => connectOven({ systemMode: 'active', cookStatus: 'cooking', recipeName: 'Toast' }));
    expect(screen.queryByLabelText('Send to Zolmo')).toBeNull();
  });

  it('opens from its address with only the combination id, named once the index is built', async () => {
    // With no record in hand, the subtitle is the fixed text given to a combination known by id,
    // and the cook data is still requested exactly once.
    await open({ id: comboId });
    expect(ctx.net.callsTo('GET', comboPath)).toHaveLength(1);
    expect(screen.getByText('Combination')).toBeTruthy();
    const ingredients = [
      { id: 503, type: 'raw_ingredient', display_name: 'Chicken' },
      { id: 504, type: 'raw_ingredient', display_name: 'Potato' },
    ];
    // The index lists only the two ingredients and no combination, so the name must be joined from
    // 503 and 504 into "Chicken and Potato".
    const text = JSON.stringify({
      cook_categories: [
        { id: 1, type: 'root', children: [{ id: 13, type: 'category' }] },
        { id: 13, type: 'category', children: ingredients },
      ],
      cookables: [],
    });
    // void keeps the callback from returning a value, so act treats it as synchronous. Nothing
    // settles afterwards, so the open screen has to take up the name right away.
    act(() => void applicationStore.applySearchIndex(text));
    expect(screen.getByText('Chicken and Potato')).toBeTruthy();
  });
});
