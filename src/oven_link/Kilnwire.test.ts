/*
 * Drives real connections against a local backend and compares what the caller sees with the
 * frames the backend recorded. The first group shares one backend, so it resets the recorded
 * frames, warnings and ovens around each test and makes a new connection object each time. Tests
 * that need answers first connect, say hello and authenticate; the others exercise connecting and
 * disconnecting directly. The second group needs no answering service: a silent TCP server and
 * faked timers test the time-out, and the socket options are compared without connecting.
 */
import net from 'node:net';

import { io } from 'socket.io-client';

import { type Backend, createBackend } from '../../local-backend/server';
import { Environment } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { BackendEnvironment, requireEnvironment } from '../core/environment';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { lazyCode } from '../shell/lazyCode';
import { CustomEvents, Kilnwire, NULL_ACK_ERROR, type SocketLibrary } from './Kilnwire';

const TOKEN = 'demo-token-5b1f0e9a7c3d4e2f';
const STATUS = 'status.request.ovenab12_cd34_ef56';
const PREFS = 'local.event.backend.prefs.preference_updated.userdemo0001';

describe('Kilnwire connection against the stand-in', () => {
  let backend: Backend;
  let kw: Kilnwire;
  const warnings: unknown[][] = [];

  const framesIn = (kind: string) =>
    backend.kilnwire.frames
      .filter((f) => f.direction === 'in' && f.kind === kind)
      .map((f) => f.payload as Record<string, unknown>);
  // The order matters to tests that count frames: the hello takes sequence 1 and the token frame
  // sequence 2.
  const ready = async () => {
    await kw.connect();
    await kw.hello(2000);
    expect(await kw.auth([TOKEN], 2000)).toMatchObject({ code: 200 });
  };

  beforeAll(async () => {
    backend = createBackend();
    await setLocalTestEnvironment(await backend.start(0));
    // Warnings and errors are collected rather than printed, so a test can check that a failed
    // listener was reported.
    debugLog.use({
      log: () => undefined,
      info: () => undefined,
      warn: (...args) => warnings.push(args),
      error: (...args) => warnings.push(args),
    });
  });
  // A new object restarts the sequence at 0 and has its own session id. The frames array belongs
  // to the backend, so it is emptied in place.
  beforeEach(() => {
    kw = new Kilnwire();
    backend.kilnwire.frames.length = 0;
    warnings.length = 0;
  });
  // Tests leave ovens offline or slow, and the backend outlives them, so both settings are put
  // back. Disconnecting also works for a test that never opened a socket.
  afterEach(async () => {
    await kw.disconnect();
    for (const oven of backend.kilnwire.ovens()) {
      oven.setOnline(true);
      oven.answerDelayMs = 0;
    }
  });
  afterAll(async () => {
    debugLog.use(undefined);
    await backend.stop();
    backend.kilnwire.dispose();
  });

  it('stamps every frame with a fresh id, the time and a rising sequence, across sockets', async () => {
    await ready();
    const command = { topic: STATUS, id: 'step-7', sequence: 99 };
    await kw.publish(command, 2000);
    // With waiting turned off, send resolves with null as soon as the frame is emitted, and the
    // time-out of 0 is not used.
    await kw.send(CustomEvents.ack, { code: 200, topic: STATUS, requestId: 'x' }, 0, false);
    const firstSession = backend.kilnwire.connectionList()[0].sessionId;
    await kw.disconnect();
    await kw.connect();
    await kw.hello(2000);
    // The session id is made once per connection object and sent in the query of every socket, so
    // the second connection carries the first one's id.
    expect(backend.kilnwire.connectionList().map((c) => c.sessionId)).toEqual([firstSession]);

    const frames = backend.kilnwire.frames.filter((f) => f.direction === 'in');
    expect(frames.map((f) => f.kind)).toEqual(['HI', 'ZOLMO-TOKEN', 'PUB', 'ACK', 'HI']);
    const payloads = frames.map((f) => f.payload as Record<string, unknown>);
    // The sequence lives on the connection object, not the socket: hello 1, token 2, publish 3,
    // acknowledgement 4, and the hello after reconnecting 5. The caller's 99 is overwritten by 3.
    expect(payloads.map((p) => p.sequence)).toEqual([1, 2, 3, 4, 5]);
    expect(new Set(payloads.map((p) => p.id)).size).toBe(5);
    for (const p of payloads) {
      expect(p.id).toMatch(/^[0-9a-f]{32}$/);
      expect(p.sentAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(p.sentAtDeviceEpoch).toEqual(expect.any(Number));
    }
    // A command's own id never takes the place of the stamp, and the caller's object is kept.
    expect(payloads[2].id).not.toBe('step-7');
    expect(command).toEqual({ topic: STATUS, id: 'step-7', sequence: 99 });
    expect(firstSession).toMatch(/^[0-9a-f]{32}$/);
  });

  it('says hello with the app profile unless the caller gives another', async () => {
    await kw.connect();
    await kw.hello(2000);
    // Extra fields are spread over the defaults, so the profile changes while the features and
    // protocol version stay.
    await kw.hello(2000, { profile: 'web' });
    expect(framesIn('HI').map((p) => [p.profile, p.features, p.protocolVersion])).toEqual([
      ['mobile', ['ACK'], '1.0.0'],
      ['web', ['ACK'], '1.0.0'],
    ]);
    // Only the end of the agent is checked, since the part before it depends on the device's
    // bundle id.
    expect(framesIn('HI')[0].agent).toMatch(/; 1\.0\.0$/);
  });

  it('matches answers by requestId in any order, and a late answer changes nothing', async () => {
    await ready();
    const [first, second] = backend.kilnwire.ovens();
    // The first oven answers 150 ms late, so the frame sent second is answered first. Matching by
    // arrival order would swap the two acknowledgements.
    first.answerDelayMs = 150;
    const slow = kw.publish({ topic: STATUS }, 2000);
    const fast = kw.publish({ topic: 'status.request.ovengh78_jk90_lm12' }, 2000);
    const order: string[] = [];
    void slow.then(() => order.push('slow'));
    void fast.then(() => order.push('fast'));
    const [slowAck, fastAck] = await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
    expect(slowAck?.topic).toBe(STATUS);
    expect(fastAck?.topic).toBe('status.request.ovengh78_jk90_lm12');

    // The answer needs 300 ms but the wait lasts 100, so the send gives null and its answer
    // arrives with no wait left.
    second.answerDelayMs = 300;
    expect(await kw.publish({ topic: 'status.request.ovengh78_jk90_lm12' }, 100)).toBeNull();
    first.setOnline(false);
    expect(await kw.publish({ topic: STATUS }, 100)).toBeNull();
    // This leaves time for the late answer to arrive. The acknowledgement listener went with the
    // last wait, so nothing handles it.
    await new Promise((r) => setTimeout(r, 300));
    expect(kw.socket?.listeners(CustomEvents.ack)).toHaveLength(0);
  });

  it('rejects waiting sends on an empty acknowledgement, and refuses to queue frames', async () => {
    await ready();
    backend.kilnwire.ovens()[0].setOnline(false);
    const pending = kw.publish({ topic: STATUS }, 2000);
    // The empty acknowledgement must come while the send is waiting, so the test holds on until
    // the backend has the frame. The offline oven keeps a real answer from coming first.
    while (framesIn('PUB').length === 0) await new Promise((r) => setTimeout(r, 5));
    for (const socket of backend.kilnwire.io.of('/').sockets.values()) socket.emit('ACK', null);
    await expect(pending).rejects.toThrow(NULL_ACK_ERROR);
    await kw.disconnect();
    await expect(kw.publish({ topic: STATUS })).rejects.toThrow('Kilnwire is not connected');
  });

  it.each([
    ['the app disconnects', (k: Kilnwire) => void k.disconnect()],
    [
      'the service drops the socket',
      () => {
        for (const socket of backend.kilnwire.io.of('/').sockets.values()) socket.disconnect(true);
      },
    ],
  ])('ends a wait with no answer at once when %s', async (_name, close) => {
    await ready();
    backend.kilnwire.ovens()[0].setOnline(false);
    const socket = kw.socket;
    const started = Date.now();
    // The wait could last 20000 ms, so ending in under 2000 shows that the disconnect ended it and
    // not its own time-out.
    const pending = kw.publish({ topic: STATUS }, 20000);
    while (framesIn('PUB').length === 0) await new Promise((r) => setTimeout(r, 5));
    close(kw);
    expect(await pending).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(socket?.listeners(CustomEvents.ack)).toHaveLength(0);
  });

  it('connects once, and disconnects at any stage', async () => {
    // With no socket there is nothing to close, and disconnect still resolves with the object.
    await expect(kw.disconnect()).resolves.toBe(kw);
    await kw.connect();
    const socket = kw.socket;
    await expect(kw.connect()).resolves.toBe(kw);
    expect(kw.socket).toBe(socket);
    // Connecting sends no frame by itself; saying hello is up to the caller.
    expect(backend.kilnwire.frames).toHaveLength(0);

    const events: string[] = [];
    kw.on('disconnect', () => events.push('disconnect'));
    await kw.disconnect();
    expect(events).toEqual(['disconnect']);
    expect(socket?.listeners('disconnect')).toHaveLength(0);
    await expect(kw.disconnect()).resolves.toBe(kw);

    // A socket still on its way is closed, and its connection never arrives.
    const attempt = kw.connect();
    await kw.disconnect();
    await expect(attempt).rejects.toThrow('Disconnected while connecting');
    await new Promise((r) => setTimeout(r, 100));
    expect(backend.kilnwire.connectionList()).toHaveLength(0);
  });

  it('makes no socket while the socket library is on its way, and lets a disconnect or a later connect win', async () => {
    // Holding the resolvers lets the test decide when the library arrives, and so act while
    // connect is still waiting for it.
    const arrivals: ((library: SocketLibrary) => void)[] = [];
    let failures = 1;
    const library = lazyCode<SocketLibrary>(async () => {
      // The counter starts at 1, so the first load fails and leaves 0; later loads stay pending
      // until the test resolves them.
      if (failures-- > 0) throw new Error('chunk failed');
      return new Promise((resolve) => arrivals.push(resolve));
    }, false);
    kw = new Kilnwire(library);

    // A library that fails to come is the attempt's error; the next attempt asks again.
    await expect(kw.connect()).rejects.toThrow('chunk failed');

    const dropped = kw.connect();
    await kw.disconnect();
    await expect(dropped).rejects.toThrow('Disconnected while connecting');
    const replaced = kw.connect();
    const latest = kw.connect();
    // A newer connect cancels the older attempt before starting its own, so only the latest can go
    // on to open a socket.
    await expect(replaced).rejects.toThrow('Connection replaced');
    expect(kw.socket).toBeUndefined();
    await expect(kw.publish({ topic: STATUS })).rejects.toThrow('Kilnwire is not connected');

    while (arrivals.length === 0) await new Promise((r) => setTimeout(r, 5));
    for (const arrive of arrivals) arrive({ io });
    await expect(latest).resolves.toBe(kw);
    await new Promise((r) => setTimeout(r, 100));
    // When the library arrives, the dropped and replaced attempts find that the current cancel
    // function is not theirs and stop, which leaves one connection.
    expect(backend.kilnwire.connectionList()).toHaveLength(1);
  });

  it('rejects with the connection error of a refused socket', async () => {
    backend.kilnwire.refuse({ connections: 1 });
    await expect(kw.connect()).rejects.toThrow('Connection refused');
    // The failed attempt leaves its socket on the object; the next connect closes that one and
    // opens another.
    await expect(kw.connect()).resolves.toBe(kw);
  });

  it('routes topic messages as its own events; a failing listener does not stop the others', async () => {
    await ready();
    const got: unknown[][] = [];
    // The failing listener is added first, so the second one receiving the message proves that
    // emit carried on past the error.
    kw.on(PREFS, () => {
      throw new Error('listener broke');
    });
    kw.on(PREFS, (message: unknown, topic: unknown) => got.push([message, topic]));
    expect(await kw.subscribe([PREFS], 2000)).toMatchObject({ code: 200, topics: [PREFS] });
    await kw.subscribe([PREFS], 2000);
    // The second subscribe skips a topic that already has a socket listener. A second relay would
    // deliver each message twice.
    expect(kw.socket?.listeners(PREFS)).toHaveLength(1);
    backend.kilnwire.publish(PREFS, { n: 1 });
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual([[{ n: 1 }, PREFS]]);
    expect(warnings.some((w) => String(w[0]).includes(PREFS))).toBe(true);

    expect(await kw.unsubscribe([PREFS], 2000)).toMatchObject({ code: 200, topics: [] });
    backend.kilnwire.publish(PREFS, { n: 2 });
    await new Promise((r) => setTimeout(r, 50));
    // The listeners on the connection object are still registered; the message stops because
    // unsubscribe removed the socket's relay for the topic.
    expect(got).toHaveLength(1);
  });
});

describe('Kilnwire connection time-out and options', () => {
  it('rejects with "Connection timeout" when the service never answers', async () => {
    // The server accepts the TCP connection but writes nothing, so the WebSocket handshake cannot
    // finish.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    const { port } = silent.address() as net.AddressInfo;
    await setLocalTestEnvironment(`http://127.0.0.1:${port}`);
    // The timers are faked before connect is called, so its 10000 ms timer is a fake one and can
    // be run out at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const kw = new Kilnwire();
      const timeouts: number[] = [];
      kw.on('connect_timeout', () => timeouts.push(1));
      const attempt = kw.connect();
      jest.advanceTimersByTime(10000);
      await expect(attempt).rejects.toThrow('Connection timeout');
      // The connection's own timer emits this event once, just before it closes the socket and
      // rejects.
      expect(timeouts).toEqual([1]);
    } finally {
      jest.useRealTimers();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });

  it('uses plain WebSocket for the Local environment only', () => {
    const kw = new Kilnwire();
    const local = requireEnvironment();
    expect(local.currentEnv).toBe(Environment.Local);
    expect(kw.optionsFor(local)).toMatchObject({ secure: false, rejectUnauthorized: false });
    // Only the environment kind differs from the local one, so the changed TLS options come from
    // that alone.
    const qa = new BackendEnvironment({ ...local, env: Environment.QA });
    // These options support the connection's own handling: without autoConnect, listeners are
    // bound before the socket starts, and without reconnection, a dropped socket stays down until
    // connect is called again.
    expect(kw.optionsFor(qa)).toMatchObject({
      path: '/kilnwire',
      transports: ['websocket'],
      upgrade: false,
      forceNew: true,
      autoConnect: false,
      reconnection: false,
      timeout: 10000,
      secure: true,
      rejectUnauthorized: true,
      query: { sessionid: kw.socketIoOptions.query?.sessionid },
    });
  });
});
