/*
 * Shows featured version 2 custom cooks in a plain list below a title block with its own back
 * button. The view model supplies both the records and the loading flag, and the observer wrapper
 * redraws the screen when either changes. Pressing a row records an analytics event and then opens
 * the details with the full record.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCooksProfileCell } from '../components/CustomCookRows';
import { DiscoverCustomCooksViewModel } from '../CustomCooksViewModel';
import type { CustomCook } from '../records/customCookRecords';

/** The featured version 2 custom cooks of the current environment. */
const DiscoverCustomCooks = observer(function DiscoverCustomCooks({
  navigation,
}: ScreenProps<'DiscoverCustomCooksScreen'>) {
  const viewModel = useViewModel(() => new DiscoverCustomCooksViewModel(), navigation);
  // The row passes its record back to this handler, so one function serves the whole list.
  const open = (item: CustomCook) => {
    AnalyticsProvider.track('CustomCookDetailTapped', {
      custom_cook_id: item.id,
      shareCode: item.shareCode,
    });
    // `push` adds a new details entry to the stack even when one is already there, so going back
    // returns to this list.
    navigation.push('CustomCookDetails', { customCook: item });
  };
  // The title block stays in place during loading; only the list waits for `isLoading` to become
  // false. An empty result leaves the title block alone on the screen, with no message.
  return (
    <ScreenScaffold body="fixed" topInset testID="featured-custom-cooks">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <IcnBack />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title}>{strings('profile.featured_custom_cooks')}</Text>
          <Text style={styles.subtitle}>{strings('profile.featured_custom_cooks_subtitle')}</Text>
        </View>
      </View>
      {viewModel.isLoading ? null : (
        <FlatList
          data={viewModel.featuredCooks}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <CustomCooksProfileCell item={item} onPress={open} />}
        />
      )}
    </ScreenScaffold>
  );
});

/**
 * The navigator's header is hidden because the screen draws its own, which makes the back button
 * above necessary.
 */
export const DiscoverCustomCooksScreen = withScreenOptions(DiscoverCustomCooks, {
  headerShown: false,
  title: '',
});

/**
 * The right padding of 40 on the titles offsets the back button on the left, keeping the centred
 * text nearer the middle of the screen.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  back: { padding: 8 },
  titles: { flex: 1, alignItems: 'center', paddingRight: 40, gap: 4 },
  title: { ...fontMedium, fontSize: 18, color: Color.dark },
  subtitle: { ...fontRegular, fontSize: 13, color: Color.grey, textAlign: 'center' },
});
