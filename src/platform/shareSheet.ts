import { Platform, Share } from 'react-native';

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

/** The parts of a browser's `navigator` a share uses. */
interface BrowserShare {
  share?: unknown;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function browserNavigator(): BrowserShare | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * Phones: the system sheet; browsers: the page's share dialog where the browser has one, and
 * elsewhere the link (or the message without one) copied to the clipboard.
 */
const systemShareSheet: ShareSheetClient = {
  share: async ({ message, url, title }) => {
    const page = Platform.OS === 'web' ? browserNavigator() : undefined;
    if (page && typeof page.share !== 'function') {
      const write = page.clipboard?.writeText;
      if (typeof write !== 'function') throw new Error('This browser can neither share nor copy');
      await write.call(page.clipboard, url ?? message);
      return 'copied';
    }
    await Share.share({ message, url, title }, { dialogTitle: title, subject: title });
    return 'shared';
  },
};

/** A sheet that only records what it was asked to share (tests). */
export class RecordingShareSheet implements ShareSheetClient {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return 'shared';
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

  static async open(content: ShareContent): Promise<ShareOutcome> {
    return (await ShareSheet.client.share(content)) ?? 'shared';
  }
}
