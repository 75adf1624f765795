/*
 * Checks what AccountEndpoints.signIn hands its caller: an AuthModel payload for accepted
 * credentials, and a failed result with a telling failure kind otherwise.
 */
import { FailureKind } from '../../core/ApiResponse';
import { AuthModel } from '../../core/AuthModel';
import { InvalidRecordError } from '../../core/records';
import { installRealFetch } from '../../testing/realFetch';
import { AccountEndpoints } from './AccountEndpoints';
import { accountTestBackend } from '../testing/accountTestBackend';

installRealFetch();

const t = accountTestBackend();
const demo = { email: 'demo@zolmo.local', password: 'zolmo-demo' };

it('reads a sign-in into its record', async () => {
  const answer = await AccountEndpoints.signIn(demo.email, demo.password);
  expect(answer.payload).toBeInstanceOf(AuthModel);
  expect(answer.payload).toMatchObject({ actorId: 'user:demo0001' });
});

it.each`
  what                           | reply                                             | failure
  ${'a wrong password'}          | ${undefined}                                      | ${FailureKind.refused}
  ${'an answer without a token'} | ${{ status: 200, body: { actorId: 'user:x' } }}   | ${FailureKind.badReply}
  ${'a lost connection'}         | ${{ destroy: true }}                              | ${FailureKind.network}
  ${'an unknown address'}        | ${{ status: 404, body: { detail: 'Not found' } }} | ${FailureKind.notFound}
`('gives $what as a $failure failure the caller can test', async ({ reply, failure }) => {
  // The wrong-password row scripts no reply, so its refusal has to come from the test backend's
  // own answer to 'wrong'. The other rows send the right password, which leaves the scripted reply
  // as the cause of failure.
  if (reply) t.backend.scripts.add({ method: 'POST', path: '/auth/mobile/token', ...reply });
  const answer = await AccountEndpoints.signIn(demo.email, reply ? demo.password : 'wrong');
  expect(answer).toMatchObject({ success: false, failure });
  // The token-less body comes with status 200, so it fails only while signInRecord reads it; the
  // thrown error must be kept in the result.
  if (failure === FailureKind.badReply) expect(answer.error).toBeInstanceOf(InvalidRecordError);
});
