import type { Allergen, ContentId } from '../../cook_engine/CookContent';
import type { SearchableRecipeTypeValue } from '../../cook_engine/indexVocabulary';

/** One search record. */
export interface SearchableProcedure {
  display_name: string;
  /** The recipe id as text; for combinations the combination id. */
  id: string;
  /** Cleaned tag names. */
  tags: string[];
  type: SearchableRecipeTypeValue;
  is_ingredient?: boolean;
  /** The display name cleaned for search, singular form. */
  normalized_display_name: string;
  synonyms: string[];
  /** The record's weight in the latest search; lower ranks first. */
  current_search_weight: number;
  allergens?: Allergen[];
  /** Combinations: the members' pictures, the setups that hold them, the first setup's cookables. */
  images?: string[];
  setups?: ContentId[];
  cookables?: ContentId[];
}
