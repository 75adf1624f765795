import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { CustomCooksImageUpload } from '../components/PictureButtons';
import { CustomCookV3MetadataEditViewModel } from '../CustomCookV3MetadataEditViewModel';
import {
  EditorLoadLayer,
  type EditorParams,
  useEditorChrome,
  withEditedRecipe,
} from './editorChrome';

type Props = NativeStackScreenProps<ParamListBase>;

/** The custom cook's title and photo. */
const GeneralDetails = observer(function GeneralDetails({ route, navigation }: Props) {
  const { recipeV3DetailsViewModel } = route.params as EditorParams;
  const [vm] = useState(() => new CustomCookV3MetadataEditViewModel(recipeV3DetailsViewModel));
  const { width } = useWindowDimensions();
  const contentWidth = Math.min(width, 640) - 32;
  useEditorChrome({
    navigation,
    vm,
    hasUnsaved: () => vm.metadataChanged,
    beforeSave: () => {
      if (vm.isMetadataValid) return true;
      applicationStore.setError(strings('custom_cooks.title_empty_error'));
      return false;
    },
  });
  return (
    <View style={styles.root} testID="general-details-editor">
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
    </View>
  );
});

export const CustomCookV3GeneralDetailsEditScreen = withScreenOptions(
  withEditedRecipe(GeneralDetails),
  {
    title: strings('create_recipe.general_details'),
    headerShown: true,
  },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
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
