/** The steps of one oven QR sign-in attempt; each number maps back to its name. */
export enum OvenQRSignInState {
  detected = 0,
  pending = 1,
  ready = 2,
  sendingAuthorization = 3,
  awaitingResponse = 4,
}

/**
 * An oven's one-time token as an app link may carry it: 16 to 256 characters that need no
 * escaping in an address or a header (letters, digits, ".", "_", "~" and "-").
 */
const oneTimeTokenPattern = /^[A-Za-z0-9._~-]{16,256}$/;

/**
 * Whether the text can be an oven's one-time token. Links whose token fails this are not
 * acted on, so nothing from outside the app reaches the "Authorization" header unchecked.
 */
export function isValidOvenOneTimeToken(value: unknown): value is string {
  return typeof value === 'string' && oneTimeTokenPattern.test(value);
}

/** One oven QR sign-in attempt; a fresh record has none of its fields. */
export class OvenQRSignIn {
  state?: OvenQRSignInState;
  /** The oven's serial number from the app link. */
  ovenSerialNumber?: string;
  /** The oven's one-time token from the app link: never logged, sent only with the answer. */
  xToken?: string;

  constructor(fields: Partial<Pick<OvenQRSignIn, 'state' | 'ovenSerialNumber' | 'xToken'>> = {}) {
    this.state = fields.state;
    this.ovenSerialNumber = fields.ovenSerialNumber;
    this.xToken = fields.xToken;
  }

  /** The record without its token, for diagnostics. */
  toJSON(): Record<string, unknown> {
    return {
      state: this.state === undefined ? undefined : OvenQRSignInState[this.state],
      ovenSerialNumber: this.ovenSerialNumber,
      hasToken: this.xToken !== undefined,
    };
  }
}
