import { ApiResponse } from '../../core/ApiResponse';
import type { AckFrame } from '../../oven_link/Kilnwire';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import { ovenStore } from '../../oven_link/OvenStore';

/** How a scripted oven answers one message: it acknowledges, refuses with a code, or never answers. */
export type OvenAnswer = 'accepts' | 'refuses' | 'silent';

/** One remote-control message as an oven received it. */
export interface SentMessage {
  oven: string;
  action: string;
  fields: Record<string, unknown>;
}

/**
 * The answer of the oven to the message: a fixed answer, or a function of the message (which may
 * hold the answer back by returning a promise).
 */
export type OvenScript = OvenAnswer | ((message: SentMessage) => OvenAnswer | Promise<OvenAnswer>);

const results: Record<OvenAnswer, () => ApiResponse<AckFrame>> = {
  accepts: () => ApiResponse.success<AckFrame>({ code: 200 }),
  refuses: () => ApiResponse.error<AckFrame>(500, { code: 500, message: 'Busy' }),
  // What the client gives when the acknowledgement wait runs out.
  silent: () => ApiResponse.error<AckFrame>(0, null),
};

/**
 * Connected idle ovens, in order, that answer every remote-control message by their script;
 * records what each received. `restore` gives the sends back to the oven store.
 */
export function scriptOvens(scripts: Record<string, OvenScript>): {
  sent: SentMessage[];
  restore(): void;
} {
  const sent: SentMessage[] = [];
  KilnwireClient.setSendTargets(() => Object.keys(scripts).map((actorId) => ({ actorId })));
  const spy = jest
    .spyOn(KilnwireClient, 'remoteControl')
    .mockImplementation(async (action, oven, fields) => {
      const message = { oven, action, fields: { ...fields } };
      sent.push(message);
      const script = scripts[oven];
      const answer = typeof script === 'function' ? await script(message) : script;
      return results[answer ?? 'silent']();
    });
  return {
    sent,
    restore: () => {
      spy.mockRestore();
      KilnwireClient.setSendTargets(() => ovenStore.connectedInactiveOvens);
    },
  };
}
