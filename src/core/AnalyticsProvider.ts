import { type AnalyticsClient, AnalyticsClients } from '../platform/analyticsClient';
import { CrashReporter } from '../platform/crashReporter';
import {
  getScreenShape,
  getTapShape,
  type Properties,
  type PropertyValue,
  type ScreenProperties,
  type TapProperties,
  type TrackedScreen,
  type TrackedTap,
  ZolmoScreens,
  ZolmoTaps,
} from './analyticsEvents';
import type { AuthModel } from './AuthModel';

/** What a report sends: the key's event name and its shape record with the caller's properties. */
export interface EventParams {
  name: string;
  params: Record<string, PropertyValue> | undefined;
}

/** The part of the sign-in record that identifying a user reads. */
export type IdentifiedAccount = Pick<AuthModel, 'actorId'>;

/** Settings of every analytics client, apart from the write key. */
export const analyticsClientSettings = {
  trackAppLifecycleEvents: true,
  debug: false,
  flushAt: 20,
} as const;

/**
 * The app's one path to the analytics service, by fixed keys only. Reports hand their
 * event to the client and return at once; delivery is the client's business.
 */
export class AnalyticsProvider {
  /** The current client; none before the first `init`. */
  static segmentClient: AnalyticsClient | undefined;

  /**
   * Makes a client for the write key the current one. Events the old one holds stay with it.
   * Without a key (a build that was given none) nothing is reported.
   */
  static init(writeKey: string): void {
    const previous = AnalyticsProvider.segmentClient;
    AnalyticsProvider.segmentClient = writeKey
      ? AnalyticsClients.create({ writeKey, ...analyticsClientSettings })
      : undefined;
    previous?.retire();
  }

  /** Makes the signed-in user known to analytics and to the crash reporter. */
  static identify(account: IdentifiedAccount, traits?: Properties): void {
    const { actorId } = account;
    AnalyticsProvider.segmentClient?.identify(actorId, { id: actorId, ...traits });
    CrashReporter.setUser(actorId);
  }

  /** Forgets the signed-in user in analytics and in the crash reporter (sign-out). */
  static reset(): void {
    AnalyticsProvider.segmentClient?.reset?.();
    CrashReporter.setUser(null);
  }

  static screen<K extends TrackedScreen>(key: K, properties?: ScreenProperties<K>): void {
    const { name, params } = AnalyticsProvider.getScreenParams(key, properties);
    AnalyticsProvider.segmentClient?.screen(name, { ...params });
  }

  static track<K extends TrackedTap>(key: K, properties?: TapProperties<K>): void {
    const { name, params } = AnalyticsProvider.getTrackParams(key, properties);
    AnalyticsProvider.segmentClient?.track(name, { ...params });
  }

  static getScreenParams(key: TrackedScreen, properties?: Properties): EventParams {
    return { name: ZolmoScreens[key], params: fill(getScreenShape(key), properties) };
  }

  static getTrackParams(key: TrackedTap, properties?: Properties): EventParams {
    return { name: ZolmoTaps[key], params: fill(getTapShape(key), properties) };
  }
}

// A key with a shape takes the caller's properties; a key without one drops them.
function fill(
  shape: Record<string, PropertyValue> | undefined,
  properties: Properties | undefined,
): Record<string, PropertyValue> | undefined {
  if (shape && properties) Object.assign(shape, properties);
  return shape;
}
