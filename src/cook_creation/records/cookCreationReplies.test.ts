import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { expectEndpointSurvives } from '../../core/testing/hostileReplies';
import { setUpStoreTest, signIn } from '../../core/testing/storeTestSetup';
import { storedProgramFixture } from '../testing/cookCreationFixtures';
import { CookCreationEndpoints } from './CookCreationEndpoints';

const ctx = setUpStoreTest();
beforeEach(() => signIn());

const document = { name: 'Multistep Cook', recipe_type: 'multi_step', instruction_sets: [] };
const recipePath = '/api/recipev3/3000004/';

// Each call over every bad variant of the stand-in's reply: a record or a failed result, never
// a throw.
const endpoints: [string, string, string, () => Promise<ApiResponse<unknown>>][] = [
  ['creation', 'POST', '/api/recipev3/', () => CookCreationEndpoints.create(document)],
  ['replacement', 'PUT', recipePath, () => CookCreationEndpoints.replace(3000004, document)],
  ['change', 'PATCH', recipePath, () => CookCreationEndpoints.update(3000004, document)],
  ['read', 'GET', recipePath, () => CookCreationEndpoints.recipe('3000004')],
];

it.each(endpoints)('the %s survives hostile replies', async (_what, method, path, call) => {
  ctx.net.on(method, path, { json: storedProgramFixture });
  // The intact reply must succeed first; otherwise a call that failed on everything would also
  // pass the check below.
  expect(await call()).toMatchObject({ success: true });
  const result = await expectEndpointSurvives(storedProgramFixture, ctx.net, method, path, call);
  // One request for each variant, plus the intact one above.
  expect(ctx.net.callsTo(method, path)).toHaveLength(result.variants + 1);
});

describe('a written recipe', () => {
  it.each([
    ['a number', { id: 3100001 }, { id: 3100001 }],
    ['digits', { id: '3100001' }, { id: 3100001 }],
  ])('reads its id given as %s', async (_what, reply, written) => {
    ctx.net.on('POST', '/api/recipev3/', { status: 201, json: reply });
    expect(await CookCreationEndpoints.create(document)).toMatchObject({ payload: written });
  });

  // Creation has no id of its own to fall back on, so an empty reply fails here although a
  // replacement accepts one. The -4 fails because an id must be at least 1.
  it.each([
    ['without an id', {}],
    ['with an id of another type', { id: { value: 3 } }],
    ['with an id of no recipe', { id: -4 }],
    ['empty', null],
  ])('is a bad reply %s', async (_what, reply) => {
    ctx.net.on('POST', '/api/recipev3/', { status: 201, json: reply });
    const answer = await CookCreationEndpoints.create(document);
    expect([answer.success, answer.failure]).toEqual([false, FailureKind.badReply]);
  });

  it('stands for the recipe it replaced when the reply has no body', async () => {
    ctx.net.on('PUT', recipePath, { status: 204, text: '' });
    // The id goes in as digits and comes back as a number, because the fallback `{ id }` is read
    // through the same schema as a real reply.
    expect(await CookCreationEndpoints.replace('3000004', document)).toMatchObject({
      success: true,
      payload: { id: 3000004 },
    });
  });

  it('sends nothing for an id of no recipe', async () => {
    // The path is built before the request, and the text is no numeric id, so building it throws
    // `InvalidIdError`, which `send` turns into a bad-request result.
    const answer = await CookCreationEndpoints.update('3000004/../../account', { name: 'x' });
    expect([answer.success, answer.failure]).toEqual([false, FailureKind.badRequest]);
    expect(ctx.net.calls).toEqual([]);
  });
});
