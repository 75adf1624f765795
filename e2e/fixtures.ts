import { test as base, expect, type Page } from '@playwright/test';

interface Options {
  /** Console errors a test provokes on purpose (the browser's own line for a refused request). */
  expectedConsoleErrors: RegExp[];
  /**
   * Addresses whose refused or failed loads a test provokes on purpose: Chromium's own
   * "Failed to load resource" line for them is accepted, and no other console error.
   */
  allowResourceErrors: RegExp[];
}

/** Fails the test on any uncaught page error or console error it does not expect. */
export const test = base.extend<{ page: Page } & Options>({
  expectedConsoleErrors: [[], { option: true }],
  allowResourceErrors: [[], { option: true }],
  page: async ({ page, expectedConsoleErrors, allowResourceErrors }, use) => {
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
