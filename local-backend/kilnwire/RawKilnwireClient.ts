// A bare Socket.IO client of the messaging stand-in that sends frames as they are given,
// for the stand-in's own tests and the messaging benchmark.
import { randomUUID } from 'node:crypto';

import { type Socket, io } from 'socket.io-client';

import { KILNWIRE_PATH } from './KilnwireService';

export type Frame = Record<string, unknown>;

export class RawKilnwireClient {
  readonly socket: Socket;
  /** Every topic message received, in order. */
  readonly messages: { topic: string; message: unknown }[] = [];
  readonly errors: Frame[] = [];
  private waiters: { topic: string; test: (m: Frame) => boolean; resolve: (m: Frame) => void }[] =
    [];

  constructor(origin: string, sessionId: string | null = randomUUID().replace(/-/g, '')) {
    this.socket = io(origin, {
      path: KILNWIRE_PATH,
      transports: ['websocket'],
      upgrade: false,
      forceNew: true,
      autoConnect: false,
      reconnection: false,
      timeout: 5000,
      ...(sessionId === null ? {} : { query: { sessionid: sessionId } }),
    });
    this.socket.on('ERR', (frame: Frame) => this.errors.push(frame));
    this.socket.onAny((topic: string, message: Frame) => {
      if (topic === 'ACK' || topic === 'ERR') return;
      this.messages.push({ topic, message });
      const waiting = this.waiters.filter((w) => w.topic === topic && w.test(message));
      this.waiters = this.waiters.filter((w) => !waiting.includes(w));
      for (const w of waiting) w.resolve(message);
    });
  }

  connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('connect', () => resolve());
      this.socket.once('connect_error', reject);
      this.socket.connect();
    });
  }

  /** Sends a frame with a fresh id and resolves with its "ACK" (null after `timeoutMs`). */
  send(kind: string, payload: Frame = {}, timeoutMs = 3000): Promise<Frame | null> {
    const frame = { id: randomUUID().replace(/-/g, ''), ...payload };
    return new Promise((resolve) => {
      const onAck = (ack: Frame) => {
        if (ack?.requestId !== frame.id) return;
        clearTimeout(timer);
        this.socket.off('ACK', onAck);
        resolve(ack);
      };
      const timer = setTimeout(() => {
        this.socket.off('ACK', onAck);
        resolve(null);
      }, timeoutMs);
      this.socket.on('ACK', onAck);
      this.socket.emit(kind, frame);
    });
  }

  /**
   * Sends a Socket.IO packet text as it is, past the client's own encoding: for frames the
   * client library could not encode (nested deeper than its stack).
   */
  sendRaw(packet: string): void {
    this.socket.io.engine.send(packet);
  }

  hello(extra: Frame = {}) {
    return this.send('HI', {
      agent: 'test',
      features: ['ACK'],
      profile: 'mobile',
      version: '1.0.0',
      protocolVersion: '1.0.0',
      ...extra,
    });
  }

  auth(token: string) {
    return this.send('ZOLMO-TOKEN', { tokens: [token] });
  }

  /** Connects, says hello and authenticates; throws unless the token is accepted. */
  async open(token: string): Promise<this> {
    await this.connect();
    await this.hello();
    const ack = await this.auth(token);
    if (ack?.code !== 200) throw new Error(`token not accepted: ${JSON.stringify(ack)}`);
    return this;
  }

  subscribe(topics: string[]) {
    return this.send('SUB', { topics });
  }

  publish(message: Frame, timeoutMs?: number) {
    return this.send('PUB', message, timeoutMs);
  }

  /** The next message on a topic that passes `test`. */
  next(topic: string, test: (m: Frame) => boolean = () => true, timeoutMs = 5000): Promise<Frame> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w.resolve !== done);
        reject(new Error(`no message on ${topic} within ${timeoutMs} ms`));
      }, timeoutMs);
      const done = (m: Frame) => {
        clearTimeout(timer);
        resolve(m);
      };
      this.waiters.push({ topic, test, resolve: done });
    });
  }

  /** Resolves when the service closes the connection. */
  closed(): Promise<string> {
    if (!this.socket.connected) return Promise.resolve('not connected');
    return new Promise((resolve) => this.socket.once('disconnect', (reason) => resolve(reason)));
  }

  close(): void {
    this.socket.disconnect();
  }
}
