import * as FileSystem from 'expo-file-system/legacy';
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePickerBackend } from './imagePickerBackend';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documents/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
}));

const settings = { skipBackup: true, directory: 'zolmo-images', maxFileBytes: 10 };

function picks(asset: Partial<ExpoImagePicker.ImagePickerAsset>) {
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picker/tmp/A1.jpg', width: 1, height: 1, ...asset }],
  });
}

describe('the phones’ picker', () => {
  it.each`
    what                           | asset                                            | kept
    ${'a named pick'}              | ${{ fileName: 'photo.jpg' }}                     | ${'file:///cache/zolmo-images/photo.jpg'}
    ${'a pick without a name'}     | ${{ fileName: null }}                            | ${'file:///cache/zolmo-images/A1.jpg'}
    ${'a name that climbs out'}    | ${{ fileName: '../../etc/x.jpg' }}               | ${'file:///cache/zolmo-images/.._.._etc_x.jpg'}
    ${'an address without a name'} | ${{ fileName: null, uri: 'content://media/..' }} | ${'file:///cache/zolmo-images/image.jpg'}
  `('keeps $what under the app’s picture folder, out of the backup', async ({ asset, kept }) => {
    picks(asset);
    const image = await imagePickerBackend.launchLibrary(settings);
    expect(image.uri).toBe(kept);
    expect(FileSystem.copyAsync).toHaveBeenLastCalledWith({
      from: asset.uri ?? 'file:///picker/tmp/A1.jpg',
      to: kept,
    });
  });

  it('keeps a pick it cannot copy where the picker put it', async () => {
    picks({ fileName: 'photo.jpg' });
    jest.mocked(FileSystem.copyAsync).mockRejectedValueOnce(new Error('disk full'));
    const image = await imagePickerBackend.launchLibrary(settings);
    expect(image.uri).toBe('file:///picker/tmp/A1.jpg');
  });
});
