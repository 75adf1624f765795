// Limits of the stand-in that tests and developers may raise: how many accounts sign-up opens,
// and how fast for one caller. Set through `BackendOptions.limits`, the environment variable
// ZOLMO_STANDIN_LIMITS (JSON, for `npm start` and the browser tests) or the control API.

export interface StandInLimits {
  /** Sign-ups one caller (address) may make in any minute; more are answered 429. */
  signUpsPerMinute: number;
  /** Accounts the stand-in holds in all, fixtures included; sign-ups past it are answered 429. */
  accounts: number;
}

export const defaultLimits: StandInLimits = {
  signUpsPerMinute: 20,
  accounts: 500,
};

const ranges: Record<keyof StandInLimits, [number, number]> = {
  signUpsPerMinute: [1, 100000],
  accounts: [1, 100000],
};

/**
 * Checks a partial record of numbers against their ranges; throws with the name of the first
 * bad value. `what` names the record and its entries in the messages.
 */
export function checkNumbers<K extends string>(
  input: unknown,
  ranges: Record<K, [number, number]>,
  what: { record: string; entry: string; whole: boolean },
): Partial<Record<K, number>> {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new Error(`${what.record} must be an object`);
  const out: Partial<Record<K, number>> = {};
  for (const [key, value] of Object.entries(input)) {
    if (!Object.prototype.hasOwnProperty.call(ranges, key))
      throw new Error(`unknown ${what.entry} ${key}`);
    const [min, max] = ranges[key as K];
    if (
      typeof value !== 'number' ||
      !Number.isFinite(value) ||
      (what.whole && !Number.isInteger(value)) ||
      value < min ||
      value > max
    )
      throw new Error(`${key} must be a ${what.whole ? 'whole ' : ''}number from ${min} to ${max}`);
    out[key as K] = value;
  }
  return out;
}

/** Checks a partial limits record; throws with the name of the first bad value. */
export function checkLimits(input: unknown): Partial<StandInLimits> {
  return checkNumbers(input, ranges, { record: 'limits', entry: 'limit', whole: true });
}

/** The limits named by ZOLMO_STANDIN_LIMITS; throws when it is set but not valid. */
export function limitsFromEnvironment(
  text = process.env.ZOLMO_STANDIN_LIMITS,
): Partial<StandInLimits> {
  if (text === undefined || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('ZOLMO_STANDIN_LIMITS must be a JSON object');
  }
  return checkLimits(parsed);
}
