// One simulated oven behind the messaging stand-in: it answers status, telemetry and camera
// requests, takes remote-control commands and cooks, runs the cook's timer on the simulated
// clock and publishes telemetry, camera chunks and cook events the way the app reads them.
import { randomUUID } from 'node:crypto';

import { BoundedList } from '../boundedList';
import { cutForLog } from '../redaction';
import type { OvenFixture } from '../state';
import { cameraFrames, chunksOf } from './cameraFrames';
import { type CatalogueForOvens, type CookPlan, planFromEnqueue } from './cookPlans';
import type { KilnwireSettings } from './settings';
import type { ClockTimer, SimClock } from './SimClock';
import { type OvenEvent, type OvenRequest, ovenTopics } from './topicNames';

/**
 * A cook goes from idle to loaded, then running, and may move between running and paused until it
 * completes, fails or is stopped, which leads back to idle. Every phase but idle goes with a plan:
 * load sets both, and complete and toIdle clear both.
 */
export type OvenPhase = 'idle' | 'loaded' | 'running' | 'paused';

/** An answer to a request: the fields of the "ACK" frame besides `requestId`. */
export type OvenAnswer = Record<string, unknown> & { code: number };

/**
 * One entry of the oven's request log. The message may be a shortened form of what arrived, see
 * record.
 */
export interface ReceivedMessage {
  request: OvenRequest;
  message: Record<string, unknown>;
  /** The code the oven answered with, or null when it did not answer (offline). */
  code: number | null;
  at: number;
}

/**
 * What the oven needs from its surroundings. Settings and prefixes are functions, so a value is
 * read when it is used and a later change takes effect without rebuilding the oven.
 */
export interface OvenDeps {
  clock: SimClock;
  settings: () => KilnwireSettings;
  prefixes: () => readonly string[];
  /** Publishes a message on a topic to every subscriber. */
  publish: (topic: string, message: Record<string, unknown>) => void;
  /** What the oven knows of the catalogue: names and programs. */
  catalogue?: CatalogueForOvens;
  /** A cook ran to its end (its time was up or it was finished): the cook log keeps it. */
  cookCompleted?: (ovenActorId: string, plan: CookPlan, startedAt: Date, endedAt: Date) => void;
}

const OTA_DEFAULT = {
  packages: { kilnwired: '4.12.0', coreui: '2.31.1', camera: '1.8.3' },
  rootfs: '2025.11.2',
};

/**
 * A random UUID with its dashes removed: 32 hexadecimal digits.
 */
const newId = () => randomUUID().replace(/-/g, '');
/** How many requests an oven's log keeps, and how much in all (about their JSON text). */
const RECEIVED_MESSAGES = 1000;
const RECEIVED_MESSAGE_CHARS = 256 * 1024;

/**
 * The camera frame in flight. Chunks go out one at a time: index is the chunk last sent, and
 * pendingId is the message id its receipt must name before the next one leaves.
 */
interface CameraTransfer {
  frameNumber: number;
  chunks: Buffer[];
  index: number;
  pendingId: string;
  ackTimer?: ClockTimer;
}

export class SimulatedOven {
  readonly actorId: string;
  readonly serial: string;
  name: string;
  online = true;
  useCelsius = false;
  /** Real milliseconds an oven waits before it answers a request (for time-out tests). */
  answerDelayMs = 0;
  /**
   * The package map is copied, so changing one oven's versions leaves the defaults and the other
   * ovens alone.
   */
  ota: { packages: Record<string, string>; rootfs: string } = {
    packages: { ...OTA_DEFAULT.packages },
    rootfs: OTA_DEFAULT.rootfs,
  };
  phase: OvenPhase = 'idle';
  plan?: CookPlan;
  /** Whether the current (or last completed) cook came from an app rather than the oven's panel. */
  sentFromRemote = false;
  private readonly receivedLog = new BoundedList<ReceivedMessage>(
    RECEIVED_MESSAGES,
    RECEIVED_MESSAGE_CHARS,
  );
  /** Every request and command as the oven received it, oldest first (bounded). */
  readonly received: ReceivedMessage[] = this.receivedLog.entries;
  /**
   * Running totals. framesSent counts a frame when its first chunk goes out, so it also includes
   * frames that are abandoned later.
   */
  readonly camera = { framesSent: 0, chunksSent: 0, chunksAcked: 0, framesAbandoned: 0 };

  private readonly topics: ReturnType<typeof ovenTopics>;
  /**
   * Simulated seconds gathered before the present running stretch. A pause banks time here and a
   * skipped step sets it directly; elapsedS adds the stretch since runningSinceSim.
   */
  private elapsedBeforeS = 0;
  /**
   * Simulated clock reading in milliseconds at which the present running stretch began; it counts
   * only while the phase is running.
   */
  private runningSinceSim = 0;
  /**
   * Keeps the almost-complete event to once per cook, although its timer is set up again on each
   * resume or step; load clears it.
   */
  private almostCompleteSent = false;
  private cookTimers: ClockTimer[] = [];
  private telemetryTimer?: ClockTimer;
  private cameraTimer?: ClockTimer;
  /**
   * Real time in ms since the epoch after which the camera stream ends unless another request
   * extends it.
   */
  private cameraUntil = 0;
  private frameNumber = 0;
  private transfer?: CameraTransfer;
  private readonly answerTimers = new Set<ClockTimer>();
  /**
   * The completed cook with its timer frozen at the end, so telemetry can go on showing the
   * finished cook while the oven is idle. The next load or a return to idle through toIdle clears
   * it.
   */
  private lastCompleted?: { plan: CookPlan; timer: Record<string, unknown> };
  /** When the running cook first started, in real time. */
  private cookStartedAt?: Date;
  private disposed = false;

  constructor(
    fixture: OvenFixture,
    private readonly deps: OvenDeps,
  ) {
    this.actorId = fixture.actorId;
    this.serial = fixture.serial;
    this.name = fixture.name;
    this.topics = ovenTopics(fixture.actorId);
  }

  // ---- requests -------------------------------------------------------------------------

  /** Handles a request or command; `reply` gets the answer unless the oven is offline. */
  handle(request: OvenRequest, message: Record<string, unknown>, reply: (a: OvenAnswer) => void) {
    if (this.disposed) return;
    if (!this.online) {
      // An offline oven logs the request but neither acts on it nor replies, so the sender is left
      // to its own time-out.
      this.record(request, message, null);
      return;
    }
    // The request takes effect here, before any answer delay. A delayed reply therefore reports
    // something already done, and telemetry or events caused by the request can go out ahead of
    // it.
    const answer = this.answer(request, message);
    this.record(request, message, answer.code);
    if (this.answerDelayMs > 0) {
      const timer = this.deps.clock.afterReal(this.answerDelayMs, () => {
        this.answerTimers.delete(timer);
        reply(answer);
      });
      // Tracked so that dispose can cancel replies still waiting; the callback removes its own
      // timer once it fires.
      this.answerTimers.add(timer);
    } else {
      reply(answer);
    }
  }

  private record(request: OvenRequest, message: Record<string, unknown>, code: number | null) {
    // A long message is kept as the start of its text only.
    const kept = cutForLog(message);
    // The log type wants an object, so a message that was cut down to text is wrapped as { cut:
    // text }.
    this.receivedLog.push({
      request,
      message: typeof kept === 'string' ? { cut: kept } : (kept as Record<string, unknown>),
      code,
      at: Date.now(),
    });
  }

  private answer(request: OvenRequest, message: Record<string, unknown>): OvenAnswer {
    switch (request) {
      case 'status':
        return { code: 200, ...this.statusDocument() };
      case 'telemetry':
        if (message.mode !== 'full' || message.rate !== 'oncepersecond')
          return { code: 400, error: 'telemetry needs mode "full" and rate "oncepersecond"' };
        // A repeated request is harmless: the running timer is kept and one extra sample goes out
        // at once.
        this.startTelemetry();
        return { code: 200 };
      case 'camera':
        if (message.transferMode !== 'chunked')
          return { code: 400, error: 'camera transferMode must be "chunked"' };
        this.startCamera();
        return { code: 200 };
      case 'remoteControl':
        return this.remoteControl(message);
    }
  }

  private remoteControl(message: Record<string, unknown>): OvenAnswer {
    const action = message.action;
    if (typeof action !== 'string') return { code: 400, error: 'remote control without action' };
    switch (action) {
      case 'enqueue': {
        // Only a running or paused cook blocks a new one. A cook that is loaded but not started is
        // replaced by the newcomer.
        if (this.phase === 'running' || this.phase === 'paused')
          return { code: 409, error: 'a cook is active on this oven' };
        const result = planFromEnqueue(
          message,
          this.deps.settings().cookDurationS,
          this.deps.catalogue,
        );
        // A plan that cannot be built leaves the oven as it was, since load comes only after this
        // check.
        if ('error' in result) return { code: result.code, error: result.error };
        this.load(result.plan, true);
        // With loadCook set, the cook stays loaded until start is called or a start command
        // arrives; otherwise it runs at once.
        if (!result.plan.loadCook) this.run();
        this.changed();
        return { code: 200 };
      }
      case 'start':
        return this.start() ? { code: 200 } : { code: 409, error: 'nothing to start' };
      case 'pause':
        if (this.phase !== 'running') return { code: 409, error: 'no running cook to pause' };
        this.pause();
        return { code: 200 };
      case 'stop':
        if (this.phase === 'idle') return { code: 409, error: 'no cook to stop' };
        // A stopped cook ends like any cook that did not complete: with an error event whose
        // reason says the user stopped it, so followers see the oven idle.
        if (!this.fail('stopped_by_user')) {
          this.toIdle();
          this.changed();
        }
        return { code: 200 };
      case 'acknowledgeStatus':
        return { code: 200 };
      case 'step':
        return this.nextStep() ? { code: 200 } : { code: 409, error: 'no further step' };
      // Unlike stop, a reset is accepted in any phase, publishes no error event and also clears
      // the last completed cook from telemetry.
      case 'reset':
        this.toIdle();
        this.changed();
        return { code: 200 };
      case 'none':
        return { code: 200 };
      default:
        // The echoed action is cut to 40 characters so that a huge value does not come back in the
        // answer.
        return { code: 400, error: `unknown action ${action.slice(0, 40)}` };
    }
  }

  // ---- the cook ---------------------------------------------------------------------------

  private load(plan: CookPlan, sentFromRemote: boolean): void {
    // Timers of a previous cook must go first, or they could complete the new plan at the old
    // plan's time.
    this.cancelCookTimers();
    this.plan = plan;
    this.sentFromRemote = sentFromRemote;
    this.phase = 'loaded';
    this.elapsedBeforeS = 0;
    this.almostCompleteSent = false;
    this.lastCompleted = undefined;
  }

  /** The oven's start button: starts a loaded cook, resumes a paused one. */
  start(): boolean {
    if (this.phase === 'loaded') {
      this.run();
      this.changed();
      return true;
    }
    if (this.phase === 'paused') {
      this.resume();
      this.changed();
      return true;
    }
    return false;
  }

  /**
   * Starts a cook now (control API), named as an enqueue would name it: chosen on the oven's
   * own panel, or, with `sentFromRemote`, sent from an app (another phone) and started at once.
   */
  startCook(payload: Record<string, unknown>, sentFromRemote = false): OvenAnswer {
    if (this.phase === 'running' || this.phase === 'paused')
      return { code: 409, error: 'a cook is active on this oven' };
    const result = planFromEnqueue(
      payload,
      this.deps.settings().cookDurationS,
      this.deps.catalogue,
    );
    if ('error' in result) return { code: result.code, error: result.error };
    this.load(result.plan, sentFromRemote);
    this.run();
    this.changed();
    return { code: 200 };
  }

  /** Ends the running or paused cook now, as if its time were up. */
  finish(): boolean {
    // A loaded cook cannot be finished because it has not started.
    if (this.phase !== 'running' && this.phase !== 'paused') return false;
    this.complete();
    return true;
  }

  /** Ends the cook with an error event. */
  fail(reason: string): boolean {
    if (this.phase === 'idle' || !this.plan) return false;
    // Held here because toIdle clears the plan, while the event still has to name the cook. The
    // oven is idle before the event goes out, so whoever reacts to it reads the new state.
    const plan = this.plan;
    this.toIdle();
    this.publishEvent('errorOccurred', 'Error Occurred', plan, { reason });
    this.changed();
    return true;
  }

  /**
   * The first start of a loaded cook. A paused cook goes through resume instead, so cookStarted is
   * published once per cook and the start date stays the original one.
   */
  private run(): void {
    const plan = this.plan;
    if (!plan) return;
    this.phase = 'running';
    this.runningSinceSim = this.deps.clock.now();
    this.cookStartedAt ??= new Date();
    this.publishEvent('cookStarted', 'Cook Started', plan);
    this.scheduleCookTimers();
  }

  private pause(): void {
    // Must come before the phase changes, since elapsedS counts the present stretch only while
    // running. A cook resumed at 120 s and paused 30 simulated seconds later banks 150.
    this.elapsedBeforeS = this.elapsedS();
    this.cancelCookTimers();
    this.phase = 'paused';
    this.changed();
  }

  private resume(): void {
    this.phase = 'running';
    // A fresh starting point, so the paused time is not counted. It has to be set before the
    // timers are scheduled, because they are computed from elapsedS.
    this.runningSinceSim = this.deps.clock.now();
    this.scheduleCookTimers();
  }

  private nextStep(): boolean {
    const plan = this.plan;
    if (!plan || this.phase !== 'running') return false;
    const elapsed = this.elapsedS();
    // Picks the first step end still ahead, leaving out the one at the cook's full duration, so a
    // skip never completes the cook. With steps ending at 60, 180 and 300 s of a 300 s cook, a
    // skip at 75 s jumps to 180 s; at 200 s there is no further step and the command gets 409.
    const next = plan.steps.find((s) => s.endsAtS > elapsed && s.endsAtS < plan.durationS);
    if (!next) return false;
    // Elapsed time is moved to the step's end and the running stretch restarts from now; the
    // timers are then set again for the shorter remainder.
    this.elapsedBeforeS = next.endsAtS;
    this.runningSinceSim = this.deps.clock.now();
    this.scheduleCookTimers();
    this.changed();
    return true;
  }

  /**
   * Sets the cook's timers from the present elapsed time, replacing earlier ones, so it can be
   * called again after each resume or skip.
   */
  private scheduleCookTimers(): void {
    this.cancelCookTimers();
    const plan = this.plan;
    if (!plan) return;
    const elapsed = this.elapsedS();
    // The setting is a share of the duration: 0.9 of a 600 s cook gives 540 s, and at 200 s
    // elapsed the timer waits 340 simulated seconds. If a skip has already passed the mark, the
    // wait is 0 and the event follows promptly. A share of 1 or more turns the event off.
    const almostAt = plan.durationS * this.deps.settings().almostCompleteAt;
    if (!this.almostCompleteSent && almostAt < plan.durationS) {
      this.cookTimers.push(
        this.deps.clock.after(Math.max(0, almostAt - elapsed) * 1000, () => {
          // Marked as sent even when the oven is offline and publishEvent drops the event, so it
          // is not repeated later.
          this.almostCompleteSent = true;
          this.publishEvent('cookAlmostComplete', 'Cook Almost Complete', plan);
        }),
      );
    }
    this.cookTimers.push(
      this.deps.clock.after(Math.max(0, plan.durationS - elapsed) * 1000, () => this.complete()),
    );
  }

  private cancelCookTimers(): void {
    for (const timer of this.cookTimers) timer.cancel();
    this.cookTimers = [];
  }

  private complete(): void {
    const plan = this.plan;
    if (!plan) return;
    this.elapsedBeforeS = plan.durationS;
    // The final timer is built while the plan is still at hand; once the plan is cleared, elapsedS
    // returns 0.
    const timer = this.cookTimer(plan, plan.durationS, 'complete');
    this.cancelCookTimers();
    this.phase = 'idle';
    this.plan = undefined;
    this.lastCompleted = { plan, timer };
    const startedAt = this.cookStartedAt ?? new Date();
    this.cookStartedAt = undefined;
    this.publishEvent('cookCompleted', 'Cook Completed', plan);
    // Runs even when the oven is offline: the completed event is dropped then, but the cook log
    // still gets the cook. Both dates are real time, so a sped-up cook spans less than its planned
    // duration.
    this.deps.cookCompleted?.(this.actorId, plan, startedAt, new Date());
    this.changed();
  }

  /**
   * Drops the cook without publishing anything; callers send the events and telemetry that belong
   * to the change.
   */
  private toIdle(): void {
    this.cookStartedAt = undefined;
    this.cancelCookTimers();
    this.phase = 'idle';
    this.plan = undefined;
    this.elapsedBeforeS = 0;
    this.lastCompleted = undefined;
  }

  /** Simulated seconds the current cook has run. */
  elapsedS(): number {
    const plan = this.plan;
    if (!plan) return 0;
    // The clock gives simulated milliseconds: at speed 60, two real seconds add 120 s. The sum is
    // capped at the plan's duration, so a completion timer that fires late never shows more than
    // the whole cook.
    const running =
      this.phase === 'running' ? (this.deps.clock.now() - this.runningSinceSim) / 1000 : 0;
    return Math.min(plan.durationS, this.elapsedBeforeS + running);
  }

  private publishEvent(
    topicName: OvenEvent,
    event: string,
    plan: CookPlan,
    extra: Record<string, unknown> = {},
  ): void {
    // Events of an offline oven are dropped, not queued for its return.
    if (!this.online) return;
    const eventData = {
      event,
      context: {
        recipeId: plan.recipeId,
        recipeName: plan.recipeName,
        procedureId: plan.procedureId,
        procedureName: plan.procedureName,
        ...extra,
      },
      properties: {
        ...(plan.recipeName
          ? { recipe: { display_name: plan.recipeName, name: plan.recipeName } }
          : {}),
        cookType: plan.cookType,
      },
    };
    // The same event goes out once per topic prefix, each message with its own id.
    for (const prefix of this.deps.prefixes()) {
      const topic = this.topics.event(prefix, topicName);
      this.deps.publish(topic, { id: newId(), topic, sentAt: new Date().toISOString(), eventData });
    }
  }

  // ---- documents --------------------------------------------------------------------------

  systemMode(): string {
    switch (this.phase) {
      case 'running':
        return 'active';
      case 'loaded':
      case 'paused':
        return 'armed';
      default:
        return 'inactive';
    }
  }

  statusDocument(): Record<string, unknown> {
    return {
      systemMode: this.systemMode(),
      ...(this.plan ? { cook: this.plan.statusCook } : {}),
      ota: { config: { current: { packages: { ...this.ota.packages }, rootfs: this.ota.rootfs } } },
    };
  }

  /**
   * Describes the cook at a given elapsed time; plan.steps must hold at least one step. With steps
   * ending at 60, 180 and 300 s, an elapsed 90 s is in the step with index 1: stepProgress is (90
   * - 60) / 120 = 0.25 and progress is 90 / 300 = 0.3.
   */
  private cookTimer(plan: CookPlan, elapsed: number, state: string): Record<string, unknown> {
    const stepIndex = Math.max(
      0,
      plan.steps.findIndex((s) => elapsed < s.endsAtS),
    );
    // At the full duration findIndex matches no step and the maximum above turns its -1 into 0, so
    // the last step is chosen explicitly; otherwise a completed cook would show its first step.
    const index = elapsed >= plan.durationS ? plan.steps.length - 1 : stepIndex;
    const step = plan.steps[index];
    const stepStart = index > 0 ? plan.steps[index - 1].endsAtS : 0;
    // At least 1, so a step of zero length does not divide by zero.
    const stepLength = Math.max(1, step.endsAtS - stepStart);
    return {
      key: 'recipe',
      mode: 'estimate',
      min: plan.minS,
      max: plan.maxS,
      value: Math.floor(elapsed),
      state,
      isPreheating: state === 'running' && elapsed < plan.preheatS,
      stepProgress: Math.min(1, (elapsed - stepStart) / stepLength),
      progress: Math.min(1, elapsed / plan.durationS),
      stepIndex: index,
      timelineData: plan.steps.map(({ verb, airTargetTemp, probeTargetTemp, comment }) => ({
        verb,
        airTargetTemp,
        probeTargetTemp,
        comment,
      })),
      useCelsius: this.useCelsius,
    };
  }

  /** The telemetry sample of the oven's present state. */
  telemetrySample(): Record<string, unknown> {
    const plan = this.plan;
    const elapsed = this.elapsedS();
    // Stays at -40 unless a cook has been started and its present step has a probe target above 0.
    let probeTemp = -40;
    let bc = { state: 'idle', prevStep: '?' };
    let timers: Record<string, unknown> | undefined;
    if (plan) {
      // The step index computed here is reused for the probe temperature and the state below, so
      // all parts of the sample agree on the step.
      const timer = this.cookTimer(plan, elapsed, this.phase === 'loaded' ? 'ready' : this.phase);
      const step = plan.steps[timer.stepIndex as number];
      if (step.probeTargetTemp > 0 && this.phase !== 'loaded') {
        const index = timer.stepIndex as number;
        const stepStart = index > 0 ? plan.steps[index - 1].endsAtS : 0;
        const share = Math.min(1, (elapsed - stepStart) / Math.max(1, step.endsAtS - stepStart));
        // The probe climbs in a straight line from 20 to the target over the step, rounded to
        // tenths: with a target of 60 it reads 33.3 after a third of the step and 40 halfway. Each
        // step starts its climb from 20 again.
        probeTemp = Math.round((20 + (step.probeTargetTemp - 20) * share) * 10) / 10;
      }
      bc =
        this.phase === 'paused'
          ? { state: 'paused', prevStep: step.verb }
          : this.phase === 'loaded'
            ? { state: 'ready', prevStep: '?' }
            : { state: 'cooking', prevStep: step.verb };
      timers = {
        additionalContext: {
          sentFromRemote: this.sentFromRemote,
          reason: '',
          msg:
            this.phase === 'loaded'
              ? 'Press start on the Zolmo to begin'
              : this.phase === 'paused'
                ? 'Press start on the Zolmo to resume'
                : '',
        },
        cook: timer,
      };
    } else if (this.lastCompleted) {
      // No cook is loaded, but the last one completed: its frozen timer is repeated in every
      // sample until something clears it.
      timers = {
        additionalContext: {
          sentFromRemote: this.sentFromRemote,
          reason: '',
          msg: 'Enjoy your meal',
        },
        cook: this.lastCompleted.timer,
      };
    }
    return {
      sample: { bc, mon: { systemMode: this.systemMode() }, probe: { probeTemp } },
      ...(timers ? { timers } : {}),
    };
  }

  // ---- streams ------------------------------------------------------------------------------

  private startTelemetry(): void {
    // The interval is read only when the timer is made, which is why retime has to replace the
    // timer after a settings change.
    if (!this.telemetryTimer) {
      this.telemetryTimer = this.deps.clock.everyReal(
        this.deps.settings().telemetryIntervalMs,
        () => this.sendTelemetry(),
      );
    }
    this.sendTelemetry();
  }

  /** Restarts the telemetry timer with the current interval (after a settings change). */
  retime(): void {
    if (this.telemetryTimer) {
      // The field must be cleared as well as the timer cancelled, since startTelemetry makes a new
      // timer only when there is none. An oven that is not streaming stays silent.
      this.telemetryTimer.cancel();
      this.telemetryTimer = undefined;
      this.startTelemetry();
    }
  }

  isStreamingTelemetry(): boolean {
    return this.telemetryTimer !== undefined;
  }

  private sendTelemetry(): void {
    if (!this.online || this.disposed) return;
    const topic = this.topics.telemetryData;
    this.deps.publish(topic, {
      id: newId(),
      topic,
      sentAt: new Date().toISOString(),
      ...this.telemetrySample(),
    });
  }

  /** A state change goes out at once to a streaming oven's listeners. */
  private changed(): void {
    if (this.telemetryTimer) this.sendTelemetry();
  }

  private startCamera(): void {
    this.cameraUntil = Date.now() + this.deps.settings().cameraWindowMs;
    // A new watcher needs a whole frame from its first chunk, and a frame still waiting for the
    // receipt of a watcher that has gone would hold the picture back for the whole receipt wait.
    if (this.transfer) {
      this.transfer.ackTimer?.cancel();
      this.transfer = undefined;
      this.camera.framesAbandoned += 1;
    }
    if (!this.cameraTimer) {
      this.cameraTimer = this.deps.clock.everyReal(this.deps.settings().cameraFrameIntervalMs, () =>
        this.cameraTick(),
      );
    }
    this.cameraTick();
  }

  private cameraTick(): void {
    // The window is checked on ticks only, so the stream ends at the first tick after it has
    // passed, and a frame still in flight is dropped with it.
    if (Date.now() > this.cameraUntil) {
      this.stopCamera();
      return;
    }
    // One frame at a time: while receipts are outstanding the tick is skipped, so a slow receiver
    // gets fewer frames instead of a growing backlog.
    if (this.transfer || !this.online) return;
    const frames = cameraFrames();
    const progress = this.plan ? this.elapsedS() / this.plan.durationS : 0;
    // The picture follows the cook: with 10 frames, progress 0.35 shows index 3. At progress 1 the
    // product would be 10, one past the end, so it is held to 9. Without a cook the first frame is
    // shown.
    const frame = frames[Math.min(frames.length - 1, Math.floor(progress * frames.length))];
    this.frameNumber += 1;
    this.transfer = {
      frameNumber: this.frameNumber,
      chunks: chunksOf(frame, this.deps.settings().cameraChunkBytes),
      index: 0,
      pendingId: '',
    };
    this.camera.framesSent += 1;
    this.sendChunk();
  }

  private sendChunk(): void {
    const transfer = this.transfer;
    if (!transfer) return;
    const id = newId();
    // Set, like the receipt timer below, before publishing, so a receipt that arrives during the
    // publish call already matches and has a timer to cancel.
    transfer.pendingId = id;
    const topic = this.topics.cameraData;
    this.camera.chunksSent += 1;
    transfer.ackTimer = this.deps.clock.afterReal(this.deps.settings().chunkAckTimeoutMs, () => {
      // No receipt: the oven gives up this frame and tries again with the next one.
      this.camera.framesAbandoned += 1;
      this.transfer = undefined;
    });
    this.deps.publish(topic, {
      id,
      topic,
      frameNumber: transfer.frameNumber,
      chunks: transfer.chunks.length,
      chunk: transfer.index,
      data: transfer.chunks[transfer.index],
    });
  }

  /** The app's receipt of a camera chunk; true when it answered the chunk in flight. */
  chunkAcknowledged(requestId: string): boolean {
    const transfer = this.transfer;
    // A late receipt of an abandoned frame, or a second one for the same chunk, no longer matches
    // the pending id and changes nothing.
    if (!transfer || transfer.pendingId !== requestId) return false;
    transfer.ackTimer?.cancel();
    this.camera.chunksAcked += 1;
    transfer.index += 1;
    // After the last chunk the transfer is cleared and the next camera tick may start a new frame;
    // before that, the receipt itself triggers the next chunk.
    if (transfer.index >= transfer.chunks.length) this.transfer = undefined;
    else this.sendChunk();
    return true;
  }

  private stopCamera(): void {
    this.cameraTimer?.cancel();
    this.cameraTimer = undefined;
    // Without this cancel, the old receipt timer could later abandon a frame of a newly started
    // stream.
    this.transfer?.ackTimer?.cancel();
    this.transfer = undefined;
  }

  isStreamingCamera(): boolean {
    return this.cameraTimer !== undefined;
  }

  /**
   * The cook is not touched: it goes on while the oven is offline and may complete there. Coming
   * back online restarts no stream by itself.
   */
  setOnline(online: boolean): void {
    this.online = online;
    if (!online) {
      // A lost oven stops its streams; the app asks again once it answers its status.
      this.telemetryTimer?.cancel();
      this.telemetryTimer = undefined;
      this.stopCamera();
    }
  }

  /**
   * The plan, the counters and the log entries are copied one level deep, so later changes to
   * their own fields do not show in a snapshot already taken; nested objects are still shared.
   */
  snapshot(): Record<string, unknown> {
    return {
      actorId: this.actorId,
      serial: this.serial,
      name: this.name,
      online: this.online,
      phase: this.phase,
      sentFromRemote: this.sentFromRemote,
      systemMode: this.systemMode(),
      elapsedS: this.elapsedS(),
      plan: this.plan ? { ...this.plan } : null,
      useCelsius: this.useCelsius,
      answerDelayMs: this.answerDelayMs,
      streamingTelemetry: this.isStreamingTelemetry(),
      streamingCamera: this.isStreamingCamera(),
      camera: { ...this.camera },
      received: this.received.map((r) => ({ ...r })),
    };
  }

  dispose(): void {
    // From here on handle ignores requests and no telemetry is sent.
    this.disposed = true;
    this.cancelCookTimers();
    this.telemetryTimer?.cancel();
    this.telemetryTimer = undefined;
    this.stopCamera();
    // The oven cancels its own timers one by one because the clock is handed in from outside, and
    // disposing the clock would end every timer on it.
    for (const timer of this.answerTimers) timer.cancel();
    this.answerTimers.clear();
  }
}
