/*
 * Hands a share to React Native's sheet and answers 'shared' once it settles, whatever action it
 * reports.
 */
import { Share } from 'react-native';

import type { ShareSheetClient } from './shareSheetTypes';

/** The phone's share sheet. */
export const systemShareSheet: ShareSheetClient = {
  share: async ({ message, url, title }) => {
    await Share.share({ message, url, title }, { dialogTitle: title, subject: title });
    return 'shared';
  },
};
