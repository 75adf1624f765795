import { observable, reaction, runInAction, when } from 'mobx';

import { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { installEnvironmentSwitch } from '../core/environmentSwitch';
import { type AckFrame, CustomEvents, type FramePayload, Kilnwire } from './Kilnwire';
import { kilnwireReadiness } from './kilnwireReadiness';
import { KilnwireTopic, normalizeTopicName } from './topics';
import { RemoteControlAction, TelemetryMode, TelemetryRate, TransferMode } from './vocabulary';
import { isRecord } from '../core/records';
import { strings } from '../core/strings';

/** Anything that receives topic messages: the stores, each oven, list view models. */
export interface KilnwireSubscriber {
  kilnwireMessageReceived(message: unknown, topic: string): void;
}

/** What the all-ovens operations read of the oven list. */
interface OvenTarget {
  actorId: string;
}

/** A user's parameter choices for a content-backed cook (parameter id to option id, `timeWarp`). */
export type UserSelections = Record<string, unknown>;

/** The fields of one manual cook step (temperatures, times, zones, heater levels). */
export type ManualStepFields = Record<string, unknown>;

/**
 * Topics that the service's last answer to a "SUB" did not confirm; observable, so live displays
 * can follow them. A topic not asked for yet is not among them.
 */
const unconfirmedTopics = observable.box<ReadonlySet<string>>(new Set(), { deep: false });

/** The back-off delay of attempt n: 2^min(n, 22) ms plus up to a second. */
function backOffDelayMs(n: number): number {
  return Math.floor(2 ** Math.min(n, Const.Max_Retry_Exponent) + Math.random() * 1000);
}

/** The six topics an oven's live state comes by, in the order they are subscribed. */
function ovenTopics(id: string): string[] {
  return [
    KilnwireTopic.cookStarted(id),
    KilnwireTopic.cookAlmostComplete(id),
    KilnwireTopic.cookCompleted(id),
    KilnwireTopic.telemetryData(TelemetryMode.full, TelemetryRate.oncePerSecond, id),
    KilnwireTopic.errorOccured(id),
    KilnwireTopic.cameraData(id),
  ];
}

/** The fields of a message without those that hold no value, so they are left out of the JSON. */
function withoutEmpty(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * The remote-control message of a command for each oven: the command's fields, then the oven's
 * topic and the action, which are always the operation's own whatever the fields hold.
 */
function remoteControlMessages(
  action: RemoteControlAction,
  fields?: Record<string, unknown>,
): (oven: string) => FramePayload {
  const { topic: _topic, action: _action, ...rest } = withoutEmpty(fields ?? {});
  void _topic;
  void _action;
  return (oven) => ({ ...rest, topic: KilnwireTopic.remoteControl(oven), action });
}

/** A command is accepted by an acknowledgement with code 200, or with no code at all. */
const commandAccepted = (ack: AckFrame) => ack.code === undefined || ack.code === 200;

/** An older recipe's cooking id with its chosen variant's parameter and option ids. */
function cookFields(recipeV2Id: number, variantParameterId: number, variantOptionId: number) {
  return {
    recipeV2Id,
    variant_parameter_id: variantParameterId,
    variant_option_id: variantOptionId,
  };
}

/** A manual step: `manualMode` first, the step's fields next, `loadCook` last (it wins). */
function manualModeFields(manualMode: string, stepFields: ManualStepFields, loadCook: boolean) {
  const { manualMode: _mode, loadCook: _load, ...rest } = stepFields;
  void _mode;
  void _load;
  return { manualMode, ...rest, loadCook };
}

/** A text on the notice banner, over whatever screen shows. */
function showNotice(text: string): void {
  runInAction(() => {
    applicationStore.notification = text;
  });
}

/** How long the notice banner shows a text before it empties it. */
const NOTICE_SHOWING_MS = 3000;

/**
 * A text on the notice banner once the banner is done with `shown`, so that it gets a showing
 * of its own rather than the rest of that one.
 */
function showNoticeAfter(shown: string, text: string): void {
  if (applicationStore.notification !== shown) {
    showNotice(text);
    return;
  }
  // The banner empties the text as its showing ends and then starts to leave: the new text comes
  // a moment later, so that its showing starts after that.
  const later = () => setTimeout(() => showNotice(text), 0);
  when(() => applicationStore.notification !== shown, later, {
    timeout: NOTICE_SHOWING_MS + 500,
    onError: later,
  });
}

/**
 * What the user is told of a send made while the connection is down: at once that it waits
 * for the connection, and then its outcome, app-wide, since the screen that sent it may be gone
 * by then. Refusals stay the caller's to judge (a refused custom cook may go again as a
 * program), as they are on a ready connection.
 */
class OfflineSend {
  private waited = false;
  private notSent = false;
  private readonly user = applicationStore.auth.actorId;

  /** A command of the send waits for the connection. */
  waiting(): void {
    if (this.waited) return;
    this.waited = true;
    showNotice(OfflineSend.waitingText());
  }

  /** A command gave up waiting: it never went out. */
  gaveUp(): void {
    this.notSent = true;
  }

  finish(answers: readonly ApiResponse<AckFrame>[]): void {
    // A late outcome does not reach the next user of the app.
    if (!this.waited || applicationStore.auth.actorId !== this.user) return;
    if (answers.some((answer) => answer.success)) {
      showNoticeAfter(OfflineSend.waitingText(), strings('oven.sent_when_connected'));
    } else if (this.notSent) {
      applicationStore.setError(strings('oven.send_not_connected'));
    }
  }

  private static waitingText(): string {
    return strings('oven.send_waiting_for_connection');
  }
}

/**
 * The app-wide client of the messaging service and the only road to the ovens: one
 * connection, readiness (hello, then token), reconnection with back-off, the registry of topic
 * subscribers, and the requests, commands and cooks sent to ovens. Every request yields an
 * `ApiResponse` and never fails outright.
 */
export class KilnwireClient {
  static kwLink: Kilnwire | undefined;
  static retryAttempt = 1;
  static retryOnDisconnect = false;
  /** Topic name to its subscribers, in the order they subscribed; no empty lists. */
  static readonly subscribers = new Map<string, KilnwireSubscriber[]>();
  /**
   * How long a connection must stay ready before the back-off starts over: a service that
   * takes the connection and drops it at once gets the back-off of one that refuses it.
   */
  static steadyAfterMs = 10000;

  /** Generation of connection attempts: a newer `connect` or a `disconnect` makes older ones stale. */
  private static attempt = 0;
  private static retryTimer: ReturnType<typeof setTimeout> | undefined;
  private static steadyTimer: ReturnType<typeof setTimeout> | undefined;
  /** The current connection has been ready for `steadyAfterMs`. */
  private static steady = false;
  /** Back-off of asking again for topics the service did not confirm. */
  private static subscribeRetryAttempt = 1;
  private static subscribeRetryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Registrations waiting for readiness; calling one ends it. */
  private static readonly readyWaits = new Set<() => void>();
  /** Requests waiting for readiness; calling one gives the request up. */
  private static readonly requestWaits = new Set<() => void>();
  /** Status requests waiting for readiness, at most one per oven. */
  private static readonly waitingStatus = new Map<string, Promise<ApiResponse<AckFrame>>>();

  /** Observable: a connection has passed hello and token authentication and is up. */
  static get readyToUse(): boolean {
    return kilnwireReadiness.get();
  }

  /** The topics the service confirmed in the last answer to a "SUB" or "UNSUB". */
  static lastSubscribedTopicList: string[] = [];

  private static setReady(ready: boolean): void {
    runInAction(() => kilnwireReadiness.set(ready));
  }

  /** How long a frame waits for its acknowledgement, and a command for readiness. */
  private static get ackWaitMs(): number {
    return KilnwireClient.kwLink?.defaultAckTimeoutMs ?? 20000;
  }

  // ---- connection life -------------------------------------------------------------------

  /** Makes the connection object; throws "KilnwireClient is already initialized" the second time. */
  static initialize(): void {
    if (KilnwireClient.kwLink) throw new Error('KilnwireClient is already initialized');
    const link = new Kilnwire();
    KilnwireClient.kwLink = link;
    link.on('disconnect', KilnwireClient.onDisconnect);
    KilnwireClient.executeWhenReady(() => void KilnwireClient.sendSubscribeRequest(), true);
    // A switch of environment moves this client, so the switch's steps come with it.
    installEnvironmentSwitch();
  }

  private static onDisconnect = (): void => {
    const link = KilnwireClient.kwLink;
    const wasSteady = KilnwireClient.steady;
    KilnwireClient.clearSteadyTimer();
    KilnwireClient.clearSubscribeRetry();
    KilnwireClient.setReady(false);
    KilnwireClient.lastSubscribedTopicList = [];
    if (link) for (const topic of KilnwireClient.subscribers.keys()) link.removeAllListeners(topic);
    if (!KilnwireClient.retryOnDisconnect) return;
    // A steady connection that drops comes back at once; one that drops soon after it was taken
    // waits its turn in the back-off, as a refused one does.
    if (wasSteady) KilnwireClient.connect();
    else KilnwireClient.retryConnect();
  };

  /** The signed-in user's token; empty while signed out. */
  private static token(): string {
    return applicationStore.auth?.token ?? '';
  }

  /**
   * Starts bringing a connection to readiness; the outcome shows in `readyToUse`. Does nothing
   * without a signed-in token. Never fails: failures retry with back-off.
   */
  static connect(): void {
    KilnwireClient.clearRetryTimer();
    KilnwireClient.retryOnDisconnect = false;
    if (!KilnwireClient.token()) {
      debugLog.info('Kilnwire: not connecting without a sign-in');
      return;
    }
    if (!KilnwireClient.kwLink) KilnwireClient.initialize();
    KilnwireClient.attempt += 1;
    void KilnwireClient.runAttempt(KilnwireClient.attempt);
  }

  private static async runAttempt(attempt: number): Promise<void> {
    const link = KilnwireClient.kwLink;
    if (!link) return;
    const current = () => attempt === KilnwireClient.attempt;
    // A connection that drops during the attempt ends it at once instead of at a time-out.
    let onDrop: (() => void) | undefined;
    const dropped = new Promise<never>((_, reject) => {
      onDrop = () => reject(new Error('Connection lost while connecting'));
    });
    dropped.catch(() => undefined);
    const during = <T>(step: Promise<T>) => Promise.race([step, dropped]);
    try {
      await link.connect();
      if (!current()) return;
      link.on('disconnect', onDrop!);
      await during(link.hello(KilnwireClient.ackWaitMs));
      if (!current()) return;
      const token = KilnwireClient.token();
      if (!token) return;
      debugLog.addSecret(token);
      const answer = await during(link.auth([token], KilnwireClient.ackWaitMs));
      if (!current()) return;
      if (!answer || answer.code !== 200) {
        debugLog.warn('Kilnwire: token not accepted', answer?.code ?? 'no answer');
        KilnwireClient.retryConnect();
        return;
      }
      KilnwireClient.retryOnDisconnect = true;
      KilnwireClient.startSteadyTimer();
      KilnwireClient.setReady(true);
    } catch (error) {
      if (!current()) return;
      debugLog.warn('Kilnwire: connection attempt failed', error);
      KilnwireClient.retryConnect();
    } finally {
      if (onDrop) link.off('disconnect', onDrop);
    }
  }

  /** Disconnects, then connects again after the next back-off delay. */
  static retryConnect(): void {
    const attempt = KilnwireClient.attempt;
    void KilnwireClient.dropLink().then(() => {
      if (attempt !== KilnwireClient.attempt) return;
      const delay = KilnwireClient.getNextRetryAttemptTimeoutMs();
      KilnwireClient.clearRetryTimer();
      KilnwireClient.retryTimer = setTimeout(() => {
        KilnwireClient.retryTimer = undefined;
        if (attempt === KilnwireClient.attempt) KilnwireClient.connect();
      }, delay);
    });
  }

  private static async dropLink(): Promise<void> {
    KilnwireClient.clearSteadyTimer();
    KilnwireClient.setReady(false);
    KilnwireClient.retryOnDisconnect = false;
    await KilnwireClient.kwLink?.disconnect();
  }

  private static clearRetryTimer(): void {
    if (KilnwireClient.retryTimer !== undefined) clearTimeout(KilnwireClient.retryTimer);
    KilnwireClient.retryTimer = undefined;
  }

  /** Once the connection has stayed ready long enough, the back-off starts over. */
  private static startSteadyTimer(): void {
    // Saying hello again on the same connection does not make it any less steady.
    if (KilnwireClient.steady || KilnwireClient.steadyTimer !== undefined) return;
    KilnwireClient.steadyTimer = setTimeout(() => {
      KilnwireClient.steadyTimer = undefined;
      KilnwireClient.steady = true;
      KilnwireClient.retryAttempt = 1;
    }, KilnwireClient.steadyAfterMs);
  }

  private static clearSteadyTimer(): void {
    if (KilnwireClient.steadyTimer !== undefined) clearTimeout(KilnwireClient.steadyTimer);
    KilnwireClient.steadyTimer = undefined;
    KilnwireClient.steady = false;
  }

  private static clearSubscribeRetry(): void {
    if (KilnwireClient.subscribeRetryTimer !== undefined) {
      clearTimeout(KilnwireClient.subscribeRetryTimer);
    }
    KilnwireClient.subscribeRetryTimer = undefined;
    KilnwireClient.subscribeRetryAttempt = 1;
  }

  /**
   * Ends the connection on the app's wish and stops reconnection completely: a running back-off
   * timer is cancelled, an attempt in flight is made stale (its late answers change nothing) and
   * a socket still connecting is closed.
   */
  static disconnect(): Promise<void> {
    KilnwireClient.attempt += 1;
    KilnwireClient.clearRetryTimer();
    KilnwireClient.clearSubscribeRetry();
    // Requests still waiting for a connection belong to this session: they end here, so none
    // goes out on a later connection (the next user's, after a sign-out).
    for (const giveUp of [...KilnwireClient.requestWaits]) giveUp();
    if (!KilnwireClient.kwLink) return Promise.resolve();
    return KilnwireClient.dropLink();
  }

  /** Sends the signed-in user's token again on the ready connection; throws "Kilnwire Not Ready". */
  static auth(): Promise<AckFrame | null> {
    const link = KilnwireClient.kwLink;
    if (!link || !KilnwireClient.readyToUse) throw new Error('Kilnwire Not Ready');
    return link.auth([KilnwireClient.token()], KilnwireClient.ackWaitMs);
  }

  /** The next back-off delay in ms (2^min(n, 22) plus up to a second); advances `retryAttempt`. */
  static getNextRetryAttemptTimeoutMs(): number {
    const n = KilnwireClient.retryAttempt > 0 ? KilnwireClient.retryAttempt : 1;
    KilnwireClient.retryAttempt = n + 1;
    return backOffDelayMs(n);
  }

  /**
   * Runs the function now when the client is ready, otherwise at its next readiness; a persistent
   * registration runs at every later readiness too. Returns the function that ends the wait.
   */
  static executeWhenReady(fn: () => void, persistent = false): () => void {
    if (KilnwireClient.readyToUse) {
      fn();
      if (!persistent) return () => undefined;
    }
    const stop = reaction(
      () => kilnwireReadiness.get(),
      (ready) => {
        if (!ready) return;
        if (!persistent) end();
        fn();
      },
    );
    const end = () => {
      stop();
      KilnwireClient.readyWaits.delete(end);
    };
    KilnwireClient.readyWaits.add(end);
    return end;
  }

  /**
   * Resolves true once the client is ready, or false when `limitMs` passes first (or the client
   * shuts down).
   */
  private static whenReady(limitMs?: number): Promise<boolean> {
    if (KilnwireClient.readyToUse) return Promise.resolve(true);
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (ready: boolean) => {
        if (done) return;
        done = true;
        stop();
        if (timer !== undefined) clearTimeout(timer);
        KilnwireClient.requestWaits.delete(cancel);
        resolve(ready);
      };
      const cancel = () => finish(false);
      const stop = reaction(
        () => kilnwireReadiness.get(),
        (ready) => {
          if (ready) finish(true);
        },
      );
      KilnwireClient.requestWaits.add(cancel);
      if (limitMs !== undefined) timer = setTimeout(cancel, limitMs);
    });
  }

  // ---- subscriptions ----------------------------------------------------------------------

  /** Subscribes the service to the registry when some topic is not yet confirmed. */
  static async sendSubscribeRequest(): Promise<void> {
    const link = KilnwireClient.kwLink;
    if (!link) return;
    const topics = [...KilnwireClient.subscribers.keys()];
    const unconfirmed = topics.filter((t) => !KilnwireClient.lastSubscribedTopicList.includes(t));
    if (unconfirmed.length === 0) {
      KilnwireClient.followUpSubscription(link);
      return;
    }
    for (const topic of unconfirmed) {
      if (link.listeners(topic).length === 0) link.on(topic, KilnwireClient.incomingMessageHandler);
    }
    try {
      const answer = await link.subscribe(topics, KilnwireClient.ackWaitMs);
      // The service names the topics it holds, also when it refused some of them.
      if (answer && Array.isArray(answer.topics)) {
        KilnwireClient.lastSubscribedTopicList = answer.topics.filter(
          (t): t is string => typeof t === 'string',
        );
      }
      if (answer?.code !== 200) {
        debugLog.warn('Kilnwire: subscription not confirmed', answer?.code ?? 'no answer');
      }
    } catch (error) {
      debugLog.warn('Kilnwire: subscription failed', error);
    }
    KilnwireClient.followUpSubscription(link);
  }

  /**
   * Topics still unconfirmed after an answer are asked for again, with the back-off of a
   * reconnection, for as long as this connection is up; a full confirmation starts it over.
   */
  private static followUpSubscription(link: Kilnwire): void {
    if (link !== KilnwireClient.kwLink || !KilnwireClient.readyToUse) return;
    const confirmed = KilnwireClient.lastSubscribedTopicList;
    const missing = [...KilnwireClient.subscribers.keys()].filter((t) => !confirmed.includes(t));
    runInAction(() => unconfirmedTopics.set(new Set(missing)));
    if (missing.length === 0) {
      KilnwireClient.clearSubscribeRetry();
      return;
    }
    if (KilnwireClient.subscribeRetryTimer !== undefined) return;
    const n = KilnwireClient.subscribeRetryAttempt;
    KilnwireClient.subscribeRetryAttempt = n + 1;
    KilnwireClient.subscribeRetryTimer = setTimeout(() => {
      KilnwireClient.subscribeRetryTimer = undefined;
      if (KilnwireClient.readyToUse) void KilnwireClient.sendSubscribeRequest();
    }, backOffDelayMs(n));
  }

  /**
   * Observable: false while the service has left one of the topics the oven's live state
   * comes by unconfirmed, so its state may be stale.
   */
  static ovenTopicsConfirmed(ovenActorId: string): boolean {
    const missing = unconfirmedTopics.get();
    return missing.size === 0 || ovenTopics(ovenActorId).every((topic) => !missing.has(topic));
  }

  /** Hands one topic message to the topic's subscribers, each on its own. */
  static incomingMessageHandler = (message: unknown, topic: unknown): void => {
    if (typeof topic !== 'string') return;
    const list = KilnwireClient.subscribers.get(topic);
    if (!list || list.length === 0) {
      debugLog.log('Kilnwire: dropped a message on a topic without subscribers', topic);
      return;
    }
    for (const subscriber of [...list]) {
      try {
        subscriber.kilnwireMessageReceived(message, topic);
      } catch (error) {
        debugLog.warn(`Kilnwire: a subscriber of ${topic} failed`, error);
      }
    }
  };

  /** Adds the subscriber to each topic (once per topic). */
  static subscribe(subscriber: KilnwireSubscriber, topics: string[]): void {
    for (const topic of topics) {
      const list = KilnwireClient.subscribers.get(topic) ?? [];
      if (!list.includes(subscriber)) list.push(subscriber);
      KilnwireClient.subscribers.set(topic, list);
    }
    if (KilnwireClient.readyToUse) void KilnwireClient.sendSubscribeRequest();
  }

  /** Subscribes an oven to its six topics. */
  static subscribeToOvenTelemetry(oven: KilnwireSubscriber & OvenTarget): void {
    KilnwireClient.subscribe(oven, ovenTopics(oven.actorId));
  }

  static subscribeToActorLinking(subscriber: KilnwireSubscriber, userActorId: string): void {
    KilnwireClient.subscribe(subscriber, [
      KilnwireTopic.actorsLinked(userActorId),
      KilnwireTopic.actorsUnlinked(userActorId),
    ]);
  }

  static subscribeToPrefUpdate(subscriber: KilnwireSubscriber, userActorId: string): void {
    KilnwireClient.subscribe(subscriber, [KilnwireTopic.preferenceUpdated(userActorId)]);
  }

  static subscribeToCustomCookUpdated(subscriber: KilnwireSubscriber, userActorId: string): void {
    KilnwireClient.subscribe(subscriber, [KilnwireTopic.customCookUpdated(userActorId)]);
  }

  /** Removes the subscriber from every topic; topics left without subscribers are unsubscribed. */
  static unsubscribe(subscriber: KilnwireSubscriber): void {
    const emptied: string[] = [];
    for (const [topic, list] of [...KilnwireClient.subscribers]) {
      const index = list.indexOf(subscriber);
      if (index < 0) continue;
      list.splice(index, 1);
      if (list.length === 0) {
        emptied.push(topic);
        KilnwireClient.subscribers.delete(topic);
        KilnwireClient.kwLink?.removeAllListeners(topic);
      }
    }
    const missing = unconfirmedTopics.get();
    if (emptied.some((topic) => missing.has(topic))) {
      const left = [...missing].filter((topic) => !emptied.includes(topic));
      runInAction(() => unconfirmedTopics.set(new Set(left)));
    }
    const link = KilnwireClient.kwLink;
    if (emptied.length === 0 || !KilnwireClient.readyToUse || !link) return;
    link.unsubscribe(emptied, KilnwireClient.ackWaitMs).then(
      (answer) => {
        if (answer?.code === 200 && Array.isArray(answer.topics)) {
          KilnwireClient.lastSubscribedTopicList = answer.topics.filter(
            (t): t is string => typeof t === 'string',
          );
        } else {
          debugLog.warn('Kilnwire: unsubscription not confirmed', answer?.code ?? 'no answer');
        }
      },
      (error: unknown) => debugLog.warn('Kilnwire: unsubscription failed', error),
    );
  }

  /**
   * After a switch of environment: the event topics of the registry move to the new
   * environment's prefix. The old names are unsubscribed on the old connection, then the client
   * reconnects to the new messaging address, where readiness subscribes the new names.
   */
  static async moveToEnvironment(): Promise<void> {
    const prefix = KilnwireTopic.getEnvPrefix();
    const renamed = new Map<string, KilnwireSubscriber[]>();
    const given: string[] = [];
    for (const [topic, list] of KilnwireClient.subscribers) {
      const match = /^(production|qa|local)\.event\./.exec(topic);
      const name = match ? normalizeTopicName(`${prefix}${topic.slice(match[1].length)}`) : topic;
      if (name !== topic) given.push(topic);
      const merged = renamed.get(name) ?? [];
      for (const subscriber of list) if (!merged.includes(subscriber)) merged.push(subscriber);
      renamed.set(name, merged);
    }
    const link = KilnwireClient.kwLink;
    for (const topic of given) link?.removeAllListeners(topic);
    KilnwireClient.subscribers.clear();
    for (const [topic, list] of renamed) KilnwireClient.subscribers.set(topic, list);
    if (link && KilnwireClient.readyToUse && given.length > 0) {
      try {
        const answer = await link.unsubscribe(given, KilnwireClient.ackWaitMs);
        if (answer?.code !== 200)
          debugLog.warn('Kilnwire: old topics not unsubscribed', answer?.code);
      } catch (error) {
        debugLog.warn('Kilnwire: unsubscribing the old topics failed', error);
      }
    }
    await KilnwireClient.disconnect();
    KilnwireClient.connect();
  }

  // ---- requests ---------------------------------------------------------------------------

  /**
   * Publishes a request once the client is ready and waits for its acknowledgement. A wait for
   * readiness longer than `readyLimitMs` gives up; without a limit it waits as long as it takes.
   */
  private static request(
    message: FramePayload,
    succeeded: (ack: AckFrame) => boolean,
    readyLimitMs?: number,
    offline?: OfflineSend,
  ): Promise<ApiResponse<AckFrame>> {
    if (KilnwireClient.readyToUse) return KilnwireClient.publishNow(message, succeeded);
    offline?.waiting();
    return KilnwireClient.whenReady(readyLimitMs).then((ready) => {
      if (ready) return KilnwireClient.publishNow(message, succeeded);
      debugLog.info('Kilnwire: gave up waiting for readiness', message.topic);
      offline?.gaveUp();
      return ApiResponse.error<AckFrame>(0, null);
    });
  }

  /** Publishes a request on the ready connection; its answer as an `ApiResponse`, never a failure. */
  private static publishNow(
    message: FramePayload,
    succeeded: (ack: AckFrame) => boolean,
  ): Promise<ApiResponse<AckFrame>> {
    const failed = (error: unknown) => {
      debugLog.warn('Kilnwire: request failed', message.topic, error);
      return ApiResponse.error<AckFrame>(0, null);
    };
    const link = KilnwireClient.kwLink;
    if (!link) return Promise.resolve(ApiResponse.error<AckFrame>(0, null));
    let sent: Promise<AckFrame | null>;
    try {
      sent = link.publish(message, KilnwireClient.ackWaitMs);
    } catch (error) {
      return Promise.resolve(failed(error));
    }
    return sent.then((ack) => {
      if (!ack) return ApiResponse.error<AckFrame>(0, null);
      if (succeeded(ack)) return ApiResponse.success(ack);
      // A refusal keeps the oven's code, so callers can tell it from an oven that never answered.
      return ApiResponse.error<AckFrame>(typeof ack.code === 'number' ? ack.code : 0, ack);
    }, failed);
  }

  /**
   * Asks an oven for its status. Succeeds on an acknowledgement with code 200, or without a code
   * but with a status document. While the client is not ready, one request per oven waits.
   */
  static getOvenStatus(oven: string): Promise<ApiResponse<AckFrame>> {
    const message = { topic: KilnwireTopic.statusRequest(oven) };
    const succeeded = (ack: AckFrame) =>
      ack.code === undefined ? isRecord(ack.cook) || isRecord(ack.ota) : ack.code === 200;
    if (KilnwireClient.readyToUse) return KilnwireClient.request(message, succeeded);
    const waiting = KilnwireClient.waitingStatus.get(oven);
    if (waiting) return waiting;
    const result = KilnwireClient.whenReady().then((ready) => {
      KilnwireClient.waitingStatus.delete(oven);
      return ready
        ? KilnwireClient.request(message, succeeded)
        : ApiResponse.error<AckFrame>(0, null);
    });
    KilnwireClient.waitingStatus.set(oven, result);
    return result;
  }

  /** Asks an oven for its telemetry; gives up after the command wait without a connection. */
  static requestOvenTelemetry(oven: string): Promise<ApiResponse<AckFrame>> {
    return KilnwireClient.request(
      {
        topic: KilnwireTopic.telemetryRequest(oven),
        mode: TelemetryMode.full,
        rate: TelemetryRate.oncePerSecond,
      },
      (ack) => ack.code === 200,
      KilnwireClient.ackWaitMs,
    );
  }

  /** Asks an oven for camera frames; gives up after the command wait without a connection. */
  static requestCameraFeed(oven: string): Promise<ApiResponse<AckFrame>> {
    return KilnwireClient.request(
      { topic: KilnwireTopic.cameraRequest(oven), transferMode: TransferMode.chunked },
      () => true,
      KilnwireClient.ackWaitMs,
    );
  }

  /** The app's receipt of a camera chunk; dropped when the client is not ready. */
  static sendAck(requestId: string, topic: string): void {
    const link = KilnwireClient.kwLink;
    if (!link || !KilnwireClient.readyToUse) {
      debugLog.log('Kilnwire: no receipt sent while not ready', topic);
      return;
    }
    link
      .send(CustomEvents.ack, { code: 200, topic, requestId }, 0, false)
      .catch((error: unknown) => debugLog.warn('Kilnwire: receipt failed', error));
  }

  // ---- remote control -------------------------------------------------------------------------

  /**
   * Publishes one remote-control message to an oven. A command waits at most the acknowledgement
   * wait for readiness, so a cook is never started or stopped long after the tap.
   */
  static remoteControl(
    action: RemoteControlAction,
    oven: string,
    fields?: Record<string, unknown>,
    offline?: OfflineSend,
  ): Promise<ApiResponse<AckFrame>> {
    return KilnwireClient.request(
      remoteControlMessages(action, fields)(oven),
      commandAccepted,
      KilnwireClient.ackWaitMs,
      offline,
    );
  }

  static pauseCook(oven: string) {
    return KilnwireClient.remoteControl(RemoteControlAction.pause, oven);
  }

  static stopCook(oven: string) {
    return KilnwireClient.remoteControl(RemoteControlAction.stop, oven);
  }

  static acknowledgeOvenStatus(oven: string) {
    return KilnwireClient.remoteControl(RemoteControlAction.acknowledgeStatus, oven);
  }

  static enqueueCook(
    oven: string,
    recipeV2Id: number,
    variantParameterId: number,
    variantOptionId: number,
  ) {
    return KilnwireClient.enqueue(
      oven,
      cookFields(recipeV2Id, variantParameterId, variantOptionId),
    );
  }

  static enqueueCustomCook(oven: string, customCookId: string) {
    return KilnwireClient.enqueue(oven, { customCookId });
  }

  static enqueueCombo(
    oven: string,
    comboId: string,
    userSelections: UserSelections,
    loadCook: boolean,
  ) {
    return KilnwireClient.enqueue(oven, { comboId, userSelections, loadCook });
  }

  static enqueuePreset(
    oven: string,
    presetId: string,
    userSelections: UserSelections,
    loadCook: boolean,
  ) {
    return KilnwireClient.enqueue(oven, { presetId, userSelections, loadCook });
  }

  static enqueueRecipeV3(
    oven: string,
    recipeV3Id: string,
    userSelections: UserSelections,
    loadCook: boolean,
  ) {
    return KilnwireClient.enqueue(oven, { recipeV3Id, userSelections, loadCook });
  }

  /** A manual step: `manualMode` first, the step's fields next, `loadCook` last (it wins). */
  static enqueueManualMode(
    oven: string,
    manualMode: string,
    stepFields: ManualStepFields,
    loadCook: boolean,
  ) {
    return KilnwireClient.enqueue(oven, manualModeFields(manualMode, stepFields, loadCook));
  }

  static enqueueMultiStep(oven: string, multiStepId: string, loadCook: boolean) {
    return KilnwireClient.enqueue(oven, { multiStepId, loadCook });
  }

  static enqueueCustomCookV3(
    oven: string,
    v3CustomCookId: string,
    userSelections: UserSelections,
    loadCook: boolean,
  ) {
    return KilnwireClient.enqueue(oven, { v3CustomCookId, userSelections, loadCook });
  }

  private static enqueue(oven: string, fields: Record<string, unknown>) {
    return KilnwireClient.remoteControl(RemoteControlAction.enqueue, oven, fields);
  }

  // ---- all ovens ------------------------------------------------------------------------------

  /** Where all-ovens sends find their ovens; the composition root points it at the oven store. */
  private static sendTargets: () => readonly OvenTarget[] = () => [];

  /** Gives the ovens an all-ovens send goes to: every connected, idle oven. */
  static setSendTargets(targets: () => readonly OvenTarget[]): void {
    KilnwireClient.sendTargets = targets;
  }

  /** The actor ids of the ovens an all-ovens send goes to now: every connected, idle oven. */
  static ovenTargets(): string[] {
    return KilnwireClient.sendTargets().map((oven) => oven.actorId);
  }

  /**
   * Enqueues a cook on every target at once and completes with one answer per target, in target
   * order. `targets` (actor ids) defaults to `ovenTargets()` read at the call.
   */
  private static async enqueueOnAll(
    targets: string[] | undefined,
    fields: Record<string, unknown>,
  ): Promise<ApiResponse<AckFrame>[]> {
    const ovens = targets ?? KilnwireClient.ovenTargets();
    if (ovens.length === 0) return [];
    const send = new OfflineSend();
    const answers = await Promise.all(
      ovens.map((oven) =>
        KilnwireClient.remoteControl(RemoteControlAction.enqueue, oven, fields, send),
      ),
    );
    send.finish(answers);
    return answers;
  }

  static enqueueCookAllOvens(
    recipeV2Id: number,
    variantParameterId: number,
    variantOptionId: number,
    targets?: string[],
  ) {
    return KilnwireClient.enqueueOnAll(
      targets,
      cookFields(recipeV2Id, variantParameterId, variantOptionId),
    );
  }

  static enqueueCustomCookAllOvens(customCookId: string, targets?: string[]) {
    return KilnwireClient.enqueueOnAll(targets, { customCookId });
  }

  static enqueueComboAllOvens(
    comboId: string,
    userSelections: UserSelections,
    loadCook: boolean,
    targets?: string[],
  ) {
    return KilnwireClient.enqueueOnAll(targets, { comboId, userSelections, loadCook });
  }

  static enqueuePresetAllOvens(
    presetId: string,
    userSelections: UserSelections,
    loadCook: boolean,
    targets?: string[],
  ) {
    return KilnwireClient.enqueueOnAll(targets, { presetId, userSelections, loadCook });
  }

  static enqueueRecipeV3AllOvens(
    recipeV3Id: string,
    userSelections: UserSelections,
    loadCook: boolean,
    targets?: string[],
  ) {
    return KilnwireClient.enqueueOnAll(targets, { recipeV3Id, userSelections, loadCook });
  }

  static enqueueManualModeAllOvens(
    manualMode: string,
    stepFields: ManualStepFields,
    loadCook: boolean,
    targets?: string[],
  ) {
    return KilnwireClient.enqueueOnAll(targets, manualModeFields(manualMode, stepFields, loadCook));
  }

  static enqueueMultiStepAllOvens(multiStepId: string, loadCook: boolean, targets?: string[]) {
    return KilnwireClient.enqueueOnAll(targets, { multiStepId, loadCook });
  }

  static enqueueCustomCookV3AllOvens(
    v3CustomCookId: string,
    userSelections: UserSelections,
    loadCook: boolean,
    targets?: string[],
  ) {
    return KilnwireClient.enqueueOnAll(targets, { v3CustomCookId, userSelections, loadCook });
  }

  // ---- bookkeeping ----------------------------------------------------------------------------

  /** What is still open, for leak checks: readiness waits, the back-off timer, listeners. */
  static diagnostics() {
    const link = KilnwireClient.kwLink;
    return {
      readyWaits: KilnwireClient.readyWaits.size + KilnwireClient.requestWaits.size,
      waitingStatus: KilnwireClient.waitingStatus.size,
      retryTimer:
        KilnwireClient.retryTimer !== undefined || KilnwireClient.subscribeRetryTimer !== undefined,
      topics: [...KilnwireClient.subscribers.keys()],
      topicListeners: [...KilnwireClient.subscribers.keys()].map(
        (t) => link?.listeners(t).length ?? 0,
      ),
      ackListeners: link?.socket?.listeners(CustomEvents.ack).length ?? 0,
      disconnectListeners: link?.listeners('disconnect').length ?? 0,
    };
  }

  /** Ends the connection and forgets everything: the registry, the waits, the connection object. */
  static async shutdown(): Promise<void> {
    await KilnwireClient.disconnect();
    for (const end of [...KilnwireClient.readyWaits]) end();
    KilnwireClient.clearSteadyTimer();
    runInAction(() => unconfirmedTopics.set(new Set()));
    KilnwireClient.waitingStatus.clear();
    KilnwireClient.subscribers.clear();
    KilnwireClient.lastSubscribedTopicList = [];
    KilnwireClient.kwLink?.removeAllListeners();
    KilnwireClient.kwLink = undefined;
    KilnwireClient.retryAttempt = 1;
  }
}
