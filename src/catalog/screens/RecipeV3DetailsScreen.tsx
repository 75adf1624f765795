/*
 * Draws the details page of a version 3 recipe or a custom cook, with its cookware placement, its
 * program table and a footer button that sends it to the oven. The outer component builds the view
 * model from the route params and hands it a navigator, then shows a not-found view when there is
 * no recipe. The inner component reads nearly all its content from that view model, which also
 * carries out following, downloading, removing, editing and retrying. Layout events store a scroll
 * target in the view model, and a send reads it back to bring the cookware into sight. The title
 * area and the instructions are each one accessible element, whose buttons or steps are reached
 * through named actions.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';

import { GarbageIcon } from '../../assets/icons/GarbageIcon';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import { BuildConfig } from '../../platform/buildConfig';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { MainButton } from '../../shell/components/MainButton';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { PictureView } from '../../shell/components/Picture';
import { PillButton } from '../../shell/components/PillButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { commentsParamsOf } from '../comments/commentParams';
import { CustomCookV3Alert } from '../components/CustomCookV3Alert';
import {
  AuthorRow,
  CommentsButton,
  DetailParams,
  GroupIconButtons,
} from '../components/DetailSections';
import {
  DetailSection,
  DetailsFrame,
  MissingDetails,
  detailStyles as shared,
  detailsScreenOptions,
  useDetailsToastPadding,
} from '../components/DetailsFrame';
import {
  authorDisplayName,
  customCooksCountLine,
  getAccessibilityActions,
  getInstructionLabel,
  getProgramLabel,
  runAccessibilityAction,
  type NamedAction,
} from '../components/detailTexts';
import { AddIconButton } from '../components/IconButtons';
import { NutritionBlock } from '../components/NutritionBlock';
import { Program } from '../components/Program';
import { RecipeStep } from '../components/RecipeStep';
import { RecipeSummary } from '../components/RecipeSummary';
import { RecipeTitle } from '../components/RecipeTitle';
import { SendToOvenButton } from '../components/SendToOvenButton';
import { RecipeReady } from '../shelf/components/RecipeReady';
import { TrayEquipments } from '../shelf/components/TrayEquipments';
import { recipeV3OfParams } from '../detailsParams';
import { RecipeV3DetailsViewModel } from '../view_models/RecipeV3DetailsViewModel';
import type { RecipeV3ViewModel } from '../view_models/RecipeV3ViewModel';

type Props = ScreenProps<'RecipeV3Details'>;

/**
 * Taken off the scroll target so that the cookware block comes to rest below the bar and not
 * underneath it.
 */
const TOP_BAR_HEIGHT = 122;

/**
 * Gives '' for anything that is not a string, so a missing field can be drawn or tested without a
 * null check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A type guard rather than a plain test, so filtering the photo list with it yields string[] and
 * drops entries of other types.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The address of a picture of the maker's content-asset service: its base address (a setting),
 * "/web-content/" and the path as given.
 */
export function zolmoCdnImage(relativePath: string): string {
  // The path is not encoded or checked, so a caller passes it without a leading slash:
  // 'images/a.png' gives base + '/web-content/images/a.png'. With the setting absent the result
  // starts at '/web-content/' and has no host.
  return `${BuildConfig.text('webContentBaseAddress') ?? ''}/web-content/${relativePath}`;
}

/** A version 3 recipe or another cook's custom cook, by its id with its record beside it. */
const RecipeV3DetailsScreenBody = observer(function RecipeV3DetailsScreen({
  route,
  navigation,
}: Props) {
  // Made from this screen's own navigation and route, and given to the view model so that it can
  // leave the screen by itself, as it does after a custom cook has been removed.
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const viewModel = useViewModel(
    () => new RecipeV3DetailsViewModel(recipeV3OfParams(route.params), {}, navigator),
    navigation,
  );
  const recipe = viewModel.recipe;
  // The hooks of the full page sit in a child component, because they could not be called after
  // this conditional return.
  if (!recipe) {
    return (
      <MissingDetails
        error={strings('dashboard.recipe_v3_details_not_found_error')}
        onBack={() => navigation.goBack()}
        testID="recipe-v3-details-screen"
      />
    );
  }
  return <RecipeV3Details recipe={recipe} viewModel={viewModel} navigation={navigation} />;
});

export const RecipeV3DetailsScreen = withScreenOptions(
  RecipeV3DetailsScreenBody,
  detailsScreenOptions,
);

/**
 * recipe is the view model's recipe after the null check, passed on its own so the child need not
 * test it again.
 */
interface DetailsProps {
  recipe: RecipeV3ViewModel;
  viewModel: RecipeV3DetailsViewModel;
  navigation: Props['navigation'];
}

const RecipeV3Details = observer(function RecipeV3Details({
  recipe,
  viewModel,
  navigation,
}: DetailsProps) {
  // Attached to the scroll view of the frame; the send handler uses it to move the page.
  const scroller = useRef<ScrollView>(null);
  const toastPadding = useDetailsToastPadding();

  // A recipe without an item falls back to an empty object. Its fields then read as undefined,
  // which text() turns into '', and the page draws without those parts.
  const item = recipe.item ?? {};
  const author = viewModel.author;
  const authorName = authorDisplayName(author);
  const following = viewModel.isFollowingAuthor;

  const goBack = () => {
    AnalyticsProvider.track('RecipeBackButtonTapped');
    navigation.goBack();
  };
  // Can be empty when the item gives no comment params; openComments then does nothing. The icon,
  // the button and the screen reader action share this one handler.
  const comments = commentsParamsOf('recipe', item);
  const openComments = () => comments && navigation.navigate('WebViewComments', comments);
  const openAuthor = () => {
    // Without an author there is no profile to open, so the tap is neither tracked nor followed by
    // a new screen.
    if (!author) return;
    AnalyticsProvider.track('PublicProfileTap', { profile_id: author.id });
    // Uses push, not navigate, so a profile is stacked on top even if one is already below, and
    // going back returns to this recipe. The author record travels along with the id.
    navigation.push('PublicProfileScreen', { id: String(author.id ?? ''), profile: author });
  };
  const toggleFavorite = () =>
    recipe.isFavorited ? recipe.removeFromFavorites() : recipe.addToFavorites();
  // Sends first and scrolls afterwards. The guard repeats the condition given to the button. A
  // stored position of 0 means there is nothing to scroll to, so the page stays where it is.
  const send = () => {
    if (!viewModel.canEnqueueCook) return;
    viewModel.enqueueCook();
    const y = viewModel.readySectionVerticalScrollPosition;
    if (y > 0) scroller.current?.scrollTo({ y, animated: true });
  };
  // The void marks the promise of the run as deliberately not awaited; the press handler returns
  // at once.
  const editProgram = () => void viewModel.edit.run();
  const askRemoval = () => {
    // Assigning the description to the store is what opens the dialog. Removal starts solely from
    // the first button's handler; the cancel button has none, so choosing it changes nothing on
    // this page.
    applicationStore.zolmoModal = {
      title: text(item.title),
      subtitle: strings('custom_cooks.remove_confirmation_message'),
      buttons: [
        {
          text: strings('custom_cooks.remove_custom_cook'),
          style: ZolmoModalButtonStyle.Primary,
          onPress: () => void viewModel.removal.run(),
        },
        { text: strings('custom_cooks.cancel') },
      ],
    };
  };

  // True for a custom cook that is not saved yet. It governs both the add button and the download
  // action, so the two appear and vanish together, and the remove row at the bottom takes over
  // once the cook is saved.
  const canDownload = viewModel.isCustomCook && !viewModel.isCustomCookSaved;
  // The title area is one accessible element, so a screen reader does not reach the buttons inside
  // it, and these actions stand in for them. The offered flags make pairs exclude each other: for
  // a followed author, unfollow is offered and follow is not. The order here is the order in which
  // the actions are listed.
  const interactions: NamedAction[] = [
    {
      name: 'unfollow',
      label: `Unfollow ${authorName}`,
      offered: following,
      // Both follow entries call the same method, which works as a toggle; the names differ so
      // that the listener hears what will happen.
      run: () => viewModel.onFollow(),
    },
    {
      name: 'follow',
      label: `Follow ${authorName}`,
      offered: !following,
      run: () => viewModel.onFollow(),
    },
    { name: 'comment', label: 'Comment', offered: true, run: openComments },
    { name: 'share', label: 'Share', offered: true, run: () => recipe.share() },
    ...(['unfavorite', 'favorite'] as const).map((name) => ({
      name,
      label: name === 'favorite' ? 'Add to favorites' : 'Remove from favorites',
      offered: recipe.isFavorited === (name === 'unfavorite'),
      // The announcement has to come before the toggle, because it picks its words from the state
      // before the change. For a recipe that is already a favorite it announces the removal; after
      // the toggle the same test would choose the opposite text.
      run: () => {
        AccessibilityInfo.announceForAccessibility(
          strings(recipe.isFavorited ? 'recipe_details.uncasted' : 'recipe_details.casted'),
        );
        toggleFavorite();
      },
    })),
    {
      name: 'download',
      label: 'Download',
      offered: canDownload,
      run: () => viewModel.addToCustomCookDownloadedList(),
    },
  ];
  const instructions = viewModel.instructions;
  const instructionActions: NamedAction[] = [
    {
      name: 'increment',
      offered: true,
      // Passes the last valid index as the upper bound: with 3 instructions the index may rise to
      // 2.
      run: () => viewModel.increaseAccessibilityIndex('instructions', instructions.length - 1),
    },
    {
      name: 'decrement',
      offered: true,
      run: () => viewModel.decreaseAccessibilityIndex('instructions'),
    },
  ];

  // Stays empty until the program's steps are there, and the table is then left out altogether
  // instead of being drawn without rows.
  const rows = viewModel.programStepsWithEstimatedTime;
  // An empty string means that nothing goes on that shelf. One filled shelf is enough to draw the
  // diagram.
  const topCookware = viewModel.topCookware;
  const bottomCookware = viewModel.bottomCookware;
  const hasCookware = topCookware !== '' || bottomCookware !== '';
  // The first pass over the program's presets has not ended yet.
  const loading = viewModel.steps === undefined && viewModel.loadError === undefined;
  const countLine = customCooksCountLine(author);
  const about = text(item.flavor_text);

  // Where a send scrolls to: the cookware block, just below the top bar, when a shelf diagram
  // stands above the placement text; with none the text is in sight already and nothing scrolls.
  const layout = useRef({ sheet: 0, cookware: 0, ready: 0 });
  // Makes a layout handler for one of the three parts. Positions are relative to the parent:
  // cookware is measured inside the sheet, and ready inside the cookware block. That makes ready 0
  // when no diagram stands above it, and it stays 0 for a custom cook, where the placement text is
  // not mounted.
  const placeReady = (part: 'sheet' | 'cookware' | 'ready') => (event: LayoutChangeEvent) => {
    layout.current[part] = event.nativeEvent.layout.y;
    // Recomputed from all three values on every event, so the events may arrive in any order and
    // the last one settles the result. They sit in a ref because changing them need not redraw the
    // page.
    const { sheet, cookware, ready } = layout.current;
    // With sheet 400, cookware 900 and ready 240 the target is 400 + 900 - 122 = 1178. With ready
    // 0 it is 0, which the send handler takes as no scrolling. The floor of 1 keeps a real target
    // apart from that 0: sheet 0 and cookware 100 would give -22 and end up as 1. The write is
    // wrapped in an action because it changes the view model from a layout callback.
    runInAction(
      () =>
        (viewModel.readySectionVerticalScrollPosition =
          ready > 0 ? Math.max(sheet + cookware - TOP_BAR_HEIGHT, 1) : 0),
    );
  };

  // The photo may be a single string or a list, and a list is cleared of entries that are not
  // strings. The icon group gets an undefined count when comments are disabled, which is different
  // from a count of 0. The follow button is marked as not accessible because the named actions
  // cover it. The spinner, the load error with its retry and the program table each have their own
  // condition, so the table does not depend on the error being absent. Keys include the index
  // because lines and tags may repeat.
  return (
    <ScreenScaffold fullBleed body="fixed">
      {(space) => (
        <DetailsFrame
          space={space}
          onBack={goBack}
          scrollRef={scroller}
          testID="recipe-v3-details-screen"
          onSheetLayout={placeReady('sheet')}
          picture={({ width, height }) => (
            <MultipleImages
              images={Array.isArray(item.photo) ? item.photo.filter(isText) : text(item.photo)}
              width={width}
              height={height}
              marginBetweenImages={5}
            />
          )}
          headerOverlay={
            <View style={shared.toasts} pointerEvents="none">
              <CustomCookV3Alert item={viewModel} padding={toastPadding} />
            </View>
          }
          toastsOf={recipe}
          footer={
            <SendToOvenButton canEnqueueCook={viewModel.canEnqueueCook} onPress={send} accessible />
          }
        >
          <View
            accessible
            accessibilityState={{ disabled: false }}
            accessibilityHint={strings('global.accessibility_swipe')}
            accessibilityActions={getAccessibilityActions(interactions)}
            onAccessibilityAction={(event) =>
              runAccessibilityAction(interactions, event.nativeEvent.actionName)
            }
            testID="recipe-interactions"
          >
            <RecipeTitle
              recipeType={strings(
                viewModel.isCustomCook ? 'recipe_details.custom_cook' : 'recipe_details.recipe',
              )}
              recipeTitle={text(item.title)}
              recipeSubtitle={text(item.subtitle)}
            />
            <AuthorRow
              author={author}
              name={authorName}
              countLine={countLine}
              following={following}
              onOpen={openAuthor}
              onFollow={() => viewModel.onFollow()}
              followAccessible={false}
              openTestID="recipe-author"
            />
            <GroupIconButtons
              leading={
                canDownload ? (
                  <AddIconButton onPress={() => viewModel.addToCustomCookDownloadedList()} />
                ) : null
              }
              isFavorited={recipe.isFavorited}
              onFavorite={toggleFavorite}
              onShare={() => recipe.share()}
              numberOfComments={viewModel.isCommentEnabled ? viewModel.numberOfComments : undefined}
              onComments={openComments}
              marginTop={20}
            />
          </View>

          <DetailParams model={viewModel} />
          <View accessible>
            <RecipeSummary
              servingSize={viewModel.servingSize}
              activeTime={viewModel.activeTime}
              totalTime={viewModel.totalTime}
            />
          </View>

          {about !== '' ? (
            <DetailSection title={strings('recipe_details.about')}>
              <Text style={styles.about}>{about}</Text>
            </DetailSection>
          ) : null}
          {viewModel.ingredients.length > 0 ? (
            <DetailSection title={strings('recipe_details.ingredients')} testID="ingredients">
              {viewModel.ingredients.map((line, index) => (
                <Text
                  key={`${index}-${line.text}`}
                  style={line.header === true ? styles.subHeading : styles.line}
                >
                  {line.text}
                </Text>
              ))}
            </DetailSection>
          ) : null}
          {viewModel.equipments.length > 0 ? (
            <DetailSection title={strings('recipe_details.equipment')}>
              {viewModel.equipments.map((line, index) => (
                <Text key={`${index}-${line}`} style={styles.line}>
                  {line}
                </Text>
              ))}
            </DetailSection>
          ) : null}
          <NutritionBlock
            calories={viewModel.caloriesPerServing}
            allergens={viewModel.allergens}
            nutrition_facts_url={viewModel.nutritionFactsUrl}
          />
          {viewModel.tags.length > 0 ? (
            <DetailSection title={strings('recipe_details.tags')}>
              <View style={styles.tags} pointerEvents="none">
                {viewModel.tags.map((tag, index) => (
                  <PillButton key={`${index}-${text(tag.name)}`} text={text(tag.name)} />
                ))}
              </View>
            </DetailSection>
          ) : null}
          {instructions.length > 0 ? (
            <View
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={strings('recipe_details.instructions')}
              accessibilityValue={{
                text: getInstructionLabel(
                  viewModel.accessibilityIndexes.instructions,
                  instructions.length,
                  viewModel.focusedInstruction,
                ),
              }}
              accessibilityActions={getAccessibilityActions(instructionActions)}
              onAccessibilityAction={(event) =>
                runAccessibilityAction(instructionActions, event.nativeEvent.actionName)
              }
              testID="instructions"
            >
              <Text style={globalStyles.h3}>{strings('recipe_details.instructions')}</Text>
              {instructions.map((instruction, index) => (
                <RecipeStep
                  key={`${index}-${text(instruction.title)}`}
                  index={index}
                  instruction={instruction}
                  revision={3}
                  isMultistep={instructions.length > 1}
                />
              ))}
            </View>
          ) : null}

          <View
            accessible
            style={styles.cookware}
            onLayout={placeReady('cookware')}
            testID="cookware-block"
          >
            {hasCookware ? (
              <TrayEquipments
                topCookware={topCookware}
                bottomCookware={bottomCookware}
                zonesTopShelf={viewModel.zonesTopShelf}
                zonesBottomShelf={viewModel.zonesBottomShelf}
              />
            ) : null}
            {viewModel.isCustomCook ? null : (
              <View onLayout={placeReady('ready')}>
                <RecipeReady topCookware={topCookware} bottomCookware={bottomCookware} />
              </View>
            )}
          </View>

          {loading ? <ActivityIndicator style={styles.loading} testID="program-loading" /> : null}
          {viewModel.loadError !== undefined ? (
            <View style={styles.loadError} testID="program-load-error">
              <Text style={styles.line}>{viewModel.loadError}</Text>
              <MainButton
                variant="outline"
                onPress={() => viewModel.retry()}
                style={styles.retry}
                testID="program-retry"
              >
                {strings('global.button_retry')}
              </MainButton>
            </View>
          ) : null}
          {rows.length > 0 ? (
            <View accessible accessibilityLabel={getProgramLabel(rows)} testID="program">
              <Program steps={rows} onEditPress={editProgram} />
            </View>
          ) : null}

          <CommentsButton numberOfComments={viewModel.numberOfComments} onPress={openComments} />
          {viewModel.isCustomCookSaved ? (
            <Pressable accessibilityRole="button" onPress={askRemoval} style={styles.remove}>
              <PictureView picture={GarbageIcon} style={styles.garbage} />
              <Text style={styles.removeText}>{strings('custom_cooks.remove_custom_cook')}</Text>
            </Pressable>
          ) : null}
        </DetailsFrame>
      )}
    </ScreenScaffold>
  );
});

/**
 * The shared styles come first, so a local entry of the same name would win. Names used above but
 * not defined here, such as line and about, are taken from that spread. The toasts overlay uses
 * the shared set directly.
 */
const styles = StyleSheet.create({
  ...shared,
  subHeading: { ...fontMedium, fontSize: 16, lineHeight: 26, color: Color.dark, marginTop: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cookware: { marginTop: 30 },
  loading: { marginVertical: 30 },
  loadError: { marginTop: 30, alignItems: 'flex-start' },
  retry: { marginTop: 12, alignSelf: 'stretch' },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    padding: 12,
  },
  garbage: { width: 20, height: 22, marginRight: 8 },
  removeText: { ...fontRegular, fontSize: 16, color: Color.dark },
});
