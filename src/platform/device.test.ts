import { Device, isNotchedModel } from './device';
import { SecureStorage } from './secureStorage';
import { MemoryStorage } from './storage';

afterEach(() => {
  Device.use(undefined);
  SecureStorage.use(undefined);
});

it.each`
  os           | model                           | notched
  ${'ios'}     | ${'iPhone X'}                   | ${true}
  ${'ios'}     | ${'iPhone XR'}                  | ${true}
  ${'ios'}     | ${'iPhone 15 Pro Max'}          | ${true}
  ${'ios'}     | ${'iPhone 8 Plus'}              | ${false}
  ${'ios'}     | ${'iPhone SE (3rd generation)'} | ${false}
  ${'ios'}     | ${'iPad Pro'}                   | ${false}
  ${'android'} | ${'iPhone X'}                   | ${false}
  ${'ios'}     | ${null}                         | ${false}
`('$model on $os notched: $notched', ({ os, model, notched }) => {
  expect(isNotchedModel(os, model)).toBe(notched);
  Device.use({ os, modelName: model });
  expect(Device.hasNotch).toBe(notched);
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
