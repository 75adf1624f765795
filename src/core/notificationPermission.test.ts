/*
 * Checks when the notification permission is requested and what is logged or reported for each
 * outcome. Fakes for the device, the permission request, the log and the crash reporter are
 * installed around each test; `answer` sets what the next request yields or throws.
 */
import { CrashReporter } from '../platform/crashReporter';
import { Device, type OperatingSystem } from '../platform/device';
import { NotificationPermission } from '../platform/notificationPermission';
import { debugLog } from '../platform/debugLog';
import { requestNotificationPermissions } from './notificationPermission';

let asked: number;
let lines: unknown[];
let captured: unknown[];

beforeEach(() => {
  asked = 0;
  lines = [];
  captured = [];
  debugLog.use({ log() {}, info: (l) => lines.push(l), warn: (l) => lines.push(l), error() {} });
  CrashReporter.use({ captureException: (e) => captured.push(e), setUser: () => undefined });
  NotificationPermission.use({
    requestPostNotifications: async () => {
      asked += 1;
      // `result` is read when the request is made, not when the fake is installed, so a test can
      // change the answer between two requests.
      if (result instanceof Error) throw result;
      return result;
    },
  });
});
afterEach(() => {
  Device.use(undefined);
  NotificationPermission.use(undefined);
  debugLog.use(undefined);
});

let result: boolean | Error;
const answer = (next: boolean | Error) => {
  result = next;
};

// Level 33 is the lowest that asks. An unknown level counts as 0, so Android with null does not
// ask; the other systems return before the level matters.
it.each`
  os           | apiLevel | asks
  ${'android'} | ${33}    | ${true}
  ${'android'} | ${34}    | ${true}
  ${'android'} | ${32}    | ${false}
  ${'android'} | ${null}  | ${false}
  ${'ios'}     | ${null}  | ${false}
  ${'web'}     | ${null}  | ${false}
`('$os at level $apiLevel asks: $asks', async ({ os, apiLevel, asks }) => {
  Device.use({ os: os as OperatingSystem, apiLevel });
  answer(true);
  await requestNotificationPermissions();
  expect(asked).toBe(asks ? 1 : 0);
  expect(lines).toEqual(asks ? ['Notification Permissions granted'] : []);
});

it('logs a refusal, and reports a failing request without failing', async () => {
  Device.use({ os: 'android', apiLevel: 33 });
  answer(false);
  await requestNotificationPermissions();
  expect(lines).toEqual(['Notification Permissions not granted']);
  answer(new Error('no activity'));
  // The thrown error is caught inside the function: the promise still resolves, and the error goes
  // to the crash reporter once.
  await expect(requestNotificationPermissions()).resolves.toBeUndefined();
  expect(captured).toHaveLength(1);
});
