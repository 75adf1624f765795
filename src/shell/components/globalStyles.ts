/*
 * Builds the style sheet shared by screens: self-drawn navigation bars, text styles and
 * half-transparent loading overlays. The status bar height comes in as an argument, so a caller
 * can build a sheet for another height, while the exported sheet is made once from the height
 * known at import. Text entries spread a font face first and then add colour and size.
 */
import { StyleSheet } from 'react-native';

import { Color } from '../Color';
import { fontLight, fontMedium } from '../fonts';
import { Utils } from '../Utils';

/** The shared styles; the bars sit below a status bar of the given height. */
export function buildGlobalStyles(statusBarHeight: number | undefined) {
  // Both bars share this base. With a height of 44 the absolute bar covers 44 to 88 points from
  // the top; an undefined height adds no margin, so it starts at 0.
  const fakeNavBar = {
    height: 44,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5,
    paddingRight: 5,
    marginTop: statusBarHeight,
  } as const;
  return StyleSheet.create({
    fake_nav_static: { ...fakeNavBar, borderBottomWidth: 0.5, borderBottomColor: '#D5D5D5' },
    fake_nav: { ...fakeNavBar, position: 'absolute', top: 0, left: 0 },
    fake_nav_btn: { padding: 10 },
    h1: { ...fontMedium, color: Color.dark, fontSize: 24, lineHeight: 26 },
    h2: { ...fontLight, color: Color.dark, fontSize: 18, lineHeight: 26 },
    h3: { ...fontMedium, color: Color.dark, fontSize: 18, marginTop: 30, marginBottom: 9 },
    h4: { ...fontLight, color: Color.dark, fontSize: 16, lineHeight: 26 },
    p: { ...fontLight, color: Color.dark, fontSize: 14, lineHeight: 24 },
    strong: { ...fontMedium, color: '#FF1F20', fontSize: 14, lineHeight: 24 },
    nav_button: { ...fontMedium, color: Color.dark, fontSize: 15 },
    loading_white_overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: Color.white,
      opacity: 0.5,
    },
    loading_black_overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: Color.black,
      opacity: 0.5,
    },
  });
}

// Built once at load: the bars keep the status bar height read now.
export const globalStyles = buildGlobalStyles(Utils.getStatusBarHeight());
