import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg from 'react-native-svg';

/**
 * A picture's style split for a view: the tint colour, and the rest without the keys only an
 * image takes (so that an empty slot or a drawing can stand in the picture's place).
 */
export function viewStyleOf(style: StyleProp<ViewStyle | ImageStyle>): {
  view: ViewStyle;
  tintColor?: ImageStyle['tintColor'];
} {
  const flat: ViewStyle &
    Pick<ImageStyle, 'tintColor' | 'resizeMode' | 'overlayColor' | 'objectFit'> =
    StyleSheet.flatten(style) ?? {};
  const { tintColor, resizeMode, overlayColor, objectFit, ...view } = flat;
  return { view, tintColor };
}

/** How a picture fills its frame: cropped to keep proportions, or shown whole. */
export type PictureFit = 'cover' | 'contain';

export interface IconProps {
  width?: number;
  height?: number;
  /** Drawing colour; a `tintColor` in `style` wins over it. */
  color?: string;
  style?: StyleProp<ViewStyle | ImageStyle>;
  contentFit?: PictureFit;
  testID?: string;
}

/** A picture drawn for this app as vector shapes; a plain function component. */
export type IconComponent = (props: IconProps) => ReactElement;

/** A picture that controls take: a bundled or remote image source, or one of the app's icons. */
export type Picture = ImageSourcePropType | IconComponent;

export function isIconComponent(picture: Picture): picture is IconComponent {
  return typeof picture === 'function';
}

/**
 * Builds an icon from shapes drawn on a `width` x `height` canvas. Without a size in its
 * style or props the icon keeps that canvas size.
 */
export function makeIcon(
  name: string,
  width: number,
  height: number,
  defaultColor: string,
  draw: (color: string) => ReactNode,
): IconComponent {
  function Icon({ width: w, height: h, color, style, contentFit = 'contain', testID }: IconProps) {
    const { view: viewStyle, tintColor } = viewStyleOf(style);
    const shownWidth = w ?? (typeof viewStyle.width === 'number' ? viewStyle.width : width);
    const shownHeight = h ?? (typeof viewStyle.height === 'number' ? viewStyle.height : height);
    return (
      <Svg
        testID={testID ?? name}
        width={shownWidth}
        height={shownHeight}
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio={contentFit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
        style={viewStyle}
      >
        {draw(String(tintColor ?? color ?? defaultColor))}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

interface PictureViewProps {
  picture: Picture;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  testID?: string;
}

/** Draws a `Picture`, whichever kind it is. */
export function PictureView({ picture, style, contentFit = 'contain', testID }: PictureViewProps) {
  if (isIconComponent(picture)) {
    const Icon = picture;
    return <Icon style={style} contentFit={contentFit} testID={testID} />;
  }
  return <Image source={picture} style={style} resizeMode={contentFit} testID={testID} />;
}
