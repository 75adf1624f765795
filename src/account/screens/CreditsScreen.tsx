/*
 * Shows the licences held by a view model as a scrolling list, one cell for each library. The
 * scaffold is used in its list form: it passes the free space to a render function, and the
 * FlatList inside does the scrolling.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../shell/Color';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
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

function Credits({ navigation }: ScreenProps<'CreditsScreen'>) {
  const viewModel = useViewModel(() => new CreditsViewModel(), navigation);
  // Read as plain data: the component is not an observer, so the list is expected to be complete
  // when the screen renders.
  const licenses = viewModel.licenses;
  // The scaffold's bottom space is added to a fixed 30, so a space of 34 gives 64 below the last
  // notice. The library name is the key, so two entries with the same name would clash. Eight
  // cells are drawn in the first pass and the rest follow in batches, which keeps long notices
  // from delaying the opening.
  return (
    <ScreenScaffold body="list">
      {(space) => (
        <FlatList
          testID="credits-screen"
          contentContainerStyle={[styles.content, { paddingBottom: 30 + space.bottom }]}
          data={licenses}
          keyExtractor={(item) => item.name}
          renderItem={({ item }) => <LicenseCell item={item} />}
          initialNumToRender={8}
        />
      )}
    </ScreenScaffold>
  );
}

/** The licence notice of every published library the app uses. */
export const CreditsScreen = withScreenOptions(Credits, { title: 'Acknowledgements' });

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  cell: { paddingVertical: 16, borderBottomWidth: 0.5, borderBottomColor: Color.lightgrey },
  name: { ...fontMedium, fontSize: 16, color: Color.dark, marginBottom: 8 },
  agreement: { ...fontRegular, fontSize: 12, lineHeight: 17, color: Color.darkGrey },
});
