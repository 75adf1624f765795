/** One font face of the app; Android's extra glyph padding is off so boxes are as high as their lines. */
export interface FontStyle {
  readonly fontFamily: string;
  readonly includeFontPadding: false;
}

function face(fontFamily: string): FontStyle {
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
