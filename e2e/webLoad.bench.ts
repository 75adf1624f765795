import { test, type Browser, type Page } from '@playwright/test';

import { baselineURL } from './bench.config';
import { emulate, type Emulation, phones } from './emulation';
import { demoAccount, phoneSize } from './session';

// What a user waits for in the browser, on loopback and on an emulated phone: the start screen
// from a cold load, the sign-in form after Get Started, and the tabs after the sign-in tap; beside
// them a bare react-native-web page of one screen from the same bundler, the floor of the stack.

const conditions: Emulation[] = [{ name: 'loopback', cpuSlowdown: 1 }, ...phones];

/** One step of a load: how long it took and the scripts that came in meanwhile. */
interface Step {
  ms: number;
  jsTransferred: number;
  jsDecoded: number;
}

/** Marks, in the page, when each test id first shows and when the latest press went down. */
function watchMarks(ids: readonly string[]): void {
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
  const observer = new MutationObserver(() => {
    for (const id of ids) {
      if (marks[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        marks[id] = performance.now();
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (marks.press = performance.now()), {
    capture: true,
  });
}

async function markOf(page: Page, id: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[wanted],
    id,
    { timeout: 120_000, polling: 50 },
  );
  return Number(await handle.jsonValue());
}

/** The scripts whose load ended between the two moments (page time). */
function scriptsBetween(page: Page, from: number, until: number) {
  return page.evaluate(
    ([start, end]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = entries.filter(
        (e) =>
          /\.js$/.test(new URL(e.name).pathname) && e.responseEnd > start && e.responseEnd <= end,
      );
      return {
        jsTransferred: scripts.reduce((sum, e) => sum + e.transferSize, 0),
        jsDecoded: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    },
    [from, until] as const,
  );
}

async function throttled(browser: Browser, condition: Emulation) {
  const context = await browser.newContext({ viewport: phoneSize });
  const page = await context.newPage();
  await emulate(await context.newCDPSession(page), condition);
  return { context, page };
}

async function appSteps(browser: Browser, condition: Emulation) {
  const { context, page } = await throttled(browser, condition);
  await page.addInitScript(watchMarks, ['get-started-button', 'login-form', 'tab-Home']);
  await page.goto('/', { timeout: 120_000 });
  const shown = await markOf(page, 'get-started-button');
  const start: Step = { ms: shown, ...(await scriptsBetween(page, -1, shown)) };
  await page.getByTestId('get-started-button').click();
  const formAt = await markOf(page, 'login-form');
  const pressed = await markOf(page, 'press');
  const form: Step = { ms: formAt - pressed, ...(await scriptsBetween(page, pressed, formAt)) };
  // Typed as a person types, so that what the app does while the form is open has its time.
  await page.getByTestId('login-email').pressSequentially(demoAccount.email, { delay: 60 });
  await page.getByTestId('login-password').pressSequentially(demoAccount.password, { delay: 60 });
  await page.getByTestId('sign-in-button').click();
  const tabsAt = await markOf(page, 'tab-Home');
  const tapped = await markOf(page, 'press');
  const tabs: Step = { ms: tabsAt - tapped, ...(await scriptsBetween(page, tapped, tabsAt)) };
  await context.close();
  return { start, form, tabs };
}

async function baselineStart(browser: Browser, condition: Emulation): Promise<Step> {
  const { context, page } = await throttled(browser, condition);
  await page.addInitScript(watchMarks, ['baseline-text']);
  await page.goto(baselineURL, { timeout: 120_000 });
  const shown = await markOf(page, 'baseline-text');
  const step: Step = { ms: shown, ...(await scriptsBetween(page, -1, shown)) };
  await context.close();
  return step;
}

const rounds = Number(process.env.BENCH_WEB_ROUNDS ?? 3);

/** The step of the median time (its bytes with it). */
function median(steps: Step[]): Step {
  const sorted = [...steps].sort((a, b) => a.ms - b.ms);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const describe = (step: Step) =>
  `${step.ms.toFixed(0)} ms, JavaScript ${kb(step.jsTransferred)} transferred, ${kb(step.jsDecoded)} decompressed`;
const verdict = (value: number, limit: number) =>
  `${(value / limit).toFixed(2)}× its target, ${value <= limit ? 'met' : 'NOT met'}`;

test('the web build loads as fast as a user needs, beside the baseline page', async ({
  browser,
}) => {
  const lines: string[] = [];
  const figures: Record<string, { app: Awaited<ReturnType<typeof appSteps>>; floor: Step }> = {};
  for (const condition of conditions) {
    // A warm-up load, so the server's first answers and the browser's caches are as the others.
    if (condition === conditions[0]) await baselineStart(browser, condition);
    // One load varies with the machine: each figure is the median of a few, taken in turns.
    const apps: Awaited<ReturnType<typeof appSteps>>[] = [];
    const floors: Step[] = [];
    for (let round = 0; round < rounds; round += 1) {
      apps.push(await appSteps(browser, condition));
      floors.push(await baselineStart(browser, condition));
    }
    const app = {
      start: median(apps.map((a) => a.start)),
      form: median(apps.map((a) => a.form)),
      tabs: median(apps.map((a) => a.tabs)),
    };
    const floor = median(floors);
    figures[condition.name] = { app, floor };
    lines.push(
      `${condition.name}:`,
      `  start screen      ${describe(app.start)}`,
      `  baseline page     ${describe(floor)}`,
      `  start / baseline  JavaScript ${(app.start.jsTransferred / floor.jsTransferred).toFixed(2)}× transferred, ${(app.start.jsDecoded / floor.jsDecoded).toFixed(2)}× decompressed, ${(app.start.ms / floor.ms).toFixed(2)}× the time`,
      `  sign-in form      ${describe(app.form)} after the Get Started tap`,
      `  tabs              ${describe(app.tabs)} after the sign-in tap`,
    );
  }
  const loopback = figures.loopback;
  const phone = figures['4x CPU'];
  const slow = figures[phones[1].name];
  lines.push(
    'targets:',
    `  JavaScript before the start screen, transferred ≤ 250 KB: ${verdict(loopback.app.start.jsTransferred, 250_000)}`,
    `  decompressed ≤ 1 MB: ${verdict(loopback.app.start.jsDecoded, 1_000_000)}`,
    `  decompressed ≤ 2× the baseline: ${verdict(loopback.app.start.jsDecoded, 2 * loopback.floor.jsDecoded)}`,
    `  start screen at 4x CPU ≤ 0.8 s: ${verdict(phone.app.start.ms, 800)}`,
    `  start screen at 4x CPU on the slow network ≤ 2.5 s: ${verdict(slow.app.start.ms, 2500)}`,
    `  tabs after the sign-in tap at 4x CPU ≤ 0.6 s: ${verdict(phone.app.tabs.ms, 600)}`,
  );
  console.log(`\nWeb load\n${lines.join('\n')}`);
});
