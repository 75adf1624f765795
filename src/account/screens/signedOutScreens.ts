import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignUpScreen } from './SignUpScreen';

/**
 * The signed-out screens beyond the start screen (with its sign-in form): the web build fetches
 * them when one is first opened, or once a signed-out start has settled.
 */
export const signedOutScreens = { ResetPasswordScreen, SignUpScreen };
