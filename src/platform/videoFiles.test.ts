/*
 * Checks the phone video service on Android and iOS with the Expo modules mocked, so nothing is
 * really fetched or written. Each test picks the platform through `Device.use`, calls the shared
 * service, and reads the outcome from the mocks, a spy or `posted`. The service keeps the granted
 * Downloads folder in module state, so the Android download test must check the permission before
 * it requests one, and no earlier test may grant a folder.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { Device } from './device';
import { type LocalNotification, LocalNotifications } from './localNotifications';
import { VideoFileMessages, VideoFiles } from './videoFiles';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  createDownloadResumable: jest.fn((_url: string, file: string) => ({
    // Echoes the target path as the result, so a test can read the cache file's name back; 200 is
    // one of the two accepted statuses.
    downloadAsync: () => Promise.resolve({ uri: file, status: 200 }),
    cancelAsync: () => Promise.resolve(),
  })),
  deleteAsync: jest.fn(() => Promise.resolve()),
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((folder: string) => `content://primary/${folder}`),
    requestDirectoryPermissionsAsync: jest.fn(() =>
      Promise.resolve({ granted: true, directoryUri: 'content://tree/Download' }),
    ),
    copyAsync: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const files = VideoFiles.service;
const posted: LocalNotification[] = [];

beforeEach(() => {
  // Emptied in place, since the recording client pushes into this same array.
  posted.length = 0;
  LocalNotifications.use(async (notification) => {
    posted.push(notification);
  });
});
afterEach(() => {
  Device.use(undefined);
  LocalNotifications.use(undefined);
});

async function fetched(name: string): Promise<string> {
  return files.fetchVideo('https://v/cook?sn=a', name, 'download').done;
}

describe('a download', () => {
  it('on Android goes to the Downloads folder the user grants, with a notification', async () => {
    Device.use({ os: 'android' });
    const folders = FileSystem.StorageAccessFramework;
    // No folder has been granted yet, so Android answers 'denied' without asking the media
    // library.
    expect(await files.checkPermission('download')).toBe('denied');
    expect(await files.requestPermission('download')).toBe('granted');
    expect(folders.requestDirectoryPermissionsAsync).toHaveBeenCalledWith(
      'content://primary/Download',
    );
    expect(await files.checkPermission('download')).toBe('granted');
    const file = await fetched('1830050723-toast');
    expect(file).toBe('file:///cache/1830050723-toast.mp4');
    await files.keep(file, '1830050723-toast');
    expect(folders.copyAsync).toHaveBeenCalledWith({ from: file, to: 'content://tree/Download' });
    expect(posted.map((n) => n.message)).toEqual(['1830050723-toast.mp4']);
    // The cache file is deleted in a `finally`, after the copy and the notification; `idempotent`
    // keeps a file that is already gone from counting as a failure.
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(file, { idempotent: true });
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
  });

  it('on iOS goes into the photo library, without a notification', async () => {
    Device.use({ os: 'ios' });
    const file = await fetched('toast');
    await files.keep(file, 'toast');
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith(file);
    // The Android test calls this same mock, so the check needs mock calls cleared between tests.
    expect(FileSystem.StorageAccessFramework.copyAsync).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });
});

describe('a share', () => {
  it.each([
    ['shared', Share.sharedAction, undefined],
    ['dismissed', Share.dismissedAction, VideoFileMessages.notShared],
  ])('on iOS a sheet %s is told apart', async (_, action, failure) => {
    Device.use({ os: 'ios' });
    // iOS resolves even when the user dismisses the sheet, so the service compares the action:
    // `dismissedAction` becomes a "User did not share" rejection, `sharedAction` a plain resolve.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    const sharing = files.share('file:///cache/toast.mp4', 'toast', 'Check out my zolmo cook.');
    if (failure) await expect(sharing).rejects.toThrow(failure);
    else await expect(sharing).resolves.toBeUndefined();
    expect(sheet).toHaveBeenCalledWith(
      { url: 'file:///cache/toast.mp4', message: 'Check out my zolmo cook.' },
      { subject: 'Check out my zolmo cook.' },
    );
  });

  it('on Android hands the file to the share sheet as a video', async () => {
    Device.use({ os: 'android' });
    await files.share('file:///cache/toast.mp4', 'toast', 'Check out my zolmo cook.');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/toast.mp4', {
      mimeType: 'video/mp4',
      dialogTitle: 'Check out my zolmo cook.',
    });
  });
});
