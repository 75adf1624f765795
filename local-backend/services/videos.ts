import { readdirSync } from 'node:fs';
import path from 'node:path';

import express, { type Router } from 'express';

import type { CookVideoSigner } from './cookVideoSigner';
import type { CoreData } from './coreData';

/** Where the fixture videos live; they are served under `videosPath`. */
export const videosDir = path.join(__dirname, '..', 'fixtures', 'videos');
export const videosPath = '/ugc/videos';

/** The fixture videos by file name, read once: request input only ever picks from this list. */
export function listVideos(): Set<string> {
  return new Set(readdirSync(videosDir).filter((name) => name.endsWith('.mp4')));
}

/**
 * The fixture videos (article videos and the cook video) as MP4, with byte ranges (206) so a
 * player can seek, and 416 for a range beyond the file.
 */
export function videosService(): Router {
  const router = express.Router();
  const videos = listVideos();
  router.get('/:name', (req, res) => {
    const name = req.params.name;
    if (!videos.has(name)) {
      res.status(404).json({ error: 'No such video' });
      return;
    }
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.sendFile(path.join(videosDir, name), {
      acceptRanges: true,
      headers: { 'Content-Type': 'video/mp4' },
    });
  });
  return router;
}

/** The cook-video endpoint of the Local environment (`cookVideoApi`). */
export const cookVideoPath = '/video/default/cookvideo-qa';

const cookVideoFile = 'cook-video.mp4';

/**
 * A cook's video by the oven ("sn") and the cook ("cook_id"), asked for without headers: the
 * oven camera's fixture video for a cook the oven ran, at an address signed for the account the
 * cook belongs to ("expires" and "signature", see the cook log's video route); 404 for any other
 * pair, an unsigned, a forged or an expired address.
 */
export function cookVideoService(data: CoreData, signer: CookVideoSigner): Router {
  const router = express.Router();
  router.get('/', (req, res) => {
    const { sn, cook_id: cookId, expires, signature } = req.query;
    if (
      typeof sn !== 'string' ||
      typeof cookId !== 'string' ||
      !signer.verify(sn, cookId, expires, signature) ||
      !data.ovenRanCook(sn, cookId)
    ) {
      res.status(404).json({ error: 'No such cook video' });
      return;
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.sendFile(path.join(videosDir, cookVideoFile), {
      acceptRanges: true,
      headers: { 'Content-Type': 'video/mp4' },
    });
  });
  return router;
}
