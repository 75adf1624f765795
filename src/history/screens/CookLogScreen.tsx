/*
 * Shows the cook history of one item behind its own header, with the full-screen loader on top
 * during the first load. The screen builds one CookLogViewModel from the route's type and id, and
 * the list below reads its state from that same model. Row taps, the back button and the request
 * for further rows all go back to the model, so the components keep no state of their own.
 */
import { Ionicons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookLogSummary } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CookHistoryCell } from '../components/CookHistoryCell';
import { CookLogViewModel } from '../CookLogViewModel';

/**
 * Only counts above 1 get the plural with its number: 3 gives the "n times" text, while 1 and also
 * 0 fall to the singular. Callers must therefore rule out 0 first, as CookLogList does.
 */
function countText(times: number): string {
  return times > 1
    ? strings('cook_history.cooked_n_times', { times })
    : strings('cook_history.cooked_1_time');
}

/** Every cook of one recipe, combination, preset or custom cook, opened from its times-cooked label. */
const CookLog = observer(function CookLogScreen({
  navigation,
  route,
}: ScreenProps<'CookLogScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The undefined holds the third place so that the navigator arrives as the fourth argument.
  const vm = useViewModel(
    () => new CookLogViewModel(route.params.type, route.params.id, undefined, navigator),
    navigation,
  );

  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render.
  if (!applicationStore.enabledRecentCooks) return null;

  const open = (row: CookLogSummary) => vm.openCook(row);

  // The header is a row with its free space between three children. The empty view at the end has
  // the back button's style and width of 32, which keeps the title centred.
  return (
    <ScreenScaffold body="list" topInset testID="cook-log-screen">
      {(space) => (
        <>
          <StatusBar style="dark" />
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings('global.accessibility_goto_back')}
              hitSlop={10}
              style={styles.back}
              testID="cook-log-back"
              onPress={() => vm.goBack()}
            >
              <Ionicons name="arrow-back" size={24} color={Color.dark} />
            </Pressable>
            <Text style={styles.title}>{strings('cook_history.cook_log_title')}</Text>
            <View style={styles.back} />
          </View>
          <CookLogList vm={vm} bottom={space.bottom} onOpen={open} />
          {vm.isFirstLoading ? <LoadOverlay /> : null}
        </>
      )}
    </ScreenScaffold>
  );
});

/** The cooks with their count, or the words for an item never cooked; nothing while loading. */
const CookLogList = observer(function CookLogList({
  vm,
  bottom,
  onOpen,
}: {
  vm: CookLogViewModel;
  /** The space the list's end keeps clear. */
  bottom: number;
  onOpen: (row: CookLogSummary) => void;
}) {
  // The parent draws the overlay under this same flag, so the first load shows one indicator.
  if (vm.isFirstLoading) return null;
  if (vm.neverCooked && vm.timesCooked === 0) {
    return (
      <View style={styles.empty} testID="cook-log-empty">
        <Text style={styles.emptyText}>{strings('cook_history.never_cooked')}</Text>
      </View>
    );
  }
  // A count of 0 that the model does not report as never cooked draws nothing. Without this line
  // countText(0) would claim one cook.
  if (vm.timesCooked === 0) return null;
  // Keys join id and position, so an id that occurs twice stays unique: id 7 at rows 0 and 4 gives
  // "7-0" and "7-4". The threshold of 3 asks for more rows once the end is within three list
  // heights, and the footer spinner covers those later loads.
  return (
    <>
      <Text style={styles.count} testID="cook-log-count">
        {countText(vm.timesCooked)}
      </Text>
      <FlatList
        testID="cook-log-list"
        data={vm.cookLog}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        renderItem={({ item }) => <CookHistoryCell item={item} onPress={onOpen} />}
        onEndReachedThreshold={3}
        onEndReached={() => void vm.getCookLog()}
        ListFooterComponent={
          vm.isLoading ? <ActivityIndicator style={styles.spinner} color={Color.grey} /> : null
        }
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    </>
  );
});

export const CookLogScreen = withScreenOptions(CookLog, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.muted,
  },
  back: { width: 32, height: 52, justifyContent: 'center' },
  title: { ...fontMedium, fontSize: 17, color: Color.dark },
  count: { ...fontMedium, fontSize: 16, color: Color.dark, margin: 16, marginBottom: 8 },
  spinner: { marginVertical: 16 },
  separator: { height: 1, marginLeft: 116, backgroundColor: Color.muted },
  empty: { padding: 32, alignItems: 'center' },
  emptyText: {
    ...fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: Color.grey,
    textAlign: 'center',
  },
});
