/*
 * Edits the steps of a custom cook, each with a title, a description and a picture. One form
 * serves both adding and editing, and its fields write to the view model's current entry. Leaving
 * a titled new step commits it and reopens it as an edit, so the user can go on to its
 * description. While the keyboard is up, a bar offers the picture upload and a modal for the
 * description, both working on that same entry.
 */
import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { strings } from '../../core/strings';
import type { PickedImage } from '../../platform/imagePicker';
import { Color } from '../../shell/Color';
import { fontBold, fontRegular } from '../../shell/fonts';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { EntryButtons, usePressGuard } from '../components/EntryLine';
import { ModalTextInput } from '../components/ModalTextInput';
import { CustomCooksV3InstructionImageUpload } from '../components/PictureButtons';
import type { InstructionRow } from '../CustomCookV3MetadataEditViewModel';
import { useEditorChrome } from './editorChrome';
import { ListEditorBody, newEditorModel } from './editorScreen';
import { listStyles, useListScroll } from './listEditorParts';

/**
 * Shared by the description field in the form and the modal, which edit the same text.
 */
const DESCRIPTION_HINT = 'Add step description';

/** The instruction steps of a custom cook, each with a title, a description and a picture. */
const InstructionsEdit = observer(function InstructionsEdit({
  route,
  navigation,
}: ScreenProps<'CustomCookV3InstructionsEditScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const vm = useViewModel(() => newEditorModel(route.params, navigator), navigation);
  useEditorChrome({
    navigation,
    navigator,
    vm,
    followKeyboard: true,
    // A form that is merely open counts as unsaved too, so leaving it is treated like leaving a
    // changed step.
    hasUnsaved: () => vm.metadataChanged || vm.isAddingOrEditingInstruction,
    onDiscard: () => vm.cancelAddingInstructions(),
    // Commits a step still open in the form before the save goes on, as an addition or as an
    // update of its row. The title decides: with an empty one neither call is made. Index is
    // compared with undefined, not tested for truth, because 0 is the first step.
    beforeSave: () => {
      const { name, index } = vm.currentInstruction;
      if (vm.isAddingInstruction && name !== '') vm.addInstruction();
      if (vm.isEditingInstruction && name !== '' && index !== undefined) {
        vm.updateInstruction(index);
      }
      return true;
    },
  });
  const scroll = useListScroll();
  const titleField = useRef<TextInput>(null);
  const guard = usePressGuard();
  // The hooks above must run on each render, with or without a record, so this return cannot move
  // up.
  if (!vm.hasRecord) return null;

  // The upload's failure has shown its text already.
  const pictured = (image: PickedImage) => void vm.onInstructionImageChange(image).catch(() => {});
  // Reading the entry during render makes the observer redraw as the user types. Handlers that run
  // later go back to the view model for the present value.
  const entry = vm.currentInstruction;

  // Used when the title is submitted from the keyboard. The add form is not cancelled here, so
  // steps can be typed one after another; 100 ms later the title takes the focus, and a list of
  // more than six steps also scrolls.
  const addFromKeyboard = () => {
    vm.addInstruction(true);
    setTimeout(() => {
      titleField.current?.focus();
      if (vm.instructions.length > 6) scroll.scrollUp();
    }, 100);
  };

  // Adding passes no index, so the updates check for one before they run. The title ref is
  // attached only to the add form, the one addFromKeyboard focuses. Submitting does not blur the
  // title, which matters because the blur handler would commit the step a second time. The edit
  // form has no blur handler: its text waits in the view model until it is submitted, checked,
  // saved or cancelled.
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
                  // The order matters: the step is added, the add form is closed, and only then is
                  // the new row opened for editing, since both forms share one current entry.
                  vm.addInstruction();
                  vm.cancelAddingInstructions();
                  // Relies on the new step being at the end of the list. With two steps before,
                  // the length is now 3 and row 2 is opened. The check below covers an empty list,
                  // where last would be -1.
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
          // The edit form's two fields both ask for the focus, the title first.
          autoFocus={!adding}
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
            // Checking a new step adds it and closes the form, while submitting its title leaves
            // the form ready for the next one. For an existing step the check updates its row.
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

  // Both lines come from the same form function, the edit line with its row's index. The modal
  // stays mounted next to the bar and follows isModalVisible, so the one toggle both opens and
  // closes it. It shows the entry's description and writes through the same handler as the form,
  // so the two cannot drift apart.
  return (
    <ScreenScaffold body="fixed">
      <ListEditorBody<InstructionRow>
        vm={vm}
        list={vm.instructionList}
        testID="instructions-editor"
        cellPrefix="instruction-item-"
        textOf={(row) => row.title ?? ''}
        boldOf={() => true}
        onEdit={(row, index) => vm.onEditInstructionItemPress(row, index)}
        editLine={(index) => form(false, index)}
        addLine={form(true)}
        emptyText="No instructions"
        addButtons={[
          {
            testID: 'add-step',
            label: strings('custom_cooks.accessibility_add_step'),
            text: strings('custom_cooks.step'),
            onPress: () => vm.addInstructionStep(),
          },
        ]}
        scroll={scroll}
        overlay={
          <>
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
          </>
        }
      />
    </ScreenScaffold>
  );
});

/**
 * As the title is resolved at module load, strings must be ready before this module is imported.
 */
export const CustomCookV3InstructionsEditScreen = withScreenOptions(InstructionsEdit, {
  title: strings('create_recipe.instructions_steps'),
  headerShown: true,
});

/**
 * The fields take whatever width the 96-point picture column leaves. The picture box clips its
 * content, so an image keeps the rounded corners.
 */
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
