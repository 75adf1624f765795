import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCooksProfileCell, CustomCookV3ProfileCell } from '../components/CustomCookRows';
import { ProfileListHeader } from '../components/ProfileListHeader';
import {
  type CustomCookEntry,
  DownloadedCustomCooksViewModel,
  isV3Entry,
} from '../CustomCooksListViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The custom cooks a profile saved from others, with the way to discover more. */
const DownloadedCustomCooks = observer(function DownloadedCustomCooks({
  navigation,
  route,
}: Props) {
  const vm = useViewModel(() => new DownloadedCustomCooksViewModel(navigation, route));
  useEffect(
    () => AnalyticsProvider.screen('DownloadedCustomCooks', { profile_id: vm.profile.id }),
    [vm],
  );
  const renderItem = ({ item }: { item: CustomCookEntry }) =>
    isV3Entry(item) ? (
      <CustomCookV3ProfileCell item={item} onPress={vm.onEntryPress} />
    ) : (
      <CustomCooksProfileCell item={item} onPress={vm.onEntryPress} />
    );
  return (
    <View style={styles.screen} testID="downloaded-custom-cooks">
      <ProfileListHeader
        name={vm.displayName}
        title={strings('profile.downloaded_custom_cooks_title')}
        onBack={() => navigation.goBack()}
      />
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
    </View>
  );
});

export const DownloadedCustomCooksScreen = withScreenOptions(DownloadedCustomCooks, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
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
