/*
 * Shows one dashboard ranking without the row limit, under a back line with a matching title. The
 * route's params go to WidgetDetailsViewModel, whose list value selects the table and whose
 * isWaiting value puts a spinner in its place. Category taps and the back line are passed to the
 * model.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { BackLine } from '../components/BackLine';
import { TopCookCategoriesWidget, TopUsedManualModesWidget } from '../components/RankingWidgets';
import { WidgetDetailsViewModel } from '../WidgetDetailsViewModel';

type Props = ScreenProps<'WidgetDetails'>;

/** One ranking in full: every category or every manual mode. */
const WidgetDetailsBody = observer(function WidgetDetailsBody({ navigation, route }: Props) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(() => new WidgetDetailsViewModel(route.params, navigator), navigation);
  const categories = vm.list === 'categories';
  // A list value of neither kind leaves this null, which React draws as nothing.
  let ranking = null;
  // Waiting is tested first, so a table and its empty message cannot appear before the rows have
  // come.
  if (vm.isWaiting) ranking = <ActivityIndicator style={styles.spinner} color={Color.grey} />;
  else if (categories) {
    // Neither table here is given enableShowMore, as the rows are passed uncut and there is no
    // longer list to open.
    ranking = (
      <TopCookCategoriesWidget
        widgetTitle={strings('dashboard.top_cook_categories')}
        data={vm.categories}
        emptyStateMessage={strings('dashboard.top_cook_categories_empty')}
        onItemPress={(category) => vm.openCategory(category)}
      />
    );
  } else if (vm.list === 'modes') {
    ranking = (
      <TopUsedManualModesWidget
        widgetTitle={strings('dashboard.top_used_manual_modes')}
        data={vm.modes}
        emptyStateMessage={strings('dashboard.top_used_manual_modes_empty')}
      />
    );
  }
  // The back line stands outside the ranking, so the user can leave while the spinner is still
  // showing.
  return (
    <ScreenScaffold
      topInset
      column="readable"
      style={styles.root}
      contentStyle={styles.content}
      testID="widget-details-screen"
    >
      <BackLine
        title={strings(categories ? 'dashboard.all_cook_categories' : 'dashboard.all_manual_modes')}
        onPress={() => vm.goBack()}
      />
      {ranking}
    </ScreenScaffold>
  );
});

export const WidgetDetails = withScreenOptions(WidgetDetailsBody, {
  headerShown: false,
  title: '',
});

const styles = StyleSheet.create({
  root: { backgroundColor: Color.verylightgrey },
  content: { padding: Const.Feed_Inset },
  spinner: { marginTop: 32 },
});
