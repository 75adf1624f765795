import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { CreditsViewModel, type License } from '../AboutViewModel';

/** One library: its name in bold above its whole notice. */
export function LicenseCell({ item }: { item: License }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.name}>{item.name}</Text>
      <Text style={styles.agreement}>{item.agreement}</Text>
    </View>
  );
}

function Credits() {
  const [viewModel] = useState(() => new CreditsViewModel());
  return (
    <FlatList
      testID="credits-screen"
      style={styles.root}
      contentContainerStyle={styles.content}
      data={viewModel.licenses}
      keyExtractor={(item) => item.name}
      renderItem={({ item }) => <LicenseCell item={item} />}
      initialNumToRender={8}
    />
  );
}

/** The licence notice of every published library the app uses. */
export const CreditsScreen = withScreenOptions(Credits, { title: 'Acknowledgements' });

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  cell: { paddingVertical: 16, borderBottomWidth: 0.5, borderBottomColor: Color.lightgrey },
  name: { ...fontMedium, fontSize: 16, color: Color.dark, marginBottom: 8 },
  agreement: { ...fontRegular, fontSize: 12, lineHeight: 17, color: Color.darkGrey },
});
