import type { FormFileAppender } from './formDataBytes';
import { platformFileAppender } from './formDataFileAppender';
import type { PickedImage } from './imagePickerTypes';

export { appendFileBytes, type FormFileAppender } from './formDataBytes';

let appender: FormFileAppender = platformFileAppender;

/** The file part of a multipart upload of a picked picture. */
export class FormDataFile {
  /** Installs another way to append (tests); `undefined` restores the platform's. */
  static use(other: FormFileAppender | undefined): void {
    appender = other ?? platformFileAppender;
  }

  static append(form: FormData, field: string, image: PickedImage): void {
    appender(form, field, image);
  }
}
