import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import type { CookStep } from '../../core/CookStep';
import { strings } from '../../core/strings';
import { timeToWords } from '../../cook_engine/editorTexts';
import { manualModeIconOf } from '../../cook_engine/ManualModeIcons';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { getIcon } from '../../shell/components/getIcon';
import { PictureView } from '../../shell/components/Picture';
import { showStepName, showTimeOrTemp } from '../create_cook/stepRowTexts';
import { DragDistance, type SwipeRows } from '../create_cook/SwipeRows';
import {
  IcnArrowDown,
  IcnArrowUp,
  IcnBin,
  IcnDragHandle,
  IcnMarkDelete,
  stepIcons,
} from './cookIcons';

// The grey arrow of the first or last row takes the tap and does nothing.
const ignore = () => undefined;

/** The swipe stop that uncovers the delete control. */
export const DELETE_STOP = 60;
/** Swiped past this share of the window's width, the row is deleted. */
export const DELETE_SHARE = 0.8;

/** The delete strip behind a row, its bin at the trailing end. */
export function UnderlayLeft({ onDelete }: { onDelete: () => void }) {
  return (
    <View style={styles.underlay}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('cook_functions.delete')}
        onPress={onDelete}
        style={styles.bin}
        testID="step-delete"
      >
        <PictureView picture={IcnBin} style={styles.binIcon} />
      </Pressable>
    </View>
  );
}

export interface CookStepItemProps {
  step: CookStep;
  rows: SwipeRows;
  stepIndex: number;
  drag?: () => void;
  disabled?: boolean;
  onPress: (step: CookStep, index: number) => void;
  onDeleteStep: (step: CookStep) => void;
  showReorderButtons: boolean;
  onMoveUpPress?: () => void;
  onMoveDownPress?: () => void;
  showMarkDelete: boolean;
  isSingleStep: boolean;
}

/** One step of the composed cook: icon, name, time, and the controls of the row modes. */
export function CookStepItem({
  step,
  rows,
  stepIndex,
  drag,
  disabled = false,
  onPress,
  onDeleteStep,
  showReorderButtons,
  onMoveUpPress,
  onMoveDownPress,
  showMarkDelete,
  isSingleStep,
}: CookStepItemProps) {
  const { width } = useWindowDimensions();
  const key = step.stepId ?? `step-${stepIndex}`;
  const [pulled] = useState(() => new DragDistance());

  const opened = () => {
    rows.opened(key);
    if (pulled.value <= -DELETE_SHARE * width) onDeleteStep(step);
  };
  const press = () => {
    if (rows.closeIfOpen(key)) return;
    if (!disabled) onPress(step, stepIndex);
  };

  const name = showStepName(step);
  const time = showTimeOrTemp(step, isSingleStep);
  const icon = manualModeIconOf(step.type);
  return (
    <Swipeable
      ref={(control) => rows.setItemRef(key, control)}
      friction={1}
      rightThreshold={DELETE_STOP / 2}
      overshootRight
      renderRightActions={(_progress, dragX: Animated.AnimatedInterpolation<number>) => {
        pulled.follow(dragX);
        return (
          <View style={{ width: DELETE_STOP }}>
            <UnderlayLeft onDelete={() => onDeleteStep(step)} />
          </View>
        );
      }}
      onSwipeableOpen={opened}
      onSwipeableClose={() => rows.closed(key)}
    >
      <Pressable
        onPress={press}
        onLongPress={drag}
        delayLongPress={250}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${timeToWords(time)}`.trim()}
        style={[styles.row, disabled ? styles.dragged : null]}
        testID={`cook-step-${stepIndex}`}
      >
        {showReorderButtons ? (
          <View style={styles.arrows}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Move up"
              aria-disabled={!onMoveUpPress}
              onPress={onMoveUpPress ?? ignore}
              hitSlop={6}
              testID={`move-up-${stepIndex}`}
            >
              <PictureView
                picture={IcnArrowUp}
                style={[styles.arrow, { tintColor: onMoveUpPress ? Color.dark : Color.lightgrey }]}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Move down"
              aria-disabled={!onMoveDownPress}
              onPress={onMoveDownPress ?? ignore}
              hitSlop={6}
              testID={`move-down-${stepIndex}`}
            >
              <PictureView
                picture={IcnArrowDown}
                style={[
                  styles.arrow,
                  { tintColor: onMoveDownPress ? Color.dark : Color.lightgrey },
                ]}
              />
            </Pressable>
          </View>
        ) : null}
        {showMarkDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${strings('cook_functions.delete')} ${name}`}
            onPress={() => rows.open(key)}
            hitSlop={6}
            style={styles.markDelete}
            testID={`mark-delete-${stepIndex}`}
          >
            <PictureView picture={IcnMarkDelete} style={styles.arrow} />
          </Pressable>
        ) : null}
        <View style={styles.badge}>{icon ? getIcon(stepIcons, icon, 32) : null}</View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.time} accessibilityLabel={timeToWords(time)}>
          {time}
        </Text>
        <PictureView picture={IcnDragHandle} style={styles.handle} />
      </Pressable>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 68,
    paddingHorizontal: 16,
    backgroundColor: Color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  dragged: { transform: [{ scale: 0.95 }] },
  arrows: { flexDirection: 'row', gap: 6, marginRight: 10 },
  arrow: { width: 24, height: 24 },
  markDelete: { marginRight: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  name: { ...fontMedium, flex: 1, fontSize: 16, color: Color.dark },
  time: { ...fontRegular, fontSize: 15, color: Color.dark, marginHorizontal: 10 },
  handle: { width: 20, height: 20 },
  underlay: {
    flex: 1,
    backgroundColor: Color.deleteRed,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  bin: { width: DELETE_STOP, height: '100%', alignItems: 'center', justifyContent: 'center' },
  binIcon: { width: 24, height: 24 },
});
