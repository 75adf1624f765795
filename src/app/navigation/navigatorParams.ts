import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AppParamList, RouteParamList } from '../../shell/navigation/routeParams';

/** A stack opened at one of its screens, with that screen's params. */
type StackParams = NavigatorScreenParams<{ [R in keyof RouteParamList]: RouteParamList[R] }>;

/** The main tabs, each a stack. */
export interface TabParamList {
  Home: StackParams | undefined;
  Search: StackParams | undefined;
  Bookmarks: StackParams | undefined;
  Profile: StackParams | undefined;
  CookFunctions: StackParams | undefined;
}

declare module '../../shell/navigation/routeParams' {
  interface NavigatorParamList extends TabParamList {
    MainTabNavigator:
      NavigatorScreenParams<{ [T in keyof TabParamList]: TabParamList[T] }> | undefined;
    WebViewNavigator: StackParams | undefined;
    OvenInUse: StackParams | undefined;
  }
}

declare global {
  // React Navigation's own name for the app's param list: `useNavigation()`, links and the
  // container's ref are checked against every route of the table.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
