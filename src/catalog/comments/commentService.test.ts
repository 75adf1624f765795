/*
 * Exercises the comment service through a stubbed network. Each case registers a reply with
 * `t.net.on`, calls the service, then checks the returned value and, where it matters, what
 * `t.net.calls` recorded. Counts, interactions and the flag are checked for turning failures into
 * plain values instead of rejections. The comment page case sends no request: it sets the device
 * and the signed-in user first, then compares the built address and headers.
 */
import { runInAction } from 'mobx';

import { AuthModel } from '../../core/AuthModel';
import { applicationStore } from '../../core/ApplicationStore';
import { PrefsClient } from '../../core/PrefsClient';
import { Device } from '../../platform/device';
import { setUpCatalogTest } from '../testing/catalogTestSetup';
import {
  CommentPaths,
  fetchCommentStat,
  getCommentFeatureFlag,
  getCommentSource,
  sendUserInteraction,
} from './commentService';

/**
 * Shared by all the cases below. The exact call lists they expect hold only when a test starts
 * with an empty record of calls.
 */
const t = setUpCatalogTest();

describe('the comment count', () => {
  // A count of 0 has several sources: a real zero, a reply without `count`, an empty body, a
  // server error and a failed request. The caller cannot tell them apart.
  it.each`
    reply                                    | count
    ${{ json: { count: 7 } }}                | ${7}
    ${{ json: { count: 0 } }}                | ${0}
    ${{ json: {} }}                          | ${0}
    ${{ text: '' }}                          | ${0}
    ${{ status: 500, json: { error: 'x' } }} | ${0}
    ${{ fail: true }}                        | ${0}
  `('$reply gives $count', async ({ reply, count }) => {
    t.net.on('GET', '/shop/api/comment/stats/', reply);
    await expect(fetchCommentStat('recipe/12')).resolves.toBe(count);
    // `get` gives the decoded value, so the slash shows plainly here; the encoded form is checked
    // in the next test.
    expect(t.net.calls[0].query.get('path')).toBe('recipe/12');
  });

  it('asks with the path encoded, and not at all for a path that is none', async () => {
    t.net.on('GET', '/shop/api/comment/stats/', { json: { count: 2 } });
    await fetchCommentStat('recipe/preset_3');
    // Joined in raw, this text would add a second `path` parameter. It resolves to 0 without a
    // request, so the record below still holds only the first call.
    await expect(fetchCommentStat('recipe/12&path=x')).resolves.toBe(0);
    expect(t.net.calls.map((c) => c.query.toString())).toEqual(['path=recipe%2Fpreset_3']);
  });

  // The version 3 rows differ in their legacy list: `[41]` wins over id 3000001 and gives
  // "recipe/41", while an empty list falls back to the id, 3000002.
  it.each`
    what                             | path                                                                    | expected
    ${'an older recipe'}             | ${CommentPaths.recipe(12)}                                              | ${'recipe/12'}
    ${'a preset'}                    | ${CommentPaths.preset('preset_3')}                                      | ${'recipe/preset_3'}
    ${'a migrated version 3 recipe'} | ${CommentPaths.recipeV3({ id: 3000001, legacy_content_recipes: [41] })} | ${'recipe/41'}
    ${'a version 3 recipe'}          | ${CommentPaths.recipeV3({ id: 3000002, legacy_content_recipes: [] })}   | ${'recipe/3000002'}
    ${'a version 2 custom cook'}     | ${CommentPaths.customCook(501)}                                         | ${'custom_cook/501'}
    ${'a malformed id'}              | ${CommentPaths.recipe('12/../x')}                                       | ${undefined}
  `('the comment path of $what', ({ path, expected }) => {
    expect(path).toBe(expected);
  });
});

describe('the comment page', () => {
  // Only one leading "#" is cut, and only an id that had it becomes the fragment. "#a#b c" leaves
  // "a#b c", encoded as "a%23b%20c" in both places; "c5&x=1" has no "#", so it stays in the query
  // alone.
  it.each`
    os           | commentId    | query
    ${'android'} | ${undefined} | ${'path=recipe%2F42&platform=android&mobile=1'}
    ${'ios'}     | ${'#c5'}     | ${'path=recipe%2F42&platform=ios&mobile=1&commentid=c5#c5'}
    ${'ios'}     | ${'c5&x=1'}  | ${'path=recipe%2F42&platform=ios&mobile=1&commentid=c5%26x%3D1'}
    ${'ios'}     | ${'#a#b c'}  | ${'path=recipe%2F42&platform=ios&mobile=1&commentid=a%23b%20c#a%23b%20c'}
  `('on $os with comment $commentId', ({ os, commentId, query }) => {
    Device.use({ os });
    // The user must be in place before the call, because the headers are built from the store's
    // token and actor id at that moment.
    runInAction(() => {
      applicationStore.auth = AuthModel.fromJSON({ actorId: 'user:demo0001', token: 'tok-1' });
    });
    expect(getCommentSource('recipe/42', commentId)).toEqual({
      uri: `http://127.0.0.1:9/shop/api/comment/embed/?${query}`,
      headers: { Authorization: 'ZOLMO-TOKEN tok-1', 'Zolmo-ActorId': 'user:demo0001' },
    });
  });
});

describe('interactions and the flag', () => {
  // A successful status comes back as it is, 201 or 200, but a refusal gives 0 and not its own
  // 403.
  it.each`
    reply                                     | result
    ${{ status: 201, json: { id: 1 } }}       | ${201}
    ${{ status: 200, text: '' }}              | ${200}
    ${{ status: 403, json: { error: 'no' } }} | ${0}
    ${{ fail: true }}                         | ${0}
  `('an interaction answered $reply.status gives $result', async ({ reply, result }) => {
    t.net.on('POST', '/shop/api/comment/interactions/', reply);
    await expect(sendUserInteraction({ action: 'posted' })).resolves.toBe(result);
    // Without an argument the body is an empty object, which the second recorded call shows.
    await sendUserInteraction();
    expect(t.net.calls.map((c) => c.body)).toEqual([{ action: 'posted' }, {}]);
  });

  // A configuration that loads without naming the flag gives `undefined`; one that cannot be
  // loaded gives `false`.
  it.each`
    config                          | flag
    ${{ json: { comment: true } }}  | ${true}
    ${{ json: { comment: false } }} | ${false}
    ${{ json: {} }}                 | ${undefined}
    ${{ status: 500, json: {} }}    | ${false}
  `('the flag of $config.json is $flag', async ({ config, flag }) => {
    t.net.on('GET', '/shop/api/config/', config);
    await expect(getCommentFeatureFlag()).resolves.toBe(flag);
  });

  it('a lookup that throws gives no value', async () => {
    // Replaces the lookup itself, since a failed request alone ends in `false` and would not reach
    // the service's `catch`.
    jest.spyOn(PrefsClient, 'isEnabled').mockRejectedValue(new Error('boom'));
    await expect(getCommentFeatureFlag()).resolves.toBeUndefined();
  });
});
