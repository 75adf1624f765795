import type { CookCategory, RecipeIndex } from './RecipeIndex';

/** One search record. */
export interface SearchableProcedure {
  display_name: string;
  id: string;
  tags: string[];
  type: string;
  is_ingredient?: boolean;
  normalized_display_name: string;
  synonyms: string[];
  current_search_weight: number;
  allergens: unknown[];
  [key: string]: unknown;
}

/** The on-device search index built from the recipe index. */
export interface SearchIndex {
  recipeIndex: RecipeIndex;
  recipeTags: Record<string, string[]>;
  searchableWords: unknown;
  searchableProcedures: SearchableProcedure[];
  cookCategoriesByType: Record<string, CookCategory>;
  cookCategoriesById: Record<string, CookCategory>;
  combinations: Record<string, unknown>;
  cookablesById: Record<string, unknown>;
  suggestions: unknown;
  tagCharacterizationByTag: Record<string, unknown>;
  synonymsGraph: unknown;
}
