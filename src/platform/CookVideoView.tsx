/*
 * Plays a video through an expo-video player and translates the player's events into the callbacks
 * of the props. The player is driven from the props by effects: one follows `paused`, one forwards
 * progress and end, and one turns status changes into buffering, retries or an error. The parent
 * can also seek through the ref.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CookVideoHandle, CookVideoViewProps } from './cookVideoViewTypes';

export type { CookVideoHandle, CookVideoViewProps, PlayerProgress } from './cookVideoViewTypes';

/** Phones: the system player, scaled to fit on black, with the app's events. */
export const CookVideoView = forwardRef<CookVideoHandle, CookVideoViewProps>(
  function CookVideoView(props, ref) {
    // Holds the newest props, so the listeners below call the current callbacks without being
    // subscribed again at each render.
    const latest = useRef(props);
    latest.current = props;
    const retries = useRef(0);
    const player = useVideoPlayer(props.source, (created) => {
      // The player counts this interval in seconds: 250 ms becomes 0.25.
      created.timeUpdateEventInterval = props.progressIntervalMs / 1000;
      created.muted = true;
    });
    const status = useEvent(player, 'statusChange', { status: player.status });

    useImperativeHandle(ref, () => ({
      seek(seconds: number) {
        // Keeps the position within the video: with a duration of 60, 75 becomes 60 and -3 becomes
        // 0. While the duration is still 0, a positive target is passed on as it is.
        player.currentTime = Math.min(Math.max(seconds, 0), player.duration || seconds);
      },
    }));

    useEffect(() => {
      if (props.paused) player.pause();
      else player.play();
    }, [player, props.paused]);

    useEffect(() => {
      const subscriptions = [
        player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
          latest.current.onProgress({
            currentTime,
            seekableDuration: player.duration,
            playableDuration: Math.max(bufferedPosition, currentTime),
          }),
        ),
        player.addListener('playToEnd', () => latest.current.onEnd()),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, [player]);

    useEffect(() => {
      latest.current.onBuffer(status.status === 'loading');
      if (status.status !== 'error') return;
      // With a retry count of 2, the first two errors load the source again and the third reaches
      // `onError`.
      if (retries.current < props.minLoadRetryCount) {
        retries.current += 1;
        player.replace(props.source);
        return;
      }
      latest.current.onError(new Error(`Video failed to load: ${props.source}`));
    }, [player, status.status, props.minLoadRetryCount, props.source]);

    return (
      <View style={props.style} testID={props.testID}>
        <VideoView
          player={player}
          contentFit="contain"
          nativeControls={false}
          style={{ flex: 1 }}
        />
      </View>
    );
  },
);
