import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import type { PickedImage } from '../../platform/imagePicker';
import { onImageSelectPress } from '../photoUpload/imageChoice';

export interface ImageUploadButtonProps extends Omit<PressableProps, 'children' | 'onPress'> {
  children?: ReactNode;
  successCallback: (image: PickedImage) => void;
  isLoading: (loading: boolean) => void;
}

/** A touchable area that offers the camera and the library, and hands a good pick on. */
export function ImageUploadButton({
  children,
  successCallback,
  isLoading,
  ...rest
}: ImageUploadButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPress={() => onImageSelectPress({ successCallback, isLoading })}
    >
      {children}
    </Pressable>
  );
}
