import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { type HeaderLook, StackHeader } from './StackHeader';

/**
 * The header of the stacks that use the shared options: a white background with the
 * standard header drawn over it on a transparent background.
 */
export function HeaderImage(props: NativeStackHeaderProps & { look?: HeaderLook }) {
  return (
    <View style={styles.background}>
      <StackHeader {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#FFFFFF' },
});
