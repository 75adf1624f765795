/*
 * Renders a video element in a clipping View and drives it from the same props as the phone
 * player. One effect starts or pauses the element to follow `paused`; another keeps the latest
 * callbacks in a ref, which the element's time and end events read. The parent seeks through the
 * handle, which writes the element's currentTime.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayerProps } from './VideoPlayer';

export type { VideoPlayerHandle, VideoPlayerProps } from './VideoPlayer';

/** The browser plays the video in a video element, muted so that it may start by itself. */
export function VideoPlayer({
  uri,
  paused,
  onProgress,
  onEnd,
  style,
  testID,
  ref,
}: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onProgress, onEnd });

  useEffect(() => {
    handlers.current = { onProgress, onEnd };
  });

  // `uri` is a dependency because the same element stays mounted when its address changes, so the
  // new video needs its own play or pause call.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) element.pause();
    // A refused start (no user gesture yet) leaves it paused; the play icon stays hidden.
    else element.play().catch(() => undefined);
  }, [paused, uri]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (video.current) video.current.currentTime = seconds;
      },
    }),
    [],
  );

  // Before any media has loaded there are no ranges and end(-1) would throw, hence 0; with several
  // ranges the end of the last one counts.
  const seekable = (element: HTMLVideoElement) =>
    element.seekable.length > 0 ? element.seekable.end(element.seekable.length - 1) : 0;

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        src: uri,
        muted: true,
        playsInline: true,
        autoPlay: !paused,
        preload: 'auto',
        style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#fff' },
        onTimeUpdate: (event: { currentTarget: HTMLVideoElement }) =>
          handlers.current.onProgress?.(
            event.currentTarget.currentTime,
            seekable(event.currentTarget),
          ),
        onEnded: () => handlers.current.onEnd?.(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
