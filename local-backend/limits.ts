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

/** Checks a partial limits record; throws with the name of the first bad value. */
export function checkLimits(input: unknown): Partial<StandInLimits> {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new Error('limits must be an object');
  const out: Partial<StandInLimits> = {};
  for (const [key, value] of Object.entries(input)) {
    const range = ranges[key as keyof StandInLimits];
    if (!range) throw new Error(`unknown limit ${key}`);
    if (
      typeof value !== 'number' ||
      !Number.isInteger(value) ||
      value < range[0] ||
      value > range[1]
    )
      throw new Error(`${key} must be a whole number from ${range[0]} to ${range[1]}`);
    out[key as keyof StandInLimits] = value;
  }
  return out;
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
