/*
 * Checks the finished style sheets by flattening their entries into plain objects and comparing
 * them with literal values. The navigation bar cases put a device and a status bar source in
 * place, then build fresh styles from the height that results. The text cases read the sheets
 * built at import, and the markdown cases pass the operating system as an argument, so they need
 * no device set.
 */
import { StyleSheet } from 'react-native';

import { Device } from '../../platform/device';
import { StatusBarHeight } from '../../platform/statusBarHeight';
import { Utils } from '../Utils';
import { buildGlobalStyles, globalStyles } from './globalStyles';
import { buildMarkdownStyles, mdFlavorTextStyles, mdStyles } from './markdownStyles';

afterEach(() => Device.use(undefined));

// The status bar source says 28 in all three cases, yet the iPhones expect 44 and 20: on iOS the
// height follows the model id, and the measured 28 counts on Android.
it.each([
  ['ios', 'iPhone15,2', 44],
  ['ios', 'iPhone9,1', 20],
  ['android', null, 28],
] as const)('on %s (%p) the self-drawn bar starts %p points down', (os, modelId, top) => {
  Device.use({ os, modelId });
  StatusBarHeight.use(() => 28);
  const styles = buildGlobalStyles(Utils.getStatusBarHeight());
  expect(StyleSheet.flatten(styles.fake_nav)).toMatchObject({
    position: 'absolute',
    top: 0,
    marginTop: top,
    height: 44,
  });
  expect(StyleSheet.flatten(styles.fake_nav)).not.toHaveProperty('borderBottomWidth');
  expect(StyleSheet.flatten(styles.fake_nav_static)).toMatchObject({
    marginTop: top,
    borderBottomWidth: 0.5,
    borderBottomColor: '#D5D5D5',
  });
});

it('text styles carry their face with the font padding off', () => {
  expect(StyleSheet.flatten(globalStyles.p)).toEqual({
    fontFamily: 'Roboto-Light',
    includeFontPadding: false,
    color: '#231F20',
    fontSize: 14,
    lineHeight: 24,
  });
  expect(StyleSheet.flatten(globalStyles.strong)).toMatchObject({
    fontFamily: 'Roboto-Medium',
    color: '#FF1F20',
  });
  expect(StyleSheet.flatten(mdFlavorTextStyles.text)).toMatchObject({
    fontFamily: 'Roboto-LightItalic',
  });
  expect(StyleSheet.flatten(mdStyles.h3)).toEqual(StyleSheet.flatten(globalStyles.h3));
});

it.each([
  ['android', 'bold'],
  ['ios', '500'],
] as const)('a strong markdown element on %s has weight %p', (os, weight) => {
  const { mdStyles: md, mdFlavorTextStyles: flavor } = buildMarkdownStyles(os);
  expect(StyleSheet.flatten(md.strong)).toEqual({ fontWeight: weight });
  expect(StyleSheet.flatten(flavor.strong)).toEqual({ fontWeight: weight });
});
