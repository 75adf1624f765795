/*
 * Draws the details page of one preset and passes the user's actions on. The route params become a
 * preset inside a view model, which supplies the times, ingredients, instructions and shelves; as
 * an observer, the component redraws when they change. Until both the preset and its cook log have
 * loaded, a placeholder is shown instead. Favouriting and sharing go to the preset, while sending,
 * retrying and editing go to the view model. The title group offers the same favourite, share and
 * comment actions to screen readers as its icon buttons do to touch.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ScrollView,
} from 'react-native';

import { IcnEdit } from '../../assets/icons/IcnEdit';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { CookLogType } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { commentsParamsOf } from '../comments/commentParams';
import {
  CookDataError,
  DetailParams,
  GroupIconButtons,
  CommentsButton,
  EquipmentSection,
  IngredientsSection,
  InstructionsSection,
  ShelvesSection,
  TagsSection,
} from '../components/DetailSections';
import { DetailsFrame, detailsScreenOptions } from '../components/DetailsFrame';
import { favoriteAnnouncement, favoriteGroupActions } from '../components/detailTexts';
import { LoadingPresetDetailsScreen } from '../components/LoadingDetailsScreen';
import { NutritionBlock } from '../components/NutritionBlock';
import { RecipeSummary } from '../components/RecipeSummary';
import { RecipeTitle } from '../components/RecipeTitle';
import { SendToOvenButton } from '../components/SendToOvenButton';
import { TimesCookedLabel } from '../components/TimesCookedLabel';
import { presetOfParams } from '../detailsParams';
import { PresetDetailsViewModel } from '../view_models/PresetDetailsViewModel';

type Props = ScreenProps<'PresetDetails'>;

/** One preset: its choices, times, ingredients, instructions and shelves, sent to the ovens. */
const PresetDetailsScreenBody = observer(function PresetDetailsScreen({
  route,
  navigation,
}: Props) {
  // Two navigation objects are in use: the view model receives this navigator, built from the
  // navigation and the route, while the page calls the plain navigation for going back and opening
  // comments.
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const scroll = useRef<ScrollView>(null);
  // The hooks stand above the early return below, so their order is the same whether the
  // placeholder or the page is drawn.
  const viewModel = useViewModel(
    () => new PresetDetailsViewModel(presetOfParams(route.params), {}, navigator),
    navigation,
  );
  const preset = viewModel.preset;

  const onBack = () => {
    AnalyticsProvider.track('RecipeBackButtonTapped');
    navigation.goBack();
  };

  // Either load is enough to keep the placeholder up. A failed load must also clear these flags,
  // because the error message with its retry button is part of the page drawn further down.
  if (viewModel.isLoading || viewModel.isLoadingCookLog) {
    return (
      <ScreenScaffold fullBleed body="fixed">
        {(space) => <LoadingPresetDetailsScreen onBackBtn={onBack} space={space} />}
      </ScreenScaffold>
    );
  }

  // Loading can end without a preset, so the item may be undefined; the page then leaves out the
  // parts that need an id.
  const item = preset?.item;
  const isFavorited = preset?.isFavorited === true;
  // Without an item there are no comment params, and openComments then does nothing instead of
  // navigating with an empty thread.
  const comments = item ? commentsParamsOf('recipe', item) : undefined;
  const openComments = () => comments && navigation.navigate('WebViewComments', comments);
  // Shared by the heart button and the screen reader action, so both decide from the same
  // favourite state, the one captured at render.
  const toggleFavorite = () =>
    isFavorited ? preset?.removeFromFavorites() : preset?.addToFavorites();
  // The case names must match those produced by favoriteGroupActions, as an unknown name falls
  // through the switch without effect. Both favourite names lead to the same toggle, because the
  // state already tells which of the two applies.
  const onTitleAction = (event: AccessibilityActionEvent) => {
    switch (event.nativeEvent.actionName) {
      case 'comment':
        return openComments();
      case 'share':
        return preset?.share();
      case 'favorite':
      case 'unfavorite':
        // The announcement is worked out from the state before the change and describes its
        // result: with isFavorited true it says 'Removed from Favorites'. Toggling first could let
        // the speech lag behind the redraw.
        AccessibilityInfo.announceForAccessibility(favoriteAnnouncement(isFavorited));
        return toggleFavorite();
    }
  };
  const onSend = () => {
    // Stops a press that arrives while no cook can be sent, the same condition that the footer
    // button is given.
    if (!viewModel.canEnqueueCook) return;
    // No selections are passed here, because the view model already holds the choices that
    // DetailParams changes.
    viewModel.enqueueCook();
    // After sending, the page moves to its end with an animation; a scroll view that is not
    // mounted is skipped.
    scroll.current?.scrollToEnd({ animated: true });
  };
  // Read once so that the list drawn and the upper limit of the accessibility index agree. Five
  // instructions give a last index of 4; an empty list gives -1.
  const instructions = viewModel.instructions;

  // The scaffold passes its space to the frame, which takes the scroll ref used by onSend and the
  // preset as the source of its toasts. Retry and edit are wrapped in arrow functions so that they
  // are called on the view model and keep their receiver. Edit needs both a cook that can be
  // edited and no run in progress, so a second tap during opening is ignored.
  return (
    <ScreenScaffold fullBleed body="fixed">
      {(space) => (
        <DetailsFrame
          space={space}
          onBack={onBack}
          scrollRef={scroll}
          testID="preset-details"
          images={item?.images}
          toastsOf={preset}
          footer={<SendToOvenButton canEnqueueCook={viewModel.canEnqueueCook} onPress={onSend} />}
        >
          <View
            testID="title-group"
            accessible
            accessibilityHint={strings('global.accessibility_swipe')}
            accessibilityActions={favoriteGroupActions(isFavorited)}
            onAccessibilityAction={onTitleAction}
          >
            <RecipeTitle recipeType={strings('cook_functions.preset')} recipeTitle={item?.title} />
            <GroupIconButtons
              isFavorited={isFavorited}
              onFavorite={toggleFavorite}
              onShare={() => preset?.share()}
              numberOfComments={viewModel.isCommentEnabled ? viewModel.numberOfComments : undefined}
              onComments={openComments}
              marginTop={12}
            />
          </View>
          <CookDataError error={viewModel.loadError} onRetry={() => viewModel.retry()} />
          <DetailParams model={viewModel} />
          {viewModel.isRecentCooksEnabled && item?.id ? (
            <TimesCookedLabel
              id={item.id}
              type={CookLogType.Preset}
              timesCooked={viewModel.timesCooked}
              navigation={navigation}
              style={styles.timesCooked}
            />
          ) : null}
          <RecipeSummary
            servingSize={viewModel.servingSize}
            activeTime={viewModel.activeTime}
            totalTime={viewModel.totalTime}
          />
          <IngredientsSection ingredients={viewModel.ingredients} />
          <EquipmentSection equipments={viewModel.equipments} />
          <NutritionBlock
            calories={viewModel.caloriesPerServing}
            allergens={viewModel.allergens}
            nutrition_facts_url={viewModel.nutritionFactsUrl}
          />
          <TagsSection tags={viewModel.tags} />
          <InstructionsSection
            instructions={instructions}
            focusedIndex={viewModel.accessibilityIndexes.instructions}
            onIncrement={() =>
              viewModel.increaseAccessibilityIndex('instructions', instructions.length - 1)
            }
            onDecrement={() => viewModel.decreaseAccessibilityIndex('instructions')}
          />
          <ShelvesSection
            topCookware={viewModel.topCookware}
            bottomCookware={viewModel.bottomCookware}
            zonesTopShelf={viewModel.zonesTopShelf}
            zonesBottomShelf={viewModel.zonesBottomShelf}
          />
          <Pressable
            testID="preset-edit"
            accessibilityRole="button"
            accessibilityLabel="Edit"
            accessibilityState={{ disabled: !viewModel.canEditCook, busy: viewModel.edit.busy }}
            disabled={!viewModel.canEditCook || viewModel.edit.busy}
            onPress={() => void viewModel.edit.run()}
            style={[styles.edit, !viewModel.canEditCook && styles.editDisabled]}
          >
            <PictureView picture={IcnEdit} style={styles.editIcon} />
            <Text style={styles.editText}>Edit</Text>
          </Pressable>
          <CommentsButton numberOfComments={viewModel.numberOfComments} onPress={openComments} />
        </DetailsFrame>
      )}
    </ScreenScaffold>
  );
});

/**
 * The options are joined to the component here, so routes should register this export and not the
 * body.
 */
export const PresetDetailsScreen = withScreenOptions(PresetDetailsScreenBody, detailsScreenOptions);

/**
 * The editDisabled style is added while the cook cannot be edited. A run in progress blocks the
 * button too, but leaves its opacity alone, so it does not flicker during opening.
 */
const styles = StyleSheet.create({
  timesCooked: { marginTop: 20 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 30,
    padding: 8,
  },
  editDisabled: { opacity: 0.4 },
  editIcon: { width: 20, height: 20, marginRight: 8 },
  editText: { ...fontMedium, color: Color.dark, fontSize: 16 },
});
