/*
 * Checks what `Sharing.open` leaves in the notice banner when a share ends in a copied link, an
 * opened sheet or a failure. Each test chooses a sheet and, for the browser cases, replaces the
 * global `navigator`. The sheet, the `navigator` and the store's notification outlive a test, so
 * `afterEach` puts them back.
 */
import { Share } from 'react-native';

import { ShareSheet } from '../platform/shareSheet';
import { systemShareSheet as browserShareSheet } from '../platform/systemShareSheet.web';
import { applicationStore } from './ApplicationStore';
import { Sharing } from './Sharing';

const content = { message: 'Look at this', url: 'https://zolmo.example/custom_cooks/AB12/' };

/** The page's `navigator` as a browser gives it. */
function browser(page: object): void {
  // Must be configurable, or the next test could not redefine the property and `afterEach` could
  // not delete it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: page });
}

/**
 * Taken once, before a test replaces it. A descriptor brings a getter back as a getter, and
 * undefined means there was no own property to restore.
 */
const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.restoreAllMocks();
  ShareSheet.use();
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else Reflect.deleteProperty(globalThis, 'navigator');
  applicationStore.notification = '';
});

describe('sharing through the system sheet', () => {
  it('in a browser without a share dialog copies the link and says so', async () => {
    ShareSheet.use(browserShareSheet);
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
    where                              | sheet                | page
    ${'a browser with a share dialog'} | ${browserShareSheet} | ${{ share: () => Promise.resolve() }}
    ${'a phone'}                       | ${undefined}         | ${undefined}
  `('in $where opens the sheet and says nothing', async ({ sheet, page }) => {
    ShareSheet.use(sheet);
    // The phone row has no page, so the environment's own `navigator` stays in place.
    if (page) browser(page);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await Sharing.open(content);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: content.url }),
      expect.anything(),
    );
    expect(applicationStore.notification).toBe('');
  });

  it('in a browser that can neither share nor copy fails, and says nothing of a copy', async () => {
    ShareSheet.use(browserShareSheet);
    browser({});
    // The rejection leaves `Sharing.open` at its await, before the line that sets the
    // notification.
    await expect(Sharing.open(content)).rejects.toThrow('neither share nor copy');
    expect(applicationStore.notification).toBe('');
  });
});
