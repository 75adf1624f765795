// Limits on what callers send: how deeply a JSON value nests and how large it is. Values are
// walked without recursion, so no input can overflow the stack while it is measured; a value
// that passes can then be written out, logged and sent on safely.
import type { NextFunction, Request, Response } from 'express';

/** Deepest nesting of objects and arrays accepted in a body or frame. */
export const MAX_JSON_DEPTH = 64;

export interface JsonMeasure {
  /** Deeper than the depth limit given. */
  tooDeep: boolean;
  /** Larger than the size limit given (about the length of its JSON text, bytes as bytes). */
  tooLarge: boolean;
  /** The size counted, up to the point where a limit was passed. */
  size: number;
}

/**
 * Measures a parsed value: its nesting (a bare value is depth 0, `{}` and `[]` are 1) and an
 * estimate of its JSON size in which raw bytes count as their length. Stops at the first limit
 * passed.
 */
export function measureJson(
  value: unknown,
  maxDepth = MAX_JSON_DEPTH,
  maxSize = Infinity,
): JsonMeasure {
  // Two parallel stacks: every frame and log entry is measured, so no pair is made per value.
  const values: unknown[] = [value];
  const depths: number[] = [0];
  let size = 0;
  while (values.length > 0) {
    const item = values.pop();
    const depth = depths.pop() ?? 0;
    if (typeof item === 'string') size += item.length + 2;
    else if (item instanceof Uint8Array) size += item.byteLength;
    else if (item === null || typeof item !== 'object') size += String(item).length;
    else {
      if (depth + 1 > maxDepth) return { tooDeep: true, tooLarge: false, size };
      size += 2;
      if (Array.isArray(item)) {
        for (const element of item) {
          values.push(element);
          depths.push(depth + 1);
        }
        size += item.length;
      } else {
        for (const entry of Object.entries(item)) {
          size += entry[0].length + 4;
          values.push(entry[1]);
          depths.push(depth + 1);
        }
      }
    }
    if (size > maxSize) return { tooDeep: false, tooLarge: true, size };
  }
  return { tooDeep: false, tooLarge: false, size };
}

/** Refuses a parsed JSON body that nests deeper than the limit, with 400. */
export function refuseDeepJson(req: Request, res: Response, next: NextFunction): void {
  if (req.body !== undefined && measureJson(req.body).tooDeep) {
    res.status(400).json({ error: `JSON nested deeper than ${MAX_JSON_DEPTH} levels` });
    return;
  }
  next();
}
