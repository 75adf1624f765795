/**
 * Word tables over the records of a search index, so that a search tests each distinct word once
 * instead of every record's texts. A word without blanks is held in a text exactly when it is held
 * in one of the text's blank-separated pieces ("tokens"), so the tables keep one text of all
 * distinct tokens, in which a word is looked for once per search; for each token the records that
 * have it in their name; and, as tags (lower-cased) and synonyms repeat from record to record, each
 * distinct tag and synonym with its records and the tokens it holds.
 *
 * The tables belong to one index and are made at its first search: an index is not changed after
 * its build, apart from the records' weights.
 */
import type { SearchableProcedure } from './SearchableProcedure';

const SEPARATOR = '\n';

/** Where a token stands in a record: its name, a tag or a synonym. */
export type Field = 0 | 1 | 2;
export const IN_NAME: Field = 0;
export const IN_TAG: Field = 1;
export const IN_SYNONYM: Field = 2;

/** The distinct texts of one field of the records, each with the records that have it. */
class DistinctTexts {
  private readonly ids = new Map<string, number>();
  /** Per text, the records (by place) that have it, ascending, and its tokens. */
  private readonly records: number[][] = [];
  private readonly tokens: number[][] = [];
  /** Per token, the texts that hold it; made once every text is known. */
  private holding: number[][] = [];

  constructor(private readonly tokensOf: (text: string) => number[]) {}

  add(text: string, record: number): void {
    let id = this.ids.get(text);
    if (id === undefined) {
      id = this.records.length;
      this.ids.set(text, id);
      this.records.push([]);
      this.tokens.push(this.tokensOf(text));
    }
    const list = this.records[id];
    if (list[list.length - 1] !== record) list.push(record);
  }

  /** Works out which texts hold which token, once all records are added. */
  finish(tokenCount: number): void {
    this.holding = Array.from({ length: tokenCount }, () => []);
    this.tokens.forEach((tokens, id) => {
      for (const token of tokens) {
        const texts = this.holding[token];
        if (texts[texts.length - 1] !== id) texts.push(id);
      }
    });
  }

  /** The record lists of the texts that hold any of the tokens, each text once. */
  recordsHolding(tokens: readonly number[]): number[][] {
    const texts = new Set<number>();
    for (const token of tokens) for (const text of this.holding[token]) texts.add(text);
    return [...texts].map((text) => this.records[text]);
  }
}

export class SearchTables {
  readonly records: readonly SearchableProcedure[];
  private readonly count: number;
  /** Every distinct token, joined by the separator; `starts` holds where each begins. */
  private readonly tokenText: string;
  private readonly starts: number[];
  /** Per token, the records (by place) that have it in their name, ascending. */
  private readonly namePostings: number[][] = [];
  private readonly tags: DistinctTexts;
  private readonly synonyms: DistinctTexts;
  /** Per record: the length of its cleaned name, and whether it is an ingredient recipe. */
  readonly nameLengths: Int32Array;
  readonly ingredients: Uint8Array;
  /** The weights the latest search wrote onto the records. */
  private readonly written: Int32Array;

  constructor(records: readonly SearchableProcedure[]) {
    this.records = records;
    this.count = records.length;
    this.nameLengths = new Int32Array(this.count);
    this.ingredients = new Uint8Array(this.count);
    this.written = new Int32Array(this.count);
    const tokens = new Map<string, number>();
    const pieces: string[] = [];
    const idOf = (token: string): number => {
      let id = tokens.get(token);
      if (id === undefined) {
        id = pieces.length;
        tokens.set(token, id);
        pieces.push(token);
        this.namePostings.push([]);
      }
      return id;
    };
    this.tags = new DistinctTexts((tag) => tag.toLowerCase().split(' ').map(idOf));
    this.synonyms = new DistinctTexts((synonym) => synonym.split(' ').map(idOf));
    for (let i = 0; i < this.count; i++) {
      const record = records[i];
      const name = record.normalized_display_name;
      this.nameLengths[i] = name.length;
      this.ingredients[i] = record.is_ingredient ? 1 : 0;
      record.current_search_weight = 0;
      // Token by token, without a list of them: names are all different, and many.
      for (let start = 0; ;) {
        const end = name.indexOf(' ', start);
        const list = this.namePostings[idOf(name.slice(start, end < 0 ? name.length : end))];
        if (list[list.length - 1] !== i) list.push(i);
        if (end < 0) break;
        start = end + 1;
      }
      for (const tag of record.tags) this.tags.add(tag, i);
      for (const synonym of record.synonyms) this.synonyms.add(synonym, i);
    }
    this.tags.finish(pieces.length);
    this.synonyms.finish(pieces.length);
    let offset = 0;
    this.starts = pieces.map((piece) => {
      const start = offset;
      offset += piece.length + SEPARATOR.length;
      return start;
    });
    this.tokenText = pieces.join(SEPARATOR);
  }

  /** True while the tables still describe this list of records. */
  describes(records: readonly SearchableProcedure[]): boolean {
    return records === this.records && records.length === this.count;
  }

  /** The tokens that hold any of the texts (each without blank or separator, and not empty). */
  tokensHolding(texts: readonly string[]): number[] {
    const found = new Set<number>();
    for (const text of texts) {
      let from = 0;
      for (;;) {
        const at = this.tokenText.indexOf(text, from);
        if (at < 0) break;
        const token = this.tokenAt(at);
        found.add(token);
        // On to the next token: it is found once, however often it holds the text.
        from = token + 1 < this.starts.length ? this.starts[token + 1] : this.tokenText.length;
      }
    }
    return [...found];
  }

  /**
   * Puts the weights of a search onto the records. Only searches write them, so a record whose
   * weight stays as the latest search left it is not written again.
   */
  writeWeights(weights: Int32Array): void {
    for (let i = 0; i < this.count; i++) {
      if (weights[i] !== this.written[i]) {
        this.records[i].current_search_weight = weights[i];
        this.written[i] = weights[i];
      }
    }
  }

  /** The record lists to visit for the records that have any of the tokens in the field. */
  recordsHolding(field: Field, tokens: readonly number[]): readonly (readonly number[])[] {
    if (field === IN_NAME) return tokens.map((token) => this.namePostings[token]);
    return (field === IN_TAG ? this.tags : this.synonyms).recordsHolding(tokens);
  }

  private tokenAt(offset: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Whether a text can be looked for by its tokens: no blank, no separator, not empty. */
  static isSimple(text: string): boolean {
    return text !== '' && text.indexOf(' ') < 0 && text.indexOf(SEPARATOR) < 0;
  }
}

const tablesOfIndex = new WeakMap<object, SearchTables>();

/** The tables of an index's records, made at the first search and kept with the index. */
export function searchTablesOf(
  index: object,
  records: readonly SearchableProcedure[],
): SearchTables {
  const known = tablesOfIndex.get(index);
  if (known?.describes(records)) return known;
  const tables = new SearchTables(records);
  tablesOfIndex.set(index, tables);
  return tables;
}
