import { checkNumbers } from '../limits';

/** Settings of the messaging stand-in and its simulated ovens; times in milliseconds. */
export interface KilnwireSettings {
  /** Simulated cook seconds per real second. */
  speed: number;
  /** Real time between two telemetry samples of a streaming oven. */
  telemetryIntervalMs: number;
  /** Real time between two camera frames while the camera streams. */
  cameraFrameIntervalMs: number;
  /** How long the camera streams after a camera request (real time). */
  cameraWindowMs: number;
  /** Largest camera chunk in bytes. */
  cameraChunkBytes: number;
  /** How long an oven waits for the app's receipt of a camera chunk before it gives up the frame. */
  chunkAckTimeoutMs: number;
  /** Connections that have not said hello by then are closed. */
  helloTimeoutMs: number;
  /** Connections that have not passed token authentication by then are closed. */
  authTimeoutMs: number;
  /** How many connections may wait for token authentication at once; more are refused. */
  maxUnauthenticatedSockets: number;
  /** Simulated length of a catalogue cook, and of a manual step without a time, in seconds. */
  cookDurationS: number;
  /** Share of the cook after which the "almost complete" event goes out. */
  almostCompleteAt: number;
}

export const defaultKilnwireSettings: KilnwireSettings = {
  speed: 1,
  telemetryIntervalMs: 1000,
  cameraFrameIntervalMs: 1000,
  cameraWindowMs: 65000,
  cameraChunkBytes: 1024,
  chunkAckTimeoutMs: 5000,
  helloTimeoutMs: 10000,
  authTimeoutMs: 30000,
  maxUnauthenticatedSockets: 50,
  cookDurationS: 600,
  almostCompleteAt: 0.9,
};

const limits: Record<keyof KilnwireSettings, [number, number]> = {
  speed: [0.001, 10000],
  telemetryIntervalMs: [10, 600000],
  cameraFrameIntervalMs: [10, 600000],
  cameraWindowMs: [0, 3600000],
  cameraChunkBytes: [16, 1048576],
  chunkAckTimeoutMs: [10, 600000],
  helloTimeoutMs: [50, 3600000],
  authTimeoutMs: [50, 3600000],
  maxUnauthenticatedSockets: [1, 10000],
  cookDurationS: [1, 86400],
  almostCompleteAt: [0, 1],
};

/** Checks a partial settings record; throws with the name of the first bad value. */
export function checkSettings(input: unknown): Partial<KilnwireSettings> {
  return checkNumbers(input, limits, { record: 'settings', entry: 'setting', whole: false });
}
