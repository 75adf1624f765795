// The oven messages the live oven model reads, checked before any of them is applied: a
// message of the wrong shape is refused as a whole, so the oven keeps its last good state. A
// telemetry sample with a member missing is read up to that member.

import * as v from 'valibot';

import { InvalidRecordError, isRecord, read } from '../core/records';

/** A refused message: the reason, for the debug log. */
export class OvenMessageError extends InvalidRecordError {
  constructor(what: string, detail: string) {
    super(what, detail);
    this.name = 'OvenMessageError';
  }
}

const MAX_TEXT = 2000;
const MAX_STEPS = 100;

const text = v.pipe(v.string(), v.maxLength(MAX_TEXT));
const number = v.pipe(v.number(), v.finite());
const flag = v.boolean();
const contentId = v.union([number, v.pipe(v.string(), v.maxLength(200))]);

/** A field that may be absent (undefined or null, read as undefined); present, of its shape. */
function maybe<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<S> | undefined => value ?? undefined),
  );
}

/** An object with the named fields only, each checked; a list is no object. */
function shape<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord, 'expected an object'),
    v.object(entries),
  );
}

const TimelineStepSchema = shape({
  verb: maybe(text),
  /** °C */
  airTargetTemp: maybe(number),
  /** °C */
  probeTargetTemp: maybe(number),
  comment: maybe(text),
});
/** One step of a cook's timeline. */
export type TimelineStep = v.InferOutput<typeof TimelineStepSchema>;

const CookTimerSchema = shape({
  key: maybe(text),
  mode: maybe(text),
  /** Seconds: the lower bound of the expected total time. */
  min: maybe(number),
  /** Seconds: the upper bound of the expected total time. */
  max: maybe(number),
  /** Seconds elapsed. */
  value: maybe(number),
  state: maybe(text),
  isPreheating: maybe(flag),
  stepProgress: maybe(number),
  /** Share of the whole cook, 0 to 1. */
  progress: maybe(number),
  stepIndex: maybe(v.pipe(number, v.integer(), v.minValue(0))),
  timelineData: maybe(v.pipe(v.array(TimelineStepSchema), v.maxLength(MAX_STEPS))),
  useCelsius: maybe(flag),
});
/** The cook timer as an oven sends it in telemetry (the `cook` member of `timers`). */
export type CookTimer = v.InferOutput<typeof CookTimerSchema>;

const OvenContextSchema = shape({
  /** The current cook was sent from an app. */
  sentFromRemote: maybe(flag),
  /** The app acts on "door open" and "Probix required". */
  reason: maybe(text),
  msg: maybe(text),
});
/** The oven's context of its current state. */
export type OvenContext = v.InferOutput<typeof OvenContextSchema>;

const TimersSchema = shape({
  additionalContext: maybe(OvenContextSchema),
  cook: maybe(CookTimerSchema),
});

const BcSchema = shape({ state: maybe(text), prevStep: maybe(text) });
const MonSchema = shape({ systemMode: maybe(text) });
const ProbeSchema = shape({ probeTemp: maybe(number) });

/**
 * A telemetry sample, read member by member in the order they are applied. A member that is
 * missing ends the reading there: it and those after it are absent, and `missing` names it.
 */
export interface TelemetrySample {
  bc?: v.InferOutput<typeof BcSchema>;
  mon?: v.InferOutput<typeof MonSchema>;
  probe?: v.InferOutput<typeof ProbeSchema>;
  /** Read once the three members above are there; null when the sample has no `timers`. */
  timers?: v.InferOutput<typeof TimersSchema> | null;
  /** The first member that was missing, such as "sample.probe". */
  missing?: string;
}

export type ContentId = number | string;

const StatusCookSchema = shape({
  procedureMeta: maybe(shape({ id: maybe(contentId), name: maybe(text) })),
  recipeV2: maybe(shape({ id: maybe(contentId), display_name: maybe(text), name: maybe(text) })),
  cookSignature: maybe(shape({ id: maybe(contentId), type: maybe(text) })),
  recipeV3: maybe(
    shape({
      id: maybe(contentId),
      name: maybe(text),
      display_name: maybe(text),
      recipe_type: maybe(text),
    }),
  ),
});
/** The `cook` member of a status reply. */
export type StatusCook = v.InferOutput<typeof StatusCookSchema>;

const LifecycleEventSchema = shape({
  event: text,
  /** Missing, it reads as empty. */
  context: v.nullish(
    shape({
      recipeId: maybe(contentId),
      recipeName: maybe(text),
      procedureId: maybe(contentId),
      procedureName: maybe(text),
    }),
    {},
  ),
  /** Missing, it reads as empty. */
  properties: v.nullish(
    shape({
      recipe: maybe(shape({ display_name: maybe(text), name: maybe(text) })),
      cookType: maybe(text),
    }),
    {},
  ),
});
/** The `eventData` of a cook lifecycle event. */
export type LifecycleEvent = v.InferOutput<typeof LifecycleEventSchema>;

/** The software versions an oven reports under `ota.config.current`. */
export interface OtaVersions {
  packages: unknown;
  rootfs: unknown;
}

/** The value read by the schema; throws `OvenMessageError` naming the first bad field. */
function readMessage<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
): v.InferOutput<S> {
  try {
    return read(schema, value, what);
  } catch (error) {
    if (!(error instanceof InvalidRecordError)) throw error;
    throw new OvenMessageError(what, error.message.slice(`Invalid ${what}: `.length));
  }
}

/** A message as the socket delivered it: a JSON object, or a text holding one. */
function objectOf(message: unknown, what: string): Record<string, unknown> {
  let value = message;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new OvenMessageError(what, 'not JSON');
    }
  }
  if (!isRecord(value)) throw new OvenMessageError(what, 'not an object');
  return value;
}

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * A telemetry sample, up to its first missing member (`sample.bc`, `sample.mon`,
 * `sample.probe`); throws `OvenMessageError` when a member that is there has the wrong shape.
 */
export function parseTelemetrySample(message: unknown): TelemetrySample {
  const root = objectOf(message, 'telemetry');
  if (isMissing(root.sample)) return { missing: 'sample' };
  if (!isRecord(root.sample)) throw new OvenMessageError('telemetry', 'sample is not an object');
  const { bc, mon, probe } = root.sample;
  if (isMissing(bc)) return { missing: 'sample.bc' };
  const sample: TelemetrySample = { bc: readMessage(BcSchema, bc, 'telemetry sample.bc') };
  if (isMissing(mon)) return { ...sample, missing: 'sample.mon' };
  sample.mon = readMessage(MonSchema, mon, 'telemetry sample.mon');
  if (isMissing(probe)) return { ...sample, missing: 'sample.probe' };
  sample.probe = readMessage(ProbeSchema, probe, 'telemetry sample.probe');
  sample.timers = isMissing(root.timers)
    ? null
    : readMessage(TimersSchema, root.timers, 'telemetry timers');
  return sample;
}

/**
 * The `cook` member of a status reply; undefined when the reply or its `cook` is missing.
 * Throws `OvenMessageError` when it is there but of the wrong shape.
 */
export function parseStatusCook(payload: unknown): StatusCook | undefined {
  if (payload === undefined || payload === null) return undefined;
  if (!isRecord(payload)) throw new OvenMessageError('status reply', 'not an object');
  if (isMissing(payload.cook)) return undefined;
  return readMessage(StatusCookSchema, payload.cook, 'status cook');
}

/**
 * The `eventData` of a lifecycle event. Undefined when it or its `event` is missing; a missing
 * `context` or `properties` reads as empty. Throws `OvenMessageError` for a wrong shape.
 */
export function parseLifecycleEvent(eventData: unknown): LifecycleEvent | undefined {
  if (!isRecord(eventData)) return undefined;
  const event = eventData.event;
  if (event === undefined || event === null || event === '') return undefined;
  return readMessage(LifecycleEventSchema, eventData, 'cook event');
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
