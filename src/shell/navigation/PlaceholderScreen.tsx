import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../Color';
import { fontRegular } from '../fonts';

/** A stand-in body that says in one sentence what the screen will show. */
export function PlaceholderScreen({ text }: { text: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
    padding: 24,
  },
  text: { ...fontRegular, color: Color.dark, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
