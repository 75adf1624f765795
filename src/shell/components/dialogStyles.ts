import { StyleSheet } from 'react-native';

import { Color } from '../Color';
import { fontLight } from '../fonts';
import { READABLE_COLUMN_WIDTH } from './ScreenScaffold';

/** Above the screens and the oven banner; an overlay that must yield to the others sits lower. */
const dialogZIndex = 89999;

/** The widest a dialog's card gets: a phone's width, centred in a wide window. */
export const DIALOG_WIDTH = 400;

/** The look the app's overlay dialogs share; each adds its own spacing, order and colours. */
export const dialogStyles = StyleSheet.create({
  /** The full-screen layer over the app, dimming it and centring the card. */
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: dialogZIndex,
    elevation: dialogZIndex,
    backgroundColor: Color.overlay,
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    alignSelf: 'center',
    backgroundColor: Color.white,
    borderRadius: 24,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  /** A card whose content runs edge to edge inside an even margin. */
  paddedCard: { padding: 24, alignItems: 'stretch' },
  /** Laid over `globalStyles.h1`. */
  title: { textAlign: 'center' },
  body: {
    ...fontLight,
    fontSize: 15,
    lineHeight: 21,
    color: Color.black,
    textAlign: 'center',
  },
  /** The body text between the title and the buttons. */
  message: { marginTop: 12, marginBottom: 24 },
  pressed: { opacity: 0.5 },
  /** A bottom sheet keeps to the screens' readable column in a wide window. */
  sheet: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' },
});
