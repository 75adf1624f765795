/** One font face of the app; Android's extra glyph padding is off so boxes are as high as their lines. */
export interface FontStyle {
  readonly fontFamily: string;
  readonly includeFontPadding: false;
}

/** The faces of the app's font, under the names the styles use. */
export type FontFaceName =
  'Roboto-Regular' | 'Roboto-Medium' | 'Roboto-Bold' | 'Roboto-Light' | 'Roboto-LightItalic';

function face(fontFamily: FontFaceName): FontStyle {
  return { fontFamily, includeFontPadding: false };
}

export const fontRegular = face('Roboto-Regular');
export const fontMedium = face('Roboto-Medium');
export const fontBold = face('Roboto-Bold');
export const fontLight = face('Roboto-Light');
export const fontLightItalic = face('Roboto-LightItalic');

/** The three faces most controls use. */
export const font = {
  regular: { ...fontRegular },
  medium: { ...fontMedium },
  bold: { ...fontBold },
} as const;
