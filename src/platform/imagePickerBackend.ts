import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  CameraPermission,
  ImagePickerBackend,
  PermissionRationale,
  PickedImage,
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

async function run(launch: () => Promise<ExpoImagePicker.ImagePickerResult>) {
  try {
    return picked(await launch());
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

/** The phones' picker: expo-image-picker, with the Android permission asked with a rationale. */
export const imagePickerBackend: ImagePickerBackend = {
  launchCamera: () => run(() => ExpoImagePicker.launchCameraAsync(options)),
  launchLibrary: () => run(() => ExpoImagePicker.launchImageLibraryAsync(options)),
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
