import { test as base, expect, type Page } from '@playwright/test';

interface Options {
  /** Console errors a test provokes on purpose (the browser's own line for a refused request). */
  expectedConsoleErrors: RegExp[];
  /**
   * Addresses whose refused or failed loads a test provokes on purpose: Chromium's own
   * "Failed to load resource" line for them is accepted, and no other console error.
   */
  allowResourceErrors: RegExp[];
  /**
   * Whoever signs in has seen the first-run steps on this browser already (onboarding and the
   * following introduction), so the home feed shows at once; a test of those steps turns it off.
   */
  firstRunDone: boolean;
}

/** Makes the first-run marks read as the signed-in user's, whoever that is. */
function markFirstRunDone(): void {
  const marks = ['previous_actor_id_onboarding', 'previous_actor_id_following_intro'];
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (!marks.includes(key)) return getItem.call(this, key);
    const auth = getItem.call(this, 'auth');
    try {
      return (JSON.parse(auth ?? 'null') as { actorId?: string } | null)?.actorId ?? null;
    } catch {
      return null;
    }
  };
}

/** Fails the test on any uncaught page error or console error it does not expect. */
export const test = base.extend<{ page: Page } & Options>({
  expectedConsoleErrors: [[], { option: true }],
  allowResourceErrors: [[], { option: true }],
  firstRunDone: [true, { option: true }],
  page: async ({ page, expectedConsoleErrors, allowResourceErrors, firstRunDone }, use) => {
    if (firstRunDone) await page.addInitScript(markFirstRunDone);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (expectedConsoleErrors.some((pattern) => pattern.test(text))) return;
      const address = message.location().url;
      if (
        text.startsWith('Failed to load resource') &&
        allowResourceErrors.some((pattern) => pattern.test(address))
      )
        return;
      problems.push(`console error: ${text} (${address})`);
    });
    await use(page);
    expect(problems, problems.join('\n')).toEqual([]);
  },
});

export { expect };
