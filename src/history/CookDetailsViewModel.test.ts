/*
 * Checks what one cook-log row turns into: cook time, video file name, signed address, the
 * matching recipe or combination, and the screen's behaviour from opening to closing. The early
 * blocks call the text helpers or single methods on a view model that was not opened, so only the
 * request under test is made. The last block opens the view model with fake app state and
 * orientation, then drives it through events. Network replies are registered on the shared
 * `ctx.net` before the call that needs them, and results are read from the view model,
 * `applicationStore` and a log of surface calls.
 */
import { runInAction } from 'mobx';

import { flushPromises } from '../core/testing/heldReplies';
import { AppLifecycle, FakeAppState } from '../platform/appState';
import { FakeOrientation } from '../platform/FakeOrientation';
import { ScreenOrientation } from '../platform/orientation';
import {
  CookDetailsViewModel,
  cookTimeText,
  VideoPlayerState,
  videoFileName,
} from './CookDetailsViewModel';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { CookLogEndpoints } from './records/CookLogEndpoints';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { applicationStore } from '../core/ApplicationStore';
import { row, useSearchIndex } from './testing/cookLogFixtures';

const ctx = setUpCatalogTest();
/**
 * Passed as the collaborators with nothing set, so the view model takes its defaults, among them
 * the real `CookLogEndpoints`, whose requests `ctx.net` then answers.
 */
const navigation = {};
/**
 * A given surface replaces the default as a whole, so tests that watch one method spread this and
 * override that one. `hideControls` calls `done` at once, so what waits for the fade is not held
 * up.
 */
const silentSurface = {
  seek: () => undefined,
  showControls: () => undefined,
  hideControls: (done: () => void) => done(),
  videoReady: () => undefined,
  setHeaderShown: () => undefined,
  showHeaderButtons: () => undefined,
};
const images = (...times: number[]) => times.map((t) => [t, 'x.jpg']);

describe('cook time', () => {
  // Text comes from the last time minus the first: 3,904,000 - 1000 = 3,903,000 ms, which is 1 h,
  // 5 min and 3 s. A zero minute or second part still leaves one space, so two full hours end in
  // three spaces and half a second gives two spaces only. A time of 0 or one that is not a number
  // counts as unusable.
  it.each([
    [images(1000, 3_904_000), '1 hr 5 min 3 sec '],
    [images(1000, 7_201_000), '2 hrs   '],
    [images(1000, 751_000), '12 min 30 sec '],
    [images(1000, 46_000), ' 45 sec '],
    [images(1000, 1500), '  '],
    // A day or more keeps its hours.
    [images(1, 1 + 25 * 3_600_000 + 61_000), '25 hrs 1 min 1 sec '],
    [images(5000, 5000), undefined],
    [images(9000, 5000), undefined],
    [images(0, 5000), undefined],
    [[], undefined],
    [[['bad'], [5000]], undefined],
  ])('%j reads %j', (all, text) => {
    expect(cookTimeText(all)).toBe(text);
  });
});

describe('file name', () => {
  // The stamp is hour, minute, month, day, year: 18:30 on 7 May 2023 gives 1830050723. Each run of
  // characters other than ASCII letters, digits and underscore becomes one dash, so " (" shrinks
  // to one, while a leading space adds a second dash after the separator.
  it.each([
    ['Chicken Wings (Crispy)!', '2023-05-07T18:30:00', '1830050723-chicken-wings-crispy-'],
    ['Crème brûlée', '2023-05-07T08:05:00', '0805050723-cr-me-br-l-e'],
    ['Salmon_Fillet 2', '2023-05-07T08:05:00', '0805050723-salmon_fillet-2'],
    [' Toast ', '2023-05-07T08:05:00', '0805050723--toast-'],
    ['', '2023-05-07T08:05:00', 'zolmo-cookvideo'],
    ['Toast', '', 'zolmo-cookvideo'],
    ['Toast', 'not a time', 'zolmo-cookvideo'],
  ])('%j at %j is %j', (name, time, file) => {
    expect(videoFileName(row(1, { display_name: name, recorded_at: time }))).toBe(file);
  });
});

describe('the video address', () => {
  const accessPath = '/api/cooking/cooklog/cook-1/video/';
  const access = { expires: 1900000000, signature: 'ab'.repeat(32) };

  it('is signed for the account, with the row values encoded', async () => {
    ctx.net.on('GET', accessPath, { json: access });
    const vm = new CookDetailsViewModel(row(1), navigation);
    expect(vm.videoURL).toBe('');
    await vm.getVideoAccess();
    expect(ctx.net.callsTo('GET', accessPath)[0].query.get('sn')).toBe('oven:AB12-CD34-EF56');
    const url = new URL(vm.videoURL);
    expect(url.pathname).toBe('/video/default/cookvideo-qa');
    expect([...url.searchParams]).toEqual([
      ['sn', 'oven:AB12-CD34-EF56'],
      ['cook_id', 'cook-1'],
      ['expires', '1900000000'],
      ['signature', access.signature],
    ]);
    // Parsing the address back must give the same two values. Left unencoded, the `&` would start
    // a second `cook_id` and the `#` would cut off the rest of the query.
    const odd = CookLogEndpoints.cookVideoAddress('oven:A&cook_id=9', 'c 1#', access);
    expect([...new URL(odd).searchParams].slice(0, 2)).toEqual([
      ['sn', 'oven:A&cook_id=9'],
      ['cook_id', 'c 1#'],
    ]);
  });

  it('that cannot be signed ends the video as not available, without a banner', async () => {
    ctx.net.on('GET', accessPath, { status: 404, json: { detail: 'Not found.' } });
    const vm = new CookDetailsViewModel(row(1), navigation);
    vm.player.mount();
    await vm.getVideoAccess();
    expect([vm.videoURL, vm.videoPlayerState]).toEqual(['', VideoPlayerState.Error]);
    // Unlike `getCookLog`, `getVideoAccess` hands its failure to the player's `videoError` and
    // does not call `applicationStore.setError`.
    expect(applicationStore.error).toBeFalsy();
    expect(ctx.crashes.captured).toHaveLength(1);
  });

  it('is signed anew for a download, while the player keeps its own', async () => {
    ctx.net.on('GET', accessPath, { json: access });
    const vm = new CookDetailsViewModel(row(1), navigation);
    await vm.getVideoAccess();
    const playing = vm.videoURL;
    // The second reply expires 3600 later than the first, which tells the two signatures apart.
    // `freshVideoURL` returns its address without storing the access, so the computed `videoURL`
    // does not change.
    ctx.net.on('GET', accessPath, { json: { ...access, expires: 1900003600 } });
    expect(await vm.freshVideoURL()).toContain('expires=1900003600');
    expect(vm.videoURL).toBe(playing);
  });
});

describe('cook-log detail', () => {
  const detailPath = '/api/cooking/cooklog/cook-1/';

  it('reads the picture times into a cook time', async () => {
    ctx.net.on('GET', detailPath, { json: { all_images: images(1000, 46_000) } });
    const vm = new CookDetailsViewModel(row(1), navigation);
    await vm.getCookLog();
    expect(ctx.net.callsTo('GET', detailPath)[0].query.get('all_images')).toBe('true');
    // The 45,000 ms between the pictures give no hour text and a lone space for the minutes, hence
    // the leading space. `isLoadingCookLog` starts as true, so false shows that the reply was
    // handled.
    expect([vm.cookTime, vm.isLoadingCookLog]).toEqual([' 45 sec ', false]);
  });

  it('a failure shows the network error and leaves no cook time', async () => {
    ctx.net.on('GET', detailPath, { status: 500, json: {} });
    const vm = new CookDetailsViewModel(row(1), navigation);
    await vm.getCookLog();
    expect(applicationStore.error).toBe('Network error occurred, please try again later');
    expect([vm.cookTime, vm.isLoadingCookLog]).toEqual([undefined, false]);
  });
});

describe('look-ups', () => {
  it('fetches an older recipe of the index by the index id, never by CMS id', async () => {
    useSearchIndex();
    const byId = jest.spyOn(RecipesHelper, 'getRecipeFromRemote').mockResolvedValue(undefined);
    const byCms = jest.spyOn(RecipesHelper, 'getRecipeFromRemoteByCmcId');
    const vm = new CookDetailsViewModel(row(1, { type: 'recipe', recipe_id: 12 }), navigation);
    // The look-up throws the plain text, not an `Error`, so the rejection is compared with `toBe`;
    // `toThrow` would not fit.
    await expect(vm.getRecipeViewModel()).rejects.toBe(
      'Recipe details not found, please try again later',
    );
    // The row holds the number 12, but the id is taken from the index entry and turned into a
    // string. The CMS look-up below gets the row's value unchanged, as a number.
    expect(byId).toHaveBeenCalledWith('12');
    expect(byCms).not.toHaveBeenCalled();
  });

  it('falls back to the CMS id for a recipe the index lacks', async () => {
    useSearchIndex();
    const byCms = jest
      .spyOn(RecipesHelper, 'getRecipeFromRemoteByCmcId')
      .mockResolvedValue(undefined);
    const vm = new CookDetailsViewModel(row(1, { type: 'recipe', recipe_id: 999 }), navigation);
    await expect(vm.getRecipeViewModel()).rejects.toBeTruthy();
    expect(byCms).toHaveBeenCalledWith(999);
  });

  it.each([
    ['combo', 'combo_1_2', true],
    ['combo', 'preset_3', false],
    ['preset', 'preset_3', true],
    ['preset', 'combo_1_2', false],
  ])('a %s row named %s is found: %s', async (type, name, found) => {
    useSearchIndex();
    const vm = new CookDetailsViewModel(row(1, { type, cms_name: name }), navigation);
    // Neither look-up checks the row's type; each searches by `cms_name` among its own kind, so a
    // name of the other kind must be rejected.
    const lookup = type === 'combo' ? vm.getComboViewModel() : vm.getPresetViewModel();
    if (found) {
      const model = await lookup;
      expect(model.item?.id).toBe(name);
    } else {
      await expect(lookup).rejects.toThrow('not found in search index');
    }
  });

  it('rejects combinations while no search index is loaded', async () => {
    const vm = new CookDetailsViewModel(
      row(1, { type: 'combo', cms_name: 'combo_1_2' }),
      navigation,
    );
    await expect(vm.getComboViewModel()).rejects.toThrow('Combo details not found');
  });
});

it('full screen follows the device, upside down changes nothing', () => {
  const setHeaderShown = jest.fn();
  const vm = new CookDetailsViewModel(row(1), { surface: { ...silentSurface, setHeaderShown } });
  // The handler returns before touching the surface here, so the header call expected further down
  // can only come from the landscape turn.
  vm.handleOrientationRotation('PORTRAITUPSIDEDOWN');
  expect(setHeaderShown).not.toHaveBeenCalled();
  vm.handleOrientationRotation('LANDSCAPE');
  expect(vm.isInLandscapeOrientation).toBe(true);
  expect(setHeaderShown).toHaveBeenCalledWith(false);
});

describe('the life of the screen', () => {
  // Both fakes are shared by the tests of this block, so each test disposes its view model; a
  // listener left behind would upset the counts in another test.
  const appState = new FakeAppState('active');
  const orientation = new FakeOrientation();
  beforeEach(() => {
    AppLifecycle.use(appState);
    ScreenOrientation.use(orientation);
    ctx.net.on('GET', '/api/cooking/cooklog/cook-1/', { json: { all_images: [] } });
  });
  afterEach(() => {
    AppLifecycle.use(undefined);
    ScreenOrientation.use(undefined);
  });

  // Opens a view model whose surface writes its calls in order to `log`, while `banner.up` holds
  // raises minus lowerings of the oven banner counter.
  function opened() {
    const log: string[] = [];
    const banner = { up: 0 };
    const vm = new CookDetailsViewModel(row(1), {
      surface: {
        ...silentSurface,
        seek: (seconds) => log.push(`seek ${seconds}`),
        setHeaderShown: (shown) => log.push(shown ? 'header' : 'no header'),
        showHeaderButtons: (shown) => log.push(shown ? 'buttons' : 'no buttons'),
      },
      ovenStore: {
        incrOvenBannerCounter: () => (banner.up += 1),
        decrOvenBannerCounter: () => (banner.up -= 1),
      },
    });
    vm.open();
    return { vm, log, banner };
  }

  it('keeps the banner away while open and ends all it follows when closed', async () => {
    // Set before opening, because the reaction on this flag fires immediately and its first value
    // decides whether `buttons` is logged.
    runInAction(() => (applicationStore.enabledRecentCooks = true));
    const { vm, log, banner } = opened();
    expect([banner.up, appState.listenerCount, log]).toEqual([1, 1, ['buttons']]);
    vm.toggleFullScreen();
    expect(orientation.listenerCount).toBe(1);
    // Closed while still in full screen, so the disposer registered in `onOpen`, not a second
    // toggle, must remove the orientation listener, lock to portrait and show the header.
    vm.dispose();
    await flushPromises();
    expect([banner.up, appState.listenerCount, orientation.listenerCount]).toEqual([0, 0, 0]);
    expect(log.slice(-1)).toEqual(['header']);
    expect(orientation.locks.at(-1)).toBe('portrait');
  });

  it('seeks back to where it was after the background, not after a sheet over the app', async () => {
    const { vm, log } = opened();
    runInAction(() => {
      vm.currentTime = 4.5;
      applicationStore.reloadCookVideo = true;
    });
    // Only `background` marks the video for a seek, so going from `inactive` to `active` just
    // reads the orientation again.
    appState.moveTo('inactive');
    appState.moveTo('active');
    expect(log.filter((entry) => entry.startsWith('seek'))).toEqual([]);
    appState.moveTo('background');
    // Changed before the return, since `onAwaken` asks for the orientation once the app is active.
    // That answer is awaited, hence the flush before the header is checked.
    orientation.current = 'LANDSCAPE';
    appState.moveTo('active');
    await flushPromises();
    expect(log.filter((entry) => entry.startsWith('seek'))).toEqual(['seek 4.5']);
    expect(applicationStore.reloadCookVideo).toBe(false);
    expect([vm.isInLandscapeOrientation, log.at(-1)]).toEqual([true, 'no header']);
    vm.dispose();
  });

  it('keeps the header buttons awake after an error once the video has played', () => {
    const { vm } = opened();
    expect(vm.isVideoReady).toBe(false);
    // Progress with a playable length makes the player report `videoReady`, which the view model
    // wraps to set `videoHasPlayed`. The later error changes the player state but does not lower
    // that flag.
    vm.player.handleProgress({ currentTime: 1, seekableDuration: 8, playableDuration: 8 });
    vm.player.videoError(new Error('dropped'));
    expect([vm.videoPlayerState, vm.isVideoReady]).toEqual([VideoPlayerState.Error, true]);
    vm.dispose();
  });
});
