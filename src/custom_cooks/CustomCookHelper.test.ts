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

  it('an own private one is published first, then shared', async () => {
    t.net.on('PATCH', '/api/v2/custom_cook/502/', { json: { sharing: 'public', revision: 5 } });
    const record = ownPrivate();
    CustomCookHelper.onShare(record, true);
    expect(t.shares.shared).toEqual([]);
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Publish', 'Cancel']);
    dialog?.buttons[0].onPress?.();
    await settle();
    expect(t.net.calls[0].body).toEqual({ owner: 'user:demo0001', revision: 5, sharing: 'public' });
    expect([record.sharing, record.revision]).toEqual(['public', 4]);
    expect(t.shares.shared).toHaveLength(1);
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

it('sends to every idle oven in the background and reports the send', async () => {
  const ovens = scriptOvens({});
  CustomCookHelper.enqueueCook('kX7pQ2', 502);
  await settle();
  ovens.restore();
  expect(t.tracked()).toEqual([['Custom Cook Sent', { custom_cook_id: 502, shareCode: 'kX7pQ2' }]]);
});

it('saves a share code in "macros" and in the store', async () => {
  t.net.on('POST', `${prefsPath('macros')}/add`, { json: ['kX7pQ2', 'CrispyTofu42'] });
  await CustomCookHelper.addCustomCook('CrispyTofu42', 501);
  expect(t.net.calls[0].body).toEqual({ add: 'CrispyTofu42' });
  expect(applicationStore.customCooks).toEqual(['CrispyTofu42']);
  expect(t.tracked()).toEqual([
    ['Custom Cook Added', { custom_cook_id: 501, shareCode: 'CrispyTofu42' }],
  ]);
});
