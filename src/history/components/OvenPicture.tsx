import { StyleSheet, View } from 'react-native';

import { ZolmoOven } from '../../assets/pictures/ZolmoOven';
import { Color } from '../../shell/Color';

/** The oven, square, with rounded corners: what stands for a cook without a picture. */
export function OvenPicture({ size, testID }: { size: number; testID?: string }) {
  return (
    <View
      style={[styles.square, { width: size, height: size }]}
      testID={testID ?? 'img_zolmo_oven'}
    >
      <ZolmoOven width={size} height={size} color={Color.darkGrey} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 8, overflow: 'hidden' },
});
