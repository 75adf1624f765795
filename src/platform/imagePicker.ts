import { imagePickerBackend } from './imagePickerBackend';
import type {
  CameraPermission,
  ImagePickerBackend,
  PermissionRationale,
  PickedImage,
} from './imagePickerTypes';

export type {
  CameraPermission,
  ImagePickerBackend,
  PermissionRationale,
  PickedImage,
} from './imagePickerTypes';

let backend: ImagePickerBackend = imagePickerBackend;

/** The image picker: camera and photo library, with the camera permission. */
export class ImagePicker {
  /** Installs another picker (tests); `undefined` restores the platform's. */
  static use(fake: ImagePickerBackend | undefined): void {
    backend = fake ?? imagePickerBackend;
  }

  static launchCamera(): Promise<PickedImage> {
    return backend.launchCamera();
  }

  static launchLibrary(): Promise<PickedImage> {
    return backend.launchLibrary();
  }

  static cameraPermission(): Promise<CameraPermission> {
    return backend.cameraPermission();
  }

  static requestCameraPermission(rationale?: PermissionRationale): Promise<CameraPermission> {
    return backend.requestCameraPermission(rationale);
  }
}
