/*
 * Runs the endpoint calls and the record readers against good and damaged replies. Each row of the
 * first table pairs a stubbed route and a good reply with the call that requests it, and two tests
 * run per row: the good reply must succeed, and damaged variants must end in a record or a failed
 * result. The last table hands values straight to the readers, with no request involved.
 */
import { AuthModel } from './AuthModel';
import { CoreEndpoints } from './CoreEndpoints';
import { toFavoriteList } from './FavoriteEntry';
import { Profile } from './Profile';
import { expectEndpointSurvives, expectReaderSurvives } from './testing/hostileReplies';
import { actor, libraryPath, setUpStoreTest, signIn } from './testing/storeTestSetup';

const t = setUpStoreTest();
beforeEach(() => signIn());

const signInRecord = {
  actorId: actor,
  token: 'tok',
  expires: '2099-01-01T00:00:00Z',
  roles: ['user'],
  links: ['oven:AB12-CD34-EF56'],
  email: 'a@b.c',
};
const profile = { id: 101, display_name: 'Ada', photo: 'a.jpg', custom_cooks: [{ id: 1 }] };

// Paths include the service's base, so the "/token" request is stubbed as "/auth/mobile/token".
// Each call is wrapped in a function so that the request starts only inside a test, after its
// reply is registered.
describe.each([
  [
    'the token answer',
    'GET',
    '/auth/mobile/token',
    signInRecord,
    () => CoreEndpoints.validateToken(),
  ],
  [
    'the shop account',
    'GET',
    '/shop/api/account/',
    { date_joined: '2020-01-01' },
    () => CoreEndpoints.shopAccount(),
  ],
  [
    'the one-time token',
    'POST',
    '/shop/api/account/otp/',
    { onetime_token: 'x1' },
    () => CoreEndpoints.oneTimeToken(),
  ],
  ['the profile list', 'GET', '/api/v2/profile/', [profile], () => CoreEndpoints.profileOf(actor)],
  [
    'the library',
    'GET',
    libraryPath,
    { downloaded_recipes: [3000001, '3000002'] },
    () => CoreEndpoints.library(actor),
  ],
  [
    'the cohort settings',
    'GET',
    '/prefs/settings/default',
    { searchIndex: 'https://x/i.json' },
    () => CoreEndpoints.cohortSettings('default'),
  ],
  [
    'an app-link recipe',
    'GET',
    '/api/recipe/12/',
    { id: 12, title: 'Toast' },
    () => CoreEndpoints.recipe('12'),
  ],
  [
    'an app-link custom cook',
    'GET',
    '/api/v2/custom_cook/',
    { results: [{ id: 1 }] },
    () => CoreEndpoints.customCookOfShareCode('kX7pQ2'),
  ],
])('%s', (_, method, path, fixture, call) => {
  it('reads the good reply', async () => {
    t.net.on(method, path, { json: fixture });
    expect(await call()).toMatchObject({ success: true });
  });

  it('gives a record or a failed result for every hostile variant, never a throw', async () => {
    await expectEndpointSurvives(fixture, t.net, method, path, call);
  });
});

// toFavoriteList drops an unreadable entry only while another one is readable. With the single
// entry here, spoiling its id or type makes the whole list throw InvalidRecordError.
it.each([
  ['sign-in records', signInRecord, (value: unknown) => AuthModel.fromJSON(value)],
  ['profiles', profile, (value: unknown) => Profile.fromJSON(value)],
  ['favourites lists', [{ id: 'preset_3', type: 'preset', count: 2 }], toFavoriteList],
])('the readers of %s survive every hostile variant', (_, fixture, read) => {
  expectReaderSurvives(fixture, read);
});
