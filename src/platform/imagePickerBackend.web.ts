import type { ImagePickerBackend, PickedImage } from './imagePickerTypes';

/** The bytes of a data address ("data:image/png;base64,...") as Base64 text. */
function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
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
function choose(camera: boolean): Promise<PickedImage> {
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
      done(file ? read(file) : { didCancel: true });
    });
    input.addEventListener('cancel', () => done({ didCancel: true }));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePickerBackend: ImagePickerBackend = {
  launchCamera: () => choose(true),
  launchLibrary: () => choose(false),
  cameraPermission: () => Promise.resolve('granted'),
  requestCameraPermission: () => Promise.resolve('granted'),
};
