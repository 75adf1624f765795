import { fromByteArray, toByteArray } from 'base64-js';
import { md5 } from 'js-md5';

import { FailureKind, RequestFailedError } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { Const, Environment } from '../../core/Const';
import { requireEnvironment } from '../../core/environment';
import { prettyUuid } from '../../core/identifiers';
import { InvalidRecordError } from '../../core/records';
import { Device } from '../../platform/device';
import type { PickedImage } from '../../platform/imagePicker';
import { PhotoUploadEndpoints, type SignedUrl } from './PhotoUploadEndpoints';

export type { PickedImage } from '../../platform/imagePicker';
export type { SignedUrl } from './PhotoUploadEndpoints';

/** The largest picture the app uploads, in bytes: twenty million, not 20 × 2^20. */
export const MAX_IMAGE_BYTES = 20_000_000;

/** The picker error codes the app tells apart. */
export const ImagePickerResponseError = {
  NO_CAMERA: 'camera not available on device',
  PERMISSIONS: 'Permission not satisfied',
  OTHERS: 'others',
} as const;

/** No pre-signed address was obtained. */
export class AuthPresignedUrlError extends RequestFailedError {
  constructor(statusCode = 0) {
    super('No pre-signed upload address', statusCode);
    this.name = 'AuthPresignedUrlError';
  }
}

/** Object storage refused the upload. */
export class S3UploadError extends RequestFailedError {
  constructor(statusCode = 0) {
    super('The picture upload was refused', statusCode);
    this.name = 'S3UploadError';
  }
}

/** A picture ready to upload: its bytes decoded once, with their digest. */
export interface PreparedImage {
  bytes: Uint8Array;
  /** MD5 of `bytes`, 32 lower-case hexadecimal digits. */
  md5Hex: string;
  type: string;
  fileName: string;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The pre-signed address as a URL when the picture may go there: https, or a loopback host while
 * the app runs against the local stand-in. Anything else would send the picture in the clear.
 */
export function uploadTarget(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new InvalidRecordError('signed url', 'not an address');
  }
  if (url.protocol === 'https:') return url;
  const local = requireEnvironment().currentEnv === Environment.Local;
  if (local && url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return url;
  throw new InvalidRecordError('signed url', 'not a secure address');
}

/**
 * The file name of the stored object: the pick's own, else what follows the picture directory
 * in its address, else "image.jpg". On iOS a HEIC name gets a JPG ending (the bytes stay).
 */
export function imageFileName(image: PickedImage, os = Device.os): string {
  let name = image.fileName ?? '';
  if (name === '') {
    const marker = `${Const.Local_Image_Directory}/`;
    const parts = (image.uri ?? '').split(marker);
    name = parts.length > 1 ? parts[1] : '';
  }
  if (name === '') name = 'image.jpg';
  if (os === 'ios' && name.toLowerCase().endsWith('.heic')) {
    name = `${name.split('.').slice(0, -1).join('')}.JPG`;
  }
  return name;
}

/** The bytes of a pick, decoded from its Base64 once, and their digest. */
export function prepareImage(image: PickedImage): PreparedImage {
  if (!image.base64) throw new InvalidRecordError('picked image', 'no picture data');
  let bytes: Uint8Array;
  try {
    bytes = toByteArray(image.base64.replace(/\s+/g, ''));
  } catch {
    throw new InvalidRecordError('picked image', 'unreadable picture data');
  }
  if (bytes.length === 0) throw new InvalidRecordError('picked image', 'empty picture');
  return {
    bytes,
    md5Hex: md5.hex(bytes),
    type: image.type || 'image/jpeg',
    fileName: imageFileName(image),
  };
}

/** The auth service's file calls. */
export class AuthClient {
  /**
   * A pre-signed address for one upload of the prepared picture, under a fresh object key;
   * rejects with `AuthPresignedUrlError` when the service gives none.
   */
  static async getSignedUrl(image: PreparedImage): Promise<SignedUrl> {
    const key = `${prettyUuid()}_${image.fileName}`;
    const path = `/files/${encodeURIComponent(applicationStore.auth.actorId)}/user/images/${encodeURIComponent(key)}`;
    const answer = await PhotoUploadEndpoints.signedUrl(path, {
      contentLength: image.bytes.length,
      contentMD5: image.md5Hex,
      contentType: image.type,
    });
    if (!answer.success || !answer.payload) throw new AuthPresignedUrlError(answer.statusCode);
    return answer.payload;
  }
}

/** Base64 of the raw digest, as the Content-MD5 header wants it. */
export function contentMD5Header(hex: string): string {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return fromByteArray(bytes);
}

/** Object storage, reached directly at a pre-signed address. */
export class S3 {
  /**
   * Sends the bytes to the signed address with exactly Content-Length, Content-MD5 and
   * Content-Type; rejects with `S3UploadError` for a status outside 200 to 299, and with the
   * transport's failure when no reply comes.
   */
  static async preSignedUrlRequest(signed: SignedUrl, bytes: Uint8Array): Promise<void> {
    const target = uploadTarget(signed.url);
    const md5 = contentMD5Header(signed.contentMD5);
    const answer = await PhotoUploadEndpoints.upload(target, signed, md5, bytes);
    if (answer.success) return;
    if (answer.failure === FailureKind.network && answer.error) throw answer.error;
    throw new S3UploadError(answer.statusCode);
  }
}

/** The public address of an uploaded object: the user-content base and the signed path. */
export function publicImageUrl(signed: SignedUrl): string {
  return requireEnvironment().ugc + uploadTarget(signed.url).pathname;
}

/**
 * The upload sequence: decodes the pick once, asks for a signed address for exactly those bytes,
 * sends them and yields the picture's public address. Every failure rejects.
 */
export async function uploadImage(image: PickedImage): Promise<string> {
  const prepared = prepareImage(image);
  const signed = await AuthClient.getSignedUrl(prepared);
  // The address must be for the bytes we hold, or storage would refuse them anyway.
  if (signed.contentLength !== prepared.bytes.length) throw new S3UploadError();
  await S3.preSignedUrlRequest(signed, prepared.bytes);
  return publicImageUrl(signed);
}
