// The Kilnwire messaging stand-in: a Socket.IO server on path "/kilnwire" that speaks the
// app's frames ("HI", "ZOLMO-TOKEN", "SUB", "UNSUB", "PUB", "ACK", "ERR"), authenticates
// tokens against the back-end's accounts, keeps each connection's subscriptions, routes topic
// messages, and puts one simulated oven behind every linked oven.
import { randomUUID } from 'node:crypto';
import type http from 'node:http';

import { type Socket, Server } from 'socket.io';

import { BoundedList, sizeOfJson } from '../boundedList';
import { isRecord } from '../http';
import { MAX_JSON_DEPTH, measureJson } from '../jsonLimits';
import { ownCopy, redactedForLog } from '../redaction';
import type { AccountFixture, BackendState, OvenFixture } from '../state';
import type { CatalogueForOvens } from './cookPlans';
import { type KilnwireSettings, checkSettings, defaultKilnwireSettings } from './settings';
import { SimClock } from './SimClock';
import { type OvenDeps, SimulatedOven } from './SimulatedOven';
import {
  type ParsedTopic,
  type UserEvent,
  isTopicName,
  normalizeTopicName,
  parseTopic,
  userEventTopic,
} from './topicNames';

export const KILNWIRE_PATH = '/kilnwire';
export const ovenActorPattern = /^oven:[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/;
const sessionIdPattern = /^[0-9a-f]{32}$/;
const profiles = new Set(['oven', 'mobile', 'web', 'server']);
const frameKinds = new Set(['HI', 'ZOLMO-TOKEN', 'SUB', 'UNSUB', 'PUB', 'ACK']);
/** Largest frame payload taken (about the length of its JSON text). */
export const MAX_FRAME_BYTES = 64 * 1024;
/** At most how many frames the frame log keeps: the most recent ones. */
export const LOGGED_FRAMES = 4000;
/** How much the frame log keeps in all (about the length of its JSON text). */
export const LOGGED_FRAME_CHARS = 8 * 1024 * 1024;

export interface KilnwireOptions {
  settings?: Partial<KilnwireSettings>;
  /** Environment prefixes of event topics that this service carries. */
  prefixes?: string[];
  /** What the simulated ovens know of the catalogue: names and programs of what they cook. */
  catalogue?: CatalogueForOvens;
  /** A simulated oven's cook ran to its end. */
  cookCompleted?: OvenDeps['cookCompleted'];
}

export interface FrameRecord {
  at: number;
  connection: string;
  direction: 'in' | 'out';
  kind: string;
  payload: unknown;
}

interface Connection {
  id: string;
  socket: Socket;
  sessionId: string;
  helloed: boolean;
  account?: AccountFixture;
  topics: Set<string>;
  helloTimer?: ReturnType<typeof setTimeout>;
  authTimer?: ReturnType<typeof setTimeout>;
}

export interface ConnectionSummary {
  id: string;
  sessionId: string;
  actorId: string | null;
  helloed: boolean;
  topics: string[];
}

const newId = () => randomUUID().replace(/-/g, '');

/** A payload for the frame log: tokens and camera bytes are never kept, nor long payloads. */
function loggable(payload: unknown): { kept: unknown; chars: number } {
  if (isRecord(payload) && payload.data instanceof Uint8Array)
    return redactedForLog({ ...payload, data: `<${payload.data.length} bytes>` });
  return redactedForLog(payload);
}

/** The id of a frame, when it has one that an acknowledgement can name. */
function frameId(payload: unknown): string | undefined {
  const id = isRecord(payload) ? payload.id : undefined;
  return typeof id === 'string' && id !== '' && id.length <= 64 ? id : undefined;
}

export class KilnwireService {
  readonly io: Server;
  readonly clock: SimClock;
  readonly settings: KilnwireSettings;
  readonly prefixes: string[];
  private readonly frameLog = new BoundedList<FrameRecord>(
    LOGGED_FRAMES,
    LOGGED_FRAME_CHARS,
    sizeOfJson,
    LOGGED_FRAMES / 50,
  );
  /** The most recent frames in and out (bounded), for tests and the control API. */
  readonly frames: FrameRecord[] = this.frameLog.entries;
  private readonly connections = new Map<string, Connection>();
  private readonly subscribers = new Map<string, Set<Connection>>();
  private readonly simulated = new Map<string, SimulatedOven>();
  private refuseConnections = 0;
  private refuseTokens = 0;
  private readonly parsedTopics = new Map<string, ParsedTopic | null>();

  constructor(
    server: http.Server,
    private readonly state: BackendState,
    private readonly options: KilnwireOptions = {},
  ) {
    this.settings = { ...defaultKilnwireSettings, ...checkSettings(options.settings ?? {}) };
    this.prefixes = options.prefixes ?? ['local'];
    this.clock = new SimClock(this.settings.speed);
    this.io = new Server(server, {
      path: KILNWIRE_PATH,
      transports: ['websocket'],
      serveClient: false,
      // Larger frames end the connection; those up to this are refused one by one.
      maxHttpBufferSize: 4 * MAX_FRAME_BYTES,
      // Every connection not yet signed in holds a socket and timers, whether or not it has
      // joined the service: only so many may wait at once.
      allowRequest: (_req, callback) => {
        let signedIn = 0;
        for (const conn of this.connections.values()) if (conn.account) signedIn += 1;
        const waiting = this.io.engine.clientsCount - signedIn;
        const allowed = waiting < this.settings.maxUnauthenticatedSockets;
        callback(allowed ? null : 'Too many connections waiting to sign in', allowed);
      },
    });
    this.io.use((socket, next) => {
      if (this.refuseConnections > 0) {
        this.refuseConnections -= 1;
        next(new Error('Connection refused'));
        return;
      }
      const sessionId = socket.handshake.query.sessionid;
      if (typeof sessionId !== 'string' || !sessionIdPattern.test(sessionId)) {
        next(new Error('A "sessionid" of 32 hexadecimal digits is required'));
        return;
      }
      next();
    });
    this.io.on('connection', (socket) => this.accept(socket));
    this.syncOvens();
  }

  // ---- settings and faults ------------------------------------------------------------------

  configure(input: unknown): KilnwireSettings {
    const changes = checkSettings(input);
    Object.assign(this.settings, changes);
    if (changes.speed !== undefined) this.clock.setSpeed(changes.speed);
    if (changes.telemetryIntervalMs !== undefined) for (const oven of this.ovens()) oven.retime();
    return { ...this.settings };
  }

  /** Refuses the next `count` connections (true: all until cleared; false: none). */
  refuse(what: { connections?: number | boolean; tokens?: number | boolean }): void {
    const count = (v: number | boolean) =>
      v === true ? Infinity : v === false ? 0 : Math.max(0, v);
    if (what.connections !== undefined) this.refuseConnections = count(what.connections);
    if (what.tokens !== undefined) this.refuseTokens = count(what.tokens);
  }

  /**
   * Drops connections (all, or those of one account): "server" closes them as the service
   * would, "transport" cuts the connection underneath as a lost network does.
   */
  drop(options: { actorId?: string; mode?: 'server' | 'transport' } = {}): number {
    let count = 0;
    for (const conn of [...this.connections.values()]) {
      if (options.actorId && conn.account?.actorId !== options.actorId) continue;
      count += 1;
      if (options.mode === 'transport') conn.socket.conn.close();
      else conn.socket.disconnect(true);
    }
    return count;
  }

  /** Empties the frame log. */
  clearFrames(): void {
    this.frameLog.clear();
  }

  connectionList(): ConnectionSummary[] {
    return [...this.connections.values()].map((c) => ({
      id: c.id,
      sessionId: c.sessionId,
      actorId: c.account?.actorId ?? null,
      helloed: c.helloed,
      topics: [...c.topics],
    }));
  }

  // ---- ovens and links ------------------------------------------------------------------------

  ovens(): SimulatedOven[] {
    return [...this.simulated.values()];
  }

  oven(actorId: string): SimulatedOven | undefined {
    return this.simulated.get(normalizeTopicName(actorId));
  }

  /** Makes a simulated oven for every linked oven and ends those no longer linked. */
  syncOvens(): void {
    const linked = new Set<string>();
    for (const account of this.state.accounts)
      for (const link of account.links) if (ovenActorPattern.test(link)) linked.add(link);
    for (const actorId of linked) {
      const key = normalizeTopicName(actorId);
      if (this.simulated.has(key)) continue;
      const fixture: OvenFixture = this.state.ovens.find((o) => o.actorId === actorId) ?? {
        actorId,
        serial: actorId.slice('oven:'.length),
        name: 'Zolmo',
      };
      this.simulated.set(
        key,
        new SimulatedOven(fixture, {
          clock: this.clock,
          settings: () => this.settings,
          prefixes: () => this.prefixes,
          publish: (topic, message) => this.publish(topic, message),
          catalogue: this.options.catalogue,
          cookCompleted: this.options.cookCompleted,
        }),
      );
    }
    for (const [key, oven] of this.simulated) {
      if (!linked.has(oven.actorId)) {
        oven.dispose();
        this.simulated.delete(key);
      }
    }
  }

  /** Links an oven to an account and tells the account's connections. */
  linkOven(accountActorId: string, ovenActorId: string, name?: string): void {
    const account = this.accountOrThrow(accountActorId);
    if (!ovenActorPattern.test(ovenActorId)) throw new Error('not an oven actor id');
    if (!this.state.ovens.some((o) => o.actorId === ovenActorId)) {
      this.state.ovens.push({
        actorId: ovenActorId,
        serial: ovenActorId.slice('oven:'.length),
        name: name ?? 'Zolmo',
      });
    }
    if (!account.links.includes(ovenActorId)) account.links.push(ovenActorId);
    this.syncOvens();
    this.publishUserEvent(account.actorId, 'actorsLinked', {
      event: 'Actors Linked',
      context: { actorId: account.actorId, linkedActorId: ovenActorId },
    });
  }

  unlinkOven(accountActorId: string, ovenActorId: string): void {
    const account = this.accountOrThrow(accountActorId);
    if (!account.links.includes(ovenActorId)) throw new Error('oven is not linked to the account');
    account.links = account.links.filter((l) => l !== ovenActorId);
    this.syncOvens();
    this.publishUserEvent(account.actorId, 'actorsUnlinked', {
      event: 'Actors Unlinked',
      context: { actorId: account.actorId, unlinkedActorId: ovenActorId },
    });
  }

  private accountOrThrow(actorId: string): AccountFixture {
    const account = this.state.accountByActor(actorId);
    if (!account) throw new Error('unknown account');
    return account;
  }

  /** Publishes an event of a user's actor topics, on every environment prefix. */
  publishUserEvent(actorId: string, event: UserEvent, eventData: Record<string, unknown>): void {
    for (const prefix of this.prefixes) {
      const topic = userEventTopic(prefix, event, actorId);
      this.publish(topic, { id: newId(), topic, sentAt: new Date().toISOString(), eventData });
    }
  }

  // ---- routing ----------------------------------------------------------------------------------

  private parse(topic: string): ParsedTopic | undefined {
    let parsed = this.parsedTopics.get(topic);
    if (parsed === undefined) {
      parsed = parseTopic(topic, this.prefixes) ?? null;
      if (this.parsedTopics.size > 10000) this.parsedTopics.clear();
      this.parsedTopics.set(topic, parsed);
    }
    return parsed ?? undefined;
  }

  /** Whether an account may publish to and subscribe to a topic. */
  permits(account: AccountFixture, topic: string): boolean {
    const parsed = this.parse(topic);
    if (!parsed) return false;
    if (parsed.kind === 'userEvent') return parsed.actor === normalizeTopicName(account.actorId);
    return account.links.some(
      (link) => ovenActorPattern.test(link) && normalizeTopicName(link) === parsed.actor,
    );
  }

  /** Delivers a message to every connection subscribed to the topic that may still read it. */
  publish(topic: string, message: unknown): number {
    const listeners = this.subscribers.get(topic);
    if (!listeners) return 0;
    let delivered = 0;
    for (const conn of listeners) {
      if (!conn.account || !this.permits(conn.account, topic)) continue;
      this.log(conn, 'out', topic, message);
      conn.socket.emit(topic, message);
      delivered += 1;
    }
    return delivered;
  }

  // ---- connections ------------------------------------------------------------------------------

  private accept(socket: Socket): void {
    const conn: Connection = {
      id: socket.id,
      socket,
      sessionId: String(socket.handshake.query.sessionid),
      helloed: false,
      topics: new Set(),
    };
    this.connections.set(conn.id, conn);
    conn.helloTimer = setTimeout(() => {
      if (!conn.helloed) socket.disconnect(true);
    }, this.settings.helloTimeoutMs);
    conn.authTimer = setTimeout(() => {
      if (!conn.account) socket.disconnect(true);
    }, this.settings.authTimeoutMs);
    socket.onAny((kind: unknown, payload: unknown) => this.receive(conn, kind, payload));
    socket.on('disconnect', () => {
      clearTimeout(conn.helloTimer);
      if (conn.authTimer) clearTimeout(conn.authTimer);
      for (const topic of conn.topics) this.removeSubscriber(topic, conn);
      conn.topics.clear();
      this.connections.delete(conn.id);
    });
  }

  private log(conn: Connection, direction: 'in' | 'out', kind: string, payload: unknown): void {
    const logged = loggable(payload);
    const entry = {
      at: Date.now(),
      connection: conn.id,
      direction,
      kind: ownCopy(kind.slice(0, 80)),
      payload: logged.kept,
    };
    // The payload's length is known from its copy; the rest of the entry is short.
    this.frameLog.push(entry, logged.chars + entry.kind.length + entry.connection.length + 60);
  }

  private send(conn: Connection, kind: 'ACK' | 'ERR', fields: Record<string, unknown>): void {
    if (!this.connections.has(conn.id)) return;
    const frame = { id: newId(), sentAt: new Date().toISOString(), ...fields };
    this.log(conn, 'out', kind, frame);
    conn.socket.emit(kind, frame);
  }

  private ack(conn: Connection, requestId: string, fields: Record<string, unknown>): void {
    this.send(conn, 'ACK', { ...fields, requestId });
  }

  /** Refuses a frame: an "ERR" notice, and an "ACK" with the code when the frame had an id. */
  private refuseFrame(conn: Connection, code: number, message: string, requestId?: string): void {
    this.send(conn, 'ERR', { code, message, ...(requestId ? { requestId } : {}) });
    if (requestId) this.ack(conn, requestId, { code, error: message });
  }

  private receive(conn: Connection, kind: unknown, payload: unknown): void {
    const name = typeof kind === 'string' ? kind : String(kind);
    // Measured before anything else reads it: a frame too large or too deep is never kept.
    const measure = measureJson(payload, MAX_JSON_DEPTH, MAX_FRAME_BYTES);
    if (measure.tooLarge || measure.tooDeep) {
      this.log(conn, 'in', name, measure.tooLarge ? '<too large>' : '<too deep>');
      if (measure.tooLarge)
        this.refuseFrame(conn, 413, `frame larger than ${MAX_FRAME_BYTES} bytes`, frameId(payload));
      else
        this.refuseFrame(
          conn,
          400,
          `frame nested deeper than ${MAX_JSON_DEPTH} levels`,
          frameId(payload),
        );
      return;
    }
    if (!frameKinds.has(name)) {
      this.log(conn, 'in', name, '<unknown frame>');
      this.refuseFrame(conn, 400, `unknown frame ${name.slice(0, 40)}`);
      return;
    }
    if (!conn.helloed && name !== 'HI') {
      // Nothing but a hello is read, or kept, from a connection that has not said it.
      this.log(conn, 'in', name, '<before HI>');
      this.refuseFrame(
        conn,
        400,
        `${name} before HI`,
        name === 'ACK' ? undefined : frameId(payload),
      );
      return;
    }
    this.log(conn, 'in', name, payload);
    if (!isRecord(payload)) {
      this.refuseFrame(conn, 400, `malformed ${name} frame: the payload must be an object`);
      return;
    }
    const id = frameId(payload);
    if (id === undefined) {
      this.refuseFrame(conn, 400, `malformed ${name} frame: no id`);
      return;
    }
    if (name === 'HI') {
      this.hello(conn, id, payload);
      return;
    }
    if (name === 'ZOLMO-TOKEN') {
      this.authenticate(conn, id, payload);
      return;
    }
    const account = conn.account;
    if (!account) {
      // Receipts are not answered: they answer something themselves.
      this.refuseFrame(
        conn,
        401,
        `${name} before token authentication`,
        name === 'ACK' ? undefined : id,
      );
      return;
    }
    if (name === 'ACK') this.receipt(account, payload);
    else if (name === 'PUB') this.publishFrame(conn, account, id, payload);
    else this.subscription(conn, account, name === 'SUB', id, payload);
  }

  private hello(conn: Connection, id: string, payload: Record<string, unknown>): void {
    if (typeof payload.profile !== 'string' || !profiles.has(payload.profile)) {
      this.refuseFrame(conn, 400, 'HI needs a known profile', id);
      return;
    }
    if (typeof payload.protocolVersion !== 'string' || !payload.protocolVersion.startsWith('1.')) {
      this.refuseFrame(conn, 400, 'HI needs protocolVersion 1.x', id);
      return;
    }
    conn.helloed = true;
    clearTimeout(conn.helloTimer);
    this.ack(conn, id, { code: 200, protocolVersion: '1.0.0' });
  }

  private authenticate(conn: Connection, id: string, payload: Record<string, unknown>): void {
    const tokens = payload.tokens;
    if (
      !Array.isArray(tokens) ||
      tokens.length === 0 ||
      tokens.length > 10 ||
      !tokens.every((t) => typeof t === 'string' && t.length > 0 && t.length <= 512)
    ) {
      this.refuseFrame(conn, 400, 'ZOLMO-TOKEN needs a list of tokens', id);
      return;
    }
    let account: AccountFixture | undefined;
    if (this.refuseTokens > 0) this.refuseTokens -= 1;
    else account = tokens.map((t: string) => this.state.accountByToken(t)).find(Boolean);
    if (!account) {
      this.refuseFrame(conn, 401, 'token refused', id);
      // A refused token ends the connection, as the service does.
      setImmediate(() => conn.socket.disconnect(true));
      return;
    }
    if (conn.account && conn.account.actorId !== account.actorId) {
      for (const topic of conn.topics) this.removeSubscriber(topic, conn);
      conn.topics.clear();
    }
    conn.account = account;
    if (conn.authTimer) clearTimeout(conn.authTimer);
    conn.authTimer = undefined;
    this.ack(conn, id, { code: 200, actorId: account.actorId });
  }

  private subscription(
    conn: Connection,
    account: AccountFixture,
    subscribe: boolean,
    id: string,
    payload: Record<string, unknown>,
  ): void {
    const kind = subscribe ? 'SUB' : 'UNSUB';
    const topics = payload.topics;
    if (!Array.isArray(topics) || topics.length === 0 || topics.length > 500) {
      this.refuseFrame(conn, 400, `${kind} needs a list of topics`, id);
      return;
    }
    const bad = topics.find((t) => !isTopicName(t));
    if (bad !== undefined) {
      this.refuseFrame(conn, 400, `${kind}: malformed topic name`, id);
      return;
    }
    const refused: string[] = [];
    for (const topic of topics as string[]) {
      if (!subscribe) {
        if (conn.topics.delete(topic)) this.removeSubscriber(topic, conn);
      } else if (!this.permits(account, topic)) {
        refused.push(topic);
      } else if (!conn.topics.has(topic)) {
        conn.topics.add(topic);
        let set = this.subscribers.get(topic);
        if (!set) this.subscribers.set(topic, (set = new Set()));
        set.add(conn);
      }
    }
    const held = [...conn.topics];
    if (refused.length > 0) {
      this.send(conn, 'ERR', { code: 403, message: 'topics refused', refused, requestId: id });
      this.ack(conn, id, { code: 403, error: 'topics refused', refused, topics: held });
    } else {
      this.ack(conn, id, { code: 200, topics: held });
    }
  }

  private removeSubscriber(topic: string, conn: Connection): void {
    const set = this.subscribers.get(topic);
    if (!set) return;
    set.delete(conn);
    if (set.size === 0) this.subscribers.delete(topic);
  }

  private publishFrame(
    conn: Connection,
    account: AccountFixture,
    id: string,
    payload: Record<string, unknown>,
  ): void {
    const topic = payload.topic;
    if (!isTopicName(topic)) {
      this.refuseFrame(conn, 400, 'PUB needs a topic', id);
      return;
    }
    if (!this.permits(account, topic)) {
      this.refuseFrame(conn, 403, 'topic refused', id);
      return;
    }
    // A phone publishes requests and commands to its ovens only: the ovens' data and events, and
    // the back-end's own events of the account (links, preferences), come from their services.
    const parsed = this.parse(topic);
    if (parsed?.kind !== 'ovenRequest') {
      this.refuseFrame(
        conn,
        403,
        'a phone publishes on its ovens’ request and remote-control topics only',
        id,
      );
      return;
    }
    this.publish(topic, payload);
    // The oven behind the topic answers the request itself; an oven that is absent or offline
    // does not answer at all, and the app's wait runs out.
    const oven = this.simulated.get(parsed.actor);
    oven?.handle(parsed.request, payload, (answer) => this.ack(conn, id, { topic, ...answer }));
  }

  /** The app's receipt of a camera chunk goes to the oven that sent the chunk, if it may. */
  private receipt(account: AccountFixture, payload: Record<string, unknown>): void {
    const { topic, requestId } = payload;
    if (typeof topic !== 'string' || typeof requestId !== 'string') return;
    const parsed = this.parse(topic);
    if (parsed?.kind !== 'ovenData' || !this.permits(account, topic)) return;
    this.simulated.get(parsed.actor)?.chunkAcknowledged(requestId);
  }

  // ---- life -----------------------------------------------------------------------------------------

  /** The service goes away with its server: connections drop, the ovens' clock stops. */
  suspend(): void {
    for (const conn of [...this.connections.values()]) conn.socket.disconnect(true);
    this.clock.pause();
  }

  resume(): void {
    this.clock.resume();
  }

  /** Ends every oven and timer for good. */
  dispose(): void {
    this.suspend();
    for (const oven of this.simulated.values()) oven.dispose();
    this.simulated.clear();
    this.clock.dispose();
  }
}
