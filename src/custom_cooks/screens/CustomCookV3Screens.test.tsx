/*
 * Tests the custom cook screens in real navigation stacks, and the details view model on its own
 * with a fake navigator. A shared record builder supplies the custom cook, and the state set
 * before each test makes the signed-in user its author. Dialogs are not pressed on screen: tests
 * read them from the application store and call their buttons by position. Most waiting is done
 * through act, so that state changes and resolved promises are applied before the checks.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { FakeScreenNavigator } from '../../shell/navigation/testing/FakeScreenNavigator';
import { customCookChanges } from '../../core/CustomCookChanges';
import { CustomCookV3DetailsViewModel } from '../CustomCookV3DetailsViewModel';
import { testScreen } from '../testing/testScreens';

import { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { applicationStore } from '../../core/ApplicationStore';
import { Profile } from '../../core/Profile';
import { CustomCookV3Helper } from '../CustomCookV3Helper';
import { CustomCookV3DetailsScreen } from './CustomCookV3DetailsScreen';
import { CustomCookV3EditRootScreen } from './CustomCookV3EditRootScreen';
import { CustomCookV3IngredientsEditScreen } from './CustomCookV3IngredientsEditScreen';

/**
 * Builds a private custom cook with id 3000006, one header, one ingredient and two steps. The
 * overrides are spread last and replace whole top-level fields, so passing an empty
 * instruction_sets removes the ingredients and steps together.
 */
function customCook(fields: Record<string, unknown> = {}) {
  const recipe = new RecipeV3ViewModel();
  runInAction(() => {
    recipe.item = {
      id: 3000006,
      title: 'Sunday Roast',
      recipe_type: 'custom_cook',
      share_status: 'private',
      author: { id: 101 },
      flavor_text: '',
      instruction_sets: [
        {
          setups: [{ setup: 837 }],
          ingredients: [
            { header: true, ingredient_name: 'Veg', order: 0 },
            { header: false, ingredient_name: 'Carrot', order: 1 },
          ],
          steps: [
            { title: 'Toss', description: 'Oil', order: 0 },
            { title: 'Roast', description: 'Go', order: 1 },
          ],
          equipment: [],
        },
      ],
      ...fields,
    };
  });
  return recipe;
}

// The application store is shared by all the tests, so it is put back each time. Profile 101
// matches the default author, the feature starts switched on, and clearing the dialog and the
// current cook keeps one test's leftovers out of the next.
beforeEach(() => {
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON({ id: 101 });
    applicationStore.enabledCustomCookV3Metadata = true;
    applicationStore.zolmoModal = null;
    applicationStore.currentCustomCookV3 = undefined;
  });
});

/** The details screen in a real stack, opened with a record beside its id. */
function openDetails(recipe: RecipeV3ViewModel, extra: Record<string, unknown> = {}) {
  // The second screen is a stub with a known text, which shows where a redirect ended up. The
  // record is passed as a shallow copy, and its numeric id becomes a string, as route params carry
  // it.
  const Stack = createNativeStackNavigator();
  const item = recipe.item ?? {};
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="CustomCookV3DetailsScreen"
          component={testScreen(CustomCookV3DetailsScreen)}
          initialParams={{ id: String(item.id), recipe: { ...item }, ...extra }}
        />
        <Stack.Screen name="RecipeV3Details" component={() => <Text>Recipe screen</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the details screen', () => {
  // Author 102 differs from the signed-in 101, which is what triggers the redirect.
  it('opens only for the author; anyone else gets the recipe screen', async () => {
    openDetails(customCook({ author: { id: 102 } }));
    // An empty async act lets pending effects and promises finish, so the stack has settled before
    // the text is looked up.
    await act(async () => undefined);
    expect(screen.getByText('Recipe screen')).toBeTruthy();
  });

  it('asks for details only while the feature is on', () => {
    const prompt = 'Add description, ingredients, instructions and other details.';
    // With no instruction sets the cook has no details yet, which is the state in which the prompt
    // is shown.
    openDetails(customCook({ instruction_sets: [] }));
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    // The flag is switched while the screen is mounted, so this also proves that the screen reacts
    // to it without being reopened. The title must survive the switch.
    act(() => runInAction(() => (applicationStore.enabledCustomCookV3Metadata = false)));
    expect(screen.queryByText(prompt)).toBeNull();
    expect(screen.getByText('Sunday Roast')).toBeTruthy();
  });

  it('draws the shared detail parts: the labelled bookmark, the animated share, the send button', () => {
    openDetails(customCook());
    expect(screen.getByLabelText('Add or remove from favorites list')).toBeTruthy();
    // A string label is matched in full, so this rules out the differently labelled bookmark
    // rather than repeating the check above.
    expect(screen.queryByLabelText('Add to favorites')).toBeNull();
    expect(screen.getByTestId('share-icon-button-animation')).toBeTruthy();
    expect(screen.getByLabelText('Share recipe')).toBeTruthy();
    expect(screen.getByLabelText('Edit Custom Cook')).toBeTruthy();
    expect(screen.getByTestId('send-to-oven-button')).toBeTruthy();
  });

  it('takes a program saved by cook creation only for the same custom cook', () => {
    openDetails(customCook());
    // Puts a saved program into the store the way another screen would. The record is filled
    // before it is published, so the open screen never sees it half built; act flushes the redraw.
    const saved = (id: number, title: string) => {
      const next = new RecipeV3ViewModel();
      next.item = { id, title };
      act(() => runInAction(() => (applicationStore.currentCustomCookV3 = next)));
    };
    // A different id must be ignored. The next call uses 3000006, the id of the open cook, and its
    // new title must appear.
    saved(3000001, 'Another cook');
    expect(screen.queryByText('Another cook')).toBeNull();
    saved(3000006, 'Sunday Roast, saved');
    expect(screen.getByText('Sunday Roast, saved')).toBeTruthy();
  });

  it('publishes before sharing a private custom cook and shows the published record', async () => {
    // The spy answers with the same record made public, so the missing "Private" label at the end
    // can only come from the screen taking over the answer.
    const publish = jest
      .spyOn(CustomCookV3Helper, 'publishCustomCook')
      .mockResolvedValue({ ...customCook().item, share_status: 'public', revision: 4 });
    openDetails(customCook());
    fireEvent.press(screen.getByTestId('share-icon-button'));
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Publish', 'Cancel']);
    // Button 0 is "Publish", as the check above confirms. The async act waits for the answer to be
    // applied.
    await act(async () => dialog?.buttons[0].onPress?.());
    expect(publish).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Private')).toBeNull();
  });
});

describe('the details view model', () => {
  // Builds and opens the view model without rendering anything. The fake navigator records each
  // navigation in done, which the tests compare as a whole, so an extra step would fail them too.
  const opened = (recipe: RecipeV3ViewModel, extra: { numScreensToGoBack?: number } = {}) => {
    const navigator = new FakeScreenNavigator();
    const item = recipe.item ?? {};
    const vm = new CustomCookV3DetailsViewModel(
      { id: String(item.id), recipe: { ...item }, ...extra },
      navigator,
    );
    vm.open();
    return { vm, navigator };
  };
  // The change record is shared between tests; without the reset, latest could still hold the
  // change of an earlier one.
  afterEach(() => customCookChanges.resetForTests());

  // Both rows expect exactly one goBack, even when the screen was opened with three screens to
  // pop. The back column only completes the test's name; nothing is checked against it.
  it.each`
    opened                       | back
    ${{}}                        | ${'the screen'}
    ${{ numScreensToGoBack: 3 }} | ${'the screen, not the three it was opened to pop'}
  `('a delete tells the lists and closes $back', ({ opened: extra }) => {
    jest
      .spyOn(RecipeV3DetailsViewModel.prototype, 'deleteCustomCook')
      .mockImplementation((done) => done());
    const { vm, navigator } = opened(customCook(), extra);
    vm.askToDelete();
    act(() => applicationStore.zolmoModal?.buttons[0].onPress?.());
    expect(customCookChanges.latest).toMatchObject({ kind: 'deleted', id: '3000006' });
    expect(navigator.done).toEqual([{ kind: 'goBack' }]);
  });

  it('the back button hands the record as it is now to the lists; with screens to pop it leaves them to the screen', () => {
    const { vm, navigator } = opened(customCook());
    // True means that the view model has gone back itself. In the second half false leaves the
    // navigation to the caller, which is why the fake navigator must have recorded nothing.
    expect(vm.back()).toBe(true);
    expect(customCookChanges.latest).toMatchObject({ kind: 'saved', id: '3000006' });
    expect(navigator.done).toEqual([{ kind: 'goBack' }]);
    const popping = opened(customCook(), { numScreensToGoBack: 3 });
    expect(popping.vm.back()).toBe(false);
    expect(popping.navigator.done).toEqual([]);
  });

  it('publishes once, however often "Publish" is pressed', async () => {
    // Holds the resolver of the pending publish, so the test decides when the answer arrives.
    let answer: (record: Record<string, unknown>) => void = () => undefined;
    const publish = jest
      .spyOn(CustomCookV3Helper, 'publishCustomCook')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { vm } = opened(customCook());
    vm.askToPublish();
    // The handler is kept in a variable so that the second press reaches the same one, whatever
    // the first press does to the dialog. Both presses happen while the publish is still
    // unanswered.
    const press = applicationStore.zolmoModal?.buttons[0].onPress;
    press?.();
    press?.();
    await act(async () => answer({ ...customCook().item, share_status: 'public' }));
    expect(publish).toHaveBeenCalledTimes(1);
    expect(vm.details.isCustomCookPrivate).toBe(false);
  });

  it('opened by an id that names nothing says so', async () => {
    // The lookup succeeds but finds nothing, which must end in notFound rather than in endless
    // loading. This case needs a flush before the check.
    jest.spyOn(RecipesHelper, 'getRecipeV3FromRemote').mockResolvedValue(undefined);
    const vm = new CustomCookV3DetailsViewModel({ id: '3000099' }, new FakeScreenNavigator());
    vm.open();
    await act(async () => undefined);
    expect([vm.loading, vm.notFound]).toEqual([false, true]);
    // Without any id the answer must be there as soon as open returns, so nothing is awaited.
    const none = new CustomCookV3DetailsViewModel({}, new FakeScreenNavigator());
    none.open();
    expect([none.loading, none.notFound]).toEqual([false, true]);
  });
});

describe('the editors', () => {
  // Lets the tests navigate and go back from outside the components, as a system back would.
  const ref = createNavigationContainerRef<ParamListBase>();
  /** An editor screen above a first screen, opened with the record beside its id. */
  function openEditor(name: string, screenComponent: unknown, params?: object) {
    // "Below" comes first and is therefore the initial screen; the editor is then pushed on top,
    // which gives going back somewhere to land. Passing params replaces the default id and record
    // altogether.
    const Stack = createNativeStackNavigator();
    const item = customCook().item ?? {};
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={() => <Text>Below</Text>} />
          <Stack.Screen name={name} component={testScreen(screenComponent)} />
          <Stack.Screen
            name="CustomCookV3DetailsScreen"
            component={() => <Text>The details</Text>}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate(name, params ?? { id: '3000006', recipe: { ...item } }));
  }

  it('lists the sections, the lists only while the feature is on', () => {
    openEditor('CustomCookV3EditRootScreen', CustomCookV3EditRootScreen);
    expect(screen.getByText('Equipments')).toBeTruthy();
    // Only the lists depend on the flag, so "Equipments" must vanish while "General Details"
    // stays.
    act(() => runInAction(() => (applicationStore.enabledCustomCookV3Metadata = false)));
    expect(screen.queryByText('Equipments')).toBeNull();
    expect(screen.getByText('General Details')).toBeTruthy();
  });

  it('the system back asks before an open line or a change is dropped', () => {
    openEditor('CustomCookV3IngredientsEditScreen', CustomCookV3IngredientsEditScreen);
    // Opens an add line with nothing typed, which alone is enough to make going back ask.
    fireEvent.press(screen.getByTestId('add-ingredient'));
    act(() => ref.goBack());
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Close without saving', 'Cancel']);
    // The editor must still be there while the question is open. Only choosing the first button,
    // "Close without saving", uncovers the screen below.
    expect(screen.getByTestId('ingredients-editor')).toBeTruthy();
    act(() => dialog?.buttons[0].onPress?.());
    expect(screen.getByText('Below')).toBeTruthy();
  });

  /** A touch at a height on the screen, as the responder system reports it. */
  const touchAt = (y: number, startY = 100) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: y,
      touchBank: [
        {
          touchActive: true,
          startPageX: 50,
          startPageY: startY,
          startTimeStamp: 0,
          currentPageX: 50,
          currentPageY: y,
          currentTimeStamp: y,
          previousPageX: 50,
          previousPageY: startY,
          previousTimeStamp: 0,
        },
      ],
    },
  });
  it('a card held and moved follows the finger to its new place; held and let go, nothing moves', async () => {
    openEditor('CustomCookV3IngredientsEditScreen', CustomCookV3IngredientsEditScreen);
    // Looks a card up by its position, so after a move the same id finds whichever row now stands
    // there.
    const text = (i: number) => screen.getByTestId(`ingredient-item-${i}-card`);
    expect(screen.getByText('Veg')).toBeTruthy();
    // Held still and let go: no edit line, no new order.
    fireEvent(text(0), 'longPress');
    fireEvent(text(0), 'pressOut');
    // Lets timers already queued by the release run, so an edit line opened a moment late would
    // still be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('ingredient-edit-field')).toBeNull();
    expect(within(text(0)).getByText('Veg')).toBeTruthy();
    // Held, then moved down by a card's height: the header goes below the carrot.
    fireEvent(text(0), 'longPress');
    const slide = screen.getByTestId('ingredient-item-0-card-slide');
    // The touch began at 100, so two points of movement are enough for a held card to claim the
    // gesture.
    expect(slide.props.onMoveShouldSetResponder(touchAt(102))).toBe(true);
    act(() => {
      // The finger goes from 102 to 160. Each fake touch uses its height as its timestamp too, so
      // the touch at 160 also counts as the later one.
      slide.props.onResponderGrant(touchAt(102));
      slide.props.onResponderMove(touchAt(160));
      slide.props.onResponderRelease(touchAt(160));
    });
    fireEvent(text(0), 'pressOut');
    // The two rows have changed places: Carrot is now at 0 and Veg at 1. The release after a move
    // must not be taken as a tap that opens the edit line.
    expect(within(text(0)).getByText('Carrot')).toBeTruthy();
    expect(within(text(1)).getByText('Veg')).toBeTruthy();
    expect(screen.queryByTestId('ingredient-edit-field')).toBeNull();
  });

  it.each`
    name                                   | component
    ${'CustomCookV3EditRootScreen'}        | ${CustomCookV3EditRootScreen}
    ${'CustomCookV3IngredientsEditScreen'} | ${CustomCookV3IngredientsEditScreen}
  `(
    '$name opened by its address without its record gives way to the details',
    ({ name, component }) => {
      // Only the id is passed, as when a screen is opened by address, so the editor has no record
      // to work on and must hand over to the details.
      openEditor(name, component, { id: '3000006' });
      expect(screen.getByText('The details')).toBeTruthy();
    },
  );
});
