/** Replies as the stand-in gives them, trimmed to a row or two, for the hostile-reply tests. */

export const profileFixture = {
  id: 103,
  actor_id: 'user:cook0103',
  display_name: 'Theo Marchetti',
  photo: 'https://images.example/theo.jpg',
  bio: 'Roasts on Sundays.',
  created: '2023-02-11T10:00:00Z',
  followers_count: 24,
  followings_count: 1,
  following: false,
  custom_cooks: [{ shareCode: 'kX7pQ2', name: 'Wings', metadata: { photo: 'https://x/w.jpg' } }],
  downloaded_custom_cooks: [{ shareCode: 'dR4ftM', name: 'Toast' }],
};

/**
 * Builds one profile row of a list reply. The id is pasted after a fixed `cook0`, so 201 gives
 * `user:cook0201`, the same shape as `user:cook0103` above; this holds for three-digit ids only.
 */
const row = (id: number, name: string) => ({
  id,
  actor_id: `user:cook0${id}`,
  display_name: name,
  photo: '',
  bio: 'Cooking at home.',
  created: '2023-01-10T10:00:00Z',
  followers_count: 1,
  followings_count: 2,
  following: false,
});

/**
 * One page out of several: `count` is 24, equal to `followers_count` of `profileFixture`, while
 * `results` holds two rows and `next` is set. The total therefore can't be read from the length of
 * `results`.
 */
export const profilePageFixture = {
  count: 24,
  next: '/api/v3/profile/103/followers/?page=2',
  previous: null,
  results: [row(201, 'Ana Lima'), row(202, 'Ben Ode')],
};

/**
 * A bare array, without the `count` and `next` envelope of the page above.
 */
export const topChefsFixture = [row(102, 'Ana Chef'), row(205, 'Hana Sato')];

/**
 * The ids hang together: `library` lists 3000001 and 3000002, but `libraryItems` has a row for the
 * first only. `follow` gives 25 followers, one more than `profileFixture`.
 */
export const accountFixtures = {
  ownCustomCooks: {
    count: 1,
    next: null,
    results: [{ id: 3000006, title: 'Roast', recipe_type: 'custom_cook' }],
  },
  library: { downloaded_recipes: [3000001, 3000002] },
  libraryItems: { results: [{ id: 3000001, title: 'Bread', recipe_type: 'custom_cook' }] },
  follow: { following: true, followers_count: 25 },
  signIn: {
    actorId: 'user:demo0001',
    token: 'demo-token',
    expires: '2030-01-01T00:00:00Z',
    roles: [],
    links: ['oven:AB12-CD34-EF56'],
    email: 'demo@zolmo.local',
  },
  signedUrl: {
    url: 'http://127.0.0.1:9/objects/user-images/u/k?signature=s',
    verb: 'PUT',
    contentLength: 9,
    contentMD5: '0123456789abcdef0123456789abcdef',
    contentType: 'image/jpeg',
  },
  cohortIndex: { cohorts: { default: { ovens: [] }, beta: { ovens: [] } } },
};
