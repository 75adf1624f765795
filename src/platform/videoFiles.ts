import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { Device } from './device';
import {
  type VideoFetch,
  VideoFileMessages,
  type VideoFileService,
  type VideoFileUse,
  type VideoPermission,
} from './videoFilesService';

export * from './videoFilesService';

function permissionOf(answer: MediaLibrary.PermissionResponse): VideoPermission {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (!answer.canAskAgain) return 'blocked';
  return answer.status === 'undetermined' || answer.status === 'denied' ? 'denied' : 'unavailable';
}

/**
 * Phones: the video is fetched into the app's cache (never a copy in memory), saved into the
 * photo library or shared from there, and the cache file is removed afterwards.
 */
const phoneVideoFiles: VideoFileService = {
  canShare: true,
  async checkPermission(use: VideoFileUse) {
    // Sharing from the app's own cache needs no permission.
    if (use === 'share') return 'granted';
    return permissionOf(await MediaLibrary.getPermissionsAsync(true));
  },
  async requestPermission(use: VideoFileUse) {
    if (use === 'share') return 'granted';
    return permissionOf(await MediaLibrary.requestPermissionsAsync(true));
  },
  openSettings: () => Linking.openSettings(),
  fetchVideo(url: string, name: string): VideoFetch {
    const file = `${FileSystem.cacheDirectory ?? ''}${name}.mp4`;
    const task = FileSystem.createDownloadResumable(url, file);
    let cancelled = false;
    const drop = () => FileSystem.deleteAsync(file, { idempotent: true }).catch(() => undefined);
    const done = (async () => {
      let result: FileSystem.FileSystemDownloadResult | undefined;
      try {
        result = await task.downloadAsync();
      } catch (error) {
        await drop();
        throw cancelled ? new Error(VideoFileMessages.canceled) : error;
      }
      if (cancelled) {
        await drop();
        throw new Error(VideoFileMessages.canceled);
      }
      if (!result || (result.status !== 200 && result.status !== 206)) {
        await drop();
        throw new Error(VideoFileMessages.notFound);
      }
      return result.uri;
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
        void task.cancelAsync().catch(() => undefined);
      },
    };
  },
  async keep(file: string) {
    try {
      await MediaLibrary.saveToLibraryAsync(file);
    } finally {
      await FileSystem.deleteAsync(file, { idempotent: true }).catch(() => undefined);
    }
  },
  async share(file: string, _name: string, message: string) {
    // The sheet settles when it closes; the cache file is removed either way by the caller.
    await Sharing.shareAsync(file, {
      mimeType: 'video/mp4',
      dialogTitle: message,
      UTI: Device.os === 'ios' ? 'public.mpeg-4' : undefined,
    });
  },
  remove: (file: string) => FileSystem.deleteAsync(file, { idempotent: true }),
};

let service: VideoFileService = phoneVideoFiles;

/** Saving and sharing cook videos. */
export class VideoFiles {
  /** Installs another service (tests); `undefined` restores the platform's. */
  static use(fake: VideoFileService | undefined): void {
    service = fake ?? phoneVideoFiles;
  }

  static get service(): VideoFileService {
    return service;
  }
}
