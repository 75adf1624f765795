/**
 * Per step type, the defaults, limits, increments and choices of its temperature and time, in the
 * step editor's units: °F (the slow-cook options and default are °C) and "hh:mm:ss" texts.
 */
import { countOccurrences, generateTimeValues, generateValues, type Choice } from './editorTexts';
import { TemperatureLevels } from './TemperatureLevels';

/**
 * Both bounds are inclusive: 200 to 500 in steps of 25 offers 200 and 500 themselves.
 */
export interface NumberLimits {
  minValue?: number;
  maxValue?: number;
}

export interface TimeLimits {
  minValue?: string;
  maxValue?: string;
}

/**
 * Applies from `minTemp` to `maxTemp`, both included. Bands may leave gaps, and a temperature
 * inside a gap matches none of them.
 */
export interface TemperatureBand {
  minTemp: number;
  maxTemp: number;
  minValue: string;
  maxValue: string;
}

/**
 * Both counts must match the heater vector exactly; they are not minimums.
 */
export interface HeaterVectorLimit {
  inactiveZones: number;
  activeZonesInSearMode: number;
  minValue: string;
  maxValue: string;
}

export interface TemperatureSettings {
  defaultValue?: number;
  limits?: NumberLimits;
  /**
   * Distance between neighbouring choices; 1 when absent.
   */
  increments?: number;
  /** Labels name texts of the "cook_functions" string group. */
  options?: { value: number; label: string }[];
  constraints?: Record<string, number>;
}

export interface TimeSettings {
  defaultValue?: string;
  limits?: TimeLimits;
  /** Seconds between the offered second values. */
  increments?: number;
  /**
   * Limits that depend on the step's state. They are tried before the general `limits`, in the
   * order sear zones, heater vector, temperature.
   */
  constraints?: {
    temperature?: TemperatureBand[];
    /**
     * Keyed by the number of active sear flags, not by the position of a zone.
     */
    searZones?: Record<number, TimeLimits>;
    heaterVector?: HeaterVectorLimit[];
    doneTemp?: number;
  };
}

export interface StepDefaultsAndLimits {
  temperature?: TemperatureSettings;
  time?: TimeSettings;
}

/**
 * The position is the number of active sear flags, from 0 to 6, so the order of the rows matters.
 * Position 0 covers a step with no zone chosen yet and gives the same range as one flag.
 */
const SEAR_TIME: TimeLimits[] = [
  { minValue: '00:00:30', maxValue: '00:05:00' },
  { minValue: '00:00:30', maxValue: '00:05:00' },
  { minValue: '00:00:30', maxValue: '00:10:00' },
  { minValue: '00:00:30', maxValue: '00:12:00' },
  { minValue: '00:00:30', maxValue: '00:24:00' },
  { minValue: '00:00:30', maxValue: '00:24:00' },
  { minValue: '00:00:30', maxValue: '00:24:00' },
];

/**
 * Keyed by step type. Leaving a part out has meaning: without temperature limits or options the
 * editor offers no temperatures, and without time settings a step has no time limits. Bake has
 * bands but no general time limits, so its range depends wholly on the temperature.
 */
export const CookStepDefaultsAndLimits: Readonly<Record<string, StepDefaultsAndLimits>> = {
  bake: {
    temperature: { defaultValue: 350, limits: { minValue: 200, maxValue: 500 }, increments: 25 },
    time: {
      defaultValue: '00:01:00',
      constraints: {
        temperature: [
          { minTemp: 200, maxTemp: 225, minValue: '00:01:00', maxValue: '24:00:00' },
          { minTemp: 250, maxTemp: 275, minValue: '00:01:00', maxValue: '12:00:00' },
          { minTemp: 300, maxTemp: 375, minValue: '00:01:00', maxValue: '04:00:00' },
          { minTemp: 400, maxTemp: 500, minValue: '00:01:00', maxValue: '01:30:00' },
        ],
      },
    },
  },
  sear: {
    time: { defaultValue: '00:00:30', constraints: { searZones: { ...SEAR_TIME } } },
  },
  warm: {
    temperature: { defaultValue: 170 },
    time: { defaultValue: '00:30:00', limits: { minValue: '00:01:00', maxValue: '24:00:00' } },
  },
  pro_cook: {
    temperature: {
      defaultValue: 90,
      limits: { minValue: 90, maxValue: 203 },
      constraints: { fixedTime: 0 },
    },
    time: {
      defaultValue: '00:00:15',
      limits: { minValue: '00:00:15', maxValue: '00:30:00' },
      constraints: {
        heaterVector: [
          {
            inactiveZones: 5,
            activeZonesInSearMode: 1,
            minValue: '00:00:15',
            maxValue: '00:05:00',
          },
        ],
        doneTemp: 0,
      },
    },
  },
  fry: {
    temperature: { limits: { minValue: 350, maxValue: 400 }, increments: 10 },
    time: { defaultValue: '00:20:00', limits: { minValue: '00:01:00', maxValue: '00:45:00' } },
  },
  reheat: {
    time: {
      defaultValue: '00:00:30',
      limits: { minValue: '00:00:30', maxValue: '00:10:00' },
      increments: 30,
    },
  },
  slow_cook: {
    temperature: {
      defaultValue: 148.8888888888889,
      options: [
        { value: 148.8888888888889, label: 'high' },
        { value: 93.33333333333333, label: 'low' },
      ],
    },
    time: { defaultValue: '04:00:00', limits: { minValue: '00:01:00', maxValue: '12:00:00' } },
  },
  dehydrate: {
    temperature: { limits: { minValue: 135, maxValue: 170 }, increments: 5 },
    time: { defaultValue: '12:00:00', limits: { minValue: '01:00:00', maxValue: '24:00:00' } },
  },
  rest: {
    time: { defaultValue: '00:00:05', limits: { minValue: '00:00:05', maxValue: '24:00:00' } },
  },
  preheat: {
    temperature: { limits: { minValue: 200, maxValue: 500 } },
  },
};

function settingsOf(type: string): StepDefaultsAndLimits | undefined {
  // The own-property check keeps a type text such as "constructor" from finding a member that
  // every object inherits.
  return Object.prototype.hasOwnProperty.call(CookStepDefaultsAndLimits, type)
    ? CookStepDefaultsAndLimits[type]
    : undefined;
}

/** What the time limits of a step depend on, in editor units. */
export interface StepLimitState {
  /** °F; only a value above 0 selects a temperature band. */
  temperature?: number;
  /**
   * Only the number of true entries counts, not which ones they are.
   */
  searZones?: readonly boolean[];
  /**
   * One `TemperatureLevels` value per heater; the searing and the switched-off ones are counted.
   */
  heaterVector?: readonly number[];
}

/** The temperature choices the editor offers; none when the bounds are equal or absent. */
export function temperatureChoicesOf(type: string): Choice[] {
  const temperature = settingsOf(type)?.temperature;
  if (!temperature) return [];
  // Named options keep their raw labels; the field that shows them translates them.
  if (temperature.options) return temperature.options.map(({ value, label }) => ({ value, label }));
  const { minValue, maxValue } = temperature.limits ?? {};
  // Equal bounds leave nothing to choose, so they are treated like missing ones.
  if (minValue === undefined || maxValue === undefined || minValue === maxValue) return [];
  return generateValues(minValue, maxValue, temperature.increments ?? 1);
}

export function temperatureDefaultOf(type: string): number {
  // 0 stands for no default, both for an unknown type and for one such as fry that names none.
  return settingsOf(type)?.temperature?.defaultValue ?? 0;
}

export function timeDefaultOf(type: string): string {
  return settingsOf(type)?.time?.defaultValue ?? '00:00:00';
}

export function timeIncrementOf(type: string): number {
  return settingsOf(type)?.time?.increments ?? 1;
}

/** The time limits that apply to a step in its current state, or undefined for none. */
export function timeLimitsOf(type: string, state: StepLimitState = {}): TimeLimits | undefined {
  // The sources are tried from most to least specific and the first match wins: sear zones, heater
  // vector, temperature band, then the general limits.
  const time = settingsOf(type)?.time;
  if (!time) return undefined;
  const constraints = time.constraints ?? {};
  if (constraints.searZones) {
    // With flags 1 and 4 set the count is 2, which selects the third sear row, 30 seconds to 10
    // minutes.
    const active = countOccurrences(state.searZones, (zone) => zone === true);
    const limits = constraints.searZones[active];
    // A copy is returned, so a caller that changes the result leaves the shared table intact. A
    // count without a complete row falls through to the next source.
    if (limits?.minValue !== undefined && limits.maxValue !== undefined) return { ...limits };
  }
  if (constraints.heaterVector) {
    const searing = countOccurrences(state.heaterVector, (l) => l === TemperatureLevels.Sear);
    const off = countOccurrences(state.heaterVector, (l) => l === TemperatureLevels.OFF);
    // At least one searing and one switched-off heater are needed before the entries are searched;
    // a vector that is all off goes straight on to the general limits.
    if (searing > 0 && off > 0) {
      const entry = constraints.heaterVector.find(
        (limit) => limit.activeZonesInSearMode === searing && limit.inactiveZones === off,
      );
      if (entry) return { minValue: entry.minValue, maxValue: entry.maxValue };
    }
  }
  // A missing temperature becomes 0, which selects no band.
  const temperature = state.temperature ?? 0;
  if (constraints.temperature && temperature > 0) {
    // At 350 °F bake lands in the band from 300 to 375 and gets 1 minute to 4 hours. At 240 °F no
    // band matches and the search goes on to the general limits.
    const band = constraints.temperature.find(
      (b) => b.minTemp <= temperature && temperature <= b.maxTemp,
    );
    if (band) return { minValue: band.minValue, maxValue: band.maxValue };
  }
  if (time.limits) {
    // A bound left out becomes "00:00:00"; the general limits in the table above give both.
    return {
      minValue: time.limits.minValue ?? '00:00:00',
      maxValue: time.limits.maxValue ?? '00:00:00',
    };
  }
  return undefined;
}

/** Hour, minute and second choices for a step, narrowed around the current time text. */
export function timeChoicesOf(type: string, state: StepLimitState = {}, current?: string) {
  // The limits follow the state, so the choices have to be built again whenever the temperature,
  // sear zones or heater levels change.
  const limits = timeLimitsOf(type, state);
  // Without limits, as for pause or for bake between two bands, the whole day up to 23:59:59 is
  // offered.
  return generateTimeValues(
    limits?.minValue ?? '00:00:00',
    limits?.maxValue ?? '23:59:59',
    timeIncrementOf(type),
    current,
  );
}
