import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Preset, type PresetCookData } from '../../catalog/records/Preset';
import { PresetsHelper } from '../../catalog/records/PresetsHelper';
import { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import { strings } from '../../core/strings';
import { StepType } from '../../cook_engine/StepType';
import { ovenStore } from '../../oven_link/OvenStore';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { IcnChevronRight } from '../components/cookIcons';
import { cookLayout } from '../components/cookLayout';
import { CategorySelectionViewModel } from '../step_search/CategorySelectionViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The preset a card opens in the step editor, built from its cook data. */
export function presetOfRecord(record: PresetCookData): PresetViewModel {
  const viewModel = new PresetViewModel();
  viewModel.item = new Preset({
    id: record.preset_comb_id,
    images: (record.presets ?? []).map((preset) => String(preset.photo ?? '')),
    title: PresetsHelper.getPresetName(record) || '',
    subtitle: 'Preset',
    cmsData: record,
  });
  return viewModel;
}

function PresetCard({ record, onPress }: { record: PresetCookData; onPress: () => void }) {
  const name = PresetsHelper.getPresetName(record) || '';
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
  const mode = (route.params as { mode?: string } | undefined)?.mode;
  const [viewModel] = useState(() => new CategorySelectionViewModel(mode));

  useEffect(() => {
    ovenStore.incrOvenBannerCounter();
    navigation.setOptions({ title: mode ? strings(`cook_functions.${mode}_type`) : '' });
    return () => ovenStore.decrOvenBannerCounter();
  }, [navigation, mode]);

  const onItemPress = (record: PresetCookData) =>
    navigation.navigate('ProgramDetailsScreen', {
      mode: StepType.cook,
      preset: presetOfRecord(record),
    });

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

  return (
    <View style={cookLayout.page}>
      <FlatList
        data={viewModel.loadedPresets}
        keyExtractor={(record, index) => record.preset_comb_id ?? String(index)}
        renderItem={({ item }) => <PresetCard record={item} onPress={() => onItemPress(item)} />}
        contentContainerStyle={[cookLayout.scrollContent, cookLayout.column, styles.list]}
        ListEmptyComponent={empty}
        testID="category-presets"
      />
    </View>
  );
}

export const CategorySelectionScreen = withScreenOptions(observer(CategorySelection), {
  headerShown: true,
  title: '',
});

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
