import { Ionicons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { TrackedTaps } from '../../core/analyticsEvents';
import { type CookLogSummary, CookLogType } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CookHistoryCell } from '../components/CookHistoryCell';
import { CookLogViewModel } from '../CookLogViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

interface CookLogParams {
  id?: string | number;
  type?: string;
}

/** The screen view of each kind of item, with the property that names it. */
function reportScreen(type: string, id: string | number): void {
  switch (type) {
    case CookLogType.Recipe:
      AnalyticsProvider.screen('RecipeCookLog', { recipe_id: id });
      break;
    case CookLogType.Combo:
      AnalyticsProvider.screen('ComboCookLog', { combo_id: id });
      break;
    case CookLogType.Preset:
      AnalyticsProvider.screen('PresetCookLog', { preset_id: id });
      break;
    case CookLogType.Macro:
      AnalyticsProvider.screen('CustomCookCookLog', { custom_cook_id: id });
      break;
    default:
      break;
  }
}

function countText(times: number): string {
  return times > 1
    ? strings('cook_history.cooked_n_times', { times })
    : strings('cook_history.cooked_1_time');
}

const CookLog = observer(function CookLog({ navigation, route }: Props) {
  const params = (route.params ?? {}) as CookLogParams;
  const vm = useViewModel(() => new CookLogViewModel(params.type ?? '', params.id ?? ''));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void vm.getCookLog();
    reportScreen(vm.type, vm.id);
  }, [vm]);

  if (!applicationStore.enabledRecentCooks) return null;

  const open = (row: CookLogSummary) => {
    AnalyticsProvider.track(TrackedTaps.CookDetailsTapped, { cook_id: row.cook_id });
    // A new details screen on top, even with one deeper in the stack.
    navigation.push('CookDetailsScreen', { cookLogSummary: row });
  };

  let content = null;
  if (!vm.isFirstLoading && vm.timesCooked !== 0) {
    content = (
      <>
        <Text style={styles.count} testID="cook-log-count">
          {countText(vm.timesCooked)}
        </Text>
        <FlatList
          testID="cook-log-list"
          data={vm.cookLog}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          renderItem={({ item }) => <CookHistoryCell item={item} onPress={open} />}
          onEndReachedThreshold={3}
          onEndReached={() => void vm.getCookLog()}
          ListFooterComponent={
            vm.isLoading ? <ActivityIndicator style={styles.spinner} color={Color.grey} /> : null
          }
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
      </>
    );
  } else if (!vm.isFirstLoading && vm.neverCooked) {
    content = (
      <View style={styles.empty} testID="cook-log-empty">
        <Text style={styles.emptyText}>{strings('cook_history.never_cooked')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="cook-log-screen">
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
          hitSlop={10}
          style={styles.back}
          testID="cook-log-back"
          onPress={() => navigation.goBack()}
        >
          <Ionicons name="arrow-back" size={24} color={Color.dark} />
        </Pressable>
        <Text style={styles.title}>{strings('cook_history.cook_log_title')}</Text>
        <View style={styles.back} />
      </View>
      {content}
      {vm.isFirstLoading ? <LoadOverlay /> : null}
    </View>
  );
});

/** Every cook of one recipe, combination, preset or custom cook, opened from its times-cooked label. */
function CookLogScreenBody(props: Props) {
  return <CookLog {...props} />;
}

export const CookLogScreen = withScreenOptions(CookLogScreenBody, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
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
