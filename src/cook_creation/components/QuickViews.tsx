/*
 * Shows a read-only summary of a preset or a recipe: images, title, times, ingredients, equipment,
 * nutrition, tags, steps and tray layout. The two exported views only work out what differs
 * between the kinds, namely images, caption, title and about text. They then hand their whole view
 * model to one shared body, which reads the members both models have in common. Nothing here loads
 * data or changes the models.
 */
import { observer } from 'mobx-react-lite';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ImgGradient } from '../../assets/icons/ImgGradient';
import {
  EquipmentSection,
  IngredientsSection,
  TagsSection,
} from '../../catalog/components/DetailSections';
import { NutritionBlock } from '../../catalog/components/NutritionBlock';
import { RecipeStep } from '../../catalog/components/RecipeStep';
import { RecipeSummary } from '../../catalog/components/RecipeSummary';
import { RecipeTitle } from '../../catalog/components/RecipeTitle';
import { TrayEquipments } from '../../catalog/shelf/components/TrayEquipments';
import type { PresetDetailsViewModel } from '../../catalog/view_models/PresetDetailsViewModel';
import type { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { globalStyles } from '../../shell/components/globalStyles';

/** What both details view models offer a quick view. */
type QuickDetails = Pick<
  PresetDetailsViewModel & RecipeV3DetailsViewModel,
  | 'servingSize'
  | 'activeTime'
  | 'totalTime'
  | 'ingredients'
  | 'equipments'
  | 'caloriesPerServing'
  | 'allergens'
  | 'nutritionFactsUrl'
  | 'tags'
  | 'instructions'
  | 'topCookware'
  | 'bottomCookware'
  | 'zonesTopShelf'
  | 'zonesBottomShelf'
>;

interface BodyProps {
  /**
   * Typed after the preset model but cut down to the shared members, so a recipe model is accepted
   * as long as those members have fitting types.
   */
  details: Pick<PresetDetailsViewModel, keyof QuickDetails>;
  /**
   * One image or a list of them, or undefined when there is none to show.
   */
  images: string | readonly string[] | undefined;
  caption: string;
  title: string;
  /**
   * An empty text, which is also the default, leaves out the whole about section, heading
   * included.
   */
  about?: string;
  /**
   * Width of the images; their height is 0.6 of it, so 400 gives 240.
   */
  width: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Anything but a string, undefined included, becomes an empty text, so a missing title is drawn
 * blank.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The read-only summary of a preset or recipe the info sheet shows. */
const QuickViewBody = observer(function QuickViewBody({
  details,
  images,
  caption,
  title,
  about = '',
  width,
  style,
}: BodyProps) {
  // The key of a step joins its position and its title, so two steps with the same title still
  // differ, for example "0-Mix" and "2-Mix". The gradient follows the images inside the same box,
  // which puts it over their lower edge.
  return (
    <View style={style} testID="quick-view">
      <View>
        <MultipleImages
          images={images}
          width={width}
          height={width * 0.6}
          marginBetweenImages={5}
        />
        <ImgGradient style={styles.gradient} />
      </View>
      <View style={styles.panel}>
        <RecipeTitle recipeType={caption} recipeTitle={title} />
        <View style={styles.summary}>
          <RecipeSummary
            servingSize={details.servingSize}
            activeTime={details.activeTime}
            totalTime={details.totalTime}
          />
        </View>
        {about !== '' ? (
          <View accessible testID="about-section">
            <Text style={globalStyles.h3}>{strings('recipe_details.about')}</Text>
            <Text style={globalStyles.p}>{about}</Text>
          </View>
        ) : null}
        <IngredientsSection ingredients={details.ingredients} />
        <EquipmentSection equipments={details.equipments} />
        <NutritionBlock
          calories={details.caloriesPerServing}
          allergens={details.allergens}
          nutrition_facts_url={details.nutritionFactsUrl}
        />
        <TagsSection tags={details.tags} />
        {details.instructions.map((instruction, index) => (
          <RecipeStep
            key={`${index}-${text(instruction.title)}`}
            index={index}
            instruction={instruction}
            revision={3}
          />
        ))}
        <View style={styles.separator} />
        <TrayEquipments
          topCookware={details.topCookware}
          bottomCookware={details.bottomCookware}
          zonesTopShelf={details.zonesTopShelf}
          zonesBottomShelf={details.zonesBottomShelf}
        />
      </View>
    </View>
  );
});

export const PresetQuickView = observer(function PresetQuickView({
  presetDetailsViewModel,
  width,
  style,
}: {
  presetDetailsViewModel: PresetDetailsViewModel;
  width: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Stays undefined while there is no preset. The body is then drawn with no images and an empty
  // title, while the other details still come from the view model. No about text is passed for a
  // preset.
  const item = presetDetailsViewModel.preset?.item;
  return (
    <QuickViewBody
      details={presetDetailsViewModel}
      images={item?.images}
      caption={strings('cook_functions.preset')}
      title={text(item?.title)}
      width={width}
      style={style}
    />
  );
});

export const RecipeQuickView = observer(function RecipeQuickView({
  recipeV3DetailsViewModel,
  width,
  style,
}: {
  recipeV3DetailsViewModel: RecipeV3DetailsViewModel;
  width: number;
  style?: StyleProp<ViewStyle>;
}) {
  const item = recipeV3DetailsViewModel.recipe?.item;
  // A recipe brings a single photo. An empty or missing one is passed on as undefined below, so
  // the image view is never given an empty text as an image. flavor_text goes through the same
  // check, so a recipe without it shows no about section.
  const photo = text(item?.photo);
  return (
    <QuickViewBody
      details={recipeV3DetailsViewModel}
      images={photo === '' ? undefined : photo}
      caption={strings('cook_functions.recipe')}
      title={text(item?.title)}
      about={text(item?.flavor_text)}
      width={width}
      style={style}
    />
  );
});

/**
 * The negative top margin pulls the white panel 50 up over the images, so that its rounded corners
 * show against the picture. Of the gradient's height of 80, the upper 30 therefore lie above the
 * panel.
 */
const styles = StyleSheet.create({
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  panel: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    marginTop: -50,
    padding: 20,
    gap: 16,
  },
  summary: { marginTop: 4 },
  separator: { height: 1, backgroundColor: Color.dark, marginTop: 8 },
});
