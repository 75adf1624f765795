import type { SearchIndex } from './SearchIndex';

export interface SuggestionQuery {
  phrase: string;
  /** The largest window to use. */
  ngrams: number;
  /** Falls back to shorter windows. */
  reduceNGrams: boolean;
}

/**
 * Completions of the word being typed (the text's last word), most frequent first; nothing
 * when that word is empty or no indexed word begins with it.
 */
export function getAutoComplete(text: string, index: SearchIndex): string[] {
  const pieces = text.split(' ');
  const last = pieces[pieces.length - 1].trim();
  if (last === '') return [];
  return index.searchableWords.searchForWord(last, true);
}

/** The words that may follow the phrase, by the next-word graph. */
export function searchSuggestions(query: SuggestionQuery, index: SearchIndex): string[] {
  if (!index.suggestions) return [];
  return index.suggestions.searchSuggestions(query.phrase, query.ngrams, query.reduceNGrams);
}
