import { Ionicons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '../../core/strings';
import type { PickedImage } from '../../platform/imagePicker';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { fontBold, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { EditorList } from '../components/EditorList';
import { EntryButtons, usePressGuard } from '../components/EntryLine';
import { ModalTextInput } from '../components/ModalTextInput';
import { CustomCooksV3InstructionImageUpload } from '../components/PictureButtons';
import {
  CustomCookV3MetadataEditViewModel,
  type InstructionRow,
} from '../CustomCookV3MetadataEditViewModel';
import {
  EditorLoadLayer,
  type EditorParams,
  useEditorChrome,
  withEditedRecipe,
} from './editorChrome';
import { listStyles, useListScroll } from './listEditorParts';

type Props = NativeStackScreenProps<ParamListBase>;

const DESCRIPTION_HINT = 'Add step description';

/** The instruction steps of a custom cook, each with a title, a description and a picture. */
const InstructionsEdit = observer(function InstructionsEdit({ route, navigation }: Props) {
  const { recipeV3DetailsViewModel } = route.params as EditorParams;
  const [vm] = useState(() => new CustomCookV3MetadataEditViewModel(recipeV3DetailsViewModel));
  const scroll = useListScroll();
  const titleField = useRef<TextInput>(null);
  const guard = usePressGuard();
  useEditorChrome({
    navigation,
    vm,
    followKeyboard: true,
    hasUnsaved: () => vm.metadataChanged || vm.isAddingOrEditingInstruction,
    onDiscard: () => vm.cancelAddingInstructions(),
    beforeSave: () => {
      const { name, index } = vm.currentInstruction;
      if (vm.isAddingInstruction && name !== '') vm.addInstruction();
      if (vm.isEditingInstruction && name !== '' && index !== undefined) {
        vm.updateInstruction(index);
      }
      return true;
    },
  });

  // The upload's failure has shown its text already.
  const pictured = (image: PickedImage) => void vm.onInstructionImageChange(image).catch(() => {});
  const entry = vm.currentInstruction;

  const addFromKeyboard = () => {
    vm.addInstruction(true);
    setTimeout(() => {
      titleField.current?.focus();
      if (vm.instructions.length > 6) scroll.scrollUp();
    }, 100);
  };

  const form = (adding: boolean, index?: number) => (
    <View style={styles.form} testID={adding ? 'instruction-add-form' : 'instruction-edit-form'}>
      <View style={styles.fields}>
        <TextInput
          ref={adding ? titleField : undefined}
          testID={adding ? 'instruction-add-title' : 'instruction-edit-title'}
          autoFocus
          value={entry.name}
          placeholder={adding ? 'Instruction Name' : undefined}
          onChangeText={(text) => vm.onInstructionNameChange(text)}
          submitBehavior="submit"
          onSubmitEditing={() =>
            adding ? addFromKeyboard() : index !== undefined && vm.updateInstruction(index)
          }
          onBlur={
            adding
              ? guard.onBlur(() => {
                  // A step begun with its description keeps the form open for it.
                  if (vm.currentInstruction.name === '') return;
                  vm.addInstruction();
                  vm.cancelAddingInstructions();
                  const last = vm.instructions.length - 1;
                  if (last >= 0) vm.onEditInstructionItemPress(vm.instructions[last], last);
                })
              : undefined
          }
          style={styles.title}
        />
        <View style={styles.rule} />
        <TextInput
          testID={adding ? 'instruction-add-description' : 'instruction-edit-description'}
          multiline
          numberOfLines={4}
          value={entry.description}
          placeholder={DESCRIPTION_HINT}
          onChangeText={(text) => vm.onInstructionDescriptionChange(text)}
          style={styles.description}
        />
      </View>
      <View>
        <View style={styles.pictureBox}>
          <CustomCooksV3InstructionImageUpload
            testID="instruction-picture"
            image={entry.image || undefined}
            isLoading={vm.setIsLoading}
            successCallback={pictured}
          />
        </View>
        <EntryButtons
          testID={adding ? 'instruction-add' : 'instruction-edit'}
          guard={guard}
          checkLabel={strings('custom_cooks.accessibility_add_step')}
          crossLabel
          onCheck={() => {
            if (adding) {
              vm.addInstruction();
              vm.cancelAddingInstructions();
            } else if (index !== undefined) vm.updateInstruction(index);
          }}
          onCross={() => vm.cancelAddingInstructions()}
        />
      </View>
    </View>
  );

  const footer = (
    <View>
      {vm.isAddingInstruction ? form(true) : null}
      {!vm.isAddingOrEditingInstruction ? (
        <View>
          {vm.instructions.length === 0 ? (
            <Text style={listStyles.empty}>No instructions</Text>
          ) : null}
          <View style={listStyles.addButtons}>
            <MainButton
              testID="add-step"
              accessibilityLabel={strings('custom_cooks.accessibility_add_step')}
              onPress={() => vm.addInstructionStep()}
              style={listStyles.addButton}
            >
              {`+ ${strings('custom_cooks.step')}`}
            </MainButton>
          </View>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={listStyles.root} testID="instructions-editor">
      <EditorList<InstructionRow>
        rows={vm.instructions}
        cellPrefix="instruction-item-"
        textOf={(row) => row.title ?? ''}
        boldOf={() => true}
        editIndex={entry.index}
        renderEditLine={(index) => form(false, index)}
        onPress={(row, index) => vm.onEditInstructionItemPress(row, index)}
        onDelete={(row) => vm.removeInstruction(row)}
        onReorder={(rows) => vm.updateInstructionsOrder(rows)}
        footer={footer}
        scrollRef={scroll.list}
        onScroll={scroll.onScroll}
      />
      <EditorLoadLayer visible={vm.isLoading} />
      {vm.isKeyboardNavBarVisible && vm.isAddingOrEditingInstruction ? (
        <View style={[listStyles.bar, { bottom: vm.keyboardHeight }]} testID="keyboard-bar">
          <CustomCooksV3InstructionImageUpload
            isLoading={vm.setIsLoading}
            successCallback={pictured}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Description"
            onPress={() => vm.toggleModal()}
            style={styles.barIcon}
          >
            <Ionicons name="document-text-outline" size={24} color={Color.white} />
          </Pressable>
        </View>
      ) : null}
      <ModalTextInput
        visible={vm.isModalVisible}
        onClose={() => vm.toggleModal()}
        value={entry.description}
        onChangeText={(text) => vm.onInstructionDescriptionChange(text)}
        placeholder={DESCRIPTION_HINT}
      />
    </View>
  );
});

export const CustomCookV3InstructionsEditScreen = withScreenOptions(
  withEditedRecipe(InstructionsEdit),
  {
    title: strings('create_recipe.instructions_steps'),
    headerShown: true,
  },
);

const styles = StyleSheet.create({
  form: {
    flexDirection: 'row',
    gap: 8,
    marginBottom: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D9D9D9',
  },
  fields: { flex: 1 },
  title: { ...fontBold, fontSize: 16, color: Color.dark, paddingVertical: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  description: {
    ...fontRegular,
    fontSize: 15,
    color: Color.dark,
    minHeight: 84,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
  pictureBox: {
    height: 90,
    width: 96,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#9B9B9B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barIcon: { marginLeft: 16, padding: 8 },
});
