/**
 * The search index written as one JSON text (version 1) and read back against a loaded recipe
 * index, so that it need not be built again. What is read back is checked field by field; text
 * that does not hold a version 1 index is refused with an error, never half read.
 */
import { InvalidRecordError, isRecord, parseJSON } from '../../core/records';
import { emptyTable } from '../../cook_engine/collections';
import type { ContentId } from '../../cook_engine/CookContent';
import { SearchableRecipeType } from '../../cook_engine/indexVocabulary';
import { combinationEntry, combinationTags, tagCharacterizations } from './combinationRecords';
import { Graph, GraphRoot } from './graphs';
import {
  type CookCategory,
  type CookCategoryItem,
  isContentId,
  type RecipeIndex,
  recordsOf,
} from './RecipeIndex';
import type { SearchableProcedure } from './SearchableProcedure';
import { registerSearchIndex, type SearchIndex, UNCATEGORIZED } from './SearchIndex';
import { TrieNode, TrieRoot } from './TrieRoot';

/**
 * Written into the text and compared exactly on reading, so text of any other version is refused,
 * older or newer. A change to the stored shape needs a new number, or text written before it would
 * be read by the wrong rules.
 */
export const SEARCH_INDEX_VERSION = 1;

export interface DeserializeSearchIndexOptions {
  /** Fills `combinations` from the combination records. */
  buildCombinationsMap: boolean;
  /** Fills `recipeTags` from the recipe records. */
  buildRecipeTagsMap: boolean;
}

/**
 * Frozen because this one object is the default argument of every call: a change made by one
 * caller would carry over into the next.
 */
export const DEFAULT_DESERIALIZE_SEARCH_INDEX_OPTIONS: Readonly<DeserializeSearchIndexOptions> =
  Object.freeze({ buildCombinationsMap: true, buildRecipeTagsMap: true });

const WORD = '#';
const COUNT = '*';

/** A trie node as JSON: letter keys hold the children, "#" the word, "*" its count. */
type TrieJson = { [key: string]: TrieJson | string | number };

/**
 * Walks the trie with its own stack instead of recursion. Each child's object is linked into its
 * parent while still empty and filled when its turn comes, so the order of the stack does not
 * affect the result.
 */
function trieToJson(root: TrieNode): TrieJson {
  const rootJson: TrieJson = emptyTable();
  const stack: [TrieNode, TrieJson][] = [[root, rootJson]];
  while (stack.length > 0) {
    // The loop runs only while the stack holds something, so the fallback pair is never used; it
    // is there for the type of pop().
    const [node, json] = stack.pop() ?? [root, rootJson];
    // The word's rank among the children is kept as key order. With one child "e" and a wordPlace
    // of 1, the keys come out as "e", "#", "*"; with a wordPlace of 0, "#" and "*" come first.
    let place = 0;
    const writeWord = () => {
      if (node.word !== undefined && place === node.wordPlace) {
        json[WORD] = node.word;
        json[COUNT] = node.count;
      }
    };
    for (const child of node.kids ?? []) {
      writeWord();
      const childJson: TrieJson = emptyTable();
      json[node.letters[place]] = childJson;
      stack.push([child, childJson]);
      place++;
    }
    // The loop looks before each child only, so a word that comes after the last child, or on a
    // node without children, is written here.
    writeWord();
  }
  return rootJson;
}

/**
 * JSON.stringify writes a Map as an empty object, so maps are copied into plain tables first.
 */
function tableOf<T, U>(map: ReadonlyMap<string, T>, convert: (value: T) => U): Record<string, U> {
  const table = emptyTable<U>();
  for (const [key, value] of map) table[key] = convert(value);
  return table;
}

/** The index as JSON text, version 1. */
export function serializeSearchIndex(index: SearchIndex): string {
  // Holds only what is costly or impossible to derive again. The categories by type, the
  // combinations, the recipe tags and the cookables by id are left out and rebuilt on reading.
  return JSON.stringify({
    searchableProcedures: index.searchableProcedures,
    searchableWordsRoot: trieToJson(index.searchableWords.searchableWords),
    cookCategories: Object.values(index.cookCategoriesById),
    suggestions: tableOf(index.suggestions.rootNode, (edges) => tableOf(edges, (count) => count)),
    synonymGraph: tableOf(index.synonymsGraph.adjacencyList, (neighbours) => neighbours),
    version: SEARCH_INDEX_VERSION,
  });
}

/**
 * Returns the error and leaves the throw to the caller, so that the type checker sees the branch
 * end there and narrows the value after it.
 */
const malformed = (detail: string) => new InvalidRecordError('stored search index', detail);

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/**
 * Descends the JSON and the new trie side by side. Entries go on the stack unchecked and are
 * tested when taken off, so a letter key that holds a number or a text is refused by the first
 * check of the loop.
 */
function readTrie(value: unknown): TrieRoot {
  const trie = new TrieRoot();
  const stack: [unknown, TrieNode][] = [[value, trie.searchableWords]];
  while (stack.length > 0) {
    const [json, node] = stack.pop() ?? [undefined, trie.searchableWords];
    if (!isRecord(json)) throw malformed('a word trie node is not an object');
    for (const [key, entry] of Object.entries(json)) {
      if (key === WORD) {
        // The count is fetched together with its word, wherever the "*" key stands. JSON has no
        // NaN, but a number such as 1e999 parses to Infinity, hence the test for a finite count.
        const count = json[COUNT];
        if (typeof entry !== 'string' || typeof count !== 'number' || !Number.isFinite(count)) {
          throw malformed('a word of the word trie has no text or count');
        }
        node.record(entry, count);
      } else if (key === COUNT) {
        // The count was already used with "#"; here it is only refused when it stands alone.
        if (!(WORD in json)) throw malformed('a word trie count has no word');
      } else if (/^[a-z]$/.test(key)) {
        // Children are added while their parent is read, in the order of its keys, although the
        // stack then visits the last of them first.
        stack.push([entry, node.addChild(key)]);
      } else {
        throw malformed(`the word trie holds the key ${JSON.stringify(key.slice(0, 20))}`);
      }
    }
  }
  return trie;
}

/**
 * Fills the graph it is given. Stored counts are set as they are, not added up from phrases:
 * {"chicken": {"rice": 2}} sets "rice" after "chicken" to 2.
 */
function readSuggestions(value: unknown, graph: GraphRoot): void {
  if (!isRecord(value)) throw malformed('the suggestions are not an object');
  for (const [window, edges] of Object.entries(value)) {
    if (!isRecord(edges)) throw malformed('a suggestion window holds no words');
    for (const [word, count] of Object.entries(edges)) {
      if (typeof count !== 'number' || !Number.isFinite(count)) {
        throw malformed('a suggestion has no count');
      }
      graph.setCount(window, word, count);
    }
  }
}

function readSynonyms(value: unknown): Graph {
  if (!isRecord(value)) throw malformed('the synonym graph is not an object');
  const graph = new Graph();
  for (const [text, neighbours] of Object.entries(value)) {
    if (!isTexts(neighbours)) throw malformed('a synonym has neighbours that are no texts');
    // The lists are set whole because the text already names each edge from both ends; adding the
    // edges one by one would double them.
    graph.adjacencyList.set(text, neighbours);
  }
  return graph;
}

const RECORD_TYPE_VALUES = Object.values(SearchableRecipeType);
const RECORD_TYPES = new Set<string>(RECORD_TYPE_VALUES);

function readRecord(value: unknown): SearchableProcedure {
  if (!isRecord(value)) throw malformed('a search record is not an object');
  const {
    display_name,
    id,
    tags,
    type,
    is_ingredient,
    normalized_display_name,
    synonyms,
    current_search_weight,
    allergens,
    images,
    setups,
    cookables,
  } = value;
  // These fields are required and refuse the whole index when wrong. The optional ones further
  // down are dropped, filtered or emptied instead.
  if (
    typeof display_name !== 'string' ||
    typeof id !== 'string' ||
    !isTexts(tags) ||
    typeof type !== 'string' ||
    !RECORD_TYPES.has(type) ||
    typeof normalized_display_name !== 'string' ||
    !isTexts(synonyms) ||
    typeof current_search_weight !== 'number'
  ) {
    throw malformed('a search record lacks its name, id, type, tags or synonyms');
  }
  // The stored object itself, so that fields keep their order and a written index reads back
  // to the same text.
  const record: SearchableProcedure = Object.assign(value, {
    display_name,
    id,
    tags,
    type: RECORD_TYPE_VALUES.find((known) => known === type) ?? SearchableRecipeType.recipe,
    normalized_display_name,
    synonyms,
    current_search_weight,
  });
  // The record is the stored object, so a value of the wrong type is still on it and has to be
  // removed.
  if (is_ingredient !== undefined && typeof is_ingredient !== 'boolean')
    delete record.is_ingredient;
  if (allergens !== undefined) record.allergens = recordsOf(allergens);
  // One entry that is no text empties the whole list: ["a.jpg", 5] becomes []. The id lists below
  // keep their valid entries. A missing field stays missing, so that the index writes back to the
  // same text.
  if (images !== undefined) record.images = isTexts(images) ? images : [];
  if (setups !== undefined) record.setups = idList(setups);
  if (cookables !== undefined) record.cookables = idList(cookables);
  return record;
}

const idList = (value: unknown): ContentId[] =>
  Array.isArray(value) ? value.filter(isContentId) : [];

function readCategory(value: unknown): CookCategory {
  if (!isRecord(value) || !isContentId(value.id) || !Array.isArray(value.children)) {
    throw malformed('a category lacks its id or children');
  }
  const children: CookCategoryItem[] = value.children.map((item) => {
    if (!isRecord(item) || !isContentId(item.id) || typeof item.type !== 'string') {
      throw malformed('a category item lacks its id or type');
    }
    if (item.display_name !== undefined && typeof item.display_name !== 'string') {
      throw malformed('a category item has a name that is no text');
    }
    // The same object again, so that fields not checked here and the order of the keys survive.
    return Object.assign(item, { id: item.id, type: item.type });
  });
  // These may be missing, but null is refused like any other value that is no text.
  for (const key of ['type', 'display_name', 'name']) {
    if (value[key] !== undefined && typeof value[key] !== 'string') {
      throw malformed(`a category has a ${key} that is no text`);
    }
  }
  return Object.assign(value, { id: value.id, children });
}

/**
 * Reads a written index back against the recipe index it was built from. Throws when the text is
 * not JSON, its version is not 1, or it does not hold a search index.
 */
export function deserializeSearchIndex(
  recipeIndex: RecipeIndex,
  text: string,
  options: DeserializeSearchIndexOptions = DEFAULT_DESERIALIZE_SEARCH_INDEX_OPTIONS,
): SearchIndex {
  const stored = parseJSON(text, 'stored search index');
  if (!isRecord(stored)) throw malformed('not an object');
  // Tested before the shape, so that text of another version is reported by its version and not as
  // malformed.
  if (stored.version !== SEARCH_INDEX_VERSION) {
    throw new Error(
      `Unable to deserialize version ${String(stored.version)} of search index. Max supported version is ${SEARCH_INDEX_VERSION}`,
    );
  }
  if (!Array.isArray(stored.searchableProcedures) || !Array.isArray(stored.cookCategories)) {
    throw malformed('the records or the categories are missing');
  }
  const suggestions = new GraphRoot(recipeIndex.search_terms ?? emptyTable(), 2);
  readSuggestions(stored.suggestions, suggestions);
  // The empty tables are filled below. combinationTags is handed the whole index, so the
  // categories, tag characterizations and cookables are put in before the loop over the records.
  const index: SearchIndex = {
    recipeIndex,
    recipeTags: emptyTable(),
    searchableWords: readTrie(stored.searchableWordsRoot),
    searchableProcedures: stored.searchableProcedures.map(readRecord),
    cookCategoriesByType: emptyTable(),
    cookCategoriesById: emptyTable(),
    combinations: emptyTable(),
    cookablesById: emptyTable(),
    suggestions,
    tagCharacterizationByTag: emptyTable(),
    synonymsGraph: readSynonyms(stored.synonymGraph),
  };

  for (const category of stored.cookCategories.map(readCategory)) {
    const key = String(category.id);
    index.cookCategoriesById[key] = category;
    if (category.type) {
      // Holds one category per type, the last one read winning. The uncategorized one goes under
      // its own id, so it cannot displace a category that shares its type.
      index.cookCategoriesByType[key === UNCATEGORIZED ? UNCATEGORIZED : category.type] = category;
    }
  }
  index.tagCharacterizationByTag = tagCharacterizations(recipeIndex.tags);
  for (const cookable of recipeIndex.cookables) index.cookablesById[String(cookable.id)] = cookable;

  for (const record of index.searchableProcedures) {
    if (record.type === SearchableRecipeType.combo || record.type === SearchableRecipeType.preset) {
      // The tags of a combination are worked out again from the recipe index, replacing the stored
      // ones even when no combinations map is wanted. This comes before combinationEntry, which is
      // given the record.
      record.tags = combinationTags(index, record);
      if (options.buildCombinationsMap) {
        index.combinations[record.id] = combinationEntry(record);
      }
    } else if (options.buildRecipeTagsMap) {
      // The table shares the record's own array, so a change to one shows in the other.
      index.recipeTags[record.id] = record.tags;
    }
  }
  // Comes last, so text refused part way registers nothing.
  return registerSearchIndex(index);
}
