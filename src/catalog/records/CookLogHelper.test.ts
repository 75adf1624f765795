/*
 * Checks how the cook count of a catalogue item is asked for and how it fails, against a fake
 * network that records each call. Successful cases compare the exact query sent. Refused input
 * must reject and also leave the call list empty, which shows that the checks run before the
 * request.
 */
import { InvalidIdError } from '../../core/paths';
import { setUpCatalogTest } from '../testing/catalogTestSetup';
import { CookLogHelper } from './CookLogHelper';
import { CatalogFetchError } from './replies';

const t = setUpCatalogTest();
/**
 * The colon of the user's actor id is percent-encoded as %3A, because the id is one path segment.
 */
const cookLogs = '/api/cooking/cooklogs/user%3Ademo0001';

it.each`
  type        | id                 | key
  ${'recipe'} | ${412}             | ${'recipe_id'}
  ${'macro'}  | ${501}             | ${'macro_id'}
  ${'combo'}  | ${'combo_503_516'} | ${'cms_name'}
  ${'preset'} | ${'preset_3'}      | ${'cms_name'}
`('a $type counts by $key', async ({ type, id, key }) => {
  t.net.on('GET', cookLogs, { json: { count: 3, next: null, results: [] } });
  await expect(CookLogHelper.getTimesCooked(type, id)).resolves.toBe(3);
  expect(CookLogHelper.getUrlCookLogTypeParameterKey(type)).toBe(key);
  expect(t.net.calls.map((c) => `${c.path}?${c.query.toString()}`)).toEqual([
    `${cookLogs}?extra_fields=true&${key}=${id}`,
  ]);
});

// The missing-value check comes before the lookup of the kind, so "preset" with an empty id gives
// "Invalid cook data" although presets can be counted.
it.each`
  type             | id           | error
  ${'recipev3'}    | ${'3000001'} | ${'Invalid cook type'}
  ${'custom_cook'} | ${'3000005'} | ${'Invalid cook type'}
  ${'manual'}      | ${'1'}       | ${'Invalid cook type'}
  ${''}            | ${'1'}       | ${'Invalid cook data'}
  ${'preset'}      | ${''}        | ${'Invalid cook data'}
`('$type "$id" rejects with "$error" and sends nothing', async ({ type, id, error }) => {
  await expect(CookLogHelper.getTimesCooked(type, id)).rejects.toThrow(error);
  expect(t.net.calls).toEqual([]);
});

it('an identifier that is not one of its kind is refused before any request', async () => {
  // The kind is valid here; the identifier fails the preset pattern while its segment is built,
  // ahead of the endpoint call.
  await expect(CookLogHelper.getTimesCooked('preset', 'combo_1&limit=1')).rejects.toBeInstanceOf(
    InvalidIdError,
  );
  expect(t.net.calls).toEqual([]);
});

it.each`
  what                         | reply                                    | error
  ${'a failed reply'}          | ${{ status: 500, json: { error: 'x' } }} | ${CatalogFetchError}
  ${'a success without count'} | ${{ text: '' }}                          | ${Error}
`('$what rejects', async ({ reply, error }) => {
  t.net.on('GET', cookLogs, reply);
  await expect(CookLogHelper.getTimesCooked('preset', 'preset_3')).rejects.toBeInstanceOf(error);
});
