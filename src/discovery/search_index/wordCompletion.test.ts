/*
 * Tests how typed words are completed and how next words are suggested. The trie and the two
 * graphs are first filled by hand or through a small recipe index, then asked for words, counts
 * and neighbours. Most expectations compare whole ordered lists, so the order of results is part
 * of what is fixed here, including how ties fall. Fixtures made at the top of a describe block are
 * shared by its cases, which must only read them.
 */
import { emptyTable } from '../../cook_engine/collections';
import { Graph, GraphRoot } from './graphs';
import { loadRecipeIndex } from './RecipeIndex';
import { createSearchIndex } from './SearchIndex';
import { TrieRoot } from './TrieRoot';
import { getAutoComplete, searchSuggestions } from './wordCompletion';

function trie(...texts: string[]): TrieRoot {
  const words = new TrieRoot();
  for (const text of texts) words.addSearchableWords(text);
  return words;
}

describe('the word trie', () => {
  const words = trie(
    'Chicken Breast',
    'Chicken Breast',
    'Chili',
    'chick-pea',
    'Chickpea',
    'Cheese',
  );

  it('counts every word and completes a prefix, most frequent first', () => {
    // "chick-pea" and "Chickpea" end at the same node, because the hyphen takes no step in the
    // trie: the count is 2 and the first spelling is kept. The list follows the trie and not the
    // weights, so "breast" comes last despite its 2.
    expect(words.getAllWeightedWordsInTrie()).toEqual([
      { word: 'chicken', weight: 2 },
      { word: 'chick-pea', weight: 2 },
      { word: 'chili', weight: 1 },
      { word: 'cheese', weight: 1 },
      { word: 'breast', weight: 2 },
    ]);
    expect(words.searchForWord('chi', true)).toEqual(['chicken', 'chick-pea', 'chili']);
    // Unweighted, depth first in the order first added; a word that is the prefix is found too.
    expect(words.searchForWord('c')).toEqual(['chicken', 'chick-pea', 'chili', 'cheese']);
    expect(words.searchForWord('chili')).toEqual(['chili']);
  });

  it.each`
    prefix       | found
    ${'chx'}     | ${[]}
    ${'Chi'}     | ${[]}
    ${'9'}       | ${[]}
    ${'é'}       | ${[]}
    ${'ch#'}     | ${[]}
    ${'c*'}      | ${[]}
    ${'chick-p'} | ${['chick-pea']}
    ${'-'}       | ${[]}
    ${'--'}      | ${[]}
  `(
    'finds $found for "$prefix": a prefix that leaves the trie matches no word',
    ({ prefix, found }) => {
      // Prefixes are matched as given, so the capital in "Chi" finds nothing. A hyphen is passed
      // over inside "chick-p", but a prefix of hyphens alone must not list the whole trie.
      expect(words.searchForWord(prefix, true)).toEqual(found);
    },
  );

  it('ends an empty word at the root and empties on reset', () => {
    // Two blanks in a row leave an empty word between them. It ends at the root and is listed
    // between the other two, which shows that a node remembers where its word came among its
    // children.
    const spaced = trie('two  blanks');
    expect(spaced.getAllWordsInTrie()).toEqual(['two', '', 'blanks']);
    spaced.reset();
    expect(spaced.getAllWordsInTrie()).toEqual([]);
  });
});

describe('completion and suggestions of an index', () => {
  // Three titles with overlapping words, so that the counts differ: "rice" occurs twice and
  // "roast" once, which puts "rice" first for the prefix "r".
  const index = createSearchIndex(
    loadRecipeIndex(
      JSON.stringify({
        recipes: {
          '1': { id: 1, title: 'Roast Chicken with Rice' },
          '2': { id: 2, title: 'Chicken Soup' },
          '3': { id: 3, title: 'Chicken Rice' },
        },
        cook_categories: [{ id: 1, type: 'root', children: [{ id: 1 }, { id: 2 }, { id: 3 }] }],
        search_terms: { Chicken: ['Poultry'] },
        cookables: [],
      }),
    ),
  );

  it.each`
    text                | completions
    ${'roast chi'}      | ${['chicken']}
    ${'roast  Chi'}     | ${[]}
    ${'roast chicken '} | ${[]}
    ${'r'}              | ${['rice', 'roast']}
    ${''}               | ${[]}
    ${'-'}              | ${[]}
    ${'roast -'}        | ${[]}
  `('completes "$text" with $completions', ({ text, completions }) => {
    // "roast  Chi" fails because of its capital and not its double blank; "roast chicken " fails
    // because the piece after the last blank is empty.
    expect(getAutoComplete(text, index)).toEqual(completions);
  });

  it('counts the words after every window of one and two words, through the synonyms', () => {
    const graph = index.suggestions.rootNode;
    // "with" is no word of the graph. The following word is counted as written: "poultry" is not
    // listed after "roast", as synonyms stand in only for words of the window.
    expect(graph.get('roast')).toEqual(new Map([['chicken', 1]]));
    expect(graph.get('chicken')).toEqual(
      new Map([
        ['rice', 2],
        ['soup', 1],
      ]),
    );
    expect(graph.get('poultry')).toEqual(
      new Map([
        ['rice', 2],
        ['soup', 1],
      ]),
    );
    // Only one of the three titles has both words in a row, so the count is 1 where "chicken"
    // alone has 2.
    expect(graph.get('roast chicken')).toEqual(new Map([['rice', 1]]));
    expect(graph.get('roast poultry')).toEqual(new Map([['rice', 1]]));
    expect(
      searchSuggestions({ phrase: 'roast chicken', ngrams: 2, reduceNGrams: false }, index),
    ).toEqual(['rice']);
    // Falling back to "chicken" alone adds soup after the two-word window's rice.
    expect(
      searchSuggestions({ phrase: 'Roast Chicken', ngrams: 2, reduceNGrams: true }, index),
    ).toEqual(['rice', 'soup']);
    expect(searchSuggestions({ phrase: '', ngrams: 2, reduceNGrams: true }, index)).toEqual([]);
    expect(searchSuggestions({ phrase: 'chicken', ngrams: 0, reduceNGrams: true }, index)).toEqual(
      [],
    );
  });

  it('ranks a word of a longer window first unless a shorter one follows over 1000 times more', () => {
    const graph = new GraphRoot(emptyTable(), 2);
    graph.addPhrase('red hot sauce');
    for (let i = 0; i < 1001; i++) graph.addPhrase('hot dog');
    // 2000 + 1 against 1000 + 1001: a tie keeps the longer window's word first.
    expect(graph.searchSuggestions('red hot', 2, true)).toEqual(['sauce', 'dog']);
    // One more phrase gives "dog" 1000 + 1002 = 2002 against 2001 for "sauce", which breaks the
    // tie.
    graph.addPhrase('hot dog');
    expect(graph.searchSuggestions('red hot', 2, true)).toEqual(['dog', 'sauce']);
    // Reading the graph counted what was added; later phrases count on top.
    graph.addPhrase('red hot sauce');
    expect(graph.rootNode.get('red hot')).toEqual(new Map([['sauce', 2]]));
  });
});

describe('phrases', () => {
  const synonyms = emptyTable<string[]>();
  synonyms.chicken = ['poultry', 'hen'];
  synonyms.rice = ['grain'];
  const graph = new GraphRoot(synonyms);

  it.each`
    text                       | words
    ${'Mac and Cheese'}        | ${['mac', 'cheese']}
    ${'mac-and-cheese'}        | ${['mac-', '-cheese']}
    ${'The Best of  the Best'} | ${['best', 'best']}
    ${'A la carte'}            | ${['la', 'carte']}
    ${'and the'}               | ${['']}
    ${''}                      | ${['']}
  `('"$text" has the words $words', ({ text, words }) => {
    // Small words are removed at word boundaries, so the hyphens around "and" stay behind. A text
    // with nothing left gives one empty word, not an empty list.
    expect(graph.normalize_phrase(text)).toEqual(words);
  });

  it('makes every alternative text of a window, a single word first, else its synonyms first', () => {
    expect(graph.get_all_synonyms(['chicken'])).toEqual(['chicken', 'poultry', 'hen']);
    // Three texts for "chicken" times two for "rice" make six. The last word is handled like a
    // single one, so "rice" comes before "grain", while "chicken" comes after its synonyms.
    expect(graph.get_all_synonyms(['chicken', 'rice'])).toEqual([
      'poultry rice',
      'poultry grain',
      'hen rice',
      'hen grain',
      'chicken rice',
      'chicken grain',
    ]);
  });
});

describe('the synonym graph', () => {
  it('lists each edge both ways, as often as added, and nothing for an unknown text', () => {
    const graph = new Graph();
    graph.addEdge('chicken', 'poultry');
    graph.addEdge('chicken', 'poultry');
    graph.addNode('fish');
    expect(graph.getNeighbors('chicken')).toEqual(['poultry', 'poultry']);
    expect(graph.getNeighbors('poultry')).toEqual(['chicken', 'chicken']);
    expect(graph.getNeighbors('fish')).toEqual([]);
    // Null tells an unknown text from a known one without edges, which gives an empty list.
    expect(graph.getNeighbors('beef')).toBeNull();
  });
});
