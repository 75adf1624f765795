import { installRealFetch } from '../../src/testing/realFetch';
import { type Backend, createBackend } from '../server';
import { cameraFrames } from './cameraFrames';
import { type Frame, RawKilnwireClient } from './RawKilnwireClient';

// The test environment's default `fetch` is a stub, so without this call `control` and the HTTP
// token check would never reach the backend.
installRealFetch();

/**
 * An oven goes by two names: this actor id in links and control paths, and a topic form with the
 * colon dropped, letters in lower case and hyphens as underscores. So `oven:AB12-CD34-EF56` ends
 * its topics as `ovenab12_cd34_ef56`, and the two constants must change together.
 */
const OVEN = 'oven:AB12-CD34-EF56';
const OVEN2 = 'oven:GH78-JK90-LM12';
const oven = 'ovenab12_cd34_ef56';
const user = 'userdemo0001';
/**
 * Belongs to `state.accounts[0]`, the account whose expiry and links the tests below change and
 * read.
 */
const TOKEN = 'demo-token-5b1f0e9a7c3d4e2f';

/**
 * The first four carry a phone's requests to the oven; the others carry what ovens and the back
 * end report.
 */
const topic = {
  status: `status.request.${oven}`,
  telemetryRequest: `telemetry.request.${oven}`,
  cameraRequest: `camera.request.${oven}`,
  remote: `remotecontrol.${oven}`,
  telemetry: `telemetry.data.full.oncepersecond.${oven}`,
  camera: `camera.data.${oven}`,
  started: `local.event.oven.kilnwired.cook_started.${oven}`,
  almost: `local.event.oven.coreui.cook_almost_complete.${oven}`,
  completed: `local.event.oven.kilnwired.cook_completed.${oven}`,
  error: `local.event.oven.kilnwired.error_occurred.${oven}`,
  linked: `local.event.backend.auth.actors_linked.${user}`,
  unlinked: `local.event.backend.auth.actors_unlinked.${user}`,
  prefs: `local.event.backend.prefs.preference_updated.${user}`,
};

/**
 * A cast for the compiler, with no check at run time. `timers` is optional because an idle oven's
 * samples come without it until a cook has been set, which one test below uses to tell the two
 * apart.
 */
const sampleOf = (m: Frame) =>
  m as {
    sample: { mon: { systemMode: string }; bc: { state: string; prevStep: string } };
    timers?: { cook: Record<string, unknown> };
  };

describe('Kilnwire stand-in', () => {
  let backend: Backend;
  let origin: string;
  const clients: RawKilnwireClient[] = [];

  // Registers each client for `afterEach`, so a test that fails halfway still leaves no socket
  // open. Passing null connects without a session id, which the server refuses.
  const client = (sessionId?: string | null) => {
    const c = new RawKilnwireClient(origin, sessionId);
    clients.push(c);
    return c;
  };
  // The JSON content type goes out even without a body, because `controlCallersOnly` answers 403
  // to a call that has neither it nor the control header. `origin` is read at each call, so the
  // helper still works after a test restarts the server.
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${origin}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first: a 204 reply has an empty body, on which `res.json()` would throw. Such a
    // reply gives a null body here.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };

  beforeEach(async () => {
    // Later tests count on these values: the 300 ms receipt wait sets the timing of the camera
    // tests, and 1000 bytes per chunk sets how many chunks they expect. Change them together.
    backend = createBackend({
      kilnwire: {
        settings: {
          telemetryIntervalMs: 40,
          cameraFrameIntervalMs: 40,
          chunkAckTimeoutMs: 300,
          cameraChunkBytes: 1000,
        },
      },
    });
    // Port 0 lets the system pick a free port, so suites running side by side do not collide.
    origin = await backend.start(0);
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing back its clients, so the next test starts
    // with none.
    for (const c of clients.splice(0)) c.close();
    await backend.stop();
    // Needed besides `stop()`, which closes the server but keeps the ovens and their cooks, as the
    // restart test below shows.
    backend.kilnwire.dispose();
  });

  describe('connection', () => {
    it('refuses a socket without a session id, and connections while told to', async () => {
      await expect(client(null).connect()).rejects.toThrow(/sessionid/);
      // A number is used up by refusals: with 1, the next connection fails and the one after it
      // succeeds.
      backend.kilnwire.refuse({ connections: 1 });
      await expect(client().connect()).rejects.toThrow('Connection refused');
      await expect(client().connect()).resolves.toBeUndefined();
    });

    it('wants HI first, then a known token, and closes on a refused one', async () => {
      const c = client();
      await c.connect();
      // Even a valid token gets 400 here, since order is checked before the token. A failed hello
      // does not count as one, and neither failure closes the socket, so the same client can go on
      // to the right order.
      expect(await c.auth(TOKEN)).toMatchObject({ code: 400 });
      expect(await c.hello({ profile: 'toaster' })).toMatchObject({ code: 400 });
      expect(await c.hello()).toMatchObject({ code: 200 });
      expect(await c.subscribe([topic.prefs])).toMatchObject({ code: 401 });
      // Taken before the bad token is sent, since the server may close the socket right after its
      // answer.
      const closed = c.closed();
      expect(await c.auth('not-a-token')).toMatchObject({ code: 401 });
      expect(await closed).toBe('io server disconnect');
      // Each refusal is told twice, as the answer to the frame and as a separate error. The one
      // successful hello adds nothing, which leaves four entries for four refusals.
      expect(c.errors.map((e) => e.code)).toEqual([400, 400, 401, 401]);

      const good = await client().open(TOKEN);
      expect(good.socket.connected).toBe(true);
      // Tokens never reach the frame log.
      expect(JSON.stringify(backend.kilnwire.frames)).not.toContain(TOKEN);
    });

    it('holds only so many connections waiting to sign in, and closes one that never says hello', async () => {
      // The limit covers sockets that have not signed in. One signed-in socket and three waiting
      // ones are open together below, so the third would already fail if the signed-in one
      // counted.
      backend.kilnwire.configure({ maxUnauthenticatedSockets: 3, helloTimeoutMs: 150 });
      const signedIn = await client().open(TOKEN);
      const waiting = [client(), client(), client()];
      for (const c of waiting) await c.connect();
      await expect(client().connect()).rejects.toThrow();
      // A signed-in connection does not count against the waiting ones.
      expect(signedIn.socket.connected).toBe(true);

      // Hello alone lifts the timeout, though this socket still has no token. It must go out
      // within 150 ms of the first connection, so nothing slow may be put between the two.
      await waiting[0].hello();
      const closed = await Promise.all(waiting.slice(1).map((c) => c.closed()));
      expect(closed).toEqual(['io server disconnect', 'io server disconnect']);
      expect(waiting[0].socket.connected).toBe(true);
      // Room again for a new one.
      await expect(client().open(TOKEN)).resolves.toBeTruthy();
    });

    it('refuses the next tokens when told to', async () => {
      // The token itself is valid; the count of 1 makes one sign-in fail, and the same token works
      // on the next connection.
      backend.kilnwire.refuse({ tokens: 1 });
      const c = client();
      await c.connect();
      await c.hello();
      expect(await c.auth(TOKEN)).toMatchObject({ code: 401 });
      await expect(client().open(TOKEN)).resolves.toBeTruthy();
    });

    it('answers malformed and unknown frames with an error and no acknowledgement', async () => {
      const c = await client().open(TOKEN);
      // These three skip the client's `send` because a text payload or a missing id leaves nothing
      // to match an answer to, so they can only be seen in `errors`.
      c.socket.emit('SUB', 'not an object');
      c.socket.emit('PUB', { topic: topic.status });
      c.socket.emit('BOGUS', { id: 'x' });
      // Awaiting the answers to these last two frames also shows that the three before them were
      // read, as one socket keeps its order.
      expect(await c.send('SUB', { topics: 'everything' })).toMatchObject({ code: 400 });
      expect(await c.send('SUB', { topics: ['Not.Normalised'] })).toMatchObject({ code: 400 });
      expect(c.errors.map((e) => e.message)).toEqual([
        'malformed SUB frame: the payload must be an object',
        'malformed PUB frame: no id',
        'unknown frame BOGUS',
        'SUB needs a list of topics',
        'SUB: malformed topic name',
      ]);
    });
  });

  describe('subscriptions and routing', () => {
    it("keeps each connection's topics and refuses topics the account may not use", async () => {
      // Gives the state a second account with an oven of its own, so that the topics below are
      // refused for their owner and not for being malformed.
      backend.state.accounts.push({
        actorId: 'user:other0002',
        email: 'other@zolmo.local',
        password: 'x',
        token: 'other-token',
        expires: '2099-01-01T00:00:00.000Z',
        roles: ['user'],
        links: ['oven:ZZ99-ZZ99-ZZ99'],
      });
      const c = await client().open(TOKEN);
      expect(await c.subscribe([topic.telemetry, topic.prefs])).toMatchObject({
        code: 200,
        topics: [topic.telemetry, topic.prefs],
      });
      // Four of the five are refused, each for another reason: another account's oven, another
      // account's events, a first word other than `local`, and a name that is no known topic. The
      // camera topic is the caller's own.
      const refused = await c.subscribe([
        'telemetry.data.full.oncepersecond.ovenzz99_zz99_zz99',
        'local.event.backend.prefs.preference_updated.userother0002',
        'qa.event.backend.prefs.preference_updated.userdemo0001',
        'made.up.topic',
        topic.camera,
      ]);
      // A 403 here does not undo the whole request: the permitted camera topic is added, and
      // `topics` lists everything the connection now holds, not just what this call asked for.
      expect(refused).toMatchObject({
        code: 403,
        topics: [topic.telemetry, topic.prefs, topic.camera],
      });
      expect(refused?.refused).toHaveLength(4);
      expect(await c.send('UNSUB', { topics: [topic.telemetry] })).toMatchObject({
        code: 200,
        topics: [topic.prefs, topic.camera],
      });
      // Publishing checks ownership too, not only subscribing.
      expect(await c.publish({ topic: 'status.request.ovenzz99_zz99_zz99' })).toMatchObject({
        code: 403,
      });
    });

    it('routes a published message to every subscribed connection and acknowledges it', async () => {
      const a = await client().open(TOKEN);
      const b = await client().open(TOKEN);
      await b.subscribe([topic.status]);
      const received = b.next(topic.status);
      expect(await a.publish({ topic: topic.status, note: 'hello' })).toMatchObject({ code: 200 });
      expect(await received).toMatchObject({ topic: topic.status, note: 'hello' });
      // The sender is not subscribed to the topic, so it gets the acknowledgement but no copy of
      // its own message.
      expect(a.messages).toEqual([]);
    });
  });

  describe('what connections send', () => {
    // Goes through HTTP and not `backend.kilnwire.frames`, so that the whole log has to be written
    // out as JSON. An entry kept too deep or broken would fail the status check here.
    const frameLog = async () => {
      const reply = await control('GET', '/kilnwire/frames');
      expect(reply.status).toBe(200);
      return reply.body as { kind: string; direction: string; payload: unknown }[];
    };

    it('refuses frames too large or nested too deeply, and keeps none of them whole', async () => {
      const c = await client().open(TOKEN);
      const b = await client().open(TOKEN);
      await b.subscribe([topic.prefs]);
      // 100,000 characters is well over the 65,536 a frame may hold, hence 413 and not 400.
      const filler = 'x'.repeat(100_000);
      expect(await c.publish({ topic: topic.prefs, filler })).toMatchObject({ code: 413 });
      let nested: unknown = 1;
      // Wraps the number in 65 arrays, which alone pass the limit of 64 while the frame stays
      // tiny, so only the depth check can refuse it.
      for (let i = 0; i < 65; i += 1) nested = [nested];
      expect(await c.publish({ topic: topic.prefs, nested })).toMatchObject({ code: 400 });
      // Deeper than any encoder's stack: sent as raw text, it must not break the log or routing.
      const acked = new Promise((resolve) =>
        c.socket.on('ACK', (ack: Frame) => ack.requestId === 'deep1' && resolve(ack)),
      );
      // This text is 200,000 characters long, over the size limit as well, yet the expected answer
      // is 400 for its depth and not 413.
      const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
      // Written by hand as a Socket.IO packet: 2 marks an event, and the array holds its name and
      // payload. The id is fixed so that the listener above can pick out the answer.
      c.sendRaw(`2["PUB",{"id":"deep1","topic":"${topic.prefs}","nested":${deep}}]`);
      expect(await acked).toMatchObject({ code: 400 });
      expect(c.errors.map((e) => e.message)).toEqual([
        'frame larger than 65536 bytes',
        'frame nested deeper than 64 levels',
        'frame nested deeper than 64 levels',
      ]);
      expect(b.messages).toEqual([]);
      const log = JSON.stringify(await frameLog());
      // About 300,000 characters were sent, so this bound fails if even one of the two large
      // frames is kept whole. The next check also rules out a long piece of the filler.
      expect(log.length).toBeLessThan(50_000);
      expect(log).not.toContain(filler.slice(0, 5000));
      // Unlike a refused token, refused frames leave the connection open and signed in.
      expect(await c.publish({ topic: topic.status })).toMatchObject({ code: 200 });
    });

    it('reads nothing but a hello before HI, and logs long frames cut short', async () => {
      const c = client();
      await c.connect();
      const secret = 'before-hello-secret';
      expect(await c.send('SUB', { topics: [topic.prefs], note: secret })).toMatchObject({
        code: 400,
      });
      // The code alone would not tell a missing hello from a malformed frame, so the text is
      // compared.
      expect(c.errors.at(-1)?.message).toBe('SUB before HI');
      await c.hello();
      await c.auth(TOKEN);
      const long = { topic: topic.status, note: 'y'.repeat(20_000) };
      expect(await c.publish(long)).toMatchObject({ code: 200 });

      const frames = await frameLog();
      expect(JSON.stringify(frames)).not.toContain(secret);
      // The log keeps the kind of an early frame but puts a fixed text in place of its payload.
      expect(frames.find((f) => f.kind === 'SUB')?.payload).toBe('<before HI>');
      const logged = frames.find((f) => f.kind === 'PUB')?.payload;
      // A frame cut short is logged as text and no longer as an object, so code reading the log
      // must accept both. The 20,000-character note comes down to under 4,200.
      expect(typeof logged === 'string' && logged.length < 4200).toBe(true);
      // The oven keeps its own list of received messages, a second place where a long one must be
      // cut.
      const kept = backend.kilnwire.oven(OVEN)!.received.at(-1)!.message;
      expect(JSON.stringify(kept).length).toBeLessThan(4200);
    });

    it('takes camera receipts only from signed-in connections of the oven’s account', async () => {
      const watcher = await client().open(TOKEN);
      await watcher.subscribe([topic.camera]);
      // The oven sends one chunk and then waits for its receipt, so `chunksAcked` can only move
      // through the receipts sent below. The watcher's own has to come while the oven still waits,
      // which is 300 ms here.
      const chunk = watcher.next(topic.camera);
      await watcher.publish({ topic: topic.cameraRequest, transferMode: 'chunked' });
      const { id } = await chunk;
      const receipt = { id: 'r1', code: 200, topic: topic.camera, requestId: id };

      // Three senders who know the right chunk id but may not confirm it: one before hello, one
      // without a token, one signed in to another account.
      const unhelloed = client();
      await unhelloed.connect();
      const unsigned = client();
      await unsigned.connect();
      await unsigned.hello();
      const stranger = await client().open('fresh-token-8c2d7e1a9b4f6a3c');
      for (const c of [unhelloed, unsigned, stranger]) c.socket.emit('ACK', receipt);
      // An answer on each shows its receipt was read before it.
      await stranger.subscribe(['local.event.backend.prefs.preference_updated.userfresh0002']);
      await unsigned.send('SUB', { topics: [topic.prefs] });
      await unhelloed.hello();
      expect(backend.kilnwire.oven(OVEN)!.camera.chunksAcked).toBe(0);
      // The first client's only other frame is a successful hello, so its 400 can only come from
      // the receipt.
      expect([unhelloed.errors[0]?.code, unsigned.errors[0]?.code]).toEqual([400, 401]);

      // The very same receipt now counts, which shows that the sender made the difference. The
      // publish after it is there to wait until the receipt has been read.
      watcher.socket.emit('ACK', receipt);
      await watcher.publish({ topic: topic.status });
      expect(backend.kilnwire.oven(OVEN)!.camera.chunksAcked).toBe(1);
    });

    // These topics belong to the caller's own oven or account, so a 403 comes from the ban on
    // publishing there and not from ownership.
    it.each([
      ['oven’s telemetry data', topic.telemetry],
      ['oven’s camera data', topic.camera],
      ['oven’s cook event', topic.started],
      ['oven’s error event', topic.error],
      ['account’s oven-unlinked event', topic.unlinked],
      ['account’s oven-linked event', topic.linked],
      ['account’s preference event', topic.prefs],
    ])('lets no phone publish on the %s topic', async (_case, ovenTopic) => {
      const listener = await client().open(TOKEN);
      await listener.subscribe([ovenTopic]);
      const phone = await client().open(TOKEN);
      const fake = { topic: ovenTopic, sample: { mon: { systemMode: 'active' } } };
      expect(await phone.publish(fake)).toMatchObject({ code: 403 });
      // The listener's own round trip comes after the fake message, giving a wrongly routed copy
      // time to arrive before the list is checked.
      await listener.publish({ topic: topic.status });
      expect(listener.messages).toEqual([]);
    });

    it('refuses an expired token, over messaging and HTTP alike', async () => {
      // Changes the fixture in place: sign-in over the socket and over HTTP must both look at its
      // expiry at the time of the call.
      backend.state.accounts[0].expires = new Date(Date.now() - 1000).toISOString();
      const c = client();
      await c.connect();
      await c.hello();
      expect(await c.auth(TOKEN)).toMatchObject({ code: 401 });
      const reply = await fetch(`${origin}/auth/mobile/token`, {
        headers: { Authorization: `ZOLMO-TOKEN ${TOKEN}` },
      });
      expect(reply.status).toBe(401);
    });
  });

  describe('simulated ovens', () => {
    it('answer status requests with the status document, and stay silent when offline', async () => {
      const c = await client().open(TOKEN);
      // The oven's status document comes back inside the acknowledgement itself, so no
      // subscription is needed to read it.
      const ack = await c.publish({ topic: topic.status });
      expect(ack).toMatchObject({ code: 200, systemMode: 'inactive', topic: topic.status });
      expect(ack?.cook).toBeUndefined();
      expect(ack?.ota).toMatchObject({ config: { current: { rootfs: expect.any(String) } } });

      expect(
        (await control('POST', `/ovens/${encodeURIComponent(OVEN)}/online`, { online: false }))
          .status,
      ).toBe(200);
      // The second argument is how long to wait in milliseconds; null means that no
      // acknowledgement came in that time.
      expect(await c.publish({ topic: topic.status }, 300)).toBeNull();
      // The message did reach the oven: it is recorded with a null code, which tells an unanswered
      // request from one that was never delivered.
      expect(backend.kilnwire.oven(OVEN)?.received.at(-1)).toMatchObject({
        request: 'status',
        code: null,
      });
    });

    it('stream telemetry after a telemetry request and refuse a wrong rate', async () => {
      const c = await client().open(TOKEN);
      await c.subscribe([topic.telemetry]);
      expect(
        await c.publish({ topic: topic.telemetryRequest, mode: 'full', rate: 'fast' }),
      ).toMatchObject({ code: 400 });
      const first = c.next(topic.telemetry);
      expect(
        await c.publish({ topic: topic.telemetryRequest, mode: 'full', rate: 'oncepersecond' }),
      ).toMatchObject({ code: 200 });
      expect(sampleOf(await first)).toMatchObject({
        sample: { mon: { systemMode: 'inactive' }, probe: { probeTemp: -40 } },
      });
      // Two more samples without a new request show that one request starts a stream and not a
      // single reply.
      await c.next(topic.telemetry);
      await c.next(topic.telemetry);
    });

    it('refuse unknown actions, missing ids, bad payloads and a cook while one is active', async () => {
      const c = await client().open(TOKEN);
      const send = (fields: Frame) => c.publish({ topic: topic.remote, ...fields });
      // The order matters, as all cases run on one oven. Pause and stop get 409 while nothing is
      // cooking; the last but one starts a cook, and only then is another enqueue a conflict. A
      // valid enqueue moved up would change the codes after it.
      const cases: [Frame, number][] = [
        [{ action: 'dance' }, 400],
        [{}, 400],
        [{ action: 'enqueue' }, 400],
        [{ action: 'enqueue', presetId: '' }, 400],
        [{ action: 'enqueue', presetId: 'p1', comboId: 'c1' }, 400],
        [{ action: 'enqueue', presetId: 'p1', loadCook: 'yes' }, 400],
        [{ action: 'enqueue', recipeV2Id: 12 }, 400],
        [{ action: 'enqueue', manualMode: 'bake', airHoldTemp: 9000 }, 400],
        [{ action: 'pause' }, 409],
        [{ action: 'stop' }, 409],
        [{ action: 'acknowledgeStatus' }, 200],
        [{ action: 'enqueue', presetId: 'p1', userSelections: {}, loadCook: false }, 200],
        [{ action: 'enqueue', presetId: 'p2', userSelections: {}, loadCook: true }, 409],
      ];
      for (const [fields, code] of cases) {
        // Compares the fields along with the code, so a failure shows which case it was.
        expect([fields, (await send(fields))?.code]).toEqual([fields, code]);
      }
      // `loadCook: false` starts at once with no press at the oven, and the refused second enqueue
      // leaves that cook running.
      expect(backend.kilnwire.oven(OVEN)?.phase).toBe('running');
    });

    it('run a whole cook: load, start at the oven, pause, resume, events and completion', async () => {
      // 300 s of cooking at 200 times the speed last 1.5 s in real time, which is all the time
      // there is to send the pause after the start.
      backend.kilnwire.configure({ speed: 200, cookDurationS: 300 });
      const c = await client().open(TOKEN);
      await c.subscribe([topic.telemetry, topic.started, topic.almost, topic.completed]);
      await c.publish({ topic: topic.telemetryRequest, mode: 'full', rate: 'oncepersecond' });

      const armed = c.next(topic.telemetry, (m) => sampleOf(m).sample.mon.systemMode === 'armed');
      const enqueue = {
        topic: topic.remote,
        action: 'enqueue',
        recipeV3Id: '42',
        userSelections: { '7': 3 },
        loadCook: true,
      };
      expect(await c.publish(enqueue)).toMatchObject({ code: 200 });
      // Loaded but not started: the clock stands at 0 until the oven's start button is pressed.
      expect(sampleOf(await armed)).toMatchObject({
        sample: { bc: { state: 'ready', prevStep: '?' } },
        timers: { additionalContext: { sentFromRemote: true }, cook: { value: 0, stepIndex: 0 } },
      });
      expect(backend.kilnwire.oven(OVEN)?.received.at(-1)?.message).toMatchObject(enqueue);
      const status = await c.publish({ topic: topic.status });
      expect(status?.cook).toMatchObject({ recipeV3: { id: '42', recipe_type: 'recipe' } });

      const started = c.next(topic.started);
      // With a cook loaded, `start` needs no body; the route names a cook only when there is
      // nothing to start or resume.
      expect((await control('POST', `/ovens/${encodeURIComponent(OVEN)}/start`)).status).toBe(200);
      expect(await started).toMatchObject({
        eventData: {
          event: 'Cook Started',
          context: { recipeId: '42' },
          properties: { cookType: 'recipev3' },
        },
      });

      const paused = c.next(topic.telemetry, (m) => sampleOf(m).sample.bc.state === 'paused');
      expect(await c.publish({ topic: topic.remote, action: 'pause' })).toMatchObject({
        code: 200,
      });
      // `armed` covers both a loaded and a paused cook; only `bc.state` tells them apart, as
      // `ready` or `paused`.
      expect(sampleOf(await paused).sample.mon.systemMode).toBe('armed');
      const heldAt = backend.kilnwire.oven(OVEN)!.elapsedS();
      await new Promise((r) => setTimeout(r, 100));
      // At this speed the 100 ms wait would add 20 s of cooking, so exact equality shows that the
      // clock stopped.
      expect(backend.kilnwire.oven(OVEN)!.elapsedS()).toBe(heldAt);

      // All three waits are set up before the resume, because what is left of the cook passes in
      // at most 1.5 s.
      const almost = c.next(topic.almost);
      const completed = c.next(topic.completed);
      const idle = c.next(topic.telemetry, (m) => sampleOf(m).timers?.cook.state === 'complete');
      expect((await control('POST', `/ovens/${encodeURIComponent(OVEN)}/start`)).status).toBe(200);
      expect((await almost).eventData).toMatchObject({ event: 'Cook Almost Complete' });
      expect((await completed).eventData).toMatchObject({ event: 'Cook Completed' });
      expect(sampleOf(await idle)).toMatchObject({
        sample: { mon: { systemMode: 'inactive' } },
        timers: { cook: { value: 300, progress: 1 } },
      });
    });

    it('send camera frames in chunks, one after each receipt, and give up an unanswered frame', async () => {
      const c = await client().open(TOKEN);
      await c.subscribe([topic.camera]);
      const chunks: Frame[] = [];
      // Receipts for every chunk of the first frame only.
      c.socket.on(topic.camera, (chunk: Frame) => {
        chunks.push(chunk);
        // Each receipt draws the next chunk, so frame 1 runs to its end while frame 2 stops after
        // its first chunk.
        if (chunk.frameNumber === 1)
          c.socket.emit('ACK', {
            id: `ack${chunks.length}`,
            code: 200,
            topic: topic.camera,
            requestId: chunk.id,
          });
      });
      expect(await c.publish({ topic: topic.cameraRequest, transferMode: 'framed' })).toMatchObject(
        { code: 400 },
      );
      expect(
        await c.publish({ topic: topic.cameraRequest, transferMode: 'chunked' }),
      ).toMatchObject({ code: 200 });
      // Long enough for frame 2 to use up its 300 ms wait, and too short for a third frame to do
      // the same, which would make `framesAbandoned` 2.
      await new Promise((r) => setTimeout(r, 450));
      const first = cameraFrames()[0];
      // The last chunk may be shorter: a picture of 2,500 bytes would make 3 chunks, numbered 0 to
      // 2, each carrying the total of 3.
      const expected = Math.ceil(first.length / 1000);
      const frame1 = chunks.filter((ch) => ch.frameNumber === 1);
      expect(frame1.map((ch) => [ch.chunks, ch.chunk])).toEqual(
        Array.from({ length: expected }, (_, i) => [expected, i]),
      );
      expect(Buffer.concat(frame1.map((ch) => ch.data as Buffer)).equals(first)).toBe(true);
      // The second frame got no receipt: one chunk went out and the frame was given up.
      expect(chunks.filter((ch) => ch.frameNumber === 2)).toHaveLength(1);
      expect(backend.kilnwire.oven(OVEN)?.camera).toMatchObject({
        chunksAcked: expected,
        framesAbandoned: 1,
      });
    });

    it('starts a fresh frame at a new camera request, not after the receipt wait of the last one', async () => {
      const gone = await client().open(TOKEN);
      await gone.subscribe([topic.camera]);
      const firstChunk = gone.next(topic.camera);
      await gone.publish({ topic: topic.cameraRequest, transferMode: 'chunked' });
      expect(await firstChunk).toMatchObject({ frameNumber: 1, chunk: 0 });
      // Leaves chunk 0 without a receipt, so the oven is still waiting for one when the next
      // client asks.
      gone.close();

      const c = await client().open(TOKEN);
      await c.subscribe([topic.camera]);
      const asked = Date.now();
      const fresh = c.next(topic.camera);
      await c.publish({ topic: topic.cameraRequest, transferMode: 'chunked' });
      // Frame numbers go on counting across requests; number 2 shows that the unanswered frame was
      // dropped and not sent again.
      expect(await fresh).toMatchObject({ frameNumber: 2, chunk: 0 });
      // Well inside the 300 ms the oven waits for a receipt.
      expect(Date.now() - asked).toBeLessThan(200);
    });
  });

  describe('control API', () => {
    it('links and unlinks an oven with the matching events, and the new oven answers', async () => {
      const c = await client().open(TOKEN);
      await c.subscribe([topic.linked, topic.unlinked]);
      const linked = c.next(topic.linked);
      // No account is named, so the route takes the first one, which is also the account `c` is
      // signed in to.
      const res = await control('POST', '/ovens/link', {
        oven: 'oven:NE11-WO22-VN33',
        name: 'Garage',
      });
      expect(res).toMatchObject({
        status: 200,
        body: { actorId: 'oven:NE11-WO22-VN33', name: 'Garage' },
      });
      expect(await linked).toMatchObject({
        eventData: { context: { linkedActorId: 'oven:NE11-WO22-VN33' } },
      });
      expect(backend.state.accounts[0].links).toContain('oven:NE11-WO22-VN33');
      // `c` signed in before this oven was linked, so rights are checked at each publish and not
      // fixed at sign-in. The 403 after the unlink below shows the same the other way round.
      expect(await c.publish({ topic: 'status.request.ovenne11_wo22_vn33' })).toMatchObject({
        code: 200,
      });

      const unlinked = c.next(topic.unlinked);
      expect((await control('POST', '/ovens/unlink', { oven: OVEN2 })).status).toBe(204);
      await unlinked;
      expect(backend.kilnwire.oven(OVEN2)).toBeUndefined();
      expect(await c.publish({ topic: 'status.request.ovengh78_jk90_lm12' })).toMatchObject({
        code: 403,
      });

      expect((await control('POST', '/ovens/link', { oven: 'oven:bad' })).status).toBe(400);
      // An id of the wrong shape gives 400, while a well-formed one that is not linked gives 404;
      // this oven was unlinked a few steps earlier.
      expect((await control('POST', '/ovens/unlink', { oven: OVEN2 })).status).toBe(404);
      expect((await control('POST', '/ovens/oven%3AZZ99-ZZ99-ZZ99/finish')).status).toBe(404);
      expect((await control('PUT', '/kilnwire/settings', { speed: -1 })).status).toBe(400);
    });

    it('starts a cook on an idle oven as chosen on its panel, or as sent from an app', async () => {
      const start = (body: Record<string, unknown>) =>
        control('POST', `/ovens/${encodeURIComponent(OVEN)}/start`, body);
      // Reads the oven directly, as no phone has asked for telemetry in this test.
      const context = () =>
        (backend.kilnwire.oven(OVEN)!.telemetrySample().timers as Record<string, unknown>)
          .additionalContext;

      // The flag's type is checked before any cook starts, so the oven is still idle for the next
      // call.
      expect((await start({ manualMode: 'bake', sentFromRemote: 'yes' })).status).toBe(400);
      expect((await start({ manualMode: 'bake', airHoldTemp: 200 })).body).toMatchObject({
        phase: 'running',
        sentFromRemote: false,
        plan: { procedureName: 'Bake' },
      });
      expect(context()).toMatchObject({ sentFromRemote: false });
      // Frees the oven, so that the last start below begins a new cook.
      await control('POST', `/ovens/${encodeURIComponent(OVEN)}/finish`);
      // The completed cook still tells where it came from.
      expect(context()).toMatchObject({ sentFromRemote: false, msg: 'Enjoy your meal' });

      expect((await start({ manualMode: 'bake', sentFromRemote: true })).body).toMatchObject({
        phase: 'running',
        sentFromRemote: true,
      });
      expect(context()).toMatchObject({ sentFromRemote: true });
    });

    it('starts a preset of the catalogue under its own name when no cook is named', async () => {
      const c = await client().open(TOKEN);
      await c.subscribe([topic.started]);
      const started = c.next(topic.started);
      // With no body sent, the route falls back to `DEFAULT_PRESET`, which is where `preset_3`
      // comes from.
      expect(
        (await control('POST', `/ovens/${encodeURIComponent(OVEN)}/start`)).body,
      ).toMatchObject({
        plan: {
          kind: 'preset',
          contentId: 'preset_3',
          recipeName: 'Toast',
          procedureName: 'Toast',
        },
      });
      expect((await started).eventData).toMatchObject({
        context: { recipeId: 'preset_3', recipeName: 'Toast', procedureName: 'Toast' },
        properties: { recipe: { display_name: 'Toast' }, cookType: 'preset' },
      });
      // `toEqual` and not `toMatchObject`: the status must carry these fields of the cook and no
      // others.
      expect((await c.publish({ topic: topic.status }))?.cook).toEqual({
        procedureMeta: { id: 'preset_3', name: 'Toast' },
        cookSignature: { id: 'preset_3', type: 'preset' },
      });
      // A combination names its presets; one the catalogue lacks keeps its id.
      await control('POST', `/ovens/${encodeURIComponent(OVEN)}/finish`);
      // The id holds two presets, 3 and 7, whose names are joined by an ampersand.
      expect(
        (
          await control('POST', `/ovens/${encodeURIComponent(OVEN)}/start`, {
            presetId: 'preset_3_7',
          })
        ).body,
      ).toMatchObject({ plan: { recipeName: 'Toast & Reheat' } });
      await control('POST', `/ovens/${encodeURIComponent(OVEN)}/finish`);
      expect(
        (
          await control('POST', `/ovens/${encodeURIComponent(OVEN)}/start`, {
            presetId: 'preset_99',
          })
        ).body,
      ).toMatchObject({ plan: { recipeName: 'Preset preset_99', procedureName: 'Sear and bake' } });
    });

    it("runs a preset sent from the app by its own program for the user's choices", async () => {
      const c = await client().open(TOKEN);
      await c.subscribe([topic.telemetry]);
      await c.publish({ topic: topic.telemetryRequest, mode: 'full', rate: 'oncepersecond' });
      const ack = await c.publish({
        topic: topic.remote,
        action: 'enqueue',
        presetId: 'preset_3',
        userSelections: { 1112: 4, 1111: 3, timeWarp: 1 },
        loadCook: false,
      });
      expect(ack).toMatchObject({ code: 200 });
      // Samples sent before the cook have no `timers`, so the wait passes over any that are still
      // on their way.
      const sample = await c.next(topic.telemetry, (m) => sampleOf(m).timers !== undefined);
      expect(sampleOf(sample).timers?.cook).toMatchObject({
        min: 180,
        max: 270,
        timelineData: [{ verb: 'Toast', airTargetTemp: 0, probeTargetTemp: 0, comment: '' }],
      });
      // The program gives a range of 180 to 270 s, and the oven plans for its upper end.
      expect(backend.kilnwire.oven(OVEN)?.plan?.durationS).toBe(270);
    });

    it("drops connections, and a restarted server keeps the ovens' cooks", async () => {
      // An hour at 10 times the speed takes 6 minutes, so the cook cannot end by itself during the
      // test.
      backend.kilnwire.configure({ speed: 10, cookDurationS: 3600 });
      const c = await client().open(TOKEN);
      await c.publish({ topic: topic.remote, action: 'enqueue', presetId: 'p9', loadCook: false });
      const closed = c.closed();
      expect((await control('POST', '/kilnwire/drop', { mode: 'transport' })).body).toEqual({
        dropped: 1,
      });
      // A transport drop looks like a lost network to the client, unlike the `io server
      // disconnect` of a refused token.
      expect(await closed).toBe('transport close');

      const before = backend.kilnwire.oven(OVEN)!.elapsedS();
      const port = Number(new URL(origin).port);
      await backend.stop();
      await new Promise((r) => setTimeout(r, 100));
      // With 0 digits the values may differ by less than 0.5 s. Had the clock run on while the
      // server was down, the 100 ms pause alone would have added 1 s.
      expect(backend.kilnwire.oven(OVEN)!.elapsedS()).toBeCloseTo(before, 0);
      // Uses the same port again, as a restarted server would, so its address does not change.
      origin = await backend.start(port);
      const again = await client().open(TOKEN);
      expect(await again.publish({ topic: topic.status })).toMatchObject({
        code: 200,
        systemMode: 'active',
      });
      expect(
        (await control('POST', `/ovens/${encodeURIComponent(OVEN)}/finish`)).body,
      ).toMatchObject({ phase: 'idle' });
    });
  });
});
