import { record } from '../../core/records';
import { copyKeys } from './copyKeys';

/** The fields a `Combo` is built from: any of its own, and any other key. */
export type ComboFields = Partial<Combo>;

/**
 * One ingredient combination, built by copying every key of its input. Its cook data is
 * fetched apart by `id` (`RecipesHelper.getComboDetailsFromRemote`).
 */
export class Combo {
  /** "combo_" followed by the member ingredient ids joined by "_". */
  id?: string;
  images?: string[];
  title?: string;
  /** "Combination" when built from a bookmark or a cook-log entry. */
  subtitle?: string;
  is_ingredient?: boolean;
  [field: string]: unknown;

  constructor(fields: ComboFields = {}) {
    copyKeys(this, fields);
  }
}

/** A combination's cook data as the cooking service sends it: any record, read by the cook engine. */
export const ComboCookDataSchema = record({});
