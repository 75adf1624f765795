import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { applicationStore } from '../../core/ApplicationStore';
import { Profile } from '../../core/Profile';
import { CustomCookV3Helper } from '../CustomCookV3Helper';
import { CustomCookV3DetailsScreen } from './CustomCookV3DetailsScreen';
import { CustomCookV3EditRootScreen } from './CustomCookV3EditRootScreen';
import { CustomCookV3IngredientsEditScreen } from './CustomCookV3IngredientsEditScreen';

type Props = NativeStackScreenProps<ParamListBase>;
type Listener = (event: { preventDefault: () => void; data: { action: unknown } }) => void;

function navigationFake(params: Record<string, unknown>) {
  const listeners: Listener[] = [];
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((_name: string, listener: Listener) => {
      listeners.push(listener);
      return () => undefined;
    }),
  };
  const props = { navigation, route: { key: 'r', name: 'r', params } } as unknown as Props;
  /** The system's back action: the screen may stop it. */
  const systemBack = () => {
    let stopped = false;
    for (const listener of listeners) {
      listener({ preventDefault: () => (stopped = true), data: { action: { type: 'GO_BACK' } } });
    }
    return stopped;
  };
  return { navigation, props, systemBack };
}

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

beforeEach(() => {
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON({ id: 101 });
    applicationStore.enabledCustomCookV3Metadata = true;
    applicationStore.zolmoModal = null;
    applicationStore.currentCustomCookV3 = undefined;
  });
});

describe('the details screen', () => {
  it('opens only for the author; anyone else gets the recipe screen', () => {
    const { navigation, props } = navigationFake({ recipe: customCook({ author: { id: 102 } }) });
    render(<CustomCookV3DetailsScreen {...props} />);
    expect(navigation.replace).toHaveBeenCalledWith('RecipeV3Details', expect.anything());
  });

  it('asks for details only while the feature is on', () => {
    const prompt = 'Add description, ingredients, instructions and other details.';
    const { props } = navigationFake({ recipe: customCook({ instruction_sets: [] }) });
    render(<CustomCookV3DetailsScreen {...props} />);
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    act(() => runInAction(() => (applicationStore.enabledCustomCookV3Metadata = false)));
    expect(screen.queryByText(prompt)).toBeNull();
    expect(screen.getByText('Sunday Roast')).toBeTruthy();
  });

  it('takes a program saved by cook creation only for the same custom cook', () => {
    const { props } = navigationFake({ recipe: customCook() });
    render(<CustomCookV3DetailsScreen {...props} />);
    const saved = (id: number, title: string) => {
      const next = new RecipeV3ViewModel();
      next.item = { id, title };
      act(() => runInAction(() => (applicationStore.currentCustomCookV3 = next)));
    };
    saved(3000001, 'Another cook');
    expect(screen.queryByText('Another cook')).toBeNull();
    saved(3000006, 'Sunday Roast, saved');
    expect(screen.getByText('Sunday Roast, saved')).toBeTruthy();
  });

  it('publishes before sharing a private custom cook and shows the published record', async () => {
    const publish = jest
      .spyOn(CustomCookV3Helper, 'publishCustomCook')
      .mockResolvedValue({ ...customCook().item, share_status: 'public', revision: 4 });
    const { props } = navigationFake({ recipe: customCook() });
    render(<CustomCookV3DetailsScreen {...props} />);
    fireEvent.press(screen.getByTestId('share-custom-cook'));
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Publish', 'Cancel']);
    await act(async () => dialog?.buttons[0].onPress?.());
    expect(publish).toHaveBeenCalled();
    expect(screen.queryByText('Private')).toBeNull();
  });

  it.each`
    opened                       | back        | pops
    ${{}}                        | ${'goBack'} | ${undefined}
    ${{ numScreensToGoBack: 3 }} | ${'pop'}    | ${3}
  `('a delete goes back as the back button does ($back)', ({ opened, back, pops }) => {
    const handleDelete = jest.fn();
    const recipe = customCook();
    const { navigation, props } = navigationFake({ recipe, handleDelete, ...opened });
    render(<CustomCookV3DetailsScreen {...props} />);
    jest
      .spyOn(RecipeV3DetailsViewModel.prototype, 'deleteCustomCook')
      .mockImplementation((done) => done());
    fireEvent.press(screen.getByTestId('delete-custom-cook'));
    act(() => applicationStore.zolmoModal?.buttons[0].onPress?.());
    expect(handleDelete).toHaveBeenCalledWith(recipe.item);
    if (pops) expect(navigation.pop).toHaveBeenCalledWith(pops);
    else expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the editors', () => {
  const details = () => new RecipeV3DetailsViewModel(customCook());

  it('lists the sections, the lists only while the feature is on', () => {
    const { props } = navigationFake({ recipeV3DetailsViewModel: details() });
    render(<CustomCookV3EditRootScreen {...props} />);
    expect(screen.getByText('Equipments')).toBeTruthy();
    act(() => runInAction(() => (applicationStore.enabledCustomCookV3Metadata = false)));
    expect(screen.queryByText('Equipments')).toBeNull();
    expect(screen.getByText('General Details')).toBeTruthy();
  });

  it('the system back asks before an open line or a change is dropped', () => {
    const { navigation, props, systemBack } = navigationFake({
      recipeV3DetailsViewModel: details(),
    });
    render(<CustomCookV3IngredientsEditScreen {...props} />);
    expect(systemBack()).toBe(false);
    fireEvent.press(screen.getByTestId('add-ingredient'));
    expect(systemBack()).toBe(true);
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Close without saving', 'Cancel']);
    act(() => dialog?.buttons[0].onPress?.());
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });
});
