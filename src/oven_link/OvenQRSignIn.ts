/** The steps of one oven QR sign-in attempt; each number maps back to its name. */
export enum OvenQRSignInState {
  detected = 0,
  pending = 1,
  ready = 2,
  sendingAuthorization = 3,
  awaitingResponse = 4,
}

/** One oven QR sign-in attempt; a fresh record has none of its fields. */
export class OvenQRSignIn {
  state?: OvenQRSignInState;
  /** The oven's serial number from the app link. */
  ovenSerialNumber?: string;
  /** The oven's one-time token from the app link. */
  xToken?: string;
}
