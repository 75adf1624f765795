/*
 * Runs the real client and the shared store against a backend started in the same process, and
 * checks how ovens look to the app through whole cooks. Commands go out through the client or the
 * backend's control paths, the simulated ovens answer with events, telemetry and camera frames,
 * and the tests poll the store until the expected state shows. Signing in, connecting and
 * subscribing happen once before all tests, in that order. The tests share the ovens, the store
 * and the navigation spy, so each must leave its oven at rest and online for the next.
 */
import { toByteArray } from 'base64-js';
import { runInAction } from 'mobx';

import { cameraFrames } from '../../local-backend/kilnwire/cameraFrames';
import { type Backend, createBackend } from '../../local-backend/server';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { Const } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { DeviceStorage } from '../platform/storage';
import { NavigationService } from '../shell/NavigationService';
import { installRealFetch } from '../testing/realFetch';
import { KilnwireClient } from './KilnwireClient';
import type { Oven } from './Oven';
import { KilnwireTopic } from './topics';
import { TelemetryMode, TelemetryRate } from './vocabulary';
import { ovenStore } from './OvenStore';

// Must run before the first request, because the control calls below need a fetch that reaches the
// started backend over HTTP.
installRealFetch();
// Jest allows 5 seconds by default, less than a single `until` may take, and the cook test chains
// many of them.
jest.setTimeout(30000);

const OVEN = 'oven:AB12-CD34-EF56';
const OVEN2 = 'oven:GH78-JK90-LM12';
const USER = 'user:demo0001';

/**
 * Checks first and sleeps after, so a condition that already holds costs no wait. It looks only
 * every 5 ms, so wait for states that last, not for ones that may pass between two looks. On
 * timeout it throws with `what`, which tells which wait failed.
 */
async function until(test: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The stored value once the write that was not waited for has landed. */
async function storedSoon(key: string): Promise<string | null> {
  // At most 50 reads with 5 ms between them, so a write that never comes yields null after roughly
  // a quarter of a second.
  for (let i = 0; i < 50; i += 1) {
    const value = await DeviceStorage.getItem(key);
    if (value !== null) return value;
    await new Promise((r) => setTimeout(r, 5));
  }
  return null;
}

describe('a live oven followed over the stand-in', () => {
  let backend: Backend;
  let origin: string;
  let navigate: jest.SpyInstance;
  const store = () => ovenStore;
  // The cast hides the undefined that an unknown id gives, so call this only once the store has
  // listed the ovens.
  const ovenOf = (id: string) => store().ovens.find((o) => o.actorId === id) as Oven;
  const sim = (id: string) => backend.kilnwire.oven(id)!;
  const control = (path: string, body: unknown = {}, method = 'POST') =>
    fetch(`${origin}/__control${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
    // Nothing clears this spy between tests, so its call count adds up over the file. The first
    // test relies on it starting at zero.
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    backend = createBackend({
      kilnwire: {
        settings: {
          speed: 200,
          cookDurationS: 600,
          telemetryIntervalMs: 40,
          cameraFrameIntervalMs: 40,
          cameraChunkBytes: 2048,
        },
      },
    });
    // Port 0 lets the system pick a free one, so the origin is known only after the start.
    origin = await backend.start(0);
    // The environment and the account have to be in place before `connect`, since the client would
    // otherwise have neither this origin nor a token the backend knows.
    await setLocalTestEnvironment(origin);
    const account = backend.state.accounts[0];
    runInAction(() => {
      applicationStore.auth = AuthModel.fromJSON({
        actorId: USER,
        token: account.token,
        links: account.links,
      });
    });
    KilnwireClient.connect();
    store().startSubscriptions();
    await until(() => store().connectedOvens.length === 2, 'both ovens connected');
    // A new oven has no `systemMode` until its first sample, so waiting for 'inactive' proves that
    // telemetry arrives end to end.
    await until(
      () => sim(OVEN).isStreamingTelemetry() && ovenOf(OVEN).systemMode === 'inactive',
      'telemetry',
    );
  });

  afterAll(async () => {
    // Takes things down from the outside in: polling first, then the connection, then the account,
    // and the backend last, so that no poll is left running against a stopped server.
    store().stopPollingOvenStatuses();
    store().stopPollingOvenCamera();
    await KilnwireClient.shutdown();
    runInAction(() => {
      applicationStore.auth = new AuthModel();
    });
    await backend.stop();
    backend.kilnwire.dispose();
    jest.restoreAllMocks();
    debugLog.use(undefined);
  });

  it('follows a whole cook: loaded, started, running with its camera, completed', async () => {
    const oven = ovenOf(OVEN);
    expect(store().connectedInactiveOvens.map((o) => o.actorId)).toEqual([OVEN, OVEN2]);

    // Loaded and waiting for the start at the oven: active but no pill yet.
    const [sent] = await KilnwireClient.enqueueRecipeV3AllOvens('3000001', {}, true, [OVEN]);
    expect(sent.success).toBe(true);
    await until(() => oven.systemMode === 'armed', 'armed');
    // Waiting for the start is its own mode and must not read as a pause.
    expect(oven.isPaused).toBe(false);
    expect(store().activeOven).toBe(oven);
    // An armed oven already counts as the active one and makes the banner visible, yet
    // `showBanner` stays false and the oven is still listed among the inactive ones until it runs.
    expect([store().showBanner, store().ovenBannerVisible]).toEqual([false, true]);
    expect(store().connectedInactiveOvens).toContain(oven);
    expect(navigate).not.toHaveBeenCalled();

    // Set before the start so that the probe text checked later comes in °C.
    expect((await control(`/ovens/${OVEN}`, { useCelsius: true }, 'PUT')).status).toBe(200);
    expect((await control(`/ovens/${OVEN}/start`)).status).toBe(200);
    // The status comes from the lifecycle event and the mode from telemetry. They are separate
    // messages, so both are awaited.
    await until(() => oven.cookStatus === 'cooking' && oven.systemMode === 'active', 'cooking');
    expect(oven).toMatchObject({
      recipeId: '3000001',
      recipeName: 'Sheet Pan Salmon & Greens',
      cookType: 'recipev3',
    });
    expect(store().connectedInactiveOvens).not.toContain(oven);
    expect([store().showBanner, oven.whatsCooking]).toEqual([true, 'Sheet Pan Salmon & Greens']);
    await until(() => oven.cookTimerTime !== '' && oven.verb === '1. Sear', 'first step');
    expect(oven.timerString).toBe('9-11m');
    expect(oven.useCelsius).toBe(true);
    // Samples keep coming every 40 ms while the cook runs, yet the screen opens only once.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('OvenInUse', {
      screen: 'OvenInUseScreen',
      params: { ovenId: oven.actorId },
    });

    // The camera, while the oven-in-use screen would watch it.
    store().startPollingOvenCamera(oven);
    await until(() => oven.base64Image !== '', 'a camera frame');
    // Comparing whole frames byte for byte shows that the chunks were joined completely and in the
    // right order.
    const frame = Buffer.from(toByteArray(oven.base64Image));
    expect(cameraFrames().some((jpeg) => jpeg.equals(frame))).toBe(true);
    store().stopPollingOvenCamera(oven);

    // The second step with its probe target, progress on the way.
    await until(() => oven.verb === '2. Bake' && oven.probeTempString !== '', 'second step');
    // The reading climbs while the test runs, so only the target of 63 is fixed and the reading
    // may be any whole number.
    expect(oven.probeTempString).toMatch(/^\d+\/63°C$/);
    expect(oven.stepComment).toBe('Insert the probe into the thickest part');
    expect(oven.cookProgress).toBeGreaterThanOrEqual(0.5);
    expect(oven.cookProgress).toBeLessThanOrEqual(1);

    await until(() => oven.cookStatus === 'completed', 'completed');
    // A completed cook keeps its oven active and the banner up, so the user can still see the
    // result.
    expect([oven.verb, store().activeOven, store().showBanner]).toEqual([
      'Cook complete',
      oven,
      true,
    ]);
    // The oven's mode returns to rest on its own, but the completed status outlives it. The next
    // check has to come before that status expires by itself.
    await until(() => oven.systemMode === 'inactive', 'back at rest');
    expect(store().activeOven).toBe(oven);

    // Closing the oven-in-use screen dismisses the completed cook at once.
    oven.dismissCookComplete();
    expect([oven.cookStatus, oven.verb, store().activeOven]).toEqual([
      'idle',
      'Inactive',
      undefined,
    ]);
    // Completion and dismissal must not open the screen a second time.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('shows a paused cook in the banner, and an offline oven nowhere', async () => {
    const oven = ovenOf(OVEN2);
    await KilnwireClient.enqueuePresetAllOvens('preset_3', {}, false, [OVEN2]);
    await until(() => oven.systemMode === 'active', 'running');
    // A catalogue preset is named alike by its cook event and by the oven's status.
    await until(() => oven.cookStatus === 'cooking', 'cook started');
    // This name comes from the cook event alone. The status reply fetched next writes the name
    // again and must agree with it.
    expect(oven.whatsCooking).toBe('Toast');
    await store().getOvensStatus();
    expect([oven.procedureName, oven.whatsCooking]).toEqual(['Toast', 'Toast']);
    expect(await KilnwireClient.pauseCook(OVEN2)).toMatchObject({ success: true });
    await until(() => oven.isPaused, 'paused');
    expect([oven.verb, store().activeOven, store().showBanner]).toEqual([
      'Zolmo Paused',
      oven,
      true,
    ]);

    // A status request to an offline oven is never answered, so the wait for its reply is cut to
    // 300 ms. The longer limit is put back below, before the oven is asked again.
    KilnwireClient.kwLink!.defaultAckTimeoutMs = 300;
    sim(OVEN2).setOnline(false);
    await store().getOvensStatus();
    expect(oven.status).toBe('offline');
    // The cook is still paused on the oven, but being offline outweighs that in all three store
    // values.
    expect([store().activeOven, store().showBanner, store().ovenBannerVisible]).toEqual([
      undefined,
      false,
      false,
    ]);
    sim(OVEN2).setOnline(true);
    KilnwireClient.kwLink!.defaultAckTimeoutMs = 20000;
    await store().getOvensStatus();
    expect(oven.status).toBe('connected');
    expect(await KilnwireClient.stopCook(OVEN2)).toMatchObject({ success: true });
    await until(() => oven.systemMode === 'inactive' && !oven.isPaused, 'stopped');
    // The mode and the cook status are reported separately, so the test waits for each before it
    // checks the store.
    await until(() => oven.cookStatus === 'idle', 'the stopped cook ended');
    expect([store().activeOven, oven.verb]).toEqual([undefined, 'Inactive']);
  });

  it('drops malformed messages and keeps its last good state', async () => {
    const oven = ovenOf(OVEN);
    sim(OVEN).setOnline(false); // its own stream would overwrite what is checked
    const telemetry = KilnwireTopic.telemetryData(
      TelemetryMode.full,
      TelemetryRate.oncePerSecond,
      OVEN,
    );
    const before = {
      systemMode: oven.systemMode,
      probeTemp: oven.probeTemp,
      image: oven.base64Image,
    };
    // One case for each way to be wrong: text that is not JSON, a number as the mode, a list as
    // the context, a frame of 300000 bytes where the limit is 262144, and a frame number sent as
    // text.
    const bad = [
      [telemetry, 'not json at all'],
      [telemetry, { sample: { mon: { systemMode: 7 } } }],
      [KilnwireTopic.cookStarted(OVEN), { eventData: { event: 'Cook Started', context: [] } }],
      [
        KilnwireTopic.cameraData(OVEN),
        {
          id: 'big',
          topic: 'x',
          frameNumber: 999,
          chunks: 1,
          chunk: 0,
          data: Buffer.alloc(300000),
        },
      ],
      [KilnwireTopic.cameraData(OVEN), { id: 'odd', frameNumber: 'one' }],
    ] as const;
    for (const [topic, message] of bad) expect(backend.kilnwire.publish(topic, message)).toBe(1);
    // A good message sent last shows that every bad one before it was taken and dropped.
    backend.kilnwire.publish(KilnwireTopic.cameraData(OVEN), {
      id: 'good',
      topic: 'x',
      frameNumber: 1000,
      chunks: 1,
      chunk: 0,
      data: Buffer.from([1, 2, 3]),
    });
    // 'AQID' is base64 for the bytes 1, 2, 3.
    await until(() => oven.base64Image === 'AQID', 'the good frame');
    expect({ systemMode: oven.systemMode, probeTemp: oven.probeTemp }).toEqual({
      systemMode: before.systemMode,
      probeTemp: before.probeTemp,
    });
    // Had the malformed start event been applied, this would read 'cooking'.
    expect(oven.cookStatus).toBe('idle');
    sim(OVEN).setOnline(true);
  });

  it('checks the oven software against its cohort', async () => {
    const oven = ovenOf(OVEN);
    const key = Const.Storage_Update_Check.Date;
    // A stored date would hold the check back, so it is removed before each call.
    await DeviceStorage.removeItem(key);
    const status = await KilnwireClient.getOvenStatus(OVEN);
    await oven.checkIfUpdateAvailable(status.payload);
    expect(applicationStore.zolmoModal).toBeNull();
    // An oven that is up to date gets no dialog, but the time of the check is still stored, as an
    // ISO string in UTC.
    const stored = await storedSoon(key);
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // An older version than the cohort's makes the same check raise the dialog. The last line of
    // the test puts the current one back.
    sim(OVEN).ota.rootfs = '2024.01.1';
    await DeviceStorage.removeItem(key);
    await oven.checkIfUpdateAvailable((await KilnwireClient.getOvenStatus(OVEN)).payload);
    expect(applicationStore.zolmoModal).toMatchObject({
      title: 'Zolmo Update Available',
      buttons: [{ text: 'Show Me How' }, { text: 'Later' }],
    });
    expect(await storedSoon(key)).not.toBeNull();

    // No versions in the reply: no dialog and no time, so the next reply checks again.
    runInAction(() => {
      applicationStore.zolmoModal = null;
    });
    await DeviceStorage.removeItem(key);
    await oven.checkIfUpdateAvailable({ code: 200, ota: {} });
    expect(applicationStore.zolmoModal).toBeNull();
    expect(await DeviceStorage.getItem(key)).toBeNull();
    sim(OVEN).ota.rootfs = '2025.11.2';
  });
});
