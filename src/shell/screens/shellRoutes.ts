import type {} from '../navigation/routeParams';

declare module '../navigation/routeParams' {
  interface RouteParamList {
    /** One web page: its address and the request headers sent with it. */
    WebView: { url?: string; header?: Record<string, string> } | undefined;
  }
}
