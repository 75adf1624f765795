import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { Color } from '../Color';
import { Utils } from '../Utils';
import { ImgNavBg } from './ImgNavBg';
import { type HeaderLook, StackHeader } from './StackHeader';

const transparent = { backgroundColor: 'transparent' };

/**
 * The header of the stacks that use the shared options: a white background, in the
 * holiday season the seasonal picture over it (while the home feed's logo has not hidden it),
 * and the standard header drawn on top on a transparent background.
 */
function HeaderImageView(props: NativeStackHeaderProps & { look?: HeaderLook }) {
  const { look = {} } = props;
  const picture = Utils.isHolidaySeason() && applicationStore.displaySpecialHeader;
  return (
    <View style={styles.background}>
      {picture ? <ImgNavBg style={StyleSheet.absoluteFill} /> : null}
      <StackHeader {...props} look={{ ...look, headerStyle: [look.headerStyle, transparent] }} />
    </View>
  );
}

export const HeaderImage = observer(HeaderImageView);

const styles = StyleSheet.create({
  background: { backgroundColor: Color.white, overflow: 'hidden' },
});
