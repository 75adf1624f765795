// What one account may make the stand-in keep, and what all of them may. A write past a limit
// is refused with a JSON error (413 when it is too large or does not fit, 429 when it comes
// too often), the way a service with quotas answers; older records roll off where a service
// would keep only recent ones.
import type { Request, Response } from 'express';

import { sizeOfJson } from './boundedList';

/** Records kept per account, and in all, of each kind the comment page and feedback send. */
export const KEPT_RECORDS_PER_ACCOUNT = 100;
export const KEPT_RECORDS = 1000;
/** Largest interaction or ticket taken (about the length of its JSON text). */
export const MAX_RECORD_CHARS = 16_000;
/** What an account's pictures may hold, and all pictures together. */
export const PICTURE_BYTES_PER_ACCOUNT = 40_000_000;
export const PICTURES_PER_ACCOUNT = 200;
export const PICTURE_BYTES = 160_000_000;

/** A size in kilobytes or megabytes (of 1,000 and 1,000,000 bytes), as the errors name it. */
export function sizeText(bytes: number): string {
  const round = (value: number) => Math.round(value * 10) / 10;
  return bytes < 1e6 ? `${round(bytes / 1e3)} KB` : `${round(bytes / 1e6)} MB`;
}

/** Refuses a record whose JSON is larger than `max` (413); answers whether it did. */
export function refuseLargeRecord(res: Response, record: unknown, what: string): boolean {
  if (sizeOfJson(record) <= MAX_RECORD_CHARS) return false;
  res.status(413).json({ error: `${what} can hold at most ${sizeText(MAX_RECORD_CHARS)}` });
  return true;
}

/**
 * Adds a record of an account to a list that keeps the account's most recent
 * `KEPT_RECORDS_PER_ACCOUNT` and the most recent `KEPT_RECORDS` in all.
 */
export function keepRecentOf<T extends { actorId: string }>(
  list: T[],
  record: T,
  perAccount = KEPT_RECORDS_PER_ACCOUNT,
  total = KEPT_RECORDS,
): void {
  list.push(record);
  let own = 0;
  for (const item of list) if (item.actorId === record.actorId) own += 1;
  for (let i = 0; own > perAccount && i < list.length;) {
    if (list[i].actorId === record.actorId) {
      list.splice(i, 1);
      own -= 1;
    } else {
      i += 1;
    }
  }
  if (list.length > total) list.splice(0, list.length - total);
}

/** What a store of pictures holds: bytes and count by account, and bytes in all. */
export class PictureQuota {
  private readonly byAccount = new Map<string, { bytes: number; count: number }>();
  private total = 0;

  /** Why a picture of `bytes` does not fit for the account, or undefined when it does. */
  refusal(actorId: string, bytes: number): string | undefined {
    const own = this.byAccount.get(actorId) ?? { bytes: 0, count: 0 };
    if (own.count >= PICTURES_PER_ACCOUNT)
      return `An account keeps at most ${PICTURES_PER_ACCOUNT} pictures`;
    if (own.bytes + bytes > PICTURE_BYTES_PER_ACCOUNT)
      return `An account's pictures hold at most ${sizeText(PICTURE_BYTES_PER_ACCOUNT)}`;
    if (this.total + bytes > PICTURE_BYTES)
      return `The picture storage holds at most ${sizeText(PICTURE_BYTES)}`;
    return undefined;
  }

  /** Refuses a picture that does not fit with 413; answers whether it did. */
  refuse(res: Response, actorId: string, bytes: number): boolean {
    const reason = this.refusal(actorId, bytes);
    if (reason === undefined) return false;
    res.status(413).json({ error: reason });
    return true;
  }

  add(actorId: string, bytes: number): void {
    const own = this.byAccount.get(actorId) ?? { bytes: 0, count: 0 };
    this.byAccount.set(actorId, { bytes: own.bytes + bytes, count: own.count + 1 });
    this.total += bytes;
  }

  remove(actorId: string, bytes: number): void {
    const own = this.byAccount.get(actorId);
    if (!own) return;
    const left = { bytes: Math.max(0, own.bytes - bytes), count: Math.max(0, own.count - 1) };
    if (left.count === 0) this.byAccount.delete(actorId);
    else this.byAccount.set(actorId, left);
    this.total = Math.max(0, this.total - bytes);
  }
}

/** How often each caller may do something: at most `limit` times in any `windowMs`. */
export class CallerRate {
  private readonly calls = new Map<string, number[]>();

  constructor(
    private readonly limit: () => number,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a call of the request's caller; false (and nothing counted) when it is one too many. */
  take(req: Request): boolean {
    const caller = req.socket.remoteAddress ?? 'unknown';
    const now = this.now();
    const recent = (this.calls.get(caller) ?? []).filter((at) => now - at < this.windowMs);
    // Callers that went quiet are forgotten, so the map stays as small as the callers of a window.
    for (const [other, times] of this.calls)
      if (times.every((at) => now - at >= this.windowMs)) this.calls.delete(other);
    if (recent.length >= this.limit()) {
      this.calls.set(caller, recent);
      return false;
    }
    recent.push(now);
    this.calls.set(caller, recent);
    return true;
  }
}
