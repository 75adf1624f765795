/** The app's colour palette; screens refer to colours only by these names. */
export const Color = {
  black: '#000000',
  dark: '#231F20',
  primaryYellow: '#FFB70F',
  grey: '#9B9B9B',
  lightgrey: '#D5D5D5',
  muted: '#E7E7E7',
  verylightgrey: '#F9F9F9',
  white: '#FFFFFF',
  warningRed: '#B63426',
  deleteRed: '#FF0000',
  loadingGrey: '#F5F5F5',
  grey69: '#B0B0B0',
  platinum: '#E2E2E2',
  darkGrey: '#414141',
  muted2: '#979797',
  cookingAreaGreen: '#1ed847',
  cookingAreaGreenTransparent: 'rgba(0, 156, 77, 0.5)',
  cookingAreaGreenTransparentOverGlass: 'rgba(0, 156, 77, 0.95)',
  zoneAreaGreen: '#4BD763',
  zoneAreaGreenTransparent: 'rgba(75, 215, 92, 0.6)',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

/**
 * The union of the palette's keys, such as 'black' or 'overlay', so a misspelt name fails type
 * checking. It is derived from `Color`, so adding or removing a key there changes this type with
 * it.
 */
export type ColorName = keyof typeof Color;
