import { CompleteSearchFilterScreen } from './CompleteSearchFilterScreen';

/**
 * Discovery's screens beyond the first screens of its tabs, loaded together when one of them
 * is first opened: the web build fetches them apart from its first load.
 */
export const discoveryScreens = {
  CompleteSearchFilterScreen,
};
