/*
 * Lists the presets of one category as cards and opens the step editor with the tapped one. The
 * route's mode goes to the view model, which supplies the presets and the loading flag and reaches
 * back to the screen through two callbacks, one for the title and one for leaving. A tapped record
 * is converted by `presetOfRecord` before it travels on as a route parameter.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PresetCookData, PresetFields } from '../../catalog/records/Preset';
import { PresetsHelper } from '../../catalog/records/PresetsHelper';
import { strings } from '../../core/strings';
import { StepType } from '../../cook_engine/StepType';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { IcnChevronRight } from '../components/cookIcons';
import { cookLayout } from '../components/cookLayout';
import { CategorySelectionViewModel } from '../step_search/CategorySelectionViewModel';

type Props = ScreenProps<'CategorySelectionScreen'>;

/** The preset a card opens in the step editor, built from its cook data. */
export function presetOfRecord(record: PresetCookData): PresetFields {
  // `images` keeps one entry per preset, with an empty text where a photo is absent, so its
  // positions match those in `record.presets`. The record itself is passed along as `cmsData`, not
  // a copy.
  return {
    id: record.preset_comb_id,
    images: (record.presets ?? []).map((preset) => String(preset.photo ?? '')),
    title: PresetsHelper.getPresetName(record) || '',
    subtitle: 'Preset',
    cmsData: record,
  };
}

function PresetCard({ record, onPress }: { record: PresetCookData; onPress: () => void }) {
  const name = PresetsHelper.getPresetName(record) || '';
  // The card shows the first preset's photo alone; a value that is not text becomes null instead
  // of being handed on as an image source.
  const photo = record.presets?.[0]?.photo;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`category-preset-${record.preset_comb_id ?? ''}`}
    >
      <NetworkImage
        source={typeof photo === 'string' ? photo : null}
        thumbnailWidth={120}
        containerStyle={styles.photo}
        style={styles.photo}
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <PictureView picture={IcnChevronRight} style={styles.chevron} />
    </Pressable>
  );
}

/** The presets of a food-type category ("toast", "rice"); a card opens a cook step of it. */
function CategorySelection({ route, navigation }: Props) {
  const viewModel = useViewModel(
    () =>
      new CategorySelectionViewModel(route.params?.mode, {
        // Replaces the empty title that the screen options below start with.
        showTitle: (title) => navigation.setOptions({ title }),
        goBack: () => navigation.goBack(),
      }),
    navigation,
  );

  // The editor's mode is `StepType.cook` whatever the category; the route's own mode serves only
  // to build the view model.
  const onItemPress = (record: PresetCookData) =>
    navigation.navigate('ProgramDetailsScreen', {
      mode: StepType.cook,
      preset: presetOfRecord(record),
    });

  // The list shows this only while it has no rows, so the overlay appears during a load with
  // nothing to show yet, and the message once loading has ended without presets.
  const empty = viewModel.isLoading ? (
    <LoadOverlay />
  ) : (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{strings('cook_functions.no_type_available')}</Text>
      <Text style={styles.emptyText}>
        {strings('cook_functions.please_try_different_program_or_try_again_later')}
      </Text>
    </View>
  );

  // A record without a `preset_comb_id` is keyed by its position, so such rows are told apart by
  // their order alone.
  return (
    <ScreenScaffold body="list" style={cookLayout.page}>
      <FlatList
        data={viewModel.loadedPresets}
        keyExtractor={(record, index) => record.preset_comb_id ?? String(index)}
        renderItem={({ item }) => <PresetCard record={item} onPress={() => onItemPress(item)} />}
        contentContainerStyle={[cookLayout.scrollContent, cookLayout.column, styles.list]}
        ListEmptyComponent={empty}
        testID="category-presets"
      />
    </ScreenScaffold>
  );
}

/**
 * `observer` redraws the list when `loadedPresets` or `isLoading` changes; without it the screen
 * would stay at its first state.
 */
export const CategorySelectionScreen = withScreenOptions(observer(CategorySelection), {
  headerShown: true,
  title: '',
});

/**
 * `flexGrow: 1` on the list's content lets the empty view fill the height, which is what centres
 * its message vertically.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  photo: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  name: { ...fontMedium, flex: 1, color: Color.dark, fontSize: 16, marginHorizontal: 12 },
  chevron: { width: 20, height: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { ...fontMedium, color: Color.dark, fontSize: 17, textAlign: 'center' },
  emptyText: { ...fontRegular, color: Color.grey, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
