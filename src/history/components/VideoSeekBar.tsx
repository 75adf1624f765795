import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { VideoIndicatorYellow } from '../../assets/icons/VideoControls';
import { Color } from '../../shell/Color';
import type { CookVideoPlayerController, PanPhase } from '../CookVideoPlayerController';
import type { CookDetailsViewModel } from '../CookDetailsViewModel';
import { VideoPlayerState } from '../videoStates';

const THUMB = 20;
/** A finger that moves less than this far is a tap, not a pan. */
const TAP_SLOP = 4;

/** How far the bar is filled: the part played, all of it past the end, none before the start. */
export function seekProgress(width: number, value: number, max: number): number {
  if (value !== 0 && max !== 0 && value >= 0 && value <= max) return (width * value) / max;
  if (max !== 0 && value > max) return width;
  return 0;
}

/**
 * The seek bar: a track, its filled part and the yellow thumb. A drag seeks when the finger
 * lifts (on Android also where it starts); a tap seeks at once where the bar has a tap
 * recogniser (`tapSeeks`: iOS and the browser).
 */
export const VideoSeekBar = observer(function VideoSeekBar({
  vm,
  player,
  opacity,
  tapSeeks,
}: {
  vm: CookDetailsViewModel;
  player: CookVideoPlayerController;
  opacity: Animated.Value;
  tapSeeks: boolean;
}) {
  const touch = useRef<{ startX: number; panning: boolean }>({ startX: 0, panning: false });
  const progress = seekProgress(vm.seekBarWidth, vm.currentTime, vm.seekableDuration);
  const x = (event: GestureResponderEvent) => event.nativeEvent.locationX;
  const pan = (phase: PanPhase, event: GestureResponderEvent) =>
    player.seekHandler(phase, x(event));
  const showThumb =
    vm.videoPlayerState === VideoPlayerState.Focused ||
    vm.videoPlayerState === VideoPlayerState.Seeking;
  return (
    <View
      testID="cook-video-seek-bar"
      style={styles.bar}
      onLayout={(event) => vm.setField('seekBarWidth', event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        touch.current = { startX: x(event), panning: !tapSeeks };
        if (!tapSeeks) pan('began', event);
      }}
      onResponderMove={(event) => {
        const state = touch.current;
        if (!state.panning) {
          if (Math.abs(x(event) - state.startX) < TAP_SLOP) return;
          state.panning = true;
          pan('began', event);
        }
        pan('active', event);
      }}
      onResponderRelease={(event) => {
        if (touch.current.panning) pan('ended', event);
        else player.tapSeekHandler(x(event));
      }}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: progress }]} />
      </View>
      {showThumb ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.thumb, { left: progress - THUMB / 2, opacity }]}
        >
          <VideoIndicatorYellow width={THUMB} height={THUMB} />
        </Animated.View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 2 * THUMB - 8, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: Color.platinum,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: Color.primaryYellow },
  thumb: { position: 'absolute', top: (2 * THUMB - 8 - THUMB) / 2, width: THUMB, height: THUMB },
});
