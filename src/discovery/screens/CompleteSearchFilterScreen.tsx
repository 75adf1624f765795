/*
 * Draws its own title bar above a scrolling list of filter groups, both served by one view model
 * made from the route's `searchKey`. A picked filter and a tap on the close button are passed
 * straight to that view model, so the component itself neither changes the search nor navigates.
 * The navigator's header is switched off because the bar takes its place.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { FilterGroupGrid } from '../components/FilterGroupGrid';
import { CompleteSearchFilterViewModel } from '../search/CompleteSearchFilterViewModel';

/** The modal's navigation title. */
const TITLE = 'Filters';

/**
 * Every filter group of the index; a tag picked is applied to the search of the screen that
 * opened it (named by `searchKey`), and the modal closes.
 */
const CompleteSearchFilterScreenBody = observer(function CompleteSearchFilterScreen({
  navigation,
  route,
}: ScreenProps<'CompleteSearchFilters'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The search key and the navigator enter the view model here, and the callbacks below pass it
  // nothing more than the picked filter.
  const viewModel = useViewModel(
    () => new CompleteSearchFilterViewModel(route.params.searchKey, navigator),
    navigation,
  );
  const { filterGroups, isLoading } = viewModel;
  // The loading overlay lies inside the scroll view, leaving the bar and its close button outside
  // it. Group keys carry the index because two groups may share a name. `hitSlop` widens the 32 by
  // 32 button by 10 on each side, to 52 by 52, which matches the bar's height.
  return (
    <ScreenScaffold body="fixed" topInset>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.title}>
          {TITLE}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('global.button_close')}
          hitSlop={10}
          onPress={() => viewModel.close()}
          style={styles.close}
        >
          <PictureView picture={IcnClose} style={styles.closePicture} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="search-filter-groups">
        {filterGroups.map((group, index) => (
          <FilterGroupGrid
            key={`${group.name}-${index}`}
            group={group}
            onPressFilter={(filter) => viewModel.pick(filter)}
          />
        ))}
        {isLoading ? <LoadOverlay /> : null}
      </ScrollView>
    </ScreenScaffold>
  );
});
/**
 * With the swipe gesture off, the modal is left through the close button or a pick, though
 * `gestureEnabled` does not govern Android's back button.
 */
export const CompleteSearchFilterScreen = withScreenOptions(CompleteSearchFilterScreenBody, {
  title: TITLE,
  headerShown: false,
  gestureEnabled: false,
});

/**
 * The title is positioned absolutely from edge to edge, so it centres on the whole bar and the
 * close button's width cannot push it aside. The button comes later in the tree and so stays on
 * top for touches.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  title: {
    ...fontMedium,
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Color.dark,
    fontSize: 17,
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closePicture: { width: 22, height: 22 },
  list: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingBottom: 32,
    flexGrow: 1,
  },
});
