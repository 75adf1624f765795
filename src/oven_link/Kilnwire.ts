import type { ManagerOptions, Socket, SocketOptions, io } from 'socket.io-client';
import * as v from 'valibot';

import { Environment } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { type BackendEnvironment, requireEnvironment } from '../core/environment';
import { nowISO, prettyUuid } from '../core/identifiers';
import { isRecord, optionalField, record } from '../core/records';
import { Device } from '../platform/device';
import { type LazyCode, lazyCode } from '../shell/lazyCode';
import { EventEmitter } from './EventEmitter';
import { Profiles } from './vocabulary';

/** The frame kinds of the messaging service. */
export const CustomEvents = {
  hello: 'HI',
  auth: 'ZOLMO-TOKEN',
  subscribe: 'SUB',
  unsubscribe: 'UNSUB',
  publish: 'PUB',
  ack: 'ACK',
  appError: 'ERR',
  track: 'TRACK',
} as const;
export type CustomEvent = (typeof CustomEvents)[keyof typeof CustomEvents];

/** The fields every outgoing frame is stamped with. */
export interface FrameStamps {
  id: string;
  sentAt: string;
  sequence: number;
  sentAtDeviceEpoch: number;
}

/** A frame's payload: a JSON object. */
export type FramePayload = Record<string, unknown>;

/**
 * A received "ACK" frame: the answer to the frame whose `id` is `requestId`, as the service
 * sends it; every key is kept, the named ones checked.
 */
const AckFrameSchema = record({
  requestId: optionalField(v.string()),
  code: optionalField(v.number()),
  /** For "SUB" and "UNSUB": the topics the service holds for this connection afterwards. */
  topics: optionalField(v.array(v.string())),
});
export type AckFrame = v.InferOutput<typeof AckFrameSchema>;

export type KilnwireSocketOptions = Partial<ManagerOptions & SocketOptions> & {
  jsonp?: boolean;
  rejectUnauthorized?: boolean;
};

/** Socket events relayed as events of the connection object. */
const relayedEvents = [
  'error',
  'connect_error',
  'connect_timeout',
  'reconnect_error',
  'reconnect_failed',
  'connect',
  'disconnect',
  'reconnect',
  'reconnecting',
] as const;

const APP_PACKAGE = 'com.zolmo.app';

/** The part of the socket library a connection uses. */
export interface SocketLibrary {
  io: typeof io;
}

/**
 * Only a signed-in user connects: the browser fetches the socket library with the first
 * connection rather than with the start screen.
 */
const socketLibrary: LazyCode<SocketLibrary> = lazyCode(
  () => import('socket.io-client'),
  Device.os !== 'web',
);

export const NULL_ACK_ERROR = "Null message recieved on 'ack' channel";

/**
 * The one connection to the messaging service: a Socket.IO socket over WebSocket to the current
 * environment's messaging address. It stamps every frame it sends, waits for the acknowledgement
 * that answers a frame, and relays socket events and topic messages as its own events.
 */
export class Kilnwire extends EventEmitter {
  defaultAckTimeoutMs = 20000;
  readonly epoch = Date.now();
  sequence = 0;
  readonly defaultUserAgent = `${Device.bundleId ?? APP_PACKAGE}; 1.0.0`;
  readonly socketIoOptions: Readonly<KilnwireSocketOptions> = Object.freeze({
    path: '/kilnwire',
    transports: ['websocket'],
    upgrade: false,
    forceNew: true,
    autoConnect: false,
    reconnection: false,
    timeout: 10000,
    secure: true,
    rejectUnauthorized: true,
    jsonp: false,
    query: Object.freeze({ sessionid: prettyUuid() }),
  });
  socket?: Socket;
  /** Ends the connection attempt under way, if any. */
  private cancelConnect?: (reason: Error) => void;
  /** The sends of each socket that wait for their acknowledgement. */
  private readonly ackWaits = new Map<Socket, AckWaits>();

  constructor(private readonly library: LazyCode<SocketLibrary> = socketLibrary) {
    super();
  }

  /**
   * The options of a socket to the environment: plain WebSocket without certificate checks only
   * for the Local environment on the developer's own machine; TLS with verification elsewhere.
   */
  optionsFor(env: BackendEnvironment): KilnwireSocketOptions {
    const local = env.currentEnv === Environment.Local;
    return {
      ...this.socketIoOptions,
      query: { ...this.socketIoOptions.query },
      secure: !local,
      rejectUnauthorized: !local,
    };
  }

  /** Binds the relays of the current socket. */
  bindEvents(): void {
    const socket = this.socket;
    if (!socket) return;
    const manager = socket.io;
    for (const name of relayedEvents) {
      const relay = (arg?: unknown) => {
        if (name === 'error') debugLog.warn('Kilnwire socket error', arg);
        this.emit(name, arg);
      };
      if (name === 'connect' || name === 'disconnect' || name === 'connect_error') {
        socket.on(name, relay);
      } else if (name === 'reconnecting') {
        manager.on('reconnect_attempt', relay);
      } else if (name !== 'connect_timeout') {
        manager.on(name, relay);
      }
    }
    socket.on(CustomEvents.appError, (frame: unknown) => {
      debugLog.warn('Kilnwire error notice', frame);
    });
  }

  /** Resolves once the socket is connected; rejects with the connection error or a time-out. */
  connect(): Promise<this> {
    if (this.socket?.connected) return Promise.resolve(this);
    this.dropSocket();
    let env: BackendEnvironment;
    try {
      env = requireEnvironment();
    } catch (error) {
      return Promise.reject(error);
    }
    const options = this.optionsFor(env);
    const library = this.library.value;
    if (library) return this.open(library, env.kilnwire, options);
    // No socket until the library is in: a disconnect or another connect meanwhile ends this one.
    return new Promise<this>((resolve, reject) => {
      const cancel = (reason: Error) => {
        this.cancelConnect = undefined;
        reject(reason);
      };
      this.cancelConnect = cancel;
      this.library.load().then(
        (loaded) => {
          if (this.cancelConnect !== cancel) return;
          this.cancelConnect = undefined;
          this.open(loaded, env.kilnwire, options).then(resolve, reject);
        },
        (error: unknown) => {
          if (this.cancelConnect !== cancel) return;
          cancel(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** Opens a socket to the address; resolves once it is connected. */
  private open(
    { io }: SocketLibrary,
    address: string,
    options: KilnwireSocketOptions,
  ): Promise<this> {
    const socket = io(address, options);
    this.socket = socket;
    this.bindEvents();

    return new Promise<this>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: () => void) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        socket.off('connect', onConnect);
        socket.off('connect_error', onError);
        this.cancelConnect = undefined;
        outcome();
      };
      const onConnect = () => finish(() => resolve(this));
      const onError = (error: Error) =>
        finish(() =>
          reject(error?.message === 'timeout' ? new Error('Connection timeout') : error),
        );
      timer = setTimeout(() => {
        this.emit('connect_timeout');
        finish(() => {
          this.closeSocket(socket);
          reject(new Error('Connection timeout'));
        });
      }, options.timeout ?? 10000);
      this.cancelConnect = (reason) => finish(() => reject(reason));
      socket.once('connect', onConnect);
      socket.once('connect_error', onError);
      socket.connect();
    });
  }

  /**
   * Resolves once the socket has disconnected; never rejects. A socket that is still
   * connecting is closed as well, and its pending `connect` rejects.
   */
  disconnect(): Promise<this> {
    const socket = this.socket;
    if (!socket) {
      this.cancelConnect?.(new Error('Disconnected while connecting'));
      return Promise.resolve(this);
    }
    if (!socket.connected) {
      if (this.cancelConnect) {
        this.cancelConnect(new Error('Disconnected while connecting'));
        this.closeSocket(socket);
      }
      return Promise.resolve(this);
    }
    return new Promise((resolve) => {
      socket.once('disconnect', () => {
        socket.removeAllListeners();
        resolve(this);
      });
      socket.disconnect();
    });
  }

  private closeSocket(socket: Socket): void {
    this.ackWaits.get(socket)?.endAll(null);
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }

  /** Drops a socket that is not connected, closing it if it is still on its way. */
  private dropSocket(): void {
    this.cancelConnect?.(new Error('Connection replaced'));
    const socket = this.socket;
    if (!socket) return;
    this.closeSocket(socket);
    this.socket = undefined;
  }

  /**
   * The payload with fresh stamps: every frame gets its own `id` and `sequence`, whatever the
   * caller's fields hold, so that one acknowledgement answers exactly one frame.
   */
  private stamp(payload: FramePayload): FramePayload & FrameStamps {
    return {
      ...payload,
      id: prettyUuid(),
      sentAt: nowISO(),
      sequence: this.incrSequence(),
      sentAtDeviceEpoch: this.nowDeviceEpoch(),
    };
  }

  /**
   * Stamps and emits one frame. With `wait`, resolves with the acknowledgement whose
   * `requestId` is the frame's `id`, or with null after the time-out; without, at once with null.
   */
  send(
    kind: CustomEvent,
    payload: FramePayload,
    timeoutMs: number = this.defaultAckTimeoutMs,
    wait = true,
  ): Promise<AckFrame | null> {
    const socket = this.socket;
    if (!socket?.connected) {
      // Never queue a frame for a later connection: it would reach the oven long after the tap.
      return Promise.reject(new Error('Kilnwire is not connected'));
    }
    const frame = this.stamp(payload);
    if (!wait) {
      socket.emit(kind, frame);
      return Promise.resolve(null);
    }
    let waits = this.ackWaits.get(socket);
    if (!waits) {
      waits = new AckWaits(socket, () => this.ackWaits.delete(socket));
      this.ackWaits.set(socket, waits);
    }
    const answer = waits.add(frame.id, timeoutMs);
    socket.emit(kind, frame);
    return answer;
  }

  hello(timeoutMs: number = this.defaultAckTimeoutMs, extra: FramePayload = {}) {
    return this.send(
      CustomEvents.hello,
      {
        agent: this.defaultUserAgent,
        features: [CustomEvents.ack],
        profile: Profiles.mobile,
        version: '1.0.0',
        protocolVersion: '1.0.0',
        ...extra,
      },
      timeoutMs,
    );
  }

  auth(tokens: string[], timeoutMs: number = this.defaultAckTimeoutMs) {
    return this.send(CustomEvents.auth, { tokens }, timeoutMs);
  }

  publish(message: FramePayload, timeoutMs: number = this.defaultAckTimeoutMs) {
    return this.send(CustomEvents.publish, message, timeoutMs);
  }

  /** Routes the topics' messages to events of this object, then sends "SUB". */
  subscribe(topics: string[], timeoutMs: number = this.defaultAckTimeoutMs) {
    const socket = this.socket;
    if (socket) {
      for (const topic of topics) {
        if (socket.listeners(topic).length > 0) continue;
        socket.on(topic, (message: unknown) => this.emit(topic, message, topic));
      }
    }
    return this.send(CustomEvents.subscribe, { topics }, timeoutMs);
  }

  /** Stops routing the topics, then sends "UNSUB". */
  unsubscribe(topics: string[], timeoutMs: number = this.defaultAckTimeoutMs) {
    const socket = this.socket;
    for (const topic of topics) socket?.removeAllListeners(topic);
    return this.send(CustomEvents.unsubscribe, { topics }, timeoutMs);
  }

  incrSequence(): number {
    this.sequence += 1;
    return this.sequence;
  }

  nowDeviceEpoch(): number {
    return Date.now() - this.epoch;
  }

  protected override listenerFailed(name: string, error: unknown): void {
    debugLog.warn(`Kilnwire: a listener of "${name}" failed`, error);
  }
}

interface AckWait {
  resolve(ack: AckFrame | null): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The sends of one socket waiting for their acknowledgements, by frame id: one "ACK" listener
 * and one "disconnect" listener serve them all, so an answer finds its send at once however
 * many wait, and both listeners go when the last wait ends.
 */
class AckWaits {
  private readonly waits = new Map<string, AckWait>();

  constructor(
    private readonly socket: Socket,
    private readonly onEmpty: () => void,
  ) {}

  /** Resolves with the answer to the frame, or with null after the time-out or a close. */
  add(id: string, timeoutMs: number): Promise<AckFrame | null> {
    if (this.waits.size === 0) {
      this.socket.on(CustomEvents.ack, this.onAck);
      // A closed socket gets no answer: its waits end now, as their time-outs would later.
      this.socket.on('disconnect', this.onGone);
    }
    return new Promise<AckFrame | null>((resolve, reject) => {
      const timer = setTimeout(() => this.end(id)?.resolve(null), timeoutMs);
      this.waits.set(id, { resolve, reject, timer });
    });
  }

  /** Ends every wait, with null or with the error. */
  endAll(outcome: Error | null): void {
    for (const id of [...this.waits.keys()]) {
      const wait = this.end(id);
      if (outcome) wait?.reject(outcome);
      else wait?.resolve(null);
    }
  }

  private end(id: string): AckWait | undefined {
    const wait = this.waits.get(id);
    if (!wait) return undefined;
    clearTimeout(wait.timer);
    this.waits.delete(id);
    if (this.waits.size === 0) {
      this.socket.off(CustomEvents.ack, this.onAck);
      this.socket.off('disconnect', this.onGone);
      this.onEmpty();
    }
    return wait;
  }

  private readonly onGone = () => this.endAll(null);

  private readonly onAck = (ack: unknown) => {
    // An empty answer cannot say which frame it answers: every send waiting fails.
    if (ack === null || ack === undefined) {
      this.endAll(new Error(NULL_ACK_ERROR));
      return;
    }
    const requestId = isRecord(ack) ? ack.requestId : undefined;
    if (typeof requestId !== 'string' || !this.waits.has(requestId)) return;
    const read = v.safeParse(AckFrameSchema, ack);
    if (!read.success) {
      debugLog.warn('Kilnwire: dropped a malformed acknowledgement');
      return;
    }
    this.end(requestId)?.resolve(read.output);
  };
}
