// The article and video screens write these texts themselves; they are not in the string table.
export const articleTexts = {
  articleNotFound: 'This article could not be found, please try again later',
  playPause: 'Play or pause the video',
  skipBack: 'Back 10 seconds',
  skipForward: 'Forward 10 seconds',
} as const;
