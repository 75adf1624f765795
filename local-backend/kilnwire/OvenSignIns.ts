// Oven QR sign-in requests of the simulated ovens: an oven hands out a one-time token (shown
// as a QR code on a real oven), and the app answers it once through the auth service.
import { randomBytes } from 'node:crypto';

import type { BackendState, OvenFixture } from '../state';

/** How long a one-time token can be answered. */
export const ONE_TIME_TOKEN_TTL_MS = 5 * 60 * 1000;

export interface OvenSignInRequest {
  token: string;
  ovenActorId: string;
  serial: string;
  /** The app link that the oven's QR code holds. */
  link: string;
  expiresAt: number;
}

export interface OvenSignInAnswer {
  ovenActorId: string;
  actorId: string;
  approved: boolean;
  at: number;
}

export class OvenSignIns {
  /** Every answer received, oldest first. */
  readonly answers: OvenSignInAnswer[] = [];
  private readonly open = new Map<string, OvenSignInRequest>();

  constructor(
    private readonly state: BackendState,
    private readonly ttlMs = ONE_TIME_TOKEN_TTL_MS,
  ) {}

  /** A fresh one-time token of the oven, with the link its QR code shows. */
  issue(oven: OvenFixture): OvenSignInRequest {
    const token = randomBytes(24).toString('base64url');
    const query = new URLSearchParams({ operation: 'xlogin', oven: oven.serial, token });
    const request: OvenSignInRequest = {
      token,
      ovenActorId: oven.actorId,
      serial: oven.serial,
      link: `zolmo://appstore?${query.toString()}`,
      expiresAt: Date.now() + this.ttlMs,
    };
    this.open.set(token, request);
    return request;
  }

  /**
   * Takes the answer to a token: the request it belongs to, or undefined when the token is
   * unknown, already answered, expired, or its oven is no longer known. A token is used once.
   */
  answer(token: string, actorId: string, approved: boolean): OvenSignInRequest | undefined {
    const request = this.open.get(token);
    if (!request) return undefined;
    this.open.delete(token);
    if (request.expiresAt < Date.now()) return undefined;
    if (!this.state.ovens.some((o) => o.actorId === request.ovenActorId)) return undefined;
    this.answers.push({ ovenActorId: request.ovenActorId, actorId, approved, at: Date.now() });
    return request;
  }

  /** Makes every open token of the oven expire now (an oven that shows a new code). */
  expire(ovenActorId?: string): void {
    for (const request of this.open.values())
      if (!ovenActorId || request.ovenActorId === ovenActorId) request.expiresAt = 0;
  }
}
