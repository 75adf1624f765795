/*
 * Runs the account, profile, upload and cohort index calls against damaged replies and expects a
 * result from each instead of a throw. The table gives every call a fixture it must accept and the
 * method and path it must reach. One parameterised test registers the fixture, proves that the
 * call succeeds with it, then passes the same call on to be repeated over the bad variants. The
 * closing count covers both steps, so the good call has to be made exactly once.
 */
import { ApiResponse } from '../../core/ApiResponse';
import { expectEndpointSurvives } from '../../core/testing/hostileReplies';
import { origin, setUpStoreTest, signIn } from '../../core/testing/storeTestSetup';
import { PhotoUploadEndpoints } from '../photoUpload/PhotoUploadEndpoints';
import { AccountEndpoints } from './AccountEndpoints';
import { DeveloperEndpoints } from './DeveloperEndpoints';
import { ProfileEndpoints } from './ProfileEndpoints';
import {
  accountFixtures,
  profileFixture,
  profilePageFixture,
  topChefsFixture,
} from '../testing/accountFixtures';

const ctx = setUpStoreTest();
beforeEach(() => signIn());

// Each endpoint over every bad variant of the stand-in's reply: a record or a failed result,
// never a throw.
const endpoints: [string, unknown, string, string, () => Promise<unknown>][] = [
  ['profile', profileFixture, 'GET', '/api/v2/profile/103/', () => ProfileEndpoints.profile(103)],
  [
    'own custom cooks',
    accountFixtures.ownCustomCooks,
    'GET',
    '/api/recipev3/',
    () => ProfileEndpoints.ownCustomCooksV3(),
  ],
  [
    'library',
    accountFixtures.library,
    'GET',
    '/api/v3/profile-prefs/103/recipes/',
    () => ProfileEndpoints.library(103),
  ],
  [
    'library recipes',
    accountFixtures.libraryItems,
    'GET',
    '/api/recipev3/',
    () => ProfileEndpoints.libraryItems(['3000001']),
  ],
  [
    'followers page',
    profilePageFixture,
    'GET',
    '/api/v3/profile/103/followers/',
    () => ProfileEndpoints.interactionsPage(103, 'followers', 1),
  ],
  ['top chefs', topChefsFixture, 'GET', '/api/v3/top_chef/', () => ProfileEndpoints.topChefs()],
  [
    'profile save',
    profileFixture,
    'PUT',
    '/api/v2/profile/103/',
    () => ProfileEndpoints.saveProfile(103, { display_name: 'T', bio: '', photo: '' }),
  ],
  [
    'follow',
    accountFixtures.follow,
    'POST',
    '/shop/api/api/profile/103/following/',
    () => ProfileEndpoints.follow(103, true),
  ],
  [
    'sign-in',
    accountFixtures.signIn,
    'POST',
    '/auth/mobile/token',
    () => AccountEndpoints.signIn('a@b', 'secret'),
  ],
  [
    'sign-up',
    accountFixtures.signIn,
    'POST',
    '/auth/mobile/account',
    () => AccountEndpoints.signUp('a@b', 'secret'),
  ],
  ['account deletion', {}, 'DELETE', '/shop/api/account/', () => AccountEndpoints.deleteAccount()],
  [
    'upload grant',
    accountFixtures.signedUrl,
    'POST',
    '/auth/mobile/files/u/user/images/k',
    () =>
      PhotoUploadEndpoints.signedUrl('/files/u/user/images/k', {
        contentLength: 9,
        contentMD5: '0'.repeat(32),
        contentType: 'image/jpeg',
      }),
  ],
  [
    'cohort index',
    accountFixtures.cohortIndex,
    'GET',
    '/ugc/index/cohort-index.json',
    () => DeveloperEndpoints.cohortNames(`${origin}/ugc/index/cohort-index.json`),
  ],
];

it.each(endpoints)(
  'the %s survives hostile replies',
  async (_what, fixture, method, path, call) => {
    // The path stands without its query: ownCustomCooksV3 asks for /recipev3/?limit=… and must
    // still match /api/recipev3/ here.
    ctx.net.on(method, path, { json: fixture });
    // A failed result counts as surviving, so a wrong path or fixture could pass unnoticed below;
    // this good call rules that out first.
    const good = await call();
    expect(good).toBeInstanceOf(ApiResponse);
    expect(good).toMatchObject({ success: true });
    // The good call above adds one to the count: 12 variants, say, must show as 13 calls. A call
    // that gave up before sending, as sendWithPath does for a bad id, would leave it short.
    const result = await expectEndpointSurvives(fixture, ctx.net, method, path, call);
    // Every variant reached the endpoint's own path.
    expect(ctx.net.callsTo(method, path)).toHaveLength(result.variants + 1);
  },
);
