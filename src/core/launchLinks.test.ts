/*
 * Drives `LaunchLinks` with a fake link source that counts reads of the launch address, records
 * the addresses reported as taken and lets a test send address events. The launch address arrives
 * through a promise, so tests flush before looking at what was handled, whereas events reach the
 * handler synchronously. The record that the address was taken lives in the module and outlasts a
 * single `start`, so it is cleared before each test.
 */
import { AppLinks } from '../platform/appLinks';
import { debugLog } from '../platform/debugLog';
import { LaunchLinks } from './launchLinks';

/** The system's links: a launch address and the address events a test sends. */
function fakeLinks(launch: string | null) {
  const listeners = new Set<(url: string) => void>();
  const taken: string[] = [];
  let launchReads = 0;
  // eslint-disable-next-line react-hooks/rules-of-hooks -- an installer, not a hook
  AppLinks.use({
    getInitialURL: async () => {
      launchReads += 1;
      return launch;
    },
    addURLListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    launchAddressTaken: (address) => void taken.push(address),
  });
  return {
    taken,
    send: (url: string) => listeners.forEach((listener) => listener(url)),
    listening: () => listeners.size,
    reads: () => launchReads,
  };
}

beforeEach(() => LaunchLinks.forgetLaunchAddress());
afterEach(() => AppLinks.use(undefined));

/**
 * A zero timer fires after the promise callbacks already queued, so one flush is enough for the
 * launch address to reach the handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('hands over the launch address once per run, however often it starts again', async () => {
  const links = fakeLinks('zolmo://recipe/12');
  const handled: string[] = [];
  const stop = LaunchLinks.start((url) => handled.push(url));
  await flush();
  stop();
  // A second mount, or a return to the foreground, does not replay the launch address.
  LaunchLinks.start((url) => handled.push(url))();
  await flush();
  expect(handled).toEqual(['zolmo://recipe/12']);
  // The second `start` does not even ask the system: the flag is set before the first read begins.
  expect(links.reads()).toBe(1);
});

it.each([
  [
    'an app link, which then leaves the page address',
    'http://127.0.0.1:8080/recipes/12-toast',
    true,
  ],
  [
    'a one-time token, which leaves it too',
    'zolmo://appstore?operation=xlogin&token=one-time-token-5566',
    true,
  ],
  [
    "the address of one of the app's screens, which stays",
    'http://127.0.0.1:8080/bookmarks',
    false,
  ],
])('takes %s', async (_what, launch, leaves) => {
  const links = fakeLinks(launch);
  const handled: string[] = [];
  // Stopping at once removes only the event listener; the read of the launch address is already
  // under way and still reaches the handler.
  LaunchLinks.start((url) => handled.push(url))();
  await flush();
  expect(handled).toEqual([launch]);
  // All three addresses are handed over, but only one that `ZolmoUrlParser` recognises is reported
  // as taken. For '/bookmarks' the list stays empty.
  expect(links.taken).toEqual(leaves ? [launch] : []);
});

it('hands over every address event until stopped', async () => {
  const links = fakeLinks(null);
  const handled: string[] = [];
  const stop = LaunchLinks.start((url) => handled.push(url));
  await flush();
  links.send('zolmo://recipe/23');
  links.send('zolmo://profile/102');
  stop();
  links.send('zolmo://recipe/31');
  expect(handled).toEqual(['zolmo://recipe/23', 'zolmo://profile/102']);
  expect(links.listening()).toBe(0);
});

it('goes on without a launch address when the system cannot give it', async () => {
  const warnings: unknown[] = [];
  // The warning is logged with the error as a second argument; only the message is collected here.
  debugLog.use({ log() {}, info() {}, warn: (w) => warnings.push(w), error() {} });
  AppLinks.use({
    getInitialURL: () => Promise.reject(new Error('no activity')),
    addURLListener: () => () => undefined,
  });
  const handled: string[] = [];
  LaunchLinks.start((url) => handled.push(url));
  await flush();
  debugLog.use(undefined);
  expect(handled).toEqual([]);
  expect(warnings).toEqual(['The launch address could not be read']);
});
