/*
 * Checks that credentials quoted in free text are masked while the scheme name and surrounding
 * words survive, both in plain strings and in an Error's message.
 */
import { redact, redactText } from './redaction';

describe('credentials quoted in a message', () => {
  it.each([
    ['request failed: Authorization: Bearer eyJhbGciOi.x-y_z', 'Bearer [redacted]'],
    ['header was "Basic dXNlcjpwYXNz" for /batch', 'Basic [redacted]'],
    ['bearer abc123, then more', 'bearer [redacted], then more'],
    ['ZOLMO-TOKEN t1, ZOLMO-X-TOKEN t2', 'ZOLMO-TOKEN [redacted], ZOLMO-X-TOKEN [redacted]'],
  ])('%s', (message, kept) => {
    const out = redactText(message);
    expect(out).toContain(kept);
    // The containment check alone would pass if a second copy of a credential remained elsewhere
    // in the text.
    expect(out).not.toMatch(/eyJhbGciOi|dXNlcjpwYXNz|abc123|\bt1\b|\bt2\b/);
  });

  it('reaches an error message inside a report', () => {
    const error = redact(new Error('401 for Bearer s3cr3t-value')) as Error;
    expect(error.message).toBe('401 for Bearer [redacted]');
  });

  // The rule needs whitespace straight after the scheme name, which neither "Basicly" nor
  // "BearerToken" has.
  it('leaves words that merely contain the scheme names alone', () => {
    expect(redactText('a Basicly fine BearerToken text')).toBe('a Basicly fine BearerToken text');
  });
});
