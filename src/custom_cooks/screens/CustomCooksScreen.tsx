import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { baseURL, RequestBase } from '../../core/Networking';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { fontBold, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCookItemCell } from '../components/CustomCookRows';
import { ShoppingCartIcon } from '../components/ShoppingCartIcon';
import type { CustomCook } from '../CustomCookHelper';
import { CustomCooksViewModel } from '../CustomCooksViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The user's saved version 2 custom cooks: their own and the downloaded ones. */
const CustomCooks = observer(function CustomCooks({ navigation }: Props) {
  const viewModel = useViewModel(
    () => new CustomCooksViewModel(),
    (model) => {
      model.get();
      AnalyticsProvider.screen('CustomCooks');
      return [];
    },
  );
  const open = (item: CustomCook) => {
    AnalyticsProvider.track('CustomCookDetailTapped', {
      custom_cook_id: item.id,
      shareCode: item.shareCode,
    });
    navigation.navigate('CustomCookDetails', { customCook: item });
  };
  const sections = viewModel.customCookData.map((section) => ({
    title: strings(section.title),
    data: section.data,
  }));
  return (
    <View style={styles.screen} testID="custom-cooks-screen">
      <SectionList
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        renderSectionHeader={({ section }) => <Text style={styles.section}>{section.title}</Text>}
        renderItem={({ item }) => (
          <CustomCookItemCell
            item={item}
            showDate
            onPress={open}
            onRemove={(removed) => viewModel.removeFromCustomCooks(removed)}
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
        contentContainerStyle={styles.list}
      />
      {viewModel.isLoading ? <LoadOverlay /> : null}
    </View>
  );
});

/** The cart leads where the home feed's shop button does: the maker's shop. */
function openShop(): void {
  applicationStore.openZolmoUrlAsync(`${baseURL(RequestBase.HomeSite) ?? ''}/products/marketplace`);
}

export const CustomCooksScreen = withScreenOptions(CustomCooks, {
  title: strings('custom_cooks.title'),
  headerRight: () => <ShoppingCartIcon onPress={openShop} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  list: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingBottom: 40 },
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
