import { readdirSync } from 'node:fs';
import path from 'node:path';

import express, { type Request, type Response, type Router } from 'express';

import { badRequest } from '../http';
import { objectsPath, sendObject, type StoredObject } from './objectStorage';

/** Where the fixture pictures live; they are served under `picturesPath`. */
export const picturesDir = path.join(__dirname, '..', 'fixtures', 'pictures');
export const picturesPath = '/ugc/pictures';
/** The cookware pictures of custom cooks, under the web-content host's own path. */
export const webContentDir = path.join(__dirname, '..', 'fixtures', 'web-content', 'images');
export const webContentPath = '/web-content/images';
const maxThumbnailWidth = 4096;

const pictureTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

/** The fixture pictures by file name, read once: request input only ever picks from this list. */
function listPictures(dir = picturesDir): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const type = pictureTypes[path.extname(name).toLowerCase()];
    if (type) pictures.set(name, type);
  }
  return pictures;
}

/** The address under which fixture content names one of the pictures. */
export function fixturePictureUrl(origin: string, name: string): string {
  return `${origin}${picturesPath}/${encodeURIComponent(name)}`;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The path of an address when it is one of this stand-in's own (absolute on a loopback host or
 * this host, or a path alone); undefined for anything else. Nothing is ever fetched from it.
 */
function ownPath(address: string, req: Request): string | undefined {
  // A path alone ("/ugc/pictures/…") names this service; "//host/…" names another one.
  const relative = address.startsWith('/') && !address.startsWith('//');
  let url: URL;
  try {
    url = relative ? new URL(address, 'http://127.0.0.1') : new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!relative && !loopbackHosts.has(url.hostname) && url.host !== req.get('host')) {
    return undefined;
  }
  return url.pathname;
}

/** The fixture picture an address of this stand-in names. */
function pictureNamed(pathname: string, pictures: Map<string, string>) {
  const prefix = `${picturesPath}/`;
  if (!pathname.startsWith(prefix)) return undefined;
  const name = pathname.slice(prefix.length);
  return pictures.has(name) ? name : undefined;
}

/** Finds a user's uploaded picture by its bucket path. */
export type UploadedPictures = (path: string) => StoredObject | undefined;

const uploadsPrefix = `/ugc${objectsPath}`;

function sendPicture(
  res: Response,
  pictures: Map<string, string>,
  name: string,
  dir = picturesDir,
): void {
  res.setHeader('Content-Type', pictures.get(name) ?? 'application/octet-stream');
  res.setHeader('Cache-Control', 'public, max-age=3600');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.sendFile(path.join(dir, name));
}

/**
 * The image thumbnail service: GET "/thumbnail?url=...&width=..." answers with the picture for
 * the stand-in's own fixture picture addresses and users' uploaded pictures, and refuses every
 * other address with 400. The width is checked and the picture is sent at its own size.
 */
export function imagesService(uploads: UploadedPictures = () => undefined): Router {
  const router = express.Router();
  const pictures = listPictures();

  router.get('/thumbnail', (req, res) => {
    const { url, width } = req.query;
    if (typeof url !== 'string' || url === '') {
      badRequest(res, 'Missing url');
      return;
    }
    const pixels = typeof width === 'string' && /^[0-9]+$/.test(width) ? Number(width) : NaN;
    if (!(pixels >= 1 && pixels <= maxThumbnailWidth)) {
      badRequest(res, `width must be a whole number from 1 to ${maxThumbnailWidth}`);
      return;
    }
    const pathname = ownPath(url, req);
    const name = pathname === undefined ? undefined : pictureNamed(pathname, pictures);
    if (name) return sendPicture(res, pictures, name);
    const uploaded =
      pathname?.startsWith(`${uploadsPrefix}/`) === true
        ? uploads(pathname.slice(uploadsPrefix.length))
        : undefined;
    if (uploaded) return sendObject(res, uploaded);
    badRequest(res, 'Only pictures of this service can be scaled');
  });

  return router;
}

/** The fixture pictures themselves (or those of another folder), for content that loads them directly. */
export function picturesService(dir = picturesDir): Router {
  const router = express.Router();
  const pictures = listPictures(dir);
  router.get('/:name', (req, res) => {
    const name = req.params.name;
    if (!pictures.has(name)) {
      res.status(404).json({ error: 'No such picture' });
      return;
    }
    sendPicture(res, pictures, name, dir);
  });
  return router;
}
