// The oven messages the live oven model reads, checked before any of them is applied: a
// message of the wrong shape is refused as a whole, so the oven keeps its last good state. A
// telemetry sample with a member missing is read up to that member.

import { isRecord } from '../core/records';

/** One step of a cook's timeline. */
export interface TimelineStep {
  verb?: string;
  /** °C */
  airTargetTemp?: number;
  /** °C */
  probeTargetTemp?: number;
  comment?: string;
}

/** The cook timer as an oven sends it in telemetry (the `cook` member of `timers`). */
export interface CookTimer {
  key?: string;
  mode?: string;
  /** Seconds: the lower bound of the expected total time. */
  min?: number;
  /** Seconds: the upper bound of the expected total time. */
  max?: number;
  /** Seconds elapsed. */
  value?: number;
  state?: string;
  isPreheating?: boolean;
  stepProgress?: number;
  /** Share of the whole cook, 0 to 1. */
  progress?: number;
  stepIndex?: number;
  timelineData?: TimelineStep[];
  useCelsius?: boolean;
}

/** The oven's context of its current state. */
export interface OvenContext {
  /** The current cook was sent from an app. */
  sentFromRemote?: boolean;
  /** The app acts on "door open" and "Probix required". */
  reason?: string;
  msg?: string;
}

/**
 * A telemetry sample, read member by member in the order they are applied. A member that is
 * missing ends the reading there: it and those after it are absent, and `missing` names it.
 */
export interface TelemetrySample {
  bc?: { state?: string; prevStep?: string };
  mon?: { systemMode?: string };
  probe?: { probeTemp?: number };
  /** Read once the three members above are there; null when the sample has no `timers`. */
  timers?: { additionalContext?: OvenContext; cook?: CookTimer } | null;
  /** The first member that was missing, such as "sample.probe". */
  missing?: string;
}

export type ContentId = number | string;

/** The `cook` member of a status reply. */
export interface StatusCook {
  procedureMeta?: { id?: ContentId; name?: string };
  recipeV2?: { id?: ContentId; display_name?: string; name?: string };
  cookSignature?: { id?: ContentId; type?: string };
  recipeV3?: { id?: ContentId; name?: string; display_name?: string; recipe_type?: string };
}

/** The `eventData` of a cook lifecycle event. */
export interface LifecycleEvent {
  event: string;
  context: {
    recipeId?: ContentId;
    recipeName?: string;
    procedureId?: ContentId;
    procedureName?: string;
  };
  properties: { recipe?: { display_name?: string; name?: string }; cookType?: string };
}

/** The software versions an oven reports under `ota.config.current`. */
export interface OtaVersions {
  packages: unknown;
  rootfs: unknown;
}

/** A refused message: the reason, for the debug log. */
export class OvenMessageError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'OvenMessageError';
  }
}

const MAX_TEXT = 2000;
const MAX_STEPS = 100;

type Shape = 'text' | 'number' | 'flag' | 'id';

function fits(value: unknown, shape: Shape): boolean {
  switch (shape) {
    case 'text':
      return typeof value === 'string' && value.length <= MAX_TEXT;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'id':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.length <= 200)
      );
  }
}

/**
 * The named fields of a record, each absent (undefined or null) or of its shape; other fields
 * are left out. Throws naming the first field that does not fit.
 */
function pick<T>(where: string, value: unknown, shapes: Record<string, Shape>): T {
  if (!isRecord(value)) throw new OvenMessageError(`${where} is not an object`);
  const out: Record<string, unknown> = {};
  for (const [name, shape] of Object.entries(shapes)) {
    const field = value[name];
    if (field === undefined || field === null) continue;
    if (!fits(field, shape)) throw new OvenMessageError(`${where}.${name} is not a ${shape}`);
    out[name] = field;
  }
  return out as T;
}

/** A member that may be missing; present, it must be a record. */
function optionalRecord<T>(
  where: string,
  value: unknown,
  read: (where: string, value: unknown) => T,
): T | undefined {
  return value === undefined || value === null ? undefined : read(where, value);
}

/** A message as the socket delivered it: a JSON object, or a text holding one. */
function objectOf(message: unknown, what: string): Record<string, unknown> {
  let value = message;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new OvenMessageError(`${what} is not JSON`);
    }
  }
  if (!isRecord(value)) throw new OvenMessageError(`${what} is not an object`);
  return value;
}

function readCookTimer(where: string, value: unknown): CookTimer {
  const timer = pick<CookTimer>(where, value, {
    key: 'text',
    mode: 'text',
    min: 'number',
    max: 'number',
    value: 'number',
    state: 'text',
    isPreheating: 'flag',
    stepProgress: 'number',
    progress: 'number',
    stepIndex: 'number',
    useCelsius: 'flag',
  });
  if (timer.stepIndex !== undefined && (!Number.isInteger(timer.stepIndex) || timer.stepIndex < 0))
    throw new OvenMessageError(`${where}.stepIndex is not an index`);
  const steps = (value as Record<string, unknown>).timelineData;
  if (steps !== undefined && steps !== null) {
    if (!Array.isArray(steps) || steps.length > MAX_STEPS)
      throw new OvenMessageError(`${where}.timelineData is not a list of steps`);
    timer.timelineData = steps.map((step, i) =>
      pick<TimelineStep>(`${where}.timelineData[${i}]`, step, {
        verb: 'text',
        airTargetTemp: 'number',
        probeTargetTemp: 'number',
        comment: 'text',
      }),
    );
  }
  return timer;
}

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * A telemetry sample, up to its first missing member (`sample.bc`, `sample.mon`,
 * `sample.probe`); throws `OvenMessageError` when a member that is there has the wrong shape.
 */
export function parseTelemetrySample(message: unknown): TelemetrySample {
  const root = objectOf(message, 'telemetry');
  if (isMissing(root.sample)) return { missing: 'sample' };
  if (!isRecord(root.sample)) throw new OvenMessageError('sample is not an object');
  const { bc, mon, probe } = root.sample;
  if (isMissing(bc)) return { missing: 'sample.bc' };
  const sample: TelemetrySample = {
    bc: pick('sample.bc', bc, { state: 'text', prevStep: 'text' }),
  };
  if (isMissing(mon)) return { ...sample, missing: 'sample.mon' };
  sample.mon = pick('sample.mon', mon, { systemMode: 'text' });
  if (isMissing(probe)) return { ...sample, missing: 'sample.probe' };
  sample.probe = pick('sample.probe', probe, { probeTemp: 'number' });
  const timers = root.timers;
  sample.timers = null;
  if (timers !== undefined && timers !== null) {
    if (!isRecord(timers)) throw new OvenMessageError('timers is not an object');
    sample.timers = {
      additionalContext: optionalRecord(
        'timers.additionalContext',
        timers.additionalContext,
        (w, v) => pick<OvenContext>(w, v, { sentFromRemote: 'flag', reason: 'text', msg: 'text' }),
      ),
      cook: optionalRecord('timers.cook', timers.cook, readCookTimer),
    };
  }
  return sample;
}

/**
 * The `cook` member of a status reply; undefined when the reply or its `cook` is missing.
 * Throws `OvenMessageError` when it is there but of the wrong shape.
 */
export function parseStatusCook(payload: unknown): StatusCook | undefined {
  if (payload === undefined || payload === null) return undefined;
  if (!isRecord(payload)) throw new OvenMessageError('status reply is not an object');
  const cook = payload.cook;
  if (cook === undefined || cook === null) return undefined;
  if (!isRecord(cook)) throw new OvenMessageError('status cook is not an object');
  return {
    procedureMeta: optionalRecord('cook.procedureMeta', cook.procedureMeta, (w, v) =>
      pick(w, v, { id: 'id', name: 'text' }),
    ),
    recipeV2: optionalRecord('cook.recipeV2', cook.recipeV2, (w, v) =>
      pick(w, v, { id: 'id', display_name: 'text', name: 'text' }),
    ),
    cookSignature: optionalRecord('cook.cookSignature', cook.cookSignature, (w, v) =>
      pick(w, v, { id: 'id', type: 'text' }),
    ),
    recipeV3: optionalRecord('cook.recipeV3', cook.recipeV3, (w, v) =>
      pick(w, v, { id: 'id', name: 'text', display_name: 'text', recipe_type: 'text' }),
    ),
  };
}

/**
 * The `eventData` of a lifecycle event. Undefined when it or its `event` is missing; a missing
 * `context` or `properties` reads as empty. Throws `OvenMessageError` for a wrong shape.
 */
export function parseLifecycleEvent(eventData: unknown): LifecycleEvent | undefined {
  if (!isRecord(eventData)) return undefined;
  const event = eventData.event;
  if (event === undefined || event === null || event === '') return undefined;
  if (!fits(event, 'text')) throw new OvenMessageError('event is not a text');
  const context =
    optionalRecord('eventData.context', eventData.context, (w, v) =>
      pick<LifecycleEvent['context']>(w, v, {
        recipeId: 'id',
        recipeName: 'text',
        procedureId: 'id',
        procedureName: 'text',
      }),
    ) ?? {};
  const properties: LifecycleEvent['properties'] =
    optionalRecord('eventData.properties', eventData.properties, (w, v) =>
      pick<LifecycleEvent['properties']>(w, v, { cookType: 'text' }),
    ) ?? {};
  const recipe = isRecord(eventData.properties) ? eventData.properties.recipe : undefined;
  properties.recipe = optionalRecord('eventData.properties.recipe', recipe, (w, v) =>
    pick(w, v, { display_name: 'text', name: 'text' }),
  );
  return { event: event as string, context, properties };
}

/** The versions under `ota.config.current`, or undefined when the reply lacks them. */
export function otaVersionsOf(payload: unknown): OtaVersions | undefined {
  if (!isRecord(payload)) return undefined;
  const ota = payload.ota;
  const config = isRecord(ota) ? ota.config : undefined;
  const current = isRecord(config) ? config.current : undefined;
  if (!isRecord(current)) return undefined;
  if (!('packages' in current) && !('rootfs' in current)) return undefined;
  return { packages: current.packages, rootfs: current.rootfs };
}
