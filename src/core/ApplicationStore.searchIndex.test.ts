/*
 * Runs the store's index loading against scripted replies and device storage held in memory. A
 * typical case scripts the address that the settings name, seeds the address and text keys, loads,
 * and then compares the built recipe name, the number of downloads and the two keys. The names
 * Alpha and Bravo tell which text was built. A reply scripted again for the same path takes the
 * place of the earlier one, which lets a case fail a download and then let it recover.
 */
import { runInAction } from 'mobx';

import { applicationStore } from './ApplicationStore';
import { prefsPath, setUpStoreTest, signIn } from './testing/storeTestSetup';
import { searchIndexLoadState } from '../discovery/search_index/SearchIndexLoadState';
import { currentSearchIndex } from '../discovery/search_index/searchIndexService';

const t = setUpStoreTest();
const store = applicationStore;

/**
 * The addresses are absolute because `fetchSearchIndex` parses them with `URL` and takes only http
 * and https; the replies are scripted by path alone.
 */
const addressA = 'http://127.0.0.1:9/ugc/index/a.json';
const addressB = 'http://127.0.0.1:9/ugc/index/b.json';

/** A recipe index with one recipe of the given name under the root category. */
const indexText = (name: string) =>
  JSON.stringify({
    recipes: { '12': { id: 12, title: name } },
    cook_categories: [{ id: 1, type: 'root', children: [{ id: 12 }] }],
    cookables: [],
  });
const textA = indexText('Alpha');
const textB = indexText('Bravo');
const names = () => currentSearchIndex()?.searchableProcedures.map((r) => r.display_name);

function settingsName(address: string) {
  t.net.on('GET', '/prefs/settings/default', { json: { searchIndex: address } });
}
/**
 * An undefined argument leaves its key as it is, which lets a row set up an address without a
 * text.
 */
function cache(address: string | undefined, text: string | undefined) {
  if (address !== undefined) t.storage.entries.set('search_index_uri', address);
  if (text !== undefined) t.storage.entries.set('search_index_data', text);
}
const cached = () => [
  t.storage.entries.get('search_index_uri'),
  t.storage.entries.get('search_index_data'),
];
const downloads = () => t.net.calls.filter((c) => c.path.startsWith('/ugc/')).length;

beforeEach(() => {
  signIn();
  // Scripted off so that the load does not fall back on `isInternalBuild`, which decides when the
  // flag is unknown.
  t.net.on('GET', prefsPath('uncategorized_category_enabled'), { json: { enabled: false } });
  t.net.on('GET', '/ugc/index/a.json', { text: textA });
  t.net.on('GET', '/ugc/index/b.json', { text: textB });
});

describe('loadSearchIndex', () => {
  it('builds from the cache without a download when the settings name the cached address', async () => {
    settingsName(addressA);
    cache(addressA, textA);
    await store.loadSearchIndex();
    expect(names()).toEqual(['Alpha']);
    expect(downloads()).toBe(0);
    expect(cached()).toEqual([addressA, textA]);
  });

  // Each row misses the cache in its own way. The stored address is compared by strict equality,
  // so the upper-case form of B is a different address. In the last row the address matches but
  // the cut-off text fails to build, and the load goes on to the download instead of failing.
  it.each`
    what                                      | address                   | text
    ${'nothing is cached'}                    | ${undefined}              | ${undefined}
    ${'the settings name a new address'}      | ${addressA}               | ${textA}
    ${'the address differs in case only'}     | ${addressB.toUpperCase()} | ${textA}
    ${'the cached address has lost its text'} | ${addressB}               | ${undefined}
    ${'the cached text does not build'}       | ${addressB}               | ${'{"recipes":'}
  `('downloads and caches when $what', async ({ address, text }) => {
    settingsName(addressB);
    cache(address, text);
    await store.loadSearchIndex();
    expect(names()).toEqual(['Bravo']);
    expect(downloads()).toBe(1);
    expect(cached()).toEqual([addressB, textB]);
    // The download carries no sign-in.
    expect(t.net.calls.find((c) => c.path === '/ugc/index/b.json')?.headers).toEqual({});
  });

  it('fails, keeping the index it has, when neither the cached text nor the download builds', async () => {
    settingsName(addressA);
    cache(addressA, textA);
    searchIndexLoadState.setFailed(true);
    await store.loadSearchIndex();
    expect(searchIndexLoadState.failed).toBe(false);
    cache(addressA, '{"recipes":');
    // The 502 page still arrives as text and fails in the build. The cached text has failed
    // already by then, so it is not tried a second time.
    t.net.on('GET', '/ugc/index/a.json', { status: 502, text: '<html>Bad gateway</html>' });
    await expect(store.loadSearchIndex()).rejects.toThrow('Unable to load cached Search Index');
    expect(searchIndexLoadState.failed).toBe(true);
    expect(names()).toEqual(['Alpha']);
    expect(downloads()).toBe(1);
    expect(cached()).toEqual([addressA, '{"recipes":']);
  });

  it('builds the cached index when a download cannot be built, and downloads again next time', async () => {
    settingsName(addressB);
    cache(addressA, textA);
    t.net.on('GET', '/ugc/index/b.json', { status: 502, text: '<html>Bad gateway</html>' });
    await store.loadSearchIndex();
    expect(names()).toEqual(['Alpha']);
    // Address A stays beside text A. Storing address B here would turn the next load into a hit on
    // a text that is not B's.
    expect(cached()).toEqual([addressA, textA]);
    expect(t.crashes.captured).toHaveLength(1);

    t.net.on('GET', '/ugc/index/b.json', { text: textB });
    await store.loadSearchIndex();
    expect(names()).toEqual(['Bravo']);
    expect(cached()).toEqual([addressB, textB]);
  });

  it.each`
    what                                | fallBack | cachedText                   | message
    ${'without fall-back'}              | ${false} | ${textA}                     | ${'Unable to build Search Index'}
    ${'when the cached text fails too'} | ${true}  | ${'{"cook_categories": []}'} | ${'Unable to load cached Search Index'}
    ${'when nothing is cached'}         | ${true}  | ${undefined}                 | ${'Unable to load cached Search Index'}
  `('fails $what and keeps the index in use', async ({ fallBack, cachedText, message }) => {
    settingsName(addressB);
    cache(addressA, cachedText);
    // Valid JSON that the index builder refuses, so the failure comes from the build and not from
    // the download.
    t.net.on('GET', '/ugc/index/b.json', { text: '{"recipes": {}}' });
    const before = { recipeIndex: {} } as never;
    store.searchIndex = before;
    await expect(store.loadSearchIndex(fallBack)).rejects.toThrow(message);
    // Compared by identity: `applySearchIndex` assigns only after a build has succeeded, so the
    // object set above must survive.
    expect(store.searchIndex).toBe(before);
    expect(t.storage.entries.get('search_index_uri')).toBe(addressA);
  });

  it.each`
    what                    | settings
    ${'unreachable'}        | ${{ status: 500, json: {} }}
    ${'without an address'} | ${{ json: { cohortIndex: 'x' } }}
  `('fails when the settings are $what', async ({ settings }) => {
    t.net.on('GET', '/prefs/settings/default', settings);
    await expect(store.loadSearchIndex()).rejects.toThrow();
    expect(store.searchIndex).toBeUndefined();
    // One report means that the load stopped at the settings: an error inside `fetchSearchIndex`
    // is captured there and once more by the outer catch.
    expect(t.crashes.captured).toHaveLength(1);
  });

  // An empty text returns early, before the build, the cache write and the fall-back.
  it('ends without a change when the download is empty', async () => {
    settingsName(addressB);
    t.net.on('GET', '/ugc/index/b.json', { text: '' });
    await store.loadSearchIndex();
    expect(store.searchIndex).toBeUndefined();
    expect(t.crashes.captured).toEqual([]);
  });

  it('asks for the stored cohort and builds the uncategorized category when the flag is on', async () => {
    runInAction(() => {
      store.cohort = 'beta';
    });
    t.net.on('GET', '/prefs/settings/beta', { json: { searchIndex: addressA } });
    // The load stores this flag before it builds, since `applySearchIndex` passes it on to the
    // builder.
    t.net.on('GET', prefsPath('uncategorized_category_enabled'), { json: { enabled: true } });
    await store.loadSearchIndex();
    expect(store.uncategorizedCategoryEnabled).toBe(true);
    expect(currentSearchIndex()?.cookCategoriesById.uncategorized).toMatchObject({
      display_name: 'Uncategorized',
    });
  });
});

describe('the search-index cache', () => {
  it('takes the old address away before the text and writes the new one last', async () => {
    cache(addressA, textA);
    const writes: string[] = [];
    // Taken before the replacement, so that the recording versions can hand on to the originals
    // instead of calling themselves.
    const { setItem, removeItem } = t.storage;
    t.storage.setItem = async (key, value) => {
      writes.push(`set ${key}`);
      return setItem.call(t.storage, key, value);
    };
    t.storage.removeItem = async (key) => {
      writes.push(`remove ${key}`);
      return removeItem.call(t.storage, key);
    };
    await store.updateSearchIndexCache(addressB, textB);
    expect(writes).toEqual([
      'remove search_index_uri',
      'set search_index_data',
      'set search_index_uri',
    ]);
    expect(cached()).toEqual([addressB, textB]);
  });

  it('leaves no address beside another address text when the text cannot be written', async () => {
    cache(addressA, textA);
    const { setItem } = t.storage;
    t.storage.setItem = async (key, value) => {
      if (key === 'search_index_data') throw new Error('disk full');
      return setItem.call(t.storage, key, value);
    };
    await expect(store.updateSearchIndexCache(addressB, textB)).rejects.toThrow('disk full');
    // With the address gone, the next load finds no match for B and downloads again, rather than
    // building text A under B's address.
    expect(t.storage.entries.has('search_index_uri')).toBe(false);
  });
});
