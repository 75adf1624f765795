import { memo, useState } from 'react';
import { Image, StyleSheet, type ImageProps, type ImageSourcePropType } from 'react-native';

import { Device } from '../../platform/device';

function uriOf(source: ImageSourcePropType | undefined): unknown {
  if (source && typeof source === 'object' && !Array.isArray(source)) return source.uri;
  return source;
}

/**
 * A picture that moves from one camera frame to the next without an empty picture in between:
 * a hidden loader decodes the new frame and only then does the visible view take it, keeping
 * the previous frame until that moment. iOS does this by itself.
 */
export const NoFlickerImage = memo(function NoFlickerImage(props: ImageProps) {
  if (Device.os === 'ios') return <Image {...props} />;
  return <BufferedImage {...props} />;
});

function BufferedImage({ source, ...rest }: ImageProps) {
  const [shownSource, setShownSource] = useState(source);
  // The loader's handler of the latest drawing: it holds the source just loaded.
  const onSourceLoaded = () =>
    setShownSource((shown) => (uriOf(shown) === uriOf(source) ? shown : source));

  return (
    <>
      <Image
        source={source}
        style={styles.loader}
        onLoad={onSourceLoaded}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        testID="no-flicker-loader"
      />
      <Image {...rest} source={shownSource} />
    </>
  );
}

const styles = StyleSheet.create({
  // Laid out and loading, but never seen.
  loader: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
