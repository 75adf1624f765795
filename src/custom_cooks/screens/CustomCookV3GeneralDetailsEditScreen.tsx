/*
 * Draws the form in which a custom cook's title and photo are changed. A view model built from the
 * route params holds the draft, and the title field and photo button write into it rather than
 * into local state. The editor chrome reads the same model to learn whether anything is unsaved
 * and whether the title passes before a save. Without a record nothing is drawn.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCooksImageUpload } from '../components/PictureButtons';
import { EditorLoadLayer, useEditorChrome } from './editorChrome';
import { newEditorModel } from './editorScreen';

/** The custom cook's title and photo. */
const GeneralDetails = observer(function GeneralDetails({
  route,
  navigation,
}: ScreenProps<'CustomCookV3GeneralDetailsEditScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const vm = useViewModel(() => newEditorModel(route.params, navigator), navigation);
  useEditorChrome({
    navigation,
    navigator,
    vm,
    // Read from the view model when called, so it reflects edits made after the render that
    // created it.
    hasUnsaved: () => vm.metadataChanged,
    // A title that fails the check puts its error text in the application store and answers false;
    // a valid one answers true and touches nothing.
    beforeSave: () => {
      if (vm.isMetadataValid) return true;
      applicationStore.setError(strings('custom_cooks.title_empty_error'));
      return false;
    },
  });
  const { width } = useWindowDimensions();
  // 640 is the maxWidth of styles.content and 32 its 16 points of padding on both sides, so the
  // photo fills the column: a window 390 wide gives 358, one 1024 wide gives 608. Change these
  // numbers together.
  const contentWidth = Math.min(width, 640) - 32;
  // This return must stay below the hooks, because React needs the same hooks called in the same
  // order on each render.
  if (!vm.hasRecord) return null;
  return (
    <ScreenScaffold body="fixed" keyboard testID="general-details-editor">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{`${strings('create_recipe.title')}:`}</Text>
        <TextInput
          testID="custom-cook-title"
          accessibilityLabel={strings('custom_cooks.accessibility_custom_cook_name')}
          value={vm.recipeName}
          onChangeText={(text) => vm.onRecipeNameChange(text)}
          placeholder={strings('create_recipe.my_recipe')}
          maxLength={50}
          style={styles.field}
        />
        <View style={styles.photo}>
          <MultipleImages
            testID="custom-cook-photo"
            images={vm.displayImage || null}
            width={contentWidth}
            height={250}
            directFetch={vm.stagedImage !== undefined}
            placeHolderImageContainerStyle={styles.placeholder}
          />
          <CustomCooksImageUpload
            testID="custom-cook-photo-button"
            style={styles.camera}
            isLoading={vm.setIsLoading}
            successCallback={vm.stageImage}
          />
        </View>
      </ScrollView>
      <EditorLoadLayer visible={vm.isLoading} />
    </ScreenScaffold>
  );
});

/**
 * The title is looked up once, when the module loads, not at each render.
 */
export const CustomCookV3GeneralDetailsEditScreen = withScreenOptions(GeneralDetails, {
  title: strings('create_recipe.general_details'),
  headerShown: true,
});

const styles = StyleSheet.create({
  content: { padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  label: { ...fontMedium, fontSize: 15, color: Color.dark },
  field: {
    ...fontRegular,
    fontSize: 18,
    color: Color.dark,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#D9D9D9',
    marginBottom: 20,
  },
  photo: { borderRadius: 8, overflow: 'hidden' },
  placeholder: { backgroundColor: '#F2F2F2' },
  camera: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
