import { useEffect, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { CookStep } from '../../core/CookStep';
import { strings } from '../../core/strings';
import { timeToWords } from '../../cook_engine/editorTexts';
import { manualModeIconOf } from '../../cook_engine/ManualModeIcons';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { getIcon } from '../../shell/components/getIcon';
import { PictureView } from '../../shell/components/Picture';
import { showStepName, showTimeOrTemp } from '../create_cook/stepRowTexts';
import { DELETE_STOP, swipeRestOf, type SwipeRows } from '../create_cook/SwipeRows';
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

/** How long a row is held before it follows the finger (or the mouse) up and down the list. */
export const DRAG_HOLD_MS = 250;

const settle = (x: Animated.Value, to: number) =>
  Animated.spring(x, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 }).start();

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

interface RowProps {
  key: string;
  step: CookStep;
  stepIndex: number;
  rows: SwipeRows;
  drag?: RowDragHandlers;
  onDeleteStep: (step: CookStep) => void;
}

/**
 * A row's swipe and drag as its gestures drive them, with the row's latest props, its width and
 * where it rests; also the swipe control the list's registry closes and opens.
 */
class RowMotion {
  readonly x = new Animated.Value(0);
  readonly dragY = new Animated.Value(0);
  private width = 0;
  /** Where the row rests: 0, or to the left by the delete stop. */
  private rest = 0;
  /** Where the running swipe began. */
  private start = 0;
  /** A swipe or a drag ran since the last touch came down. */
  private gestured = false;
  private dragging = false;

  constructor(private props: RowProps) {}

  update(props: RowProps): void {
    this.props = props;
  }

  measured(width: number): void {
    this.width = width;
  }

  touched(): void {
    this.gestured = false;
  }

  /** A tap that is the end of a swipe or a drag is no tap; either way the next one is. */
  takeTap(): boolean {
    const tapped = !this.gestured;
    this.gestured = false;
    return tapped;
  }

  close(): void {
    this.moveTo(0);
  }

  /** Opened from its mark-delete control, the row counts as swiped open, as by a swipe. */
  openRight(): void {
    this.moveTo(-DELETE_STOP);
    this.props.rows.opened(this.props.key);
  }

  swipeStart(): void {
    this.gestured = true;
    this.start = this.rest;
  }

  swipeMove(dx: number): void {
    this.x.setValue(Math.min(0, this.start + dx));
  }

  swipeEnd(dx: number): void {
    const { rows, key, step, onDeleteStep } = this.props;
    const rest = swipeRestOf(this.start + dx, this.width);
    if (rest === 'closed') {
      this.moveTo(0);
      rows.closed(key);
      return;
    }
    rows.opened(key);
    if (rest === 'open') {
      this.moveTo(-DELETE_STOP);
    } else {
      this.moveTo(-this.width);
      onDeleteStep(step);
    }
  }

  dragStart(): void {
    const { drag, stepIndex } = this.props;
    if (!drag) return;
    this.gestured = true;
    this.dragging = true;
    drag.onDragStart(stepIndex);
  }

  dragMove(dy: number): void {
    if (!this.dragging) return;
    this.dragY.setValue(dy);
    this.props.drag?.onDragMove(this.props.stepIndex, dy);
  }

  /** `dy` is undefined for a drag taken away. */
  dragEnd(dy: number | undefined): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.dragY.setValue(0);
    this.props.drag?.onDragEnd(this.props.stepIndex, dy);
  }

  private moveTo(to: number): void {
    this.rest = to;
    settle(this.x, to);
  }
}

/** What a row tells its list while it is dragged; `dy` is undefined for a drag taken away. */
export interface RowDragHandlers {
  onDragStart(index: number): void;
  onDragMove(index: number, dy: number): void;
  onDragEnd(index: number, dy: number | undefined): void;
}

export interface CookStepItemProps {
  step: CookStep;
  rows: SwipeRows;
  stepIndex: number;
  drag?: RowDragHandlers;
  /** The row is being dragged: drawn smaller, above the others, and it takes no taps. */
  disabled?: boolean;
  /** Points the row stands aside by while another is dragged past it. */
  shiftY?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onPress: (step: CookStep, index: number) => void;
  onDeleteStep: (step: CookStep) => void;
  showReorderButtons: boolean;
  onMoveUpPress?: () => void;
  onMoveDownPress?: () => void;
  showMarkDelete: boolean;
  isSingleStep: boolean;
}

/**
 * One step of the composed cook: icon, name, time, and the controls of the row modes. Swiped
 * left it rests at the delete control or, past 80 % of its width, deletes the step; held, it
 * follows the finger or the mouse to a new place in the list.
 */
export function CookStepItem({
  step,
  rows,
  stepIndex,
  drag,
  disabled = false,
  shiftY = 0,
  onLayout,
  onPress,
  onDeleteStep,
  showReorderButtons,
  onMoveUpPress,
  onMoveDownPress,
  showMarkDelete,
  isSingleStep,
}: CookStepItemProps) {
  const key = step.stepId ?? `step-${stepIndex}`;
  const [motion] = useState(
    () => new RowMotion({ key, step, stepIndex, rows, drag, onDeleteStep }),
  );
  useEffect(() => motion.update({ key, step, stepIndex, rows, drag, onDeleteStep }));

  useEffect(() => {
    rows.setItemRef(key, motion);
  }, [rows, key, motion]);

  const gesture = useMemo(() => {
    const swipe = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`cook-step-swipe-${stepIndex}`)
      .activeOffsetX([-10, 10])
      .failOffsetY([-12, 12])
      .onStart(() => motion.swipeStart())
      .onUpdate((event) => motion.swipeMove(event.translationX))
      .onEnd((event) => motion.swipeEnd(event.translationX));
    const hold = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`cook-step-drag-${stepIndex}`)
      .activateAfterLongPress(DRAG_HOLD_MS)
      .onStart(() => motion.dragStart())
      .onUpdate((event) => motion.dragMove(event.translationY))
      .onEnd((event, success) => motion.dragEnd(success ? event.translationY : undefined));
    return Gesture.Race(hold, swipe);
    // The gestures' names follow the row's place.
  }, [stepIndex, motion]);

  const press = () => {
    if (!motion.takeTap()) return;
    if (rows.closeIfOpen(key)) return;
    if (!disabled) onPress(step, stepIndex);
  };

  const name = showStepName(step);
  const time = showTimeOrTemp(step, isSingleStep);
  const icon = manualModeIconOf(step.type);
  return (
    <Animated.View
      onLayout={(event) => {
        motion.measured(event.nativeEvent.layout.width);
        onLayout?.(event);
      }}
      style={[
        styles.slot,
        disabled
          ? [styles.lifted, { transform: [{ translateY: motion.dragY }, { scale: 0.95 }] }]
          : { transform: [{ translateY: shiftY }] },
      ]}
      testID={`cook-step-slot-${stepIndex}`}
    >
      {disabled ? null : <UnderlayLeft onDelete={() => onDeleteStep(step)} />}
      <GestureDetector gesture={gesture}>
        <Animated.View style={{ transform: [{ translateX: motion.x }] }}>
          <Pressable
            onPressIn={() => motion.touched()}
            onPress={press}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${timeToWords(time)}`.trim()}
            style={styles.row}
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
                    style={[
                      styles.arrow,
                      { tintColor: onMoveUpPress ? Color.dark : Color.lightgrey },
                    ]}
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
        </Animated.View>
      </GestureDetector>
    </Animated.View>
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
  slot: { overflow: 'hidden' },
  lifted: {
    zIndex: 2,
    overflow: 'visible',
    shadowColor: Color.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  underlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Color.deleteRed,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  bin: { width: DELETE_STOP, height: '100%', alignItems: 'center', justifyContent: 'center' },
  binIcon: { width: 24, height: 24 },
});
