import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { debugLog } from '../../platform/debugLog';
import { Device } from '../../platform/device';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import { SystemAlert } from '../../platform/systemAlert';
import { ImagePickerResponseError, MAX_IMAGE_BYTES } from './PhotoUpload';

/** What the owner of a picture button gives it. */
export interface ImageChoiceOwner {
  /** Receives a good pick. */
  successCallback: (image: PickedImage) => void;
  /** The owner's loading switch. */
  isLoading: (loading: boolean) => void;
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
      selectedImage(owner, await ImagePicker.launchCamera());
      return;
    case 'unavailable':
      applicationStore.setError(strings('image_upload.camera_unavailable'));
      return;
    case 'blocked':
      applicationStore.setError(strings('image_upload.no_camera_access'));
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
      title: strings('image_upload.camera_permission_title'),
      message: strings('image_upload.camera_permission_message'),
      buttonNeutral: strings('image_upload.ask_me_later'),
      buttonNegative: strings('image_upload.cancel'),
      buttonPositive: strings('image_upload.ok'),
    });
  } catch (error) {
    debugLog.warn('The camera permission request failed', error);
    applicationStore.setError(strings('image_upload.permission_error'));
    return;
  }
  if (state !== 'granted') {
    applicationStore.setError(strings('image_upload.camera_not_granted'));
    return;
  }
  selectedImage(owner, await ImagePicker.launchCamera());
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
    title: strings('image_upload.title'),
    message: '',
    cancelable: true,
    onDismiss: done,
    buttons: [
      { text: strings('image_upload.cancel'), style: 'cancel', onPress: done },
      {
        text: strings('image_upload.take_photo'),
        onPress: () => {
          const camera = Device.os === 'android' ? launchAndroidCamera : launchIOSCamera;
          camera(owner).catch(failed(owner));
        },
      },
      {
        text: strings('image_upload.choose_from_library'),
        onPress: () => {
          ImagePicker.launchLibrary()
            .then((result) => selectedImage(owner, result))
            .catch(failed(owner));
        },
      },
    ],
  });
}
