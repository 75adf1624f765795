import { toByteArray } from 'base64-js';

import type { PickedImage } from './imagePickerTypes';

/** Puts a picked picture into a multipart form as one file part. */
export type FormFileAppender = (form: FormData, field: string, image: PickedImage) => void;

/** The picture's own bytes as a Blob, where the runtime has one (browser, tests). */
export const appendFileBytes: FormFileAppender = (form, field, image) => {
  const bytes = Uint8Array.from(toByteArray(image.base64 ?? ''));
  const blob = new Blob([bytes], { type: image.type || 'application/octet-stream' });
  form.append(field, blob, image.fileName || 'image.jpg');
};
