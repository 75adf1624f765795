/*
 * Picks one of three ways to fill an area from the form of `images`: a non-empty array becomes
 * wrapped tiles, a non-empty string one picture, and anything else the placeholder. An array of
 * one address still takes the tile path, with a tile as wide as the area. The overlay, if given,
 * is drawn after the chosen content as its sibling, not inside its frame.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { Color } from '../Color';
import { NetworkImage } from './NetworkImage';
import { PictureView, type Picture } from './Picture';

export interface MultipleImagesProps {
  /**
   * Array entries are drawn in the order given, and a longer array is not cut to four.
   */
  images?: string | readonly string[] | null | false;
  width: number;
  /** Absent or 0: the area is square. */
  height?: number;
  style?: StyleProp<ImageStyle>;
  marginBetweenImages?: number;
  /** Passed on in the one-address case only. */
  directFetch?: boolean;
  placeHolderImage?: Picture;
  placeHolderImageContainerStyle?: StyleProp<ViewStyle>;
  placeHolderImageStyle?: StyleProp<ImageStyle>;
  renderOverlayComponent?: () => ReactElement | null;
  /**
   * Stem of the test ids inside; each case appends its own ending, such as `-tile` or `-single`.
   */
  testID?: string;
}

/** Fills an area with one picture, a two-by-two collage of several, or a placeholder. */
export function MultipleImages({
  images,
  width,
  height,
  style,
  marginBetweenImages = 0,
  directFetch = false,
  placeHolderImage = CreatedCooksDark,
  placeHolderImageContainerStyle,
  placeHolderImageStyle,
  renderOverlayComponent,
  testID = 'multiple-images',
}: MultipleImagesProps) {
  const areaHeight = height || width;
  let content: ReactElement;

  if (Array.isArray(images) && images.length > 0) {
    // Dividing by 2.4 leaves room for margins while a third tile still wraps: a width of 240 gives
    // tiles of 100, so two take 200 and margins of up to 10 on each side fit.
    const side = images.length >= 2 ? width / 2.4 : width;
    // Comes last in each tile's style, so a size in the caller's `style` cannot upset the grid.
    // With three pictures a black cell of this size takes the fourth place; otherwise the centred
    // row would put the third picture in the middle.
    const tile = { width: side, height: side };
    content = (
      <View
        testID={`${testID}-collage`}
        style={[styles.collage, { width, height: areaHeight }, style as StyleProp<ViewStyle>]}
      >
        {images.map((image, index) => (
          <NetworkImage
            key={`${index}-${image}`}
            testID={`${testID}-tile`}
            source={image}
            style={[styles.black, style, tile]}
            containerStyle={{ margin: marginBetweenImages }}
          />
        ))}
        {images.length === 3 ? (
          <View testID={`${testID}-empty-cell`} style={[styles.black, tile]} />
        ) : null}
      </View>
    );
  } else if (typeof images === 'string' && images.length > 0) {
    // The thumbnail is asked for at twice the layout width, 360 for a width of 180. `NetworkImage`
    // reads that number once, so a later change of `width` resizes the frame but not the request.
    content = (
      <NetworkImage
        testID={`${testID}-single`}
        source={images}
        style={[{ width, height: areaHeight }, style]}
        thumbnailWidth={width * 2}
        directFetch={directFetch}
      />
    );
  } else {
    content = (
      <View
        testID={`${testID}-placeholder`}
        style={[styles.placeholder, { width, height: areaHeight }, placeHolderImageContainerStyle]}
      >
        <PictureView
          picture={placeHolderImage}
          contentFit="contain"
          style={[styles.fill, placeHolderImageStyle]}
        />
      </View>
    );
  }

  return (
    <>
      {content}
      {renderOverlayComponent ? renderOverlayComponent() : null}
    </>
  );
}

const styles = StyleSheet.create({
  collage: {
    backgroundColor: Color.black,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
  },
  black: { backgroundColor: Color.black },
  placeholder: { justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
