import { BuildConfig } from '../platform/buildConfig';
import { CrashReporter } from '../platform/crashReporter';
import { LocalOrigin } from '../platform/localOrigin';
import { DeviceStorage } from '../platform/storage';
import { Const, Environment, isEnvironmentName } from './Const';
import { isRecord } from './records';
import { debugLog } from '../platform/debugLog';

/** The description a `BackendEnvironment` is made from: the name under `env`, then each field. */
export interface BackendEnvironmentDescription {
  env: Environment;
  auth: string;
  api: string;
  pub: string;
  prefs: string;
  shop: string;
  images: string;
  ugc: string;
  kilnwire: string;
  homeSite: string;
  segmentKey: string;
  sentryDSN: string;
  cookVideoApi: string;
}

/** The addresses and keys of one back-end environment. */
export class BackendEnvironment {
  readonly currentEnv: Environment;
  readonly auth: string;
  readonly api: string;
  readonly pub: string;
  readonly prefs: string;
  readonly shop: string;
  readonly images: string;
  readonly ugc: string;
  readonly kilnwire: string;
  readonly homeSite: string;
  readonly segmentKey: string;
  readonly sentryDSN: string;
  readonly cookVideoApi: string;
  readonly hideOvenInUse: boolean;

  constructor(description: BackendEnvironmentDescription) {
    this.currentEnv = description.env;
    this.auth = description.auth;
    this.api = description.api;
    this.pub = description.pub;
    this.prefs = description.prefs;
    this.shop = description.shop;
    this.images = description.images;
    this.ugc = description.ugc;
    this.kilnwire = description.kilnwire;
    this.homeSite = description.homeSite;
    this.segmentKey = description.segmentKey;
    this.sentryDSN = description.sentryDSN;
    this.cookVideoApi = description.cookVideoApi;
    this.hideOvenInUse = false;
  }
}

/** The settings of an environment are missing or unsafe; the environment cannot be used. */
export class EnvironmentConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentConfigError';
  }
}

/** The fields of an environment that are base addresses. */
type AddressField =
  | 'auth'
  | 'api'
  | 'pub'
  | 'prefs'
  | 'shop'
  | 'images'
  | 'ugc'
  | 'kilnwire'
  | 'homeSite'
  | 'cookVideoApi';

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Checks one address of an environment: absolute, without a trailing "/", query or fragment,
 * and encrypted unless it is a Local address on the loopback host.
 */
export function checkAddress(name: Environment, field: string, value: unknown): string {
  const where = `${name}.${field}`;
  if (typeof value !== 'string' || value === '') {
    throw new EnvironmentConfigError(`The address ${where} is not set`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new EnvironmentConfigError(`The address ${where} is not an absolute address`);
  }
  if (value.endsWith('/') || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new EnvironmentConfigError(`The address ${where} must be a plain base address`);
  }
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const plain = url.protocol === 'http:' || url.protocol === 'ws:';
  if (secure) return value;
  if (plain && name === Environment.Local && isLoopbackHost(url.hostname)) return value;
  if (plain) {
    throw new EnvironmentConfigError(
      name === Environment.Local
        ? `The address ${where} is unencrypted and not on the loopback host`
        : `The address ${where} must use https`,
    );
  }
  throw new EnvironmentConfigError(`The address ${where} has an unsupported scheme`);
}

function checkText(name: Environment, field: string, value: unknown): string {
  if (typeof value !== 'string') {
    throw new EnvironmentConfigError(`The setting ${name}.${field} is not set`);
  }
  return value;
}

/** The validated settings of the named environment from the app config. */
function readDescription(name: Environment): BackendEnvironmentDescription {
  const environments = BuildConfig.extra().environments;
  const settings = isRecord(environments) ? environments[name] : undefined;
  if (!isRecord(settings)) {
    throw new EnvironmentConfigError(`The environment ${name} is not configured`);
  }
  // In a web page, the addresses of the local stand-in follow the page's own origin.
  const values = Object.fromEntries(
    Object.entries(settings).map(([key, value]) => [
      key,
      typeof value === 'string' ? LocalOrigin.atPage(value) : value,
    ]),
  );
  const address = (field: AddressField) => checkAddress(name, field, values[field]);
  const addresses: Record<AddressField, string> = {
    auth: address('auth'),
    api: address('api'),
    pub: address('pub'),
    prefs: address('prefs'),
    shop: address('shop'),
    images: address('images'),
    ugc: address('ugc'),
    kilnwire: address('kilnwire'),
    homeSite: address('homeSite'),
    cookVideoApi: address('cookVideoApi'),
  };
  // The production write key is a build value of its own.
  const segmentKey =
    name === Environment.Prod ? BuildConfig.text('SEGMENT_KEY') : values.segmentKey;
  const description = {
    env: name,
    ...addresses,
    segmentKey: checkText(name, 'segmentKey', segmentKey),
    sentryDSN: checkText(name, 'sentryDSN', values.sentryDSN),
  };
  // Keys are settings of the build and never shown: the debug log and crash reports mask them.
  debugLog.addSecret(description.segmentKey);
  debugLog.addSecret(description.sentryDSN);
  return description;
}

/**
 * A new record of the named environment; any other name gives the "QA" record.
 * Throws `EnvironmentConfigError` when the build's settings for it are missing or unsafe.
 */
export function getEnvironment(name?: string | null): BackendEnvironment {
  const chosen = isEnvironmentName(name) ? name : Environment.QA;
  return new BackendEnvironment(readDescription(chosen));
}

/** The current environment; absent until `setupEnvironment` has set it. Replaced, never changed. */
export let environment: BackendEnvironment | undefined;

/** The current environment, for code that must not run before start-up has chosen it. */
export function requireEnvironment(): BackendEnvironment {
  if (!environment) throw new EnvironmentConfigError('No back-end environment is set yet');
  return environment;
}

/** The environment a start-up chooses from the stored name and the build. */
export function chooseEnvironment(stored: string | null): Environment {
  if (!BuildConfig.isInternalBuild()) return Environment.Prod;
  if (stored === null) {
    const fallback = BuildConfig.text('defaultInternalEnvironment');
    return isEnvironmentName(fallback) ? fallback : Environment.QA;
  }
  return isEnvironmentName(stored) ? stored : Environment.QA;
}

/**
 * Chooses and sets the environment at start-up. Fails when the storage read fails or the
 * chosen environment's settings are missing or unsafe.
 */
export async function setupEnvironment(): Promise<void> {
  const stored = await DeviceStorage.getItem(Const.Storage_Environment);
  const chosen = chooseEnvironment(stored);
  const fallback = chooseEnvironment(null);
  try {
    environment = getEnvironment(chosen);
  } catch (error) {
    // A stored choice that this build can no longer use must not lock the app out: the build's
    // own default takes its place, and a failure of that one stops start-up.
    if (chosen === fallback) throw error;
    debugLog.warn(`The stored environment ${chosen} cannot be used: starting with ${fallback}`);
    CrashReporter.captureException(error);
    environment = getEnvironment(fallback);
  }
}

/**
 * Switches to the named environment (a name none of the three gives "QA") and stores the name,
 * once its settings have been found usable. Yields false, leaving what was done in place, when
 * a step fails; an environment that cannot be used is neither stored nor set.
 */
export async function updateEnvironment(name: string): Promise<boolean> {
  try {
    const next = getEnvironment(name);
    await DeviceStorage.setItem(Const.Storage_Environment, name);
    environment = next;
    for (const step of switchSteps) await step(environment);
    return true;
  } catch (error) {
    debugLog.error('Error updating environment', error);
    CrashReporter.captureException(error);
    return false;
  }
}

type SwitchStep = (next: BackendEnvironment) => Promise<void> | void;
const switchSteps: SwitchStep[] = [];

/**
 * Adds a step that `updateEnvironment` awaits after the switch, in the order added (analytics,
 * the user's data, the messaging reconnection). A step that throws makes the switch yield false.
 * Returns the function that removes it.
 */
export function addEnvironmentSwitchStep(step: SwitchStep): () => void {
  switchSteps.push(step);
  return () => {
    const index = switchSteps.indexOf(step);
    if (index >= 0) switchSteps.splice(index, 1);
  };
}
