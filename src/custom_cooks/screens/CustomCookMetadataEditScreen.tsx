import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ImageUploadButton } from '../../account/components/ImageUploadButton';
import type { PickedImage } from '../../account/photoUpload/PhotoUpload';
import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { IcnCamera } from '../../assets/icons/IcnCamera';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { Input } from '../../shell/components/Input';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontBold, fontMedium, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import type { CustomCookDetailViewModel } from '../CustomCookDetailViewModel';
import {
  COMMENT_MAX_LENGTH,
  CustomCookMetadataEditViewModel,
  type MetadataValues,
  TITLE_MAX_LENGTH,
} from '../CustomCookMetadataEditViewModel';
import { CustomCooksDetailContainer } from './CustomCookDetailScreen';

type Props = NativeStackScreenProps<ParamListBase>;

interface EditParams {
  detailViewModel?: CustomCookDetailViewModel;
  stagedImage?: PickedImage;
  handleDataUpdate?: unknown;
  handleDelete?: unknown;
}

/** The owner's editor of a version 2 custom cook's title, comment and photo. */
const CustomCookMetadataEdit = observer(function CustomCookMetadataEdit({
  route,
  navigation,
}: Props) {
  const params = (route.params ?? {}) as EditParams;
  const details = params.detailViewModel;
  const { width } = useWindowDimensions();
  const [viewModel] = useState(() =>
    details ? new CustomCookMetadataEditViewModel(details, params.stagedImage) : undefined,
  );
  const [values, setValues] = useState<MetadataValues>(
    () => viewModel?.initialValues ?? { title: '', comment: '' },
  );
  useEffect(() => {
    const item = details?.item;
    AnalyticsProvider.screen('CustomCookEdit', {
      custom_cook_id: item?.id,
      shareCode: item?.shareCode,
    });
  }, [details]);

  const back = () => {
    AnalyticsProvider.track('RecipeBackButtonTapped');
    navigation.goBack();
  };
  if (!viewModel || !details) {
    return <CustomCooksDetailContainer onBack={back}>{null}</CustomCooksDetailContainer>;
  }
  const change = (key: keyof MetadataValues) => (text: string) => {
    const next = { ...values, [key]: text };
    setValues(next);
    viewModel.validateForm(next);
  };
  const save = () => {
    if (viewModel.isLoading) return;
    if (Object.keys(viewModel.validateForm(values)).length > 0) return;
    void viewModel.onSave(values, () =>
      // Back to the details below, not a new one: they show and report the saved record.
      navigation.popTo(
        'CustomCookDetails',
        {
          customCook: details.item,
          customCookUpdated: true,
          handleDataUpdate: params.handleDataUpdate,
          handleDelete: params.handleDelete,
        },
        { merge: true },
      ),
    );
  };
  const image = viewModel.displayImage;
  return (
    <CustomCooksDetailContainer
      onBack={back}
      rightButton={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('custom_cooks.accessibility_save_custom_cook_metadata')}
          disabled={viewModel.isLoading}
          onPress={save}
          style={styles.saveButton}
          testID="custom-cook-save"
        >
          <Text style={[styles.save, viewModel.isLoading && styles.disabled]}>Save</Text>
        </Pressable>
      }
    >
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
          <View style={[styles.picture, { width, height: width }]}>
            {image ? (
              <NetworkImage
                source={image}
                directFetch={image === viewModel.stagedImage?.uri}
                style={{ width, height: width }}
              />
            ) : (
              <CreatedCooksDark width={width * 0.5} height={width * 0.3} />
            )}
            {viewModel.isLoading ? <LoadOverlay /> : null}
            {details.isOwner ? (
              <ImageUploadButton
                disabled={viewModel.isLoading}
                isLoading={viewModel.setIsLoading}
                successCallback={viewModel.stageImage}
                style={styles.camera}
                accessibilityLabel="Photo"
              >
                <IcnCamera />
              </ImageUploadButton>
            ) : null}
          </View>
          <View style={styles.panel}>
            <Text style={styles.title}>{details.title}</Text>
            <Text style={styles.memo}>{strings('custom_cooks.edit_memo')}</Text>
            <Input
              value={values.title}
              onChangeText={change('title')}
              placeholder="Title"
              returnKeyType="next"
              maxLength={TITLE_MAX_LENGTH}
              style={styles.input}
              testID="custom-cook-title-input"
            />
            <Input
              value={values.comment}
              onChangeText={change('comment')}
              placeholder={strings('custom_cooks.comment')}
              multiline
              maxLength={COMMENT_MAX_LENGTH}
              style={[styles.input, styles.multiline]}
              testID="custom-cook-comment-input"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </CustomCooksDetailContainer>
  );
});

export const CustomCookMetadataEditScreen = withScreenOptions(CustomCookMetadataEdit, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  picture: {
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    maxHeight: 520,
    alignSelf: 'center',
  },
  camera: {
    position: 'absolute',
    left: 16,
    bottom: 66,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    marginTop: -50,
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 14,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  title: { ...fontBold, fontSize: 26, color: Color.dark },
  memo: { ...fontRegular, fontSize: 14, color: Color.grey },
  input: {
    ...fontRegular,
    fontSize: 16,
    color: Color.dark,
    borderWidth: 1,
    borderColor: Color.lightgrey,
    borderRadius: 8,
    padding: 12,
  },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  saveButton: { padding: 8 },
  save: {
    ...fontMedium,
    fontSize: 15,
    color: Color.dark,
    backgroundColor: 'rgba(255,255,255,0.85)',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.4 },
});
