import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { Linking, Share } from 'react-native';

import { Device } from './device';
import { LocalNotifications } from './localNotifications';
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

const isAndroid = () => Device.os === 'android';

/** The Downloads folder the user let the app write to, on Android, for as long as the app runs. */
let downloadsFolder: string | undefined;

/**
 * Phones: the video is fetched into the app's cache (never a copy in memory), and the cache file
 * is removed afterwards. A download goes into the photo library on iOS, and on Android into the
 * Downloads folder (which the user grants once through the system's folder picker) with a
 * notification naming the file. The share sheet gets the file; on iOS a dismissed sheet tells.
 */
const phoneVideoFiles: VideoFileService = {
  canShare: true,
  async checkPermission(use: VideoFileUse) {
    // Sharing from the app's own cache needs no permission.
    if (use === 'share') return 'granted';
    if (isAndroid()) return downloadsFolder ? 'granted' : 'denied';
    return permissionOf(await MediaLibrary.getPermissionsAsync(true));
  },
  async requestPermission(use: VideoFileUse) {
    if (use === 'share') return 'granted';
    if (isAndroid()) {
      const { StorageAccessFramework: folders } = FileSystem;
      const answer = await folders.requestDirectoryPermissionsAsync(
        folders.getUriForDirectoryInRoot('Download'),
      );
      if (!answer.granted) return 'denied';
      downloadsFolder = answer.directoryUri;
      return 'granted';
    }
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
  async keep(file: string, name: string) {
    try {
      if (!isAndroid()) {
        await MediaLibrary.saveToLibraryAsync(file);
        return;
      }
      if (!downloadsFolder) throw new Error('No Downloads folder to write to');
      await FileSystem.StorageAccessFramework.copyAsync({ from: file, to: downloadsFolder });
      const fileName = `${name}.mp4`;
      await LocalNotifications.post({
        message: fileName,
        expandedText: fileName,
        subText: '',
        visibility: 'private',
      }).catch(() => undefined);
    } finally {
      await FileSystem.deleteAsync(file, { idempotent: true }).catch(() => undefined);
    }
  },
  async share(file: string, _name: string, message: string) {
    // The sheet settles when it closes; the cache file is removed either way by the caller.
    if (isAndroid()) {
      await Sharing.shareAsync(file, { mimeType: 'video/mp4', dialogTitle: message });
      return;
    }
    const result = await Share.share({ url: file, message }, { subject: message });
    if (result.action === Share.dismissedAction) throw new Error(VideoFileMessages.notShared);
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
