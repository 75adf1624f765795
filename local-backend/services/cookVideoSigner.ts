import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed cook-video address plays, saves and shares. */
export const cookVideoLinkSeconds = 3600;

/** A signed address's query values beside "sn" and "cook_id". */
export interface CookVideoSignature {
  /** When the address stops working, in seconds since 1970. */
  expires: number;
  signature: string;
}

/**
 * Signs the addresses of cook videos for the account a cook belongs to, which a video element
 * (sending no headers) can play, with a key of this run of the stand-in that nobody else holds.
 */
export class CookVideoSigner {
  private readonly key = randomBytes(32);

  private mac(sn: string, cookId: string, expires: number): Buffer {
    return createHmac('sha256', this.key).update(`${sn}\n${cookId}\n${expires}`).digest();
  }

  sign(sn: string, cookId: string, now = Date.now()): CookVideoSignature {
    const expires = Math.floor(now / 1000) + cookVideoLinkSeconds;
    return { expires, signature: this.mac(sn, cookId, expires).toString('hex') };
  }

  /** Whether the signature is this stand-in's for the pair, and has not run out. */
  verify(
    sn: string,
    cookId: string,
    expires: unknown,
    signature: unknown,
    now = Date.now(),
  ): boolean {
    if (typeof expires !== 'string' || !/^[0-9]{1,12}$/.test(expires)) return false;
    if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return false;
    const until = Number(expires);
    if (until * 1000 < now) return false;
    return timingSafeEqual(this.mac(sn, cookId, until), Buffer.from(signature, 'hex'));
  }
}
