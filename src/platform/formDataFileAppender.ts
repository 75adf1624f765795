import { Device } from './device';
import type { FormFileAppender } from './formDataBytes';

/**
 * The phones' file part: the picture's local file by address (iOS without the "file://"
 * prefix), which the platform's networking reads and sends.
 */
export const platformFileAppender: FormFileAppender = (form, field, image) => {
  const uri = image.uri ?? '';
  const part = {
    uri: Device.os === 'ios' ? uri.replace(/^file:\/\//, '') : uri,
    type: image.type || 'application/octet-stream',
    name: image.fileName ?? '',
  };
  // React Native's FormData takes a file description in place of a Blob.
  form.append(field, part as unknown as Blob);
};
