/*
 * Plays a video in an HTML video element and reports to the same callbacks as the phone version.
 * Progress comes from a timer that reads the element, while buffering, end, load and error come
 * from its DOM events. Effects apply `paused` and attach the listeners, and the parent seeks
 * through the ref.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CookVideoHandle, CookVideoViewProps } from './cookVideoViewTypes';

export type { CookVideoHandle, CookVideoViewProps, PlayerProgress } from './cookVideoViewTypes';

/** How far the video is loaded from its current position, in seconds. */
function playableEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i += 1) {
    // The 0.01 s of slack keeps a position on the very edge of a range inside it: with 0 to 10
    // loaded, 10.005 still matches and gives 10.
    if (buffered.start(i) <= currentTime + 0.01 && currentTime <= buffered.end(i) + 0.01) {
      return buffered.end(i);
    }
  }
  return buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
}

/** Browsers: the page's own video element, scaled to fit on black, with the app's events. */
export const CookVideoView = forwardRef<CookVideoHandle, CookVideoViewProps>(
  function CookVideoView(props, ref) {
    const video = useRef<HTMLVideoElement>(null);
    const latest = useRef(props);
    // Refreshed at each render, so the timer and listeners reach the current callbacks and
    // `paused` without being attached again.
    latest.current = props;
    const retries = useRef(0);

    useImperativeHandle(ref, () => ({
      seek(seconds: number) {
        const element = video.current;
        if (!element) return;
        // The duration is NaN until the metadata has loaded and infinite for a live stream; the
        // requested time then serves as its own upper limit.
        const end = Number.isFinite(element.duration) ? element.duration : seconds;
        element.currentTime = Math.min(Math.max(seconds, 0), end);
      },
    }));

    useEffect(() => {
      const element = video.current;
      if (!element) return;
      if (props.paused) element.pause();
      else void element.play().catch(() => undefined);
    }, [props.paused]);

    useEffect(() => {
      const element = video.current;
      if (!element) return undefined;
      const report = () => {
        // An unknown or endless duration is reported as 0, so the callback never gets NaN or
        // Infinity.
        const duration = Number.isFinite(element.duration) ? element.duration : 0;
        latest.current.onProgress({
          currentTime: element.currentTime,
          seekableDuration: duration,
          playableDuration: playableEnd(element),
        });
      };
      const timer = setInterval(() => {
        // From ready state 2 on, the element has data for the current position; before that there
        // is no progress to report.
        if (element.readyState >= 2) report();
      }, props.progressIntervalMs);
      const onWaiting = () => latest.current.onBuffer(true);
      const onPlaying = () => latest.current.onBuffer(false);
      const onEnded = () => latest.current.onEnd();
      // Reports at once rather than at the next tick, and starts playback again, because the
      // effect on `paused` does not run when only the source changes or the element reloads.
      const onLoaded = () => {
        report();
        if (!latest.current.paused) void element.play().catch(() => undefined);
      };
      const onError = () => {
        if (retries.current < props.minLoadRetryCount) {
          retries.current += 1;
          // Each retry waits longer than the last: 500 ms, then 1000, then 1500.
          setTimeout(() => element.load(), 500 * retries.current);
          return;
        }
        latest.current.onError(new Error(`Video failed to load: ${props.source}`));
      };
      element.addEventListener('waiting', onWaiting);
      element.addEventListener('playing', onPlaying);
      element.addEventListener('ended', onEnded);
      element.addEventListener('loadeddata', onLoaded);
      element.addEventListener('error', onError);
      // Removal needs the same function objects that were added, which is why the handlers are
      // named constants of this effect.
      return () => {
        clearInterval(timer);
        element.removeEventListener('waiting', onWaiting);
        element.removeEventListener('playing', onPlaying);
        element.removeEventListener('ended', onEnded);
        element.removeEventListener('loadeddata', onLoaded);
        element.removeEventListener('error', onError);
      };
    }, [props.source, props.progressIntervalMs, props.minLoadRetryCount]);

    return (
      <View style={props.style} testID={props.testID}>
        <video
          ref={video}
          src={props.source}
          muted
          playsInline
          preload="auto"
          style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
        />
      </View>
    );
  },
);
