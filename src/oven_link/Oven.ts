import { fromByteArray } from 'base64-js';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { Const } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { DEFAULT_COHORT, PrefsClient } from '../core/PrefsClient';
import { isRecord } from '../core/records';
import { strings } from '../core/strings';
import { DeviceStorage } from '../platform/storage';
import { NavigationService } from '../shell/NavigationService';
import { Utils } from '../shell/Utils';
import { CameraChunkedData, parseCameraChunk } from './CameraChunkedData';
import { KilnwireClient, type KilnwireSubscriber } from './KilnwireClient';
import { showOvenOutOfDateDialog } from '../shell/ovenUpdateDialog';
import {
  type ContentId,
  type CookTimer,
  type OvenContext,
  OvenMessageError,
  type TimelineStep,
  otaVersionsOf,
  parseLifecycleEvent,
  parseStatusCook,
  parseTelemetrySample,
} from './ovenMessages';
import { OvenLinkEndpoints } from './OvenLinkEndpoints';
import { KilnwireTopic } from './topics';
import { TelemetryMode, TelemetryRate, TimerStyle } from './vocabulary';

export type { CookTimer, OvenContext, TimelineStep } from './ovenMessages';

/** "connected" after an answered status request, "offline" after an unanswered one. */
export type OvenConnectionStatus = 'connected' | 'offline';

/** "cooking", "completed" or "idle", from cook lifecycle events. */
export type CookStatus = 'cooking' | 'completed' | 'idle';

/** The status document an oven sends with the acknowledgement of a status request. */
export type OvenStatusPayload = Record<string, unknown>;

/** A completed cook is shown this long before the oven counts as idle. */
export const COOK_COMPLETE_SHOWN_MS = 30000;
/** Camera frames under assembly kept at most; older unfinished ones are given up. */
const MAX_FRAMES_IN_ASSEMBLY = 4;
/**
 * How many recent frame numbers tell a late chunk of this series from the first frame of a new
 * one; a series that restarts within them loses those first few frames.
 */
const MAX_SERIES_FRAMES = 16;

const cookTimerTemplate = (): CookTimer => ({
  key: 'recipe',
  mode: 'estimate',
  min: 0,
  max: 0,
  value: 0,
  state: 'inactive',
  isPreheating: false,
  stepProgress: 0,
  progress: 0,
  stepIndex: 0,
});

const nonEmpty = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

/** Deep equality of two JSON values. */
function sameJSON(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJSON(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameJSON(a[key], b[key]));
}

/**
 * The observable live state of one oven linked to the account. The oven store makes one per
 * linked oven, sets its `status` after every status request and hands it each status reply;
 * the messaging client delivers the oven's telemetry, cook events and camera chunks to it.
 * A message of the wrong shape is dropped with a debug note and changes nothing.
 */
export class Oven implements KilnwireSubscriber {
  status: OvenConnectionStatus | undefined = undefined;
  /** The oven's mode from telemetry: "active", "armed", "inactive", "safemode". */
  systemMode: string | undefined = undefined;
  cookStatus: CookStatus | undefined = undefined;
  /** The running cook's kind: a cook-log kind ("recipe", "preset"...) or a cook-type word. */
  cookType: string | undefined = 'unknown';
  /** The oven's display unit, from the telemetry cook timer. */
  useCelsius = false;
  /** Probix temperature in °C. */
  probeTemp: number | undefined = undefined;
  procedureName: string | undefined = undefined;
  recipeName: string | undefined = undefined;
  cookTimer: CookTimer | undefined = undefined;
  isPaused = false;
  additionalContext: OvenContext | undefined = undefined;
  /** The latest complete camera frame as Base64 JPEG; empty means no frame. */
  base64Image = '';
  /** The oven's actor id: "oven:" and the serial number; set by the creator. */
  actorId = '';
  // Observed too, although only the names change with them on screen: `timerStyle` reads it.
  recipeId: ContentId | undefined = undefined;
  procedureId: ContentId | undefined = undefined;
  /** Camera frames under assembly, newest first. */
  chunks: CameraChunkedData[] = [];
  cookStatusResetTimeout: ReturnType<typeof setTimeout> | undefined = undefined;

  /** The frame number of the frame shown in `base64Image`; older frames are never shown. */
  private shownFrameNumber = -1;
  /** Frame numbers of the current series that chunks came for lately, newest last. */
  private seriesFrames: number[] = [];
  /** The auto-open of the oven-in-use screen is due for the current cook. */
  private autoOpenArmed = true;
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable<Oven, 'startsOnScreen'>(this, {
      status: observable,
      systemMode: observable,
      cookStatus: observable,
      cookType: observable,
      useCelsius: observable,
      probeTemp: observable,
      procedureName: observable,
      recipeName: observable,
      cookTimer: observableRef,
      isPaused: observable,
      additionalContext: observableRef,
      base64Image: observable,
      recipeId: observable,
      procedureId: observable,
      handleTelemetryUpdate: action,
      handleStatusUpdate: action,
      resetCookMetadata: action,
      resetCookTimer: action,
      dismissCookComplete: action,
      handleCookLifecycleEvent: action,
      handleCameraData: action,
      cookTimerTime: computed,
      timerStyle: computed,
      cookProgress: computed,
      verb: computed,
      stepComment: computed,
      timerString: computed,
      ovenArmed: computed,
      ovenPaused: computed,
      whatsCooking: computed,
      cookTypeFriendlyName: computed,
      probeTempString: computed,
      startsOnScreen: computed,
    });
    // Opens the oven-in-use screen when a cook sent from an app starts, once per cook.
    this.disposers.push(
      reaction(
        () => this.startsOnScreen,
        (starts) => {
          if (!starts || !this.autoOpenArmed) return;
          this.autoOpenArmed = false;
          NavigationService.navigate('OvenInUse', {
            screen: 'OvenInUseScreen',
            params: { ovenId: this.actorId },
          });
        },
      ),
    );
  }

  /** A cook sent from an app has started, or waits for the door or the probe. */
  private get startsOnScreen(): boolean {
    const context = this.additionalContext;
    if (!context || context.sentFromRemote !== true) return false;
    return (
      this.systemMode === 'active' ||
      context.reason === 'door open' ||
      context.reason === 'Probix required'
    );
  }

  // ---- messages ---------------------------------------------------------------------------

  /** Telemetry, cook events and camera chunks of this oven's topics. */
  kilnwireMessageReceived(message: unknown, topic: string): void {
    const id = this.actorId;
    if (
      topic === KilnwireTopic.telemetryData(TelemetryMode.full, TelemetryRate.oncePerSecond, id)
    ) {
      this.handleTelemetryUpdate(message);
    } else if (topic === KilnwireTopic.cameraData(id)) {
      this.handleCameraData(message);
    } else if (this.isLifecycleTopic(topic)) {
      const eventData = isRecord(message) ? message.eventData : undefined;
      this.handleCookLifecycleEvent(eventData, topic);
    } else {
      debugLog.log('Oven: ignored a message on an unknown topic', topic);
    }
  }

  private isLifecycleTopic(topic: string): boolean {
    const id = this.actorId;
    try {
      return (
        topic === KilnwireTopic.cookStarted(id) ||
        topic === KilnwireTopic.cookAlmostComplete(id) ||
        topic === KilnwireTopic.cookCompleted(id) ||
        topic === KilnwireTopic.errorOccured(id)
      );
    } catch {
      // No environment prefix to compare with.
      return false;
    }
  }

  private dropped(what: string, error: unknown): void {
    const detail = error instanceof OvenMessageError ? error.message : error;
    debugLog.warn(`Oven ${this.actorId}: dropped a malformed ${what}`, detail);
  }

  /** One telemetry sample: mode, pause state, Probix temperature, context and cook timer. */
  handleTelemetryUpdate(message: unknown): void {
    let sample;
    try {
      sample = parseTelemetrySample(message);
    } catch (error) {
      this.dropped('telemetry sample', error);
      return;
    }
    // Applied in order up to a missing member: what comes before it takes its new value, the
    // rest keeps the last one.
    const { bc, mon, probe, timers } = sample;
    if (bc) this.isPaused = bc.state === 'paused' && bc.prevStep !== '?';
    if (mon) {
      this.systemMode = mon.systemMode;
      // An oven back at rest ends the cook: the next one opens the screen again.
      if (this.systemMode === 'inactive') this.autoOpenArmed = true;
    }
    if (probe) this.probeTemp = probe.probeTemp;
    if (sample.missing !== undefined) {
      debugLog.log(`Oven ${this.actorId}: telemetry without ${sample.missing}, applied up to it`);
      return;
    }
    this.additionalContext = timers?.additionalContext;
    const cook = timers?.cook;
    if (cook) {
      this.cookTimer = cook;
      this.useCelsius = cook.useCelsius === true;
    }
  }

  /** A status reply (the acknowledgement of a status request): what is cooking. */
  handleStatusUpdate(payload: OvenStatusPayload | null | undefined): void {
    let cook;
    try {
      cook = parseStatusCook(payload);
    } catch (error) {
      this.dropped('status reply', error);
      return;
    }
    if (!cook) return;
    this.resetCookMetadata();
    const { procedureMeta, recipeV2, cookSignature, recipeV3 } = cook;
    if (procedureMeta) {
      this.procedureId = procedureMeta.id;
      this.procedureName = procedureMeta.name;
    }
    if (recipeV2) {
      this.recipeId = recipeV2.id;
      this.recipeName = nonEmpty(recipeV2.display_name) ?? recipeV2.name;
    }
    if (cookSignature?.id !== undefined) this.recipeId = cookSignature.id;
    if (cookSignature?.type !== undefined) this.cookType = cookSignature.type;
    if (recipeV3) {
      this.recipeId = recipeV3.id;
      this.recipeName = nonEmpty(recipeV3.name) ?? recipeV3.display_name;
      if (recipeV3.recipe_type === 'multi_step') this.cookType = 'multi_step';
    }
  }

  resetCookMetadata(): void {
    this.procedureId = undefined;
    this.procedureName = undefined;
    this.recipeId = undefined;
    this.recipeName = undefined;
    this.cookType = undefined;
    this.probeTemp = 0;
  }

  resetCookTimer(): void {
    this.cookTimer = cookTimerTemplate();
  }

  /** A completed cook becomes idle at once (the oven-in-use screen closing). */
  dismissCookComplete(): void {
    if (this.cookStatus === 'completed') this.cookStatus = 'idle';
  }

  private cancelCompletionDismissal(): void {
    if (this.cookStatusResetTimeout !== undefined) clearTimeout(this.cookStatusResetTimeout);
    this.cookStatusResetTimeout = undefined;
  }

  /** A cook started, is almost complete, completed or failed. The topic plays no part. */
  handleCookLifecycleEvent(eventData: unknown, topic?: string): void {
    void topic;
    let event;
    try {
      event = parseLifecycleEvent(eventData);
    } catch (error) {
      this.dropped('cook event', error);
      return;
    }
    if (!event) {
      debugLog.warn('invalid handleCookLifecycleEvent');
      return;
    }
    switch (event.event) {
      case 'Error Occurred':
        this.cancelCompletionDismissal();
        this.cookStatus = 'idle';
        this.autoOpenArmed = true;
        return;
      case 'Cook Completed':
        this.cancelCompletionDismissal();
        this.cookStatus = 'completed';
        this.cookStatusResetTimeout = setTimeout(() => {
          this.cookStatusResetTimeout = undefined;
          this.dismissCookComplete();
        }, COOK_COMPLETE_SHOWN_MS);
        this.autoOpenArmed = true;
        return;
    }
    this.cancelCompletionDismissal();
    this.resetCookMetadata();
    if (event.event === 'Cook Started') {
      this.resetCookTimer();
      this.base64Image = '';
      this.startCameraSeries();
      this.autoOpenArmed = true;
    }
    const { context, properties } = event;
    this.cookStatus = 'cooking';
    this.recipeId = context.recipeId;
    this.recipeName = properties.recipe
      ? (nonEmpty(properties.recipe.display_name) ?? properties.recipe.name)
      : context.recipeName;
    this.procedureId = context.procedureId;
    this.procedureName = context.procedureName;
    this.cookType = properties.cookType;
  }

  /** Frames are numbered anew: nothing assembled or shown so far limits the next frames. */
  private startCameraSeries(): void {
    this.chunks = [];
    this.shownFrameNumber = -1;
    this.seriesFrames = [];
  }

  /**
   * One camera chunk: acknowledged at once, then kept by index with the other chunks of its
   * frame. A complete frame newer than the shown one becomes `base64Image`. A chunk of the shown
   * frame or of an older frame of this series is dropped; a lower number this series has not
   * had starts a new series (the oven counts again, after a restart or a new camera request).
   */
  handleCameraData(message: unknown): void {
    const id = isRecord(message) ? message.id : undefined;
    if (typeof id === 'string' && id !== '' && id.length <= 64) {
      KilnwireClient.sendAck(id, KilnwireTopic.cameraData(this.actorId));
    }
    const chunk = parseCameraChunk(message);
    if (typeof chunk === 'string') {
      this.dropped('camera chunk', chunk);
      return;
    }
    if (chunk.frameNumber <= this.shownFrameNumber) {
      if (this.seriesFrames.includes(chunk.frameNumber)) return;
      this.startCameraSeries();
    }
    let frame = this.chunks.find((f) => f.frameNumber === chunk.frameNumber);
    if (!frame) {
      this.seriesFrames.push(chunk.frameNumber);
      if (this.seriesFrames.length > MAX_SERIES_FRAMES) this.seriesFrames.shift();
      frame = new CameraChunkedData(chunk);
      this.chunks.unshift(frame);
      this.chunks.sort((a, b) => b.frameNumber - a.frameNumber);
      this.chunks.length = Math.min(this.chunks.length, MAX_FRAMES_IN_ASSEMBLY);
    } else if (!frame.add(chunk)) {
      // A duplicate, or a chunk that disagrees with its frame's count: nothing changes.
      return;
    }
    if (!frame.hasAllChunks) return;
    this.shownFrameNumber = frame.frameNumber;
    this.chunks = this.chunks.filter((f) => f.frameNumber > frame.frameNumber);
    this.base64Image = fromByteArray(frame.join());
  }

  // ---- derived values ---------------------------------------------------------------------

  /** The active step of the cook timer's timeline, or nothing. */
  getActiveStepData(): TimelineStep | undefined {
    const timer = this.cookTimer;
    if (!timer?.timelineData) return undefined;
    return timer.timelineData[timer.stepIndex ?? 0];
  }

  /** Elapsed time such as "5:09"; empty while the timer stands at 0. */
  get cookTimerTime(): string {
    const value = this.cookTimer?.value;
    return typeof value === 'number' && value !== 0 ? Utils.formatDuration(value) : '';
  }

  get timerStyle(): TimerStyle {
    const timer = this.cookTimer;
    if (!timer?.min || !timer.max) return TimerStyle.indeterminate;
    return this.recipeId === undefined || this.recipeId === -1
      ? TimerStyle.countdown
      : TimerStyle.indeterminate;
  }

  /** Share of the cook done, 0 to 1. */
  get cookProgress(): number {
    const timer = this.cookTimer;
    if (!timer) return 0;
    if (timer.progress) return timer.progress;
    if (!timer.max) return 1;
    return Math.min(1, Math.max(0, (timer.value ?? 0) / timer.max));
  }

  /** The title of the oven's state. */
  get verb(): string {
    if (this.cookStatus === 'completed') return strings('oven.cook_complete');
    if (this.cookStatus === 'idle') return strings('oven.inactive');
    if (this.isPaused) return strings('oven.paused');
    const step = this.getActiveStepData();
    const timer = this.cookTimer;
    if (step && timer) {
      const steps = timer.timelineData?.length ?? 0;
      if (steps > 1 && step.verb) return `${(timer.stepIndex ?? 0) + 1}. ${step.verb}`;
      if (timer.isPreheating === true && step.airTargetTemp) {
        const temp = Utils.formatTemperature(this.useCelsius, step.airTargetTemp);
        return strings('oven.preheating_to', { temp });
      }
      if (step.verb) return step.verb;
    }
    return strings('oven.zolmo_in_use');
  }

  get stepComment(): string {
    return this.getActiveStepData()?.comment ?? '';
  }

  /** The expected total time: "10-15m", "12m"; empty without a timer. */
  get timerString(): string {
    const timer = this.cookTimer;
    return timer ? Utils.formatDurationRange(timer.min, timer.max) : '';
  }

  get ovenArmed(): boolean {
    return this.systemMode === 'armed';
  }

  get ovenPaused(): boolean {
    return this.isPaused;
  }

  get whatsCooking(): string {
    return nonEmpty(this.recipeName) ?? nonEmpty(this.procedureName) ?? this.cookTypeFriendlyName;
  }

  get cookTypeFriendlyName(): string {
    const fallback = strings('oven.cooking');
    const type = this.cookType;
    if (!type || !/^[a-z_]{1,40}$/.test(type)) return fallback;
    return strings(`oven.active_cooktypes.${type}`, { defaultValue: fallback });
  }

  /** The Probix temperature, with the step's target when it has one: "55/63°C". */
  get probeTempString(): string {
    const temp = this.probeTemp;
    if (temp === undefined || temp === 0 || temp < -10) return '';
    const target = this.getActiveStepData()?.probeTargetTemp ?? 0;
    return target !== 0
      ? Utils.formatTemperatureProgress(this.useCelsius, temp, target)
      : Utils.formatTemperature(this.useCelsius, temp);
  }

  // ---- software update ----------------------------------------------------------------------

  /**
   * After a status reply: compares the oven's software with its cohort's and raises the
   * out-of-date dialog when they differ. Any failure ends the check silently, without storing
   * the time, so the next status reply checks again.
   */
  async checkIfUpdateAvailable(payload: OvenStatusPayload | null | undefined): Promise<void> {
    try {
      const versions = otaVersionsOf(payload);
      if (!versions) return;
      const settings = await PrefsClient.getSettings();
      const address = settings.cohortIndex;
      if (!address) return;
      const index = await OvenLinkEndpoints.cohortIndex(address);
      if (!index) return;
      const cohorts = index.cohorts;
      const cohort = cohorts[this.lookupCohort(cohorts)];
      if (!isRecord(cohort)) return;
      if (cohort.rootfs !== versions.rootfs || !sameJSON(cohort.packages, versions.packages)) {
        showOvenOutOfDateDialog();
      }
      DeviceStorage.setItem(Const.Storage_Update_Check.Date, new Date().toISOString()).catch(
        (error: unknown) => debugLog.warn('Oven: the update check time was not stored', error),
      );
    } catch (error) {
      debugLog.log('Oven: update check ended', error);
    }
  }

  /** The cohort whose group lists the oven's serial number; the last one wins, else "default". */
  lookupCohort(cohorts: Record<string, unknown>): string {
    const serial = this.actorId.replace(/^oven:/, '');
    let chosen: string | undefined;
    for (const [name, cohort] of Object.entries(cohorts)) {
      const group = isRecord(cohort) ? cohort.group : undefined;
      if (Array.isArray(group) && group.includes(serial)) chosen = name;
    }
    return chosen ?? DEFAULT_COHORT;
  }

  /** Ends the oven's own watchers and timers; the store calls it when it drops the oven. */
  dispose(): void {
    for (const stop of this.disposers.splice(0)) stop();
    this.cancelCompletionDismissal();
  }
}
