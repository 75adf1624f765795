import express, { type NextFunction, type Request, type Response, Router } from 'express';

import { BoundedList } from '../boundedList';
import { ownCopy } from '../redaction';
import { accountOf, badRequest, originOf, requireActor } from '../http';
import type { BackendState } from '../state';
import type { CatalogData } from './catalogContent';
import { MAX_PICTURE_BYTES, type ObjectStorage } from './objectStorage';

const numeric = /^(0|[1-9][0-9]{0,15})$/;
/** How many uploads the record keeps: the most recent ones. */
const RECORDED_UPLOADS = 1000;
const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic']);

/** One picture a custom cook's writer uploaded, as the stand-in received it. */
export interface RecordedUpload {
  path: string;
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  actorId: string;
  /** Where the stored picture is served. */
  address: string;
}

const isMultipart = (req: Request) => req.is('multipart/form-data') !== false;

/** Routes that take multipart bodies only; anything else goes on to the JSON routes. */
function multipartOnly(req: Request, _res: Response, next: NextFunction): void {
  next(isMultipart(req) ? undefined : 'route');
}

/** What the stand-in reads of a parsed multipart body (the runtime's own form reader). */
interface ReadForm {
  keys(): IterableIterator<string>;
  getAll(
    name: string,
  ): (string | { type: string; name: string; arrayBuffer(): Promise<ArrayBuffer> })[];
}

/** The one picture of a multipart body under the field, checked. */
async function pictureOf(
  req: Request,
  field: string,
): Promise<{ bytes: Buffer; type: string; name: string } | string> {
  if (!Buffer.isBuffer(req.body)) return 'Expected a multipart body';
  const raw: Buffer = req.body;
  // A kept-alive connection holds on to its last request: the raw body goes with this one.
  req.body = undefined;
  let form: ReadForm;
  try {
    const body = new Uint8Array(raw.buffer as ArrayBuffer, raw.byteOffset, raw.byteLength);
    form = (await new globalThis.Response(body, {
      headers: { 'content-type': req.get('content-type') ?? '' },
    }).formData()) as unknown as ReadForm;
  } catch {
    return 'The multipart body could not be read';
  }
  const fields = [...form.keys()];
  if (fields.some((key) => key !== field)) return `Expected only the file part "${field}"`;
  const parts = form.getAll(field);
  if (parts.length !== 1) return `Expected one file part "${field}"`;
  const file = parts[0];
  if (typeof file === 'string') return `"${field}" must be a file`;
  if (!pictureTypes.has(file.type)) return `"${field}" must be a picture`;
  const bytes = Buffer.from(await file.arrayBuffer());
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES)
    return `"${field}" has no fitting size`;
  return { bytes, type: file.type, name: file.name || 'image' };
}

/**
 * The publisher and API services' picture uploads of version 3 custom cooks: the recipe's
 * photo (multipart PATCH of "/recipev3/{id}/" with the part "photo", its writer only) and step
 * pictures (POST "/cooking/recipe-image/" with the part "image", answering {image: address}).
 * Each picture is kept in the object storage, served under the user-content prefix, and
 * recorded in `uploads`.
 */
export function customCookUploadsService(
  state: BackendState,
  catalog: CatalogData,
  objects: ObjectStorage,
): { router: Router; uploads: RecordedUpload[] } {
  const router = Router();
  const uploads = new BoundedList<RecordedUpload>(RECORDED_UPLOADS, Infinity, () => 1);
  const signedIn = requireActor(state);
  const raw = express.raw({ type: 'multipart/form-data', limit: MAX_PICTURE_BYTES + 64 * 1024 });
  let count = 0;

  const store = (
    req: Request,
    res: Response,
    field: string,
    picture: { bytes: Buffer; type: string; name: string },
  ) => {
    const actorId = accountOf(res).actorId;
    count += 1;
    const name = ownCopy(picture.name.slice(0, 200));
    const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80);
    const key = `custom-cook-${count}-${safeName}`;
    const bucketPath = `/user-images/${encodeURIComponent(actorId)}/${encodeURIComponent(key)}`;
    if (!objects.put(res, actorId, bucketPath, { bytes: picture.bytes, contentType: picture.type }))
      return undefined;
    const address = `${originOf(req)}/ugc/objects${bucketPath}`;
    uploads.push({
      path: req.path,
      field,
      fileName: name,
      contentType: picture.type,
      size: picture.bytes.length,
      actorId,
      address,
    });
    return address;
  };

  router.patch('/recipev3/:id/', multipartOnly, signedIn, raw, async (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id) || Number(id) < 3000000) {
      return badRequest(res, 'Expected the id of a version 3 recipe');
    }
    const recipe = catalog.recipesV3.find((r) => String(r.id) === id);
    if (!recipe) {
      res.status(404).json({ error: 'Recipe not found' });
      return;
    }
    if (catalog.authorActorOf(recipe) !== accountOf(res).actorId) {
      res.status(403).json({ error: 'Only the writer of a recipe may change it' });
      return;
    }
    const picture = await pictureOf(req, 'photo');
    if (typeof picture === 'string') return badRequest(res, picture);
    const address = store(req, res, 'photo', picture);
    if (address === undefined) return;
    recipe.photo = address;
    res.json(catalog.recipeV3(id));
  });

  router.post('/cooking/recipe-image/', signedIn, raw, async (req, res) => {
    if (!isMultipart(req)) return badRequest(res, 'Expected a multipart body');
    const picture = await pictureOf(req, 'image');
    if (typeof picture === 'string') return badRequest(res, picture);
    const address = store(req, res, 'image', picture);
    if (address !== undefined) res.status(201).json({ image: address });
  });

  return { router, uploads: uploads.entries };
}
