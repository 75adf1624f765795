import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import type { AppParamList } from '../../shell/navigation/routeParams';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { SearchRecipes } from '../components/SearchRecipes';
import { openSearchResult } from '../search/openSearchResult';
import { SearchViewModel } from '../search/SearchViewModel';

type Props = MaterialTopTabScreenProps<ParamListBase>;

/**
 * The Search tab's search over the on-device index (its first top tab): a tapped result opens
 * its details in the Search stack, and the keyboard's search key keeps the term among the
 * recent searches. A build without custom-cook discovery shows it alone, after a back button.
 */
export const SearchScreen = observer(function SearchScreen({ navigation, route }: Props) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const viewModel = useViewModel(
    () => new SearchViewModel({ opening: openSearchResult, reportsScreen: true }),
    navigation,
  );
  const back = Const.isCustomCookDiscoveryActive ? undefined : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('global.accessibility_goto_back')}
      testID="search-back"
      hitSlop={8}
      onPress={() => viewModel.onBackBtn(navigator)}
      style={styles.back}
    >
      <IcnBack />
    </Pressable>
  );
  return (
    <SearchRecipes
      viewModel={viewModel}
      navigator={navigator}
      onKeyboardSearch={() => viewModel.onKeyboardSearch()}
      leading={back}
    />
  );
});

const styles = StyleSheet.create({
  back: { paddingVertical: 8, paddingRight: 12 },
});
