/*
 * Slides a bottom sheet in over a fading backdrop and reports what the user does through two
 * callbacks. It never unmounts itself: the backdrop, close button, back button and downward swipe
 * all call onRequestClose, and the owner must then stop rendering it. A choice goes to onSelect,
 * which does not ask for closing here. One animated value drives both the fade and the slide, and
 * a small view model holds which radio button is checked.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { strings } from '../../core/strings';
import { BackButton } from '../../platform/backHandler';
import { Color } from '../../shell/Color';
import { RadioButton } from '../../shell/components/RadioButton';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { type SortOption, sortOptionList } from '../bookmarks/BookmarksRootViewModel';
import { SortOptionsModalViewModel } from '../bookmarks/SortOptionsModalViewModel';
import { MAX_CONTENT_WIDTH } from './feedLayout';

export interface SortOptionsModalProps {
  /**
   * Read once, when the sheet mounts, to set the first checked option.
   */
  selectedSortOption: SortOption;
  onRequestClose: () => void;
  onSelect: (option: SortOption) => void;
}

/** How far a touch on the sheet must end below its start to close it. */
export const SWIPE_CLOSE_DISTANCE = 20;

/** The sheet of the favourites' three orders over a dimmed backdrop. */
export const SortOptionsModal = observer(function SortOptionsModal({
  selectedSortOption,
  onRequestClose,
  onSelect,
}: SortOptionsModalProps) {
  // The initializer runs once per mount, so a later change of the selectedSortOption prop does not
  // reach the model. The owner has to mount the sheet anew for it to start from another order.
  const [viewModel] = useState(() => {
    const model = new SortOptionsModalViewModel();
    model.setSelectedSortOption(selectedSortOption);
    return model;
  });
  // Runs from 0 to 1. At 0.5 the backdrop has half its opacity and the sheet still sits 160 of its
  // 320 points below its place.
  const [shown] = useState(() => new Animated.Value(0));
  // A ref rather than state, because the start of a touch changes nothing on screen and should not
  // cause a render.
  const touchStart = useRef<number | undefined>(undefined);

  // The value returned by addListener serves as the effect's cleanup, so the listener is removed
  // on unmount. The effect also depends on onRequestClose: an owner passing a new function on each
  // render makes it register again and restart the timing from the current value, so a stable
  // function is preferable.
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver: false }).start();
    return BackButton.addListener(() => {
      onRequestClose();
      return true;
    });
  }, [shown, onRequestClose]);

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = event.nativeEvent.pageY;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    // Taken and cleared in one go, so that a release without a start of its own cannot be measured
    // against an older touch.
    const start = touchStart.current;
    touchStart.current = undefined;
    // Only the end point counts, and the comparison is strict: from 500, a release at 520 leaves
    // the sheet open and one at 521 closes it. An upward swipe gives a negative distance and never
    // closes it.
    if (start !== undefined && event.nativeEvent.pageY - start > SWIPE_CLOSE_DISTANCE) {
      onRequestClose();
    }
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="sort-options-modal">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPressIn={onRequestClose}
          accessibilityLabel={strings('global.button_close')}
          testID="sort-options-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          {
            transform: [
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [320, 0] }) },
            ],
          },
        ]}
        // The sheet takes its touches, so they never reach the backdrop.
        onStartShouldSetResponder={() => true}
        onResponderGrant={onTouchStart}
        onResponderRelease={onTouchEnd}
        testID="sort-options-sheet"
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {strings('bookmarks.sort_options_modal_title')}
          </Text>
          <TouchableOpacity
            onPress={onRequestClose}
            accessibilityRole="button"
            accessibilityLabel={strings('global.button_close')}
            style={styles.close}
            hitSlop={8}
          >
            <IcnClose width={16} height={16} />
          </TouchableOpacity>
        </View>
        {sortOptionList.map((option) => {
          // Each option is itself the key of its text, so the same value names the row, identifies
          // it in the list and goes to onSelect.
          const name = strings(option);
          return (
            <View key={option} style={styles.option}>
              <RadioButton
                checked={viewModel.selectedSortOption === option}
                accessibilityLabel={name}
                onPress={() => {
                  // The model is set first so that the check mark moves at once; it could not
                  // follow from the prop, which is read only on mount.
                  viewModel.setSelectedSortOption(option);
                  onSelect(option);
                }}
              />
              <Text
                onPress={() => onSelect(option)}
                accessibilityRole="button"
                accessibilityLabel={strings('bookmarks.accessibility_sort_by', { name })}
                style={styles.optionText}
              >
                {name}
              </Text>
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
});

/**
 * The sheet is pinned to the bottom and takes the full width up to MAX_CONTENT_WIDTH, so a wide
 * window shows it as a column in line with the feed.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: Color.overlay },
  sheet: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignSelf: 'center',
    marginHorizontal: 'auto',
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 32,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: Color.platinum,
  },
  title: { ...fontMedium, fontSize: 18, color: Color.dark },
  close: { position: 'absolute', right: 20, padding: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 20 },
  optionText: { ...fontRegular, fontSize: 16, color: Color.dark, marginLeft: 14, flex: 1 },
});
