/** A notification the app posts itself, at once. */
export interface LocalNotification {
  message: string;
  /** Android's expanded text; the message where it has none. */
  expandedText: string;
  /** Android's sub-text, iOS's subtitle. */
  subText: string;
  visibility: 'public' | 'private' | 'secret';
}

export type LocalNotificationPoster = (notification: LocalNotification) => Promise<void>;
