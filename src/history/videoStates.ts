/** The cook video player and its controls. */
export enum VideoPlayerState {
  Normal = 0,
  Seeking = 1,
  Focused = 2,
  Ended = 3,
  Error = 4,
}

/** The header's download of the cook video. */
export enum VideoDownloadState {
  Downloading = 0,
  Finished = 1,
  Inactive = 2,
}

/** The header's share of the cook video. */
export enum VideoShareState {
  Sharing = 0,
  Inactive = 1,
}
