/*
 * Edits the ingredient rows and section headers of a custom cook. The rows and the one entry being
 * typed both live in the view model, while the list body is handed an edit line and an add line to
 * place among the rows. Typing changes the current entry, which is committed when it is submitted,
 * checked, left by a blur or caught by a save. A bar over the keyboard turns that entry into a
 * header and back.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, Text, type TextInput, View } from 'react-native';

import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { PillButton } from '../../shell/components/PillButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { EntryButtons, EntryField, entryStyles, usePressGuard } from '../components/EntryLine';
import type { IngredientRow } from '../CustomCookV3MetadataEditViewModel';
import { useEditorChrome } from './editorChrome';
import { ListEditorBody, newEditorModel } from './editorScreen';
import { listStyles, useListScroll } from './listEditorParts';

/** The ingredients of a custom cook, with section headers. */
const IngredientsEdit = observer(function IngredientsEdit({
  route,
  navigation,
}: ScreenProps<'CustomCookV3IngredientsEditScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const vm = useViewModel(() => newEditorModel(route.params, navigator), navigation);
  useEditorChrome({
    navigation,
    navigator,
    vm,
    followKeyboard: true,
    // An open line counts as unsaved even with nothing typed in it, so pressing the add button and
    // then going back already brings up the question.
    hasUnsaved: () => vm.metadataChanged || vm.isAddingOrEditingIngredient,
    onDiscard: () => vm.cancelAddingIngredients(),
    // Text still in an open line is committed first, so a save does not lose a name the user typed
    // but never confirmed. Name and index are read before either commit runs. An empty name is
    // left out, and the answer is always true, so this editor never holds a save back.
    beforeSave: () => {
      const { name, index } = vm.currentIngredient;
      if (vm.isAddingIngredient && name !== '') vm.addIngredient();
      if (vm.isEditingIngredient && name !== '' && index !== undefined) {
        vm.updateIngredient(index);
      }
      return true;
    },
  });
  const scroll = useListScroll();
  const addField = useRef<TextInput>(null);
  const editField = useRef<TextInput>(null);
  const guard = usePressGuard();
  if (!vm.hasRecord) return null;

  // Adds the entry and keeps the user typing: after 100 ms the add field takes the focus again.
  // The row count is read at that later moment, so a list of seven scrolls and a list of six stays
  // put. The optional chaining covers a field that has gone by then.
  const add = () => {
    vm.addIngredient();
    setTimeout(() => {
      addField.current?.focus();
      if (vm.ingredients.length > 6) scroll.scrollUp();
    }, 100);
  };

  const entry = vm.currentIngredient;
  // A function rather than an element, because the line must know which row it commits to. The
  // field and its two buttons share one guard, since a press on a button also takes the focus from
  // the field.
  const editLine = (index: number) => (
    <View style={entryStyles.line}>
      <EntryField
        testID="ingredient-edit-field"
        inputRef={editField}
        value={entry.name}
        bold={entry.isHeader}
        onChangeText={(text) => vm.onIngredientNameChange(text)}
        onSubmit={() => vm.updateIngredient(index)}
        onFocus={() => scroll.keepClear(editField.current)}
        onBlur={guard.onBlur(() => {
          // Reads the entry from the view model again instead of the one captured at render.
          // updateIngredient is given just the index, so the typed name must still be in the model
          // here; that is why the cancel comes second.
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

  const addLine = (
    <View style={entryStyles.line}>
      <EntryField
        testID="ingredient-add-field"
        inputRef={addField}
        value={entry.name}
        bold={entry.isHeader}
        onChangeText={(text) => vm.onIngredientNameChange(text)}
        onSubmit={add}
        onFocus={() => scroll.keepClear(addField.current)}
        onBlur={guard.onBlur(() => {
          // Leaving the field adds a named entry once and closes the line, unlike submit and
          // check, which go through add and get ready for another ingredient.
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
  );

  // Shown only while the keyboard bar flag is set and a line is open. On iOS the bar is raised by
  // the keyboard height, so 300 gives a bottom of 300; elsewhere it sits at 0.
  const keyboardBar =
    vm.isKeyboardNavBarVisible && vm.isAddingOrEditingIngredient ? (
      <View
        style={[listStyles.bar, { bottom: Device.os === 'ios' ? vm.keyboardHeight : 0 }]}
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
            <Text style={listStyles.barText}>{`+ ${strings('custom_cooks.add_header')}`}</Text>
          </Pressable>
        )}
      </View>
    ) : null;

  // Each cell's test id is the prefix plus the row's position, not its identity, so it stays with
  // the place when rows are reordered. A row without a header flag is drawn as a plain ingredient.
  return (
    <ScreenScaffold body="fixed">
      <ListEditorBody<IngredientRow>
        vm={vm}
        list={vm.ingredientList}
        testID="ingredients-editor"
        cellPrefix="ingredient-item-"
        textOf={(row) => row.ingredient_name ?? ''}
        boldOf={(row) => row.header === true}
        onEdit={(row, index) => vm.onEditIngredientPress(row, index)}
        editLine={editLine}
        addLine={addLine}
        emptyText="No ingredients on your list"
        addButtons={[
          {
            testID: 'add-ingredient',
            label: strings('custom_cooks.accessibility_ingredient'),
            text: strings('custom_cooks.ingredient'),
            onPress: () => vm.addNormalIngredient(),
          },
          {
            testID: 'add-header',
            label: strings('custom_cooks.add_header'),
            text: strings('custom_cooks.header'),
            onPress: () => vm.addHeaderIngredient(),
          },
        ]}
        overlay={keyboardBar}
        scroll={scroll}
      />
    </ScreenScaffold>
  );
});

export const CustomCookV3IngredientsEditScreen = withScreenOptions(IngredientsEdit, {
  title: strings('create_recipe.ingredients'),
  headerShown: true,
});
