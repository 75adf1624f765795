import { toByteArray } from 'base64-js';

import type { PickedImage } from './imagePickerTypes';

/** Puts a picked picture into a multipart form as one file part. */
export type FormFileAppender = (form: FormData, field: string, image: PickedImage) => void;

/** The picture's own bytes as a Blob, where the runtime has one (browser, tests). */
export const appendFileBytes: FormFileAppender = (form, field, image) => {
  const bytes = toByteArray(image.base64 ?? '');
  const blob = new Blob([bytes as BlobPart], { type: image.type || 'application/octet-stream' });
  form.append(field, blob, image.fileName || 'image.jpg');
};
