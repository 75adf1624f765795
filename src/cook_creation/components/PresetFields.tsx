/*
 * Draws the form field that shows a step's preset or recipe and lets its parameters be chosen. Two
 * thin wrappers take caption and title for their own kind and pass their view model on as the
 * choices, so one shared field serves both. A choice goes from the selector straight to the view
 * model's changeParam, and the field, being an observer, redraws when observable state it has read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ParamSelector } from '../../catalog/components/ParamSelector';
import type { PresetDetailsViewModel } from '../../catalog/view_models/PresetDetailsViewModel';
import type { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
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

/** The choices a field draws; a choice goes straight to the details view model. */
type Choices = Pick<
  PresetDetailsViewModel,
  | 'recipesParams'
  | 'selectionPanelParams'
  | 'selectionPanel'
  | 'previousSelectedIndexes'
  | 'changeParam'
>;

const titleOf = (holder: TitledItem | null | undefined): string => {
  // The item is typed only as an object, so its title is read by reflection and then checked. A
  // missing holder, a null item and a title that is not a string each give an empty title.
  const item = holder?.item;
  const title: unknown = item ? Reflect.get(item, 'title') : undefined;
  return typeof title === 'string' ? title : '';
};

interface FieldProps {
  /**
   * This is the sheet's handle itself, not a ref object. While it is undefined, a press on the
   * info icon does nothing.
   */
  bottomSheetModalRef?: InfoSheetHandle;
  accessible?: boolean;
  infoIconAccessibilityLabel?: string;
}

const ItemField = observer(function ItemField({
  caption,
  title,
  choices,
  bottomSheetModalRef,
  accessible = true,
  infoIconAccessibilityLabel,
}: FieldProps & { caption: string; title: string; choices: Choices }) {
  // changeParam is handed over as a bare function, so it must work without being called on its
  // view model.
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
      <ParamSelector
        recipesParams={choices.recipesParams}
        selectionPanelParams={choices.selectionPanelParams}
        selectionPanel={choices.selectionPanel}
        previousSelectedIndexes={choices.previousSelectedIndexes}
        changeParam={choices.changeParam}
        accessible={accessible}
      />
    </FormFieldBase>
  );
});

/** The preset a "cook" step cooks. */
export const PresetField = observer(function PresetField({
  presetDetails,
  ...rest
}: FieldProps & { presetDetails: PresetDetailsViewModel }) {
  // By its type, rest holds only the shared field props, so spreading it last leaves caption,
  // title and choices as set here.
  return (
    <ItemField
      caption={strings('cook_functions.preset')}
      title={titleOf(presetDetails.preset)}
      choices={presetDetails}
      {...rest}
    />
  );
});

/** The recipe whose program a "cook" step adds. */
export const RecipeField = observer(function RecipeField({
  recipeDetailsViewModel,
  ...rest
}: FieldProps & { recipeDetailsViewModel: RecipeV3DetailsViewModel }) {
  return (
    <ItemField
      caption={strings('cook_functions.recipe')}
      title={titleOf(recipeDetailsViewModel.recipe)}
      choices={recipeDetailsViewModel}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.lightgrey, marginTop: 12 },
});
