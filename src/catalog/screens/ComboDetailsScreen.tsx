/*
 * Draws the details page of one ingredient combination, from which the user can favourite it or
 * send it to the ovens. The route params become a combo, a view model is built round it, and the
 * page is drawn from those two inside a MobX observer, so a change in either redraws it. While the
 * times cooked load, a placeholder replaces the page. Both actions end at the combo itself: the
 * heart adds or removes the favourite, and sending hands over the selections held by the view
 * model.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { favoriteNew } from '../../assets/animations/favoriteNew';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { CookLogType } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { globalStyles } from '../../shell/components/globalStyles';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CookDataError, DetailParams, ShelvesSection } from '../components/DetailSections';
import { DetailsFrame, detailsScreenOptions } from '../components/DetailsFrame';
import { LoadingComboDetailsScreen } from '../components/LoadingDetailsScreen';
import { RecipeStepV3 } from '../components/RecipeStep';
import { SendToOvenButton } from '../components/SendToOvenButton';
import { TimesCookedLabel } from '../components/TimesCookedLabel';
import { VectorAnimationView } from '../components/VectorAnimationView';
import { comboOfParams } from '../detailsParams';
import { comboOfId } from '../records/comboLookup';
import { ComboDetailsViewModel } from '../view_models/ComboDetailsViewModel';
import { useFavoriteHeart } from './detailAnimations';

type Props = ScreenProps<'ComboDetails'>;

/**
 * The two animation entries are argument lists, spread into the heart's play call. The first
 * element of favoriteOn is the frame at which an already favourited heart starts, while an
 * unfavourited one starts at frame 0.
 */
const { favoriteAnimation, unfavoriteAnimation, favoriteOn } = Const.favoriteAnimationConfig;

/** One ingredient combination: its choices, guide cards, time and shelves, sent to the ovens. */
const ComboDetailsScreenBody = observer(function ComboDetailsScreen({ route, navigation }: Props) {
  const scroll = useRef<ScrollView>(null);
  // The factory reads the route params to build the view model, and the hook also receives the
  // navigation object.
  const viewModel = useViewModel(
    () => new ComboDetailsViewModel(comboOfParams(route.params)),
    navigation,
  );
  // The combo can be undefined, so the code below uses optional access or returns early where it
  // needs one.
  const combo = viewModel.combo;
  // Both conditions must hold: with recent cooks switched off the page appears at once, even if
  // the view model still reports its cook log as loading.
  const loading = applicationStore.enabledRecentCooks && viewModel.isLoadingCookLog;
  // Comparing with true turns a missing combo into plain false, so the heart, its label and
  // aria-checked get a real boolean.
  const isFavorited = combo?.isFavorited === true;
  // This hook has to stay above the early return for the placeholder, because React needs the same
  // hooks in the same order on each render. The second argument tells it whether the page holding
  // the heart is being drawn.
  const heart = useFavoriteHeart(isFavorited, !loading);

  const onBack = () => {
    AnalyticsProvider.track('RecipeBackButtonTapped');
    navigation.goBack();
  };

  // The placeholder gets the same back handler as the page, so the user can leave before loading
  // ends and the tap is tracked either way.
  if (loading) {
    return (
      <ScreenScaffold fullBleed body="fixed">
        {(space) => <LoadingComboDetailsScreen onBackBtn={onBack} space={space} />}
      </ScreenScaffold>
    );
  }

  const item = combo?.item;
  // Opened from its address before the search index is built, the name comes once it is.
  const title = item?.title || comboOfId(item?.id)?.title || '';
  // The state captured at render picks both the animation and the change. For a favourited combo
  // the unfavourite animation starts and then the favourite is removed; otherwise the other pair
  // runs. Playing comes first, so the animation is requested before the change can cause a redraw.
  // Without a combo the tap does nothing.
  const onFavorite = () => {
    if (!combo) return;
    if (isFavorited) {
      heart.current?.play(...unfavoriteAnimation);
      combo.removeFromFavorites();
    } else {
      heart.current?.play(...favoriteAnimation);
      combo.addToFavorites();
    }
  };
  // The guard repeats the condition given to the footer button, so a press that arrives when
  // sending is not possible sends nothing. The selections are read at the moment of the press, so
  // the latest choices go out.
  const onSend = () => {
    if (!viewModel.canEnqueueCook || !combo) return;
    combo.enqueueCook(viewModel.userSelections, true);
    // A recorded position above 0 means an instruction card was laid out below the top of its
    // container. With a card at y = 640 the page scrolls back to 0 after a send; with the position
    // at 0 it stays where it is.
    if (viewModel.instructionsScrollVerticalPosition > 0) {
      scroll.current?.scrollTo({ y: 0, animated: true });
    }
  };

  return (
    <ScreenScaffold fullBleed body="fixed">
      {(space) => (
        <DetailsFrame
          space={space}
          onBack={onBack}
          scrollRef={scroll}
          testID="combo-details"
          images={item?.images}
          toastsOf={combo}
          footer={<SendToOvenButton canEnqueueCook={viewModel.canEnqueueCook} onPress={onSend} />}
        >
          <Text style={globalStyles.h1}>{title}</Text>
          {item?.subtitle ? <Text style={globalStyles.h2}>{item.subtitle}</Text> : null}
          <Pressable
            testID="combo-favorite"
            accessibilityRole="button"
            accessibilityLabel={strings(
              isFavorited
                ? 'recipe_details.accessibility_remove_from_favorites'
                : 'recipe_details.accessibility_add_to_favorites',
            )}
            aria-checked={isFavorited}
            onPress={onFavorite}
            style={styles.heart}
          >
            <VectorAnimationView
              ref={heart}
              animation={favoriteNew}
              initialFrame={isFavorited ? favoriteOn[0] : 0}
              testID="combo-heart"
            />
          </Pressable>
          {viewModel.timesCooked > 0 && item?.id ? (
            <TimesCookedLabel
              id={item.id}
              type={CookLogType.Combo}
              timesCooked={viewModel.timesCooked}
              navigation={navigation}
              style={styles.timesCooked}
            />
          ) : null}
          <View style={styles.note} accessible>
            <Text style={styles.noteText}>
              Note: this recipe includes additional configuration options on the Zolmo.
            </Text>
            <Text style={styles.noteText}>
              Favorite or send this recipe to your Zolmo and view it there for details.
            </Text>
          </View>
          <CookDataError error={viewModel.loadError} onRetry={() => viewModel.retry()} />
          <DetailParams model={viewModel} />
          <View style={styles.time} accessible>
            <Text style={styles.timeTitle}>Total Time:</Text>
            <Text style={styles.timeValue} testID="combo-total-time">
              {viewModel.cookTimeDuration}
            </Text>
          </View>
          {viewModel.instructions.map((card, index) => (
            <View
              key={index}
              onLayout={(event) => {
                // The y value is relative to the card's parent, not to the window. The cards share
                // one field on the view model, so it holds the value from whichever card reported
                // its layout last.
                const { y } = event.nativeEvent.layout;
                // Layout events arrive outside any MobX action, hence the explicit action around
                // this write.
                runInAction(() => (viewModel.instructionsScrollVerticalPosition = y));
              }}
            >
              <RecipeStepV3 instruction={card} />
            </View>
          ))}
          <ShelvesSection
            topCookware={viewModel.topCookware}
            bottomCookware={viewModel.bottomCookware}
            zonesTopShelf={viewModel.zonesTopShelf}
            zonesBottomShelf={viewModel.zonesBottomShelf}
            withPlacement={false}
          />
        </DetailsFrame>
      )}
    </ScreenScaffold>
  );
});

/**
 * Navigation must use this wrapped export, since the screen options are attached here and not in
 * the body component.
 */
export const ComboDetailsScreen = withScreenOptions(ComboDetailsScreenBody, detailsScreenOptions);

const styles = StyleSheet.create({
  heart: { width: 40, height: 40, marginTop: 12 },
  timesCooked: { marginTop: 16 },
  note: {
    marginTop: 20,
    padding: 14,
    borderRadius: 8,
    backgroundColor: Color.verylightgrey,
    borderWidth: 1,
    borderColor: Color.muted,
  },
  noteText: { ...fontRegular, color: Color.dark, fontSize: 14, lineHeight: 20 },
  time: { marginTop: 24 },
  timeTitle: { ...fontRegular, color: Color.grey, fontSize: 14 },
  timeValue: { ...fontMedium, color: Color.dark, fontSize: 18, marginTop: 2 },
});
