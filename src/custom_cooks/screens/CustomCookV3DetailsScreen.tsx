/*
 * Shows one of the user's own version 3 custom cooks and offers the actions on it. A screen model
 * owns loading, publishing, sharing, editing and deleting, and exposes an inner recipe details
 * model that supplies the program, comments and sending to the oven. Rendering goes through three
 * stages, not found, loading and ready, and the ready view relies on the earlier two having
 * returned. Record fields arrive as unknown values and are narrowed to strings before they are
 * drawn.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GarbageIcon } from '../../assets/icons/GarbageIcon';
import { commentsParamsOf } from '../../catalog/comments/commentParams';
import {
  BookMarkIconButton,
  CommentsIconButton,
  DetailSection,
  DetailsFrame,
  DetailsPlaceholder,
  EditCustomCookIconButton,
  EquipmentSection,
  IngredientsSection,
  LoadingDetails,
  Program,
  RecipeStep,
  RecipeTitle,
  SendToOvenButton,
  ShareIconButton,
  commentsIconLabel,
  detailStyles,
  getProgramLabel,
  detailsScreenOptions,
} from '../../catalog/components/detailParts';
import type { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontLight, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { readV3Params } from '../customCookParams';
import { CustomCookV3DetailsViewModel } from '../CustomCookV3DetailsViewModel';

/**
 * The values are unknown on purpose, which forces each field to be checked before it is shown.
 */
type Item = Record<string, unknown>;

/**
 * Turns anything that is not a string into an empty one: 'Soup' stays 'Soup', while undefined,
 * null or 12 becomes ''. Callers can then test for '' instead of for each possible type.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Flavor text, ingredients, equipment and instructions, while the feature is on. */
const Details = observer(function Details({ vm }: { vm: RecipeV3DetailsViewModel }) {
  // Read inside the observer, so the section appears or disappears as soon as the flag changes.
  // The program and the actions on the screen do not depend on it.
  if (!applicationStore.isCustomCookV3MetadataEnabled) return null;
  // Missing flavor text becomes '', which leaves out the whole section including its title.
  const about = text(vm.recipe?.item?.flavor_text);
  const instructions = vm.instructions;
  return (
    <View testID="custom-cook-details">
      {!vm.hasMetadata ? (
        <Text style={styles.prompt}>{strings('create_recipe.add_additional_details')}</Text>
      ) : null}
      {about !== '' ? (
        <DetailSection title={strings('recipe_details.about')}>
          <Text style={detailStyles.about}>{about}</Text>
        </DetailSection>
      ) : null}
      <IngredientsSection ingredients={vm.ingredients} />
      <EquipmentSection equipments={vm.equipments} />
      {instructions.length > 0 ? (
        <View testID="instructions">
          <Text style={globalStyles.h3}>{strings('recipe_details.instructions')}</Text>
          {instructions.map((instruction, index) => (
            <RecipeStep
              key={index}
              index={index}
              instruction={instruction}
              isMultistep={instructions.length > 1}
              revision={3}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** One of the user's own version 3 custom cooks: publish, share, edit, delete and send it. */
const CustomCookV3Details = observer(function CustomCookV3Details({
  route,
  navigation,
}: ScreenProps<'CustomCookV3DetailsScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const screen = useViewModel(
    () => new CustomCookV3DetailsViewModel(readV3Params(route.params), navigator),
    navigation,
  );
  // Two models are in play from here on: screen carries the actions on the cook as the user's own,
  // and vm the general recipe behaviour.
  const vm = screen.details;

  const recipe = vm.recipe;
  // The fallback keeps the field reads below valid when there is no item; text() then gives empty
  // strings.
  const item: Item = screen.item ?? {};
  // A plain step back for the placeholder and loading views. The loaded view uses goBack below,
  // which asks the screen model first.
  const back = () => navigator.goBack();

  // Must stay ahead of the loading check. A cook that was not found may have no recipe either, and
  // the next condition would then show the skeleton with nothing left to end it.
  if (screen.notFound) {
    return (
      <ScreenScaffold fullBleed body="fixed">
        {(space) => (
          <DetailsPlaceholder space={space} onBack={back} testID="custom-cook-v3-not-found">
            <View style={styles.notFound}>
              <Text style={styles.prompt}>{strings('recipe_details.not_found_error')}</Text>
            </View>
          </DetailsPlaceholder>
        )}
      </ScreenScaffold>
    );
  }
  // Testing the recipe here also narrows its type, so the code below can use it without further
  // null checks.
  if (screen.loading || !recipe) {
    return (
      <ScreenScaffold fullBleed body="fixed">
        {(space) => (
          <LoadingDetails onBackBtn={back} space={space} testID="custom-cook-v3-loading" />
        )}
      </ScreenScaffold>
    );
  }

  // The screen model gets the first chance to handle going back, and a true result ends it there.
  // Otherwise the given number of screens is popped: with back() false and a count of 2, pop(2)
  // runs. With a count of 0 or none, nothing is popped here.
  const goBack = () => {
    if (!screen.back() && screen.numScreensToGoBack) navigation.pop(screen.numScreensToGoBack);
  };
  const openComments = () => {
    // The parameters may be missing when the item cannot be turned into a comment target; the
    // press then does nothing.
    const comments = commentsParamsOf('recipe', item);
    if (comments) navigation.navigate('WebViewComments', comments);
  };
  // An empty program leaves out its whole block, and with it the edit entry that the block
  // carries.
  const rows = vm.recipeProgram;
  // An empty photo string is turned into null, so that the placeholder is used instead of an empty
  // address. Editing the program passes a shallow copy of the item, so replacing a top-level field
  // there leaves this one alone, but nested values are still shared. The id is sent as a string, 7
  // as '7' and a missing one as ''.
  return (
    <ScreenScaffold fullBleed body="fixed">
      {(space) => (
        <DetailsFrame
          space={space}
          onBack={goBack}
          testID="custom-cook-v3-details"
          pictureBackground={pictureGrey}
          picture={({ width, height }) => (
            <MultipleImages
              testID="custom-cook-photo"
              images={text(item.photo) || null}
              width={width}
              height={height}
              marginBetweenImages={5}
              placeHolderImageContainerStyle={styles.placeholder}
            />
          )}
          headerOverlay={vm.isLoading ? <LoadOverlay /> : null}
          toastsOf={recipe}
          footer={
            <SendToOvenButton
              canEnqueueCook={vm.canEnqueueCook}
              loading={vm.isSendingToOven}
              onPress={() => vm.enqueueCook()}
            />
          }
        >
          <RecipeTitle
            recipeType={strings('recipe_details.custom_cook')}
            recipeTitle={text(item.title)}
            recipeSubtitle={text(item.subtitle)}
            isPrivate={vm.isCustomCookPrivate}
            onPrivateLabelPress={() => screen.askToPublish()}
          />
          <View style={styles.controls}>
            <BookMarkIconButton
              isFavorited={recipe.isFavorited}
              onPress={() =>
                recipe.isFavorited ? recipe.removeFromFavorites() : recipe.addToFavorites()
              }
            />
            <ShareIconButton
              accessibilityLabel={strings('recipe_details.accessibility_share_recipe')}
              onPress={() => screen.share()}
            />
            {vm.isCommentEnabled ? (
              <CommentsIconButton
                numberOfComments={vm.numberOfComments}
                accessibilityLabel={commentsIconLabel(vm.numberOfComments)}
                onPress={openComments}
              />
            ) : null}
            <EditCustomCookIconButton
              accessibilityLabel="Edit Custom Cook"
              onPress={() => screen.openEditor()}
            />
          </View>
          <Details vm={vm} />
          <View style={styles.divider} />
          {rows.length > 0 ? (
            <View
              accessible
              accessibilityLabel={getProgramLabel(rows)}
              testID="custom-cook-program"
            >
              <Program
                steps={rows}
                onEditPress={() =>
                  navigation.push('CreateCookScreen', {
                    id: String(recipe.item?.id ?? ''),
                    recipe: { ...recipe.item },
                    isEditCustomCookMode: true,
                  })
                }
              />
            </View>
          ) : null}
          <Pressable
            testID="delete-custom-cook"
            accessibilityRole="button"
            onPress={() => screen.askToDelete()}
            style={styles.delete}
          >
            <PictureView picture={GarbageIcon} style={styles.garbage} />
            <Text style={styles.deleteText}>{strings('custom_cooks.delete_custom_cook')}</Text>
          </Pressable>
        </DetailsFrame>
      )}
    </ScreenScaffold>
  );
});

/** A version 3 custom cook of the signed-in user. */
export const CustomCookV3DetailsScreen = withScreenOptions(
  CustomCookV3Details,
  detailsScreenOptions,
);

/**
 * Has to stay above the styles, which read it while the module loads. The component above reads it
 * only when it renders, so it may come first.
 */
const pictureGrey = '#F2F2F2';

/**
 * The grey is used both behind the picture in the frame and for the placeholder, so the two blend
 * into one area when there is no photo.
 */
const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  placeholder: { backgroundColor: pictureGrey },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  prompt: { ...fontLight, fontSize: 16, lineHeight: 24, color: Color.dark, marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginTop: 24 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
    padding: 12,
  },
  garbage: { width: 20, height: 22, marginRight: 8 },
  deleteText: { ...fontRegular, fontSize: 16, color: Color.dark },
});
