import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';

import { emulate, phones } from './emulation';

import { expect, test } from './fixtures';
import { seedSignIn, shownToUser, tabScreens } from './session';

// Start-up figures of a cold load (an empty browser cache each time), printed for the record:
// what the browser transferred before the first screen was drawn, and how long that took.
// They are not asserted: timings depend on the machine.

/** What a page records about its own start, read back after the screen is drawn. */
interface StartMarks {
  /** When the awaited element first appeared, in ms since the navigation began. */
  shownAt?: number;
  /** When the fonts of the text then drawn had come in (the page holds such text until then). */
  textAt?: number;
  /** When the first tab press went down, and when its screen was shown. */
  pressedAt?: number;
  answeredAt?: number;
}

interface LoadFigures {
  shownAt: number;
  textAt: number;
  requests: number;
  jsBytes: number;
  /** The same scripts' size once decompressed. */
  jsDecodedBytes: number;
  jsFiles: number;
  fontBytes: number;
  allBytes: number;
}

/**
 * Marks, inside the page, the moment the element with the test id first appears, and answers a
 * tab press with the moment the wanted text is drawn, checked on every frame.
 */
async function markStart(page: Page, testId: string, answerText?: string): Promise<void> {
  await page.addInitScript(
    ([id, wanted]) => {
      const marks: StartMarks = {};
      (window as unknown as { startMarks: StartMarks }).startMarks = marks;
      const observer = new MutationObserver(() => {
        if (document.querySelector(`[data-testid="${id}"]`) === null) return;
        marks.shownAt = performance.now();
        observer.disconnect();
        // Two frames on, the drawn text has asked for its fonts.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            void document.fonts.ready.then(() => (marks.textAt = performance.now()));
          }),
        );
      });
      observer.observe(document, { childList: true, subtree: true });
      if (!wanted) return;
      const drawn = () =>
        [...document.querySelectorAll('div')].some((element) => {
          if (element.children.length !== 0 || element.textContent !== wanted) return false;
          if (element.closest('[aria-hidden="true"]')) return false;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top === element || (top !== null && element.contains(top));
        });
      const watch = () => {
        if (drawn()) marks.answeredAt = performance.now();
        else requestAnimationFrame(watch);
      };
      document.addEventListener(
        'pointerdown',
        () => {
          if (marks.pressedAt !== undefined) return;
          marks.pressedAt = performance.now();
          requestAnimationFrame(watch);
        },
        { capture: true },
      );
    },
    [testId, answerText ?? ''] as const,
  );
}

const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { startMarks: StartMarks }).startMarks);

/** The page's own resource timing up to the moment its first screen was drawn. */
async function loadFigures(page: Page, timeout = 10_000): Promise<LoadFigures> {
  await expect
    .poll(async () => (await readMarks(page)).textAt ?? 0, { timeout })
    .toBeGreaterThan(0);
  const { shownAt = 0, textAt = 0 } = await readMarks(page);
  // What the screen needed: everything in before it was drawn, its fonts included.
  const until = Math.max(shownAt, textAt);
  const counted = await page.evaluate((until) => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceResourceTiming[];
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const before = [navigation, ...resources].filter((entry) => entry.responseEnd <= until);
    const sum = (entries: PerformanceResourceTiming[]) =>
      entries.reduce((total, entry) => total + entry.transferSize, 0);
    const ofKind = (pattern: RegExp) =>
      before.filter((entry) => pattern.test(new URL(entry.name).pathname));
    const scripts = ofKind(/\.js$/);
    return {
      requests: before.length,
      jsBytes: sum(scripts),
      jsDecodedBytes: scripts.reduce((total, entry) => total + entry.decodedBodySize, 0),
      jsFiles: scripts.length,
      fontBytes: sum(ofKind(/\.(ttf|otf|woff2?)$/)),
      allBytes: sum(before),
    };
  }, until);
  return { shownAt, textAt, ...counted };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function describeLoad(what: string, figures: LoadFigures): string {
  return [
    `${what}: drawn ${ms(figures.shownAt)} after the navigation began, its text in the app's` +
      ` fonts at ${ms(figures.textAt)}`,
    `  before it: ${figures.requests} requests, ${kb(figures.allBytes)} transferred, of which` +
      ` JavaScript ${kb(figures.jsBytes)} (${figures.jsFiles} files, ${kb(figures.jsDecodedBytes)}` +
      ` decoded) and fonts ${kb(figures.fontBytes)}`,
  ].join('\n');
}

async function report(testInfo: TestInfo, title: string, lines: string[]): Promise<void> {
  const body = lines.join('\n');
  console.log(`${title}\n${body}`);
  await testInfo.attach(title, { body, contentType: 'text/plain' });
}

test('a cold start with a stored sign-in, to the tabs and the first tab press', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await markStart(page, 'tab-Home', tabScreens.Search);
  await page.goto('/');
  const figures = await loadFigures(page);
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  await page.getByTestId('tab-Search').click();
  await expect.poll(async () => (await readMarks(page)).answeredAt ?? 0).toBeGreaterThan(0);
  const { pressedAt = 0, answeredAt = 0 } = await readMarks(page);
  await report(testInfo, 'Start-up with a stored sign-in', [
    describeLoad('main tabs', figures),
    `first tab press answered: ${ms(answeredAt - pressedAt)} after the press`,
  ]);
});

test('a cold signed-out start, to the sign-in screen', async ({ page }, testInfo) => {
  await markStart(page, 'get-started-button');
  await page.goto('/');
  const figures = await loadFigures(page);
  await expect(page.getByTestId('get-started-button')).toBeVisible();
  await report(testInfo, 'Signed-out start-up', [describeLoad('sign-in screen', figures)]);
});

/** A context of its own (an empty cache) that fails on a page error or console error. */
async function freshPage(browser: Browser, testInfo: TestInfo) {
  const { baseURL, viewport } = testInfo.project.use;
  const context: BrowserContext = await browser.newContext({ baseURL, viewport });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return { context, page, problems };
}

test('a cold signed-out start on an emulated phone', async ({ browser }, testInfo) => {
  test.setTimeout(180_000);
  const lines: string[] = [];
  for (const emulation of phones) {
    const { context, page, problems } = await freshPage(browser, testInfo);
    const cdp = await context.newCDPSession(page);
    await emulate(cdp, emulation);
    await markStart(page, 'get-started-button');
    await page.goto('/', { timeout: 120_000 });
    const figures = await loadFigures(page, 120_000);
    lines.push(describeLoad(`sign-in screen at ${emulation.name}`, figures));
    await cdp.detach();
    await context.close();
    expect(problems, problems.join('\n')).toEqual([]);
  }
  await report(testInfo, 'Signed-out start-up on an emulated phone', lines);
});
