/**
 * One run of the image picker, as the picker reports it. `base64` holds the picture's bytes
 * (the picker is always asked for them); `uri` is a local address to show it from.
 */
export interface PickedImage {
  didCancel?: boolean;
  /** Set when the picker failed. */
  errorCode?: string;
  uri?: string;
  fileName?: string;
  fileSize?: number;
  type?: string;
  base64?: string;
}

/** The camera permission as the app tells its states apart. */
export type CameraPermission = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The texts of the dialog that explains a permission request (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** What the app needs of the platform's image picker. */
export interface ImagePickerBackend {
  launchCamera(): Promise<PickedImage>;
  launchLibrary(): Promise<PickedImage>;
  /** The camera permission's state without asking (iOS). */
  cameraPermission(): Promise<CameraPermission>;
  /** Asks for the camera; resolves to the state afterwards. */
  requestCameraPermission(rationale?: PermissionRationale): Promise<CameraPermission>;
}
