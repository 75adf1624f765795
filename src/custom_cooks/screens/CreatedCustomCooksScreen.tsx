/*
 * Shows the custom cooks a profile created as one scrolling list that mixes version 2 and version
 * 3 entries. The view model, built from the navigator and the route, holds the state shown here:
 * the name, the entries, the loading flag and the not-found flag. The component only reads that
 * state; reaching the end, pulling to refresh and tapping a row all go back to the view model as
 * calls.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontRegular } from '../../shell/fonts';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCookItemCell, CustomCookV3ItemCell } from '../components/CustomCookRows';
import { ProfileListHeader } from '../components/ProfileListHeader';
import {
  type CustomCookEntry,
  CreatedCustomCooksViewModel,
  isV3Entry,
} from '../CustomCooksListViewModel';

/** The custom cooks a profile made, both generations; the own list refreshes and pages. */
const CreatedCustomCooks = observer(function CreatedCustomCooks({
  navigation,
  route,
}: ScreenProps<'CreatedCustomCooksScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const vm = useViewModel(() => new CreatedCustomCooksViewModel(navigator, route), navigation);
  // The check narrows the union, so each cell gets the shape it expects: an entry whose
  // `recipe_type` is 'custom_cook' goes to the version 3 cell, any other, also one without that
  // key, to the version 2 cell.
  const renderItem = ({ item }: { item: CustomCookEntry }) =>
    isV3Entry(item) ? (
      <CustomCookV3ItemCell item={item} showDate onPress={() => vm.onEntryPress(item)} />
    ) : (
      <CustomCookItemCell item={item} showDate onPress={() => vm.onEntryPress(item)} />
    );
  // The not-found text sits above the list instead of replacing it, so pull to refresh stays
  // available. A row's key is its id as text; without an id it falls back to the position, such as
  // "entry-3". The threshold of 3 asks for more while up to three visible list lengths remain.
  return (
    <ScreenScaffold body="list" topInset testID="created-custom-cooks">
      <ProfileListHeader
        name={vm.displayName}
        title={strings('profile.created_custom_cooks_title')}
        onBack={() => navigator.goBack()}
      />
      {vm.notFound ? (
        <Text style={styles.notFound}>{strings('recipe_details.not_found_error')}</Text>
      ) : null}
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
    </ScreenScaffold>
  );
});

export const CreatedCustomCooksScreen = withScreenOptions(CreatedCustomCooks, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  notFound: { ...fontRegular, fontSize: 15, color: Color.grey, textAlign: 'center', padding: 30 },
  list: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingBottom: 40 },
});
