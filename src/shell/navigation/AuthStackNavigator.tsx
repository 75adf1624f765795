/*
 * Joins the signed-out screens into one stack with the shared header options and picks the screen
 * it opens on.
 */
import { AccountDeletedScreen } from '../../account/screens/AccountDeletedScreen';
import { GetStartedScreen } from '../../account/screens/GetStartedScreen';
import { ResetPasswordScreen } from '../../account/screens/ResetPasswordScreen';
import { SignUpScreen } from '../../account/screens/SignUpScreen';
import { WebViewScreen } from '../screens/WebViewScreen';
import { StackNavigatorFactory } from './StackNavigatorFactory';
import { sharedStackOptions } from './stackOptions';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time and lose its state.
 */
const AuthStack = StackNavigatorFactory(
  [
    { name: 'GetStarted', screen: GetStartedScreen },
    { name: 'SignUp', screen: SignUpScreen },
    { name: 'ResetPassword', screen: ResetPasswordScreen },
    { name: 'WebView', screen: WebViewScreen },
    { name: 'AccountDeleted', screen: AccountDeletedScreen },
  ],
  { screenOptions: sharedStackOptions },
);

/** The signed-out stack; after an account deletion it opens on "AccountDeleted". */
export function AuthStackNavigator({ accountDeleted = false }: { accountDeleted?: boolean }) {
  // Read when the stack mounts; a later change of accountDeleted does not move it.
  return <AuthStack initialRouteName={accountDeleted ? 'AccountDeleted' : 'GetStarted'} />;
}
