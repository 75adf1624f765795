import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import express, { type Request, type Response, type Router } from 'express';

import { accountOf, badRequest, isRecord, originOf, requireActor, requireJson } from '../http';
import { PictureQuota } from '../quotas';
import type { BackendState } from '../state';

/** Where the storage stand-in takes uploads; the public copy is under the ugc prefix. */
export const objectsPath = '/objects';
/** The folder of users' pictures inside the bucket. */
const imagesFolder = 'user-images';
/** The largest picture the app uploads (its picker refuses larger ones). */
export const MAX_PICTURE_BYTES = 20_000_000;
/** How long a pre-signed address can be used. */
const SIGNED_URL_SECONDS = 15 * 60;
const pictureTypes = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
]);
const md5Hex = /^[0-9a-f]{32}$/;
const maxKeyLength = 255;
/** Upload addresses an account may hold unused at once; the oldest give way. */
const OPEN_GRANTS_PER_ACCOUNT = 20;

/** What a pre-signed address allows: one PUT of exactly these bytes. */
interface Grant {
  actorId: string;
  contentLength: number;
  contentMD5: string;
  contentType: string;
  expires: number;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

interface OwnedObject extends StoredObject {
  owner: string;
}

/** The MD5 digest of the bytes as Base64, the form of the Content-MD5 header. */
export function contentMD5Of(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('base64');
}

/** The bucket path of a user's picture, each part encoded as the app encodes it. */
function objectPath(actorId: string, key: string): string {
  return `/${imagesFolder}/${encodeURIComponent(actorId)}/${encodeURIComponent(key)}`;
}

function hexToBase64(hex: string): string {
  return Buffer.from(hex, 'hex').toString('base64');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function refuse(res: Response, reason: string): void {
  res.status(403).json({ error: reason });
}

/**
 * The object storage that users' pictures go to, as the app meets it: the auth service hands
 * out a pre-signed address for one PUT (POST "/files/{actor}/user/images/{key}"), the upload
 * goes straight to that address with Content-Length, Content-MD5 and Content-Type, each of
 * which must match both the grant and the body (403 otherwise), and the picture is then
 * served at its public address under the user-content prefix.
 */
export class ObjectStorage {
  /** Stored pictures by bucket path; written through `put` only. */
  readonly objects: ReadonlyMap<string, StoredObject>;
  private readonly owned = new Map<string, OwnedObject>();
  private readonly quota = new PictureQuota();
  private readonly grants = new Map<string, Grant>();
  private readonly signingKey = randomBytes(32);

  constructor(private readonly now: () => number = Date.now) {
    this.objects = this.owned;
  }

  /** Why the account's picture of `bytes` at the path would not fit, or undefined. */
  private refusal(actorId: string, path: string, bytes: number): string | undefined {
    const old = this.owned.get(path);
    if (old) this.quota.remove(old.owner, old.bytes.length);
    const reason = this.quota.refusal(actorId, bytes);
    if (old) this.quota.add(old.owner, old.bytes.length);
    return reason;
  }

  /**
   * Keeps an account's picture at a bucket path, in place of any there; refuses (413) one that
   * does not fit the account's or the storage's quota. Answers whether it was kept.
   */
  put(res: Response, actorId: string, path: string, stored: StoredObject): boolean {
    const reason = this.refusal(actorId, path, stored.bytes.length);
    if (reason !== undefined) {
      res.status(413).json({ error: reason });
      return false;
    }
    const old = this.owned.get(path);
    if (old) this.quota.remove(old.owner, old.bytes.length);
    this.owned.set(path, { ...stored, owner: actorId });
    this.quota.add(actorId, stored.bytes.length);
    return true;
  }

  /** Keeps a grant, forgetting expired ones and the account's oldest beyond the limit. */
  private grant(path: string, grant: Grant): void {
    const nowS = Math.floor(this.now() / 1000);
    const own: string[] = [];
    for (const [key, other] of this.grants) {
      if (other.expires < nowS) this.grants.delete(key);
      else if (other.actorId === grant.actorId && key !== path) own.push(key);
    }
    for (const key of own.slice(0, Math.max(0, own.length - OPEN_GRANTS_PER_ACCOUNT + 1)))
      this.grants.delete(key);
    this.grants.delete(path);
    this.grants.set(path, grant);
  }

  private signature(path: string, grant: Grant): string {
    const signed = ['PUT', path, grant.contentLength, grant.contentMD5, grant.contentType];
    return createHmac('sha256', this.signingKey)
      .update([...signed, grant.expires].join('\n'))
      .digest('hex');
  }

  /** The auth service's route that grants an upload; mounted under the auth prefix. */
  signingRouter(state: BackendState): Router {
    const router = express.Router();
    router.post(
      '/files/:actorId/user/images/:key',
      requireActor(state),
      requireJson,
      (req: Request, res: Response) => {
        const actorId = String(req.params.actorId);
        if (actorId !== accountOf(res).actorId) {
          res.status(403).json({ error: 'Not your actor' });
          return;
        }
        const key = String(req.params.key);
        if (!/^[0-9a-f]{32}_./.test(key) || key.length > maxKeyLength || /[\0-\x1f]/.test(key)) {
          return badRequest(res, 'Expected the key "<32 hexadecimal digits>_<file name>"');
        }
        const body: unknown = req.body;
        if (!isRecord(body)) return badRequest(res, 'Expected a JSON object');
        const { contentLength, contentMD5, contentType, verb } = body;
        if (
          typeof contentLength !== 'number' ||
          !Number.isInteger(contentLength) ||
          contentLength < 1 ||
          contentLength > MAX_PICTURE_BYTES
        ) {
          return badRequest(
            res,
            `contentLength must be a whole number from 1 to ${MAX_PICTURE_BYTES}`,
          );
        }
        if (typeof contentMD5 !== 'string' || !md5Hex.test(contentMD5)) {
          return badRequest(res, 'contentMD5 must be 32 lower-case hexadecimal digits');
        }
        if (typeof contentType !== 'string' || !pictureTypes.has(contentType)) {
          return badRequest(res, 'contentType must be a picture type');
        }
        if (verb !== 'PUT') return badRequest(res, 'verb must be "PUT"');
        const path = objectPath(actorId, key);
        const full = this.refusal(actorId, path, contentLength);
        if (full !== undefined) return void res.status(413).json({ error: full });
        const grant: Grant = {
          actorId,
          contentLength,
          contentMD5,
          contentType,
          expires: Math.floor(this.now() / 1000) + SIGNED_URL_SECONDS,
        };
        this.grant(path, grant);
        const query = `expires=${grant.expires}&signature=${this.signature(path, grant)}`;
        res.json({
          url: `${originOf(req)}${objectsPath}${path}?${query}`,
          verb: 'PUT',
          contentLength,
          contentMD5,
          contentType,
        });
      },
    );
    return router;
  }

  /** The storage itself: PUT at a pre-signed address; mounted under `objectsPath`. */
  uploadRouter(): Router {
    const router = express.Router();
    router.put(
      `/${imagesFolder}/:actorId/:key`,
      express.raw({ type: () => true, limit: MAX_PICTURE_BYTES }),
      (req: Request, res: Response) => {
        const path = objectPath(String(req.params.actorId), String(req.params.key));
        const grant = this.grants.get(path);
        const { expires, signature } = req.query;
        if (!grant || typeof signature !== 'string' || typeof expires !== 'string') {
          return refuse(res, 'AccessDenied: no upload was granted for this address');
        }
        if (
          expires !== String(grant.expires) ||
          !sameText(signature, this.signature(path, grant))
        ) {
          return refuse(res, 'SignatureDoesNotMatch');
        }
        if (grant.expires * 1000 < this.now())
          return refuse(res, 'AccessDenied: the address expired');
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        if (req.get('content-length') !== String(grant.contentLength)) {
          return refuse(res, 'Content-Length differs from the signed length');
        }
        if (bytes.length !== grant.contentLength) {
          return refuse(res, 'The body differs from the signed length');
        }
        const md5 = hexToBase64(grant.contentMD5);
        if (req.get('content-md5') !== md5) {
          return refuse(res, 'Content-MD5 differs from the signed digest');
        }
        if (contentMD5Of(bytes) !== md5)
          return refuse(res, 'The body differs from its Content-MD5');
        if (req.get('content-type') !== grant.contentType) {
          return refuse(res, 'Content-Type differs from the signed type');
        }
        if (!this.put(res, grant.actorId, path, { bytes, contentType: grant.contentType })) return;
        this.grants.delete(path);
        res.setHeader('ETag', `"${grant.contentMD5}"`);
        res.status(200).end();
      },
    );
    return router;
  }

  /** The stored picture at a bucket path, as the public address or a thumbnail names it. */
  objectAt(path: string): StoredObject | undefined {
    return this.objects.get(path);
  }

  /** The public copies, GET "{objectsPath}/..." under the user-content prefix. */
  publicRouter(): Router {
    const router = express.Router();
    router.get(`${objectsPath}/${imagesFolder}/:actorId/:key`, (req: Request, res: Response) => {
      const stored = this.objectAt(objectPath(String(req.params.actorId), String(req.params.key)));
      if (!stored) {
        res.status(404).json({ error: 'No such object' });
        return;
      }
      sendObject(res, stored);
    });
    return router;
  }
}

/** A stored picture as every route answers with it. */
export function sendObject(res: Response, stored: StoredObject): void {
  res.setHeader('Content-Type', stored.contentType);
  res.setHeader('Cache-Control', 'public, max-age=3600');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.send(stored.bytes);
}
