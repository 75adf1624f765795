import { SearchStore } from '../shell/SearchStore';

/** The app's one search-text store class, as cook history names it. */
export { SearchStore as CookHistorySearchStore };

/** The search text of cook history, shared by its screen and view model. */
export const cookHistorySearchStore = new SearchStore();
