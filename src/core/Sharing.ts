import { runInAction } from 'mobx';

import { type ShareContent, ShareSheet } from '../platform/shareSheet';
import { applicationStore } from './ApplicationStore';

/** Shares through the system's sheet, and says so where the link was copied instead. */
export class Sharing {
  /** The notice of a link copied by a browser that has no share dialog. */
  static readonly linkCopiedText = 'Link copied';

  /** Opens the sheet; a browser without one copies the link, and the notice banner says so. */
  static async open(content: ShareContent): Promise<void> {
    const outcome = await ShareSheet.open(content);
    if (outcome !== 'copied') return;
    runInAction(() => (applicationStore.notification = Sharing.linkCopiedText));
  }
}
