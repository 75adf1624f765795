/*
 * Checks the two guards on request paths: ids must match the pattern of their kind, and `pathOf`
 * percent-encodes what it inserts. `isValidId` and `segment` are tested on the same table, since
 * one answers false where the other throws.
 */
import { encodeSegment, IdKind, InvalidIdError, isValidId, pathOf, segment } from './paths';

describe('id validation', () => {
  // Some rows sit on a limit: an actor id may have 200 characters, so 201 fail, and 2 ** 60 fails
  // because it is beyond the safe integers, where neighbouring numbers can no longer be told
  // apart.
  it.each`
    kind                | valid                                                                           | invalid
    ${IdKind.Actor}     | ${['user:demo0001', 'svc.cook-1_a']}                                            | ${['', '../x', 'a/b', 'a b', 'a?b', 'a#b', '%2e', ':x', 'x'.repeat(201)]}
    ${IdKind.OvenActor} | ${['oven:AB12-CD34-EF56']}                                                      | ${['oven:ab12-CD34-EF56', 'oven:AB12-CD34', 'oven:AB1-CD34-EF56', 'oven:AB123-CD34-EF56', 'xoven:AB12-CD34-EF56', 'oven:AB12-CD34-EF56/']}
    ${IdKind.Numeric}   | ${['0', '3000000', 42]}                                                         | ${['', '-1', '01', '1.5', '1e3', -1, 1.5, NaN, 2 ** 60]}
    ${IdKind.Uuid}      | ${['0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5bd9cb469fa16570867728950e']} | ${['0f8fad5b-d9cb-469f-a165', 'z'.repeat(32)]}
    ${IdKind.ShareCode} | ${['Ab3_x-9']}                                                                  | ${['', 'a.b', 'a/b']}
    ${IdKind.Slug}      | ${['staging', 'feedbacks_sent']}                                                | ${['-x', 'a b', 'é']}
    ${IdKind.Preset}    | ${['preset_12', 'preset_12_7']}                                                 | ${['preset_', 'preset', 'combo_1', 'preset_1/2']}
    ${IdKind.Combo}     | ${['combo_3_4']}                                                                | ${['combo_', 'preset_3']}
    ${IdKind.Key}       | ${['cook-1.mp4', '~a']}                                                         | ${['.', '..', '.hidden', 'a/b', '']}
  `('$kind', ({ kind, valid, invalid }) => {
    // Comparing the id together with the result makes a failure show which id of the row was
    // wrong.
    for (const id of valid) expect([id, isValidId(kind, id)]).toEqual([id, true]);
    for (const id of invalid) {
      expect([id, isValidId(kind, id)]).toEqual([id, false]);
      expect(() => segment(kind, id)).toThrow(InvalidIdError);
    }
  });

  it('rejects values that are not texts or whole numbers', () => {
    // A pattern test turns its argument into text, so null would pass as "null" and ['1'] as "1"
    // if the type were not checked first.
    for (const id of [null, undefined, {}, ['1'], true])
      expect(isValidId(IdKind.Key, id)).toBe(false);
  });
});

describe('pathOf', () => {
  it('percent-encodes each checked segment and keeps the fixed text', () => {
    // "@" and ":" are allowed in an actor id yet still encoded, as %40 and %3A.
    const actor = segment(IdKind.Actor, 'user:demo@0001');
    expect(pathOf`/${actor}/preferences/${segment(IdKind.Slug, 'profile')}/`).toBe(
      '/user%3Ademo%400001/preferences/profile/',
    );
    expect(pathOf`/recipev3/${3000001}/`).toBe('/recipev3/3000001/');
    // `encodeURIComponent` leaves ' ( ) and * as they are; the extra replacement turns them into
    // their hex codes, such as "*" into %2A. "~" stays.
    expect(encodeSegment("it's ~(1)*/?#%")).toBe('it%27s%20~%281%29%2A%2F%3F%23%25');
  });

  it('refuses numbers that are no ids and unchecked empty segments', () => {
    expect(() => pathOf`/x/${-3}`).toThrow(InvalidIdError);
    expect(() => pathOf`/x/${1.5}`).toThrow(InvalidIdError);
    // The cast gets past the type check, so this reaches the check at run time; an empty segment
    // would otherwise give the path "/x/".
    expect(() => pathOf`/x/${'' as ReturnType<typeof segment>}`).toThrow(InvalidIdError);
  });
});
