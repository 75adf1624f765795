import type { StyleProp, ViewStyle } from 'react-native';

/** One progress report of a video player, in seconds. */
export interface PlayerProgress {
  currentTime: number;
  seekableDuration: number;
  playableDuration: number;
}

/** What the screen can do with the player it shows. */
export interface CookVideoHandle {
  seek(seconds: number): void;
}

export interface CookVideoViewProps {
  source: string;
  paused: boolean;
  /** How often progress is reported while the video plays. */
  progressIntervalMs: number;
  /** Loads tried again before an error is reported. */
  minLoadRetryCount: number;
  onProgress(progress: PlayerProgress): void;
  onBuffer(isBuffering: boolean): void;
  onEnd(): void;
  onError(error: Error): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
