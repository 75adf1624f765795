/*
 * Answers look-ups by id or key from the current search index, which is fetched anew on each call,
 * so a replaced index is used at once.
 */
import type { SearchIndexEntry, SearchIndexLookups } from '../../core/CoreServices';
import { currentSearchIndex } from './searchIndexService';

function own<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  // Only the table's own keys count: an id such as "constructor" must not find an inherited
  // member. The check is borrowed from `Object.prototype` because a table without a prototype has
  // no such method.
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The look-ups other features make in the index the store holds now; nothing without one. */
export const searchIndexLookups: SearchIndexLookups = {
  recipeEntry: (id): SearchIndexEntry | undefined =>
    own(currentSearchIndex()?.recipeIndex?.recipes, id),
  combinationEntry: (key): SearchIndexEntry | undefined => {
    // The result is a shallow copy, so setting a field on it leaves the index's record alone,
    // while nested values stay shared.
    const entry = own(currentSearchIndex()?.combinations, key);
    return entry && { ...entry };
  },
  categoryItemName: (type, id) => {
    for (const category of currentSearchIndex()?.recipeIndex?.cook_categories ?? []) {
      const item = category.children.find(
        (child) => child.type === type && String(child.id) === id,
      );
      // A matching item without a usable name does not end the search; a later category may hold
      // the same item with one.
      if (typeof item?.display_name === 'string' && item.display_name !== '') {
        return item.display_name;
      }
    }
    return undefined;
  },
};
