import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { FormButton } from '../../shell/components/FormButton';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { type EditorParams, withEditedRecipe } from './editorChrome';

type Props = NativeStackScreenProps<ParamListBase>;

/** The editor's sections; the lists only while the details feature is on. */
const CustomCookV3EditRoot = observer(function CustomCookV3EditRoot({ route, navigation }: Props) {
  const { recipeV3DetailsViewModel } = route.params as EditorParams;
  // The id names the custom cook in the address.
  const id = recipeV3DetailsViewModel.recipe?.item?.id;
  const open = (name: string) => () => navigation.navigate(name, { recipeV3DetailsViewModel, id });
  const rows: [string, string][] = [
    ['create_recipe.general_details', 'CustomCookV3GeneralDetailsEditScreen'],
  ];
  if (applicationStore.isCustomCookV3MetadataEnabled) {
    rows.push(
      ['create_recipe.ingredients', 'CustomCookV3IngredientsEditScreen'],
      ['create_recipe.instructions', 'CustomCookV3InstructionsEditScreen'],
      ['create_recipe.equipments', 'CustomCookV3EquipmentsEditScreen'],
    );
  }
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      {rows.map(([text, name]) => (
        <FormButton key={name} testID={`edit-${name}`} onPress={open(name)}>
          {strings(text)}
        </FormButton>
      ))}
    </ScrollView>
  );
});

export const CustomCookV3EditRootScreen = withScreenOptions(
  withEditedRecipe(CustomCookV3EditRoot),
  {
    title: strings('create_recipe.edit_recipe'),
    headerShown: true,
  },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingHorizontal: 16 },
});
