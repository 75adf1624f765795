import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../shell/Color';
import { fontRegular } from '../../shell/fonts';
import { placeholderOptions } from '../../shell/navigation/PlaceholderScreen';
import { RecipeReady } from '../shelf/components/RecipeReady';
import { TrayEquipments } from '../shelf/components/TrayEquipments';

// Stand-in until the screen is built; the route table already opens it under its final name.
// It shows the shelf diagram of a sample program so the drawings can be looked at in place.
const sample = {
  topCookware: 'METAL_TRAY',
  bottomCookware: 'MUFFIN_PAN',
  zonesTopShelf: ['Chicken Thighs', 'Chicken Thighs', 'Potatoes'],
  zonesBottomShelf: [true, false, true, true, false, true],
};

export function PresetDetailsScreen() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Text style={styles.text}>A preset with its options, ready to send to the oven.</Text>
      <TrayEquipments {...sample} />
      <View style={styles.ready}>
        <RecipeReady topCookware={sample.topCookware} bottomCookware={sample.bottomCookware} />
      </View>
    </ScrollView>
  );
}

PresetDetailsScreen.navigationOptions = placeholderOptions;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  content: { alignItems: 'center', padding: 24 },
  text: { ...fontRegular, color: Color.dark, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  ready: { width: '100%', maxWidth: 600, marginTop: 20 },
});
