import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import type { VectorAnimation } from '../../assets/animations/VectorAnimation';
import { isRecord } from '../../core/records';

/** What a screen does with a vector animation: play a stretch of frames, or rest on one. */
export interface VectorAnimationHandle {
  /** Runs once from frame `from` to frame `to` (rests on `from` when both are the same). */
  play(from?: number, to?: number): void;
}

export interface VectorAnimationViewProps {
  animation: VectorAnimation;
  /** The frame shown before anything is played. */
  initialFrame?: number;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VectorAnimationHandle>;
}

/**
 * Plays one of the app's vector animations by frame stretches, never looping. The frame on show
 * is kept in the drawing's `dataSet`, where tests read it (`frameOf`).
 */
export function VectorAnimationView({
  animation,
  initialFrame = 0,
  size = 40,
  style,
  testID,
  ref,
}: VectorAnimationViewProps) {
  const [frame, setFrame] = useState(initialFrame);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useImperativeHandle(ref, () => ({
    play(from = 0, to = animation.lastFrame) {
      stop();
      setFrame(from);
      if (from === to) return;
      let current = from;
      const step = to > from ? 1 : -1;
      timer.current = setInterval(() => {
        current += step;
        setFrame(current);
        if (current === to) stop();
      }, 1000 / animation.fps);
    },
  }));

  useEffect(() => stop, []);

  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${animation.size} ${animation.size}`}
      style={style}
      // The frame on show, for tests and for looking at the page.
      {...{ dataSet: { frame: String(frame) } }}
    >
      {animation.draw(frame)}
    </Svg>
  );
}

/** The frame a drawn animation shows (tests). */
export function frameOf(props: Record<string, unknown>): number | undefined {
  const data = props.dataSet;
  const frame = isRecord(data) ? data.frame : undefined;
  return typeof frame === 'string' ? Number(frame) : undefined;
}
