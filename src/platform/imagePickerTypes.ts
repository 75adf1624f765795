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

/** How the picker is asked to pick: the same for camera and library. */
export interface PickerSettings {
  /** The title of the picker, where the platform's picker shows one. */
  title?: string;
  /** The turn given to the picture, in degrees; a full turn leaves it as taken. */
  rotation?: number;
  /** The picture is kept where the phone's backup does not take it. */
  skipBackup?: boolean;
  /** The folder of the app's files that keeps the picked picture, so its address names it. */
  directory?: string;
  /** A bigger picture is handed back with its size only, unread. */
  maxFileBytes?: number;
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
  launchCamera(settings?: PickerSettings): Promise<PickedImage>;
  launchLibrary(settings?: PickerSettings): Promise<PickedImage>;
  /** The camera permission's state without asking (iOS). */
  cameraPermission(): Promise<CameraPermission>;
  /** Asks for the camera; resolves to the state afterwards. */
  requestCameraPermission(rationale?: PermissionRationale): Promise<CameraPermission>;
}
