/*
 * Checks that a cook-video signature holds for exactly the oven, cook, end time and signer it was
 * made with. One signature, made at a fixed time, is shared by the cases, and each refusal changes
 * a single input of it.
 */
import { CookVideoSigner, cookVideoLinkSeconds } from './cookVideoSigner';

describe('signed cook-video addresses', () => {
  const signer = new CookVideoSigner();
  const now = Date.UTC(2026, 11, 28, 12);
  const { expires, signature } = signer.sign('oven:AB12-CD34-EF56', 'c1', now);
  const at = (ms: number) =>
    signer.verify('oven:AB12-CD34-EF56', 'c1', String(expires), signature, ms);

  it('play until they run out', () => {
    expect(at(now)).toBe(true);
    // The last second still counts: verify refuses only when the end lies before now, so 3600
    // seconds later passes and 3601 fails.
    expect(at(now + cookVideoLinkSeconds * 1000)).toBe(true);
    expect(at(now + (cookVideoLinkSeconds + 1) * 1000)).toBe(false);
  });

  it.each([
    ['another cook', 'oven:AB12-CD34-EF56', 'c2', String(expires), signature],
    ['another oven', 'oven:GH78-JK90-LM12', 'c1', String(expires), signature],
    ['a later end', 'oven:AB12-CD34-EF56', 'c1', String(expires + 60), signature],
    ['no signature', 'oven:AB12-CD34-EF56', 'c1', String(expires), undefined],
    ['a short signature', 'oven:AB12-CD34-EF56', 'c1', String(expires), 'abcd'],
  ])('refuse %s', (_, sn, cookId, until, mac) => {
    expect(signer.verify(sn, cookId, until, mac, now)).toBe(false);
  });

  it("refuse another run's signature", () => {
    expect(
      new CookVideoSigner().verify('oven:AB12-CD34-EF56', 'c1', String(expires), signature, now),
    ).toBe(false);
  });
});
