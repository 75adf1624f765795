import { createBackend } from '../../../local-backend/server';

const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };

/**
 * The stand-in back-end's own replies to GET `paths` (below its origin, with their queries), as
 * the demo user gets them: the fixtures a test mutates into hostile variants.
 */
export async function standInReplies<K extends string>(
  paths: Record<K, string>,
): Promise<Record<K, unknown>> {
  const backend = createBackend();
  const origin = await backend.start(0);
  try {
    const replies: Partial<Record<K, unknown>> = {};
    for (const key of Object.keys(paths) as K[]) {
      const reply = await globalThis.__hostFetch.fetch(`${origin}${paths[key]}`, {
        headers: { Authorization: `ZOLMO-TOKEN ${demo.token}`, 'Zolmo-ActorId': demo.actorId },
      });
      if (!reply.ok) throw new Error(`The stand-in answered ${paths[key]} with ${reply.status}`);
      replies[key] = await reply.json();
    }
    return replies as Record<K, unknown>;
  } finally {
    await backend.stop();
  }
}
