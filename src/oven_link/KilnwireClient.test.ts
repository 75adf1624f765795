/*
 * Runs KilnwireClient over real connections against one local backend and checks its readiness,
 * its subscriptions, and its requests and commands. The backend serves the whole suite, while each
 * test begins signed in with empty logs and ends with the client shut down and the backend
 * accepting connections and tokens again. A typical test connects through `ready`, acts through
 * the client, then reads what the backend logged, as frames by kind or as messages an oven
 * received. Client, application store and backend are shared, so a setting changed in one test
 * reaches the next unless the hooks put it back.
 */
import { runInAction } from 'mobx';

import { type Backend, createBackend } from '../../local-backend/server';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { KilnwireClient, type KilnwireSubscriber } from './KilnwireClient';
import { KilnwireTopic } from './topics';
import { Oven } from './Oven';
import { OvenStore, ovenStore } from './OvenStore';

/**
 * Both ovens go into the links of the signed-in user. An oven outside those links has its topics
 * refused, which the back-off test for subscriptions relies on.
 */
const OVEN = 'oven:AB12-CD34-EF56';
const OVEN2 = 'oven:GH78-JK90-LM12';
const USER = 'user:demo0001';
const TOKEN = 'demo-token-5b1f0e9a7c3d4e2f';

const signIn = (token = TOKEN) =>
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ actorId: USER, token, links: [OVEN, OVEN2] });
  });
/**
 * The empty model carries no token, which is what keeps `connect` from opening a connection after
 * this.
 */
const signOut = () =>
  runInAction(() => {
    applicationStore.auth = new AuthModel();
  });

/**
 * Tests the condition before the first wait, so one that already holds costs no delay. A state
 * that comes and goes between two polls is missed, so a test must hold a short-lived state open,
 * for example by refusing connections before it drops one.
 */
async function until(test: () => boolean, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * Serves mostly to show that something did not happen: no event marks a frame that was never sent,
 * so the test waits a fixed time and then counts.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Keeps deliveries in order and with their topic, so a message delivered twice shows up as an
 * extra entry.
 */
class Recorder implements KilnwireSubscriber {
  readonly got: [unknown, string][] = [];
  kilnwireMessageReceived(message: unknown, topic: string): void {
    this.got.push([message, topic]);
  }
}

describe('KilnwireClient against the stand-in', () => {
  let backend: Backend;
  let origin: string;

  // Counts frames from all connections since the log was last emptied, so reconnections add up:
  // three refused tokens and one accepted give four ZOLMO-TOKEN frames.
  const framesIn = (kind: string) =>
    backend.kilnwire.frames
      .filter((f) => f.direction === 'in' && f.kind === kind)
      .map((f) => f.payload as Record<string, unknown>);
  const received = (actorId: string) =>
    backend.kilnwire.oven(actorId)!.received.map((r) => r.message);
  // Resolves at readiness, which comes before the service has confirmed the topics. Tests that
  // depend on a subscription also wait for `lastSubscribedTopicList`.
  const ready = async () => {
    KilnwireClient.connect();
    await until(() => KilnwireClient.readyToUse);
  };
  // The link must exist before its timeout can be set, and a second `initialize` throws, hence the
  // check. The value bounds the wait for an oven's answer and also the time a command waits for
  // readiness.
  const shortWaits = (ms: number) => {
    if (!KilnwireClient.kwLink) KilnwireClient.initialize();
    KilnwireClient.kwLink!.defaultAckTimeoutMs = ms;
  };

  beforeAll(async () => {
    debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
    // The client alone is under test here: the store's own oven store would add its requests.
    ovenStore.dispose();
    backend = createBackend({ kilnwire: { settings: { telemetryIntervalMs: 50 } } });
    // Port 0 lets the system choose a free port, so the address is known only once the server has
    // started. The restart test reads the port back from `origin`.
    origin = await backend.start(0);
    await setLocalTestEnvironment(origin);
  });
  beforeEach(() => {
    signIn();
    // Tests compare exact frame counts and expect empty oven logs, so leftovers from the previous
    // test would fail them.
    backend.kilnwire.frames.length = 0;
    for (const oven of backend.kilnwire.ovens()) oven.received.length = 0;
  });
  afterEach(async () => {
    // The client goes first: while it still ran, lifting the refusals below could let it reconnect
    // in the middle of the clean-up.
    await KilnwireClient.shutdown();
    // A static setting that tests shorten, so it has to be put back by hand.
    KilnwireClient.steadyAfterMs = 10000;
    jest.restoreAllMocks();
    backend.kilnwire.refuse({ connections: false, tokens: false });
    for (const oven of backend.kilnwire.ovens()) {
      oven.setOnline(true);
      oven.answerDelayMs = 0;
      // Handed straight to the oven, with its answer ignored, because the client is already shut
      // down. A cook left over from one test would make the oven refuse the next enqueue with 409.
      oven.handle('remoteControl', { action: 'reset' }, () => undefined);
    }
  });
  afterAll(async () => {
    debugLog.use(undefined);
    await backend.stop();
    backend.kilnwire.dispose();
  });

  describe('readiness', () => {
    it('says hello, sends the token and becomes ready', async () => {
      expect(KilnwireClient.readyToUse).toBe(false);
      // The error is thrown at the call and not delivered as a rejected promise, so the call needs
      // the wrapping function.
      expect(() => KilnwireClient.auth()).toThrow('Kilnwire Not Ready');
      await ready();
      expect(framesIn('HI')).toHaveLength(1);
      expect(framesIn('ZOLMO-TOKEN')).toHaveLength(1);
      expect(backend.kilnwire.connectionList()).toMatchObject([{ actorId: USER }]);
      expect(KilnwireClient.retryOnDisconnect).toBe(true);
      expect(() => KilnwireClient.initialize()).toThrow('KilnwireClient is already initialized');
      await expect(KilnwireClient.auth()).resolves.toMatchObject({ code: 200 });

      // Connecting again keeps the socket, says hello and sends the token, and stays ready.
      const socket = KilnwireClient.kwLink?.socket;
      KilnwireClient.connect();
      // Three tokens in all: one from the first connection, one from the direct `auth` call and
      // one from connecting again. The exact comparison means that a count that has passed three
      // ends in a timeout.
      await until(() => framesIn('ZOLMO-TOKEN').length === 3);
      expect(KilnwireClient.kwLink?.socket).toBe(socket);
      expect(KilnwireClient.readyToUse).toBe(true);
    });

    it('does not connect without a token', async () => {
      signOut();
      KilnwireClient.connect();
      await pause(100);
      expect(backend.kilnwire.connectionList()).toHaveLength(0);
      // No timer either: without a token the client does not keep trying in the background.
      expect(KilnwireClient.diagnostics().retryTimer).toBe(false);
    });

    it('backs off after a refused token and starts over once the connection has held', async () => {
      jest.spyOn(Math, 'random').mockReturnValue(0);
      // Leaves a gap between becoming ready and counting as steady, in which the raised attempt
      // count can still be seen.
      KilnwireClient.steadyAfterMs = 150;
      // The next three tokens are refused and the fourth is accepted. With the random part at 0
      // the waits are 2, 4 and 8 ms, and the count goes from 1 to 4.
      backend.kilnwire.refuse({ tokens: 3 });
      await ready();
      expect(framesIn('ZOLMO-TOKEN')).toHaveLength(4);
      // Accepted, but not yet held long enough to count as steady.
      expect(KilnwireClient.retryAttempt).toBe(4);
      await until(() => KilnwireClient.retryAttempt === 1);
    });

    // The random part is below 1000 ms: attempt 10 with 0.5 gives 1024 + 500 = 1524. The exponent
    // stops at 22, so attempt 40 waits 4194304 + 999 ms, about 70 minutes.
    it.each([
      [1, 0, 2],
      [1, 0.999, 1001],
      [2, 0, 4],
      [10, 0.5, 1524],
      [22, 0, 2 ** 22],
      [40, 0.999, 2 ** 22 + 999],
    ])('waits 2^min(n, 22) ms plus the random part: attempt %i', (n, r, delay) => {
      jest.spyOn(Math, 'random').mockReturnValue(r);
      KilnwireClient.retryAttempt = n;
      expect(KilnwireClient.getNextRetryAttemptTimeoutMs()).toBe(delay);
      // The count goes on rising past the cap, 40 to 41, although the wait no longer grows.
      expect(KilnwireClient.retryAttempt).toBe(n + 1);
    });

    it('disconnect stops a back-off timer and an attempt in flight', async () => {
      backend.kilnwire.refuse({ tokens: true });
      // Makes the first wait 2 + 990 = 992 ms, long enough for polling to find the timer set.
      jest.spyOn(Math, 'random').mockReturnValue(0.99);
      KilnwireClient.connect();
      await until(() => KilnwireClient.diagnostics().retryTimer);
      await KilnwireClient.disconnect();
      expect(KilnwireClient.diagnostics().retryTimer).toBe(false);
      backend.kilnwire.refuse({ tokens: false });
      // Outlasts the 992 ms wait, so a timer that survived the disconnect would have sent a second
      // token by now.
      await pause(1200);
      expect(framesIn('ZOLMO-TOKEN')).toHaveLength(1);

      // An attempt under way is abandoned: its late answers make nothing ready.
      KilnwireClient.connect();
      // Follows `connect` in the same turn, before any answer from the server can have been
      // handled.
      await KilnwireClient.disconnect();
      await pause(200);
      expect(KilnwireClient.readyToUse).toBe(false);
      expect(backend.kilnwire.connectionList()).toHaveLength(0);
    });
  });

  describe('subscriptions', () => {
    it('subscribes the whole registry at readiness and only what is new after', async () => {
      const a = new Recorder();
      const b = new Recorder();
      const prefs = KilnwireTopic.preferenceUpdated(USER);
      const cook = KilnwireTopic.customCookUpdated(USER);
      KilnwireClient.subscribe(a, [prefs]);
      // Subscribing the same object to the same topic again must not register it twice; further
      // down, `a` gets the message once.
      KilnwireClient.subscribe(a, [prefs]);
      // Without a connection a subscription is only recorded. The request goes out at readiness.
      expect(framesIn('SUB')).toHaveLength(0);
      await ready();
      await until(() => KilnwireClient.lastSubscribedTopicList.length === 1);
      expect(framesIn('SUB').map((f) => f.topics)).toEqual([[prefs]]);

      KilnwireClient.subscribe(b, [prefs]);
      await pause(50);
      // The topic is already confirmed for `a`, so adding `b` is a local matter and sends nothing.
      expect(framesIn('SUB')).toHaveLength(1);
      KilnwireClient.subscribe(b, [cook]);
      await until(() => KilnwireClient.lastSubscribedTopicList.length === 2);
      // A new topic triggers the second request, but the frame names the whole registry, `prefs`
      // included, and not just `cook`.
      expect(framesIn('SUB').map((f) => f.topics)).toEqual([[prefs], [prefs, cook]]);

      backend.kilnwire.publish(prefs, { n: 1 });
      backend.kilnwire.publish(cook, { n: 2 });
      await until(() => b.got.length === 2);
      expect(a.got).toEqual([[{ n: 1 }, prefs]]);

      KilnwireClient.unsubscribe(a);
      await pause(50);
      // `b` still listens to `prefs`, so the service must keep sending it. The topic is given up
      // only when its last subscriber leaves.
      expect(framesIn('UNSUB')).toHaveLength(0);
      KilnwireClient.unsubscribe(b);
      await until(() => KilnwireClient.lastSubscribedTopicList.length === 0);
      expect(framesIn('UNSUB').map((f) => f.topics)).toEqual([[prefs, cook]]);
      expect(KilnwireClient.subscribers.size).toBe(0);
    });

    it('asks again with back-off for topics the service refused, and shows their oven as not live', async () => {
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const stranger = new Oven();
      stranger.actorId = 'oven:ZZ99-ZZ99-ZZ99';
      const own = new Oven();
      own.actorId = OVEN;
      KilnwireClient.subscribeToOvenTelemetry(own);
      KilnwireClient.subscribeToOvenTelemetry(stranger);
      const store = new OvenStore({ auth: new AuthModel(), validateToken: async () => true });
      runInAction(() => {
        for (const oven of [own, stranger]) {
          oven.status = 'connected';
          oven.systemMode = 'active';
        }
        // The stranger stands first, so `activeOven` picks it until its topics are refused. The
        // later move to `own` therefore comes from the missing confirmation and not from the list
        // order.
        store.ovens = [stranger, own];
      });
      expect(store.activeOven).toBe(stranger);

      await ready();
      // 2, 4, 8, 16, 32 and 64 ms apart: a few more requests, not one and not a flood.
      await until(() => framesIn('SUB').length >= 5);
      expect(KilnwireClient.ovenTopicsConfirmed(own.actorId)).toBe(true);
      expect(KilnwireClient.ovenTopicsConfirmed(stranger.actorId)).toBe(false);
      expect(store.activeOven).toBe(own);
      const times = backend.kilnwire.frames
        .filter((f) => f.direction === 'in' && f.kind === 'SUB')
        .map((f) => f.at);
      // The gap after request i + 1 must be at least 2^(i + 1) ms, less 1 ms for timestamps in
      // whole milliseconds: 1, 3, 7 and 15 ms for the first four.
      times
        .slice(1)
        .forEach((at, i) => expect(at - times[i]).toBeGreaterThanOrEqual(2 ** (i + 1) - 1));

      // Once the refused topics are given up, what is left is confirmed and the asking ends.
      KilnwireClient.unsubscribe(stranger);
      await until(() => !KilnwireClient.diagnostics().retryTimer);
      const asked = framesIn('SUB').length;
      // The waits after the fifth request would be 32 and 64 ms, so asking that went on would show
      // within this pause.
      await pause(150);
      expect(framesIn('SUB')).toHaveLength(asked);

      // A disconnection ends the asking too.
      KilnwireClient.subscribeToOvenTelemetry(stranger);
      await until(() => KilnwireClient.diagnostics().retryTimer);
      await KilnwireClient.disconnect();
      const before = framesIn('SUB').length;
      await pause(150);
      expect(framesIn('SUB')).toHaveLength(before);
      // The hooks know nothing of the store and ovens made here, so the test disposes of them
      // itself.
      store.dispose();
      own.dispose();
      stranger.dispose();
    });

    it('keeps its subscriptions across a dropped connection and a restarted server', async () => {
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const early = new Recorder();
      const late = new Recorder();
      const prefs = KilnwireTopic.preferenceUpdated(USER);
      const linked = KilnwireTopic.actorsLinked(USER);
      KilnwireClient.subscribe(early, [prefs]);
      await ready();

      // Refusing comes before dropping. With a first wait of only 2 ms the client could otherwise
      // be ready again before polling had noticed the loss.
      backend.kilnwire.refuse({ connections: true });
      backend.kilnwire.drop({ mode: 'transport' });
      await until(() => !KilnwireClient.readyToUse);
      // Made during the outage, so this subscription reaches the service only through the request
      // sent at the next readiness.
      KilnwireClient.subscribe(late, [linked]);
      await pause(30);
      backend.kilnwire.refuse({ connections: false });
      await until(() => KilnwireClient.readyToUse);
      await until(() => KilnwireClient.lastSubscribedTopicList.length === 2);
      expect(framesIn('SUB').at(-1)?.topics).toEqual([prefs, linked]);

      await backend.stop();
      await until(() => !KilnwireClient.readyToUse);
      await pause(50);
      // The client still holds the old address, so the server must come back on the same port.
      await backend.start(Number(new URL(origin).port));
      // The first reconnection has not held for the 10 seconds that count as steady, so the
      // attempt count carries over and the waits here are longer.
      await until(() => KilnwireClient.readyToUse, 8000);
      await until(() => KilnwireClient.lastSubscribedTopicList.length === 2);
      // Matching an array also fixes its length, so this proves that there is exactly one
      // connection, with no old one left beside it.
      expect(backend.kilnwire.connectionList()).toMatchObject([{ topics: [prefs, linked] }]);

      backend.kilnwire.publish(linked, { n: 1 });
      await until(() => late.got.length === 1);
      expect(early.got).toEqual([]);
    });
  });

  describe('requests and commands', () => {
    it('asks for status, telemetry and the camera, and marks a silent oven as failed', async () => {
      await ready();
      const status = await KilnwireClient.getOvenStatus(OVEN);
      expect(status).toMatchObject({ success: true, statusCode: 200 });
      expect(status.payload).toMatchObject({ systemMode: 'inactive', ota: expect.any(Object) });
      expect(await KilnwireClient.requestOvenTelemetry(OVEN)).toMatchObject({ success: true });
      expect(await KilnwireClient.requestCameraFeed(OVEN)).toMatchObject({ success: true });
      expect(received(OVEN).slice(-2)).toMatchObject([
        { mode: 'full', rate: 'oncepersecond' },
        { transferMode: 'chunked' },
      ]);

      shortWaits(200);
      // An oven that is offline sends no answer, so the request runs into the 200 ms limit. Status
      // code 0 stands for no answer, as opposed to a code the oven sent.
      backend.kilnwire.oven(OVEN)!.setOnline(false);
      expect(await KilnwireClient.getOvenStatus(OVEN)).toMatchObject({
        success: false,
        statusCode: 0,
        error: null,
      });
    });

    // A code decides whenever there is one: 500 fails even with cook data beside it. Without a
    // code, an object under `cook` or `ota` counts as 200, while a string or an array does not and
    // leaves 0.
    it.each`
      ack                              | success  | statusCode
      ${{ code: 200 }}                 | ${true}  | ${200}
      ${{ code: 200, cook: { a: 1 } }} | ${true}  | ${200}
      ${{ cook: { a: 1 } }}            | ${true}  | ${200}
      ${{ ota: { config: {} } }}       | ${true}  | ${200}
      ${{ code: 500, cook: { a: 1 } }} | ${false} | ${500}
      ${{ code: 404 }}                 | ${false} | ${404}
      ${{}}                            | ${false} | ${0}
      ${{ cook: 'running', ota: [1] }} | ${false} | ${0}
    `('a status answer $ack is a success: $success', async ({ ack, success, statusCode }) => {
      await ready();
      // The spy needs the link, which exists only once the client has been initialized. It answers
      // in place of the oven, so each row tests only how the client reads an answer.
      jest.spyOn(KilnwireClient.kwLink!, 'publish').mockResolvedValue(ack);
      expect(await KilnwireClient.getOvenStatus(OVEN)).toMatchObject({ success, statusCode });
    });

    it('ends telemetry and camera requests waiting for a connection, and never sends them later', async () => {
      shortWaits(150);
      const waited = [
        KilnwireClient.requestOvenTelemetry(OVEN),
        KilnwireClient.requestCameraFeed(OVEN),
      ];
      for (const answer of await Promise.all(waited)) {
        expect(answer).toMatchObject({ success: false, statusCode: 0 });
      }

      // Signing out ends them at once, whatever their wait.
      shortWaits(20000);
      const pending = [
        KilnwireClient.requestOvenTelemetry(OVEN),
        KilnwireClient.requestCameraFeed(OVEN),
        KilnwireClient.getOvenStatus(OVEN),
      ];
      const signedOut = Date.now();
      await KilnwireClient.disconnect();
      for (const answer of await Promise.all(pending)) expect(answer.success).toBe(false);
      expect(Date.now() - signedOut).toBeLessThan(1000);
      expect(KilnwireClient.diagnostics()).toMatchObject({ readyWaits: 1, waitingStatus: 0 });

      // The next user's connection carries none of them.
      await ready();
      await pause(100);
      expect(received(OVEN)).toEqual([]);
    });

    it('holds one status request per oven while not ready', async () => {
      const first = KilnwireClient.getOvenStatus(OVEN);
      // `toBe` asks for the very same promise: a second call for an oven joins the waiting
      // request, while another oven gets its own.
      expect(KilnwireClient.getOvenStatus(OVEN)).toBe(first);
      const other = KilnwireClient.getOvenStatus(OVEN2);
      await ready();
      expect(await first).toMatchObject({ success: true });
      expect(await other).toMatchObject({ success: true });
      expect(received(OVEN).filter((m) => String(m.topic).startsWith('status'))).toHaveLength(1);
    });

    it('gives up a command that waited too long for readiness, and never sends it later', async () => {
      shortWaits(150);
      const paused = KilnwireClient.pauseCook(OVEN);
      const stopped = KilnwireClient.stopCook(OVEN);
      expect(await paused).toMatchObject({ success: false, statusCode: 0 });
      expect(await stopped).toMatchObject({ success: false });
      await ready();
      await pause(100);
      expect(received(OVEN)).toHaveLength(0);
      expect(KilnwireClient.diagnostics().readyWaits).toBe(1); // the readiness hook alone
    });

    it('sends every enqueue payload as the oven receives it', async () => {
      await ready();
      const selections = { '12': 34, timeWarp: 1.2 };
      // Each entry pairs a call with the fields it must add to the message, in the order in which
      // they must appear.
      const sends: [() => Promise<unknown>, Record<string, unknown>][] = [
        [
          () => KilnwireClient.enqueueCook(OVEN, 101, 5, 6),
          { recipeV2Id: 101, variant_parameter_id: 5, variant_option_id: 6 },
        ],
        [() => KilnwireClient.enqueueCustomCook(OVEN, 'AbC12'), { customCookId: 'AbC12' }],
        [
          () => KilnwireClient.enqueueCombo(OVEN, 'combo_1_2', selections, true),
          { comboId: 'combo_1_2', userSelections: selections, loadCook: true },
        ],
        [
          () => KilnwireClient.enqueuePreset(OVEN, 'preset_7', selections, false),
          { presetId: 'preset_7', userSelections: selections, loadCook: false },
        ],
        [
          () => KilnwireClient.enqueueRecipeV3(OVEN, '88', selections, true),
          { recipeV3Id: '88', userSelections: selections, loadCook: true },
        ],
        [
          () => KilnwireClient.enqueueMultiStep(OVEN, '99', true),
          { multiStepId: '99', loadCook: true },
        ],
        [
          () => KilnwireClient.enqueueCustomCookV3(OVEN, '77', selections, true),
          { v3CustomCookId: '77', userSelections: selections, loadCook: true },
        ],
      ];
      for (const [send, fields] of sends) {
        expect(await send()).toMatchObject({ success: true });
        const message = received(OVEN).at(-1)!;
        expect(message).toMatchObject({
          ...fields,
          topic: 'remotecontrol.ovenab12_cd34_ef56',
          action: 'enqueue',
        });
        // `toMatchObject` ignores key order, so this checks separately that the call's own fields
        // come first, ahead of `topic` and `action`.
        expect(Object.keys(message).slice(0, Object.keys(fields).length)).toEqual(
          Object.keys(fields),
        );
        // A cooking oven refuses another enqueue, so each cook is stopped before the next. This
        // comes after the message is read, because the stop then becomes the last one received.
        await KilnwireClient.stopCook(OVEN);
      }

      // The step carries values that must not reach the oven: `loadCook` gives way to the
      // argument, `id` to a newly made one and `action` to 'enqueue'.
      const step = { id: 'step-1', airHoldTemp: 180, fixedTime: 600, loadCook: false, action: 'x' };
      expect(await KilnwireClient.enqueueManualMode(OVEN, 'bake', step, true)).toMatchObject({
        success: true,
      });
      const manual = received(OVEN).at(-1)!;
      // Overwriting a key keeps its place, so `id` and `loadCook` stay where the step had them.
      // `action` comes after `topic`, which shows that the step's own `action` was left out rather
      // than overwritten.
      expect(Object.keys(manual)).toEqual([
        'manualMode',
        'id',
        'airHoldTemp',
        'fixedTime',
        'loadCook',
        'topic',
        'action',
        'sentAt',
        'sequence',
        'sentAtDeviceEpoch',
      ]);
      expect(manual).toMatchObject({ manualMode: 'bake', loadCook: true, action: 'enqueue' });
      expect(manual.id).toMatch(/^[0-9a-f]{32}$/);

      // The oven refuses the pause, but the message still arrives, and its keys are what is
      // checked next.
      expect(await KilnwireClient.pauseCook(OVEN)).toMatchObject({ success: false });
      const pausedOnly = received(OVEN).at(-1)!;
      expect(Object.keys(pausedOnly).sort()).toEqual(
        ['action', 'id', 'sentAt', 'sentAtDeviceEpoch', 'sequence', 'topic'].sort(),
      );
    });

    describe('a send to all made while the connection is down', () => {
      const WAITING =
        'Not connected to your Zolmo: the cook goes out as soon as the connection is back';
      // The application store outlives each test and the suite's hooks do not clear its texts, so
      // an old one could satisfy or break a check here.
      beforeEach(() =>
        runInAction(() => {
          applicationStore.notification = '';
          applicationStore.error = '';
        }),
      );

      it('is told at once, goes out when the connection is back and is reported sent', async () => {
        // Not awaited: the waiting text must already be set when the call returns, and awaiting
        // here would block before `ready` is called.
        const answers = KilnwireClient.enqueuePresetAllOvens('preset_1', {}, false, [OVEN, OVEN2]);
        expect(applicationStore.notification).toBe(WAITING);
        await ready();
        expect((await answers).map((a) => a.success)).toEqual([true, true]);
        // The outcome gets a showing of its own once the banner is done with the first text.
        expect(applicationStore.notification).toBe(WAITING);
        // Does what the banner does when a text has been shown. The second text is set only after
        // this, so the test yields once with `pause(0)` before reading it.
        runInAction(() => (applicationStore.notification = ''));
        await pause(0);
        expect(applicationStore.notification).toBe(
          'Connected again: the cook was sent to your Zolmo',
        );
        expect(received(OVEN).filter((m) => m.action === 'enqueue')).toHaveLength(1);
        expect(applicationStore.error).toBe('');

        // Refusals (the ovens now cook) are the caller's to show; a ready send tells nothing.
        runInAction(() => (applicationStore.notification = ''));
        const refused = await KilnwireClient.enqueueMultiStepAllOvens('5', true, [OVEN]);
        expect(refused.map((a) => [a.success, a.statusCode])).toEqual([[false, 409]]);
        expect([applicationStore.notification, applicationStore.error]).toEqual(['', '']);
      });

      it('says it was not sent when the connection stays away, and never sends it later', async () => {
        // Nothing in this test connects before the answers are in, so both sends run out of time
        // after 150 ms.
        shortWaits(150);
        const answers = await KilnwireClient.enqueueMultiStepAllOvens('5', true, [OVEN, OVEN2]);
        expect(applicationStore.notification).toBe(WAITING);
        expect(answers.map((a) => [a.success, a.statusCode])).toEqual([
          [false, 0],
          [false, 0],
        ]);
        expect(applicationStore.error).toBe('Not connected to your Zolmo: the cook was not sent');
        await ready();
        await pause(100);
        expect(received(OVEN)).toHaveLength(0);
      });

      it('reports nothing to the next user after a sign-out', async () => {
        shortWaits(150);
        const answers = KilnwireClient.enqueueMultiStepAllOvens('5', true, [OVEN]);
        // Signs out while the send is still waiting. Its failure then belongs to a user who has
        // left, so no error text may appear.
        signOut();
        await answers;
        expect(applicationStore.error).toBe('');
      });
    });

    it('sends to all target ovens at once and answers in target order', async () => {
      await ready();
      // Without a target list nothing is sent, even though two ovens are linked: the targets are
      // not filled in from the user's links.
      expect(await KilnwireClient.enqueuePresetAllOvens('preset_1', {}, true)).toEqual([]);
      expect(received(OVEN)).toHaveLength(0);

      shortWaits(300);
      // The silent oven is first in the list and ends last, after 300 ms, so answers collected in
      // order of arrival would come out reversed.
      backend.kilnwire.oven(OVEN)!.setOnline(false);
      const answers = await KilnwireClient.enqueuePresetAllOvens('preset_1', {}, false, [
        OVEN,
        OVEN2,
      ]);
      expect(answers.map((a) => [a.success, a.statusCode])).toEqual([
        [false, 0],
        [true, 200],
      ]);
      // A refusal keeps the oven's code, unlike an oven that did not answer.
      const busy = await KilnwireClient.enqueueMultiStepAllOvens('5', true, [OVEN2]);
      expect(busy.map((a) => [a.success, a.statusCode])).toEqual([[false, 409]]);
    });
  });
});
