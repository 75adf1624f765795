import { isObservableArray } from 'mobx';

import { AuthModel } from './AuthModel';
import { CookLogType, isCookLogType } from './CookLog';
import { Profile } from './Profile';
import { ProfilePrefs } from './ProfilePrefs';
import { InvalidRecordError } from './records';
import { ShopAccount } from './ShopAccount';

describe('AuthModel', () => {
  it('starts empty and signed out', () => {
    const auth = new AuthModel();
    expect(auth).toMatchObject({ actorId: '', token: '', expires: '', roles: [], links: [] });
    expect(auth.isSignedIn).toBe(false);
    expect(isObservableArray(auth.links)).toBe(true);
  });

  it('keeps every key of the token answer and survives a round trip through storage', () => {
    const answer = {
      actorId: 'user:1',
      token: 't0k3n',
      expires: '2030-01-01T00:00:00Z',
      roles: ['user'],
      links: ['oven:AB12-CD34-EF56', 'user:2'],
      email: 'a@b.c',
      extra: { nested: true },
    };
    const auth = AuthModel.parse(JSON.stringify(answer));
    expect(auth.isSignedIn).toBe(true);
    expect(isObservableArray(auth.links)).toBe(true);
    expect(JSON.parse(JSON.stringify(auth))).toEqual(answer);
  });

  it('reads an answer without links as no links', () => {
    expect(AuthModel.fromJSON({ actorId: 'user:1', token: 't' }).links).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['token is not a text', '{"token": 5}'],
    ['links is not a list of texts', '{"links": "oven:AB12-CD34-EF56"}'],
    ['roles is not a list of texts', '{"roles": [1]}'],
  ])('refuses a record whose %s', (problem, text) => {
    expect(() => AuthModel.parse(text)).toThrow(InvalidRecordError);
    expect(() => AuthModel.parse(text)).toThrow(problem);
  });
});

describe('server records', () => {
  it('hold every key of the JSON object', () => {
    const profile = Profile.fromJSON({ id: 7, display_name: '', custom: [1] });
    expect(profile).toBeInstanceOf(Profile);
    expect(JSON.parse(JSON.stringify(profile))).toEqual({ id: 7, display_name: '', custom: [1] });
    expect(ProfilePrefs.fromJSON({ given_name: 'Ada', new_user: true }).given_name).toBe('Ada');
    expect(ShopAccount.fromJSON({ date_joined: '2020-01-01' }).date_joined).toBe('2020-01-01');
    expect(Object.keys(new Profile())).toEqual([]);
  });

  it.each([null, 'x', [1]])('refuse %p', (value) => {
    expect(() => Profile.fromJSON(value)).toThrow('Invalid profile: not an object');
  });

  it('never take over a prototype key', () => {
    const prefs = ProfilePrefs.fromJSON(JSON.parse('{"__proto__": {"polluted": 1}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(prefs)).toBe(ProfilePrefs.prototype);
  });
});

it('knows exactly the cook-log kinds', () => {
  expect(Object.values(CookLogType)).toEqual([
    'combo',
    'macro',
    'preset',
    'manual',
    'recipe',
    'recipev3',
    'multi_step',
    'custom_cook',
  ]);
  expect(isCookLogType('recipev3')).toBe(true);
  expect(isCookLogType('Recipe')).toBe(false);
});
