import { cleanTextForSearch } from '../../cook_engine/cleanTextForSearch';
import { entryOf } from '../../cook_engine/collections';
import type { Table } from './RecipeIndex';

/** The synonym graph: each search term linked both ways with each of its synonyms. */
export class Graph {
  adjacencyList = new Map<string, string[]>();

  addNode(text: string): void {
    if (!this.adjacencyList.has(text)) this.adjacencyList.set(text, []);
  }

  /** Links the two texts both ways; a pair added twice is listed twice. */
  addEdge(a: string, b: string): void {
    this.addNode(a);
    this.addNode(b);
    this.adjacencyList.get(a)?.push(b);
    this.adjacencyList.get(b)?.push(a);
  }

  /** The text's neighbours in the order added, or null when the text has no node. */
  getNeighbors(text: string): string[] | null {
    return this.adjacencyList.get(text) ?? null;
  }
}

/** A following word with its weight in one suggestion. */
interface WeightedSuggestion {
  word: string;
  weight: number;
}

const STOP_WORDS = new Set(['and', 'on', 'in', 'the', 'with', 'de', 'au', 'a', 'con', 'of', 'del']);
const STOP_WORD_PATTERN = /\b(?:and|on|in|the|with|de|au|a|con|of|del)\b/g;

/**
 * The words of a cleaned text, stop words left out; one empty word for a text with none. A
 * stop word is a whole word, and a hyphen bounds a word as a blank does ("mac-and-cheese" gives
 * "mac-" and "-cheese").
 */
export function phraseWords(cleaned: string): string[] {
  const words: string[] = [];
  for (const piece of cleaned.split(' ')) {
    if (piece === '' || STOP_WORDS.has(piece)) continue;
    if (piece.indexOf('-') < 0) {
      words.push(piece);
      continue;
    }
    for (const part of piece.replace(STOP_WORD_PATTERN, ' ').split(' ')) {
      if (part !== '') words.push(part);
    }
  }
  return words.length > 0 ? words : [''];
}

/**
 * Counts of following words per window, kept in typed arrays so that a graph of many thousand
 * windows is a handful of objects. Windows and words are texts with ids; each window keeps its
 * following words in the order first added, as a list through the edge arrays.
 */
class FollowingCounts {
  private readonly texts: string[] = [];
  private readonly ids = new Map<string, number>();
  /** Two ids (first * 2^26 + second) to the id of the text of both. */
  private readonly pairs = new Map<number, number>();
  private firstEdge: Int32Array = new Int32Array(1024).fill(-1);
  private lastEdge: Int32Array = new Int32Array(1024).fill(-1);
  private edgeWord: Int32Array = new Int32Array(4096);
  private edgeCount: Float64Array = new Float64Array(4096);
  private edgeNext: Int32Array = new Int32Array(4096);
  private edgeTotal = 0;
  /** Window ids in the order each got its first following word. */
  readonly windows: number[] = [];

  idOf(text: string): number {
    let id = this.ids.get(text);
    if (id === undefined) {
      id = this.texts.length;
      this.texts.push(text);
      this.ids.set(text, id);
      if (id >= this.firstEdge.length) {
        this.firstEdge = grow(this.firstEdge, -1);
        this.lastEdge = grow(this.lastEdge, -1);
      }
    }
    return id;
  }

  knownId(text: string): number | undefined {
    return this.ids.get(text);
  }

  text(id: number): string {
    return this.texts[id];
  }

  /** The id of the text of two texts joined by a blank. */
  pairId(first: number, second: number): number {
    const key = first * 67108864 + second;
    let id = this.pairs.get(key);
    if (id === undefined) {
      id = this.idOf(`${this.texts[first]} ${this.texts[second]}`);
      this.pairs.set(key, id);
    }
    return id;
  }

  add(window: number, word: number, count: number): void {
    for (let edge = this.firstEdge[window]; edge >= 0; edge = this.edgeNext[edge]) {
      if (this.edgeWord[edge] === word) {
        this.edgeCount[edge] += count;
        return;
      }
    }
    const edge = this.edgeTotal++;
    if (edge >= this.edgeWord.length) {
      this.edgeWord = grow(this.edgeWord, 0);
      this.edgeCount = growCounts(this.edgeCount);
      this.edgeNext = grow(this.edgeNext, 0);
    }
    this.edgeWord[edge] = word;
    this.edgeCount[edge] = count;
    this.edgeNext[edge] = -1;
    if (this.lastEdge[window] < 0) {
      this.firstEdge[window] = edge;
      this.windows.push(window);
    } else {
      this.edgeNext[this.lastEdge[window]] = edge;
    }
    this.lastEdge[window] = edge;
  }

  /** The window's following words with their counts, in the order first added. */
  *following(window: number): Generator<[string, number]> {
    for (let edge = this.firstEdge[window]; edge >= 0; edge = this.edgeNext[edge]) {
      yield [this.texts[this.edgeWord[edge]], this.edgeCount[edge]];
    }
  }
}

function grow(array: Int32Array, fill: number): Int32Array {
  const bigger = new Int32Array(array.length * 2).fill(fill);
  bigger.set(array);
  return bigger;
}

function growCounts(array: Float64Array): Float64Array {
  const bigger = new Float64Array(array.length * 2);
  bigger.set(array);
  return bigger;
}

/** Visits every ordering: the first element in list order, the rest ordered likewise below it. */
export function visitOrderings<T>(
  items: readonly T[],
  visit: (ordering: readonly T[]) => void,
): void {
  if (items.length === 0) return;
  const chosen: T[] = [];
  const used = new Array<boolean>(items.length).fill(false);
  const step = () => {
    if (chosen.length === items.length) {
      visit(chosen);
      return;
    }
    for (let i = 0; i < items.length; i++) {
      if (used[i]) continue;
      used[i] = true;
      chosen.push(items[i]);
      step();
      chosen.pop();
      used[i] = false;
    }
  };
  step();
}

/** Phrases of every ordering of some members, each member given as its cleaned name. */
class Orderings {
  constructor(readonly members: readonly string[]) {}
}

/**
 * The next-word graph: for every window of one to `ngrams` words of the added phrases (and
 * each of the window's synonym forms), the words that follow it, with counts.
 */
export class GraphRoot {
  readonly group_size_discriminator = 1000;
  readonly ngrams: number;
  /** The cleaned search terms of the recipe index: term to its synonyms. */
  readonly synonyms: Table<string[]>;
  private readonly counts = new FollowingCounts();
  /** Per word id: the ids of itself then its synonyms, and of its synonyms then itself. */
  private readonly alternatives = new Map<number, { alone: number[]; leading: number[] }>();
  /**
   * Phrases added and not counted yet. Nothing in the app reads this graph, so a build only
   * notes its phrases; they are counted, in the order added, when the graph is first read.
   */
  private readonly pending: (string | readonly string[] | Orderings)[] = [];

  constructor(synonyms: Table<string[]>, ngrams?: number) {
    this.synonyms = synonyms;
    this.ngrams = ngrams || 2;
  }

  /** Window text to following word to count, each in the order first added (a copy). */
  get rootNode(): Map<string, Map<string, number>> {
    this.countPending();
    const node = new Map<string, Map<string, number>>();
    for (const window of this.counts.windows) {
      node.set(this.counts.text(window), new Map(this.counts.following(window)));
    }
    return node;
  }

  normalize_phrase(text: string): string[] {
    return phraseWords(cleanTextForSearch(text));
  }

  /** Every text made of one alternative per word (the word itself or one of its synonyms). */
  get_all_synonyms(words: readonly string[]): string[] {
    if (words.length === 0) return [];
    const first = words[0];
    const synonyms = entryOf(this.synonyms, first) ?? [];
    if (words.length === 1) return [first, ...synonyms];
    const rest = this.get_all_synonyms(words.slice(1));
    const texts: string[] = [];
    for (const alternative of [...synonyms, first]) {
      for (const tail of rest) texts.push(`${alternative} ${tail}`);
    }
    return texts;
  }

  private alternativesOf(word: number): { alone: number[]; leading: number[] } {
    let known = this.alternatives.get(word);
    if (!known) {
      const synonyms = (entryOf(this.synonyms, this.counts.text(word)) ?? []).map((synonym) =>
        this.counts.idOf(synonym),
      );
      known = { alone: [word, ...synonyms], leading: [...synonyms, word] };
      this.alternatives.set(word, known);
    }
    return known;
  }

  addPhrase(text: string): void {
    this.addWords(this.normalize_phrase(text));
  }

  /** Adds one phrase given as its words (the words of `normalize_phrase`). */
  addWords(words: readonly string[]): void {
    this.pending.push(words);
  }

  /** Adds one phrase already cleaned for search (in the plain form). */
  addCleanedPhrase(cleaned: string): void {
    this.pending.push(cleaned);
  }

  /**
   * Adds the phrase of every ordering of the members, each given as its name cleaned for search:
   * the members' names joined by single blanks.
   */
  addOrderings(members: readonly string[]): void {
    this.pending.push(new Orderings(members));
  }

  private countPending(): void {
    if (this.pending.length === 0) return;
    for (const phrase of this.pending) {
      if (typeof phrase === 'string') {
        this.count(phraseWords(phrase));
      } else if (phrase instanceof Orderings) {
        // Cleaning and stop words work word by word: a phrase's words are its members' words.
        const members = phrase.members.map((name) => phraseWords(name).filter(Boolean));
        visitOrderings(members, (ordering) => this.count(ordering.flat()));
      } else {
        this.count(phrase);
      }
    }
    this.pending.length = 0;
  }

  private count(words: readonly string[]): void {
    const last = Math.min(this.ngrams, words.length - 1);
    if (last < 1) return;
    const ids = words.map((word) => this.counts.idOf(word));
    for (let n = 1; n <= last; n++) {
      for (let start = 0; start + n < words.length; start++) {
        const following = ids[start + n];
        if (n === 1) {
          for (const window of this.alternativesOf(ids[start]).alone) {
            this.counts.add(window, following, 1);
          }
        } else if (n === 2) {
          const seconds = this.alternativesOf(ids[start + 1]).alone;
          for (const first of this.alternativesOf(ids[start]).leading) {
            for (const second of seconds) {
              this.counts.add(this.counts.pairId(first, second), following, 1);
            }
          }
        } else {
          for (const window of this.get_all_synonyms(words.slice(start, start + n))) {
            this.counts.add(this.counts.idOf(window), following, 1);
          }
        }
      }
    }
  }

  createNewEdge(word: string): Map<string, number> {
    return new Map([[word, 1]]);
  }

  addNode(window: string, following: string): void {
    this.countPending();
    this.counts.add(this.counts.idOf(window), this.counts.idOf(following), 1);
  }

  /** Puts a stored count in place (reading a written index back). */
  setCount(window: string, following: string, count: number): void {
    this.countPending();
    this.counts.add(this.counts.idOf(window), this.counts.idOf(following), count);
  }

  /** The window's following words with their counts, in the order first added. */
  following(window: string): [string, number][] {
    this.countPending();
    const id = this.counts.knownId(window);
    return id === undefined ? [] : [...this.counts.following(id)];
  }

  /**
   * The words that follow the phrase's last words, longest window first (each word weighted
   * 1000 per window word plus its count); shorter windows only with `reduceNGrams`.
   */
  searchSuggestions(phrase: string, ngrams: number, reduceNGrams: boolean): string[] {
    if (!phrase || !ngrams) return [];
    const words = this.normalize_phrase(phrase);
    const tail = words.slice(Math.max(0, words.length - ngrams));
    const taken = new Map<string, number>();
    for (let n = Math.min(ngrams, tail.length); n >= 1; n--) {
      const window = tail.slice(tail.length - n).join(' ');
      for (const [word, count] of this.following(window)) {
        if (!taken.has(word)) taken.set(word, this.group_size_discriminator * n + count);
      }
      if (!reduceNGrams) break;
    }
    return [...taken]
      .map(([word, weight]): WeightedSuggestion => ({ word, weight }))
      .sort(this.wordResultsSortFunction)
      .map((entry) => entry.word);
  }

  wordResultsSortFunction(a: WeightedSuggestion, b: WeightedSuggestion): number {
    return b.weight - a.weight;
  }
}
