/*
 * Fetches a cook video into a Blob and hands out an object address that stands for it in the later
 * calls. `fetchVideo` registers the Blob under that address, and `keep`, `share` and `remove` take
 * the address back. `share` releases nothing itself, so `keep` or `remove` must follow: the Blob
 * stays in memory until its address is revoked and its entry deleted.
 */
import {
  type VideoFetch,
  VideoFileMessages,
  type VideoFileService,
  type VideoPermission,
} from './videoFilesService';

export * from './videoFilesService';

/** The fetched videos by their object address, until saved, shared or removed. */
const blobs = new Map<string, { blob: Blob; name: string }>();

function fileOf(blob: Blob, name: string): File {
  return new File([blob], `${name}.mp4`, { type: 'video/mp4' });
}

function browserCanShareFiles(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return false;
  try {
    // Probes with an empty mp4 file, because a browser may share links and text yet refuse files.
    // The answer is taken once, when the module loads.
    return navigator.canShare({ files: [fileOf(new Blob([]), 'probe')] });
  } catch {
    return false;
  }
}

/**
 * Browsers: the video is fetched into memory, saved through the browser's own download, and
 * shared with the page's share dialog where the browser has one for files.
 */
const browserVideoFiles: VideoFileService = {
  canShare: browserCanShareFiles(),
  checkPermission: async (): Promise<VideoPermission> => 'granted',
  requestPermission: async (): Promise<VideoPermission> => 'granted',
  openSettings: async () => undefined,
  fetchVideo(url: string, name: string): VideoFetch {
    const controller = new AbortController();
    const done = (async () => {
      let reply: Response;
      try {
        reply = await fetch(url, { signal: controller.signal });
      } catch (error) {
        // An abort rejects `fetch` too, so the signal tells a cancel from a transport error, which
        // passes through unchanged.
        throw controller.signal.aborted ? new Error(VideoFileMessages.canceled) : error;
      }
      if (reply.status !== 200 && reply.status !== 206) throw new Error(VideoFileMessages.notFound);
      let blob: Blob;
      try {
        blob = await reply.blob();
      } catch (error) {
        // The body can still be arriving after the headers, so a cancel may surface here instead.
        throw controller.signal.aborted ? new Error(VideoFileMessages.canceled) : error;
      }
      const address = URL.createObjectURL(blob);
      blobs.set(address, { blob, name });
      return address;
    })();
    return { done, cancel: () => controller.abort() };
  },
  async keep(file: string, name: string) {
    const link = document.createElement('a');
    link.href = file;
    link.download = `${name}.mp4`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the download once the click has run.
    setTimeout(() => {
      // Runs a second after the click; from then on `share` with this address fails with "Video
      // not found".
      URL.revokeObjectURL(file);
      blobs.delete(file);
    }, 1000);
  },
  async share(file: string, name: string, message: string) {
    const held = blobs.get(file);
    if (!held) throw new Error(VideoFileMessages.notFound);
    try {
      await navigator.share({ files: [fileOf(held.blob, name)], text: message, title: message });
    } catch (error) {
      // A dismissed dialog rejects with an AbortError; callers get "User did not share" for it and
      // other failures as they are.
      if (error instanceof DOMException && error.name === 'AbortError') {
        throw new Error(VideoFileMessages.notShared);
      }
      throw error;
    }
  },
  async remove(file: string) {
    URL.revokeObjectURL(file);
    blobs.delete(file);
  },
};

let service: VideoFileService = browserVideoFiles;

/** Saving and sharing cook videos. */
export class VideoFiles {
  static use(fake: VideoFileService | undefined): void {
    service = fake ?? browserVideoFiles;
  }

  static get service(): VideoFileService {
    return service;
  }
}
