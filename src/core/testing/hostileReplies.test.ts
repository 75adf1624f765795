/*
 * Checks the generator of bad replies and the two runners built on it against one small fixture
 * whose variants can be counted by hand. The generator is tested first, since both runners take
 * their variants from it. Each runner then gets a reader or endpoint that copes and at least one
 * that must fail, so a runner that passed everything would be caught.
 */
import * as v from 'valibot';

import { ApiResponse } from '../ApiResponse';
import { Networking, RequestBase } from '../Networking';
import { read, record, rowsOf } from '../records';
import { expectEndpointSurvives, expectReaderSurvives, hostileVariants } from './hostileReplies';
import { setUpStoreTest } from './storeTestSetup';

const fixture = { id: 1, name: 'a', rows: [{ n: 1 }] };

it('changes one value at a time, each to another type, down to the bound', () => {
  const variants = hostileVariants(fixture);
  const at = (path: string) => variants.filter((x) => x.path === path).map((x) => x.change);
  // The root has no 'missing': only a value held in an object can be dropped.
  expect(at('')).toEqual(['null', 'list', 'number', 'text']);
  expect(at('id')).toEqual(['null', 'object', 'list', 'text', 'missing']);
  expect(at('rows')).toEqual(['null', 'object', 'number', 'text', 'missing', 'long list']);
  expect(at('rows[0].n')).toEqual(['null', 'object', 'list', 'text', 'missing']);
  // 4 for the root, 5 each for id and name, 6 for rows, 4 for rows[0] and 5 for rows[0].n.
  expect(variants).toHaveLength(29);
  expect(variants.find((x) => x.path === 'id' && x.change === 'missing')?.reply).toEqual({
    name: 'a',
    rows: [{ n: 1 }],
  });
  const long = variants.find((x) => x.change === 'long list')?.reply as typeof fixture;
  expect(long.rows).toHaveLength(10_000);
  expect(hostileVariants(fixture, { depth: 1 }).some((x) => x.path === 'rows[0]')).toBe(false);
  // Every change goes into a clone, so one variant cannot leak into the next.
  expect(fixture).toEqual({ id: 1, name: 'a', rows: [{ n: 1 }] });
});

it('refuses to make more variants than its bound', () => {
  // The bound is checked after all variants are built, so the error gives the full 29, not 11.
  expect(() => hostileVariants(fixture, { maxVariants: 10 })).toThrow('29 hostile variants');
});

describe('a reader over the variants', () => {
  const Page = record({ id: v.number(), rows: rowsOf(record({ n: v.number() }), 'row') });

  it('passes a reader that refuses bad replies with its error', () => {
    const result = expectReaderSurvives(fixture, (reply) => read(Page, reply, 'page'));
    expect(result.variants).toBe(29);
    // 15 pass: name is not in the schema, a bad row is only left out, and the long list repeats a
    // good row. The other 14 break the root, id or rows itself.
    expect(result.accepted).toBeGreaterThan(0);
    expect(result.refused).toBeGreaterThan(0);
  });

  it('fails a reader that throws anything else, naming where', () => {
    const careless = (reply: unknown) => (reply as typeof fixture).rows.length;
    // The root is visited first and null is its first replacement, so this crash heads the list.
    expect(() => expectReaderSurvives(fixture, careless)).toThrow(
      /threw:\n {2}the reply as null: TypeError/,
    );
  });
});

describe('an endpoint over the variants', () => {
  const ctx = setUpStoreTest();
  const Page = record({ id: v.number() });

  it('passes an endpoint that always gives a result', async () => {
    const call = async () =>
      (await Networking.request('GET', '/page/', {}, RequestBase.API)).parse(Page, 'page');
    const result = await expectEndpointSurvives(fixture, ctx.net, 'GET', '/api/page/', call);
    expect(result.variants).toBe(29);
    expect(result.accepted).toBeGreaterThan(0);
  });

  it('fails when the endpoint never asks for the path', async () => {
    const call = () => Networking.request('GET', '/elsewhere/', {}, RequestBase.API);
    // An unscripted path gets a 404, which can still come back as an ordinary failed result; only
    // the count of calls to the path shows that no variant was read.
    await expect(
      expectEndpointSurvives(fixture, ctx.net, 'GET', '/api/page/', call),
    ).rejects.toThrow('never asked for GET /api/page/');
  });

  it('fails an endpoint that rejects', async () => {
    const call = async () => {
      const answer = await Networking.request('GET', '/page/', {}, RequestBase.API);
      if (!answer.success) return answer;
      // With rows null or missing, `.map` throws inside the async function and the call rejects.
      // For endpoints no error counts as a refusal.
      return ApiResponse.success((answer.payload as typeof fixture).rows.map((row) => row.n));
    };
    await expect(
      expectEndpointSurvives(fixture, ctx.net, 'GET', '/api/page/', call),
    ).rejects.toThrow('hostile variants threw');
  });
});
