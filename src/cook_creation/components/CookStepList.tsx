/*
 * Renders the steps as rows and turns a held row's vertical travel into a new order. Rows report
 * their drag through one set of handlers; the drag state kept here decides which row is lifted and
 * how far the others stand aside. The steps themselves belong to the caller: a drop only hands
 * over a reordered list, which shows once it comes back as a prop.
 */
import { useState } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { CookStep } from '../../core/CookStep';
import {
  dropIndexOf,
  movedTo,
  rowShiftOf,
  type RowDragState,
  type SwipeRows,
} from '../create_cook/SwipeRows';
import { CookStepItem, type RowDragHandlers } from './CookStepItem';

/** Rows are about this tall until the first one is measured. */
const ROW_HEIGHT = 68;

export interface CookStepListProps {
  steps: readonly CookStep[];
  rows: SwipeRows;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onPress: (step: CookStep, index: number) => void;
  onDeleteStep: (step: CookStep) => void;
  /** A row was dragged to a new place: the steps in their new order. */
  onReorder: (steps: CookStep[]) => void;
  onMoveStep: (index: number, direction: 'up' | 'down') => void;
  showReorderButtons: boolean;
  showMarkDelete: boolean;
  isSingleStep: boolean;
}

/** The composed steps as rows: tap to edit, swipe to delete, hold and drag to reorder. */
export function CookStepList({
  steps,
  rows,
  contentContainerStyle,
  onPress,
  onDeleteStep,
  onReorder,
  onMoveStep,
  showReorderButtons,
  showMarkDelete,
  isSingleStep,
}: CookStepListProps) {
  // Null when no row is held; otherwise the index the row came from and the one it would land on
  // now.
  const [drag, setDrag] = useState<RowDragState | null>(null);
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT);

  const handlers: RowDragHandlers = {
    onDragStart: (index) => setDrag({ from: index, to: index }),
    onDragMove: (index, dy) => {
      const to = dropIndexOf(index, dy, rowHeight, steps.length);
      // Returning the same object while the target is unchanged lets React skip the render, so
      // small moves within one row's height cost nothing.
      setDrag((now) => (now && now.to === to ? now : { from: index, to }));
    },
    // The drag is cleared first, so a cancelled one also puts the rows back. The target is worked
    // out again from the final distance: from index 0, 140 at a height of 68 gives 2.
    onDragEnd: (index, dy) => {
      setDrag(null);
      if (dy === undefined) return;
      const to = dropIndexOf(index, dy, rowHeight, steps.length);
      if (to !== index) onReorder(movedTo(steps, index, to));
    },
  };

  // Scrolling is off during a drag, so the list does not move under the held row.
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} scrollEnabled={drag === null}>
      {steps.map((step, index) => (
        <CookStepItem
          key={step.stepId ?? `step-${index}`}
          step={step}
          stepIndex={index}
          rows={rows}
          drag={handlers}
          disabled={drag?.from === index}
          shiftY={rowShiftOf(index, drag) * rowHeight}
          onLayout={
            index === 0
              ? (event) => {
                  // The first row's height stands for all rows; a zero height is ignored because
                  // drag distances are measured against it.
                  const { height } = event.nativeEvent.layout;
                  if (height > 0 && height !== rowHeight) setRowHeight(height);
                }
              : undefined
          }
          onPress={onPress}
          onDeleteStep={onDeleteStep}
          showReorderButtons={showReorderButtons}
          onMoveUpPress={index > 0 ? () => onMoveStep(index, 'up') : undefined}
          onMoveDownPress={index < steps.length - 1 ? () => onMoveStep(index, 'down') : undefined}
          showMarkDelete={showMarkDelete}
          isSingleStep={isSingleStep}
        />
      ))}
    </ScrollView>
  );
}
