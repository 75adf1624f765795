import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  type PressableProps,
  StyleSheet,
  View,
} from 'react-native';

import {
  ImageUploadButton,
  type ImageUploadButtonProps,
} from '../../account/components/ImageUploadButton';
import { onImageSelectPress } from '../../account/photoUpload/imageChoice';
import type { PickedImage } from '../../platform/imagePicker';
import { Color } from '../../shell/Color';

export { ImagePickerResponseError } from '../../account/photoUpload/PhotoUpload';

/** The round camera button laid over a custom cook's photo. */
export function CustomCooksImageUpload(props: Omit<ImageUploadButtonProps, 'children'>) {
  return (
    <ImageUploadButton accessibilityLabel="Upload a Photo" {...props}>
      <Ionicons name="camera" size={22} color={Color.white} />
    </ImageUploadButton>
  );
}

export interface InstructionImageUploadButtonProps extends Omit<
  PressableProps,
  'children' | 'onPress'
> {
  children?: ReactNode;
  successCallback: (image: PickedImage) => void;
  isLoading: (loading: boolean) => void;
}

/** A failed camera permission request, as the step picture's texts spell it. */
export const STEP_PICTURE_PERMISSION_ERROR = 'An error has occurred...';

/**
 * A touchable area that offers the camera and the library for a step picture; the busy
 * callback is lowered on every path that opens no picker.
 */
export function InstructionImageUploadButton({
  children,
  successCallback,
  isLoading,
  ...rest
}: InstructionImageUploadButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Upload a Photo"
      {...rest}
      onPress={() =>
        onImageSelectPress({
          successCallback,
          isLoading,
          endsBusyWithoutPicker: true,
          permissionErrorText: STEP_PICTURE_PERMISSION_ERROR,
        })
      }
    >
      {children}
    </Pressable>
  );
}

export interface CustomCooksV3InstructionImageUploadProps extends Omit<
  InstructionImageUploadButtonProps,
  'children'
> {
  image?: string;
}

/** The picture tile of a step entry: its picture, or a camera, with a spinner while choosing. */
export function CustomCooksV3InstructionImageUpload({
  image,
  isLoading,
  ...rest
}: CustomCooksV3InstructionImageUploadProps) {
  const [loading, setLoading] = useState(false);
  return (
    <InstructionImageUploadButton
      {...rest}
      isLoading={(on) => {
        setLoading(on);
        isLoading(on);
      }}
    >
      <View style={styles.tile}>
        {image ? (
          <Image
            testID="instruction-image"
            source={{ uri: image }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : (
          <Ionicons testID="instruction-camera" name="camera" size={26} color={Color.white} />
        )}
        {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={Color.white} /> : null}
      </View>
    </InstructionImageUploadButton>
  );
}

const styles = StyleSheet.create({
  tile: { width: 96, height: 98, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 96, height: 98 },
});
