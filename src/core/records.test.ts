/*
 * Checks how untrusted JSON becomes typed records: the model classes first, then the reading
 * helpers they can be built on. The helpers follow one policy throughout: a bad required field
 * refuses the whole record, a bad optional field is dropped or defaulted, and a bad row is left
 * out of its list and reported. Refusals are InvalidRecordError instances that name the record and
 * the field but not the offending value. Some tests replace the global log or crash reporter and
 * put a quiet or default one back at the end.
 */
import { isObservableArray } from 'mobx';
import * as v from 'valibot';

import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { AuthModel } from './AuthModel';
import { CookLogType, isCookLogType } from './CookLog';
import { Profile } from './Profile';
import { ProfilePrefs } from './ProfilePrefs';
import {
  decimalIdOf,
  idText,
  InvalidRecordError,
  isRecord,
  listOf,
  optionalField,
  read,
  readAsIs,
  readJSON,
  record,
  rowsOf,
  sameId,
} from './records';
import { ShopAccount } from './ShopAccount';

describe('AuthModel', () => {
  it('starts empty and signed out', () => {
    const auth = new AuthModel();
    expect(auth).toMatchObject({ actorId: '', token: '', expires: '', roles: [], links: [] });
    expect(auth.isSignedIn).toBe(false);
    // The list must be a MobX array even while empty, so that observers notice later links.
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
    // Serialising twice over turns the observable list back into plain JSON, so the comparison
    // covers the stored form, including the nested extra key.
    expect(JSON.parse(JSON.stringify(auth))).toEqual(answer);
  });

  it('reads an answer without links as no links', () => {
    expect(AuthModel.fromJSON({ actorId: 'user:1', token: 't' }).links).toEqual([]);
  });

  // The first entry of each row serves twice: it completes the test title and must appear in the
  // error message.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['token is not a text', '{"token": 5}'],
    ['links is not a list of texts', '{"links": "oven:AB12-CD34-EF56"}'],
    ['roles is not a list of texts', '{"roles": [1]}'],
  ])('refuses a record whose %s', (problem, text) => {
    // Parsed once per check, since toThrow tests either the class or the message.
    expect(() => AuthModel.parse(text)).toThrow(InvalidRecordError);
    expect(() => AuthModel.parse(text)).toThrow(problem);
  });
});

describe('server records', () => {
  it('hold every key of the JSON object', () => {
    // The empty display_name is kept as it is; an empty text does not count as a missing one.
    const profile = Profile.fromJSON({ id: 7, display_name: '', custom: [1] });
    expect(profile).toBeInstanceOf(Profile);
    expect(JSON.parse(JSON.stringify(profile))).toEqual({ id: 7, display_name: '', custom: [1] });
    expect(ProfilePrefs.fromJSON({ given_name: 'Ada', new_user: true }).given_name).toBe('Ada');
    expect(ShopAccount.fromJSON({ date_joined: '2020-01-01' }).date_joined).toBe('2020-01-01');
    // A new profile has no own keys, so a serialised one shows only what its JSON contained.
    expect(Object.keys(new Profile())).toEqual([]);
  });

  it.each([null, 'x', [1]])('refuse %p', (value) => {
    expect(() => Profile.fromJSON(value)).toThrow('Invalid profile: not an object');
  });

  it('never take over a prototype key', () => {
    // JSON.parse creates an own key named __proto__, unlike an object literal, which would set the
    // prototype. Copying that key by plain assignment would replace the prototype of the record.
    const prefs = ProfilePrefs.fromJSON(JSON.parse('{"__proto__": {"polluted": 1}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(prefs)).toBe(ProfilePrefs.prototype);
  });
});

it('knows exactly the cook-log kinds', () => {
  // Array equality also fixes the order of the kinds, so adding or moving one fails here.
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
  // The match is case-sensitive.
  expect(isCookLogType('Recipe')).toBe(false);
});

describe('the reading helpers', () => {
  // Covers the field kinds used below: an id normalised to text, a required text, an optional
  // field without a default and an optional list that falls back to an empty one.
  const Row = record({
    id: idText,
    name: v.string(),
    photo: optionalField(v.string()),
    tags: optionalField(v.array(v.string()), []),
  });
  const Page = record({ count: v.number(), results: rowsOf(Row, 'cook-log row') });

  it('reads a record, keeping the keys it does not name', () => {
    const row = read(Row, { id: 102, name: 'Toast', extra: { kept: true } }, 'row');
    // The number 102 becomes the text '102', the missing tags become an empty list, and the
    // unnamed extra key passes through.
    expect(row).toEqual({ id: '102', name: 'Toast', tags: [], extra: { kept: true } });
  });

  // Each row gives the expected detail and path. The path is undefined when the value as a whole
  // is refused, because no field is to blame.
  it.each([
    [
      'a required field of the wrong type',
      { id: 1, name: 5 },
      'name: expected string, got a number',
      'name',
    ],
    ['a missing required field', { id: 1 }, 'name: missing', 'name'],
    [
      'an id that is no decimal id',
      { id: '1a', name: 'x' },
      'id: expected a decimal id, got a text',
      'id',
    ],
    ['a list in place of the object', [], 'expected an object, got a list', undefined],
    ['null', null, 'expected an object, got null', undefined],
  ])('refuses %s, naming the record and the field', (_, value, detail, path) => {
    const error = catchError(() => read(Row, value, 'recipe row'));
    expect(error).toBeInstanceOf(InvalidRecordError);
    expect(error).toMatchObject({ message: `Invalid recipe row: ${detail}`, path });
  });

  it('drops a wrong-typed optional field, or gives it its default', () => {
    // Here photo is a number and tags a text: the first has no default and becomes undefined, the
    // second becomes an empty list.
    const row = read(Row, { id: '7', name: 'x', photo: 3, tags: 'hot' }, 'row');
    expect(row).toMatchObject({ id: '7', photo: undefined, tags: [] });
    expect(read(Row, { id: '7', name: 'x', photo: null }, 'row').photo).toBeUndefined();
  });

  it('never names the bad value itself in the error', () => {
    // The two values fail in different ways: 's3cr3t' has six characters where three are allowed,
    // and it differs from the literal 'x'. Valibot's own message for a literal quotes the received
    // value, so it cannot be passed on unchanged.
    const Secret = record({ a: v.pipe(v.string(), v.maxLength(3)), b: v.literal('x') });
    for (const value of [
      { a: 's3cr3t', b: 'x' },
      { a: 'ab', b: 's3cr3t' },
    ]) {
      expect(String(catchError(() => read(Secret, value, 'row')))).not.toContain('s3cr3t');
    }
    expect(String(catchError(() => read(Row, { id: 's3cr3t', name: '' }, 'row')))).toBe(
      'InvalidRecordError: Invalid row: id: expected a decimal id, got a text',
    );
  });

  // Zero is a valid id although it is falsy, so a plain truthiness test would be wrong.
  it.each([
    [102, '102'],
    ['102', '102'],
    [0, '0'],
  ])('reads the id %p as %p', (id, text) => {
    expect(read(idText, id, 'id')).toBe(text);
    expect(decimalIdOf(id)).toBe(text);
  });

  // Several of these would pass a loose Number conversion: '' and null give 0, true gives 1, ' 1'
  // gives 1 and '1e3' gives 1000. 2 ** 60 is whole but above Number.MAX_SAFE_INTEGER, where
  // neighbouring ids can no longer be told apart.
  it.each([-1, 1.5, Number.NaN, 2 ** 60, '', ' 1', '1e3', null, true, {}])(
    'refuses %p as an id',
    (id) => {
      expect(() => read(idText, id, 'id')).toThrow(InvalidRecordError);
    },
  );

  it('compares ids as decimal text', () => {
    expect(sameId(102, '102')).toBe(true);
    expect(sameId('user:1', 'user:1')).toBe(true);
    expect(sameId(102, 103)).toBe(false);
    // Two absent ids are not the same id, and neither are two empty ones; otherwise records
    // without an id would match each other.
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId('', '')).toBe(false);
  });

  it('skips the bad rows of a list, keeps the good ones and reports the skip once', () => {
    const reports = CrashReporter.record();
    const warnings: unknown[] = [];
    // Set before the read, because the skipped rows are logged while the page is being read.
    debugLog.use({ log: () => {}, info: () => {}, warn: (m) => warnings.push(m), error: () => {} });
    const page = read(
      Page,
      { count: 3, results: [{ id: 1, name: 'a' }, { id: 2 }, 'x', { id: 3, name: 'c' }] },
      'cook-log page',
    );
    expect(page.results.map((row) => row.id)).toEqual(['1', '3']);
    expect(reports.captured).toHaveLength(1);
    // Rows 1 and 2 of four are bad, giving "2 of 4"; only the first is described, by its
    // zero-based index. The count of 3 in the page is not compared with the rows.
    expect(reports.captured[0].error).toMatchObject({
      message: 'Invalid cook-log row list: 2 of 4 left out; the first, [1].name: missing',
      path: '[1].name',
    });
    expect(warnings).toEqual([(reports.captured[0].error as Error).message]);
    // Replaces the recorder with a reporter that ignores everything, so later skips are not
    // collected here.
    CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
    debugLog.use(undefined);
  });

  it('fails the record when the list itself is not a list', () => {
    // Leniency applies to rows only: an object in place of the list fails the whole page.
    expect(() => read(Page, { count: 1, results: {} }, 'cook-log page')).toThrow(
      'Invalid cook-log page: results: expected Array, got an object',
    );
  });

  it('reads stored JSON text', () => {
    expect(readJSON(Row, '{"id": 4, "name": "n"}', 'stored row').id).toBe('4');
    expect(() => readJSON(Row, '{', 'stored row')).toThrow('Invalid stored row: not JSON');
  });

  it('never takes over a prototype key', () => {
    const row = read(
      Row,
      JSON.parse('{"id": 1, "name": "n", "__proto__": {"polluted": 1}}'),
      'row',
    );
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads a value as it is when nothing in it needs changing, else a cleaned copy', () => {
    // Has one optional field without a default, one with a default and one list that can lose
    // rows, so each kind of change can be provoked.
    const Doc = record({
      name: optionalField(v.string()),
      size: optionalField(v.number(), 1),
      rows: optionalField(rowsOf(record({ n: v.number() }), 'row')),
    });
    const clean = { name: 'a', size: 2, rows: [{ n: 1 }], extra: true };
    // Identity: the very same object comes back, with its unnamed key, because no field needed a
    // change.
    expect(readAsIs(Doc, clean, 'doc')).toBe(clean);
    // Each value needs one kind of change: a wrong-typed name is dropped, a missing size gets its
    // default of 1, and a bad row is left out.
    const changes = [
      { name: 5, size: 2 },
      { name: 'a' },
      { name: 'a', size: 2, rows: [{ n: 1 }, { n: 'x' }] },
    ];
    debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
    for (const value of changes) expect(readAsIs(Doc, value, 'doc')).not.toBe(value);
    debugLog.use(undefined);
    expect(readAsIs(Doc, { name: 5, size: 2 }, 'doc')).toEqual({ name: undefined, size: 2 });
    // An absent optional field without a default stays absent; it is not added as a key holding
    // undefined.
    expect('rows' in readAsIs(Doc, { name: 5 }, 'doc')).toBe(false);
    // Turning a number into id text is a change too, so the result is the converted value.
    expect(readAsIs(idText, 7, 'id')).toBe('7');
    expect(() => readAsIs(Doc, [], 'doc')).toThrow('Invalid doc: expected an object');
  });

  it('has one test of a JSON object and of a list', () => {
    // A list and null both have typeof 'object', so they need their own exclusion.
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false]);
    expect(listOf([1])).toEqual([1]);
    // An array-like object is not a list and yields an empty one instead of an error.
    expect(listOf({ 0: 1 })).toEqual([]);
  });
});

/**
 * Hands back the thrown value, so a test can check its class, message and path together.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Placed after the try block, so this error escapes to the test instead of being returned as the
  // caught one.
  throw new Error('nothing was thrown');
}
