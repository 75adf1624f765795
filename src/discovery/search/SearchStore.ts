import { SearchStore } from '../../shell/SearchStore';

/**
 * The one search text of the recipes on the device, shared by the Search tab, custom-cook
 * discovery and the step search of cook creation: what is typed on one of them shows on the
 * others. Kept when a screen closes and when the user signs out.
 */
export const searchStore = new SearchStore();
