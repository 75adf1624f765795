/*
 * Runs CustomCookV3Helper against a signed-in test backend and checks both sides of each
 * operation: the requests and stored recipes there, and the library ids, error text and tracked
 * events here. The library tests first seed applicationStore.customCooksV3. Failures differ by
 * operation: a refused add or delete rejects, while a refused publish resolves to undefined.
 */
import { runInAction } from 'mobx';

import { signedInTestBackend } from '../account/testing/signedInTestBackend';
import { applicationStore } from '../core/ApplicationStore';
import { installRealFetch } from '../testing/realFetch';
import { CustomCookV3Helper } from './CustomCookV3Helper';

installRealFetch();
const t = signedInTestBackend();

/**
 * Replaces the whole id list inside a MobX action, as the store is observable state.
 */
const library = (...ids: (number | string)[]) =>
  runInAction(() => (applicationStore.customCooksV3 = ids));
/**
 * Keeps only track events, so screen views and other analytics do not disturb the exact
 * comparisons.
 */
const events = () =>
  t
    .analytics()
    .filter((e) => e.type === 'track')
    .map((e) => [e.name, e.values]);
/**
 * Counts only requests under /api/, so an empty list means that no API call was made.
 */
const calls = () => t.backend.log.entries.filter((entry) => entry.url.startsWith('/api/'));

describe('the library', () => {
  it.each`
    what                            | run
    ${'adding an id already held'}  | ${() => CustomCookV3Helper.addCustomCook(3000005)}
    ${'removing an id that is not'} | ${() => CustomCookV3Helper.removeCustomCook(3000003)}
  `('$what sends and tracks nothing', async ({ run }) => {
    library(3000005);
    await run();
    expect([calls(), events(), applicationStore.customCooksV3]).toEqual([[], [], [3000005]]);
  });

  it('adds at the end and removes every occurrence, tracking each', async () => {
    library(3000001, 3000005, 3000002, 3000005);
    // Both copies of 3000005 go in one call with one event, leaving 3000001 and 3000002; the add
    // then puts 3000003 last.
    await CustomCookV3Helper.removeCustomCook(3000005);
    await CustomCookV3Helper.addCustomCook(3000003);
    expect(applicationStore.customCooksV3).toEqual([3000001, 3000002, 3000003]);
    expect(events()).toEqual([
      ['Custom Cook Removed', { custom_cook_id: 3000005 }],
      ['Custom Cook Added', { custom_cook_id: 3000003 }],
    ]);
  });

  // The error text is set and the promise also rejects, so callers have to handle the rejection.
  // The last id contains slashes, which would change the request path if placed in it.
  it.each`
    what                     | run                                                    | text
    ${'a refused add'}       | ${() => CustomCookV3Helper.addCustomCook(3999999)}     | ${'Failed to add to Custom Cooks'}
    ${'a refused delete'}    | ${() => CustomCookV3Helper.deleteCustomCook(3000005)}  | ${'Failed to delete from Custom Cooks'}
    ${'an id that is no id'} | ${() => CustomCookV3Helper.deleteCustomCook('1/../x')} | ${'Failed to delete from Custom Cooks'}
  `('$what shows its text, keeps the library and rejects', async ({ run, text }) => {
    library(3000005);
    await expect(run()).rejects.toThrow();
    expect([applicationStore.error, applicationStore.customCooksV3, events()]).toEqual([
      text,
      [3000005],
      [],
    ]);
    expect(t.crashes.captured).toHaveLength(1);
  });

  // Deleting acts on the stored recipe, not on library membership: 3000006 leaves the backend and
  // is tracked, though the library never held it.
  it('deletes an own custom cook that is not in the library, leaving the library alone', async () => {
    library(3000005);
    await CustomCookV3Helper.deleteCustomCook(3000006);
    expect(t.backend.catalog.recipesV3.some((r) => r.id === 3000006)).toBe(false);
    expect(applicationStore.customCooksV3).toEqual([3000005]);
    expect(events()).toEqual([['Custom Cook Removed', { custom_cook_id: 3000006 }]]);
  });
});

describe('publishing', () => {
  it('makes the custom cook public and yields the stored record, every time', async () => {
    const published = await CustomCookV3Helper.publishCustomCook({ item: { id: 3000006 } });
    expect(published).toMatchObject({ id: 3000006, share_status: 'public', pub_status: 'P' });
    // The argument held only an id, so the author shows that the result is the backend's record
    // and not the one passed in.
    expect(published?.author).toMatchObject({ id: 101 });
    // Publishing an already public cook is not skipped: the same PATCH and event go out again.
    await CustomCookV3Helper.publishCustomCook({ item: { id: 3000006 } });
    expect(t.bodies('PATCH', '/api/recipev3/3000006/')).toEqual([
      { share_status: 'public', pub_status: 'P' },
      { share_status: 'public', pub_status: 'P' },
    ]);
    expect(events()).toEqual([
      ['Custom Cook Published', { custom_cook_id: 3000006 }],
      ['Custom Cook Published', { custom_cook_id: 3000006 }],
    ]);
  });

  it('a refused publish shows its text and yields nothing', async () => {
    // Resolving to undefined lets a caller such as publishNow stop quietly; unlike a refused add
    // or delete, nothing reaches the crash reports.
    expect(await CustomCookV3Helper.publishCustomCook({ item: { id: 3000005 } })).toBeUndefined();
    expect([applicationStore.error, events(), t.crashes.captured]).toEqual([
      'Failed to update your Custom Cook',
      [],
      [],
    ]);
  });

  // A malformed id is stopped before any request and rejects, unlike a backend refusal, but the
  // user sees the same text.
  it('an id that is no id sends nothing and rejects', async () => {
    await expect(
      CustomCookV3Helper.publishCustomCook({ item: { id: '3000006/x' } }),
    ).rejects.toThrow();
    expect([calls(), applicationStore.error]).toEqual([[], 'Failed to update your Custom Cook']);
  });
});
