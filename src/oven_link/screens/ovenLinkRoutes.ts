import type {} from '../../shell/navigation/routeParams';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    /** The monitor of one of the user's ovens; a push link's "status" comes as `initialStatus`. */
    OvenInUseScreen: { ovenId: string; initialStatus?: string };
  }
}
