import { CrashReporter } from '../platform/crashReporter';
import { type ApiResponse, FailureKind, RequestFailedError } from './ApiResponse';
import { Environment } from './Const';
import { type CohortSettings, CoreEndpoints } from './CoreEndpoints';
import { environment } from './environment';
import type { RequestParams } from './Networking';
import { isRecord } from './records';

export type { CohortSettings } from './CoreEndpoints';

export const DEFAULT_COHORT = 'default';
export const STAGING_COHORT = 'staging';

/** The per-user preference namespaces of the preferences service. */
export enum PrefNamespace {
  casted_recipes = 'casted_recipes',
  favorites = 'favorites',
  macros = 'macros',
  profile = 'profile',
  dashboard = 'dashboard',
  feedbacks_sent = 'feedbacks_sent',
  custom_cook_v3_metadata_edit_dev_mode = 'custom_cook_v3_metadata_edit_dev_mode',
  uncategorized_category_enabled = 'uncategorized_category_enabled',
}

/** The flag names the app reads from the shop's configuration. */
export const FeatureFlag = {
  comment: 'comment',
  recentCooks: 'recent_cooks_app',
  customCookV3Metadata: 'custom_cook_v3_metadata_app',
} as const;

/** A failed preferences call; the message names the call and carries the reply's error. */
export class PrefsError extends RequestFailedError {
  constructor(message: string, statusCode: number, reply: unknown = null) {
    super(message, statusCode, undefined, reply);
    this.name = 'PrefsError';
  }
}

/** The shop's configuration is not a record of flags. */
class FlagConfigError extends Error {
  constructor() {
    super('Unexpected feature-flag configuration');
    this.name = 'FlagConfigError';
  }
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error === undefined) return 'undefined';
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function fail(prefix: string, answer: ApiResponse<unknown>): never {
  // A reply that could not be read rejects with the reason it was refused.
  if (answer.failure === FailureKind.badReply && answer.error instanceof Error) throw answer.error;
  throw new PrefsError(prefix + errorText(answer.error), answer.statusCode, answer.error ?? null);
}

// The last configuration read; kept for the whole run, through sign-out and environment changes.
let flagCache: Record<string, unknown> | null = null;

/** A flag's value counts as on when it is true, a non-zero number or a non-empty text. */
export function isFlagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/**
 * Client of the preferences service (cohort settings and the user's preference namespaces),
 * and the reader of the shop's feature flags. Unlike `request`, the preference operations
 * reject when the call fails.
 */
export class PrefsClient {
  /** The cohort's settings; without a name, "staging" in QA and "default" elsewhere. */
  static async getSettings(cohort?: string | null): Promise<CohortSettings> {
    const name =
      cohort || (environment?.currentEnv === Environment.QA ? STAGING_COHORT : DEFAULT_COHORT);
    const answer = await CoreEndpoints.cohortSettings(name);
    if (!answer.success) fail('Error with settings response: ', answer);
    return answer.payload ?? {};
  }

  /** The namespace's value for the signed-in user; null when the service has none. */
  static async get(namespace: PrefNamespace): Promise<unknown> {
    const answer = await CoreEndpoints.preference(namespace);
    if (!answer.success) fail(`Error getting ${namespace} prefs, `, answer);
    return answer.payload;
  }

  /**
   * Changes a namespace: suffix "add" with {add: entry}, "delete" with {delete: entry}, or no
   * suffix with the whole new value. Gives the service's answer, the namespace's new value.
   */
  static async modify(
    namespace: PrefNamespace,
    method: string,
    body: RequestParams,
    suffix = '',
  ): Promise<unknown> {
    const answer = await CoreEndpoints.modifyPreference(namespace, method, body, suffix);
    if (!answer.success) fail(`Error modifying ${namespace} pref, `, answer);
    return answer.payload;
  }

  /**
   * The flag's value from the shop's configuration, read once and then kept; a flag the
   * configuration lacks is asked for again each time. False when the configuration cannot be
   * read. Never rejects.
   */
  static async isEnabled(flag: string): Promise<unknown> {
    const cached = flagCache?.[flag];
    if (cached !== undefined && cached !== null) return cached;
    const answer = await CoreEndpoints.flagConfig();
    if (!answer.success) return false;
    const config = answer.payload;
    if (config === null || config === undefined) {
      flagCache = null;
      return false;
    }
    if (!isRecord(config)) {
      // A configuration of the wrong shape replaces nothing.
      CrashReporter.captureException(new FlagConfigError());
      return false;
    }
    flagCache = config;
    return Object.prototype.hasOwnProperty.call(config, flag) ? config[flag] : undefined;
  }

  /** Forgets the kept configuration (tests only; the app never clears it). */
  static resetFlagCacheForTests(): void {
    flagCache = null;
  }
}
