/*
 * Exercises how the app picks, checks and switches its back-end environment, running the real
 * `environment` module against replaced config, storage, page origin and crash reporter. A typical
 * case installs a config with `BuildConfig.use`, sometimes a `MemoryStorage` with
 * `DeviceStorage.use`, calls the module and then reads its exported `environment`. The
 * replacements are shared by the whole file, so one `afterEach` takes them out again. The exported
 * `environment` is not reset between cases, which is why a case that expects no change first keeps
 * the current record and compares identity.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BuildConfig, type BuildExtra } from '../platform/buildConfig';
import { CrashReporter } from '../platform/crashReporter';
import { LocalOrigin } from '../platform/localOrigin';
import { DeviceStorage, MemoryStorage } from '../platform/storage';
import { Environment } from './Const';
import { debugLog } from '../platform/debugLog';
import * as env from './environment';
import { repositoryExtra, setLocalTestEnvironment } from './localTestEnvironment';

/**
 * Only functions are taken out here. `environment` is reassigned by the module, so it has to be
 * read as `env.environment` each time; a destructured copy would stay at its value from load time.
 */
const { addEnvironmentSwitchStep, chooseEnvironment, getEnvironment, setupEnvironment } = env;

/** The repository's config as an internal build, with the changes. */
function extraWith(changes: BuildExtra, local: Record<string, unknown> = {}): BuildExtra {
  const extra = repositoryExtra();
  const environments = extra.environments as Record<string, Record<string, unknown>>;
  // The spread order matters: `changes` comes after `INTERNAL_BUILD`, so a case can turn the
  // internal build off, but before `environments`, so an `environments` entry in `changes` would
  // be dropped. Settings of Local go in through `local` instead.
  return {
    ...extra,
    INTERNAL_BUILD: 'true',
    ...changes,
    environments: { ...environments, Local: { ...environments.Local, ...local } },
  };
}

beforeEach(() => debugLog.use({ log() {}, info() {}, warn() {}, error() {} }));

afterEach(async () => {
  debugLog.use(undefined);
  BuildConfig.use(undefined);
  LocalOrigin.usePage(undefined);
  DeviceStorage.use(undefined);
  CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
  // Without a replaced `DeviceStorage`, a switch writes its name to AsyncStorage. A name left
  // there would be read by the next case's `setupEnvironment` and decide its environment.
  await AsyncStorage.clear();
});

describe('the environment chosen at start-up', () => {
  // A stored null means nothing was stored, and only then is the fallback consulted. Any other
  // unknown stored name gives QA: with fallback Local, null chooses Local but "prod" chooses QA,
  // as names are case-sensitive. A build whose flag is not exactly "true" gets Prod whatever is
  // stored.
  it.each`
    internal   | fallback   | stored     | chosen
    ${'true'}  | ${'QA'}    | ${null}    | ${'QA'}
    ${'true'}  | ${'Local'} | ${null}    | ${'Local'}
    ${'true'}  | ${'bogus'} | ${null}    | ${'QA'}
    ${'true'}  | ${'Local'} | ${'Local'} | ${'Local'}
    ${'true'}  | ${'Local'} | ${'Prod'}  | ${'Prod'}
    ${'true'}  | ${'Local'} | ${'prod'}  | ${'QA'}
    ${'true'}  | ${'Local'} | ${''}      | ${'QA'}
    ${'false'} | ${'Local'} | ${'QA'}    | ${'Prod'}
    ${'TRUE'}  | ${'Local'} | ${'Local'} | ${'Prod'}
    ${'false'} | ${'Local'} | ${null}    | ${'Prod'}
  `(
    'internal $internal, fallback $fallback, stored $stored: $chosen',
    async ({ internal, fallback, stored, chosen }) => {
      BuildConfig.use(
        extraWith({ INTERNAL_BUILD: internal, defaultInternalEnvironment: fallback }),
      );
      expect(chooseEnvironment(stored)).toBe(chosen);
      const storage = new MemoryStorage();
      // For null the entry is left out, so the storage read itself has to report the absence as
      // null for the fallback rows to pass.
      if (stored !== null) storage.entries.set('environment', stored);
      DeviceStorage.use(storage);
      await setupEnvironment();
      expect(env.environment?.currentEnv).toBe(chosen);
    },
  );

  it('fails when the storage read fails, keeping the environment it had', async () => {
    BuildConfig.use(repositoryExtra());
    await setupEnvironment();
    const before = env.environment;
    const broken = new MemoryStorage();
    broken.failing.getItem = new Error('disk');
    DeviceStorage.use(broken);
    // The read comes first in `setupEnvironment` and outside its `try`, so the storage error
    // reaches the caller unchanged and no assignment takes place.
    await expect(setupEnvironment()).rejects.toThrow('disk');
    expect(env.environment).toBe(before);
  });
});

describe('getEnvironment', () => {
  beforeEach(() => BuildConfig.use(repositoryExtra()));

  it('reads every address and key of each environment from the app config', () => {
    const extra = repositoryExtra();
    const environments = extra.environments as Record<string, Record<string, string>>;
    for (const name of Object.values(Environment)) {
      const record = getEnvironment(name);
      const settings = environments[name];
      expect(record.currentEnv).toBe(name);
      expect(record.hideOvenInUse).toBe(false);
      // The cast only satisfies the type checker for a computed field name. Local matches its raw
      // settings because no page origin is installed here.
      for (const field of ['auth', 'api', 'pub', 'prefs', 'shop', 'homeSite', 'cookVideoApi'])
        expect(record[field as 'auth']).toBe(settings[field]);
      expect(record.sentryDSN).toBe(settings.sentryDSN);
    }
    // The production write key is the build value, the others the test key.
    expect(getEnvironment('Prod').segmentKey).toBe(extra.SEGMENT_KEY);
    // `readDescription` takes Local's own `segmentKey`, so this holds only while the config gives
    // Local and QA the same key.
    expect(getEnvironment('Local').segmentKey).toBe(environments.QA.segmentKey);
  });

  it.each([undefined, null, '', 'prod', 'Staging'])('gives the QA record for %p', (name) => {
    expect(getEnvironment(name).currentEnv).toBe('QA');
  });

  // The identity checks against `before` in other cases depend on this: a rebuilt record would
  // differ even with equal contents.
  it('gives a new record on each call', () => {
    expect(getEnvironment('QA')).not.toBe(getEnvironment('QA'));
  });
});

describe('address checks', () => {
  // A null problem means the address comes back unchanged; otherwise the text is a part of the
  // expected message. The host must match as a whole, so "127.0.0.1.evil.io" is refused although
  // it begins like a loopback address, while "[::1]" passes once its brackets are stripped. Plain
  // http or ws is accepted for Local alone.
  it.each`
    env        | field         | value                             | problem
    ${'Local'} | ${'api'}      | ${'http://127.0.0.1:8080/api'}    | ${null}
    ${'Local'} | ${'api'}      | ${'http://localhost:9/api'}       | ${null}
    ${'Local'} | ${'api'}      | ${'http://[::1]:9/api'}           | ${null}
    ${'Local'} | ${'kilnwire'} | ${'ws://127.0.0.2:3003'}          | ${null}
    ${'Local'} | ${'ugc'}      | ${'https://ugc.qa.example'}       | ${null}
    ${'Local'} | ${'api'}      | ${'http://192.168.1.4:8080/api'}  | ${'not on the loopback host'}
    ${'Local'} | ${'api'}      | ${'http://127.0.0.1.evil.io/api'} | ${'not on the loopback host'}
    ${'QA'}    | ${'api'}      | ${'http://127.0.0.1:8080/api'}    | ${'must use https'}
    ${'Prod'}  | ${'kilnwire'} | ${'ws://kilnwire.example'}        | ${'must use https'}
    ${'Prod'}  | ${'api'}      | ${'ftp://api.example'}            | ${'unsupported scheme'}
    ${'Prod'}  | ${'api'}      | ${'https://api.example/'}         | ${'plain base address'}
    ${'Prod'}  | ${'api'}      | ${'https://api.example/x?y=1'}    | ${'plain base address'}
    ${'Prod'}  | ${'api'}      | ${'https://user:pw@api.example'}  | ${'plain base address'}
    ${'Prod'}  | ${'api'}      | ${'/api'}                         | ${'not an absolute address'}
    ${'Prod'}  | ${'api'}      | ${''}                             | ${'not set'}
    ${'Prod'}  | ${'api'}      | ${42}                             | ${'not set'}
  `('$env.$field = $value', ({ env: name, field, value, problem }) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const check = () => env.checkAddress(name, field, value);
    if (problem === null) expect(check()).toBe(value);
    else expect(check).toThrow(problem);
  });

  it('refuses an unsafe setting when the environment is read, and start-up fails', async () => {
    BuildConfig.use(
      extraWith({ defaultInternalEnvironment: 'Local' }, { prefs: 'http://10.0.0.2/prefs' }),
    );
    expect(() => getEnvironment('Local')).toThrow(env.EnvironmentConfigError);
    // Nothing is stored, so the chosen environment and the fallback are both Local; with no other
    // default to try, `setupEnvironment` rethrows.
    await expect(setupEnvironment()).rejects.toThrow('Local.prefs');
  });

  it('in a web page, points Local at the page, which must be on the loopback host too', async () => {
    BuildConfig.use(
      extraWith({ defaultInternalEnvironment: 'Local', localOriginFollowsPage: 'true' }),
    );
    LocalOrigin.usePage('http://127.0.0.1:18400');
    const local = getEnvironment('Local');
    // The page's origin replaces the configured one while each path stays, and an address without
    // a path becomes the bare origin.
    expect([local.auth, local.kilnwire, local.cookVideoApi]).toEqual([
      'http://127.0.0.1:18400/auth/mobile',
      'http://127.0.0.1:18400',
      'http://127.0.0.1:18400/video/default/cookvideo-qa',
    ]);
    // The check runs on the rewritten address, so a page on another host makes the same config
    // unusable.
    LocalOrigin.usePage('http://192.168.1.4:8080');
    await expect(setupEnvironment()).rejects.toThrow('not on the loopback host');
  });

  // Here the stored Local differs from the default QA, so the failure is reported once and
  // start-up goes on with QA instead of rejecting.
  it('starts with the build default when the stored environment can no longer be used', async () => {
    const captured: unknown[] = [];
    CrashReporter.use({ captureException: (e) => captured.push(e), setUser: () => undefined });
    BuildConfig.use(
      extraWith({ defaultInternalEnvironment: 'QA' }, { prefs: 'http://10.0.0.2/prefs' }),
    );
    const storage = new MemoryStorage();
    storage.entries.set('environment', 'Local');
    DeviceStorage.use(storage);
    await setupEnvironment();
    expect(env.environment?.currentEnv).toBe('QA');
    expect(captured).toEqual([
      expect.objectContaining({ message: expect.stringMatching('Local.prefs') }),
    ]);
  });

  it('refuses an environment missing from the config', () => {
    BuildConfig.use({ INTERNAL_BUILD: 'true', environments: {} });
    expect(() => getEnvironment('QA')).toThrow('The environment QA is not configured');
  });
});

describe('updateEnvironment', () => {
  beforeEach(() => BuildConfig.use(extraWith({})));

  it('stores the name given, switches (to QA for an unknown name) and runs the added steps', async () => {
    const seen: string[] = [];
    // The steps live in a module-level list that `afterEach` does not clear, so each case must
    // call `remove` or its step would run in later switches too.
    const remove = addEnvironmentSwitchStep(async (next) => {
      seen.push(next.currentEnv);
    });
    expect(await env.updateEnvironment('Staging')).toBe(true);
    remove();
    // The name is stored as given, not as the QA it resolved to.
    expect(await AsyncStorage.getItem('environment')).toBe('Staging');
    expect(env.environment?.currentEnv).toBe('QA');
    expect(seen).toEqual(['QA']);
    // The next start of an internal build chooses QA too.
    await setupEnvironment();
    expect(env.environment?.currentEnv).toBe('QA');
  });

  it('yields false and leaves the environment when the storage write fails', async () => {
    await setLocalTestEnvironment('http://127.0.0.1:5555');
    const before = env.environment;
    const captured: unknown[] = [];
    CrashReporter.use({ captureException: (e) => captured.push(e), setUser: () => undefined });
    const broken = new MemoryStorage();
    broken.failing.setItem = new Error('full');
    DeviceStorage.use(broken);
    // Prod's settings are read before the write and the assignment comes after it, so a failed
    // write leaves the old record current.
    expect(await env.updateEnvironment('Prod')).toBe(false);
    expect(env.environment).toBe(before);
    expect(captured).toHaveLength(1);
  });

  it('neither stores nor sets an environment whose settings cannot be used', async () => {
    await setupEnvironment();
    const before = env.environment;
    // The config is changed only after a successful start, so `before` is a usable record.
    // `updateEnvironment` reads the settings before it writes, which is why nothing reaches
    // storage either.
    BuildConfig.use(extraWith({}, { api: 'http://192.168.1.4:8080/api' }));
    expect(await env.updateEnvironment('Local')).toBe(false);
    expect(env.environment).toBe(before);
    expect(await AsyncStorage.getItem('environment')).toBeNull();
  });

  it('yields false when a later step fails, keeping the switch', async () => {
    // Steps run after the name is stored and the record assigned, and nothing is rolled back, so
    // false here does not mean that the old environment is still current.
    const remove = addEnvironmentSwitchStep(() => {
      throw new Error('analytics');
    });
    expect(await env.updateEnvironment('Prod')).toBe(false);
    remove();
    expect(env.environment?.currentEnv).toBe('Prod');
  });
});

it('points the Local environment at a test back-end', async () => {
  const local = await setLocalTestEnvironment('http://127.0.0.1:5555');
  expect(local.currentEnv).toBe('Local');
  expect(local.auth).toBe('http://127.0.0.1:5555/auth/mobile');
  expect(local.kilnwire).toBe('http://127.0.0.1:5555');
  // The helper must return the very record it made current, not an equal copy.
  expect(env.requireEnvironment()).toBe(local);
});

describe('a build made without the build variables', () => {
  const names = ['INTERNAL_BUILD', 'SEGMENT_KEY', 'ZOLMO_DEFAULT_ENVIRONMENT'] as const;
  // Read while the tests are being collected, before any hook runs, so these are the values from
  // before the deletion.
  const saved = names.map((name) => process.env[name]);
  beforeEach(() => names.forEach((name) => delete process.env[name]));
  afterEach(() =>
    names.forEach((name, i) => {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was absent has to be deleted again.
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    }),
  );

  it('is a production build whose analytics never take the test key', async () => {
    const extra = repositoryExtra();
    const environments = extra.environments as Record<string, Record<string, string>>;
    expect(extra.INTERNAL_BUILD).toBe('false');
    BuildConfig.use(extra);
    const storage = new MemoryStorage();
    storage.entries.set('environment', 'Local');
    DeviceStorage.use(storage);
    await setupEnvironment();
    // The stored Local is ignored because the build is not internal.
    expect(env.environment?.currentEnv).toBe('Prod');
    expect(env.environment?.segmentKey).toBe('');
    expect(environments.QA.segmentKey).not.toBe('');
  });
});
