import { Share } from 'react-native';

/** What a share offers: the message, the address it is about, and the sheet's title. */
export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** What the app needs of the system's share sheet. */
export interface ShareSheetClient {
  /** Opens the sheet; settles when the user has shared or dismissed it. */
  share(content: ShareContent): Promise<void>;
}

/** Phones: the system sheet; browsers: the page's share dialog where the browser has one. */
const systemShareSheet: ShareSheetClient = {
  share: async ({ message, url, title }) => {
    await Share.share({ message, url, title }, { dialogTitle: title, subject: title });
  },
};

/** A sheet that only records what it was asked to share (tests). */
export class RecordingShareSheet implements ShareSheetClient {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}

/** The system's share sheet. */
export class ShareSheet {
  private static client: ShareSheetClient = systemShareSheet;

  /** Puts a client in place; without one, the system's sheet again. */
  static use(client?: ShareSheetClient): void {
    ShareSheet.client = client ?? systemShareSheet;
  }

  /** Puts a recording sheet in place and gives it (tests). */
  static record(): RecordingShareSheet {
    const sheet = new RecordingShareSheet();
    ShareSheet.client = sheet;
    return sheet;
  }

  static open(content: ShareContent): Promise<void> {
    return ShareSheet.client.share(content);
  }
}
