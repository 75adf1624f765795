import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { NoFlickerImage } from './NoFlickerImage';
import { viewStyleOf } from '../../shell/components/Picture';

/** What comes before a frame's Base64 text in the address of its picture. */
export const CAMERA_SOURCE_PREFIX = 'data:image/jpeg;base64,';

export interface CameraFrameProps {
  /** The oven's latest frame as Base64 JPEG; empty before the first frame. */
  base64Image: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/** The oven's camera picture; a dark box of the same size until the first frame is in. */
export function CameraFrame({ base64Image, style, resizeMode = 'cover' }: CameraFrameProps) {
  if (!base64Image) {
    return <View style={[styles.waiting, viewStyleOf(style).view]} testID="oven-camera-waiting" />;
  }
  return (
    <NoFlickerImage
      source={{ uri: CAMERA_SOURCE_PREFIX + base64Image }}
      style={style}
      resizeMode={resizeMode}
      testID="oven-camera-frame"
    />
  );
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: '#1A1A1B' },
});
