/*
 * Edits a profile's name, bio and picture and submits them through a `ProfileFormViewModel`. The
 * texts live in this component's state, while the staged picture, the loading flag and the
 * submission belong to the model. Each edit goes through `change`, which stores and validates it;
 * the form's button and the header's "Save" share one `submit`. A change in the content of
 * `initialValues` replaces what has been typed.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { IcnCamera } from '../../assets/icons/IcnCamera';
import { IcnMore } from '../../assets/icons/IcnMore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { fontLight, fontRegular } from '../../shell/fonts';
import {
  MAX_BIO,
  MAX_DISPLAY_NAME,
  type ProfileFormValues,
  type ProfileFormViewModel,
} from '../ProfileFormViewModel';
import { ImageUploadButton } from './ImageUploadButton';

export interface ProfileFormProps {
  viewModel: ProfileFormViewModel;
  /**
   * Compared by content, so a parent may pass a new but equal object in every render.
   */
  initialValues: ProfileFormValues;
  /** First-run creation: its own labels and the camera placeholder. */
  creation?: boolean;
  /** The screen's header "Save" submits through this. */
  submitRef?: { current: (() => void) | null };
}

/** The profile form: picture, name and bio, checked after every change and before a submit. */
export const ProfileForm = observer(function ProfileForm({
  viewModel,
  initialValues,
  creation = false,
  submitRef,
}: ProfileFormProps) {
  const [values, setValues] = useState(initialValues);
  const bio = useRef<TextInput>(null);

  // A form that follows its initial values is reset when they change in content.
  const initialKey = JSON.stringify(initialValues);
  // Remembers which initial values the fields were last filled from. If the parent renders again
  // with an equal object, the keys match and typed text stays; once a loaded name differs, the
  // fields are filled anew.
  const [shownKey, setShownKey] = useState(initialKey);
  // Setting state during render makes React render again at once, before the old values reach the
  // screen. The key must be stored along with the values, or the condition would stay true and the
  // render would repeat without end.
  if (shownKey !== initialKey) {
    setShownKey(initialKey);
    setValues(initialValues);
  }

  // Validates `next` and not `values`, because the state update is not visible in this closure
  // until the next render.
  const change = (next: ProfileFormValues) => {
    setValues(next);
    viewModel.validateForm(next);
  };

  // The loading check is needed here as well as on the button, since the header's "Save" calls
  // this function directly. Values the model refuses stop here and no submission starts.
  const submit = () => {
    if (viewModel.isLoading) return;
    if (viewModel.refusesSubmission(values)) return;
    // Hands over a copy, so the submission does not share the state object; `void` marks that the
    // form does not wait for the result.
    void viewModel.submission.run({ ...values });
  };
  // Set anew in every render because `submit` closes over that render's `values`; an older
  // function would send text from before the last edit.
  if (submitRef) submitRef.current = submit;

  // The picture falls into three cases: a staged or existing image is shown, otherwise the camera
  // in first-run creation, otherwise the chef hat.
  const image = viewModel.displayImage;
  // A picked image that is staged is shown even if `displayImage` is empty, and is marked for
  // `directFetch`.
  const held = viewModel.stagedImage !== undefined;
  let picture;
  if (held || image !== '') {
    picture = (
      <NetworkImage
        testID="profile-form-photo"
        source={image}
        directFetch={held}
        thumbnailWidth={120}
        style={styles.photo}
      />
    );
  } else if (creation) {
    picture = (
      <View accessible accessibilityLabel={strings('profile.accessibility_camera')}>
        <PictureView picture={IcnCamera} style={styles.photo} />
      </View>
    );
  } else {
    picture = <PictureView picture={IcnChefHat} style={styles.photo} />;
  }
  // Counts UTF-16 units, not visible characters: many emoji add 2 or more to the counter.
  const count = values.bio.length;

  // The whole first row, label included, opens the image choice and is disabled while loading. In
  // the name field, `submitBehavior="submit"` keeps the field from blurring on the "next" key, and
  // the handler then moves the focus to the bio.
  return (
    <View style={styles.form}>
      <ImageUploadButton
        testID="profile-form-picture"
        style={styles.row}
        disabled={viewModel.isLoading}
        successCallback={(pick) => viewModel.stageImage(pick)}
        isLoading={(loading) => viewModel.setIsLoading(loading)}
      >
        <Text style={styles.label}>
          {creation ? strings('profile.profile_photo') : strings('profile.profile_picture')}
        </Text>
        {picture}
        <PictureView picture={IcnMore} style={styles.more} />
      </ImageUploadButton>
      <View style={styles.row}>
        <Text style={styles.label}>{strings('profile.profile_name')}</Text>
        <TextInput
          testID="profile-form-name"
          accessibilityLabel={strings('profile.profile_name')}
          style={styles.nameField}
          value={values.display_name}
          onChangeText={(display_name) => change({ ...values, display_name })}
          placeholder={
            creation ? strings('profile.username_placeholder') : strings('profile.default_name')
          }
          placeholderTextColor={Color.grey}
          maxLength={MAX_DISPLAY_NAME}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => bio.current?.focus()}
        />
      </View>
      <TextInput
        ref={bio}
        testID="profile-form-bio"
        accessibilityLabel={strings('profile.short_bio_placeholder')}
        style={styles.bioField}
        value={values.bio}
        onChangeText={(text) => change({ ...values, bio: text })}
        placeholder={strings('profile.short_bio_placeholder')}
        placeholderTextColor={Color.grey}
        maxLength={MAX_BIO}
        multiline
        returnKeyType="next"
      />
      <Text
        style={styles.counter}
        accessibilityLabel={`${count} ${strings('profile.accessibility_words_count', {
          count: String(MAX_BIO),
        })}`}
      >
        {`${count}/${MAX_BIO}`}
      </Text>
      <MainButton
        testID="profile-form-submit"
        style={styles.submit}
        loading={viewModel.isLoading}
        onPress={submit}
      >
        {strings('profile.submit')}
      </MainButton>
    </View>
  );
});

/**
 * Label and name field both have `flex: 1`, so they share the name row equally; in the picture row
 * the label alone stretches and pushes the photo to the right.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16 },
  row: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  label: { ...fontLight, flex: 1, fontSize: 16, color: Color.dark },
  photo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  more: { marginLeft: 10 },
  nameField: {
    ...fontRegular,
    flex: 1,
    textAlign: 'right',
    fontSize: 16,
    color: Color.dark,
    paddingVertical: 20,
    outlineWidth: 0,
  },
  bioField: {
    ...fontRegular,
    minHeight: 100,
    marginTop: 10,
    fontSize: 16,
    color: Color.dark,
    textAlignVertical: 'top',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
    outlineWidth: 0,
  },
  counter: { ...fontRegular, alignSelf: 'flex-end', marginTop: 6, fontSize: 13, color: Color.grey },
  submit: { marginTop: 30 },
});
