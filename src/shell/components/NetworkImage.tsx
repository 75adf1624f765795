import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { environment, requireEnvironment } from '../../core/environment';
import { Color } from '../Color';

const AnimatedImage = Animated.createAnimatedComponent(Image);

/** Width asked of the thumbnail service when a screen names none. */
export const defaultThumbnailWidth = 800;

export interface NetworkImageProps {
  source?: string | null;
  /** Read once, when the control is created; absent or 0 means 800. */
  thumbnailWidth?: number;
  /** Loads `source` itself (a picture just picked on the device), not a thumbnail of it. */
  directFetch?: boolean;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  overlay?: ReactNode;
  testID?: string;
}

/** The address of a copy of `url` scaled by the thumbnail service of the current environment. */
export function getWrappedUrl(url: string, width: number): string {
  const base = requireEnvironment().images.replace(/\/+$/, '');
  return `${base}/thumbnail?url=${encodeURIComponent(url)}&width=${String(width)}`;
}

/** A remote picture through the thumbnail service: a grey box until it loads, then a fade-in. */
export function NetworkImage({
  source,
  thumbnailWidth,
  directFetch = false,
  style,
  containerStyle,
  imageStyle,
  overlay,
  testID,
}: NetworkImageProps) {
  const [width] = useState(() => thumbnailWidth || defaultThumbnailWidth);
  const [opacity] = useState(() => new Animated.Value(0));

  // Before start-up has chosen an environment there is no thumbnail service: stay a grey box.
  let uri: string | null = null;
  if (source && directFetch) uri = source;
  else if (source && environment) uri = getWrappedUrl(source, width);

  // The opacity only ever rises: a later source replaces the picture without a new fade.
  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  };

  return (
    <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>, containerStyle]}>
      <AnimatedImage
        testID={testID ? `${testID}-picture` : undefined}
        source={uri ? { uri } : null}
        contentFit="cover"
        onLoad={onLoad}
        style={[styles.picture, style, imageStyle, { opacity }]}
      />
      {overlay}
    </View>
  );
}

// Screens that animate a header picture themselves ask for its address this way too.
NetworkImage.getWrappedUrl = getWrappedUrl;

const styles = StyleSheet.create({
  box: { backgroundColor: Color.lightgrey, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
