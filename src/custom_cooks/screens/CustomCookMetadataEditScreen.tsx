/*
 * Lets the owner change a custom cook's title and comment and attach a new photo, then hand the
 * result to the view model to save. The route parameters are read once into two models: a detail
 * model for the stored cook, and an edit model wrapped around it that holds the typed values, the
 * staged picture and the save state. The inputs are controlled, so a keystroke goes to the edit
 * model and comes back through the observer as a new render. Save, the camera button and the back
 * button all end in calls on that same edit model.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ImageUploadButton } from '../../account/components/ImageUploadButton';
import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { IcnCamera } from '../../assets/icons/IcnCamera';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { Input } from '../../shell/components/Input';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontBold, fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCookDetailViewModel } from '../CustomCookDetailViewModel';
import {
  COMMENT_MAX_LENGTH,
  CustomCookMetadataEditViewModel,
  TITLE_MAX_LENGTH,
} from '../CustomCookMetadataEditViewModel';
import { readMetadataEditParams } from '../customCookParams';
import { CustomCooksDetailContainer } from './CustomCookDetailScreen';

/** The owner's editor of a version 2 custom cook's title, comment and photo. */
const CustomCookMetadataEdit = observer(function CustomCookMetadataEdit({
  route,
  navigation,
}: ScreenProps<'CustomCookMetadataEdit'>) {
  const navigator = useScreenNavigator(navigation, route);
  // The order inside matters: the detail model is built first because the edit model takes it as
  // its first argument. The share code goes to both models, and the staged image, which is there
  // when the editor was opened from a freshly chosen picture, goes only to the edit model.
  const viewModel = useViewModel(() => {
    const { customCook, shareCode, stagedImage } = readMetadataEditParams(route.params);
    const details = new CustomCookDetailViewModel(customCook, shareCode);
    return new CustomCookMetadataEditViewModel(
      details,
      stagedImage,
      navigator,
      undefined,
      shareCode,
    );
  }, navigation);
  const { width } = useWindowDimensions();
  const details = viewModel.detailViewModel;
  const back = () => viewModel.back();
  // Without a record there is nothing to edit, so the frame is drawn empty. It still gets the back
  // handler, otherwise the user would be stuck, as the native header is hidden.
  if (!details.item) {
    return <CustomCooksDetailContainer onBack={back}>{null}</CustomCooksDetailContainer>;
  }
  // The title field shows the edit model's value, while the heading above it reads the detail
  // model's title; they are separate sources, so do not swap one for the other.
  const values = viewModel.values;
  // Two kinds of work lock the screen: a picture being loaded and a save under way. Either one
  // disables Save and the camera button, so a save cannot be started from here while a picture is
  // still arriving. Only a running save is announced as busy on the Save button.
  const busy = viewModel.isLoading || viewModel.save.busy;
  // The picture is fetched directly only when it is the staged one, found by comparing addresses.
  // With nothing staged the right side of that comparison is undefined, and a picture that is
  // being drawn never equals it.
  const image = viewModel.displayImage;
  return (
    <ScreenScaffold fullBleed body="fixed" keyboard keyboardOffset={0}>
      <CustomCooksDetailContainer
        onBack={back}
        rightButton={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings('custom_cooks.accessibility_save_custom_cook_metadata')}
            aria-disabled={busy}
            aria-busy={viewModel.save.busy}
            disabled={busy}
            onPress={() => viewModel.submit()}
            style={styles.saveButton}
            testID="custom-cook-save"
          >
            <Text style={[styles.save, busy && styles.disabled]}>Save</Text>
          </Pressable>
        }
      >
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
                disabled={busy}
                isLoading={viewModel.setIsLoading}
                successCallback={viewModel.stageImage}
                // Over the photo's corner above the fields, also where the window is wide.
                style={[styles.camera, { left: Math.max(16, (width - PANEL_WIDTH) / 2 + 16) }]}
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
              onChangeText={(text) => viewModel.change('title', text)}
              placeholder="Title"
              returnKeyType="next"
              maxLength={TITLE_MAX_LENGTH}
              style={styles.input}
              testID="custom-cook-title-input"
            />
            <Input
              value={values.comment}
              onChangeText={(text) => viewModel.change('comment', text)}
              placeholder={strings('custom_cooks.comment')}
              multiline
              maxLength={COMMENT_MAX_LENGTH}
              style={[styles.input, styles.multiline]}
              testID="custom-cook-comment-input"
            />
          </View>
        </ScrollView>
      </CustomCooksDetailContainer>
    </ScreenScaffold>
  );
});

/**
 * The native header is off because the container draws its own back button and Save over the
 * photo.
 */
export const CustomCookMetadataEditScreen = withScreenOptions(CustomCookMetadataEdit, {
  headerShown: false,
  title: '',
});

/** The widest the fields' panel grows in a wide window. */
const PANEL_WIDTH = 760;

/**
 * Some numbers here depend on each other. The panel is pulled 50 up over the photo, and the camera
 * button sits 66 above the photo's bottom, which leaves 16 between button and panel; change one
 * and the other must follow. The button's left edge also follows the panel: in a window 1000 wide
 * it is (1000 - 760) / 2 + 16 = 136, and at 390 the sum is negative, so the minimum of 16 applies.
 * The photo is square up to 520 high and cropped beyond that.
 */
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
    maxWidth: PANEL_WIDTH,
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
