/**
 * Search over the index: the records that pass the tag filters and match every word of the
 * term, ranked by how directly they match. A search writes each record's weight onto the
 * record itself, so searches run one at a time and callers copy out what they show at once.
 */
import { cleanTextForSearch } from '../../cook_engine/cleanTextForSearch';
import { entryOf } from '../../cook_engine/collections';
import { SearchableRecipeType } from '../../cook_engine/indexVocabulary';
import { isBlank } from './RecipeIndex';
import type { SearchableProcedure } from './SearchableProcedure';
import type { SearchIndex } from './SearchIndex';
import { IN_NAME, IN_SYNONYM, IN_TAG, SearchTables, searchTablesOf } from './SearchTables';

const COMBO: string = SearchableRecipeType.combo;
const PRESET: string = SearchableRecipeType.preset;

export interface SearchQuery {
  /** What the user typed; may be empty. */
  term: string;
  /** Applied filters; a filter on an inverted tag excludes instead. */
  tagFilters?: string[];
  /** Tags whose records are left out. */
  recipeExcludedTags?: string[];
  /** Keeps only the combinations whose every member the term names. */
  reduceComboList?: boolean;
}

/** Per word: 0 in the name, 1 in a tag, 2 in a synonym, 3 through the synonym graph. */
const THROUGH_NEIGHBOUR = 3;
const NO_MATCH = 4;

/** Whether the record's name, one of its lower-cased tags or one of its synonyms holds the text. */
function holds(record: SearchableProcedure, text: string): boolean {
  if (record.normalized_display_name.includes(text)) return true;
  for (const tag of record.tags) if (tag.toLowerCase().includes(text)) return true;
  for (const synonym of record.synonyms) if (synonym.includes(text)) return true;
  return false;
}

/** A word's neighbours in the synonym graph; one without letters would match every record. */
function neighboursOf(index: SearchIndex, word: string): string[] {
  return (index.synonymsGraph.getNeighbors(word) ?? []).filter((text) => !isBlank(text));
}

/** The longest run of a text without blanks or line breaks. */
function longestPiece(text: string): string {
  let longest = '';
  for (const piece of text.split(/[ \n]/)) if (piece.length > longest.length) longest = piece;
  return longest;
}

/** Orders ranked records: lower weight, then ingredient recipes, then shorter names; stable. */
export function _searchResultsSortFunction(a: SearchableProcedure, b: SearchableProcedure): number {
  return (
    a.current_search_weight - b.current_search_weight ||
    (b.is_ingredient ? 1 : 0) - (a.is_ingredient ? 1 : 0) ||
    a.normalized_display_name.length - b.normalized_display_name.length
  );
}

/** The records in the order of `_searchResultsSortFunction`, by counting: the keys are small. */
function ranked(
  records: readonly SearchableProcedure[],
  list: readonly number[],
  weights: Int32Array,
  tables: SearchTables,
): SearchableProcedure[] {
  const { nameLengths, ingredients } = tables;
  let longest = 0;
  let heaviest = 0;
  for (const i of list) {
    if (nameLengths[i] > longest) longest = nameLengths[i];
    if (weights[i] > heaviest) heaviest = weights[i];
  }
  const span = (longest + 1) * 2;
  const keyCount = (heaviest + 1) * span;
  if (keyCount > 4 * list.length + 4096) {
    return list.map((i) => records[i]).sort(_searchResultsSortFunction);
  }
  const keys = new Int32Array(list.length);
  const counts = new Int32Array(keyCount + 1);
  list.forEach((i, place) => {
    const key = weights[i] * span + (ingredients[i] ? 0 : longest + 1) + nameLengths[i];
    keys[place] = key;
    counts[key + 1]++;
  });
  for (let key = 1; key <= keyCount; key++) counts[key] += counts[key - 1];
  const result = new Array<SearchableProcedure>(list.length);
  list.forEach((i, place) => {
    result[counts[keys[place]]++] = records[i];
  });
  return result;
}

/**
 * How well each record holds one word: 0 in its name, 1 in a tag, 2 in a synonym, 3 through one of
 * the word's neighbours in the synonym graph, 4 not at all.
 */
function matchWord(word: string, index: SearchIndex, tables: SearchTables, best: Uint8Array): void {
  const records = index.searchableProcedures;
  best.fill(NO_MATCH);
  const tokens = tables.tokensHolding([word]);
  for (const field of [IN_NAME, IN_TAG, IN_SYNONYM]) {
    for (const list of tables.recordsHolding(field, tokens)) {
      for (const r of list) if (best[r] > field) best[r] = field;
    }
  }
  const neighbours = neighboursOf(index, word);
  const simple = neighbours.filter(SearchTables.isSimple);
  const others = neighbours.filter((n) => !SearchTables.isSimple(n));
  const reach = (texts: string[], test: (record: number) => boolean) => {
    const tokens = tables.tokensHolding(texts);
    for (const field of [IN_NAME, IN_TAG, IN_SYNONYM]) {
      for (const list of tables.recordsHolding(field, tokens)) {
        for (const r of list) {
          if (best[r] > THROUGH_NEIGHBOUR && test(r)) best[r] = THROUGH_NEIGHBOUR;
        }
      }
    }
  };
  if (simple.length > 0) reach(simple, () => true);
  // A neighbour of several words: the records that hold its longest piece, then the neighbour.
  if (others.length > 0) {
    reach(others.map(longestPiece), (r) => others.some((n) => holds(records[r], n)));
  }
}

/** The index's own records that pass the filters and match every word, ranked. */
export function searchRecipes(query: SearchQuery, index: SearchIndex): SearchableProcedure[] {
  const term = cleanTextForSearch(query.term.trim(), true);
  const include = (query.tagFilters ?? []).map((tag) => cleanTextForSearch(tag, true));
  const exclude = (query.recipeExcludedTags ?? []).map((tag) => cleanTextForSearch(tag, true));
  const includeTags: string[] = [];
  for (const tag of include) {
    if (entryOf(index.tagCharacterizationByTag, tag)?.inverted) exclude.push(tag);
    else includeTags.push(tag);
  }

  // Every record's weight starts at 0; the tables write the search's weights at the end.
  const records = index.searchableProcedures;
  const tables = searchTablesOf(index, records);
  const weights = new Int32Array(records.length);
  let list: number[] = [];
  if (includeTags.length === 0 && exclude.length === 0) {
    for (let i = 0; i < records.length; i++) list.push(i);
  } else {
    for (let i = 0; i < records.length; i++) {
      const { tags } = records[i];
      if (
        includeTags.every((tag) => tags.includes(tag)) &&
        !exclude.some((tag) => tags.includes(tag))
      ) {
        list.push(i);
      }
    }
  }
  if (term === '') {
    tables.writeWeights(weights);
    return list.map((i) => records[i]);
  }

  const words = term.split(' ');
  if (query.reduceComboList) list = reduceToNamedMembers(records, list, words, index);

  const best = new Uint8Array(records.length);
  for (const word of words) {
    // The empty word (from two blanks in a row) is in every name.
    if (word === '') continue;
    matchWord(word, index, tables, best);
    const kept: number[] = [];
    for (const i of list) {
      const match = best[i];
      // A record that leaves the list keeps the weight it reached until the next search.
      weights[i] += match === NO_MATCH ? THROUGH_NEIGHBOUR : match;
      if (match !== NO_MATCH) kept.push(i);
    }
    list = kept;
  }
  tables.writeWeights(weights);
  return ranked(records, list, weights, tables);
}

/**
 * Keeps a combination only when every member is named by a word of the term (or one of its
 * neighbours); when the term names no raw ingredient or preset at all, nothing is removed.
 */
function reduceToNamedMembers(
  records: readonly SearchableProcedure[],
  list: number[],
  words: readonly string[],
  index: SearchIndex,
): number[] {
  const named = (entries: readonly { id: unknown; normalized_name: string }[]) => {
    const ids = new Set<number>();
    for (const word of words) {
      const neighbours = neighboursOf(index, word);
      for (const entry of entries) {
        const name = entry.normalized_name;
        if (name.includes(word) || neighbours.some((n) => name.includes(n)))
          ids.add(Number(entry.id));
      }
    }
    return ids;
  };
  const ingredients = named(index.recipeIndex.raw_ingredients ?? []);
  const presets = named(index.recipeIndex.presets ?? []);
  if (ingredients.size === 0 && presets.size === 0) return list;
  const membersIn = (record: SearchableProcedure, ids: Set<number>) =>
    record.id
      .split('_')
      .slice(1)
      .every((id) => ids.has(Number(id)));
  return list.filter((i) => {
    const record = records[i];
    if (record.type === COMBO) return membersIn(record, ingredients);
    if (record.type === PRESET) return membersIn(record, presets);
    return true;
  });
}
