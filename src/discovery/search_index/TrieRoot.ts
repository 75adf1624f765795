import { cleanTextForSearch } from '../../cook_engine/cleanTextForSearch';

/** A word with how often it was added. */
export interface WeightedWord {
  word: string;
  weight: number;
}

/**
 * One node of the word trie: children under single letters a to z and, where an added word
 * ends, that word (in the form first added) and its count. Children and the node's own word keep
 * the order in which they were first added; `wordPlace` is how many children the node had then.
 */
export class TrieNode {
  /** The letters of the children, in the order first added; `kids` holds the nodes alike. */
  letters = '';
  kids: TrieNode[] | undefined = undefined;
  word: string | undefined = undefined;
  count = 0;
  wordPlace = 0;

  child(letter: string): TrieNode | undefined {
    const place = this.letters.indexOf(letter);
    return place < 0 ? undefined : this.kids?.[place];
  }

  addChild(letter: string): TrieNode {
    const place = this.letters.indexOf(letter);
    if (place >= 0 && this.kids) return this.kids[place];
    const node = new TrieNode();
    (this.kids ??= []).push(node);
    this.letters += letter;
    return node;
  }

  record(word: string, times: number): void {
    if (this.word === undefined) {
      this.word = word;
      this.count = times;
      this.wordPlace = this.letters.length;
    } else {
      this.count += times;
    }
  }
}

const A = 97;
const Z = 122;

function isLetter(code: number): boolean {
  return code >= A && code <= Z;
}

/** Orders weighted words by weight, highest first; stable, so equal weights keep their order. */
export function wordResultsSortFunction(a: WeightedWord, b: WeightedWord): number {
  return b.weight - a.weight;
}

/**
 * The word trie of the search index: every indexed word with the number of times it was added,
 * and the completion of a word being typed.
 */
export class TrieRoot {
  searchableWords = new TrieNode();

  /** Adds every word of the text (cleaned, split at single blanks; empty words too). */
  addSearchableWords(text: string, times = 1): void {
    this.addCleanedWords(cleanTextForSearch(text), times);
  }

  /** Adds every word of a cleaned text: each run between single blanks, empty ones too. */
  addCleanedWords(cleaned: string, times = 1): void {
    let node = this.searchableWords;
    let start = 0;
    for (let i = 0; i <= cleaned.length; i++) {
      const code = i < cleaned.length ? cleaned.charCodeAt(i) : 32;
      if (code === 32) {
        if (node.word === undefined) node.record(cleaned.slice(start, i), times);
        else node.count += times;
        node = this.searchableWords;
        start = i + 1;
      } else if (isLetter(code)) {
        node = node.addChild(cleaned[i]);
      }
    }
  }

  /** Adds one cleaned word; characters other than letters (after cleaning, hyphens) are passed over. */
  addWord(word: string, times = 1): void {
    let node = this.searchableWords;
    for (let i = 0; i < word.length; i++) {
      const code = word.charCodeAt(i);
      if (isLetter(code)) node = node.addChild(word[i]);
    }
    node.record(word, times);
  }

  /**
   * The words at and below the node the prefix leads to, depth first; weighted, the most
   * frequent first. The prefix is taken as given (not cleaned, not lower-cased), hyphens passed
   * over as adding does. A prefix that leaves the trie matches no word and gets nothing, and so
   * does one of hyphens only, which would otherwise stay at the root and offer every word.
   */
  searchForWord(prefix: string, weighted = false): string[] {
    let node: TrieNode | undefined = this.searchableWords;
    let letters = 0;
    for (let i = 0; i < prefix.length && node; i++) {
      const code = prefix.charCodeAt(i);
      if (code === 45) continue; // "-"
      node = isLetter(code) ? node.child(prefix[i]) : undefined;
      letters++;
    }
    if (!node || (prefix !== '' && letters === 0)) return [];
    if (!weighted) return this.getAllWordsInTrie(node);
    return this.getAllWeightedWordsInTrie(node)
      .sort(wordResultsSortFunction)
      .map((entry) => entry.word);
  }

  wordResultsSortFunction(a: WeightedWord, b: WeightedWord): number {
    return wordResultsSortFunction(a, b);
  }

  /** The words at and below the node with their counts, depth first in order of first adding. */
  getAllWeightedWordsInTrie(node: TrieNode = this.searchableWords): WeightedWord[] {
    const words: WeightedWord[] = [];
    gather(node, (word, weight) => words.push({ word, weight }));
    return words;
  }

  getAllWordsInTrie(node: TrieNode = this.searchableWords): string[] {
    const words: string[] = [];
    gather(node, (word) => words.push(word));
    return words;
  }

  reset(): void {
    this.searchableWords = new TrieNode();
  }
}

/** Visits the words at and below the node; iterative, so a long word cannot exhaust the stack. */
function gather(start: TrieNode, visit: (word: string, count: number) => void): void {
  // Each frame walks one node's children; its own word comes at its place among them.
  const nodes: TrieNode[] = [start];
  const places: number[] = [0];
  while (nodes.length > 0) {
    const top = nodes.length - 1;
    const node = nodes[top];
    const place = places[top];
    if (node.word !== undefined && place === node.wordPlace) visit(node.word, node.count);
    if (place >= node.letters.length) {
      nodes.pop();
      places.pop();
      continue;
    }
    places[top] = place + 1;
    nodes.push(node.kids?.[place] ?? node);
    places.push(0);
  }
}
