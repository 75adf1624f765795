import { expect, test } from './fixtures';
import { seedSignIn, shownToUser, tabScreens } from './session';

// Once the feed shows, the page answers at once: no task the start left behind holds the main
// thread longer than 50 ms (the Long Tasks API reports each), and a tap on a feed card a second
// after the feed shows opens its screen within 300 ms.

// A timing on a shared machine: one more try before a slow moment counts as a fault.
test.describe.configure({ retries: 1 });

interface Watch {
  longTasks: { start: number; duration: number }[];
  feedAt?: number;
  pressedAt?: number;
  openedAt?: number;
}

function watchMainThread(): void {
  const watch: Watch = { longTasks: [] };
  (window as unknown as { watch: Watch }).watch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const opened = () => {
    if (document.querySelector('[data-testid="recipe-details-screen"]')) {
      watch.openedAt = performance.now();
    } else requestAnimationFrame(opened);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      watch.pressedAt = performance.now();
      requestAnimationFrame(opened);
    },
    { capture: true },
  );
}

const watched = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { watch: Watch }).watch);

test('once the feed shows, no long task holds the page and a tap a second later opens at once', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.addInitScript(watchMainThread);
  await page.goto('/');
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  await expect(page.getByTestId('featured-item')).toBeVisible();
  const feedAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1000);
  await page.getByTestId('featured-item').click();
  await expect(page.getByTestId('recipe-details-screen')).toBeVisible();
  await expect.poll(async () => (await watched(page)).openedAt ?? 0).toBeGreaterThan(0);
  // The rest of the start's work, had it been left for later.
  await page.waitForTimeout(3000);
  const { longTasks, pressedAt = 0, openedAt = 0 } = await watched(page);
  // The tap's own answer (drawing the screen it opens) is timed by itself below; every other task
  // once the feed shows is work the start left behind.
  const answering = (task: { start: number }) => task.start >= pressedAt && task.start <= openedAt;
  const after = longTasks.filter((task) => task.start + task.duration > feedAt && !answering(task));
  const report = [
    `feed shown at ${feedAt.toFixed(0)} ms; the tap at ${pressedAt.toFixed(0)} ms opened its screen in ${(openedAt - pressedAt).toFixed(0)} ms`,
    `long tasks before the feed: ${longTasks
      .filter((task) => !after.includes(task))
      .map((task) => `${task.duration.toFixed(0)} ms`)
      .join(', ')}`,
    `long tasks after it: ${after.map((task) => `${task.duration.toFixed(0)} ms at ${task.start.toFixed(0)}`).join(', ') || 'none'}`,
  ].join('\n');
  console.log(report);
  await testInfo.attach('main thread after start', { body: report, contentType: 'text/plain' });
  expect(after, report).toEqual([]);
  expect(openedAt - pressedAt, report).toBeLessThanOrEqual(300);
});
