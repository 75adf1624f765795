import { Environment } from '../core/Const';
import { requireEnvironment } from '../core/environment';
import type { TelemetryMode, TelemetryRate } from './vocabulary';

/** The normalised form of a topic name: no colons, underscores for hyphens, lower case. */
export function normalizeTopicName(text: string): string {
  return text.replace(/:/g, '').replace(/-/g, '_').toLowerCase();
}

const prefixes: Record<Environment, string> = {
  [Environment.Prod]: 'production',
  [Environment.QA]: 'qa',
  [Environment.Local]: 'local',
};

/**
 * Builders of every topic name the app publishes to or subscribes to. Request, data and
 * remote-control topics carry no prefix; event topics carry the current environment's, read at
 * each call so that a topic built after a switch has the new one.
 */
export class KilnwireTopic {
  /** "production", "qa" or "local"; throws "Unknown environment" for anything else. */
  static getEnvPrefix(): string {
    const name = requireEnvironment().currentEnv;
    const prefix = Object.prototype.hasOwnProperty.call(prefixes, name)
      ? prefixes[name]
      : undefined;
    if (!prefix) throw new Error('Unknown environment');
    return prefix;
  }

  static statusRequest(oven: string): string {
    return normalizeTopicName(`status.request.${oven}`);
  }

  static telemetryRequest(oven: string): string {
    return normalizeTopicName(`telemetry.request.${oven}`);
  }

  static cameraRequest(oven: string): string {
    return normalizeTopicName(`camera.request.${oven}`);
  }

  static remoteControl(oven: string): string {
    return normalizeTopicName(`remotecontrol.${oven}`);
  }

  static telemetryData(mode: TelemetryMode, rate: TelemetryRate, oven: string): string {
    return normalizeTopicName(`telemetry.data.${mode}.${rate}.${oven}`);
  }

  static cameraData(oven: string): string {
    return normalizeTopicName(`camera.data.${oven}`);
  }

  private static event(name: string, actor: string): string {
    return normalizeTopicName(`${KilnwireTopic.getEnvPrefix()}.event.${name}.${actor}`);
  }

  static cookStarted(oven: string): string {
    return KilnwireTopic.event('oven.kilnwired.cook_started', oven);
  }

  static cookAlmostComplete(oven: string): string {
    return KilnwireTopic.event('oven.coreui.cook_almost_complete', oven);
  }

  static cookCompleted(oven: string): string {
    return KilnwireTopic.event('oven.kilnwired.cook_completed', oven);
  }

  static errorOccured(oven: string): string {
    return KilnwireTopic.event('oven.kilnwired.error_occurred', oven);
  }

  static actorsLinked(user: string): string {
    return KilnwireTopic.event('backend.auth.actors_linked', user);
  }

  static actorsUnlinked(user: string): string {
    return KilnwireTopic.event('backend.auth.actors_unlinked', user);
  }

  static preferenceUpdated(user: string): string {
    return KilnwireTopic.event('backend.prefs.preference_updated', user);
  }

  static customCookUpdated(user: string): string {
    return KilnwireTopic.event('cms.publisher.custom_cook_updated', user);
  }
}
