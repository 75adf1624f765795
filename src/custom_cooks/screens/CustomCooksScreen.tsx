/*
 * Draws the user's version 2 custom cooks as a sectioned list whose contents and loading state
 * come from a view model. Because the component is an observer, it redraws when the view model
 * values read during rendering change. Tapping a row records an analytics event and opens the
 * details with that row's record, while removal and pull-to-refresh go back to the view model. The
 * exported screen adds a translated title and a cart button that opens the shop.
 */
import { observer } from 'mobx-react-lite';
import { RefreshControl, SectionList, StyleSheet, Text } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { baseURL, RequestBase } from '../../core/Networking';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontBold, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCookItemCell } from '../components/CustomCookRows';
import { ShoppingCartIcon } from '../components/ShoppingCartIcon';
import { CustomCooksViewModel } from '../CustomCooksViewModel';
import type { CustomCook } from '../records/customCookRecords';

/** The user's saved version 2 custom cooks: their own and the downloaded ones. */
const CustomCooks = observer(function CustomCooks({
  navigation,
}: ScreenProps<'CustomCooksScreen'>) {
  const viewModel = useViewModel(() => new CustomCooksViewModel(), navigation);
  // Shared by every row as its press handler; the event is recorded before the navigation starts.
  const open = (item: CustomCook) => {
    AnalyticsProvider.track('CustomCookDetailTapped', {
      custom_cook_id: item.id,
      shareCode: item.shareCode,
    });
    // The whole record is handed over, so the details screen need not fetch it by share code.
    navigation.navigate('CustomCookDetails', { customCook: item });
  };
  // A section's title is a string key in the view model and is translated here on each render.
  // SectionList needs the rows under the name `data`.
  const sections = viewModel.customCookData.map((section) => ({
    title: strings(section.title),
    data: section.data,
  }));
  // `isLoading` drives both the pull spinner and the overlay. The empty text depends on
  // `filteredItems`, not on the number of sections. The bottom padding adds the scaffold's own
  // space to 40, so a space of 34 gives 74.
  return (
    <ScreenScaffold body="list" column="full" testID="custom-cooks-screen">
      {(space) => (
        <>
          <SectionList
            sections={sections}
            keyExtractor={(item) => String(item.id)}
            renderSectionHeader={({ section }) => (
              <Text style={styles.section}>{section.title}</Text>
            )}
            renderItem={({ item }) => (
              <CustomCookItemCell
                item={item}
                showDate
                onPress={open}
                onRemove={(removed) => void viewModel.removeFromCustomCooks(removed)}
              />
            )}
            stickySectionHeadersEnabled={false}
            refreshControl={
              <RefreshControl
                refreshing={viewModel.isLoading}
                onRefresh={() => void viewModel.getFromRemote()}
              />
            }
            ListFooterComponent={
              viewModel.filteredItems.length === 0 ? (
                <Text style={styles.empty}>{strings('custom_cooks.empty')}</Text>
              ) : null
            }
            contentContainerStyle={[styles.list, { paddingBottom: 40 + space.bottom }]}
          />
          {viewModel.isLoading ? <LoadOverlay /> : null}
        </>
      )}
    </ScreenScaffold>
  );
});

/** The cart leads where the home feed's shop button does: the maker's shop. */
function openShop(): void {
  // The fallback keeps a missing base from being written into the address as a word such as
  // "undefined".
  applicationStore.openZolmoUrlAsync(`${baseURL(RequestBase.HomeSite) ?? ''}/products/marketplace`);
}

/**
 * The title is looked up once, when the module loads, unlike the section titles above.
 */
export const CustomCooksScreen = withScreenOptions(CustomCooks, {
  title: strings('custom_cooks.title'),
  headerRight: () => <ShoppingCartIcon onPress={openShop} />,
});

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  section: {
    ...fontBold,
    fontSize: 16,
    color: Color.dark,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
    backgroundColor: Color.white,
  },
  empty: { ...fontRegular, fontSize: 15, color: Color.grey, textAlign: 'center', padding: 30 },
});
