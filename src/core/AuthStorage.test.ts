/*
 * Checks how the sign-in record is divided between two separate in-memory storages, one plain and
 * one secure. Records are written or planted as text, then both storages are inspected directly
 * and the record is read back, which must join the halves again.
 */
import { SecureStorage } from '../platform/secureStorage';
import { DeviceStorage, MemoryStorage } from '../platform/storage';
import { AuthModel } from './AuthModel';
import { AuthStorage } from './AuthStorage';
import { debugLog } from '../platform/debugLog';

/**
 * Has no `expires` or `roles`, so the stored copy shows the defaults that `fromJSON` fills in.
 */
const record = {
  actorId: 'user:demo0001',
  token: 'demo-token-5b1f0e9a7c3d4e2f',
  links: ['oven:AB12-CD34-EF56'],
  email: 'demo@zolmo.local',
};

let plain: MemoryStorage;
let secure: MemoryStorage;

beforeEach(() => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  plain = new MemoryStorage();
  secure = new MemoryStorage();
  DeviceStorage.use(plain);
  SecureStorage.use(secure);
});
afterAll(() => {
  DeviceStorage.use(undefined);
  SecureStorage.use(undefined);
});

describe('the stored sign-in record', () => {
  it('keeps the token in secure storage and the rest under "auth"', async () => {
    await AuthStorage.write(AuthModel.fromJSON(record));
    expect(JSON.parse(plain.entries.get('auth')!)).toEqual({
      actorId: record.actorId,
      expires: '',
      roles: [],
      links: record.links,
      email: record.email,
    });
    expect(secure.entries.get('auth_token')).toBe(record.token);
    expect(await AuthStorage.read()).toMatchObject(record);
  });

  it('moves the token of an older plain record over to secure storage', async () => {
    // The older form, with the token still inside the plain text. Reading it returns the full
    // record and rewrites both storages as a side effect.
    plain.entries.set('auth', JSON.stringify(record));
    expect(await AuthStorage.read()).toMatchObject(record);
    expect(plain.entries.get('auth')).not.toContain(record.token);
    expect(secure.entries.get('auth_token')).toBe(record.token);
  });

  it('gives nothing for an empty or absent entry, and fails on one that is no record', async () => {
    expect(await AuthStorage.read()).toBeNull();
    plain.entries.set('auth', '');
    expect(await AuthStorage.read()).toBeNull();
    // Broken JSON throws instead of counting as signed out, so callers can tell a damaged entry
    // from none.
    plain.entries.set('auth', '{"actorId": 7');
    await expect(AuthStorage.read()).rejects.toThrow('Invalid sign-in record: not JSON');
  });

  it('clears both halves', async () => {
    await AuthStorage.write(AuthModel.fromJSON(record));
    await AuthStorage.clear();
    // The plain entry stays as an empty text, which `read` treats like an absent one.
    expect(plain.entries.get('auth')).toBe('');
    expect(secure.entries.has('auth_token')).toBe(false);
    expect(await AuthStorage.read()).toBeNull();
  });
});
