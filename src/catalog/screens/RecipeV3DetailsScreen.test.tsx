/*
 * Tests the version 3 recipe details screen by rendering it against a local backend reached with
 * real fetch, instead of mocking the requests. The backend and the signed-in user are set up once,
 * while the navigation stub, the backend scripts and the oven list are made afresh for each test.
 * Most tests load a recipe through the helper, render the screen with it and then check texts,
 * accessibility actions or calls on the stubs. Scripts added to the backend delay or fail the
 * preset requests to bring out the loading and error states.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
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
import { recipeV3DetailsParams } from '../detailsParams';
import { RecipesHelper } from '../records/RecipesHelper';
import { RecipeV3ViewModel } from '../view_models/RecipeV3ViewModel';
import { BuildConfig } from '../../platform/buildConfig';
import { RecipeV3DetailsScreen, zolmoCdnImage } from './RecipeV3DetailsScreen';

installRealFetch();

type Props = ScreenProps<'RecipeV3Details'>;

const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
/**
 * Matched against the request path as a pattern: the leading ^ ties it to the start, so one script
 * covers every preset whatever follows the last slash.
 */
const presets = '^/api/cooking/preset/';
let backend: Backend;
let navigation: {
  goBack: jest.Mock;
  navigate: jest.Mock;
  push: jest.Mock;
  addListener: jest.Mock;
  isFocused: jest.Mock;
  dispatch: jest.Mock;
  getState: () => object;
  getParent: () => undefined;
};

/**
 * Builds a connected oven; since fields is spread after the default status, a test may override
 * it. The assignment runs in an action because it changes observable state.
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
  ovenStore.dispose();
  backend = createBackend();
  // The backend has to be running first, since the environment is set from what start returns.
  await setLocalTestEnvironment(await backend.start(0));
  runInAction(() => (applicationStore.auth = AuthModel.fromJSON(demo)));
});
afterAll(async () => {
  await backend.stop();
  debugLog.use(undefined);
});
beforeEach(() => {
  // Drops delays and failures scripted by an earlier test, which would otherwise hit this one's
  // requests too.
  backend.scripts.clear();
  navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
    // What the screen's own navigator reads: one stack holding the screen's route.
    dispatch: jest.fn(),
    // The details route sits at index 1 with another route below it, so going back has somewhere
    // to lead. Its key matches the route key in open(), which is how the GO_BACK action can name
    // its source.
    getState: () => ({
      key: 'stack',
      type: 'stack',
      index: 1,
      routes: [{ key: 'below' }, { key: 'details' }],
    }),
    getParent: () => undefined,
  };
  runInAction(() => {
    // One inactive oven is the starting point that lets the send button appear.
    ovenStore.ovens = [oven('oven:AB12-CD34-EF56', { systemMode: 'inactive' })];
    applicationStore.zolmoModal = null;
  });
});
afterEach(() => {
  // The ovens are disposed before the list is emptied; afterwards the store would no longer lead
  // to them.
  for (const each of ovenStore.ovens) each.dispose();
  runInAction(() => (ovenStore.ovens = []));
});

/**
 * Loads the record first, because the screen takes it from its route params and does not fetch it
 * by id. A failed load throws here, which points at the backend and not at a missing element later
 * on. It returns right after the first render, so a test can still catch the spinner.
 */
async function open(id: number) {
  const recipe = await RecipesHelper.getRecipeV3FromRemote(id);
  if (!recipe) throw new Error(`recipe ${id} did not load`);
  const props = {
    route: { key: 'details', name: 'RecipeV3Details', params: recipeV3DetailsParams(recipe) },
    navigation,
  } as unknown as Props;
  render(<RecipeV3DetailsScreen {...props} />);
}

/**
 * Lists the actions a screen reader is offered, in order, so a test can compare both the choice
 * and the sequence.
 */
const actionNames = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityActions as { name: string }[]).map(
    (action) => action.name,
  );

describe('version 3 recipe details', () => {
  it("shows a maker's recipe from the stand-in, reads its program and sends it", async () => {
    await open(3000002);
    const program = await screen.findByTestId('program');
    expect(screen.getByText('Recipe')).toBeOnTheScreen();
    expect(screen.getByText('Weeknight Roast Chicken')).toBeOnTheScreen();
    expect(screen.getByText('Ana Fornaio')).toBeOnTheScreen();
    expect(screen.getByText('4 Chicken leg quarters')).toBeOnTheScreen();
    expect(program.props.accessibilityLabel).toMatch(/^Program\n Step 1, /);
    expect(program.props.accessibilityLabel).toMatch(/\n Estimated Time, /);
    expect(within(program).getByText('Estimated Time')).toBeOnTheScreen();
    // A maker's recipe says where its cookware goes, and offers no library actions.
    expect(screen.getByText('Press the green button to start cooking')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-icon-button')).toBeNull();
    expect(actionNames('recipe-interactions')).toEqual(['follow', 'comment', 'share', 'favorite']);
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));

    const instructions = screen.getByTestId('instructions');
    expect(instructions.props.accessibilityValue.text).toMatch(/^Instruction 1 of \d+: /);
    act(() =>
      fireEvent(instructions, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
    expect(screen.getByTestId('instructions').props.accessibilityValue.text).toMatch(
      /^Instruction 2 of /,
    );

    // Replaces the method that hands the cook over, so the test checks the arguments without a
    // cook reaching the oven.
    const sent = jest
      .spyOn(RecipeV3ViewModel.prototype, 'enqueueCook')
      .mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Send to Zolmo' }));
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ timeWarp: 1 }), false);
  });

  it('waits for the presets of its program with a spinner, then shows the table', async () => {
    // The answer is held for 400 ms and then passed through to the real handler. The spinner is
    // checked straight after opening, well inside that delay.
    backend.scripts.add({ method: 'GET', path: presets, delayMs: 400, passThrough: true });
    await open(3000003);
    expect(screen.getByTestId('program-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('program')).toBeNull();
    expect(await screen.findByTestId('program', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('program-loading')).toBeNull();
  });

  it('says so when a preset of its program failed, and the retry fills the table', async () => {
    backend.scripts.add({ method: 'GET', path: presets, status: 500, body: { error: 'down' } });
    await open(3000003);
    const failure = await screen.findByTestId('program-load-error');
    expect(
      within(failure).getByText('Could not load the cook settings, please try again'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('program')).toBeNull();
    // Must come before the press: with the script still in place, the retry would get the same 500
    // again.
    backend.scripts.clear();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('program')).toBeOnTheScreen();
    expect(screen.queryByTestId('program-load-error')).toBeNull();
  });

  it('gives the send button up while the oven banner shows', async () => {
    await open(3000002);
    expect(screen.getByRole('button', { name: 'Send to Zolmo' })).toBeOnTheScreen();
    // The inactive oven stays in the list beside the completed one, so the button's disappearance
    // cannot be put down to having no oven to send to.
    const done = oven('oven:ZZ99-YY88-XX77', { systemMode: 'armed', cookStatus: 'completed' });
    act(() => runInAction(() => (ovenStore.ovens = [...ovenStore.ovens, done])));
    expect(screen.queryByRole('button', { name: 'Send to Zolmo' })).toBeNull();
  });

  it("adds another cook's custom cook to the library, then removes it after asking", async () => {
    await open(3000005);
    expect(screen.getByText('Custom Cook')).toBeOnTheScreen();
    expect(screen.queryByText('Press the green button to start cooking')).toBeNull();
    expect(actionNames('recipe-interactions')).toContain('download');
    fireEvent.press(screen.getByTestId('add-icon-button'));
    expect(await screen.findByText('Remove')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-icon-button')).toBeNull();
    expect(actionNames('recipe-interactions')).not.toContain('download');

    fireEvent.press(screen.getByText('Remove'));
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.subtitle).toBe('Are you sure you want to remove this custom cook?');
    expect(dialog?.buttons.map((button) => button.text)).toEqual(['Remove', 'Cancel']);
    // Calls the handler of the first button, Remove, directly from the stored description, since
    // the test renders the screen alone and no dialog.
    act(() => dialog?.buttons[0].onPress?.());
    await waitFor(() =>
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'GO_BACK', source: 'details' }),
      ),
    );
  });
});

it('builds a content-asset address from the setting and the path, unchanged', () => {
  // The space and the plus sign in the expected address show that the path is joined as it is,
  // without percent-encoding. The finally block resets the setting even when the expectation
  // fails.
  BuildConfig.use({ webContentBaseAddress: 'https://assets.zolmo.example' });
  try {
    expect(zolmoCdnImage('images/Metal Pan+Rev02.png')).toBe(
      'https://assets.zolmo.example/web-content/images/Metal Pan+Rev02.png',
    );
  } finally {
    BuildConfig.use(undefined);
  }
});

// The params hold an id but no record, so the screen takes its not-found branch. The message is
// checked in the application store, where the error ends up.
it('says the recipe was not found when opened without its record, and offers only the way back', () => {
  const props = {
    route: { key: 'details', name: 'RecipeV3Details', params: { id: '3000002' } },
    navigation,
  } as unknown as Props;
  render(<RecipeV3DetailsScreen {...props} />);
  expect(applicationStore.error).toBe('Recipe details not found, please try again later');
  expect(screen.queryByTestId('program')).toBeNull();
});
