import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Color } from '../Color';
import { Utils } from '../Utils';
import { ImgNavBg } from './ImgNavBg';
import { type HeaderLook, StackHeader } from './StackHeader';

/**
 * The header of the stacks that use the shared options: a white background, in the
 * holiday season the seasonal picture over it, and the standard header drawn on top on a
 * transparent background.
 */
export function HeaderImage(props: NativeStackHeaderProps & { look?: HeaderLook }) {
  return (
    <View style={styles.background}>
      {Utils.isHolidaySeason() ? <ImgNavBg style={StyleSheet.absoluteFill} /> : null}
      <StackHeader {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Color.white, overflow: 'hidden' },
});
