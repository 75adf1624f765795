import * as FileSystem from 'expo-file-system/legacy';
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from './debugLog';
import type {
  CameraPermission,
  ImagePickerBackend,
  PermissionRationale,
  PickedImage,
  PickerSettings,
} from './imagePickerTypes';

const options: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  quality: 1,
  exif: false,
};

function picked(result: ExpoImagePicker.ImagePickerResult): PickedImage {
  if (result.canceled) return { didCancel: true };
  const asset = result.assets[0];
  if (!asset) return { errorCode: 'others' };
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? '',
    fileSize: asset.fileSize,
    type: asset.mimeType ?? 'image/jpeg',
    base64: asset.base64 ?? undefined,
  };
}

/** A file name that stays inside the folder: its last part, without the path's separators. */
function fileNameOf(image: PickedImage): string {
  const name = image.fileName || (image.uri ?? '').split(/[/?#]/).filter(Boolean).pop() || '';
  const safe = name.replace(/[/\\]/g, '_');
  return safe === '' || safe === '.' || safe === '..' ? 'image.jpg' : safe;
}

/**
 * The pick, kept under the settings' folder of the app's files (in the cache, which the
 * phone's backup leaves out, when asked), so that its address names the folder and the file. A
 * copy that fails leaves the pick where the picker put it.
 */
async function kept(
  image: PickedImage,
  settings: PickerSettings | undefined,
): Promise<PickedImage> {
  const base = settings?.skipBackup ? FileSystem.cacheDirectory : FileSystem.documentDirectory;
  if (!settings?.directory || !image.uri || !base) return image;
  const folder = `${base}${settings.directory}/`;
  const to = folder + fileNameOf(image);
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.copyAsync({ from: image.uri, to });
    return { ...image, uri: to };
  } catch (error) {
    debugLog.warn('The picked picture could not be kept with the app', error);
    return image;
  }
}

async function run(
  launch: () => Promise<ExpoImagePicker.ImagePickerResult>,
  settings: PickerSettings | undefined,
): Promise<PickedImage> {
  try {
    const image = picked(await launch());
    return image.uri ? await kept(image, settings) : image;
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    if (/camera.*not available|simulator/i.test(message)) {
      return { errorCode: 'camera not available on device' };
    }
    if (/permission/i.test(message)) return { errorCode: 'Permission not satisfied' };
    return { errorCode: 'others' };
  }
}

function stateOf(answer: ExpoImagePicker.CameraPermissionResponse): CameraPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/**
 * The phones' picker: expo-image-picker, with the Android permission asked with a rationale. It
 * shows no title of its own (the choice dialog before it has one) and takes pictures as they
 * were taken, which is the full turn the settings ask for.
 */
export const imagePickerBackend: ImagePickerBackend = {
  launchCamera: (settings) => run(() => ExpoImagePicker.launchCameraAsync(options), settings),
  launchLibrary: (settings) =>
    run(() => ExpoImagePicker.launchImageLibraryAsync(options), settings),
  async cameraPermission() {
    return stateOf(await ExpoImagePicker.getCameraPermissionsAsync());
  },
  async requestCameraPermission(rationale?: PermissionRationale) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.CAMERA,
        rationale,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    return stateOf(await ExpoImagePicker.requestCameraPermissionsAsync());
  },
};
