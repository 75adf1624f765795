/*
 * Draws the details page of an older recipe, from the header picture down to the cooking steps,
 * with a send button in the footer. The outer component builds the view model from the route
 * params and shows a not-found view unless it holds a recipe with a publishable item, so the inner
 * component can count on both. Both are observers: the page redraws when observable values they
 * read from the view model or the stores change. While the cook log loads with recent cooks
 * enabled, a loading page stands in for the content. The inner component calls its hooks before
 * that branch, so their order stays the same from one render to the next.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { favoriteNew } from '../../assets/animations/favoriteNew';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { AnimatedFastImage } from '../../core/components/AnimatedViews';
import { Const } from '../../core/Const';
import { CookLogType } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { timeToWords } from '../../cook_engine/editorTexts';
import { ovenStore } from '../../oven_link/OvenStore';
import { Color } from '../../shell/Color';
import { Dropdown } from '../../shell/components/Dropdown';
import { globalStyles } from '../../shell/components/globalStyles';
import { getWrappedUrl } from '../../shell/components/NetworkImage';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontLight, fontMedium } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CommentsButton } from '../components/DetailSections';
import {
  DetailSection,
  DetailsFrame,
  MissingDetails,
  detailStyles as shared,
  detailsScreenOptions,
} from '../components/DetailsFrame';
import { commentsIconLabel } from '../components/detailTexts';
import { CommentsIconButton, ShareIconButton } from '../components/IconButtons';
import { LoadingRecipeDetailsScreen } from '../components/LoadingDetailsScreen';
import { NutritionBlock } from '../components/NutritionBlock';
import { RecipeStep } from '../components/RecipeStep';
import { SendToOvenButton } from '../components/SendToOvenButton';
import { TimesCookedLabel } from '../components/TimesCookedLabel';
import { VectorAnimationView } from '../components/VectorAnimationView';
import { commentsParamsOf } from '../comments/commentParams';
import { recipeOfParams, variantOfParams } from '../detailsParams';
import { FeedItemType, PublishableFeedItem } from '../records/FeedItem';
import type { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { RecipeDetailsViewModel } from '../view_models/RecipeDetailsViewModel';
import { useDelayedFocus, useFadeIn, useFavoriteHeart } from './detailAnimations';

type Props = ScreenProps<'RecipeDetails'>;

/**
 * The two animations are tuples spread into the arguments of the heart's play call. favoriteOn and
 * favoriteOff are read by their first element, which is the still frame the heart starts on.
 */
const { favoriteAnimation, unfavoriteAnimation, favoriteOn, favoriteOff } =
  Const.favoriteAnimationConfig;
/**
 * Handed to the delayed focus of the heading, so it counts from that hook's own trigger and not
 * from the end of the cook log's loading.
 */
const FOCUS_TITLE_AFTER_MS = 2000;
const FADE_IN_MS = 250;

/**
 * Turns a field of unknown type into something that can be drawn. Undefined, null and 12 all
 * become '', so later code needs just one emptiness test before it leaves a section out.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Not a truthiness test: 0 and false count as values, while undefined, null and '' do not.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Lets a number or a string through unchanged, 0 and '' included, and turns anything else, such as
 * null or an object, into undefined.
 */
const caloriesOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** An older recipe with its variants, by its id with its record beside it. */
const RecipeDetailsScreenBody = observer(function RecipeDetailsScreen({
  route,
  navigation,
}: Props) {
  // Construction is passed as a function, so useViewModel decides when a model is built instead of
  // a new one being made on each render. Both the recipe and the chosen variant come from the
  // route params.
  const viewModel = useViewModel(
    () => new RecipeDetailsViewModel(recipeOfParams(route.params), variantOfParams(route.params)),
    navigation,
  );
  const recipe = viewModel.recipe;
  // The instanceof test covers two cases at once: no recipe, and a recipe whose item is of another
  // class. It also narrows the type of item for the child. The details live in a separate
  // component because their hooks could not be called after this conditional return.
  if (!recipe || !(recipe.item instanceof PublishableFeedItem)) {
    return (
      <MissingDetails
        error={strings('dashboard.recipe_details_not_found_error')}
        onBack={() => navigation.goBack()}
        testID="recipe-details-screen"
      />
    );
  }
  return (
    <RecipeDetails
      recipe={recipe}
      item={recipe.item}
      viewModel={viewModel}
      navigation={navigation}
    />
  );
});

export const RecipeDetailsScreen = withScreenOptions(RecipeDetailsScreenBody, detailsScreenOptions);

/**
 * The item is passed beside its recipe because the instanceof narrowing done by the parent does
 * not carry over to recipe.item inside the child.
 */
interface DetailsProps {
  recipe: FeedItemViewModel;
  item: PublishableFeedItem;
  viewModel: RecipeDetailsViewModel;
  navigation: Props['navigation'];
}

const RecipeDetails = observer(function RecipeDetails({
  recipe,
  item,
  viewModel,
  navigation,
}: DetailsProps) {
  // Stays null while the loading page is up, since the heading it points to is mounted with the
  // full page.
  const title = useRef<Text>(null);
  // Both conditions must hold. With recent cooks switched off, a log that is still loading leaves
  // this false and the page is drawn at once, because nothing on it would show the count.
  const loading = applicationStore.enabledRecentCooks && viewModel.isLoadingCookLog;
  // Gives the ref that drives the heart animation. The second argument is false as long as the
  // loading page is up, when no heart is mounted for the ref to reach.
  const favorite = useFavoriteHeart(recipe.isFavorited, !loading);
  // The resulting opacity goes to the header picture alone; the text and the controls are not
  // faded. The first argument follows the cook log directly and ignores whether recent cooks are
  // enabled, which is passed separately.
  const opacity = useFadeIn(
    !viewModel.isLoadingCookLog,
    applicationStore.enabledRecentCooks,
    FADE_IN_MS,
  );
  useDelayedFocus(title, FOCUS_TITLE_AFTER_MS);

  // Needs at least one connected, inactive oven and a cooking id. One such oven with an id of ''
  // gives false. The oven list is read during render, so the button follows ovens that come and
  // go.
  const canEnqueueCook =
    ovenStore.connectedInactiveOvens.length > 0 && hasValue(item.cooking_cms_id);

  const onBackBtn = () => {
    AnalyticsProvider.track('RecipeBackButtonTapped');
    navigation.goBack();
  };
  // The branch is chosen from the state before the tap: a favorited recipe plays the unfavorite
  // animation and is then removed. Calling play first ties the animation to the state the user
  // saw. The optional call skips the animation when no heart is mounted, while the bookmark still
  // changes.
  const onBookmarkBtn = () => {
    if (recipe.isFavorited) {
      favorite.current?.play(...unfavoriteAnimation);
      recipe.removeFromBookmarked();
    } else {
      favorite.current?.play(...favoriteAnimation);
      recipe.addToBookmarked();
    }
  };
  // May come back empty for an item without usable comment params. The handler below then does
  // nothing instead of opening the comments screen without params.
  const comments = commentsParamsOf('recipe', item);
  const onViewCommentsBtn = () => comments && navigation.navigate('WebViewComments', comments);
  const onEnqueueCookBtn = () => {
    // Repeats the condition given to the button, so the handler sends nothing even if it is called
    // while sending is not possible.
    if (!canEnqueueCook) return;
    // selectedVariant is an index into variants: with 1 selected, the second variant is sent.
    recipe.enqueueCook(viewModel.variants[viewModel.selectedVariant]);
  };

  // Must stay below every hook call above. The loading page gets the same back handler, so leaving
  // from it is tracked like leaving from the full page.
  if (loading) {
    return (
      <ScreenScaffold fullBleed body="fixed">
        {(space) => <LoadingRecipeDetailsScreen onBackBtn={onBackBtn} space={space} />}
      </ScreenScaffold>
    );
  }

  const image = text(item.image);
  const about = text(item.flavor_text);
  // An empty active time drops its block from the row, whereas the total time block is always
  // drawn.
  const { activeTime, totalTime } = viewModel;
  const instructions = viewModel.instructions;
  // Splits one fact between two texts for screen readers. The title carries a spoken label made of
  // its name and the time in words, and the visible value is kept out of accessibility so the time
  // is not read twice.
  const timeBlock = (titleKey: string, time: string) => (
    <View style={styles.timeBlock}>
      <Text
        style={styles.timeTitle}
        accessibilityLabel={`${strings(titleKey)} ${timeToWords(time)}`}
      >
        {strings(titleKey)}
      </Text>
      <Text style={styles.timeValue} accessible={false} importantForAccessibility="no">
        {strings('recipe_details.time', { time })}
      </Text>
    </View>
  );
  // Returns null for an empty list, so no heading stands without lines under it. The index is part
  // of the key because the same line may occur twice: "0-Salt" and "3-Salt" stay distinct where
  // the bare text would clash.
  const lines = (key: string, list: readonly string[], testID: string) =>
    list.length > 0 ? (
      <DetailSection title={strings(key)} testID={testID}>
        {list.map((line, index) => (
          <Text key={`${index}-${line}`} style={styles.line}>
            {line}
          </Text>
        ))}
      </DetailSection>
    ) : null;

  // A Combo card gets a picture proportion of 7 / 8 = 0.875, any other card 1. An item without an
  // image passes a null source, which leaves the grey background in sight. The heart needs a
  // cooking id, just as sending does. With exactly one variant its label is plain text; any other
  // count gives the dropdown, so variantOptions[0] is read when it is known to exist. The dropdown
  // compares strings, hence String(): index 1 is looked up as "1".
  return (
    <ScreenScaffold fullBleed body="fixed">
      {(space) => (
        <DetailsFrame
          space={space}
          onBack={onBackBtn}
          testID="recipe-details-screen"
          proportion={item.card_type === 'Combo' ? 7 / 8 : 1}
          pictureBackground={Color.loadingGrey}
          picture={(size) => (
            <AnimatedFastImage
              testID="recipe-header"
              source={image ? { uri: getWrappedUrl(image, 800) } : null}
              contentFit="cover"
              style={[size, styles.picture, { opacity }]}
            />
          )}
          toastsOf={recipe}
          footer={
            <SendToOvenButton
              canEnqueueCook={canEnqueueCook}
              onPress={onEnqueueCookBtn}
              accessible
            />
          }
        >
          <Text ref={title} style={globalStyles.h1} accessibilityRole="header">
            {text(item.title)}
          </Text>
          {text(item.subtitle) ? (
            <Text style={[globalStyles.h2, styles.subtitle]}>{text(item.subtitle)}</Text>
          ) : null}
          <View style={styles.controls}>
            {hasValue(item.cooking_cms_id) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={strings(
                  recipe.isFavorited
                    ? 'recipe_details.accessibility_remove_from_favorites'
                    : 'recipe_details.accessibility_add_to_favorites',
                )}
                aria-checked={recipe.isFavorited}
                onPress={onBookmarkBtn}
                style={styles.iconBox}
                testID="recipe-favorite"
              >
                <VectorAnimationView
                  ref={favorite}
                  animation={favoriteNew}
                  initialFrame={recipe.isFavorited ? favoriteOn[0] : favoriteOff[0]}
                  testID="recipe-favorite-animation"
                />
              </Pressable>
            ) : null}
            {item.type === FeedItemType.Recipe ? (
              <ShareIconButton
                accessibilityLabel={strings('recipe_details.accessibility_share_recipe')}
                onPress={() => recipe.share()}
              />
            ) : null}
            {viewModel.enabledComment ? (
              <CommentsIconButton
                numberOfComments={viewModel.numberOfComments}
                accessibilityLabel={commentsIconLabel(viewModel.numberOfComments)}
                onPress={onViewCommentsBtn}
              />
            ) : null}
          </View>
          {applicationStore.enabledRecentCooks && viewModel.timesCooked > 0 ? (
            <TimesCookedLabel
              id={item.cooking_cms_id ?? ''}
              type={CookLogType.Recipe}
              timesCooked={viewModel.timesCooked}
              navigation={navigation}
              style={styles.timesCooked}
            />
          ) : null}
          <View style={styles.variantRow}>
            <Text style={styles.variantLabel}>{viewModel.variantLabel}</Text>
            {viewModel.variantOptions.length === 1 ? (
              <Text style={styles.variantValue}>{viewModel.variantOptions[0].label}</Text>
            ) : (
              <Dropdown
                value={String(viewModel.selectedVariant)}
                options={viewModel.variantOptions}
                onValueChange={(value) => viewModel.selectVariant(value)}
                style={styles.dropdown}
                testID="variant-picker"
              />
            )}
          </View>
          <View style={styles.times}>
            {activeTime !== '' ? timeBlock('recipe_details.active_time', activeTime) : null}
            {timeBlock('recipe_details.total_time', totalTime)}
          </View>
          {about !== '' ? (
            <DetailSection title={strings('recipe_details.about')}>
              <Text style={styles.about}>{about}</Text>
            </DetailSection>
          ) : null}
          {viewModel.hasNutrition ? (
            <NutritionBlock
              calories={caloriesOf(item.calories_per_serving)}
              allergens={Array.isArray(item.allergens) ? item.allergens : []}
              nutrition_facts_url={text(item.nutrition_facts_url)}
            />
          ) : null}
          {lines('recipe_details.ingredients', viewModel.ingredients, 'ingredients')}
          {lines('recipe_details.pantry', viewModel.pantry, 'pantry')}
          {lines('recipe_details.equipment', viewModel.equipment, 'equipment')}
          {instructions.length > 0 ? (
            <View testID="instructions">
              <Text style={globalStyles.h3}>{strings('recipe_details.instructions')}</Text>
              {instructions.map((instruction, index) => (
                <RecipeStep
                  key={`${index}-${text(instruction.title)}`}
                  index={index}
                  instruction={instruction}
                  isMultistep={instructions.length > 1}
                />
              ))}
            </View>
          ) : null}
          {viewModel.enabledComment ? (
            <CommentsButton
              numberOfComments={viewModel.numberOfComments}
              onPress={onViewCommentsBtn}
            />
          ) : null}
        </DetailsFrame>
      )}
    </ScreenScaffold>
  );
});

/**
 * The shared styles are spread first, so an entry below with the same name would replace the
 * shared one. Styles used above but not listed here, such as line and about, come from that
 * spread. The picture is positioned absolutely and takes its size from the frame.
 */
const styles = StyleSheet.create({
  ...shared,
  picture: { position: 'absolute', top: 0, left: 0 },
  subtitle: { marginTop: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  iconBox: { width: 40, height: 40, marginRight: 14 },
  timesCooked: { marginTop: 16 },
  variantRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Color.lightgrey,
  },
  variantLabel: { ...fontMedium, color: Color.dark, fontSize: 16 },
  variantValue: { ...fontLight, color: Color.dark, fontSize: 16 },
  dropdown: { minWidth: 160 },
  times: { flexDirection: 'row', marginTop: 20, gap: 40 },
  timeBlock: { alignItems: 'flex-start' },
  timeTitle: { ...fontLight, color: Color.grey, fontSize: 12 },
  timeValue: { ...fontMedium, color: Color.dark, fontSize: 16, marginTop: 2 },
});
