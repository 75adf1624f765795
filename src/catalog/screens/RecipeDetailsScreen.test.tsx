/*
 * Tests the recipe details page against a real local backend instead of mocked replies. The
 * backend starts once for the suite, and each test then scripts delays or failures for chosen
 * paths, opens a recipe fetched from it and checks what appears. Opening does not wait for the
 * page's own requests, so loading states can be seen and later content has to be awaited. The oven
 * store and application store are shared, so their fields are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createBackend, type Backend } from '../../../local-backend/server';
import { applicationStore } from '../../core/ApplicationStore';
import { AuthModel } from '../../core/AuthModel';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { Oven } from '../../oven_link/Oven';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { installRealFetch } from '../../testing/realFetch';
import { recipeDetailsParams } from '../detailsParams';
import { RecipesHelper } from '../records/RecipesHelper';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { RecipeDetailsScreen } from './RecipeDetailsScreen';

// Runs at module load, before the first request, because the tests talk to the local server over
// actual HTTP.
installRealFetch();

type Props = ScreenProps<'RecipeDetails'>;

const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
/**
 * Both patterns are anchored at the start of the path, so they match whatever id or query follows.
 */
const cookLogs = '^/api/cooking/cooklogs/';
const commentStats = '^/shop/api/comment/stats/';
let backend: Backend;
let navigation: {
  goBack: jest.Mock;
  navigate: jest.Mock;
  push: jest.Mock;
  addListener: jest.Mock;
  isFocused: jest.Mock;
};

/**
 * Makes a connected oven without adding it to the store; the caller decides when it appears.
 * Fields given by the caller are applied last and win over the default status.
 */
function oven(actorId: string, fields: Partial<Oven>): Oven {
  const made = new Oven();
  made.actorId = actorId;
  runInAction(() => Object.assign(made, { status: 'connected', ...fields }));
  return made;
}

beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
  // The store is disposed before the backend exists, and the tests then fill its oven list by
  // hand.
  ovenStore.dispose();
  backend = createBackend();
  // The order matters: the server has to be running before its start result can become the test
  // environment, and the signed-in user is set after that.
  await setLocalTestEnvironment(await backend.start(0));
  runInAction(() => (applicationStore.auth = AuthModel.fromJSON(demo)));
});
afterAll(async () => {
  await backend.stop();
  debugLog.use(undefined);
});
beforeEach(() => {
  // Scripts outlive the test that added them, so a delay or failure left behind would change the
  // next one.
  backend.scripts.clear();
  // New mocks for each test keep call counts at zero and keep the focus helper from replaying
  // listeners of an earlier page.
  navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  };
  runInAction(() => {
    ovenStore.ovens = [oven('oven:AB12-CD34-EF56', { systemMode: 'inactive' })];
    applicationStore.zolmoModal = null;
    // Recent cooks are off by default, so a page opens without its placeholder unless the test
    // switches them on.
    applicationStore.enabledRecentCooks = false;
  });
});
afterEach(() => {
  // Covers ovens that a test added later as well, since it walks the store's current list before
  // clearing it.
  for (const each of ovenStore.ovens) each.dispose();
  runInAction(() => (ovenStore.ovens = []));
});

async function open(
  id: number,
  variant?: { variant_parameter_id: number; variant_option_id: number },
) {
  // The recipe is fetched before rendering, so what can still be loading on the page is the cook
  // count and the comment count, not the recipe itself.
  const recipe = await RecipesHelper.getRecipeFromRemote(id);
  // Failing here names the missing recipe, where a page rendered without one would fail later in a
  // less obvious check.
  if (!recipe) throw new Error(`recipe ${id} did not load`);
  const props = {
    route: {
      key: `RecipeDetails-${id}`,
      name: 'RecipeDetails',
      params: recipeDetailsParams(recipe, variant),
    },
    navigation,
  } as unknown as Props;
  render(<RecipeDetailsScreen {...props} />);
}

/**
 * Has to be called before open, because the flag decides whether the page starts by loading the
 * count.
 */
const recentCooks = () => runInAction(() => (applicationStore.enabledRecentCooks = true));
/** The user comes back to the screen: it lost the focus, and has it again. */
const focus = () =>
  act(() => {
    // The mock keeps each registration as a pair of event name and listener. The helper replays
    // them, with the blur listeners before the focus ones, as happens when a user leaves and
    // returns.
    const calls: [string, () => void][] = navigation.addListener.mock.calls;
    for (const event of ['blur', 'focus']) {
      for (const [name, listener] of calls) if (name === event) listener();
    }
  });

describe('older recipe details', () => {
  it('show the placeholder while the times cooked load, then the recipe with its count', async () => {
    recentCooks();
    // The delay leaves time to see the placeholder, and passThrough still lets the backend give
    // its normal answer, here a count of 4.
    backend.scripts.add({ method: 'GET', path: cookLogs, delayMs: 300, passThrough: true });
    await open(12);
    expect(screen.getByTestId('loading-recipe-details')).toBeOnTheScreen();
    expect(screen.queryByText('Roast Chicken Thighs')).toBeNull();
    // The wait is longer than the library's default, to leave room for the scripted delay and the
    // real request.
    expect(await screen.findByText('Cooked 4 times', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.getByText('Roast Chicken Thighs')).toBeOnTheScreen();
  });

  it('leave the placeholder by its own back button', async () => {
    recentCooks();
    backend.scripts.add({ method: 'GET', path: cookLogs, delayMs: 300, passThrough: true });
    await open(12);
    // The press comes while the count is still delayed, so the button found is the placeholder's
    // own.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('show a recipe from the stand-in and send the chosen variant', async () => {
    await open(12);
    expect(screen.queryByTestId('loading-recipe-details')).toBeNull();
    expect(screen.getByText('Roast Chicken Thighs')).toBeOnTheScreen();
    expect(screen.getByText('Crispy skin, juicy meat')).toBeOnTheScreen();
    expect(screen.getByTestId('variant-picker')).toBeOnTheScreen();
    expect(screen.getByText('~10 min')).toBeOnTheScreen();
    expect(screen.getByText('~35 min')).toBeOnTheScreen();
    expect(screen.getByText('480 calories per serving')).toBeOnTheScreen();
    expect(screen.getByText('Instructions')).toBeOnTheScreen();
    // The pattern matches texts that begin with a step number, '1. ' to '4. ', and the length
    // check proves that each of the four steps is drawn.
    expect(screen.getAllByText(/^[1-4]\. /)).toHaveLength(4);
    // The comment flag is on at the stand-in: icon and button both show the count.
    expect(await screen.findByText('View All Comments (3)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Comments: 3 comments' })).toBeOnTheScreen();
    // Without the recent-cooks flag no count is loaded or shown.
    expect(screen.queryByText(/^Cooked /)).toBeNull();

    // The method is replaced on the prototype because the page makes its own instance. The
    // replacement does nothing, so the test sees the arguments while no cook is sent.
    const sent = jest
      .spyOn(FeedItemViewModel.prototype, 'enqueueCook')
      .mockImplementation(() => undefined);
    // The picker's value is a position given as a string: '1' is the second option, which has the
    // id 712 expected below.
    fireEvent(screen.getByTestId('variant-picker'), 'onValueChange', '1');
    fireEvent.press(screen.getByRole('button', { name: 'Send to Zolmo' }));
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ variant_option_id: 712 }));
  });

  it('open on the variant an app link asks for, and show a single variant as text', async () => {
    await open(12, { variant_parameter_id: 71, variant_option_id: 712 });
    // Option 712 takes about 40 minutes, against the 35 of the default variant in the test above,
    // so the time shows which variant is selected.
    expect(screen.getByText('~40 min')).toBeOnTheScreen();
    // The first page is removed before the second recipe opens, so the missing picker is checked
    // on recipe 17 alone.
    screen.unmount();
    await open(17);
    expect(screen.queryByTestId('variant-picker')).toBeNull();
    expect(screen.getByText('2 fillets')).toBeOnTheScreen();
  });

  it('show the recipe without a count when it failed, and the comments again after a failure', async () => {
    recentCooks();
    // Both requests fail, yet neither may block the page: the recipe appears without a count, and
    // the comments button falls back to its text for posting.
    backend.scripts.add({ method: 'GET', path: cookLogs, status: 500, body: { error: 'down' } });
    backend.scripts.add({
      method: 'GET',
      path: commentStats,
      status: 500,
      body: { error: 'down' },
    });
    await open(12);
    expect(await screen.findByText('Roast Chicken Thighs')).toBeOnTheScreen();
    expect(await screen.findByText('Post a Comment')).toBeOnTheScreen();
    expect(screen.queryByText(/^Cooked /)).toBeNull();
    // Coming back from another screen asks again.
    backend.scripts.clear();
    // With the scripts cleared first, the request repeated on focus reaches the normal backend and
    // brings the count of 3.
    await focus();
    expect(await screen.findByText('View All Comments (3)')).toBeOnTheScreen();
  });

  it('give the send button up while the oven banner shows', async () => {
    await open(12);
    expect(screen.getByRole('button', { name: 'Send to Zolmo' })).toBeOnTheScreen();
    // An armed oven with a completed cook also brings up the banner, so the button gives way to
    // more than a cook in progress.
    const done = oven('oven:ZZ99-YY88-XX77', { systemMode: 'armed', cookStatus: 'completed' });
    // The new oven joins the idle one in a new array, and act lets the page redraw before the next
    // check.
    act(() => runInAction(() => (ovenStore.ovens = [...ovenStore.ovens, done])));
    expect(screen.queryByRole('button', { name: 'Send to Zolmo' })).toBeNull();
    // The comment count it asked for on opening has come: nothing is left in flight.
    expect(await screen.findByText('View All Comments (3)')).toBeOnTheScreen();
  });
});
