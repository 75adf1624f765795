// Messaging benchmark (npm run bench:messaging): the acknowledged round trip of a remote-control
// command through KilnwireClient against a bare Socket.IO emit of the same stamped frame,
// waiting for its acknowledgement, on the same stand-in; and the time to enqueue a cook on 1
// and on 50 simulated ovens at once. The two sides of each ratio take turns, each run starting
// from a settled stand-in, so that both see the same machine load.
import { performance } from 'node:perf_hooks';

import { runInAction } from 'mobx';

import { RawKilnwireClient } from '../../local-backend/kilnwire/RawKilnwireClient';
import { createBackend } from '../../local-backend/server';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { KilnwireClient } from './KilnwireClient';
import { KilnwireTopic } from './topics';

const ROUND_TRIPS = 3000;
const WARM_UP = 100;
const ENQUEUE_RUNS = 40;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function timed(run: () => Promise<unknown>, times: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return samples;
}

jest.setTimeout(300000);

it('measures the messaging round trips', async () => {
  debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
  const backend = createBackend();
  const origin = await backend.start(0);
  await setLocalTestEnvironment(origin);
  const account = backend.state.accounts[0];
  const first = account.links[0];
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ ...account, links: [...account.links] });
  });
  const raw = new RawKilnwireClient(origin);
  try {
    KilnwireClient.connect();
    while (!KilnwireClient.readyToUse) await new Promise((r) => setTimeout(r, 5));
    await raw.open(account.token);

    const viaClient = () => KilnwireClient.acknowledgeOvenStatus(first);
    const command = { topic: KilnwireTopic.remoteControl(first), action: 'acknowledgeStatus' };
    // The same frame as the client's: the protocol's stamps are part of every command.
    let sequence = 0;
    const bare = () =>
      raw.publish({
        ...command,
        sentAt: new Date().toISOString(),
        sequence: (sequence += 1),
        sentAtDeviceEpoch: Date.now(),
      });
    await timed(viaClient, WARM_UP);
    await timed(bare, WARM_UP);
    // Alternating calls, so that both see the same machine load.
    const clientSamples: number[] = [];
    const bareSamples: number[] = [];
    for (let i = 0; i < ROUND_TRIPS; i += 1) {
      clientSamples.push(...(await timed(viaClient, 1)));
      bareSamples.push(...(await timed(bare, 1)));
    }
    const clientMedian = median(clientSamples);
    const bareMedian = median(bareSamples);

    // 48 more ovens, so that 50 are linked.
    for (let i = 0; backend.kilnwire.ovens().length < 50; i += 1) {
      backend.kilnwire.linkOven(account.actorId, `oven:BE${String(i).padStart(2, '0')}-NCH0-0000`);
    }
    const ovens = backend.kilnwire.ovens().map((o) => o.actorId);
    const enqueueOnce = async (targets: string[]) => {
      const start = performance.now();
      const answers = await KilnwireClient.enqueuePresetAllOvens(
        'preset_1',
        { timeWarp: 1 },
        true,
        targets,
      );
      const took = performance.now() - start;
      if (!answers.every((a) => a.success)) throw new Error('an oven refused the cook');
      await Promise.all(targets.map((oven) => KilnwireClient.stopCook(oven)));
      // The ovens' events about the stop settle before the next run is timed.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return took;
    };
    // Alternating runs again, one oven and fifty.
    const oneSamples: number[] = [];
    const fiftySamples: number[] = [];
    for (let run = 0; run < ENQUEUE_RUNS; run += 1) {
      oneSamples.push(await enqueueOnce(ovens.slice(0, 1)));
      fiftySamples.push(await enqueueOnce(ovens));
    }
    const one = median(oneSamples);
    const fifty = median(fiftySamples);

    process.stdout.write(
      [
        '',
        `Messaging round trip, median of ${ROUND_TRIPS} acknowledged remote-control commands:`,
        `  KilnwireClient.acknowledgeOvenStatus      ${ms(clientMedian)}`,
        `  bare socket.io emit of the same frame      ${ms(bareMedian)}`,
        `  ratio                                     ${(clientMedian / bareMedian).toFixed(2)} (target 1.15)`,
        `Enqueue a cook (median of ${ENQUEUE_RUNS}):`,
        `  on 1 oven                                 ${ms(one)}`,
        `  on 50 ovens at once                       ${ms(fifty)}`,
        `  ratio                                     ${(fifty / one).toFixed(2)} (target 10)`,
        '',
      ].join('\n'),
    );
  } finally {
    raw.close();
    await KilnwireClient.shutdown();
    await backend.stop();
    backend.kilnwire.dispose();
    debugLog.use(undefined);
  }
});
