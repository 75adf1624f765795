import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCookItemCell, CustomCookV3ItemCell } from '../components/CustomCookRows';
import { ProfileListHeader } from '../components/ProfileListHeader';
import {
  type CustomCookEntry,
  CreatedCustomCooksViewModel,
  isV3Entry,
} from '../CustomCooksListViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The custom cooks a profile made, both generations; the own list refreshes and pages. */
const CreatedCustomCooks = observer(function CreatedCustomCooks({ navigation, route }: Props) {
  const vm = useViewModel(() => new CreatedCustomCooksViewModel(navigation, route));
  useEffect(
    () => AnalyticsProvider.screen('CreatedCustomCooks', { profile_id: vm.profile.id }),
    [vm],
  );
  const renderItem = ({ item }: { item: CustomCookEntry }) =>
    isV3Entry(item) ? (
      <CustomCookV3ItemCell item={item} showDate onPress={vm.onEntryPress} />
    ) : (
      <CustomCookItemCell item={item} showDate onPress={vm.onEntryPress} />
    );
  return (
    <View style={styles.screen} testID="created-custom-cooks">
      <ProfileListHeader
        name={vm.displayName}
        title={strings('profile.created_custom_cooks_title')}
        onBack={() => navigation.goBack()}
      />
      <FlatList
        data={vm.customCooks}
        keyExtractor={(item, index) => String(item.id ?? `entry-${index}`)}
        renderItem={renderItem}
        initialNumToRender={30}
        onEndReached={vm.handleLoadMoreCustomCooks}
        onEndReachedThreshold={3}
        refreshControl={
          <RefreshControl
            refreshing={vm.isLoadingCustomCooks}
            onRefresh={vm.getFromRemoteCustomCooks}
          />
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
});

export const CreatedCustomCooksScreen = withScreenOptions(CreatedCustomCooks, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  list: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingBottom: 40 },
});
