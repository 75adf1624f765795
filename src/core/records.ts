/** Raised when a record from the server or from device storage has the wrong shape. */
export class InvalidRecordError extends Error {
  constructor(record: string, detail: string) {
    super(`Invalid ${record}: ${detail}`);
    this.name = 'InvalidRecordError';
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an error naming the record when the value is not a JSON object. */
export function requireObject(value: unknown, record: string): Record<string, unknown> {
  if (!isPlainObject(value)) throw new InvalidRecordError(record, 'not an object');
  return value;
}

/** Parses JSON text into a value, naming the record in the error when the text is not JSON. */
export function parseJSON(text: string, record: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new InvalidRecordError(record, 'not JSON');
  }
}
