/*
 * Shows a name field and a create button that share one `submit` handler. Typing goes straight to
 * a view model made for this screen, and its `canContinue` and `isSaving` flags come back as the
 * button's disabled and loading states. The model's save is given `handOver`, which ends the
 * composition and opens the details of the recipe it receives.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { strings } from '../../core/strings';
import type { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { SoftKeyboard } from '../../platform/keyboard';
import { Color } from '../../shell/Color';
import { Input } from '../../shell/components/Input';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CreateRecipeViewModel } from '../step_search/CreateRecipeViewModel';
import { stepWork } from '../steps/stepWork';

/** Names the composed cook and saves it as the user's own custom cook. */
function CreateRecipe({ route, navigation }: ScreenProps<'CreateRecipeScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(() => new CreateRecipeViewModel(), navigation);

  // The composition is quit before navigating, so the details screen opens with no cook still
  // being composed. The item's fields are spread into a new object, so the route params don't
  // carry the view model's own item. A recipe without an item gives an empty id and an empty
  // record.
  const handOver = (recipe: RecipeV3ViewModel) => {
    stepWork.quitComposition();
    navigator.navigate('CustomCookV3DetailsScreen', {
      id: String(recipe.item?.id ?? ''),
      recipe: { ...recipe.item },
      numScreensToGoBack: 3,
    });
  };
  const submit = () => {
    // The keyboard's go key calls this too and bypasses the button's `disabled` state, so the
    // check is repeated here. It also drops a second submit while a save is running.
    if (!vm.canContinue || vm.isSaving) return;
    SoftKeyboard.dismiss();
    void vm.createRecipe(handOver);
  };

  return (
    <ScreenScaffold keyboard contentStyle={styles.content} testID="create-recipe-screen">
      <View style={styles.column}>
        <Input
          testID="custom-cook-name"
          autoFocus
          value={vm.recipeName}
          onChangeText={(text) => vm.onRecipeNameChange(text)}
          placeholder={strings('cook_functions.name_custom_recipe')}
          placeholderTextColor={Color.grey}
          maxLength={50}
          returnKeyType="go"
          onSubmitEditing={submit}
          style={styles.field}
        />
        <MainButton
          onPress={submit}
          disabled={!vm.canContinue}
          loading={vm.isSaving}
          style={styles.button}
          testID="create-custom-cook"
        >
          {strings('cook_functions.create')}
        </MainButton>
      </View>
    </ScreenScaffold>
  );
}

/**
 * `observer` wraps the inner component because that is where the model's flags are read; without
 * it the button would not follow typing or saving.
 */
export const CreateRecipeScreen = withScreenOptions(observer(CreateRecipe), {
  headerShown: true,
  title: 'Create Recipe',
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    justifyContent: 'space-between',
  },
  field: {
    ...fontRegular,
    fontSize: 18,
    color: Color.dark,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.lightgrey,
  },
  button: { marginTop: 24 },
});
