import type { ShareContent, ShareOutcome, ShareSheetClient } from './shareSheetTypes';
import { systemShareSheet } from './systemShareSheet';

export type { ShareContent, ShareOutcome, ShareSheetClient } from './shareSheetTypes';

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
