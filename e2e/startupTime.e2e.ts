import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test } from './fixtures';
import { seedSignIn, shownToUser, tabScreens } from './session';

const webBuild = path.join(__dirname, '..', 'dist-e2e');

/** The scripts the page loads, as the build's index page names them. */
function bundleFiles(): string[] {
  const page = readFileSync(path.join(webBuild, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    path.join(webBuild, m[1]),
  );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

test('start-up time with a stored sign-in, and the size of the web bundle', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  // The moment the tab bar appears, in milliseconds since the page load began.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="tab-Home"]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      (window as unknown as { tabsShownAt: number }).tabsShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  await page.goto('/');
  await page.getByTestId('tab-Search').click();
  await expect.poll(() => shownToUser(page, tabScreens.Search)).toBe(true);
  const timing = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return {
      loaded: navigation.loadEventEnd,
      tabsShown: (window as unknown as { tabsShownAt: number }).tabsShownAt,
      firstTabAnswered: performance.now(),
    };
  });
  expect(timing.tabsShown).toBeGreaterThan(0);

  const files = bundleFiles();
  expect(files.length).toBeGreaterThan(0);
  const raw = files.reduce((sum, file) => sum + readFileSync(file).length, 0);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

  const report = [
    `page load event: ${timing.loaded.toFixed(0)} ms`,
    `main tabs drawn: ${timing.tabsShown.toFixed(0)} ms after the page load began`,
    `first tab press answered: ${timing.firstTabAnswered.toFixed(0)} ms after the page load began`,
    `web bundle: ${kib(raw)} raw, ${kib(gzipped)} gzipped (${files.length} file)`,
  ].join('\n');
  console.log(`Start-up measurement\n${report}`);
  await testInfo.attach('start-up measurement', { body: report, contentType: 'text/plain' });
});
