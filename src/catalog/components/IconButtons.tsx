/*
 * Draws the round of touchable icons and hands each press to a callback from the props. Feedback
 * comes in different forms: the send and share buttons run an animation on the press itself, the
 * heart waits until its `isFavorited` prop changes, and the comments, edit and options buttons
 * fade to half opacity while held. The animated ones drive their drawing through a ref handle, so
 * playing needs no new render. The heart also remembers the last value it showed, to tell a change
 * from a first appearance.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { favoriteNew } from '../../assets/animations/favoriteNew';
import { sendToZolmo } from '../../assets/animations/sendToZolmo';
import { share } from '../../assets/animations/share';
import { IcnAddNew } from '../../assets/icons/IcnAddNew';
import { IcnComment } from '../../assets/icons/IcnComment';
import { IcnEdit } from '../../assets/icons/IcnEdit';
import { IcnMoreShareBlack } from '../../assets/icons/IcnMoreShareBlack';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontRegular } from '../../shell/fonts';
import { PictureView } from '../../shell/components/Picture';
import { VectorAnimationView, type VectorAnimationHandle } from './VectorAnimationView';

// The icon buttons of a details screen's head. Each one is drawn from its inputs and reports a
// press to its screen, which decides which buttons appear.

const { favoriteAnimation, unfavoriteAnimation, favoriteOn, favoriteOff } =
  Const.favoriteAnimationConfig;

export interface AddIconButtonProps {
  onPress?: () => void;
  /** False when the screen's own accessibility actions stand in for the button. */
  accessible?: boolean;
}

/**
 * With `accessible` false the role, label and hint are dropped together, so no description is left
 * on an element the screen reader skips. Touch still works, because `onPress` is passed in both
 * cases.
 */
export function AddIconButton({ onPress, accessible = true }: AddIconButtonProps) {
  return (
    <Pressable
      testID="add-icon-button"
      accessible={accessible}
      accessibilityRole={accessible ? 'button' : undefined}
      accessibilityLabel={
        accessible ? strings('recipe_details.accessibility_add_custom_cook') : undefined
      }
      accessibilityHint={
        accessible ? strings('recipe_details.accessibility_tap_add_custom_cook') : undefined
      }
      onPress={onPress}
      style={styles.box}
    >
      <PictureView picture={IcnAddNew} style={styles.picture} />
    </Pressable>
  );
}

export interface AnimatedIconButtonProps {
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A button that plays its animation once after each press it passes on. */
function PlayOnPress({
  onPress,
  accessibilityLabel,
  animation,
  testID,
}: AnimatedIconButtonProps & { animation: typeof share; testID: string }) {
  // Filled by the animation view below once it mounts, and null before that, hence the optional
  // call when playing.
  const player = useRef<VectorAnimationHandle>(null);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        // Without a handler the press ends here, so the animation never suggests that something
        // was sent or shared.
        if (!onPress) return;
        // The handler goes first and is not awaited: if it throws, the animation does not start,
        // but a promise it returns has no influence on the playing.
        onPress();
        // Starting from frame 0 each time makes a repeated press replay the whole animation
        // instead of continuing from where it stopped.
        player.current?.play(0, animation.lastFrame);
      }}
      style={styles.box}
    >
      <VectorAnimationView ref={player} animation={animation} testID={`${testID}-animation`} />
    </Pressable>
  );
}

/**
 * The animation and test id stand after the spread, so nothing in `props` can replace them.
 */
export function SendToOvenIconButton(props: AnimatedIconButtonProps) {
  return <PlayOnPress {...props} animation={sendToZolmo} testID="send-to-oven-icon-button" />;
}

export function ShareIconButton(props: AnimatedIconButtonProps) {
  return <PlayOnPress {...props} animation={share} testID="share-icon-button" />;
}

export interface BookMarkIconButtonProps {
  onPress?: () => void;
  isFavorited?: boolean;
  accessible?: boolean;
}

/**
 * The favourite heart. It rests on its favourite or its not-favourite frame, and plays the change
 * only when `isFavorited` changes, that is after the favourites service has answered.
 */
export function BookMarkIconButton({
  onPress,
  isFavorited = false,
  accessible = true,
}: BookMarkIconButtonProps) {
  const player = useRef<VectorAnimationHandle>(null);
  // The value last shown. It is undefined only until the first effect run, which is why it can't
  // simply start as false: a heart that mounts as a favourite would then play the change.
  const shown = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const previous = shown.current;
    // Stored before the comparison, so the next run compares with this value whichever branch is
    // taken.
    shown.current = isFavorited;
    if (previous === undefined) {
      // First run: plays the resting range, not the change. Its first frame is also the
      // `initialFrame` given below, so the heart looks right before this effect has run.
      player.current?.play(...(isFavorited ? favoriteOn : favoriteOff));
    } else if (previous !== isFavorited) {
      // A real change. For example, false then true plays `favoriteAnimation`, and true then false
      // plays `unfavoriteAnimation`. A press alone plays nothing, so the heart stays as it is if
      // the prop does not follow.
      player.current?.play(...(isFavorited ? favoriteAnimation : unfavoriteAnimation));
    }
  }, [isFavorited]);
  return (
    <Pressable
      testID="bookmark-icon-button"
      accessible={accessible}
      accessibilityRole={accessible ? 'button' : undefined}
      accessibilityLabel={
        accessible
          ? strings('recipe_details.accessibility_add_or_remove_from_favorites')
          : undefined
      }
      accessibilityHint={
        accessible
          ? strings(
              isFavorited
                ? 'recipe_details.accessibility_remove_from_favorites'
                : 'recipe_details.accessibility_add_to_favorites',
            )
          : undefined
      }
      aria-checked={isFavorited}
      onPress={onPress}
      style={styles.box}
    >
      <VectorAnimationView
        ref={player}
        animation={favoriteNew}
        initialFrame={isFavorited ? favoriteOn[0] : favoriteOff[0]}
        testID="bookmark-animation"
      />
    </Pressable>
  );
}

export interface CommentsIconButtonProps {
  onPress?: () => void;
  numberOfComments?: number;
  accessibilityLabel?: string;
}

export function CommentsIconButton({
  onPress,
  numberOfComments,
  accessibilityLabel,
}: CommentsIconButtonProps) {
  // Zero, a negative number, NaN and a missing count all give an empty text, so only the icon
  // shows; 12 gives "12".
  const count =
    typeof numberOfComments === 'number' && numberOfComments > 0 ? String(numberOfComments) : '';
  return (
    <Pressable
      testID="comments-icon-button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={strings('recipe_details.accessibility_goto_comments')}
      onPress={onPress}
      style={({ pressed }) => [styles.commentsBox, pressed ? styles.pressed : null]}
    >
      <PictureView picture={IcnComment} style={styles.picture} />
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

export interface PlainIconButtonProps {
  onPress?: () => void;
  accessibilityLabel?: string;
}

export function EditCustomCookIconButton({ onPress, accessibilityLabel }: PlainIconButtonProps) {
  return (
    <Pressable
      testID="edit-icon-button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      <PictureView picture={IcnEdit} style={styles.edit} />
    </Pressable>
  );
}

export function OptionsIconButton({ onPress, accessibilityLabel }: PlainIconButtonProps) {
  return (
    <Pressable
      testID="options-icon-button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={strings('recipe_details.accessibility_goto_options')}
      onPress={onPress}
      style={({ pressed }) => [styles.optionsBox, pressed ? styles.pressed : null]}
    >
      <PictureView picture={IcnMoreShareBlack} style={styles.options} />
    </Pressable>
  );
}

/**
 * Shared base of the button boxes. With the right margin, a button takes 54 of the row: 40 for
 * itself and 14 before its neighbour.
 */
const box: ViewStyle = {
  width: 40,
  height: 40,
  marginRight: 14,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The comments box clears the fixed width and keeps 40 as a minimum, so it widens with the digits
 * beside its 40-wide icon. The options box is cut to a height of 8, around a picture 7 high.
 */
const styles = StyleSheet.create({
  box,
  commentsBox: { ...box, width: undefined, minWidth: 40, flexDirection: 'row' },
  optionsBox: { ...box, height: 8 },
  pressed: { opacity: 0.5 },
  picture: { width: 40, height: 40 },
  edit: { width: 25, height: 25 },
  options: { width: 25, height: 7 },
  count: { ...fontRegular, color: Color.dark, fontSize: 15, marginLeft: 2 },
});
