import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, Text, type TextInput, View } from 'react-native';

import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { MainButton } from '../../shell/components/MainButton';
import { PillButton } from '../../shell/components/PillButton';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { EditorList } from '../components/EditorList';
import { EntryButtons, EntryField, entryStyles, usePressGuard } from '../components/EntryLine';
import {
  CustomCookV3MetadataEditViewModel,
  type IngredientRow,
} from '../CustomCookV3MetadataEditViewModel';
import {
  EditorLoadLayer,
  type EditorParams,
  useEditorChrome,
  withEditedRecipe,
} from './editorChrome';
import { listStyles, useListScroll } from './listEditorParts';

type Props = NativeStackScreenProps<ParamListBase>;

/** The ingredients of a custom cook, with section headers. */
const IngredientsEdit = observer(function IngredientsEdit({ route, navigation }: Props) {
  const { recipeV3DetailsViewModel } = route.params as EditorParams;
  const [vm] = useState(() => new CustomCookV3MetadataEditViewModel(recipeV3DetailsViewModel));
  const scroll = useListScroll();
  const addField = useRef<TextInput>(null);
  const guard = usePressGuard();
  useEditorChrome({
    navigation,
    vm,
    followKeyboard: true,
    hasUnsaved: () => vm.metadataChanged || vm.isAddingOrEditingIngredient,
    onDiscard: () => vm.cancelAddingIngredients(),
    beforeSave: () => {
      const { name, index } = vm.currentIngredient;
      if (vm.isAddingIngredient && name !== '') vm.addIngredient();
      if (vm.isEditingIngredient && name !== '' && index !== undefined) vm.updateIngredient(index);
      return true;
    },
  });

  const add = () => {
    vm.addIngredient();
    setTimeout(() => {
      addField.current?.focus();
      if (vm.ingredients.length > 6) scroll.scrollUp();
    }, 100);
  };

  const entry = vm.currentIngredient;
  const editLine = (index: number) => (
    <View style={entryStyles.line}>
      <EntryField
        testID="ingredient-edit-field"
        value={entry.name}
        bold={entry.isHeader}
        onChangeText={(text) => vm.onIngredientNameChange(text)}
        onSubmit={() => vm.updateIngredient(index)}
        onBlur={guard.onBlur(() => {
          if (vm.currentIngredient.name !== '') vm.updateIngredient(index);
          vm.cancelAddingIngredients();
        })}
      />
      <EntryButtons
        testID="ingredient-edit"
        guard={guard}
        onCheck={() => vm.updateIngredient(index)}
        onCross={() => vm.cancelAddingIngredients()}
      />
    </View>
  );

  const footer = (
    <View>
      {vm.isAddingIngredient ? (
        <View style={entryStyles.line}>
          <EntryField
            testID="ingredient-add-field"
            inputRef={addField}
            value={entry.name}
            bold={entry.isHeader}
            onChangeText={(text) => vm.onIngredientNameChange(text)}
            onSubmit={add}
            onBlur={guard.onBlur(() => {
              if (vm.currentIngredient.name !== '') vm.addIngredient();
              vm.cancelAddingIngredients();
            })}
          />
          <EntryButtons
            testID="ingredient-add"
            guard={guard}
            checkLabel={strings('custom_cooks.accessibility_ingredient')}
            crossLabel
            onCheck={add}
            onCross={() => vm.cancelAddingIngredients()}
          />
        </View>
      ) : null}
      {!vm.isAddingOrEditingIngredient ? (
        <View>
          {vm.ingredients.length === 0 ? (
            <Text style={styles.empty}>No ingredients on your list</Text>
          ) : null}
          <View style={styles.addButtons}>
            <MainButton
              testID="add-ingredient"
              accessibilityLabel={strings('custom_cooks.accessibility_ingredient')}
              onPress={() => vm.addNormalIngredient()}
              style={styles.addButton}
            >
              {`+ ${strings('custom_cooks.ingredient')}`}
            </MainButton>
            <MainButton
              testID="add-header"
              accessibilityLabel={strings('custom_cooks.add_header')}
              onPress={() => vm.addHeaderIngredient()}
              style={styles.addButton}
            >
              {`+ ${strings('custom_cooks.header')}`}
            </MainButton>
          </View>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.root} testID="ingredients-editor">
      <EditorList<IngredientRow>
        rows={vm.ingredients}
        cellPrefix="ingredient-item-"
        textOf={(row) => row.ingredient_name ?? ''}
        boldOf={(row) => row.header === true}
        editIndex={entry.index}
        renderEditLine={editLine}
        onPress={(row, index) => vm.onEditIngredientPress(row, index)}
        onDelete={(row) => vm.removeIngredient(row)}
        onReorder={(rows) => vm.updateIngredientsOrder(rows)}
        footer={footer}
        scrollRef={scroll.list}
        onScroll={scroll.onScroll}
      />
      <EditorLoadLayer visible={vm.isLoading} />
      {vm.isKeyboardNavBarVisible && vm.isAddingOrEditingIngredient ? (
        <View
          style={[styles.bar, { bottom: Device.os === 'ios' ? vm.keyboardHeight : 0 }]}
          testID="keyboard-bar"
        >
          {entry.isHeader ? (
            <PillButton
              text={strings('custom_cooks.adding_header')}
              showCancelIcon
              onPress={() => vm.setNormalIngredient()}
              onCancelIconPress={() => vm.setNormalIngredient()}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings('custom_cooks.accessibility_tap_to_switch_to_header')}
              onPress={() => vm.setHeaderIngredient()}
            >
              <Text style={styles.barText}>{`+ ${strings('custom_cooks.add_header')}`}</Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
});

export const CustomCookV3IngredientsEditScreen = withScreenOptions(
  withEditedRecipe(IngredientsEdit),
  {
    title: strings('create_recipe.ingredients'),
    headerShown: true,
  },
);

const styles = listStyles;
