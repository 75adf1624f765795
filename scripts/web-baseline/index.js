// The floor of the web stack: a bare react-native-web app with one screen, exported by the same
// bundler as the app, for the web benchmark to measure beside it.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Baseline() {
  return (
    <View style={styles.screen}>
      <Text testID="baseline-text">Zolmo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

registerRootComponent(Baseline);
