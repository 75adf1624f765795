/*
 * Checks what the custom cook services send, store, report and share, with the network, the ovens
 * and the share sheet scripted. Sharing runs from a record through an optional publish dialog to
 * the share sheet, while saving and removing go to the server first and only then touch the shared
 * store. Publishing from the dialog is started without being awaited, so those tests press the
 * button, settle, and then look at the store, the tracked events and the recorded requests.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { prefsPath } from '../core/testing/storeTestSetup';
import { Device } from '../platform/device';
import { settle, setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { scriptOvens } from '../catalog/testing/scriptedOvens';
import {
  CustomCookHelper,
  type CustomCookRecord,
  getCustomCookDisplayName,
} from './CustomCookHelper';

const t = setUpCatalogTest();
const link = 'http://127.0.0.1:9/home/custom_cooks/kX7pQ2/';

/**
 * Builds a new record for each call, because a successful publish writes sharing and revision back
 * into the record it was given.
 */
function ownPrivate(): CustomCookRecord {
  return {
    id: 502,
    shareCode: 'kX7pQ2',
    owner: 'user:demo0001',
    sharing: 'private',
    revision: 4,
    procedure: { displayName: 'Quick Fries' },
  };
}

it.each`
  record                                                               | name
  ${{ display_name: 'A', name: 'B', procedure: { displayName: 'C' } }} | ${'A'}
  ${{ display_name: '', name: 'B', procedure: { displayName: 'C' } }}  | ${'B'}
  ${{ procedure: { displayName: 'C' } }}                               | ${'C'}
  ${{ procedure: null }}                                               | ${''}
`('a custom cook is named "$name"', ({ record, name }) => {
  expect(getCustomCookDisplayName(record)).toBe(name);
});

describe('sharing', () => {
  // The first record is still private and shares at once because its owner is someone else; the
  // owned flag does not decide that, it only picks the wording. On Android the link is put into
  // the message text as well.
  it.each`
    what                   | record                                        | owned    | os           | message
    ${"another user's"}    | ${{ ...ownPrivate(), owner: 'user:ana0003' }} | ${false} | ${'ios'}     | ${'Check out this Custom Cook, Quick Fries! Hope you enjoy it!'}
    ${'an own public one'} | ${{ ...ownPrivate(), sharing: 'public' }}     | ${true}  | ${'android'} | ${`${link}\nCheck out the Custom Cook I made, Quick Fries! Hope you enjoy it!`}
  `('$what opens the sheet at once', ({ record, owned, os, message }) => {
    Device.use({ os });
    CustomCookHelper.onShare(record, owned);
    expect(t.shares.shared).toEqual([{ message, url: link, title: 'Zolmo Custom Cook' }]);
    expect(t.tracked()).toEqual([
      ['Custom Cook Shared', { shareCode: 'kX7pQ2', custom_cook_id: 502 }],
    ]);
  });

  it('an own private one is published first, then shared; the revision follows the reply', async () => {
    t.net.on('PATCH', '/api/v2/custom_cook/502/', { json: { sharing: 'public', revision: 5 } });
    const record = ownPrivate();
    CustomCookHelper.onShare(record, true);
    expect(t.shares.shared).toEqual([]);
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Publish', 'Cancel']);
    dialog?.buttons[0].onPress?.();
    await settle();
    // The patch carries the record's revision plus one, 4 + 1 = 5, and takes the owner from the
    // store's auth state rather than from the record.
    expect(t.net.calls[0].body).toEqual({ owner: 'user:demo0001', revision: 5, sharing: 'public' });
    expect([record.sharing, record.revision]).toEqual(['public', 5]);
    expect(t.shares.shared).toHaveLength(1);
  });

  it('an own private one without a program is titled and shared by its display name', async () => {
    t.net.on('PATCH', '/api/v2/custom_cook/502/', { json: { sharing: 'public', revision: 5 } });
    const record = { ...ownPrivate(), procedure: null, name: 'Leftover Crisp' };
    CustomCookHelper.onShare(record, true);
    expect(applicationStore.zolmoModal?.title).toBe('Leftover Crisp');
    applicationStore.zolmoModal?.buttons[0].onPress?.();
    await settle();
    expect(t.shares.shared[0].message).toContain('Leftover Crisp');
  });

  it('a record whose id is no id is never patched', async () => {
    // The id is turned down before a request is made, yet the caller sees the same false and the
    // same banner as after a server error.
    const published = await CustomCookHelper.publishCustomCook({ ...ownPrivate(), id: '../1' });
    expect(published).toBe(false);
    expect(t.net.calls).toEqual([]);
    expect(applicationStore.error).toBe('Failed to update your Custom Cook');
  });

  it('a failed publish says so and shares nothing', async () => {
    t.net.on('PATCH', '/api/v2/custom_cook/502/', { status: 500, json: {} });
    CustomCookHelper.onShare(ownPrivate(), true);
    applicationStore.zolmoModal?.buttons[0].onPress?.();
    await settle();
    expect(applicationStore.error).toBe('Failed to update your Custom Cook');
    expect(t.shares.shared).toEqual([]);
  });
});

describe('sending', () => {
  // One acceptance is enough: 1 of 2 ovens gives true and no banner. With no ovens the count is 0
  // as well, so it ends like a refusal.
  it.each`
    ovens                                                                     | accepted | error
    ${{ 'oven:AAAA-BBBB-CCCC': 'refuses', 'oven:DDDD-EEEE-FFFF': 'accepts' }} | ${true}  | ${''}
    ${{ 'oven:AAAA-BBBB-CCCC': 'refuses' }}                                   | ${false} | ${'Error sending recipe to the oven'}
    ${{}}                                                                     | ${false} | ${'Error sending recipe to the oven'}
  `('to $ovens: accepted $accepted', async ({ ovens, accepted, error }) => {
    const scripted = scriptOvens(ovens);
    const result = await CustomCookHelper.enqueueCook('kX7pQ2', 502);
    // Put back before the expectations, so that a failed one cannot leave the scripted ovens in
    // place for later tests.
    scripted.restore();
    expect(result).toBe(accepted);
    expect(applicationStore.error).toBe(error);
    expect(t.tracked()).toEqual([
      ['Custom Cook Sent', { custom_cook_id: 502, shareCode: 'kX7pQ2' }],
    ]);
  });
});

it('saves a share code in "macros" and in the store', async () => {
  // The reply names two codes but the store ends with one: the helper appends the code it was
  // given and does not take the list from the reply.
  t.net.on('POST', `${prefsPath('macros')}/add`, { json: ['kX7pQ2', 'CrispyTofu42'] });
  await CustomCookHelper.addCustomCook('CrispyTofu42', 501);
  expect(t.net.calls[0].body).toEqual({ add: 'CrispyTofu42' });
  expect(applicationStore.customCooks).toEqual(['CrispyTofu42']);
  expect(t.tracked()).toEqual([
    ['Custom Cook Added', { custom_cook_id: 501, shareCode: 'CrispyTofu42' }],
  ]);
  // The second save goes to the server again; only the store's list is guarded against the
  // duplicate.
  await CustomCookHelper.addCustomCook('CrispyTofu42', 501);
  expect(applicationStore.customCooks).toEqual(['CrispyTofu42']);
});

describe('removing a share code', () => {
  it('drops every occurrence and reports only after the server took it', async () => {
    runInAction(() => (applicationStore.customCooks = ['kX7pQ2', 'CrispyTofu42', 'kX7pQ2']));
    t.net.on('POST', `${prefsPath('macros')}/delete`, { json: {} });
    const release = t.net.hold('POST', `${prefsPath('macros')}/delete`);
    // Not awaited yet: the reply is held, so waiting here would never end, and the gap lets the
    // test see that nothing is reported early.
    const removal = CustomCookHelper.removeCustomCook(ownPrivate());
    await settle();
    expect(t.tracked()).toEqual([]);
    release();
    await removal;
    expect(t.net.calls[0].body).toEqual({ delete: 'kX7pQ2' });
    expect(applicationStore.customCooks).toEqual(['CrispyTofu42']);
    expect(t.tracked()).toEqual([
      ['Custom Cook Removed', { custom_cook_id: 502, shareCode: 'kX7pQ2' }],
    ]);
  });

  it('a refused removal keeps the list and reports nothing', async () => {
    runInAction(() => (applicationStore.customCooks = ['kX7pQ2']));
    t.net.on('POST', `${prefsPath('macros')}/delete`, { status: 500, json: {} });
    // The rejection leaves removeCustomCook at its first await, before the list is changed or the
    // event tracked.
    await expect(CustomCookHelper.removeCustomCook(ownPrivate())).rejects.toThrow();
    expect(applicationStore.customCooks).toEqual(['kX7pQ2']);
    expect(t.tracked()).toEqual([]);
  });
});
