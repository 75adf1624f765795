import type { ImagePickerBackend, PickedImage, PickerSettings } from './imagePickerTypes';

/** The bytes of a data address ("data:image/png;base64,...") as Base64 text. */
function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** The chosen file as a pick: one bigger than the settings allow is told by its size, unread. */
export function pickOfFile(
  file: Pick<File, 'name' | 'size' | 'type'>,
  settings: PickerSettings | undefined,
  readWhole: () => Promise<PickedImage>,
): Promise<PickedImage> {
  const limit = settings?.maxFileBytes;
  if (limit !== undefined && file.size > limit) {
    return Promise.resolve({ fileName: file.name, fileSize: file.size, type: file.type });
  }
  return readWhole();
}

function read(file: File): Promise<PickedImage> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = typeof reader.result === 'string' ? reader.result : '';
      resolve({
        uri: URL.createObjectURL(file),
        fileName: file.name,
        fileSize: file.size,
        type: file.type,
        base64: base64Of(result),
      });
    };
    reader.onerror = () => resolve({ errorCode: 'others' });
    reader.readAsDataURL(file);
  });
}

/** A file input: the browser asks for its own permissions and shows its own file dialog. */
function choose(camera: boolean, settings?: PickerSettings): Promise<PickedImage> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (result: PickedImage | Promise<PickedImage>) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? pickOfFile(file, settings, () => read(file)) : { didCancel: true });
    });
    input.addEventListener('cancel', () => done({ didCancel: true }));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePickerBackend: ImagePickerBackend = {
  launchCamera: (settings) => choose(true, settings),
  launchLibrary: (settings) => choose(false, settings),
  cameraPermission: () => Promise.resolve('granted'),
  requestCameraPermission: () => Promise.resolve('granted'),
};
