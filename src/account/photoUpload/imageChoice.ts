import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { debugLog } from '../../platform/debugLog';
import { Device } from '../../platform/device';
import { ImagePicker, type PickedImage, type PickerSettings } from '../../platform/imagePicker';
import { SystemAlert } from '../../platform/systemAlert';
import { ImagePickerResponseError, MAX_IMAGE_BYTES } from './PhotoUpload';

/** The picture dialog's own texts, which the string table does not hold. */
export const ImageChoiceText = {
  title: 'Upload a Photo',
  cancel: 'Cancel',
  take_photo: 'Take Photo...',
  choose_from_library: 'Choose from Library...',
  camera_unavailable: 'Camera not available on device',
  no_camera_access: 'No camera access',
  camera_permission_title: 'Zolmo Camera Permission',
  camera_permission_message: 'Zolmo needs access to your camera so you can take awesome pictures.',
  ask_me_later: 'Ask Me Later',
  ok: 'OK',
  camera_not_granted: 'Camera permissions not granted',
  permission_error: 'An error has occured...',
} as const;

/**
 * How the picker is asked, for camera and library alike: titled as the dialog, taken as shot,
 * kept with the app's pictures where the backup does not take them, and refused unread when
 * too large.
 */
export const pickerSettings: PickerSettings = {
  title: ImageChoiceText.title,
  rotation: 360,
  skipBackup: true,
  directory: Const.Local_Image_Directory,
  maxFileBytes: MAX_IMAGE_BYTES,
};

/** What the owner of a picture button gives it. */
export interface ImageChoiceOwner {
  /** Receives a good pick. */
  successCallback: (image: PickedImage) => void;
  /** The owner's loading switch. */
  isLoading: (loading: boolean) => void;
  /** Lower the switch also when the camera opens no picker (refused, blocked, missing). */
  endsBusyWithoutPicker?: boolean;
  /** The text of a failed camera permission request, where the owner's screens spell it apart. */
  permissionErrorText?: string;
}

/** The text shown for a picker error code. */
export function getImageError(code: string): string {
  switch (code) {
    case ImagePickerResponseError.NO_CAMERA:
      return strings('image_errors.no_camera');
    case ImagePickerResponseError.PERMISSIONS:
      return strings('image_errors.permissions');
    default:
      return strings('image_errors.default');
  }
}

/** A picker result: too large or failed picks are refused with their text, good ones handed on. */
export function selectedImage(owner: ImageChoiceOwner, result: PickedImage): void {
  owner.isLoading(false);
  if (result.didCancel) return;
  if (result.fileSize !== undefined && result.fileSize > MAX_IMAGE_BYTES) {
    applicationStore.setError(strings('image_errors.image_size_error'));
    return;
  }
  if (result.errorCode) {
    applicationStore.setError(getImageError(result.errorCode));
    return;
  }
  owner.successCallback(result);
}

async function launchIOSCamera(owner: ImageChoiceOwner): Promise<void> {
  let state = await ImagePicker.cameraPermission();
  if (state === 'denied') state = await ImagePicker.requestCameraPermission();
  switch (state) {
    case 'granted':
      selectedImage(owner, await ImagePicker.launchCamera(pickerSettings));
      return;
    case 'unavailable':
      applicationStore.setError(ImageChoiceText.camera_unavailable);
      return;
    case 'blocked':
      applicationStore.setError(ImageChoiceText.no_camera_access);
      return;
    default:
      // Refused when asked, or limited: no message.
      return;
  }
}

async function launchAndroidCamera(owner: ImageChoiceOwner): Promise<void> {
  let state;
  try {
    state = await ImagePicker.requestCameraPermission({
      title: ImageChoiceText.camera_permission_title,
      message: ImageChoiceText.camera_permission_message,
      buttonNeutral: ImageChoiceText.ask_me_later,
      buttonNegative: ImageChoiceText.cancel,
      buttonPositive: ImageChoiceText.ok,
    });
  } catch (error) {
    debugLog.warn('The camera permission request failed', error);
    applicationStore.setError(owner.permissionErrorText ?? ImageChoiceText.permission_error);
    return;
  }
  if (state !== 'granted') {
    applicationStore.setError(ImageChoiceText.camera_not_granted);
    return;
  }
  selectedImage(owner, await ImagePicker.launchCamera(pickerSettings));
}

function failed(owner: ImageChoiceOwner) {
  return (error: unknown) => {
    debugLog.warn('The image picker failed', error);
    selectedImage(owner, { errorCode: ImagePickerResponseError.OTHERS });
  };
}

/**
 * A press of a picture button: the owner is busy while the choice dialog shows; "Take Photo..."
 * runs the camera with its permission, "Choose from Library..." the library.
 */
export function onImageSelectPress(owner: ImageChoiceOwner): void {
  owner.isLoading(true);
  const done = () => owner.isLoading(false);
  SystemAlert.show({
    title: ImageChoiceText.title,
    message: '',
    cancelable: true,
    onDismiss: done,
    buttons: [
      { text: ImageChoiceText.cancel, style: 'cancel', onPress: done },
      {
        text: ImageChoiceText.take_photo,
        onPress: () => {
          const camera = Device.os === 'android' ? launchAndroidCamera : launchIOSCamera;
          let picked = false;
          const watched: ImageChoiceOwner = {
            ...owner,
            successCallback: owner.successCallback,
            isLoading: (loading) => {
              if (!loading) picked = true;
              owner.isLoading(loading);
            },
          };
          camera(watched)
            .catch(failed(watched))
            .finally(() => {
              if (owner.endsBusyWithoutPicker && !picked) owner.isLoading(false);
            });
        },
      },
      {
        text: ImageChoiceText.choose_from_library,
        onPress: () => {
          ImagePicker.launchLibrary(pickerSettings)
            .then((result) => selectedImage(owner, result))
            .catch(failed(owner));
        },
      },
    ],
  });
}
