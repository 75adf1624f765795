import { expect, type APIRequestContext } from '@playwright/test';

/** A scripted answer of the local back-end (see local-backend/scripting.ts). */
export interface ScriptedReply {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  times?: number;
  destroy?: boolean;
}

/**
 * A poisoned reply of the local back-end (see local-backend/control.ts): the next `times`
 * replies (1 by default) to the method and path carry `value` at `field`, a dotted path
 * ("results.0.title", "*.title" for every item) or a list of keys.
 */
export interface PoisonedReply {
  method: string;
  /** Exact path from the site root, or a pattern starting with "^". */
  path: string;
  field: string | (string | number)[];
  /** Any JSON value: an object, a list, null, a number where a text belongs... */
  value: unknown;
  times?: number;
}

/** The local back-end's control API (loopback only), through the test's request context. */
export class BackendControl {
  constructor(private readonly request: APIRequestContext) {}

  private async send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown) {
    // The API answers only callers that say who they are, which a web page cannot do.
    const headers = { 'X-Zolmo-Control': '1' };
    const reply = await this.request.fetch(`/__control${path}`, { method, data, headers });
    expect(reply.ok(), `${method} ${path}: ${reply.status()} ${await reply.text()}`).toBe(true);
    const text = await reply.text();
    return text ? (JSON.parse(text) as unknown) : null;
  }

  /** Settings of the messaging stand-in and its simulated ovens (speed, cook length...). */
  async kilnwireSettings(settings: Record<string, number>): Promise<void> {
    await this.send('PUT', '/kilnwire/settings', settings);
  }

  async kilnwire(): Promise<{ settings: Record<string, number> }> {
    return (await this.send('GET', '/kilnwire')) as { settings: Record<string, number> };
  }

  /**
   * Waits until a messaging connection of the account follows the oven's cook events, so that
   * a cook started from here reaches the app whole.
   */
  async untilFollowingOven(accountId: string, ovenId: string): Promise<void> {
    const ovenTopic = ovenId.replace(/:/g, '').replace(/-/g, '_').toLowerCase();
    await expect
      .poll(async () => {
        const { connections } = (await this.send('GET', '/kilnwire')) as {
          connections: { actorId: string | null; topics: string[] }[];
        };
        return connections.some(
          (c) =>
            c.actorId === accountId &&
            c.topics.includes(`local.event.oven.kilnwired.cook_started.${ovenTopic}`),
        );
      })
      .toBe(true);
  }

  async script(reply: ScriptedReply): Promise<void> {
    await this.send('POST', '/script', reply);
  }

  async clearScripts(): Promise<void> {
    await this.send('DELETE', '/script');
  }

  /** Makes the next reply (or next `times`) to a route carry a field of the wrong type. */
  async poison(reply: PoisonedReply): Promise<void> {
    await this.send('POST', '/poison', reply);
  }

  /** The poisoned replies still pending, with how many replies each has poisoned so far. */
  async pendingPoisons(): Promise<(PoisonedReply & { applied: number })[]> {
    return (await this.send('GET', '/poison')) as (PoisonedReply & { applied: number })[];
  }

  async clearPoisons(): Promise<void> {
    await this.send('DELETE', '/poison');
  }

  /** A cook started now on the oven: chosen on its own panel, or sent from an app. */
  async startCook(ovenId: string, cook: Record<string, unknown>): Promise<void> {
    await this.send('POST', `/ovens/${encodeURIComponent(ovenId)}/start`, cook);
  }

  /** Ends the oven's cook as if its time were up. */
  async finishCook(ovenId: string): Promise<void> {
    await this.send('POST', `/ovens/${encodeURIComponent(ovenId)}/finish`);
  }

  /** Ends whatever the oven holds, loaded or running, as if the user stopped it there. */
  async stopCook(ovenId: string): Promise<void> {
    const reply = await this.request.fetch(`/__control/ovens/${encodeURIComponent(ovenId)}/fail`, {
      method: 'POST',
      data: { reason: 'stopped_by_user' },
      headers: { 'X-Zolmo-Control': '1' },
    });
    // An oven with nothing to stop answers 409, which is as good.
    expect([200, 409]).toContain(reply.status());
  }

  async oven(ovenId: string): Promise<{ phase: string; systemMode: string }> {
    return (await this.send('GET', `/ovens/${encodeURIComponent(ovenId)}`)) as {
      phase: string;
      systemMode: string;
    };
  }

  /** The oven stops answering (or answers again): requests to it get no acknowledgement. */
  async setOvenOnline(ovenId: string, online: boolean): Promise<void> {
    await this.send('POST', `/ovens/${encodeURIComponent(ovenId)}/online`, { online });
  }

  /** The messaging service refuses new connections (or takes them again). */
  async refuseConnections(refuse: boolean): Promise<void> {
    await this.send('POST', '/kilnwire/refuse', { connections: refuse });
  }

  /** Drops the account's messaging connections, as a lost network would. */
  async dropConnections(actorId: string): Promise<void> {
    await this.send('POST', '/kilnwire/drop', { actorId });
  }

  /** The oven asks to sign in with the account: the one-time token and serial its QR code holds. */
  async ovenSignInRequest(
    ovenId: string,
  ): Promise<{ token: string; serial: string; link: string }> {
    return (await this.send('POST', `/ovens/${encodeURIComponent(ovenId)}/qr-sign-in`)) as {
      token: string;
      serial: string;
      link: string;
    };
  }

  /** Every answer to an oven's sign-in request, oldest first. */
  async ovenSignInAnswers(): Promise<
    { ovenActorId: string; actorId: string; approved: boolean }[]
  > {
    return (await this.send('GET', '/qr-sign-ins')) as {
      ovenActorId: string;
      actorId: string;
      approved: boolean;
    }[];
  }
}
