/** What a share offers: the message, the address it is about, and the sheet's title. */
export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** How a share ended: through the sheet, or with the link copied where no sheet exists. */
export type ShareOutcome = 'shared' | 'copied';

/** What the app needs of the system's share sheet. */
export interface ShareSheetClient {
  /** Opens the sheet; settles when the user has shared or dismissed it. */
  share(content: ShareContent): Promise<ShareOutcome | void>;
}
