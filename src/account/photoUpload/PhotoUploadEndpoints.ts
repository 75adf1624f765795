import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { Networking, RequestBase } from '../../core/Networking';
import { record } from '../../core/records';
import { debugLog } from '../../platform/debugLog';
import { readReply } from '../records/replyReading';

const text = v.pipe(v.string(), v.nonEmpty());

/** The auth service's pre-signed upload address; every key is kept. */
export const SignedUrlRecord = record({
  url: text,
  verb: v.pipe(v.string(), v.regex(/^[A-Z]+$/)),
  contentLength: v.pipe(v.number(), v.integer(), v.minValue(0)),
  contentMD5: v.pipe(v.string(), v.regex(/^[0-9a-fA-F]{32}$/)),
  contentType: text,
});
export type SignedUrl = v.InferOutput<typeof SignedUrlRecord>;

/** What the pre-signed address is asked for: the upload's size, digest and type. */
export interface UploadGrant {
  contentLength: number;
  contentMD5: string;
  contentType: string;
}

/** The picture calls: the auth service's grant, then object storage itself. */
export class PhotoUploadEndpoints {
  /**
   * POST "/files/{actor}/user/images/{key}" on the auth service (the path comes built with
   * both parts encoded): a pre-signed address for one upload.
   */
  static async signedUrl(path: string, grant: UploadGrant): Promise<ApiResponse<SignedUrl>> {
    const body = { ...grant, verb: 'PUT' };
    const answer = await Networking.request('POST', path, body, RequestBase.Auth);
    const signed = readReply(answer, SignedUrlRecord, 'signed url');
    // The query signs the upload: it never shows in a log or a report.
    const url = signed.payload?.url;
    const query = url?.indexOf('?') ?? -1;
    if (url && query >= 0) debugLog.addSecret(url.slice(query + 1));
    return signed;
  }

  /**
   * The bytes to the signed address, straight to object storage (none of our services' headers
   * go with them): exactly Content-Length, Content-MD5 and Content-Type. Succeeds for a status
   * of 200 to 299; a lost connection fails with status 0 and the transport's error.
   */
  static async upload(
    target: URL,
    signed: SignedUrl,
    contentMD5: string,
    bytes: Uint8Array,
  ): Promise<ApiResponse<null>> {
    let status: number;
    try {
      const reply = await fetch(target.toString(), {
        method: signed.verb,
        headers: {
          'Content-Length': String(signed.contentLength),
          'Content-MD5': contentMD5,
          'Content-Type': signed.contentType,
        },
        body: new Uint8Array(bytes),
      });
      status = reply.status;
    } catch (error) {
      return ApiResponse.error(0, error, FailureKind.network);
    }
    return status >= 200 && status <= 299
      ? ApiResponse.success(null, status)
      : ApiResponse.error(status, null);
  }
}
