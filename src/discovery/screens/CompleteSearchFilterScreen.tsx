import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IcnClose } from '../../assets/icons/IcnClose';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { PictureView } from '../../shell/components/Picture';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { fontMedium } from '../../shell/fonts';
import { useViewModel } from '../../shell/useViewModel';
import { FilterGroupGrid } from '../components/FilterGroupGrid';
import { type SearchFilter, SearchViewModel } from '../search/SearchViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The modal's navigation title. */
const TITLE = 'Filters';

/** Only a model of its own ends with the screen; the opener's goes on. */
function useOwnViewModel(given: unknown): SearchViewModel {
  const [opener] = useState(() => (given instanceof SearchViewModel ? given : undefined));
  const own = useViewModel<SearchViewModel | { dispose(): void }>(() =>
    opener ? { dispose: () => undefined } : new SearchViewModel(),
  );
  return opener ?? (own instanceof SearchViewModel ? own : new SearchViewModel());
}

/**
 * Every filter group of the index; a tag picked is applied to the search of the screen that
 * opened it (its view model comes as `viewModel`), and the modal closes.
 */
const CompleteSearchFilterScreenBody = observer(function CompleteSearchFilterScreen({
  navigation,
  route,
}: Props) {
  const params = route.params as { viewModel?: unknown } | undefined;
  const viewModel = useOwnViewModel(params?.viewModel);
  const insets = useSafeAreaInsets();

  const onPressFilter = (filter: SearchFilter) => {
    viewModel.applyFilter(filter);
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.title}>
          {TITLE}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('global.button_close')}
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <PictureView picture={IcnClose} style={styles.closePicture} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="search-filter-groups">
        {viewModel.filterGroups.map((group, index) => (
          <FilterGroupGrid
            key={`${group.name}-${index}`}
            group={group}
            onPressFilter={onPressFilter}
          />
        ))}
        {viewModel.isLoading ? <LoadOverlay /> : null}
      </ScrollView>
    </View>
  );
});
export const CompleteSearchFilterScreen = withScreenOptions(CompleteSearchFilterScreenBody, {
  title: TITLE,
  headerShown: false,
  gestureEnabled: false,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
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
