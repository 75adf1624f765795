/*
 * Draws the blocks that details screens are put together from, such as ingredients, instructions,
 * shelves, the author row and the comments button. The components keep no state of their own:
 * values come in as props and presses go back through callbacks, so the owner has to pass new
 * props before anything looks different. `DetailParams` is the exception in how it gets its data,
 * as it observes a view model and reads the fields itself. Several blocks return null when they
 * have nothing to show, which lets a screen place them without checking first.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { FollowButton } from '../../account/components/FollowButton';
import { ChefHat } from '../../assets/pictures/ChefHat';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontLight, fontMedium, fontRegular } from '../../shell/fonts';
import { globalStyles } from '../../shell/components/globalStyles';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { MainButton } from '../../shell/components/MainButton';
import { PillButton } from '../../shell/components/PillButton';
import type { SetupParameter } from '../../cook_engine/CookContent';
import type { ParameterEntry } from '../../cook_engine/SelectionPanel';
import { RecipeReady } from '../shelf/components/RecipeReady';
import { TrayEquipments } from '../shelf/components/TrayEquipments';
import { diagramAndPlacementLabel, type ShelfZones } from '../shelf/ovenCookwares';
import { commentsButtonText, getInstructionLabel, type Instruction } from './detailTexts';
import { BookMarkIconButton, CommentsIconButton, ShareIconButton } from './IconButtons';
import { ParamSelector, type SelectedIndexes } from './ParamSelector';
import { RecipeStep } from './RecipeStep';

// The sections of a details screen below its parameters. Each one is drawn from its inputs and
// is one screen-reader element, as the screens group them.

export function IngredientsSection({
  ingredients,
}: {
  /**
   * An entry marked `header` is drawn as a subheading between the ingredients, in the same list
   * and order. The first line break in a text is removed before it is drawn.
   */
  ingredients: readonly { text: string; header?: boolean }[];
}) {
  // Leaves out the heading as well, so an empty list takes no space on the screen.
  if (ingredients.length === 0) return null;
  return (
    <View accessible testID="ingredients-section">
      <Text style={globalStyles.h3}>{strings('recipe_details.ingredients')}</Text>
      {ingredients.map((entry, index) => (
        <Text key={index} style={entry.header ? styles.subheading : globalStyles.p}>
          {entry.text.replace('\n', '')}
        </Text>
      ))}
    </View>
  );
}

/**
 * The texts carry no id and may repeat, so the rows are keyed by position. That is enough while a
 * row holds no state.
 */
export function EquipmentSection({ equipments }: { equipments: readonly string[] }) {
  if (equipments.length === 0) return null;
  return (
    <View accessible testID="equipment-section">
      <Text style={globalStyles.h3}>{strings('recipe_details.equipment')}</Text>
      {equipments.map((text, index) => (
        <Text key={index} style={globalStyles.p}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The pills serve as labels here: touches are turned off around each one, and each is hidden from
 * the screen reader so that the section stays a single element. A tag without a name gives an
 * empty pill.
 */
export function TagsSection({ tags }: { tags: readonly { name?: string }[] }) {
  if (tags.length === 0) return null;
  return (
    <View accessible testID="tags-section">
      <Text style={globalStyles.h3}>{strings('recipe_details.tags')}</Text>
      <View style={styles.tags}>
        {tags.map((tag, index) => (
          <View key={index} pointerEvents="none" style={styles.tag}>
            <PillButton text={tag.name ?? ''} active={false} accessible={false} />
          </View>
        ))}
      </View>
    </View>
  );
}

export interface InstructionsSectionProps {
  /**
   * Drawn in the given order; the position in this list is also what `focusedIndex` and
   * `renderCard` count by, starting at 0.
   */
  instructions: readonly Instruction[];
  /** The instruction the screen reader has reached. */
  focusedIndex: number;
  /**
   * Asks the owner to move `focusedIndex` forward. Nothing here limits the index, so the owner
   * keeps it within the list: with three instructions, 2 is the last.
   */
  onIncrement: () => void;
  /**
   * The counterpart for stepping back, where the owner stops at 0.
   */
  onDecrement: () => void;
  /** Draws one card; the version 3 card, unnumbered, by default. */
  renderCard?: (instruction: Instruction, index: number) => ReactNode;
  /**
   * Receives the layout event of the whole section, whose `y` is relative to the section's parent.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The instructions: one adjustable element stepped card by card by the screen reader. */
export function InstructionsSection({
  instructions,
  focusedIndex,
  onIncrement,
  onDecrement,
  renderCard,
  onLayout,
}: InstructionsSectionProps) {
  // Comes before the label is built, so `instructions[focusedIndex]` is not read from an empty
  // list.
  if (instructions.length === 0) return null;
  // The names compared here must match those listed in `accessibilityActions` below; an action
  // with another name does nothing.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onIncrement();
    if (event.nativeEvent.actionName === 'decrement') onDecrement();
  };
  // Because the outer view is accessible, the cards are not separate stops for the screen reader.
  // The value text describes the focused card instead, and it changes only when the owner passes a
  // new `focusedIndex`. All the cards stay drawn whichever one is focused.
  return (
    <View
      testID="instructions-section"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={strings('recipe_details.instructions')}
      accessibilityValue={{
        text: getInstructionLabel(focusedIndex, instructions.length, instructions[focusedIndex]),
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onLayout={onLayout}
    >
      <Text style={globalStyles.h3}>{strings('recipe_details.instructions')}</Text>
      {instructions.map((instruction, index) =>
        renderCard ? (
          <View key={index}>{renderCard(instruction, index)}</View>
        ) : (
          <RecipeStep key={index} index={index} instruction={instruction} revision={3} />
        ),
      )}
    </View>
  );
}

export interface ShelvesSectionProps {
  /**
   * The two cookware names go to the diagram, the spoken label and the placement text alike, so
   * the three describe the same setup.
   */
  topCookware: string;
  bottomCookware: string;
  /**
   * The zones reach the diagram and the spoken label; the placement text is made from the cookware
   * alone.
   */
  zonesTopShelf: ShelfZones;
  zonesBottomShelf: ShelfZones;
  /** With the placement text under the diagram. */
  withPlacement?: boolean;
  /** The placement text's position inside the section, as laid out. */
  onPlacementLayout?: (y: number) => void;
}

/** The shelf diagram, and the placement text under it, read as one element. */
export function ShelvesSection({
  topCookware,
  bottomCookware,
  zonesTopShelf,
  zonesBottomShelf,
  withPlacement = true,
  onPlacementLayout,
}: ShelvesSectionProps) {
  // The explicit label replaces what would be gathered from the children. It is built from the
  // same four values whether or not `withPlacement` shows the text. `onPlacementLayout` is called
  // only when that text is drawn, and its `y` counts from the top of this section, so a caller
  // that wants a scroll position has to add the section's own offset.
  return (
    <View
      testID="shelves-section"
      accessible
      accessibilityLabel={diagramAndPlacementLabel(
        topCookware,
        bottomCookware,
        zonesTopShelf,
        zonesBottomShelf,
      )}
      style={styles.shelves}
    >
      <TrayEquipments
        topCookware={topCookware}
        bottomCookware={bottomCookware}
        zonesTopShelf={zonesTopShelf}
        zonesBottomShelf={zonesBottomShelf}
      />
      {withPlacement ? (
        <View
          style={styles.ready}
          onLayout={(event) => onPlacementLayout?.(event.nativeEvent.layout.y)}
        >
          <RecipeReady topCookware={topCookware} bottomCookware={bottomCookware} />
        </View>
      ) : null}
    </View>
  );
}

export interface GroupIconButtonsProps {
  /** Drawn first, such as the add button. */
  leading?: ReactNode;
  /**
   * Passed straight to the bookmark button; a press does not flip it here, so the owner updates it
   * after `onFavorite`.
   */
  isFavorited: boolean;
  onFavorite: () => void;
  onShare: () => void;
  /** The comment count while comments are on; no comments button without it. */
  numberOfComments?: number;
  /**
   * Required even while comments are off, though no button is then drawn that could call it.
   */
  onComments: () => void;
  /**
   * Set by each screen, as the space above the row is not part of the shared style.
   */
  marginTop: number;
}

/**
 * The favourite, share and comments buttons of a title group, whose named actions stand in for
 * the favourite's own label.
 */
export function GroupIconButtons({
  leading,
  isFavorited,
  onFavorite,
  onShare,
  numberOfComments,
  onComments,
  marginTop,
}: GroupIconButtonsProps) {
  // The count is compared with `undefined` and not tested for truth, so an item with 0 comments
  // still gets its button.
  return (
    <View style={[styles.iconRow, { marginTop }]}>
      {leading}
      <BookMarkIconButton isFavorited={isFavorited} accessible={false} onPress={onFavorite} />
      <ShareIconButton onPress={onShare} />
      {numberOfComments !== undefined ? (
        <CommentsIconButton numberOfComments={numberOfComments} onPress={onComments} />
      ) : null}
    </View>
  );
}

/** What the parameter rows read of a details view model. */
export interface ParamsModel {
  /**
   * Undefined until the parameters are there, which keeps the rows from being drawn; an empty list
   * counts as present.
   */
  recipesParams?: readonly SetupParameter[];
  /**
   * Unlike `recipesParams` this must always be a list, since it is handed on without a check.
   */
  selectionPanelParams: readonly ParameterEntry[];
  selectionPanel?: SelectedIndexes;
  previousSelectedIndexes?: readonly number[];
  /**
   * Handed on as a bare function, apart from its model. An implementation that uses `this` has to
   * be bound, for example as an arrow function field.
   */
  changeParam: (parameterIndex: number, optionIndex: number) => void;
}

/** The parameter rows of a details view model, once it has its parameters. */
export const DetailParams = observer(function DetailParams({ model }: { model: ParamsModel }) {
  // Read while the observer renders, so with an observable model the rows appear as soon as the
  // parameters are assigned.
  if (!model.recipesParams) return null;
  // Each field is read here and not in the child, so replacing one of them on an observable model
  // redraws the rows with the new value.
  return (
    <ParamSelector
      recipesParams={model.recipesParams}
      selectionPanelParams={model.selectionPanelParams}
      selectionPanel={model.selectionPanel}
      previousSelectedIndexes={model.previousSelectedIndexes}
      changeParam={model.changeParam}
    />
  );
});

/** A failed load of the cook data: its text and a retry. */
export function CookDataError({ error, onRetry }: { error?: string; onRetry: () => void }) {
  // Only `undefined` means no error. An empty text still draws the box, so the retry button stays
  // within reach.
  if (error === undefined) return null;
  return (
    <View style={styles.loadError} testID="cook-data-error">
      <Text style={styles.loadErrorText}>{error}</Text>
      <MainButton variant="light" style={styles.retry} onPress={onRetry}>
        {strings('global.button_retry')}
      </MainButton>
    </View>
  );
}

export interface AuthorRowProps {
  /** The author's record as the server sent it. */
  author: unknown;
  /**
   * Shown on one line and also given to the follow button as the profile's name.
   */
  name: string;
  /**
   * Left out when missing or empty, so the name then stands alone beside the picture.
   */
  countLine?: string;
  /**
   * The button shows this value as given; the owner changes it in answer to `onFollow`.
   */
  following: boolean;
  /**
   * Called for a press anywhere on the picture, name or count line. The follow button lies outside
   * that area, so following does not also open the profile.
   */
  onOpen: () => void;
  onFollow: () => void;
  /** False where the screen's own named actions stand in for the follow button. */
  followAccessible?: boolean;
  testID?: string;
  openTestID?: string;
}

/** The author's picture (the chef's hat without one), name and count line, and Follow. */
export function AuthorRow({
  author,
  name,
  countLine,
  following,
  onOpen,
  onFollow,
  followAccessible,
  testID,
  openTestID,
}: AuthorRowProps) {
  // The record is untyped, so its shape is checked before `photo` is read. A null author, a photo
  // that is not a string and an empty string all lead to the chef's hat: `{ photo: '' }` gives the
  // hat, a non-empty string the network image.
  const photo = isRecord(author) ? author.photo : undefined;
  return (
    <View style={styles.authorRow} testID={testID}>
      <Pressable
        accessibilityRole="button"
        style={styles.owner}
        onPress={onOpen}
        testID={openTestID}
      >
        {typeof photo === 'string' && photo !== '' ? (
          <NetworkImage source={photo} style={styles.avatar} />
        ) : (
          <PictureView picture={ChefHat} style={styles.avatar} />
        )}
        <View style={styles.authorTexts}>
          <Text style={styles.authorName} numberOfLines={1}>
            {name}
          </Text>
          {countLine ? <Text style={styles.authorCount}>{countLine}</Text> : null}
        </View>
      </Pressable>
      <FollowButton
        accessible={followAccessible}
        active={following}
        profileName={name}
        onPress={onFollow}
      />
    </View>
  );
}

/** The outlined button at the foot of a details screen that opens the comments. */
export function CommentsButton({
  numberOfComments,
  onPress,
}: {
  /**
   * Always a number here, unlike in `GroupIconButtons`; a screen with comments off has to leave
   * the whole button out.
   */
  numberOfComments: number;
  onPress: () => void;
}) {
  // Worked out once and used for both the visible text and the spoken label, so the two cannot
  // differ.
  const text = commentsButtonText(numberOfComments);
  return (
    <Pressable
      testID="comments-button"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.comments, pressed ? styles.pressed : null]}
    >
      <Text style={styles.commentsText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The avatar's radius of 25 is half its 50 point side, which makes it a circle, and the hidden
 * overflow clips the picture to it. In the author row `owner` takes the width the follow button
 * leaves, and `authorTexts` the width beside the picture, so a long name is cut off instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  loadError: { marginTop: 20, alignItems: 'flex-start' },
  loadErrorText: { ...fontRegular, color: Color.warningRed, fontSize: 15, lineHeight: 22 },
  retry: { marginTop: 10, borderWidth: 1, borderColor: Color.dark, minHeight: 40 },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  owner: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  authorTexts: { flex: 1, marginLeft: 12 },
  authorName: { ...fontMedium, fontSize: 16, color: Color.dark },
  authorCount: { ...fontLight, fontSize: 14, color: Color.grey },
  subheading: { ...fontMedium, color: Color.dark, fontSize: 16, lineHeight: 26, marginTop: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { marginRight: 8, marginBottom: 8 },
  shelves: { marginTop: 30 },
  ready: { marginTop: 10 },
  comments: {
    marginTop: 30,
    borderWidth: 1,
    borderColor: Color.dark,
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  commentsText: { ...fontRegular, color: Color.dark, fontSize: 16 },
});
