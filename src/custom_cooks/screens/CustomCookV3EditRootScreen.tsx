/*
 * Offers the menu from which the parts of a version 3 custom cook are edited, one button for each
 * section. The view model reads the cook from the route parameters, and a press hands it the
 * section's screen name to open.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { FormButton } from '../../shell/components/FormButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { readV3Params } from '../customCookParams';
import {
  CustomCookV3EditRootViewModel,
  type EditorSection,
} from '../CustomCookV3EditRootViewModel';

/** The editor's sections; the lists only while the details feature is on. */
const CustomCookV3EditRoot = observer(function CustomCookV3EditRoot({
  route,
  navigation,
}: ScreenProps<'CustomCookV3EditRootScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const vm = useViewModel(
    () => new CustomCookV3EditRootViewModel(readV3Params(route.params), navigator),
    navigation,
  );
  // Nothing is drawn without a record, since the sections would have no cook to edit.
  if (!vm.record) return null;
  // Each pair holds a string key and the screen to open. General details come first and do not
  // depend on the flag.
  const rows: [string, EditorSection][] = [
    ['create_recipe.general_details', 'CustomCookV3GeneralDetailsEditScreen'],
  ];
  // With the flag on there are four buttons, otherwise one. As this is read while rendering an
  // observer, a change of the flag updates the menu.
  if (applicationStore.isCustomCookV3MetadataEnabled) {
    rows.push(
      ['create_recipe.ingredients', 'CustomCookV3IngredientsEditScreen'],
      ['create_recipe.instructions', 'CustomCookV3InstructionsEditScreen'],
      ['create_recipe.equipments', 'CustomCookV3EquipmentsEditScreen'],
    );
  }
  // The screen name serves as key and as part of the test id, so it must be unique among the rows.
  return (
    <ScreenScaffold column="readable" contentStyle={styles.content}>
      {rows.map(([text, name]) => (
        <FormButton key={name} testID={`edit-${name}`} onPress={() => vm.openSection(name)}>
          {strings(text)}
        </FormButton>
      ))}
    </ScreenScaffold>
  );
});

/**
 * The title is looked up once, when the module loads, not on each render.
 */
export const CustomCookV3EditRootScreen = withScreenOptions(CustomCookV3EditRoot, {
  title: strings('create_recipe.edit_recipe'),
  headerShown: true,
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
});
