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
  const stack: [unknown, number][] = [[value, 0]];
  let size = 0;
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item === 'string') size += item.length + 2;
    else if (item instanceof Uint8Array) size += item.byteLength;
    else if (item === null || typeof item !== 'object') size += String(item).length;
    else {
      if (depth + 1 > maxDepth) return { tooDeep: true, tooLarge: false, size };
      size += 2;
      if (Array.isArray(item)) {
        for (const element of item) stack.push([element, depth + 1]);
        size += item.length;
      } else {
        for (const [key, element] of Object.entries(item)) {
          size += key.length + 4;
          stack.push([element, depth + 1]);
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
