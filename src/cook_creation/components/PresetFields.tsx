import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { FormFieldBase } from './FormFieldBase';

/** The editor's information sheet, once it exists. */
export interface InfoSheetHandle {
  present(): void;
}

interface TitledItem {
  readonly item?: object | null;
}

interface DetailsWithItem {
  readonly preset?: TitledItem | null;
}

interface RecipeDetailsWithItem {
  readonly recipe?: TitledItem | null;
}

const titleOf = (holder: TitledItem | null | undefined): string => {
  const item = holder?.item;
  const title: unknown = item ? Reflect.get(item, 'title') : undefined;
  return typeof title === 'string' ? title : '';
};

interface FieldProps {
  bottomSheetModalRef?: InfoSheetHandle;
  accessible?: boolean;
  infoIconAccessibilityLabel?: string;
}

function ItemField({
  caption,
  title,
  bottomSheetModalRef,
  accessible = true,
  infoIconAccessibilityLabel,
}: FieldProps & { caption: string; title: string }) {
  return (
    <FormFieldBase
      subTitle={caption}
      title={title}
      accessible={accessible}
      infoIconAccessibilityLabel={infoIconAccessibilityLabel}
      onInfoIconPress={() => bottomSheetModalRef?.present()}
      testID="item-field"
    >
      <View style={styles.separator} />
    </FormFieldBase>
  );
}

/** The preset a "cook" step cooks. */
export const PresetField = observer(function PresetField({
  presetDetails,
  ...rest
}: FieldProps & { presetDetails: DetailsWithItem }) {
  return (
    <ItemField
      caption={strings('cook_functions.preset')}
      title={titleOf(presetDetails.preset)}
      {...rest}
    />
  );
});

/** The recipe whose program a "cook" step adds. */
export const RecipeField = observer(function RecipeField({
  recipeDetailsViewModel,
  ...rest
}: FieldProps & { recipeDetailsViewModel: RecipeDetailsWithItem }) {
  return (
    <ItemField
      caption={strings('cook_functions.recipe')}
      title={titleOf(recipeDetailsViewModel.recipe)}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.lightgrey, marginTop: 12 },
});
