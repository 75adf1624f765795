/*
 * Draws the cooking dashboard as a scrolling column of widgets, or an invitation to turn it on.
 * Dashboard creates the view model and hands it to DashboardPage, which chooses between the two by
 * applicationStore.dashboardActive. The page reads its figures from the model and sends taps,
 * refreshes and "show all" presses back to it. DashboardPage is exported apart from the route, so
 * an owner with its own DashboardScreenViewModel can draw it too.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CooksGraph } from '../components/CooksGraph';
import { DashboardIntroPicture } from '../components/DashboardIntroPicture';
import { RecipeListWidget, StatusWidget } from '../components/DashboardWidgets';
import { PrivateBadge } from '../components/PrivateBadge';
import { TopCookCategoriesWidget, TopUsedManualModesWidget } from '../components/RankingWidgets';
import { DashboardScreenViewModel, RANKING_ROWS } from '../DashboardScreenViewModel';
import type { DashboardViewModel } from '../DashboardViewModel';
import { Widget } from '../records/dashboardMetrics';

/** Its route's props, or those of the own profile page, whose tab draws it too. */
type Props = ScreenProps<'DashboardScreen'> | NativeStackScreenProps<ParamListBase>;

/**
 * The card does not navigate after a press. It hands the press to the model, and DashboardPage
 * stops drawing the card when applicationStore.dashboardActive is true.
 */
function ActivationCard({ vm }: { vm: DashboardViewModel }) {
  return (
    <View style={styles.activation} testID="dashboard-activation">
      <DashboardIntroPicture style={styles.introPicture} />
      <Text style={styles.introTitle}>{strings('dashboard.introducing_zolmo_dashboard')}</Text>
      <Text style={styles.introText}>
        {strings('dashboard.a_better_way_to_see_how_you_have_been')}
      </Text>
      <MainButton
        testID="dashboard-activate"
        style={styles.activate}
        busy={vm.activate.busy}
        onPress={() => void vm.onActivateDashboardPress()}
      >
        {strings('dashboard.activate_dashboard')}
      </MainButton>
    </View>
  );
}

function showTimeOfDayHelp(): void {
  // The tooltip is shared store state, so it is written inside an action, as MobX expects for
  // observable changes. Title and body are set as one object, so an observer cannot meet a new
  // title with an old body.
  runInAction(() => {
    applicationStore.tooltip = {
      title: strings('dashboard.when_i_cook_with_my_zolmo_tooltip_title'),
      body: (
        <Text style={styles.tooltipText}>
          {strings('dashboard.when_i_cook_with_my_zolmo_tooltip_text')}
        </Text>
      ),
    };
  });
}

/** The user's private cooking dashboard, or the card that turns it on. */
const Dashboard = observer(function Dashboard({ navigation, route }: Props) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The model is created before the page decides what to show, so the activation card and the full
  // page work on the same instance and turning the dashboard on does not replace it.
  const vm = useViewModel(() => new DashboardScreenViewModel(navigator), navigation);
  return <DashboardPage vm={vm} />;
});

/** The dashboard's page as its figures stand, or the activation card. */
export const DashboardPage = observer(function DashboardPage({
  vm,
}: {
  vm: DashboardScreenViewModel;
}) {
  // The fixed body suits the card, which uses flex: 1 to fill the height and centre its content.
  if (!applicationStore.dashboardActive) {
    return (
      <ScreenScaffold body="fixed">
        <ActivationCard vm={vm} />
      </ScreenScaffold>
    );
  }

  // Each ranking is read once per render, so the rows shown and the decision about the "show all"
  // link come from the same list.
  const categories = vm.topCategories;
  const modes = vm.mostUsedManualModes;
  const general = vm.generalMetrics;
  // Both recipe lists share this handler, and the widget argument tells the model which of them
  // was tapped. The void marks the returned value as deliberately not awaited.
  const openRecipe = (id: unknown, widget: Widget) => void vm.openRecipe.run(id, widget);

  // The specific paddingBottom wins over the general padding in styles.content, so the end of the
  // page clears space.bottom plus 24. The refresh spinner and the graph both follow vm.isLoading,
  // which means a load that did not start with a pull shows in them as well. The rankings are cut
  // to RANKING_ROWS, and the link appears only if something was cut: with a limit of 3, four
  // categories give three rows and a link, while three give no link. slice also copes with shorter
  // and empty lists. The two status widgets receive the same metrics object and differ by their
  // show flags.
  return (
    <ScreenScaffold body="list" column="full" style={styles.root}>
      {(space) => (
        <ScrollView
          testID="dashboard-screen"
          contentContainerStyle={[styles.content, { paddingBottom: space.bottom + 24 }]}
          refreshControl={
            <RefreshControl
              refreshing={vm.isLoading}
              onRefresh={() => void vm.loadDashboardData()}
            />
          }
        >
          <View style={styles.column}>
            <PrivateBadge
              text={strings('dashboard.only_visible_to_you')}
              testID="dashboard-private-badge"
            />
            <View style={styles.graph}>
              <CooksGraph
                isLoading={vm.isLoading}
                lifetimeCooks={general.total_cooks}
                data={vm.cooksByMonth}
              />
            </View>
            <RecipeListWidget
              testID="my-top-go-to-recipes"
              widget={Widget.MyTopGotoRecipe}
              widgetTitle={strings('dashboard.my_top_go_to_recipes')}
              data={vm.mostCookedDishes}
              onItemPress={openRecipe}
              busyId={vm.openingRecipeId}
              emptyStateMessage={strings('dashboard.my_top_go_to_recipes_empty')}
            />
            <RecipeListWidget
              testID="recent-new-recipes-tried"
              widget={Widget.RecentNewRecipesTried}
              widgetTitle={strings('dashboard.recent_new_recipes_tried')}
              data={vm.firstTriesCooks}
              onItemPress={openRecipe}
              busyId={vm.openingRecipeId}
              emptyStateMessage={strings('dashboard.recent_new_recipes_tried_empty')}
            />
            <TopCookCategoriesWidget
              widgetTitle={strings('dashboard.top_cook_categories')}
              data={categories.slice(0, RANKING_ROWS)}
              enableShowMore={categories.length > RANKING_ROWS}
              onShowAllPress={() => vm.showAllCategories()}
              emptyStateMessage={strings('dashboard.top_cook_categories_empty')}
              onItemPress={(category) => vm.openCategory(category)}
            />
            <StatusWidget
              testID="when-i-cook"
              widgetTitle={strings('dashboard.when_i_cook_with_my_zolmo')}
              data={general}
              showMorningCooks
              showMiddayCooks
              showEveningCooks
              onHelpPress={showTimeOfDayHelp}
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
              onShowAllPress={() => vm.showAllManualModes()}
              emptyStateMessage={strings('dashboard.top_used_manual_modes_empty')}
            />
          </View>
        </ScrollView>
      )}
    </ScreenScaffold>
  );
});

/**
 * The cooking dashboard, the "Dashboard" tab of the user's own profile page; until that page is
 * built, a route of the profile stack.
 */
function DashboardScreenBody(props: Props) {
  return <Dashboard {...props} />;
}

/**
 * The options are a function, so strings() runs when the options are asked for and not while the
 * module loads.
 */
export const DashboardScreen = withScreenOptions(DashboardScreenBody, () => ({
  title: strings('dashboard.dashboard'),
}));

/**
 * The scaffold is given the full width, so the column limits itself: on a wide window it stops at
 * 720 and is centred, and on a narrow one it takes the whole width inside the padding.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: Color.verylightgrey },
  content: { padding: Const.Feed_Inset },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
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
  introPicture: { marginBottom: 24 },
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
