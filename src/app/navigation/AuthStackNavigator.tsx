import { StackNavigatorFactory } from '../../shell/navigation/StackNavigatorFactory';
import { sharedStackOptions } from '../../shell/navigation/stackOptions';
import { stackRoutes } from '../routes';

const AuthStack = StackNavigatorFactory(stackRoutes('SignedOut'), {
  screenOptions: sharedStackOptions,
});

/** The signed-out stack; after an account deletion it opens on "AccountDeleted". */
export function AuthStackNavigator({ accountDeleted = false }: { accountDeleted?: boolean }) {
  return <AuthStack initialRouteName={accountDeleted ? 'AccountDeleted' : 'GetStarted'} />;
}
