import { Device } from './device';
import { SecureStorage } from './secureStorage';
import { MemoryStorage } from './storage';

afterEach(() => {
  Device.use(undefined);
  SecureStorage.use(undefined);
});

it('lets tests choose any value and falls back to the platform for the rest', () => {
  Device.use({ os: 'android', apiLevel: 34, appVersion: '2.1.0' });
  expect([Device.os, Device.apiLevel, Device.appVersion]).toEqual(['android', 34, '2.1.0']);
  Device.use(undefined);
  expect(Device.os).toBe('ios');
});

it('secure storage refuses keys the secure store cannot hold', async () => {
  const store = new MemoryStorage();
  SecureStorage.use(store);
  await SecureStorage.setItem('auth.token', 's');
  expect(await SecureStorage.getItem('auth.token')).toBe('s');
  expect(() => SecureStorage.setItem('a/b', 's')).toThrow('Invalid secure storage key');
  await SecureStorage.deleteItem('auth.token');
  expect(store.entries.size).toBe(0);
});
