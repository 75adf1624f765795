/*
 * Runs the environment switch end to end: a local back-end is started, the real messaging client
 * connects to it, and the steps registered by `installEnvironmentSwitch` run through
 * `updateEnvironment`. The back-end, the signed-in account and the stores are set up once and
 * shared by both tests, while spies are undone after each. The first test follows a switch that
 * succeeds, from the order of its steps to an event arriving on the new topic. The second makes a
 * middle step fail and checks where the sequence stops.
 */
import { runInAction } from 'mobx';

import { type Backend, createBackend } from '../../local-backend/server';
import { KilnwireClient, type KilnwireSubscriber } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { CrashReporter } from '../platform/crashReporter';
import { DeviceStorage } from '../platform/storage';
import { installRealFetch } from '../testing/realFetch';
import { AnalyticsProvider } from './AnalyticsProvider';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { Const } from './Const';
import { debugLog } from '../platform/debugLog';
import { environment, updateEnvironment } from './environment';
import { installEnvironmentSwitch } from './environmentSwitch';
import { setLocalTestEnvironment } from './localTestEnvironment';
import { ovenStore } from '../oven_link/OvenStore';

installRealFetch();
jest.setTimeout(15000);

const USER = 'user:demo0001';

/**
 * Polls every 5 ms, testing the condition before the clock. One wait gives up after 5 s, inside
 * the 15 s test limit, so the failure names what was missing.
 */
async function until(test: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

class Recorder implements KilnwireSubscriber {
  readonly got: unknown[] = [];
  kilnwireMessageReceived(message: unknown): void {
    this.got.push(message);
  }
}

describe('switching the environment', () => {
  let backend: Backend;

  beforeAll(async () => {
    debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
    // The oven store's own requests play no part here.
    ovenStore.dispose();
    // A service that carries the event topics of two environments.
    backend = createBackend({ kilnwire: { prefixes: ['local', 'qa'] } });
    await setLocalTestEnvironment(await backend.start(0));
    const account = backend.state.accounts[0];
    // The user-data step runs only when the store has access tokens, so without this sign-in 'user
    // data' would be absent from the recorded order.
    runInAction(() => {
      applicationStore.auth = AuthModel.fromJSON({
        actorId: USER,
        token: account.token,
        links: [],
      });
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // The client shuts down first, while the service it is connected to is still running.
  afterAll(async () => {
    await KilnwireClient.shutdown();
    await backend.stop();
    backend.kilnwire.dispose();
    debugLog.use(undefined);
  });

  it('runs every step in order and moves the messaging topics to the new prefix', async () => {
    const subscriber = new Recorder();
    // Built before `getEnvPrefix` is mocked below, so this name keeps the prefix in force before
    // the switch.
    const oldTopic = KilnwireTopic.preferenceUpdated(USER);
    KilnwireClient.subscribe(subscriber, [oldTopic]);
    KilnwireClient.connect();
    // The subscription has to be in place before the switch; otherwise there would be no old topic
    // to give up and no UNSUB frame to find.
    await until(() => KilnwireClient.lastSubscribedTopicList.includes(oldTopic), 'subscribed');
    installEnvironmentSwitch();

    const order: string[] = [];
    jest.spyOn(AnalyticsProvider, 'init').mockImplementation((key) => {
      order.push(`analytics ${key}`);
    });
    // Starts from a cohort other than the default, so that the reset to '' can be seen afterwards.
    runInAction(() => {
      applicationStore.cohort = 'beta';
    });
    // The original is bound before the spy replaces it; calling the method by name inside the mock
    // would call the mock again without end.
    const updateCohortName = applicationStore.updateCohortName.bind(applicationStore);
    jest.spyOn(applicationStore, 'updateCohortName').mockImplementation(async (name) => {
      order.push(`cohort "${name}"`);
      await updateCohortName(name);
    });
    jest.spyOn(applicationStore, 'populateUserInfo').mockImplementation(async () => {
      order.push('user data');
    });
    const move = jest.spyOn(KilnwireClient, 'moveToEnvironment');
    // The new environment's event topics carry the "qa" prefix.
    jest.spyOn(KilnwireTopic, 'getEnvPrefix').mockReturnValue('qa');

    expect(await updateEnvironment('Local')).toBe(true);
    // `environment` is a live import binding, read here after the switch, so the key compared is
    // that of the environment now set.
    expect(order).toEqual([`analytics ${environment?.segmentKey}`, 'cohort ""', 'user data']);
    expect(move).toHaveBeenCalledTimes(1);
    expect(applicationStore.cohort).toBe('');

    // The old name is given up at the service; the new one is subscribed after reconnecting.
    const newTopic = 'qa.event.backend.prefs.preference_updated.userdemo0001';
    const unsubscribed = backend.kilnwire.frames.filter((f) => f.kind === 'UNSUB');
    expect(unsubscribed.map((f) => (f.payload as { topics: string[] }).topics)).toEqual([
      [oldTopic],
    ]);
    // The switch does not wait for the new connection, so the new subscription has to be polled
    // for, unlike the UNSUB frame checked above.
    await until(() => KilnwireClient.lastSubscribedTopicList.includes(newTopic), 'resubscribed');
    expect(KilnwireClient.lastSubscribedTopicList).not.toContain(oldTopic);
    // The same subscriber is now reached through the new topic only: 0 deliveries for the old
    // name, 1 for the new.
    expect(backend.kilnwire.publish(oldTopic, { n: 'old' })).toBe(0);
    expect(backend.kilnwire.publish(newTopic, { n: 'new' })).toBe(1);
    await until(() => subscriber.got.length === 1, 'the event');
    expect(subscriber.got).toEqual([{ n: 'new' }]);
  });

  it('yields false when a step fails, keeping what was done', async () => {
    // Adds nothing if the first test already installed the steps, and lets this test also run
    // alone.
    installEnvironmentSwitch();
    const crashes = CrashReporter.record();
    jest.spyOn(applicationStore, 'populateUserInfo').mockRejectedValue(new Error('offline'));
    const move = jest.spyOn(KilnwireClient, 'moveToEnvironment');
    // The rejection comes from the third step. It leaves `afterEnvironmentSwitch` uncaught, so the
    // messaging move after it is not reached, and `updateEnvironment` turns it into false.
    expect(await updateEnvironment('Local')).toBe(false);
    expect(move).not.toHaveBeenCalled();
    expect(crashes.captured).toHaveLength(1);
    expect(await DeviceStorage.getItem(Const.Storage_Environment)).toBe('Local');
  });
});
