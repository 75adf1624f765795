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

it('survives 100 restarts, drops and refused tokens without doubled or lost subscriptions', async () => {
  debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
  jest.spyOn(Math, 'random').mockReturnValue(0);
  // The client alone is under test here: the store's own oven store would add its requests.
  ovenStore.dispose();
  const backend: Backend = createBackend();
  const origin = await backend.start(0);
  const port = Number(new URL(origin).port);
  await setLocalTestEnvironment(origin);
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({
      actorId: USER,
      token: backend.state.accounts[0].token,
      links: [OVEN],
    });
  });

  try {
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
  } finally {
    await KilnwireClient.shutdown();
    await backend.stop();
    backend.kilnwire.dispose();
    debugLog.use(undefined);
  }
});
