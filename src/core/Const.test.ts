/*
 * Checks the edges of the fixed values and the two text helpers: the oven id pattern is anchored
 * and upper-case only, the records are frozen, and the helpers are run on hits and near misses.
 */
import { Const, matchAll, nodeContainsIframe } from './Const';

it.each`
  id                        | matches
  ${'oven:AB12-CD34-EF56'}  | ${true}
  ${'oven:0000-ZZZZ-9A9A'}  | ${true}
  ${'oven:ab12-CD34-EF56'}  | ${false}
  ${'oven:AB12-CD34'}       | ${false}
  ${'oven:AB1-CD34-EF56'}   | ${false}
  ${'oven:AB12-CD34-EF567'} | ${false}
  ${'xoven:AB12-CD34-EF56'} | ${false}
  ${'oven:AB12-CD34-EF56 '} | ${false}
  ${'user:AB12-CD34-EF56'}  | ${false}
`('OvenIdRegex on $id: $matches', ({ id, matches }) => {
  expect(Const.OvenIdRegex.test(id)).toBe(matches);
});

it('keeps its record values fixed', () => {
  expect(Object.isFrozen(Const.Storage_SearchIndex)).toBe(true);
  expect(Object.isFrozen(Const.Storage_Update_Check)).toBe(true);
  expect(Const.Storage_Update_Check).toEqual({ Date: 'last_update_check', Max_Age: 24 });
});

it('nodeContainsIframe looks at any depth', () => {
  const deep = { children: [{ children: [{ content: '<iframe src="x">' }] }] };
  expect(nodeContainsIframe(deep)).toBe(true);
  // The text has to begin with the tag; one further in does not count.
  expect(nodeContainsIframe({ content: 'text <iframe ' })).toBe(false);
  // Without the space after "<iframe" the prefix does not match, even in a child.
  expect(nodeContainsIframe({ children: [{ content: '<iframe' }] })).toBe(false);
});

it('matchAll lists every match with position and length', () => {
  // The pattern has no g flag, which String.matchAll would reject with a TypeError, so the helper
  // searches with a copy that has it.
  expect(matchAll(/<br\s*\/?>/, 'a<br>b<br />')).toEqual([
    { index: 1, length: 4 },
    { index: 6, length: 6 },
  ]);
  expect(matchAll(/x/g, 'abc')).toEqual([]);
});
