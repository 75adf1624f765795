import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { TrackedTaps } from '../../core/analyticsEvents';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { CooksGraph } from '../components/CooksGraph';
import { PrivateBadge, RecipeListWidget, StatusWidget } from '../components/DashboardWidgets';
import { TopCookCategoriesWidget, TopUsedManualModesWidget } from '../components/RankingWidgets';
import { goToDashboardRecipe } from '../dashboardNavigation';
import { DashboardViewModel } from '../DashboardViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

const RANKING_ROWS = 3;

function ActivationCard({ vm }: { vm: DashboardViewModel }) {
  return (
    <View style={styles.activation} testID="dashboard-activation">
      <View style={styles.introPicture}>
        <MaterialCommunityIcons name="chart-bar" size={72} color={Color.primaryYellow} />
      </View>
      <Text style={styles.introTitle}>{strings('dashboard.introducing_zolmo_dashboard')}</Text>
      <Text style={styles.introText}>
        {strings('dashboard.a_better_way_to_see_how_you_have_been')}
      </Text>
      <MainButton
        testID="dashboard-activate"
        style={styles.activate}
        onPress={() => void vm.onActivateDashboardPress()}
      >
        {strings('dashboard.activate_dashboard')}
      </MainButton>
    </View>
  );
}

/** The user's private cooking dashboard, or the card that turns it on. */
const Dashboard = observer(function Dashboard({ navigation }: Props) {
  const [vm] = useState(() => new DashboardViewModel());

  useEffect(() => {
    AnalyticsProvider.screen('DashboardTab');
    void vm.loadDashboardData();
  }, [vm]);

  if (!applicationStore.dashboardActive) return <ActivationCard vm={vm} />;

  const categories = vm.topCategories;
  const modes = vm.mostUsedManualModes;
  const general = vm.generalMetrics;
  const openRecipe = (id: unknown, widget: number) =>
    void goToDashboardRecipe(id, widget, navigation);

  return (
    <ScrollView
      testID="dashboard-screen"
      style={styles.root}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={vm.isLoading} onRefresh={() => void vm.loadDashboardData()} />
      }
    >
      <PrivateBadge />
      <View style={styles.graph}>
        <CooksGraph
          isLoading={vm.isLoading && vm.customCookAnalyticsData === null}
          lifetimeCooks={general.total_cooks}
          data={vm.cooksByMonth}
        />
      </View>
      <RecipeListWidget
        testID="my-top-go-to-recipes"
        widgetTitle={strings('dashboard.my_top_go_to_recipes')}
        data={vm.mostCookedDishes}
        onItemPress={openRecipe}
        emptyStateMessage={strings('dashboard.my_top_go_to_recipes_empty')}
      />
      <RecipeListWidget
        testID="recent-new-recipes-tried"
        widgetTitle={strings('dashboard.recent_new_recipes_tried')}
        data={vm.firstTriesCooks}
        onItemPress={openRecipe}
        emptyStateMessage={strings('dashboard.recent_new_recipes_tried_empty')}
      />
      <TopCookCategoriesWidget
        widgetTitle={strings('dashboard.top_cook_categories')}
        data={categories.slice(0, RANKING_ROWS)}
        enableShowMore={categories.length > RANKING_ROWS}
        onShowAllPress={() => navigation.push('WidgetDetails', { topCategories: categories })}
        emptyStateMessage={strings('dashboard.top_cook_categories_empty')}
        onItemPress={(category) => {
          AnalyticsProvider.track(TrackedTaps.TopCookCategoriesTapped, { category });
          navigation.push('CookCategoriesDetails', { category });
        }}
      />
      <StatusWidget
        testID="when-i-cook"
        widgetTitle={strings('dashboard.when_i_cook_with_my_zolmo')}
        data={general}
        showMorningCooks
        showMiddayCooks
        showEveningCooks
        onHelpPress={() =>
          runInAction(() => {
            applicationStore.tooltip = {
              title: strings('dashboard.when_i_cook_with_my_zolmo_tooltip_title'),
              body: (
                <Text style={styles.tooltipText}>
                  {strings('dashboard.when_i_cook_with_my_zolmo_tooltip_text')}
                </Text>
              ),
            };
          })
        }
      />
      <StatusWidget
        testID="unique-recipes"
        widgetTitle={strings('dashboard.unique_recipes_cooked')}
        data={general}
        showCurrentMonthTotalCooks
        showLifetimeTotalCooks
      />
      <TopUsedManualModesWidget
        widgetTitle={strings('dashboard.top_used_manual_modes')}
        data={modes.slice(0, RANKING_ROWS)}
        enableShowMore={modes.length > RANKING_ROWS}
        onShowAllPress={() => navigation.push('WidgetDetails', { mostUsedManualModes: modes })}
        emptyStateMessage={strings('dashboard.top_used_manual_modes_empty')}
      />
    </ScrollView>
  );
});

/**
 * The cooking dashboard, the "Dashboard" tab of the user's own profile page; until that page is
 * built, a route of the profile stack.
 */
function DashboardScreenBody(props: Props) {
  return <Dashboard {...props} />;
}

export const DashboardScreen = withScreenOptions(DashboardScreenBody, () => ({
  title: strings('dashboard.dashboard'),
}));

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.verylightgrey },
  content: { padding: Const.Feed_Inset, paddingBottom: 96 },
  graph: {
    backgroundColor: Color.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.muted,
    padding: 16,
    marginTop: 12,
  },
  activation: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Color.white,
  },
  introPicture: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: Color.verylightgrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  introTitle: { ...fontMedium, fontSize: 20, color: Color.dark, textAlign: 'center' },
  introText: {
    ...fontRegular,
    fontSize: 15,
    lineHeight: 22,
    color: Color.grey,
    textAlign: 'center',
    marginTop: 12,
  },
  activate: { alignSelf: 'stretch', marginTop: 32 },
  tooltipText: { ...fontRegular, fontSize: 15, lineHeight: 22, color: Color.dark },
});
