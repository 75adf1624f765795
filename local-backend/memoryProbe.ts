// What hostile callers can make the stand-in keep: a stand-in is started in this process, sent
// the reproductions one after the other over loopback, and weighed (heap and buffers, after a
// full collection) before and after each. `npm run probe:memory` runs it at full size; the
// stand-in's tests run it scaled down.
import { RawKilnwireClient } from './kilnwire/RawKilnwireClient';
import { createBackend, type BackendOptions } from './server';

export interface ProbeSizes {
  /** Unauthenticated sign-in bodies of about 1 MB, each refused. */
  bodies: number;
  /** Refused frames of about 60 KB from a signed-in socket. */
  frames: number;
  /** Comment interactions and support tickets of about 1 MB, and as many small ones. */
  interactions: number;
  /** Pictures of `pictureBytes` uploaded by the one account. */
  pictures: number;
  pictureBytes: number;
  /** Sign-ups from the one caller, and idle sockets that never say hello. */
  signUps: number;
  idleSockets: number;
}

export const fullProbe: ProbeSizes = {
  bodies: 1000,
  frames: 4000,
  interactions: 1000,
  pictures: 100,
  pictureBytes: 20_000_000,
  signUps: 300,
  idleSockets: 300,
};

export interface ProbeStep {
  step: string;
  /** What the stand-in holds more than before the first step, in bytes. */
  growth: number;
  /** How the requests of the step were answered: status (or frame code) to count. */
  answers: Record<string, number>;
}

/** Heap and buffers in use after a full collection. */
function weigh(gc: () => void): number {
  gc();
  gc();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

function tally(answers: Record<string, number>, code: unknown): void {
  const key = String(code ?? 'none');
  answers[key] = (answers[key] ?? 0) + 1;
}

/** Runs `count` calls of `run`, `width` at a time. */
async function inBatches(count: number, width: number, run: (i: number) => Promise<void>) {
  for (let start = 0; start < count; start += width) {
    const batch = [];
    for (let i = start; i < Math.min(count, start + width); i += 1) batch.push(run(i));
    await Promise.all(batch);
  }
}

/**
 * Sends the reproductions to a fresh stand-in and reports, after each, how much more it holds
 * than before the first. `gc` must run a full collection (node --expose-gc).
 */
export async function probeMemory(
  sizes: ProbeSizes,
  gc: () => void,
  options: BackendOptions = {},
): Promise<ProbeStep[]> {
  const backend = createBackend(options);
  const origin = await backend.start(0);
  const steps: ProbeStep[] = [];
  const sockets: RawKilnwireClient[] = [];
  const post = async (path: string, body: BodyInit, headers: Record<string, string> = {}) => {
    try {
      const reply = await fetch(origin + path, { method: 'POST', headers, body });
      await reply.arrayBuffer();
      return reply.status;
    } catch {
      return 'failed';
    }
  };
  const json = { 'Content-Type': 'application/json' };
  const pad = (chars: number) => 'x'.repeat(chars);
  try {
    // The account's own sign-up is the first thing weighed away.
    const signUp = await fetch(`${origin}/auth/mobile/account`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: 'probe@zolmo.local', password: 'probe-password' }),
    });
    const account = (await signUp.json()) as { actorId: string; token: string };
    const signedIn = {
      Authorization: `ZOLMO-TOKEN ${account.token}`,
      'Zolmo-ActorId': account.actorId,
    };
    const base = weigh(gc);
    const step = async (name: string, run: (answers: Record<string, number>) => Promise<void>) => {
      const answers: Record<string, number> = {};
      await run(answers);
      // The last requests' connections let go of their bodies a moment after the answers.
      await new Promise((resolve) => setTimeout(resolve, 500));
      steps.push({ step: name, growth: weigh(gc) - base, answers });
    };

    await step(`${sizes.bodies} unauthenticated 1 MB sign-in bodies`, async (answers) => {
      const body = JSON.stringify({ email: 'someone@zolmo.local', note: pad(1_000_000) });
      await inBatches(sizes.bodies, 8, async () =>
        tally(answers, await post('/auth/mobile/token', body, json)),
      );
    });

    await step(`${sizes.frames} refused 60 KB frames`, async (answers) => {
      const socket = new RawKilnwireClient(origin);
      sockets.push(socket);
      await socket.open(account.token);
      const frame = { topic: 'remotecontrol.ovenzz99_zz99_zz99', note: pad(60_000) };
      await inBatches(sizes.frames, 50, async () =>
        tally(answers, (await socket.publish(frame, 10_000))?.code),
      );
      socket.close();
    });

    await step(
      `${sizes.interactions} interactions and tickets of 1 MB, and as many small ones`,
      async (answers) => {
        const big = JSON.stringify({ type: 'reply', text: pad(1_000_000) });
        const small = JSON.stringify({ type: 'reply', text: pad(500) });
        const ticket = (details: string) =>
          JSON.stringify({
            cook_id: 'cook-1',
            cook_main_issue: 'other',
            issue_details: details,
            contacted_back: false,
          });
        const headers = { ...json, ...signedIn };
        await inBatches(sizes.interactions, 8, async () => {
          tally(answers, await post('/shop/api/comment/interactions/', big, headers));
          tally(answers, await post('/shop/api/comment/interactions/', small, headers));
          tally(answers, await post('/shop/api/support/ticket/', ticket(pad(1_000_000)), headers));
          tally(answers, await post('/shop/api/support/ticket/', ticket(pad(500)), headers));
        });
      },
    );

    await step(`${sizes.pictures} pictures of ${sizes.pictureBytes / 1e6} MB`, async (answers) => {
      const bytes = new Uint8Array(sizes.pictureBytes).fill(7);
      await inBatches(sizes.pictures, 2, async (i) => {
        const form = new FormData();
        form.append('image', new Blob([bytes], { type: 'image/jpeg' }), `probe-${i}.jpg`);
        tally(answers, await post('/api/cooking/recipe-image/', form, signedIn));
      });
    });

    await step(`${sizes.signUps} sign-ups from one caller`, async (answers) => {
      await inBatches(sizes.signUps, 8, async (i) => {
        const body = JSON.stringify({ email: `probe-${i}@zolmo.local`, password: 'probe-pass' });
        tally(answers, await post('/auth/mobile/account', body, json));
      });
    });

    await step(`${sizes.idleSockets} idle sockets that never say hello`, async (answers) => {
      await inBatches(sizes.idleSockets, 20, async () => {
        const socket = new RawKilnwireClient(origin);
        sockets.push(socket);
        try {
          await socket.connect();
          tally(answers, 'open');
        } catch {
          tally(answers, 'refused');
        }
      });
      const open = backend.kilnwire.connectionList().length;
      answers['held open'] = open;
    });
  } finally {
    for (const socket of sockets) socket.close();
    await backend.stop();
    backend.kilnwire.dispose();
  }
  return steps;
}

/** The steps as a table for a terminal. */
export function probeReport(steps: ProbeStep[]): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`.padStart(10);
  return steps
    .map(({ step, growth, answers }) => {
      const told = Object.entries(answers)
        .map(([code, count]) => `${code}×${count}`)
        .join(' ');
      return `${mb(growth)}  ${step}  (${told})`;
    })
    .join('\n');
}
