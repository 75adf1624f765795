/*
 * Tests of the custom cook details view model against the real application store and a fake
 * network. The cases build the view model from a sample record and call its methods directly, then
 * compare its getters, the store and the tracked events with what was expected. Actions that
 * return nothing are followed by a wait for the pending work to settle, so flags such as busy or
 * loading are read once before that wait and once after it. Where a failure matters, the server's
 * answer is set to status 500 and the state is checked to have stayed as it was.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { FavoriteType } from '../core/FavoriteEntry';
import { prefsPath } from '../core/testing/storeTestSetup';
import { settle, setUpCatalogTest, showFavorites } from '../catalog/testing/catalogTestSetup';
import { scriptOvens } from '../catalog/testing/scriptedOvens';
import { CustomCookDetailViewModel } from './CustomCookDetailViewModel';
import type { CustomCook } from './CustomCookHelper';

const t = setUpCatalogTest();

/**
 * The overrides are spread last and shallowly, so passing `procedure: null` replaces the whole
 * program, not just fields inside it.
 */
function wings(extra: Partial<CustomCook> = {}): CustomCook {
  return {
    id: 502,
    shareCode: 'kX7pQ2',
    owner: 'user:demo0001',
    sharing: 'private',
    revision: 1,
    procedure: { displayName: 'Sticky Honey Wings', comment: 'Glaze last.', steps: [{}] },
    ...extra,
  };
}

/**
 * Replaces the whole saved list instead of adding to it, inside an action because the store is
 * observable.
 */
const saved = (...codes: string[]) => runInAction(() => (applicationStore.customCooks = codes));

describe('what the details show', () => {
  it.each`
    what                          | extra                                   | comment
    ${'the program comment'}      | ${{}}                                   | ${'Glaze last.'}
    ${'the draft comment'}        | ${{ draft: { comment: 'Draft note' } }} | ${'Draft note'}
    ${'nothing for a bare draft'} | ${{ draft: {} }}                        | ${''}
    ${'nothing without program'}  | ${{ procedure: null }}                  | ${''}
  `('$what', ({ extra, comment }) => {
    // An empty draft still wins over the program: `draft: {}` is not null, so its missing comment
    // gives '' and not 'Glaze last.'.
    expect(new CustomCookDetailViewModel(wings(extra)).comment).toBe(comment);
  });

  it('follows the store for saved, favourite and owner', () => {
    const vm = new CustomCookDetailViewModel(wings());
    expect([vm.isSaved, vm.isFavorited, vm.isOwner]).toEqual([false, false, true]);
    // The view model was built before these two store changes, so the next check proves that the
    // getters read the store live.
    saved('kX7pQ2');
    showFavorites([{ id: 502, type: FavoriteType.macro }]);
    expect([vm.isSaved, vm.isFavorited]).toEqual([true, true]);
    expect(new CustomCookDetailViewModel(wings({ owner: 'user:ana0003' })).isOwner).toBe(false);
  });
});

describe('sending', () => {
  it.each`
    answer       | counted | error
    ${'accepts'} | ${1}    | ${''}
    ${'refuses'} | ${0}    | ${'Error sending recipe to the oven'}
  `('an oven that $answer counts $counted', async ({ answer, counted, error }) => {
    const ovens = scriptOvens({ 'oven:AAAA-BBBB-CCCC': answer });
    const vm = new CustomCookDetailViewModel(wings());
    vm.enqueueCook();
    // Read before anything is awaited: the send has to show as busy from the moment of the tap.
    expect(vm.isSendingToOven).toBe(true);
    await settle();
    ovens.restore();
    expect([vm.enqueueOccurrences, vm.isSendingToOven]).toEqual([counted, false]);
    expect(applicationStore.error).toBe(error);
  });
});

describe('the saved list', () => {
  it('saves by share code and clears the loading flag, also on failure', async () => {
    // With this refusal the saved list must stay without 'kX7pQ2', while the loading flag still
    // goes back to false.
    t.net.on('POST', `${prefsPath('macros')}/add`, { status: 500, json: {} });
    const vm = new CustomCookDetailViewModel(wings());
    vm.addCustomCook();
    expect(vm.isLoading).toBe(true);
    await settle();
    expect([vm.isLoading, vm.isSaved]).toEqual([false, false]);
    t.net.on('POST', `${prefsPath('macros')}/add`, { json: {} });
    // The same view model saves again, which shows that a failed run does not block the next one.
    vm.addCustomCook();
    await settle();
    expect([vm.isLoading, vm.isSaved]).toEqual([false, true]);
  });

  it('removing a favourite one takes it out of both; onDone does not wait for favourites', async () => {
    saved('kX7pQ2', 'CrispyTofu42');
    showFavorites([{ id: 502, type: FavoriteType.macro }]);
    t.net.on('POST', `${prefsPath('macros')}/delete`, { json: {} });
    t.favoritesService({ list: { json: [] } });
    // Holds back the reply with the favourites list, so the test can look at the state between the
    // removal and the refreshed favourites.
    const release = t.net.hold('GET', '/api/cooking/favorite_cooks/');
    const onDone = jest.fn();
    const vm = new CustomCookDetailViewModel(wings());
    vm.removeFromCustomCooks(onDone);
    await settle();
    // The removal is finished here although the favourites reply is still held: the cook is no
    // longer saved but still counts as a favourite until the release.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(vm.isSaved).toBe(false);
    expect(vm.isFavorited).toBe(true);
    release();
    await settle();
    expect(vm.isFavorited).toBe(false);
    expect(t.tracked().map(([name]) => name)).toEqual([
      'Custom Cook Removed',
      'Custom Cook Unfavorited',
    ]);
  });

  it('a refused removal keeps the cook saved and the screen open', async () => {
    saved('kX7pQ2');
    t.net.on('POST', `${prefsPath('macros')}/delete`, { status: 500, json: {} });
    const onDone = jest.fn();
    const vm = new CustomCookDetailViewModel(wings());
    vm.removeFromCustomCooks(onDone);
    await settle();
    // Zero calls of `onDone` is what keeps the screen open, since the caller closes it from there.
    expect([onDone.mock.calls.length, vm.isSaved, vm.isLoading]).toEqual([0, true, false]);
    expect(t.tracked()).toEqual([]);
  });
});

describe('favourites', () => {
  it('adding sets the list and the toast state at once; a failure changes nothing', async () => {
    t.favoritesService({ list: { json: [{ id: 502, type: FavoriteType.macro }] } });
    const vm = new CustomCookDetailViewModel(wings());
    await vm.addFavorite();
    expect([vm.isFavorited, vm.favoritedStateChangedTo]).toEqual([true, true]);
    // From here changes are refused, so the list and the toast state must both keep the `true`
    // left by the successful add.
    t.favoritesService({ change: { status: 500, json: {} } });
    await vm.removeFavorite();
    expect([vm.isFavorited, vm.favoritedStateChangedTo]).toEqual([true, true]);
  });
});

describe('counts', () => {
  it('reads times cooked and comments, and keeps 0 when they cannot be read', async () => {
    t.net.on('GET', '/api/cooking/cooklogs/user%3Ademo0001', { json: { count: 3 } });
    t.net.on('GET', '/shop/api/comment/stats/', { json: { count: 2 } });
    const vm = new CustomCookDetailViewModel(wings());
    // Not awaited yet, so that the loading flag can be seen while the request is under way.
    const cooked = vm.getTimesCooked();
    expect(vm.isLoadingCookLog).toBe(true);
    await cooked;
    await vm.fetchCommentStat();
    expect([vm.timesCooked, vm.numberOfComments, vm.isLoadingCookLog]).toEqual([3, 2, false]);
    // The two requests were awaited one after the other, so the first call is the cook log and the
    // second the comment count.
    expect(t.net.calls[0].query.get('macro_id')).toBe('502');
    expect(t.net.calls[1].query.get('path')).toBe('custom_cook/502');

    // A new view model starts at 0; the earlier one would still hold its 3 and could not show the
    // default.
    const failing = new CustomCookDetailViewModel(wings());
    t.net.on('GET', '/api/cooking/cooklogs/user%3Ademo0001', { status: 500, json: {} });
    await failing.getTimesCooked();
    expect([failing.timesCooked, failing.isLoadingCookLog]).toEqual([0, false]);
  });
});

it('a photo without a pre-signed address yields nothing and says so once', async () => {
  const setError = jest.spyOn(applicationStore, 'setError');
  const vm = new CustomCookDetailViewModel(wings());
  const address = await vm.uploadImage({
    uri: 'file:///pick.jpg',
    base64: 'AAAA',
    type: 'image/jpeg',
    fileName: 'pick.jpg',
  });
  expect(address).toBeUndefined();
  // Comparing the whole list of calls checks the text and also that the error was set exactly
  // once.
  expect(setError.mock.calls).toEqual([['Image upload failed, please try again later']]);
});
