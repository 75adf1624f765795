/*
 * Exercises the path of a profile picture from the choice in an alert to its public address. The
 * upload tests run the real PhotoUpload code against the signed-in test backend, then read that
 * backend's request log to see what was sent. The choosing tests replace the picker and the system
 * alert with in-memory ones and press the alert's buttons by label. Results show up in callbacks
 * and in the shared applicationStore.
 */
import { fromByteArray } from 'base64-js';
import { createHash } from 'node:crypto';

import { applicationStore } from '../../core/ApplicationStore';
import { Random } from '../../platform/random';
import { ImagePicker, type ImagePickerBackend, type PickedImage } from '../../platform/imagePicker';
import { SystemAlert, type AlertDescription } from '../../platform/systemAlert';
import { redactText } from '../../platform/redaction';
import { installRealFetch } from '../../testing/realFetch';
import { demo, signedInTestBackend } from '../testing/signedInTestBackend';
import { onImageSelectPress } from './imageChoice';
import {
  AuthClient,
  AuthPresignedUrlError,
  contentMD5Header,
  imageFileName,
  prepareImage,
  S3,
  S3UploadError,
  uploadImage,
  uploadTarget,
} from './PhotoUpload';

installRealFetch();
const t = signedInTestBackend();

/**
 * latin1 writes one byte per character, so \xff stays a single byte; UTF-8 would make it two. The
 * result is 19 bytes long.
 */
const bytes = Buffer.from('\xff\xd8\xff\xe0 a tiny picture', 'latin1');
const pick: PickedImage = {
  uri: 'file:///data/zolmo-images/photo.jpg',
  fileName: 'photo.jpg',
  fileSize: bytes.length,
  type: 'image/jpeg',
  base64: fromByteArray(bytes),
};

describe('file names', () => {
  // "a.b.heic" becomes "ab.JPG" because the name is split at its dots, the last part dropped and
  // the rest joined without them. An address holding the picture directory twice yields only what
  // lies between the two, here "a/"; one without it falls through to "image.jpg".
  it.each`
    fileName           | uri                                        | os           | name
    ${'IMG_0001.HEIC'} | ${''}                                      | ${'ios'}     | ${'IMG_0001.JPG'}
    ${'IMG_0001.HEIC'} | ${''}                                      | ${'android'} | ${'IMG_0001.HEIC'}
    ${'a.b.heic'}      | ${''}                                      | ${'ios'}     | ${'ab.JPG'}
    ${''}              | ${'file:///x/zolmo-images/photo.jpg'}      | ${'ios'}     | ${'photo.jpg'}
    ${''}              | ${'file:///zolmo-images/a/zolmo-images/b'} | ${'ios'}     | ${'a/'}
    ${''}              | ${'content://media/42'}                    | ${'android'} | ${'image.jpg'}
  `('$fileName at $uri on $os is $name', ({ fileName, uri, os, name }) => {
    expect(imageFileName({ fileName, uri }, os)).toBe(name);
  });
});

describe('the upload sequence', () => {
  it('asks for an address for the decoded bytes, puts exactly them and yields the public address', async () => {
    // Pins the random part of the object key so that the whole key can be predicted; its hyphens
    // are gone in the key below.
    jest.spyOn(Random, 'uuid').mockReturnValue('01234567-89ab-4def-8123-456789abcdef');
    const address = await uploadImage({ ...pick, fileName: 'my photo?#/.jpg', fileSize: 999 });

    const key = '0123456789ab4def8123456789abcdef_my photo?#/.jpg';
    // The name holds ?, # and / on purpose: encoded as %3F, %23 and %2F they stay inside one path
    // segment instead of starting a query, a fragment or a new segment.
    const grantPath = `/auth/mobile/files/${encodeURIComponent(demo.actorId)}/user/images/${encodeURIComponent(key)}`;
    // The size is that of the bytes sent, not what the picker said.
    expect(t.bodies('POST', grantPath)).toEqual([
      {
        contentLength: bytes.length,
        contentMD5: createHash('md5').update(bytes).digest('hex'),
        contentType: 'image/jpeg',
        verb: 'PUT',
      },
    ]);
    const [put] = t.backend.log.find('PUT', /^\/objects\//);
    // The signed address carries its own permission, so the session's headers must not travel to
    // storage.
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['zolmo-actorid']).toBeUndefined();
    // The same digest takes two forms: hexadecimal when asking for the address, Base64 of the raw
    // bytes in this header.
    expect(put.headers['content-md5']).toBe(createHash('md5').update(bytes).digest('base64'));
    expect(address).toBe(
      `${t.backend.origin()}/ugc/objects/user-images/${encodeURIComponent(demo.actorId)}/${encodeURIComponent(key)}`,
    );
    expect(address).not.toContain('signature');
    // Reads the picture back with a plain request, which shows that the address works without the
    // signature.
    const served = await fetch(address);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('rejects with AuthPresignedUrlError when no address is given', async () => {
    // The backend gives this actor no address, so uploadImage stops in getSignedUrl before any
    // bytes are sent.
    applicationStore.auth.actorId = 'user:fresh0002';
    await expect(uploadImage(pick)).rejects.toBeInstanceOf(AuthPresignedUrlError);
  });

  it('rejects with S3UploadError when storage refuses, and the signature is never logged', async () => {
    const signed = await AuthClient.getSignedUrl(prepareImage(pick));
    // These bytes are also 19 long, so size cannot be the reason for the refusal: the digest
    // signed for the first picture does not match them.
    const other = prepareImage({
      ...pick,
      base64: fromByteArray(Buffer.from('other bytes!!!!!!!!')),
    });
    await expect(S3.preSignedUrlRequest(signed, other.bytes)).rejects.toBeInstanceOf(S3UploadError);
    const signature = new URL(signed.url).searchParams.get('signature') ?? '';
    expect(redactText(`failed at ${signed.url}`)).not.toContain(signature);
  });

  it('refuses picture data it cannot read and addresses that are not safe', () => {
    expect(() => prepareImage({ ...pick, base64: '' })).toThrow();
    expect(() => uploadTarget('http://storage.example/x')).toThrow('not a secure address');
    // This parses as a URL, so it is the protocol check and not the parser that rejects it.
    expect(() => uploadTarget('javascript:alert(1)')).toThrow();
    expect(uploadTarget('https://storage.example/x').host).toBe('storage.example');
  });

  it('writes the raw digest as Base64', () => {
    // 32 digits are 16 bytes, hence 24 Base64 characters; encoding the digits as text would give
    // 44.
    expect(contentMD5Header('000102030405060708090a0b0c0d0e0f')).toBe('AAECAwQFBgcICQoLDA0ODw==');
  });
});

describe('choosing a picture', () => {
  let alerts: AlertDescription[];
  // The picker reads this at launch, so a test must set it before calling choose.
  let result: PickedImage;
  const picker: ImagePickerBackend = {
    launchCamera: () => Promise.resolve(result),
    launchLibrary: () => Promise.resolve(result),
    cameraPermission: () => Promise.resolve('granted'),
    requestCameraPermission: () => Promise.resolve('granted'),
  };

  beforeEach(() => {
    alerts = [];
    SystemAlert.use((alert) => alerts.push(alert));
    ImagePicker.use(picker);
  });
  afterAll(() => {
    SystemAlert.use(undefined);
    ImagePicker.use(undefined);
  });

  // Opens the choice, presses the button with the given label and returns what the callbacks
  // received. It looks at the first recorded alert, so the list must be empty beforehand.
  async function choose(button: string) {
    const loading: boolean[] = [];
    const picks: PickedImage[] = [];
    onImageSelectPress({
      isLoading: (on) => loading.push(on),
      successCallback: (p) => picks.push(p),
    });
    const [alert] = alerts;
    expect(alert.buttons?.map((b) => b.text)).toEqual([
      'Cancel',
      'Take Photo...',
      'Choose from Library...',
    ]);
    alert.buttons?.find((b) => b.text === button)?.onPress?.();
    // A zero timer runs only after the promise callbacks already queued, which lets the picker's
    // answer reach the callbacks first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { loading, picks };
  }

  // The limit is inclusive: 20,000,000 bytes pass and one more does not. The "too large and
  // failed" row fixes the order of checks: size wins over the error code.
  it.each`
    what                          | picked                                             | error                                       | handed
    ${'exactly 20000000 bytes'}   | ${{ ...pick, fileSize: 20_000_000 }}               | ${''}                                       | ${1}
    ${'one byte more'}            | ${{ ...pick, fileSize: 20_000_001 }}               | ${'Image is too large'}                     | ${0}
    ${'too large and failed'}     | ${{ fileSize: 20_000_001, errorCode: 'others' }}   | ${'Image is too large'}                     | ${0}
    ${'a failure without camera'} | ${{ errorCode: 'camera not available on device' }} | ${'Could not find a camera on your device'} | ${0}
    ${'an unknown failure'}       | ${{ errorCode: 'boom' }}                           | ${'Could not get an image'}                 | ${0}
    ${'a cancel'}                 | ${{ didCancel: true }}                             | ${''}                                       | ${0}
  `('a library pick of $what', async ({ picked, error, handed }) => {
    result = picked;
    const { loading, picks } = await choose('Choose from Library...');
    // The switch is raised once and lowered once whatever the outcome.
    expect(loading).toEqual([true, false]);
    expect(picks).toHaveLength(handed);
    expect(applicationStore.error).toBe(error);
  });

  it('asks the library and the camera with the same settings', async () => {
    result = pick;
    const settings = {
      title: 'Upload a Photo',
      rotation: 360,
      skipBackup: true,
      directory: 'zolmo-images',
      maxFileBytes: 20_000_000,
    };
    const library = jest.spyOn(picker, 'launchLibrary');
    const camera = jest.spyOn(picker, 'launchCamera');
    await choose('Choose from Library...');
    // Drops the library's alert, since choose would otherwise press a button of that old one.
    alerts.length = 0;
    await choose('Take Photo...');
    expect(library).toHaveBeenCalledWith(settings);
    expect(camera).toHaveBeenCalledWith(settings);
  });

  it('Cancel lowers the loading switch and picks nothing', async () => {
    const { loading, picks } = await choose('Cancel');
    expect([loading, picks]).toEqual([[true, false], []]);
  });

  // A limited permission keeps the camera closed as well, but without a message.
  it.each`
    state            | error
    ${'blocked'}     | ${'No camera access'}
    ${'unavailable'} | ${'Camera not available on device'}
    ${'limited'}     | ${''}
  `(
    'an iOS camera that is $state stays closed and keeps the switch raised',
    async ({ state, error }) => {
      const launch = jest.spyOn(picker, 'launchCamera');
      // Overrides the picker's usual "granted" answer.
      jest.spyOn(picker, 'cameraPermission').mockResolvedValue(state);
      const { loading } = await choose('Take Photo...');
      expect(loading).toEqual([true]);
      expect(launch).not.toHaveBeenCalled();
      expect(applicationStore.error).toBe(error);
    },
  );
});
