import { SearchStore } from '../shell/SearchStore';

/** The search store class, as cook history names it. */
export type CookHistorySearchStore = SearchStore;

/** The search text of cook history, shared by its screen and view model. */
export const cookHistorySearchStore = new SearchStore();
