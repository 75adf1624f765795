import { appendFileBytes, type FormFileAppender } from './formDataBytes';

/** The browser sends the picked bytes themselves. */
export const platformFileAppender: FormFileAppender = appendFileBytes;
