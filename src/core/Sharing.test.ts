import { Platform, Share } from 'react-native';

import { ShareSheet } from '../platform/shareSheet';
import { applicationStore } from './ApplicationStore';
import { Sharing } from './Sharing';

const content = { message: 'Look at this', url: 'https://zolmo.example/custom_cooks/AB12/' };

/** The page's `navigator` as a browser gives it. */
function browser(page: object): void {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: page });
}

const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.restoreAllMocks();
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else Reflect.deleteProperty(globalThis, 'navigator');
  applicationStore.notification = '';
});

describe('sharing through the system sheet', () => {
  beforeEach(() => ShareSheet.use());

  it('in a browser without a share dialog copies the link and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const copied: string[] = [];
    browser({
      clipboard: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
    });
    const sheet = jest.spyOn(Share, 'share');
    await Sharing.open(content);
    expect([copied, applicationStore.notification]).toEqual([[content.url], 'Link copied']);
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each`
    where                              | os       | share
    ${'a browser with a share dialog'} | ${'web'} | ${() => Promise.resolve()}
    ${'a phone'}                       | ${'ios'} | ${undefined}
  `('in $where opens the sheet and says nothing', async ({ os, share }) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (share) browser({ share });
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await Sharing.open(content);
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ url: content.url }),
      expect.anything(),
    );
    expect(applicationStore.notification).toBe('');
  });

  it('in a browser that can neither share nor copy fails, and says nothing of a copy', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    browser({});
    await expect(Sharing.open(content)).rejects.toThrow('neither share nor copy');
    expect(applicationStore.notification).toBe('');
  });
});
