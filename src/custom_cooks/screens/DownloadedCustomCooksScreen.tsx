/*
 * Lists the custom cooks a profile saved, mixing version 2 and version 3 entries, under a header
 * with the profile's name. The view model takes the route and a navigator, and supplies the name,
 * the entries, the not-found flag and the press handlers. Each entry's generation decides which
 * row component draws it. A button in the list's footer leads on to discovering more.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCooksProfileCell, CustomCookV3ProfileCell } from '../components/CustomCookRows';
import { ProfileListHeader } from '../components/ProfileListHeader';
import {
  type CustomCookEntry,
  DownloadedCustomCooksViewModel,
  isV3Entry,
} from '../CustomCooksListViewModel';

/** The custom cooks a profile saved from others, with the way to discover more. */
const DownloadedCustomCooks = observer(function DownloadedCustomCooks({
  navigation,
  route,
}: ScreenProps<'DownloadedCustomCooksScreen'>) {
  // Created before the view model, which needs it; the header's back button uses the same
  // navigator.
  const navigator = useScreenNavigator(navigation, route);
  const vm = useViewModel(() => new DownloadedCustomCooksViewModel(navigator, route), navigation);
  // `isV3Entry` also narrows the type, so each row component gets the record shape it expects.
  // Both kinds of row report a press to the same view model method with the original entry.
  const renderItem = ({ item }: { item: CustomCookEntry }) =>
    isV3Entry(item) ? (
      <CustomCookV3ProfileCell item={item} onPress={() => vm.onEntryPress(item)} />
    ) : (
      <CustomCooksProfileCell item={item} onPress={() => vm.onEntryPress(item)} />
    );
  // An entry without an id gets a key from its position, so the third one becomes "entry-2", while
  // id 502 becomes "502". The discover handler is passed as a bare reference and must work without
  // being called on `vm`. The not-found text sits above the list and does not replace it, so the
  // button remains.
  return (
    <ScreenScaffold body="list" topInset testID="downloaded-custom-cooks">
      <ProfileListHeader
        name={vm.displayName}
        title={strings('profile.downloaded_custom_cooks_title')}
        onBack={() => navigator.goBack()}
      />
      {vm.notFound ? (
        <Text style={styles.notFound}>{strings('recipe_details.not_found_error')}</Text>
      ) : null}
      <FlatList
        data={vm.customCooks}
        keyExtractor={(item, index) => String(item.id ?? `entry-${index}`)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListFooterComponentStyle={styles.footer}
        ListFooterComponent={
          <Pressable
            accessibilityRole="button"
            onPress={vm.onDiscoverCustomCooks}
            style={({ pressed }) => [styles.discover, pressed && styles.pressed]}
          >
            <Text style={styles.discoverText}>{strings('profile.discover_custom_cooks')}</Text>
          </Pressable>
        }
      />
    </ScreenScaffold>
  );
});

/**
 * `ProfileListHeader` stands in for the navigator's header, which would otherwise appear above it.
 */
export const DownloadedCustomCooksScreen = withScreenOptions(DownloadedCustomCooks, {
  headerShown: false,
  title: '',
});

/**
 * Both `flexGrow` values are needed: the first stretches the content to the list's height, the
 * second gives the footer what the rows leave. With 700 of height and 200 of rows, the footer
 * takes 500 and `flex-end` puts the button at its bottom.
 */
const styles = StyleSheet.create({
  notFound: { ...fontRegular, fontSize: 15, color: Color.grey, textAlign: 'center', padding: 30 },
  // The button sits at the foot of the screen while the list is short.
  list: { flexGrow: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  footer: { flexGrow: 1, justifyContent: 'flex-end', padding: 24 },
  discover: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Color.dark,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: Color.lightgrey },
  discoverText: { ...fontMedium, fontSize: 15, color: Color.dark },
});
