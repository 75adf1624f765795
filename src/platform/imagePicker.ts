import { imagePickerBackend } from './imagePickerBackend';
import type {
  CameraPermission,
  ImagePickerBackend,
  PermissionRationale,
  PickedImage,
  PickerSettings,
} from './imagePickerTypes';

export type {
  CameraPermission,
  ImagePickerBackend,
  PermissionRationale,
  PickedImage,
  PickerSettings,
} from './imagePickerTypes';

let backend: ImagePickerBackend = imagePickerBackend;

/** The image picker: camera and photo library, with the camera permission. */
export class ImagePicker {
  /** Installs another picker (tests); `undefined` restores the platform's. */
  static use(fake: ImagePickerBackend | undefined): void {
    backend = fake ?? imagePickerBackend;
  }

  static launchCamera(settings?: PickerSettings): Promise<PickedImage> {
    return backend.launchCamera(settings);
  }

  static launchLibrary(settings?: PickerSettings): Promise<PickedImage> {
    return backend.launchLibrary(settings);
  }

  static cameraPermission(): Promise<CameraPermission> {
    return backend.cameraPermission();
  }

  static requestCameraPermission(rationale?: PermissionRationale): Promise<CameraPermission> {
    return backend.requestCameraPermission(rationale);
  }
}
