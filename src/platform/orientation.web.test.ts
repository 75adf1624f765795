/*
 * Checks how the browser build derives an orientation from the window's size, using a stub with
 * just the sizes and listener calls the service touches. The service looks up the global window at
 * each call, so a test installs its stub before calling, and the real window returns after each
 * test.
 */
import { ScreenOrientation } from './orientation.web';

/** A browser window of a size, whose resizes the test makes. */
function browserWindow(width: number, height: number) {
  const listeners = new Set<() => void>();
  const stub = {
    innerWidth: width,
    innerHeight: height,
    addEventListener: (_name: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_name: string, listener: () => void) => listeners.delete(listener),
  };
  const resize = (w: number, h: number) => {
    stub.innerWidth = w;
    stub.innerHeight = h;
    // Walks a copy, so a listener that removes itself during the resize does not disturb the loop.
    for (const listener of [...listeners]) listener();
  };
  return { stub, resize, listeners };
}

const realWindow = globalThis.window;
afterEach(() => {
  globalThis.window = realWindow;
});

// Landscape needs both width above height and a height of at most 500, so 1280 x 500 is the
// boundary case.
it.each`
  width   | height | reads
  ${390}  | ${844} | ${'PORTRAIT'}
  ${844}  | ${390} | ${'LANDSCAPE'}
  ${932}  | ${430} | ${'LANDSCAPE'}
  ${1280} | ${500} | ${'LANDSCAPE'}
  ${1280} | ${800} | ${'PORTRAIT'}
  ${1440} | ${900} | ${'PORTRAIT'}
`('a $width x $height window reads $reads', async ({ width, height, reads }) => {
  globalThis.window = browserWindow(width, height).stub as unknown as Window & typeof globalThis;
  await expect(ScreenOrientation.getOrientation()).resolves.toBe(reads);
});

it('tells of a turn only when the reading changes', () => {
  const browser = browserWindow(1440, 900);
  globalThis.window = browser.stub as unknown as Window & typeof globalThis;
  const heard: string[] = [];
  const stop = ScreenOrientation.addOrientationListener((name) => heard.push(name));
  // Starting upright, 1280 x 800 stays upright, 900 x 430 turns, 844 x 390 stays turned and 430 x
  // 900 turns back: two reports.
  browser.resize(1280, 800);
  browser.resize(900, 430);
  browser.resize(844, 390);
  browser.resize(430, 900);
  stop();
  browser.resize(900, 430);
  expect(heard).toEqual(['LANDSCAPE', 'PORTRAIT']);
  expect(browser.listeners.size).toBe(0);
});
