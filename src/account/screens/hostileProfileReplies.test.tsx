/*
 * Checks that the profile screens still draw when the server's replies have the wrong shape. A
 * table pairs each screen with a good fixture, the path it loads from and its route params, and
 * one parameterised test feeds it the broken variants of that fixture in turn. Two further cases
 * follow a name of the wrong type from a list row to the profile it opens, and from a route param
 * to the screen. Replies are stubbed through ctx.net, and each stub must be in place before the
 * screen that requests it is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { Profile } from '../../core/Profile';
import { flushPromises } from '../../core/testing/heldReplies';
import { hostileVariants } from '../../core/testing/hostileReplies';
import { setUpStoreTest, signIn } from '../../core/testing/storeTestSetup';
import { profileFixture, profilePageFixture, topChefsFixture } from '../testing/accountFixtures';
import { renderInStack, routeInView } from '../testing/screenInStack';
import { InteractionsScreen } from './InteractionsScreen';
import { MeetTopChefsScreen } from './MeetTopChefsScreen';
import { PublicProfileScreen } from './PublicProfileScreen';

const ctx = setUpStoreTest();
// The signed-in user is profile 101, while the tests open 103, 201 and 205, so the screens show
// somebody else's profile.
beforeEach(() => {
  signIn();
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON({ id: 101, display_name: 'Demo Cook' });
  });
});

/**
 * All three are registered for each render because pressing a row in one screen opens another.
 */
const screens = { InteractionsScreen, MeetTopChefsScreen, PublicProfileScreen };
const theo = { id: 103, display_name: 'Theo Marchetti' };

// Each screen drawn from every bad variant of the reply it shows: it draws, whatever came.
const shown: [string, unknown, string, string, object][] = [
  ['public profile', profileFixture, '/api/v2/profile/103/', 'PublicProfileScreen', { id: '103' }],
  [
    'followers list',
    profilePageFixture,
    '/api/v3/profile/103/followers/',
    'InteractionsScreen',
    { id: '103', interactionType: 'followers', profile: theo },
  ],
  ['top chefs', topChefsFixture, '/api/v3/top_chef/', 'MeetTopChefsScreen', {}],
];

it.each(shown)(
  'the %s draws every hostile variant of its reply',
  async (_what, fixture, path, route, params) => {
    const variants = hostileVariants(fixture, { depth: 2, longList: 200 });
    // The variants share one test, so each view is unmounted before the next stub is set;
    // otherwise an earlier screen could still be mounted when the next one draws.
    for (const variant of variants) {
      ctx.net.on('GET', path, { json: variant.reply });
      // The params are cloned on each pass because they can hold a profile record, and a screen
      // that wrote a bad reply into it would spoil the later variants.
      const view = await renderInStack(route, screens, structuredClone(params));
      await act(() => flushPromises());
      expect(routeInView().name).toBe(route);
      view.unmount();
    }
    // Proves that the replies were really requested: a screen that never loaded would pass the
    // route check with no bad data seen. More calls than variants are allowed.
    expect(ctx.net.callsTo('GET', path).length).toBeGreaterThanOrEqual(variants.length);
  },
);

describe('a row whose name is no text', () => {
  it('shows the default name, and so does the profile it opens', async () => {
    // The fixture is shared with other tests, so the page is cloned before being damaged. The row
    // below is a reference into that clone, so setting its fields changes the page that is sent.
    const page = structuredClone(profilePageFixture);
    const row: Record<string, unknown> = page.results[0];
    row.display_name = { first: 'Ana' };
    row.bio = ['no'];
    ctx.net.on('GET', '/api/v3/profile/103/followers/', { json: page });
    await renderInStack('InteractionsScreen', screens, {
      id: '103',
      interactionType: 'followers',
      profile: theo,
    });
    await act(() => flushPromises());
    expect(screen.getByTestId('profile-row-201')).toHaveTextContent(/Zolmo Chef/);

    // The opened profile gets a name of yet another wrong type, a number this time, so the default
    // name has to come from the new reply's handling as well as the row's.
    ctx.net.on('GET', '/api/v2/profile/201/', { json: { id: 201, display_name: 42 } });
    fireEvent.press(screen.getByLabelText(/^Zolmo Chef - /));
    await act(() => flushPromises());
    expect(routeInView()).toMatchObject({ name: 'PublicProfileScreen', params: { id: '201' } });
    // The name may be drawn in more than one place, so one or more matches are accepted.
    expect(screen.getAllByText('Zolmo Chef').length).toBeGreaterThan(0);
  });

  it('a record passed by another screen with a name of another type draws too', async () => {
    // The failed request leaves the record passed in the params as the only source to draw from.
    ctx.net.on('GET', '/api/v2/profile/205/', { status: 500, json: {} });
    await renderInStack('PublicProfileScreen', screens, {
      id: '205',
      profile: { id: 205, display_name: { a: 1 }, bio: 7, followers_count: 'many', photo: {} },
    });
    await act(() => flushPromises());
    expect(screen.getByText('Zolmo Chef')).toBeOnTheScreen();
    // The count 'many' is not a number and falls back to 0. Number and label are separate texts
    // that the matcher joins without a space, hence "0Followers".
    expect(screen.getByTestId('profile-followers')).toHaveTextContent(/^0Followers$/);
  });
});
