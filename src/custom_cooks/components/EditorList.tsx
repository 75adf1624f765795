import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Color } from '../../shell/Color';
import { fontBold, fontRegular } from '../../shell/fonts';

/** The open width of a card swiped to its first resting point. */
const OPEN_WIDTH = 60;
/** Share of the window's width past which a swipe deletes the line. */
const DELETE_SHARE = 0.8;

const rest = (x: Animated.Value, to: number) =>
  Animated.spring(x, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();

/** How long a press on a card lasts before the card follows the finger (or the mouse). */
const LONG_PRESS_MS = 400;

/** What a drag of one card tells its list. */
interface DragEvents {
  onStart: () => void;
  onMove: (dy: number) => void;
  /** The distance moved when dropped; undefined when the drag was taken away. */
  onEnd: (dy: number | undefined) => void;
}

interface CardProps {
  text: string;
  bold: boolean;
  testID: string;
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  onPress: () => void;
  onDelete: () => void;
  dragging: boolean;
  drag: DragEvents;
  dragHandle: ReactNode;
}

/**
 * One line as a card: swiped left it uncovers the delete strip, and a far swipe deletes at once;
 * after a long press anywhere on it, it follows the finger up or down the list.
 */
function EditorCard({
  text,
  bold,
  testID,
  isOpen,
  setOpen,
  onPress,
  onDelete,
  dragging,
  drag,
  dragHandle,
}: CardProps) {
  const { width } = useWindowDimensions();
  const [x] = useState(() => new Animated.Value(0));
  const latest = useRef({ isOpen, setOpen, onDelete, width, drag });
  useEffect(() => {
    latest.current = { isOpen, setOpen, onDelete, width, drag };
  });
  useEffect(() => {
    rest(x, isOpen ? -OPEN_WIDTH : 0);
  }, [x, isOpen]);
  const [stripOpacity] = useState(() =>
    x.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
  );
  /** A long press has lifted the card; `moving` once the gesture follows it. */
  const lifted = useRef({ armed: false, moving: false });
  const drop = (dy: number | undefined) => {
    lifted.current = { armed: false, moving: false };
    latest.current.drag.onEnd(dy);
  };
  const lift = () => {
    lifted.current = { armed: true, moving: false };
    latest.current.drag.onStart();
  };
  // A card lifted and let go where it was: the press ends before any gesture takes it.
  const letGo = () =>
    setTimeout(() => {
      if (lifted.current.armed && !lifted.current.moving) drop(0);
    }, 0);
  // The gesture callbacks read the latest props when they run, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        lifted.current.armed || (Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy)),
      onPanResponderGrant: () => {
        if (lifted.current.armed) lifted.current.moving = true;
      },
      onPanResponderTerminationRequest: () => !lifted.current.moving,
      onPanResponderMove: (_e, g) => {
        if (lifted.current.moving) {
          latest.current.drag.onMove(g.dy);
          return;
        }
        x.setValue(Math.min(0, g.dx + (latest.current.isOpen ? -OPEN_WIDTH : 0)));
      },
      onPanResponderRelease: (_e, g) => {
        if (lifted.current.moving) {
          drop(g.dy);
          return;
        }
        const now = latest.current;
        const reach = -(g.dx + (now.isOpen ? -OPEN_WIDTH : 0));
        if (reach >= now.width * DELETE_SHARE) {
          rest(x, 0);
          now.setOpen(false);
          now.onDelete();
        } else if (reach >= OPEN_WIDTH / 2) {
          rest(x, -OPEN_WIDTH);
          now.setOpen(true);
        } else {
          rest(x, 0);
          now.setOpen(false);
        }
      },
      onPanResponderTerminate: () => {
        if (lifted.current.moving) drop(undefined);
        else rest(x, latest.current.isOpen ? -OPEN_WIDTH : 0);
      },
    }),
  );
  return (
    <View style={styles.cardSlot}>
      {/* Shown only once the card moves, so its red never rims a card at rest. */}
      <Animated.View style={[styles.underlay, { opacity: stripOpacity }]}>
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${text}`}
          onPress={onDelete}
          style={styles.deleteButton}
        >
          <Ionicons name="trash-outline" size={22} color={Color.white} />
        </Pressable>
      </Animated.View>
      <Animated.View
        {...swipe.panHandlers}
        testID={`${testID}-slide`}
        style={[styles.card, dragging && styles.dragging, { transform: [{ translateX: x }] }]}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={() => (isOpen ? setOpen(false) : onPress())}
          onLongPress={lift}
          delayLongPress={LONG_PRESS_MS}
          onPressOut={letGo}
          style={styles.cardText}
        >
          <Text selectable={false} style={[styles.text, bold && styles.bold]}>
            {text}
          </Text>
        </Pressable>
        {dragHandle}
      </Animated.View>
    </View>
  );
}

interface DragHandleProps extends DragEvents {
  testID: string;
  dragStart: number;
}

/** The handle at a card's right: dragging it moves the card at once, without a long press. */
function DragHandle(props: DragHandleProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The gesture callbacks read the latest props when they run, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > latest.current.dragStart,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => latest.current.onStart(),
      onPanResponderMove: (_e, g) => latest.current.onMove(g.dy),
      onPanResponderRelease: (_e, g) => latest.current.onEnd(g.dy),
      onPanResponderTerminate: () => latest.current.onEnd(undefined),
    }),
  );
  return (
    <View
      {...drag.panHandlers}
      testID={props.testID}
      accessibilityLabel="Drag to reorder"
      style={styles.handle}
    >
      <Ionicons name="reorder-three" size={26} color={Color.darkGrey} />
    </View>
  );
}

export interface EditorListProps<T> {
  rows: readonly T[];
  /** The cell prefix: "ingredient-item-" and the position. */
  cellPrefix: string;
  textOf: (row: T) => string;
  boldOf: (row: T) => boolean;
  /** The position shown as the edit line instead of its card. */
  editIndex?: number;
  renderEditLine: (index: number) => ReactNode;
  onPress: (row: T, index: number) => void;
  onDelete: (row: T) => void;
  onReorder: (rows: T[]) => void;
  header?: ReactNode;
  footer: ReactNode;
  scrollRef?: React.RefObject<ScrollView | null>;
  onScroll?: (offset: number) => void;
  /** Points of movement before the handle starts a drag. */
  dragStart?: number;
}

/**
 * The lines of one list as cards: tap to edit, swipe to delete, and reorder by dragging a card
 * after a long press or by its handle at once.
 */
export function EditorList<T>({
  rows,
  cellPrefix,
  textOf,
  boldOf,
  editIndex,
  renderEditLine,
  onPress,
  onDelete,
  onReorder,
  header,
  footer,
  scrollRef,
  onScroll,
  dragStart = 2,
}: EditorListProps<T>) {
  const [openIndex, setOpenIndex] = useState<number | undefined>(undefined);
  const [dragIndex, setDragIndex] = useState<number | undefined>(undefined);
  const [dragY] = useState(() => new Animated.Value(0));
  const [heights] = useState<number[]>(() => []);

  /** A drag of the card at a position, from its handle or from a long press on it. */
  const dragOf = (index: number): DragEvents => ({
    onStart: () => {
      setOpenIndex(undefined);
      setDragIndex(index);
      dragY.setValue(0);
    },
    onMove: (dy) => dragY.setValue(dy),
    onEnd: (dy) => {
      setDragIndex(undefined);
      dragY.setValue(0);
      if (dy === undefined) return;
      const height = heights[index] || 56;
      const target = Math.max(0, Math.min(rows.length - 1, index + Math.round(dy / height)));
      if (target === index) return;
      const next = [...rows];
      const [moved] = next.splice(index, 1);
      next.splice(target, 0, moved);
      onReorder(next);
    },
  });

  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={dragIndex === undefined}
      scrollEventThrottle={16}
      onScroll={(event) => onScroll?.(event.nativeEvent.contentOffset.y)}
      contentContainerStyle={styles.list}
    >
      {header}
      {rows.map((row, index) => (
        <Animated.View
          key={`${index}-${textOf(row)}`}
          testID={`${cellPrefix}${index}`}
          onLayout={(event) => (heights[index] = event.nativeEvent.layout.height)}
          style={
            dragIndex === index
              ? { zIndex: 2, transform: [{ translateY: dragY }, { scale: 0.95 }] }
              : undefined
          }
        >
          {editIndex === index ? (
            renderEditLine(index)
          ) : (
            <EditorCard
              text={textOf(row)}
              bold={boldOf(row)}
              testID={`${cellPrefix}${index}-card`}
              isOpen={openIndex === index}
              setOpen={(open) => setOpenIndex(open ? index : undefined)}
              onPress={() => onPress(row, index)}
              onDelete={() => {
                setOpenIndex(undefined);
                onDelete(row);
              }}
              dragging={dragIndex === index}
              drag={dragOf(index)}
              dragHandle={
                <DragHandle
                  testID={`${cellPrefix}${index}-drag`}
                  dragStart={dragStart}
                  {...dragOf(index)}
                />
              }
            />
          )}
        </Animated.View>
      ))}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 120, width: '100%', maxWidth: 640, alignSelf: 'center' },
  cardSlot: { marginBottom: 8 },
  underlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    backgroundColor: '#D0342C',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  deleteButton: {
    width: OPEN_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 8,
    backgroundColor: '#F4F4F4',
  },
  dragging: { opacity: 0.9, backgroundColor: '#ECECEC' },
  cardText: { flex: 1, paddingVertical: 14, paddingHorizontal: 14 },
  text: { ...fontRegular, fontSize: 16, color: Color.dark },
  bold: { ...fontBold },
  handle: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
