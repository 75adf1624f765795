import { Share } from 'react-native';

import type { ShareSheetClient } from './shareSheetTypes';

/** The parts of the page's `navigator` a share uses. */
interface BrowserShare {
  share?: unknown;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function page(): BrowserShare {
  return typeof navigator === 'undefined' ? {} : navigator;
}

/**
 * The page's share dialog where the browser has one; elsewhere the link (or the message
 * without one) is copied to the clipboard.
 */
export const systemShareSheet: ShareSheetClient = {
  share: async ({ message, url, title }) => {
    const browser = page();
    if (typeof browser.share === 'function') {
      await Share.share({ message, url, title }, { dialogTitle: title, subject: title });
      return 'shared';
    }
    const clipboard = browser.clipboard;
    if (typeof clipboard?.writeText !== 'function')
      throw new Error('This browser can neither share nor copy');
    await clipboard.writeText(url ?? message);
    return 'copied';
  },
};
