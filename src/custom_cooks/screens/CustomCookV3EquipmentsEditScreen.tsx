/*
 * Edits the list of kitchen equipment of a custom cook, one line at a time. A single current entry
 * in the view model backs both the add line and the edit line, so what is typed lives there and
 * not in the fields. The entry reaches the list by the keyboard, the check button, loss of focus
 * or the save in the header. The shared editor chrome handles saving and leaving, and the shared
 * list body draws the rows.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { EntryButtons, EntryField, entryStyles, usePressGuard } from '../components/EntryLine';
import { type EquipmentRow, equipmentNameOf } from '../CustomCookV3MetadataEditViewModel';
import { useEditorChrome } from './editorChrome';
import { ListEditorBody, newEditorModel } from './editorScreen';
import { useListScroll } from './listEditorParts';

/** The kitchen equipment of a custom cook. */
const EquipmentsEdit = observer(function EquipmentsEdit({
  route,
  navigation,
}: ScreenProps<'CustomCookV3EquipmentsEditScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const vm = useViewModel(() => newEditorModel(route.params, navigator), navigation);
  useEditorChrome({
    navigation,
    navigator,
    vm,
    // An open entry line counts as unsaved even before it has changed the list, so half-typed text
    // is not dropped without notice.
    hasUnsaved: () => vm.metadataChanged || vm.isAddingOrEditingEquipment,
    onDiscard: () => vm.cancelAddingEquipments(),
    // Moves text still standing in an open line into the list before the save, so the user need
    // not press the check first. Empty names are left out, and an edit also needs its row index.
    beforeSave: () => {
      const { equipment, index } = vm.currentEquipment;
      if (vm.isAddingEquipment && equipment.name !== '') vm.addEquipment();
      if (vm.isEditingEquipment && equipment.name !== '' && index !== undefined) {
        // The index is compared with undefined and not tested for truth, because 0 is the valid
        // index of the first row.
        vm.updateEquipment(index);
      }
      return true;
    },
  });
  const scroll = useListScroll();
  const addField = useRef<TextInput>(null);
  // One guard serves both lines and the add field's blur handler. A press on check or cross can
  // itself take the focus from the field, so the two have to be coordinated.
  const guard = usePressGuard();
  if (!vm.hasRecord) return null;

  // Keeps the user typing: it adds the entry, then after 100 ms gives the focus back to the add
  // field, if that is still mounted. The list is scrolled from the seventh row on.
  const addFromKeyboard = () => {
    vm.addEquipment(true);
    setTimeout(() => {
      addField.current?.focus();
      if (vm.equipments.length > 6) scroll.scrollUp();
    }, 100);
  };
  const entry = vm.currentEquipment;

  // The edit line writes back to the row it was opened on, by both the keyboard and the check. The
  // cross drops the entry and leaves the row as it was.
  const editLine = (index: number) => (
    <View style={entryStyles.line}>
      <EntryField
        testID="equipment-edit-field"
        value={entry.equipment.name ?? ''}
        onChangeText={(text) => vm.onEquipmentNameChange(text)}
        onSubmit={() => vm.updateEquipment(index)}
      />
      <EntryButtons
        testID="equipment-edit"
        guard={guard}
        onCheck={() => vm.updateEquipment(index)}
        onCross={() => vm.cancelAddingEquipments()}
      />
    </View>
  );

  const addLine = (
    <View style={entryStyles.line}>
      <EntryField
        testID="equipment-add-field"
        inputRef={addField}
        value={entry.equipment.name ?? ''}
        onChangeText={(text) => vm.onEquipmentNameChange(text)}
        onSubmit={addFromKeyboard}
        onBlur={guard.onBlur(() => {
          // Losing the focus keeps a typed name and then closes the line; an empty one is simply
          // dropped.
          if (vm.currentEquipment.equipment.name !== '') vm.addEquipment();
          vm.cancelAddingEquipments();
          // Counted after the add, so a new entry is included. The last row is then opened for
          // editing: with 3 rows that is index 2, and with none the index is -1 and nothing opens.
          const last = vm.equipments.length - 1;
          if (last >= 0) vm.onEditEquipmentItemPress(vm.equipments[last], last);
        })}
      />
      <EntryButtons
        testID="equipment-add"
        guard={guard}
        checkLabel={strings('custom_cooks.accessibility_add_step')}
        crossLabel
        onCheck={() => {
          // Unlike the keyboard path, the check closes the line once the entry is added.
          vm.addEquipment();
          vm.cancelAddingEquipments();
        }}
        onCross={() => vm.cancelAddingEquipments()}
      />
    </View>
  );

  return (
    <ScreenScaffold body="fixed">
      <ListEditorBody<EquipmentRow>
        vm={vm}
        list={vm.equipmentList}
        testID="equipment-editor"
        cellPrefix="equipment-item-"
        textOf={equipmentNameOf}
        boldOf={() => false}
        onEdit={(row, index) => vm.onEditEquipmentItemPress(row, index)}
        editLine={editLine}
        addLine={addLine}
        emptyText={strings('create_recipe.no_kitchen_equipment')}
        addButtons={[
          {
            testID: 'add-equipment',
            label: strings('custom_cooks.accessibility_add_step'),
            text: strings('create_recipe.kitchen_equipment'),
            onPress: () => vm.addEquipmentStep(),
          },
        ]}
        header={<Text style={styles.group}>{strings('create_recipe.kitchen_equipment')}</Text>}
        scroll={scroll}
      />
    </ScreenScaffold>
  );
});

/**
 * The native header is shown here.
 */
export const CustomCookV3EquipmentsEditScreen = withScreenOptions(EquipmentsEdit, {
  title: strings('create_recipe.equipments'),
  headerShown: true,
});

/**
 * Styles only the group heading; the entry lines take theirs from the shared entry styles.
 */
const styles = StyleSheet.create({
  group: { ...fontMedium, fontSize: 17, color: Color.dark, marginBottom: 12 },
});
