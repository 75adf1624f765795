import { Ionicons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { TopCookCategoriesWidget, TopUsedManualModesWidget } from '../components/RankingWidgets';
import type { MostUsedManualMode, TopCategory } from '../records/dashboardMetrics';

type Props = NativeStackScreenProps<ParamListBase>;

interface WidgetDetailsParams {
  topCategories?: TopCategory[];
  mostUsedManualModes?: MostUsedManualMode[];
}

/** A back line: a left chevron and a title; a tap goes back. */
export function BackLine({ title, onPress }: { title: string; onPress: () => void }) {
  // These screens have no header: the line keeps clear of the status bar itself.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('global.accessibility_goto_back')}
      testID="dashboard-back"
      style={[styles.back, { marginTop: insets.top }]}
      onPress={onPress}
    >
      <Ionicons name="chevron-back" size={22} color={Color.dark} />
      <Text style={styles.backText}>{title}</Text>
    </Pressable>
  );
}

/** One ranking in full: every category or every manual mode. */
function WidgetDetailsBody({ navigation, route }: Props) {
  const [params] = useState(() => (route.params ?? {}) as WidgetDetailsParams);
  const categories = params.topCategories;
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="widget-details-screen"
    >
      <BackLine
        title={strings(categories ? 'dashboard.all_cook_categories' : 'dashboard.all_manual_modes')}
        onPress={() => navigation.goBack()}
      />
      {categories ? (
        <TopCookCategoriesWidget
          widgetTitle={strings('dashboard.top_cook_categories')}
          data={categories}
          emptyStateMessage={strings('dashboard.top_cook_categories_empty')}
          onItemPress={(category) => navigation.push('CookCategoriesDetails', { category })}
        />
      ) : (
        <TopUsedManualModesWidget
          widgetTitle={strings('dashboard.top_used_manual_modes')}
          data={params.mostUsedManualModes ?? []}
          emptyStateMessage={strings('dashboard.top_used_manual_modes_empty')}
        />
      )}
    </ScrollView>
  );
}

export const WidgetDetails = withScreenOptions(WidgetDetailsBody, {
  headerShown: false,
  title: '',
});

export const backLineStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.verylightgrey },
  content: { padding: Const.Feed_Inset, paddingBottom: 96 },
});

const styles = StyleSheet.create({
  ...backLineStyles,
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  backText: { ...fontMedium, fontSize: 18, color: Color.dark, marginLeft: 4 },
});
