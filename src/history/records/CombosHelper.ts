import { isRecord } from '../../core/records';
import { currentSearchIndex } from '../../discovery/search_index/searchIndexService';

/** A combination or preset record of the search index, as the history reads it. */
export interface CombinationEntry {
  id: string;
  /** Picture addresses, in the index's order. */
  images: string[];
  /** The display name; empty when the index has none. */
  title: string;
  is_ingredient: boolean;
}

/** The index's record read into its fields; nothing for a record without an id. */
export function combinationEntry(value: unknown): CombinationEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { id, images, title, is_ingredient: ingredient } = value;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return {
    id: String(id),
    images: Array.isArray(images)
      ? images.filter((image): image is string => typeof image === 'string')
      : [],
    title: typeof title === 'string' ? title : '',
    is_ingredient: ingredient === true,
  };
}

/** Combinations of the on-device search index. */
export class CombosHelper {
  /** The index's record of a "combo_" key; nothing for another key or while no index is loaded. */
  static getComboFromSearchIndex(key: unknown): CombinationEntry | undefined {
    if (typeof key !== 'string' || !key.startsWith('combo_')) return undefined;
    const combinations = currentSearchIndex()?.combinations;
    if (!combinations || !Object.prototype.hasOwnProperty.call(combinations, key)) return undefined;
    return combinationEntry(combinations[key]);
  }
}
