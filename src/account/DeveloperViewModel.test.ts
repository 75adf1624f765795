/*
 * Drives the developer view model and the mock oven against a signed-in test backend, mostly by
 * calling a view model method and then comparing what the view model shows with what the shared
 * stores, the device storage and the backend's request log hold. Alerts are collected in an array
 * instead of being shown, so a test can check their text and press their buttons. The stores
 * outlive a single test, so the fields that tests change are set back before the next one or at a
 * test's end. Several tests hold a method's promise before awaiting it, to check the state while
 * the request is still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Environment } from '../core/Const';
import { environment } from '../core/environment';
import { Oven } from '../oven_link/Oven';
import { ovenStore } from '../oven_link/OvenStore';
import { KilnwireTopic } from '../oven_link/topics';
import { TelemetryMode, TelemetryRate, TimerStyle } from '../oven_link/vocabulary';
import { BuildConfig } from '../platform/buildConfig';
import { SystemAlert, type AlertDescription } from '../platform/systemAlert';
import { installRealFetch } from '../testing/realFetch';
import { DeveloperViewModel, type OvenList } from './DeveloperViewModel';
import { MOCK_OVEN_ID, OvenMock } from './OvenMock';
import { ovenImage } from './ovenMockImage';
import { demo, signedInTestBackend } from './testing/signedInTestBackend';

installRealFetch();
const t = signedInTestBackend();

let alerts: AlertDescription[];
beforeEach(() => {
  // The handler below reads this variable when an alert comes, so a new array here is enough to
  // start a test with no alerts.
  alerts = [];
  SystemAlert.use((alert) => alerts.push(alert));
  runInAction(() => {
    applicationStore.cohort = '';
    applicationStore.customCookV3MetadataEditDevMode = false;
    applicationStore.uncategorizedCategoryEnabled = false;
  });
});
afterEach(() => SystemAlert.use(undefined));

/**
 * The list is returned beside the view model because both hold the same object: a test can replace
 * its ovens between presses and read back what the view model put there.
 */
function model(ovens: Oven[] = []): { viewModel: DeveloperViewModel; list: OvenList } {
  const list: OvenList = { ovens };
  return { viewModel: new DeveloperViewModel(list), list };
}

/**
 * Limited to one use, so the refusal meets the next matching request and does not stay in place
 * for later ones.
 */
function failNext(method: string, path: string, status = 500) {
  t.backend.scripts.add({ method, path, status, body: { error: 'refused' }, times: 1 });
}

describe('the mock oven', () => {
  it('shows fixed cook values, also for an oven set to Celsius, and keeps them against messages', () => {
    const mock = new OvenMock(MOCK_OVEN_ID);
    // A function and not a value, so that the getters are read afresh after the changes below and
    // compared with the same expected values.
    const fields = () => ({
      timer: mock.cookTimerTime,
      style: mock.timerStyle,
      progress: mock.cookProgress,
      range: mock.timerString,
      probe: mock.probeTempString,
      status: mock.status,
      mode: mock.systemMode,
      cook: mock.cookStatus,
    });
    const expected = {
      timer: '2:00',
      style: TimerStyle.indeterminate,
      progress: 0.67,
      range: '2-3m',
      probe: '88 °F',
      status: 'connected',
      mode: 'active',
      cook: 'cooking',
    };
    expect(fields()).toEqual(expected);
    expect(mock.actorId).toBe(MOCK_OVEN_ID);
    expect(mock.ovenArmed).toBe(false);

    runInAction(() => {
      // On an oven that followed its fields, 60 in Celsius would change the probe text; the mock
      // must still answer 88 °F.
      mock.useCelsius = true;
      mock.probeTemp = 60;
    });
    // The topic carries the mock's own id, so an unchanged mock cannot be put down to a message
    // meant for another oven.
    const telemetry = KilnwireTopic.telemetryData(
      TelemetryMode.full,
      TelemetryRate.oncePerSecond,
      MOCK_OVEN_ID,
    );
    // The values differ from the fixed ones, such as inactive against active, so a mock that took
    // in the sample would fail the last comparison.
    const sample = {
      sample: { bc: { state: 'idle' }, mon: { systemMode: 'inactive' }, probe: { probeTemp: 30 } },
    };
    // A real oven takes this sample in; the mock leaves it.
    const real = new Oven();
    // The real oven is the control: it gets the id of the topic, and its mode turning inactive
    // proves that the sample and topic are well formed. Without it, a malformed message would
    // leave the mock unchanged too.
    real.actorId = MOCK_OVEN_ID;
    real.kilnwireMessageReceived(sample, telemetry);
    expect(real.systemMode).toBe('inactive');
    // The cast changes the static type alone; the call still runs the method of the OvenMock
    // instance.
    (mock as Oven).kilnwireMessageReceived(sample, telemetry);
    (mock as Oven).kilnwireMessageReceived(
      { eventData: {} },
      KilnwireTopic.cameraData(MOCK_OVEN_ID),
    );
    expect(fields()).toEqual(expected);
    mock.dispose();
  });

  it('is a JPEG picture of its own as the camera frame', () => {
    const bytes = Buffer.from(ovenImage, 'base64');
    // A JPEG opens with the start marker ff d8, and the next marker begins with ff.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Two bytes of start marker, two of segment marker and two of segment length come first, so
    // the JFIF name sits at bytes 6 to 9.
    expect(bytes.subarray(6, 10).toString('latin1')).toBe('JFIF');
    // The end marker shows that the picture was not cut short.
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    // The length counts base64 characters, four for three bytes, so 60000 of them stand for about
    // 45000 bytes of picture.
    expect(ovenImage.length).toBeGreaterThan(60000);
    expect(new OvenMock('x').base64Image).toBe(ovenImage);
  });

  it('is toggled on and off, and one press removes every mock in the list', () => {
    const real = new Oven();
    real.actorId = 'oven:AB12-CD34-EF56';
    const { viewModel, list } = model([real]);
    viewModel.onMockOven();
    expect(list.ovens.map((o) => o.actorId)).toEqual([real.actorId, MOCK_OVEN_ID]);
    expect(list.ovens[1]).toBeInstanceOf(OvenMock);
    viewModel.onMockOven();
    expect(list.ovens).toEqual([real]);

    // Two mocks with the same id stand around the real oven, so removing just the first match, or
    // just the last entry, would fail.
    list.ovens = [new OvenMock(MOCK_OVEN_ID), real, new OvenMock(MOCK_OVEN_ID)];
    viewModel.onMockOven();
    expect(list.ovens).toEqual([real]);
  });

  it('is the oven store active oven, shown in the banner, and never a target of a send', () => {
    const idle = new Oven();
    runInAction(() => {
      idle.actorId = 'oven:AB12-CD34-EF56';
      idle.status = 'connected';
      ovenStore.ovens = [idle];
    });
    // The oven store itself serves as the list here, so the press changes the ovens that its
    // computed values below are drawn from.
    new DeveloperViewModel(ovenStore).onMockOven();
    expect(ovenStore.activeOven?.actorId).toBe(MOCK_OVEN_ID);
    expect(ovenStore.ovenBannerVisible).toBe(true);
    // The mock also reports itself connected, yet it must be missing here, while the real idle
    // oven stays.
    expect(ovenStore.connectedInactiveOvens).toEqual([idle]);
    runInAction(() => {
      ovenStore.ovens = [];
    });
  });
});

describe('the cohort list', () => {
  it('lists the cohorts of the environment default cohort index, hidden while it loads', async () => {
    const { viewModel } = model();
    // Not awaited yet, so the next check sees the list while its requests are still running.
    const loading = viewModel.getCohortList();
    expect(viewModel.cohortListReady).toBe(false);
    await loading;
    expect(viewModel.cohortListReady).toBe(true);
    expect(viewModel.cohortList).toEqual([
      { value: 'default', label: 'default' },
      { value: 'beta', label: 'beta' },
    ]);
    // The index is read without the sign-in headers.
    const [read] = t.backend.log.find('GET', '/ugc/index/cohort-index.json');
    expect(read.headers.authorization).toBeUndefined();
  });

  it.each`
    failing                                   | reply
    ${'/prefs/settings/default'}              | ${500}
    ${'/ugc/index/cohort-index.json'}         | ${404}
    ${'/ugc/index/cohort-index.json (shape)'} | ${200}
  `('stays hidden when $failing cannot be read', async ({ failing, reply }) => {
    // The suffix keeps the third row's title distinct and is stripped to get the real path. That
    // row answers 200, so the list must stay hidden because of the body, not the status.
    const path = String(failing).replace(' (shape)', '');
    t.backend.scripts.add({ method: 'GET', path, status: reply, body: { cohorts: [] }, times: 1 });
    const { viewModel } = model();
    await viewModel.getCohortList();
    expect(viewModel.cohortListReady).toBe(false);
    expect(viewModel.cohortList).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('the search index cohort', () => {
  // Production outside an internal build shows default even though beta is stored. In the other
  // rows a stored cohort is shown as it is, and an empty or undefined one becomes staging.
  it.each`
    internal   | env                  | cohort       | shown
    ${'false'} | ${Environment.Prod}  | ${'beta'}    | ${'default'}
    ${'true'}  | ${Environment.Prod}  | ${'beta'}    | ${'beta'}
    ${'false'} | ${Environment.Local} | ${'beta'}    | ${'beta'}
    ${'true'}  | ${Environment.Prod}  | ${''}        | ${'staging'}
    ${'true'}  | ${Environment.Local} | ${undefined} | ${'staging'}
  `(
    'build $internal in $env with cohort "$cohort" shows $shown',
    ({ internal, env, cohort, shown }) => {
      // The entry is text, not a boolean: the string false would pass a plain truth test, so the
      // code has to compare the text.
      BuildConfig.use({ ...BuildConfig.extra(), INTERNAL_BUILD: internal });
      const { viewModel } = model();
      runInAction(() => {
        viewModel.currentEnvironment = env;
        applicationStore.cohort = cohort;
      });
      expect(viewModel.getSearchIndexCohort).toBe(shown);
    },
  );

  it('ignores a choice in production outside internal builds', async () => {
    BuildConfig.use({ ...BuildConfig.extra(), INTERNAL_BUILD: 'false' });
    const { viewModel } = model();
    runInAction(() => {
      viewModel.currentEnvironment = Environment.Prod;
    });
    await viewModel.onSearchIndexChange('beta');
    expect(applicationStore.cohort).toBe('');
    // The choice must be dropped before anything is written; a stored name would outlast this view
    // model.
    expect(await AsyncStorage.getItem('cohort_name')).toBeNull();
    expect(alerts).toEqual([]);
  });

  it('stores the cohort and loads its index: a notice first, the sign-out dialog after an environment change', async () => {
    const { viewModel } = model();
    await viewModel.onSearchIndexChange('beta');
    expect(applicationStore.cohort).toBe('beta');
    expect(await AsyncStorage.getItem('cohort_name')).toBe('beta');
    expect(applicationStore.searchIndex).toBeDefined();
    expect(t.backend.log.find('GET', '/prefs/settings/beta')).toHaveLength(1);
    expect(alerts).toEqual([{ title: 'Done loading search index.' }]);

    // Local is already the current environment, so the user stays signed in, but the change is
    // still marked. That mark turns the second load's notice into the dialog.
    await viewModel.onChangeEnvironment(Environment.Local);
    await viewModel.onSearchIndexChange('beta');
    const dialog = alerts[1];
    expect(dialog).toMatchObject({
      title: 'Done loading search index. Please sign out and sign back in before continuing.',
      message: '',
      cancelable: false,
    });
    expect(dialog.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', undefined],
    ]);
    // Cancel is pressed first, while the tokens are still there, to show that it leaves the
    // sign-in alone; the other order could not tell.
    dialog.buttons?.[0].onPress?.();
    expect(applicationStore.hasAccessTokens).toBe(true);
    dialog.buttons?.[1].onPress?.();
    // The button's handler gives the test no promise to await, so it allows the sign-out 50 ms to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(applicationStore.hasAccessTokens).toBe(false);
  });

  it('shows the failure of the index load', async () => {
    const { viewModel } = model();
    await viewModel.onSearchIndexChange('unknown');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toMatch(/settings/i);
  });
});

describe('the developer flags', () => {
  // These names are both the last part of the request path and the keys under which the backend
  // keeps the preference.
  const namespaces = {
    metadata: 'custom_cook_v3_metadata_edit_dev_mode',
    uncategorized: 'uncategorized_category_enabled',
  } as const;
  const change = (viewModel: DeveloperViewModel, flag: keyof typeof namespaces, on: boolean) =>
    flag === 'metadata'
      ? viewModel.onCustomCookV3MetadataEditDevModeChange(on)
      : viewModel.onUncategorizedCategoryChange(on);
  // What the switch displays, read from the view model; it may run ahead of the store while a save
  // is under way.
  const shown = (viewModel: DeveloperViewModel, flag: keyof typeof namespaces) =>
    flag === 'metadata'
      ? viewModel.isCustomCookV3MetadataEditDevMode
      : viewModel.isUncategorizedCategoryEnabled;
  const stored = (flag: keyof typeof namespaces) =>
    flag === 'metadata'
      ? applicationStore.customCookV3MetadataEditDevMode
      : applicationStore.uncategorizedCategoryEnabled;

  it.each(['metadata', 'uncategorized'] as const)(
    'the %s switch is saved on the service before the store takes it',
    async (flag) => {
      const { viewModel } = model();
      // Held without awaiting: the switch must already show the new position while the store keeps
      // the old one until the service has accepted it.
      const saving = change(viewModel, flag, true);
      expect(shown(viewModel, flag)).toBe(true);
      expect(stored(flag)).toBe(false);
      await saving;
      expect(stored(flag)).toBe(true);
      expect(shown(viewModel, flag)).toBe(true);
      const path = `/prefs/${encodeURIComponent(demo.actorId)}/preferences/${namespaces[flag]}/`;
      expect(t.bodies('POST', path)).toEqual([{ enabled: true }]);
      // The backend keys preferences by the plain actor id, whereas the path above needs it
      // percent-encoded.
      expect(t.backend.core.preferences[demo.actorId]?.[namespaces[flag]]).toEqual({
        enabled: true,
      });
    },
  );

  // Both switches go back after a refused save, but they differ in reporting: the metadata one
  // fails silently, the uncategorized one leaves a crash report and a log line.
  it.each`
    flag               | reported
    ${'metadata'}      | ${false}
    ${'uncategorized'} | ${true}
  `(
    'a $flag switch whose save fails goes back; reported: $reported',
    async ({ flag, reported }) => {
      const name = flag as keyof typeof namespaces;
      failNext(
        'POST',
        `/prefs/${encodeURIComponent(demo.actorId)}/preferences/${namespaces[name]}/`,
      );
      const { viewModel } = model();
      const saving = change(viewModel, name, true);
      expect(shown(viewModel, name)).toBe(true);
      await saving;
      expect(shown(viewModel, name)).toBe(false);
      expect(stored(name)).toBe(false);
      expect(t.crashes.captured.length > 0).toBe(reported);
      expect(
        t.logged.some((line) => line.startsWith(`Error modifying ${namespaces[name]} preference:`)),
      ).toBe(reported);
      expect(alerts).toEqual([]);
    },
  );
});

describe('the environment switch', () => {
  it('signs the user out under the old environment before moving, so the token stays there', async () => {
    const order: string[] = [];
    // Bound before the spy replaces the method, since calling it through the store inside the spy
    // would call the spy again without end.
    const logout = applicationStore.logout.bind(applicationStore);
    jest.spyOn(applicationStore, 'logout').mockImplementation(async () => {
      // The environment is read as the sign-out starts. Were the move made first, this entry would
      // say QA, and the old sign-in would be used against the new environment.
      order.push(`logout in ${environment?.currentEnv}`);
      await logout();
    });
    const { viewModel } = model();
    // Loads the list first, so the hidden section at the end is the result of the switch and not
    // merely the initial state.
    await viewModel.getCohortList();
    const switching = viewModel.onChangeEnvironment(Environment.QA);
    await switching;
    order.push(`now in ${environment?.currentEnv}`);
    expect(order).toEqual(['logout in Local', 'now in QA']);
    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(await AsyncStorage.getItem('environment')).toBe('QA');
    expect(viewModel.currentEnv).toBe(Environment.QA);
    expect(viewModel.environmentChanged).toBe(true);
    // The new environment's cohorts could not be read here: the section hides.
    expect(viewModel.cohortListReady).toBe(false);
    expect(alerts).toEqual([]);
  });

  it('keeps the sign-in when the environment stays, and reloads the cohort list', async () => {
    const { viewModel } = model();
    await viewModel.onChangeEnvironment(Environment.Local);
    expect(applicationStore.hasAccessTokens).toBe(true);
    expect(viewModel.environmentChanged).toBe(true);
    expect(viewModel.cohortListReady).toBe(true);
    // No list was loaded before the change, so this one request comes from the reload.
    expect(t.backend.log.find('GET', '/prefs/settings/default')).toHaveLength(1);
  });

  it('an environment the build cannot use keeps the user, the environment and its mark', async () => {
    const extra = BuildConfig.extra();
    const environments = extra.environments as Record<string, unknown>;
    // Only the QA entry is replaced, with an ftp address; Local stays usable, so the user has an
    // environment to remain in.
    BuildConfig.use({ ...extra, environments: { ...environments, QA: { auth: 'ftp://x' } } });
    const { viewModel } = model();
    await viewModel.onChangeEnvironment(Environment.QA);
    expect(alerts).toEqual([{ title: 'Failed to update environment.' }]);
    // The refusal has to come before the sign-out, or the user would lose the session without
    // having moved.
    expect(applicationStore.hasAccessTokens).toBe(true);
    expect(environment?.currentEnv).toBe(Environment.Local);
    expect(viewModel.currentEnv).toBe(Environment.Local);
    expect(viewModel.environmentChanged).toBe(false);
  });
});
