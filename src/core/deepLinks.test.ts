/*
 * Sends addresses through the deep-link dispatcher, using the real application store and a local
 * back end, and checks the requests the server logged, the navigation actions recorded and the
 * error text left in the store. Links that arrive before token validation has ended, or while
 * signed out, are parked and run when the store's sign-in state changes, so the tests drive them
 * by changing that state. Results of a fetch can be checked only after DeepLinks.settled() has
 * been awaited. The store and the back end are shared, and the setup before each test restores a
 * signed-in user.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { runInAction } from 'mobx';

import { redactedSecret } from '../../local-backend/redaction';
import { createBackend, type Backend } from '../../local-backend/server';
import { OvenQRSignIn, OvenQRSignInState } from './OvenQRSignIn';
import { AnalyticsClients, type RecordingAnalyticsClient } from '../platform/analyticsClient';
import { CrashReporter, type RecordingCrashReportClient } from '../platform/crashReporter';
import { Device } from '../platform/device';
import { NavigationService } from '../shell/NavigationService';
import { installRealFetch } from '../testing/realFetch';
import { AnalyticsProvider } from './AnalyticsProvider';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { debugLog } from '../platform/debugLog';
import { CoreServices } from './CoreServices';
import { DeepLinks } from './deepLinks';
import { setLocalTestEnvironment } from './localTestEnvironment';

installRealFetch();

/**
 * The stored record of a signed-in user. One test compares its token with the authorization header
 * the server received.
 */
const demo = {
  actorId: 'user:demo0001',
  token: 'demo-token-5b1f0e9a7c3d4e2f',
  expires: '2030-01-01T00:00:00.000Z',
  roles: ['user'],
  links: [],
  email: 'demo@zolmo.local',
};
const web = 'https://zolmo.example';

/**
 * A navigation action as recorded: a navigate call with its screen and parameters, or the root
 * state handed to resetRoot. The helpers below tell them apart by the presence of "navigate".
 */
type Sent = { navigate: string; params?: Record<string, unknown> } | { reset: ResetRoot };
interface ResetRoot {
  routes: { name: string; state?: { routes: ResetRoute[] } }[];
}
interface ResetRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: { routes: ResetRoute[] };
}

let backend: Backend;
let sent: Sent[];
let crashes: RecordingCrashReportClient;
let analytics: RecordingAnalyticsClient[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started and must then be handed to the environment.
  backend = createBackend();
  await setLocalTestEnvironment(await backend.start(0));
});
afterAll(() => backend.stop());

beforeEach(() => {
  backend.log.clear();
  sent = [];
  NavigationService.clearWaitingActions();
  // Only the few methods needed here are supplied, hence the cast through unknown. Both kinds of
  // action go into the one list, in the order they are made.
  NavigationService.navigationRef.current = {
    isReady: () => true,
    getRootState: () => ({ routes: [] }),
    // Some other screen is in view: a link lays its stack on the feed by a reset.
    getCurrentRoute: () => ({ name: 'SettingsScreen' }),
    navigate: (navigate: string, params?: Record<string, unknown>) =>
      sent.push({ navigate, params }),
    resetRoot: (reset: ResetRoot) => sent.push({ reset }),
  } as unknown as NavigationContainerRef<ParamListBase>;
  crashes = CrashReporter.record();
  analytics = AnalyticsClients.record();
  AnalyticsProvider.init('test-key');
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  Device.use({ os: 'android' });
  // One action makes observers see the user and the ended validation together, not a state between
  // the two. The new OvenQRSignIn drops whatever an earlier test left in it.
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON(demo);
    applicationStore.authTokenValidationProcessDone = true;
    applicationStore.ovenQRSignIn = new OvenQRSignIn();
    applicationStore.error = '';
  });
});

afterEach(() => {
  // A link left parked would run during the next setup, which signs the user in and ends
  // validation, and its request would show up in the next test.
  DeepLinks.cancelParkedLinks();
  debugLog.use(undefined);
  Device.use(undefined);
  AnalyticsClients.use();
});

/**
 * Handing over an address returns before its requests are done, so this waits for them. Tests of
 * parked links call the dispatcher directly, to look at the state in between.
 */
async function open(address: string): Promise<void> {
  DeepLinks.handleDeepLinkURL(applicationStore, address);
  await DeepLinks.settled();
}

/** The tab and the stack of names a reset built, or the navigate call. */
function shape(action: Sent | undefined): unknown {
  if (!action) return undefined;
  if ('navigate' in action) return action.navigate;
  // The first root route holds the tabs, its first route is the tab, and that tab's state holds
  // the stack. A recipe link thus reads as Home, FeedRootScreen, RecipeDetails.
  const tab = action.reset.routes[0].state?.routes[0];
  return [tab?.name, ...(tab?.state?.routes.map((r) => r.name) ?? [])];
}

/**
 * Parameters of the screen the user ends up on: the last route of the stack for a reset, or those
 * of the navigate call.
 */
function topParams(action: Sent | undefined): Record<string, unknown> | undefined {
  if (!action) return undefined;
  if ('navigate' in action) return action.params;
  const stack = action.reset.routes[0].state?.routes[0].state?.routes ?? [];
  return stack[stack.length - 1]?.params;
}

/**
 * Gathers the events of every recording client and keeps the tracked ones, leaving other event
 * types out.
 */
const tracked = () => analytics.flatMap((c) => c.events).filter((e) => e.type === 'track');

describe('dispatch of each kind', () => {
  it('opens an older recipe on the feed with its variant and the fetched record', async () => {
    await open('zolmo://recipe/12?variant_parameter_id=71&variant_option_id=711');
    expect(sent).toHaveLength(1);
    expect(shape(sent[0])).toEqual(['Home', 'FeedRootScreen', 'RecipeDetails']);
    const params = topParams(sent[0]);
    // Values taken from the address stay strings, and a link without a comment gives an empty
    // commentId rather than none.
    expect(params).toMatchObject({
      type: 2,
      variant_parameter_id: '71',
      variant_option_id: '711',
      commentId: '',
    });
    // The record travels beside its id, never a view model.
    expect(params).toMatchObject({ id: '12', recipe: { id: 12, title: 'Roast Chicken Thighs' } });
  });

  it('opens the comments page over a version 3 recipe when the link names a comment', async () => {
    await open(`${web}/recipes/3000001-sheet-pan-salmon#c5`);
    expect(shape(sent[0])).toEqual([
      'Home',
      'FeedRootScreen',
      'RecipeV3Details',
      'WebViewComments',
    ]);
    // These belong to the comments page, the top of the stack. The words after the number are
    // dropped from the id, so 3000001-sheet-pan-salmon becomes 3000001, while the comment keeps
    // its "#".
    const params = topParams(sent[0]);
    expect(params).toMatchObject({ type: 3, commentId: '#c5' });
    expect(params).toMatchObject({ id: '3000001', recipe: { id: 3000001 } });
    expect(backend.log.find('GET', '/api/recipev3/3000001/')[0].query).toEqual({
      detail_level: '3',
    });
  });

  it('builds the preset from its details and reports the link', async () => {
    await open('zolmo://recipes/preset_3_7');
    expect(shape(sent[0])).toEqual(['Home', 'FeedRootScreen', 'PresetDetails']);
    const params = topParams(sent[0]);
    expect(params?.id).toBe('preset_3_7');
    expect(params?.preset).toMatchObject({
      id: 'preset_3_7',
      title: 'Toast and Reheat',
      subtitle: 'Preset',
      is_ingredient: false,
      images: ['/ugc/pictures/toast.jpg', '/ugc/pictures/reheat.jpg'],
    });
    // Comparing the whole list also shows that the link is reported once and that nothing else is
    // tracked with it.
    expect(tracked()).toEqual([
      { type: 'track', name: 'Preset Deep Link', values: { preset_id: 'preset_3_7' } },
    ]);
  });

  it('opens a custom cook found by its share code and reports it', async () => {
    await open(`${web}/custom_cooks/CrispyTofu42`);
    expect(backend.log.find('GET', '/api/v2/custom_cook/')[0].query).toEqual({
      shareCodes: 'CrispyTofu42',
    });
    expect(shape(sent[0])).toEqual(['Home', 'FeedRootScreen', 'CustomCookDetails']);
    expect(topParams(sent[0])).toMatchObject({ type: 1, customCook: { id: 501 } });
    // The event carries the id of the fetched record next to the share code, so it can be sent
    // only after the lookup has answered.
    expect(tracked()[0]).toMatchObject({
      name: 'Custom Cooks Deep Link',
      values: { custom_cook_id: 501, shareCode: 'CrispyTofu42' },
    });
  });

  it('sends an unknown share code to the own custom-cook list with the banner', async () => {
    await open('zolmo://custom_cooks/NoSuchCook9');
    expect(applicationStore.error).toBe('No Custom Cook found for share code NoSuchCook9');
    // A reset, so the list shows from any tab the user was on.
    expect(shape(sent[0])).toEqual(['Profile', 'PrivateProfileScreen', 'CustomCooksScreen']);
  });

  it('opens a public profile with its custom cooks, and names a missing one', async () => {
    await open(`${web}/profile/view/102`);
    expect(backend.log.find('GET', '/api/v2/profile/102/')[0].query).toEqual({
      with_custom_cooks: 'true',
    });
    // A profile is opened by a navigate call, unlike recipes and cooks, which replace the root
    // state.
    expect(sent).toEqual([
      {
        navigate: 'PublicProfileScreen',
        params: {
          profile: expect.objectContaining({
            id: 102,
            custom_cooks: [
              expect.objectContaining({ id: 501 }),
              expect.objectContaining({ id: 504 }),
            ],
          }),
        },
      },
    ]);

    // Drops the action of the first visit, so that the empty list below speaks for the missing
    // profile alone.
    sent.length = 0;
    await open(`${web}/profile/view/999`);
    expect(sent).toEqual([]);
    expect(applicationStore.error).toBe('Profile not found');
  });

  // The number in each row is the count of crash reports expected: none for an older recipe, one
  // each for a version 3 recipe and a preset.
  it.each([
    ['an older recipe', 'zolmo://recipe/99', 0, 'Recipe details not found, please try again later'],
    [
      'a version 3 recipe (a crash report)',
      'zolmo://recipes/3999999',
      1,
      'Recipe details not found, please try again later',
    ],
    [
      'a preset (a crash report)',
      'zolmo://recipes/preset_404',
      1,
      'Preset details not found, please try again later',
    ],
  ])(
    'opens nothing for %s the server does not know, and says so',
    async (_what, address, reports, text) => {
      await open(address);
      // Exactly one request means the server was asked and the failed answer was not followed by a
      // second try.
      expect(backend.log.entries).toHaveLength(1);
      expect(sent).toEqual([]);
      expect(applicationStore.error).toBe(text);
      expect(crashes.captured).toHaveLength(reports);
    },
  );

  it('says a recipe is not found when the service cannot be reached', async () => {
    await backend.stop();
    try {
      await open('zolmo://recipe/12');
      expect(sent).toEqual([]);
      // The not-found text replaces the request function's network banner.
      expect(applicationStore.error).toBe('Recipe details not found, please try again later');
    } finally {
      // Restarted even if an expectation fails, as the later tests need the server. The new port
      // may differ, so the environment is set again.
      await setLocalTestEnvironment(await backend.start(0));
    }
  });

  const recipeNotFound = 'Recipe details not found, please try again later';
  // Ids are checked before a request is built from them. Decoded, preset_3%2F..%2Fadmin holds
  // slashes and abc%3Fx%3D1 holds a query, either of which would change the address requested. The
  // version 3 id has twenty digits, more than a number can hold exactly. Rows with an empty text
  // are passed over without a banner.
  it.each([
    ['a recipe id that is no number', 'zolmo://recipe/12abc', recipeNotFound],
    ['a web recipes address without an item', `${web}/recipes`, recipeNotFound],
    [
      'a version 3 id past the numeric range',
      'zolmo://recipes/30000000000000000000',
      recipeNotFound,
    ],
    [
      'a preset id with a path in it',
      'zolmo://recipes/preset_3%2F..%2Fadmin',
      'Preset details not found, please try again later',
    ],
    [
      'a share code with a query in it',
      `${web}/custom_cooks/abc%3Fx%3D1`,
      'Custom Cook details not found, please try again later',
    ],
    ['an article', `${web}/article/how-to-sear`, ''],
    ['an oven status page', 'zolmo://oven/oven:AB12-CD34-EF56', ''],
    ['an address of no kind', `${web}/products/marketplace`, ''],
  ])('makes no request for %s', async (_what, address, text) => {
    await open(address);
    expect(backend.log.entries).toEqual([]);
    expect(sent).toEqual([]);
    expect(applicationStore.error).toBe(text);
  });
});

describe('links that arrive before the sign-in is settled', () => {
  // Runs after the outer setup and undoes one part of it: the user is signed in, but validation
  // has not ended.
  beforeEach(() => {
    runInAction(() => {
      applicationStore.authTokenValidationProcessDone = false;
    });
  });

  it('run once validation has been applied for a signed-in user, and only once', async () => {
    DeepLinks.handleDeepLinkURL(applicationStore, 'zolmo://recipe/12');
    DeepLinks.handleDeepLinkURL(applicationStore, 'zolmo://recipe/23');
    // Parked links do not hold this up. It resolves while both still wait, so the empty log is not
    // merely read too early.
    await DeepLinks.settled();
    expect(backend.log.entries).toEqual([]);
    expect(DeepLinks.parkedCount).toBe(2);

    runInAction(() => {
      applicationStore.authTokenValidationProcessDone = true;
    });
    await DeepLinks.settled();
    // Sorted because the order in which the two requests arrive is not part of the rule.
    expect(backend.log.entries.map((e) => e.path).sort()).toEqual([
      '/api/recipe/12/',
      '/api/recipe/23/',
    ]);
    expect(DeepLinks.parkedCount).toBe(0);

    // Lowering and raising the flag in two separate actions makes observers see it change twice;
    // within one action they would see no change. The count staying at 2 shows that links that
    // have run are no longer kept.
    runInAction(() => {
      applicationStore.authTokenValidationProcessDone = false;
    });
    runInAction(() => {
      applicationStore.authTokenValidationProcessDone = true;
    });
    await DeepLinks.settled();
    expect(backend.log.entries).toHaveLength(2);
  });

  it('never run with a refused token: they wait for the next sign-in', async () => {
    DeepLinks.handleDeepLinkURL(applicationStore, 'zolmo://recipe/12');
    // The token is refused: the sign-out replaces the record and validation ends signed out.
    runInAction(() => {
      // Both change in one action, so the dispatcher cannot see validation ended while the old
      // token is still in place.
      applicationStore.auth = new AuthModel();
      applicationStore.authTokenValidationProcessDone = true;
    });
    await DeepLinks.settled();
    expect(backend.log.entries).toEqual([]);

    // The validation flag is already true here, so the new record alone has to release the waiting
    // link.
    runInAction(() => {
      applicationStore.auth = AuthModel.fromJSON(demo);
    });
    await DeepLinks.settled();
    expect(backend.log.entries).toHaveLength(1);
    // The log stores the token redacted, so the expected one is redacted in the same way before
    // comparing.
    expect(backend.log.entries[0].headers.authorization).toBe(
      `ZOLMO-TOKEN ${redactedSecret(demo.token)}`,
    );
    expect(shape(sent[0])).toEqual(['Home', 'FeedRootScreen', 'RecipeDetails']);
  });

  it("an address of the app's own screens waits for the sign-in too, then opens them", async () => {
    const opened: string[] = [];
    const restore = CoreServices.provide({
      navigation: {
        ...CoreServices.navigation,
        // Gives a function that opens the screens for an address it knows, and undefined for
        // others. Recording inside that function, not in the lookup, shows when the screens are
        // really opened.
        screensAt: (address) =>
          address.endsWith('/bookmarks') ? () => void opened.push(address) : undefined,
      },
    });
    try {
      DeepLinks.handleDeepLinkURL(applicationStore, 'http://127.0.0.1:8080/bookmarks');
      DeepLinks.handleDeepLinkURL(applicationStore, 'http://127.0.0.1:8080/nowhere');
      // Of the two addresses just the known one is parked; the other is dropped on arrival and
      // does not wait for the sign-in.
      expect(DeepLinks.parkedCount).toBe(1);
      runInAction(() => {
        applicationStore.authTokenValidationProcessDone = true;
      });
      await DeepLinks.settled();
      expect(opened).toEqual(['http://127.0.0.1:8080/bookmarks']);
    } finally {
      // The provided services are shared, so they are put back even when an expectation fails.
      restore();
    }
  });

  it('run at once when validation has already ended', async () => {
    runInAction(() => {
      applicationStore.authTokenValidationProcessDone = true;
    });
    DeepLinks.handleDeepLinkURL(applicationStore, 'zolmo://recipe/12');
    // Read before any waiting, which shows that the link was started in the call itself and not
    // parked for a moment.
    expect(DeepLinks.parkedCount).toBe(0);
    await DeepLinks.settled();
    expect(sent).toHaveLength(1);
  });
});

describe('the oven QR sign-in hand-over', () => {
  const link = 'zolmo://appstore?operation=xlogin&token=one-time-token-5566&oven=SN0042';
  const signInFirst = 'Sign in with your Zolmo account to continue';

  // Each row gives the state and the dialog title expected right after the link arrives. On
  // Android there is no dialog, so the title read from the null modal is undefined.
  it.each([
    ['ios', OvenQRSignInState.pending, signInFirst],
    ['android', OvenQRSignInState.detected, undefined],
  ] as const)(
    'on %s while signed out: asks to sign in on iOS at once, ready with the oven after sign-in',
    (os, state, dialog) => {
      Device.use({ os });
      runInAction(() => {
        applicationStore.auth = new AuthModel();
        applicationStore.authTokenValidationProcessDone = false;
        applicationStore.zolmoModal = null;
      });
      // Unlike a recipe link, this one has a visible effect within the call, although validation
      // has not ended.
      DeepLinks.handleDeepLinkURL(applicationStore, link);
      expect(applicationStore.ovenQRSignIn.state).toBe(state);
      expect(applicationStore.zolmoModal?.title).toBe(dialog);

      runInAction(() => {
        applicationStore.auth = AuthModel.fromJSON(demo);
        applicationStore.authTokenValidationProcessDone = true;
      });
      // Checked without waiting: the change of the store alone takes the request to ready, on both
      // systems, with the serial number and token from the link kept since its arrival.
      expect(applicationStore.ovenQRSignIn).toMatchObject({
        state: OvenQRSignInState.ready,
        ovenSerialNumber: 'SN0042',
        xToken: 'one-time-token-5566',
      });
    },
  );

  it('signed in: ready at once, no dialog from the link itself', () => {
    Device.use({ os: 'ios' });
    runInAction(() => {
      // Clears a dialog an earlier test may have left, as the shared setup does not, so the null
      // check below concerns this link.
      applicationStore.zolmoModal = null;
    });
    DeepLinks.handleDeepLinkURL(applicationStore, link);
    expect(applicationStore.zolmoModal).toBeNull();
    // The user is signed in and validation has ended, so the request skips the pending state seen
    // on iOS while signed out.
    expect(applicationStore.ovenQRSignIn.state).toBe(OvenQRSignInState.ready);
  });
});
