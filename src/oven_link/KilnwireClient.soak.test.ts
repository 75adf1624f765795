import { reaction, runInAction } from 'mobx';

import { type Backend, createBackend } from '../../local-backend/server';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { KilnwireClient, type KilnwireSubscriber } from './KilnwireClient';
import { KilnwireTopic } from './topics';
import { ovenStore } from './OvenStore';

const OVEN = 'oven:AB12-CD34-EF56';
const USER = 'user:demo0001';

async function until(test: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 2));
  }
}

class Counter implements KilnwireSubscriber {
  readonly counts = new Map<string, number>();
  constructor(readonly actorId: string) {}
  kilnwireMessageReceived(_message: unknown, topic: string): void {
    this.counts.set(topic, (this.counts.get(topic) ?? 0) + 1);
  }
}

jest.setTimeout(120000);

let backend: Backend;
let port: number;

beforeEach(async () => {
  debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
  jest.spyOn(Math, 'random').mockReturnValue(0);
  // The client alone is under test here: the store's own oven store would add its requests.
  ovenStore.dispose();
  backend = createBackend();
  const origin = await backend.start(0);
  port = Number(new URL(origin).port);
  await setLocalTestEnvironment(origin);
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({
      actorId: USER,
      token: backend.state.accounts[0].token,
      links: [OVEN],
    });
  });
});

afterEach(async () => {
  await KilnwireClient.shutdown();
  KilnwireClient.steadyAfterMs = 10000;
  await backend.stop();
  backend.kilnwire.dispose();
  debugLog.use(undefined);
  jest.restoreAllMocks();
});

it('survives 100 restarts, drops and refused tokens without doubled or lost subscriptions', async () => {
  const store = new Counter(USER);
  const oven = new Counter(OVEN);
  KilnwireClient.subscribeToActorLinking(store, USER);
  KilnwireClient.subscribeToPrefUpdate(store, USER);
  KilnwireClient.subscribeToOvenTelemetry(oven);
  const registered = [...KilnwireClient.subscribers.keys()];
  const allConfirmed = () =>
    KilnwireClient.readyToUse &&
    registered.every((t) => KilnwireClient.lastSubscribedTopicList.includes(t));

  KilnwireClient.initialize();
  KilnwireClient.kwLink!.defaultAckTimeoutMs = 400;
  // Each connection below is held long enough to count as steady before it is broken.
  KilnwireClient.steadyAfterMs = 20;
  KilnwireClient.connect();
  await until(allConfirmed);

  // Readiness can come back within a few milliseconds: count its losses rather than poll for them.
  let losses = 0;
  const stopCounting = reaction(
    () => KilnwireClient.readyToUse,
    (ready) => {
      if (!ready) losses += 1;
    },
  );
  const lost = (before: number) => until(() => losses > before);

  let issuedCommands = 0;
  let expiredCommands = 0;
  for (let cycle = 0; cycle < 100; cycle += 1) {
    const kind = cycle % 3;
    await until(() => KilnwireClient.retryAttempt === 1);
    const before = losses;
    if (kind === 0) {
      await backend.stop();
      await lost(before);
      await backend.start(port);
    } else if (kind === 1) {
      const expire = cycle % 10 === 1;
      if (expire) backend.kilnwire.refuse({ connections: true });
      backend.kilnwire.drop({ mode: cycle % 2 ? 'transport' : 'server' });
      await lost(before);
      if (expire) {
        // A command issued during the outage gives up and must never reach the oven later.
        issuedCommands += 1;
        const answer = await KilnwireClient.stopCook(OVEN);
        if (!answer.success) expiredCommands += 1;
        backend.kilnwire.refuse({ connections: false });
      }
    } else {
      backend.kilnwire.refuse({ tokens: 1 });
      backend.kilnwire.drop();
      await lost(before);
    }
    await until(allConfirmed);
  }
  stopCounting();
  expect(losses).toBeGreaterThanOrEqual(100);
  await new Promise((r) => setTimeout(r, 50));

  // One connection at the service, holding every registered topic exactly once.
  const connections = backend.kilnwire.connectionList();
  expect(connections).toHaveLength(1);
  expect([...connections[0].topics].sort()).toEqual([...registered].sort());
  expect(KilnwireClient.lastSubscribedTopicList.sort()).toEqual([...registered].sort());

  // Nothing left over: one listener per topic, no waits, no timers, no stray ack listeners.
  expect(KilnwireClient.diagnostics()).toEqual({
    readyWaits: 1,
    waitingStatus: 0,
    retryTimer: false,
    topics: registered,
    topicListeners: registered.map(() => 1),
    ackListeners: 0,
    disconnectListeners: 1,
  });
  for (const topic of registered)
    expect(KilnwireClient.kwLink!.socket!.listeners(topic)).toHaveLength(1);

  // Every expired command stayed expired.
  expect(issuedCommands).toBeGreaterThan(0);
  expect(expiredCommands).toBe(issuedCommands);
  const stops = backend.kilnwire.oven(OVEN)!.received.filter((r) => r.message.action === 'stop');
  expect(stops).toHaveLength(0);

  // Each topic's message reaches its subscriber once.
  for (const topic of registered) backend.kilnwire.publish(topic, { probe: true });
  await until(() => store.counts.size + oven.counts.size === registered.length);
  await new Promise((r) => setTimeout(r, 50));
  expect([...store.counts.values(), ...oven.counts.values()]).toEqual(registered.map(() => 1));
  expect(oven.counts.get(KilnwireTopic.cameraData(OVEN))).toBe(1);
});

it('gives a service that takes each connection and drops it the back-off of one that refuses it', async () => {
  const tokenTimes = () =>
    backend.kilnwire.frames
      .filter((f) => f.direction === 'in' && f.kind === 'ZOLMO-TOKEN')
      .map((f) => f.at);
  /** The waits between the first `attempts` token frames of a run that starts now. */
  async function gapsOf(attempts: number): Promise<number[]> {
    backend.kilnwire.frames.length = 0;
    KilnwireClient.connect();
    await until(() => tokenTimes().length >= attempts, 10000);
    const times = tokenTimes().slice(0, attempts);
    await KilnwireClient.disconnect();
    KilnwireClient.retryAttempt = 1;
    return times.slice(1).map((at, i) => at - times[i]);
  }

  KilnwireClient.initialize();
  KilnwireClient.kwLink!.defaultAckTimeoutMs = 400;

  backend.kilnwire.refuse({ tokens: true });
  const refused = await gapsOf(8);
  backend.kilnwire.refuse({ tokens: false });

  // The service takes every connection and drops it as soon as it is ready.
  const flap = reaction(
    () => KilnwireClient.readyToUse,
    (ready) => {
      if (ready) backend.kilnwire.drop({ mode: 'server' });
    },
  );
  const flapping = await gapsOf(8);
  flap();

  // Each wait is at least the back-off of its attempt (2, 4, 8 ... ms), never an immediate retry.
  const backOff = refused.map((_, i) => 2 ** (i + 1));
  for (const gaps of [refused, flapping]) {
    gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(backOff[i] - 1));
  }
  expect(flapping.reduce((a, b) => a + b)).toBeGreaterThanOrEqual(
    backOff.reduce((a, b) => a + b) - 8,
  );

  // A connection that has held for the steady time starts the count over, and one that then
  // drops comes back at once.
  KilnwireClient.steadyAfterMs = 50;
  KilnwireClient.retryAttempt = 5;
  KilnwireClient.connect();
  await until(() => KilnwireClient.readyToUse);
  await until(() => KilnwireClient.retryAttempt === 1);
  backend.kilnwire.drop({ mode: 'server' });
  await until(() => !KilnwireClient.readyToUse);
  await until(() => KilnwireClient.readyToUse);
  expect(KilnwireClient.retryAttempt).toBe(1);
});
