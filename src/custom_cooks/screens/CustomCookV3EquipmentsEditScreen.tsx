import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { fontMedium } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { EditorList } from '../components/EditorList';
import { EntryButtons, EntryField, entryStyles, usePressGuard } from '../components/EntryLine';
import {
  CustomCookV3MetadataEditViewModel,
  type EquipmentRow,
  equipmentNameOf,
} from '../CustomCookV3MetadataEditViewModel';
import {
  EditorLoadLayer,
  type EditorParams,
  useEditorChrome,
  withEditedRecipe,
} from './editorChrome';
import { listStyles, useListScroll } from './listEditorParts';

type Props = NativeStackScreenProps<ParamListBase>;

/** The kitchen equipment of a custom cook. */
const EquipmentsEdit = observer(function EquipmentsEdit({ route, navigation }: Props) {
  const { recipeV3DetailsViewModel } = route.params as EditorParams;
  const [vm] = useState(() => new CustomCookV3MetadataEditViewModel(recipeV3DetailsViewModel));
  const scroll = useListScroll();
  const addField = useRef<TextInput>(null);
  const guard = usePressGuard();
  useEditorChrome({
    navigation,
    vm,
    hasUnsaved: () => vm.metadataChanged || vm.isAddingOrEditingEquipment,
    onDiscard: () => vm.cancelAddingEquipments(),
    beforeSave: () => {
      const { equipment, index } = vm.currentEquipment;
      if (vm.isAddingEquipment && equipment.name !== '') vm.addEquipment();
      if (vm.isEditingEquipment && equipment.name !== '' && index !== undefined) {
        vm.updateEquipment(index);
      }
      return true;
    },
  });

  const addFromKeyboard = () => {
    vm.addEquipment(true);
    setTimeout(() => {
      addField.current?.focus();
      if (vm.equipments.length > 6) scroll.scrollUp();
    }, 100);
  };
  const entry = vm.currentEquipment;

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

  const footer = (
    <View>
      {vm.isAddingEquipment ? (
        <View style={entryStyles.line}>
          <EntryField
            testID="equipment-add-field"
            inputRef={addField}
            value={entry.equipment.name ?? ''}
            onChangeText={(text) => vm.onEquipmentNameChange(text)}
            onSubmit={addFromKeyboard}
            onBlur={guard.onBlur(() => {
              if (vm.currentEquipment.equipment.name !== '') vm.addEquipment();
              vm.cancelAddingEquipments();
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
              vm.addEquipment();
              vm.cancelAddingEquipments();
            }}
            onCross={() => vm.cancelAddingEquipments()}
          />
        </View>
      ) : null}
      {!vm.isAddingOrEditingEquipment ? (
        <View>
          {vm.equipments.length === 0 ? (
            <Text style={listStyles.empty}>{strings('create_recipe.no_kitchen_equipment')}</Text>
          ) : null}
          <View style={listStyles.addButtons}>
            <MainButton
              testID="add-equipment"
              accessibilityLabel={strings('custom_cooks.accessibility_add_step')}
              onPress={() => vm.addEquipmentStep()}
              style={listStyles.addButton}
            >
              {`+ ${strings('create_recipe.kitchen_equipment')}`}
            </MainButton>
          </View>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={listStyles.root} testID="equipment-editor">
      <EditorList<EquipmentRow>
        rows={vm.equipments}
        cellPrefix="equipment-item-"
        textOf={equipmentNameOf}
        boldOf={() => false}
        editIndex={entry.index}
        renderEditLine={editLine}
        onPress={(row, index) => vm.onEditEquipmentItemPress(row, index)}
        onDelete={(row) => vm.removeEquipment(row)}
        onReorder={(rows) => vm.updateEquipmentsOrder(rows)}
        header={<Text style={styles.group}>{strings('create_recipe.kitchen_equipment')}</Text>}
        footer={footer}
        scrollRef={scroll.list}
        onScroll={scroll.onScroll}
      />
      <EditorLoadLayer visible={vm.isLoading} />
    </View>
  );
});

export const CustomCookV3EquipmentsEditScreen = withScreenOptions(
  withEditedRecipe(EquipmentsEdit),
  {
    title: strings('create_recipe.equipments'),
    headerShown: true,
  },
);

const styles = StyleSheet.create({
  group: { ...fontMedium, fontSize: 17, color: Color.dark, marginBottom: 12 },
});
