import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { strings } from '../../core/strings';
import { SearchInput } from '../../discovery/components/SearchInput';
import { searchStore } from '../../discovery/search/SearchStore';
import { Color } from '../../shell/Color';
import { PlaceholderScreen } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built: the shared search field, over what it will list.
export const CustomCookDiscoveryScreen = observer(function CustomCookDiscoveryScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <SearchInput
          value={searchStore.searchTerm}
          onChange={searchStore.onChangeSearchTerm}
          hasValue={searchStore.hasSearchTerm}
          onClear={searchStore.onClearSearchTerm}
          placeholder={strings('search.placeholder_custom_cook')}
        />
      </View>
      <PlaceholderScreen text="Custom cooks to discover: featured, from the cooks you follow, and all." />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  bar: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 12 },
});
