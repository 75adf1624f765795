/**
 * Word tables over the records of a search index, so that a search tests each distinct word once
 * instead of every record's texts. A word without blanks is held in a text exactly when it is held
 * in one of the text's blank-separated pieces ("tokens"), so the tables keep one text of all
 * distinct tokens, in which a word is looked for once per search, and for each token the records
 * that have it in their name, in a lower-cased tag or in a synonym.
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

export class SearchTables {
  readonly records: readonly SearchableProcedure[];
  private readonly count: number;
  /** Every distinct token, joined by the separator; `starts` holds where each begins. */
  private readonly tokenText: string;
  private readonly starts: number[];
  /** Per field and token, the records (by place) that have the token there, ascending. */
  private readonly postings: number[][][] = [[], [], []];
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
        for (const field of this.postings) field.push([]);
      }
      return id;
    };
    const post = (field: Field, id: number, record: number) => {
      const list = this.postings[field][id];
      if (list[list.length - 1] !== record) list.push(record);
    };
    // Tags (lower-cased) and synonyms (as they are) repeat from record to record: the tokens of
    // each text are looked up once.
    const tagTokens = new Map<string, number[]>();
    const synonymTokens = new Map<string, number[]>();
    const tokensOf = (text: string, known: Map<string, number[]>, lower: boolean): number[] => {
      let ids = known.get(text);
      if (!ids) known.set(text, (ids = (lower ? text.toLowerCase() : text).split(' ').map(idOf)));
      return ids;
    };
    records.forEach((record, i) => {
      const name = record.normalized_display_name;
      this.nameLengths[i] = name.length;
      this.ingredients[i] = record.is_ingredient ? 1 : 0;
      record.current_search_weight = 0;
      for (const token of name.split(' ')) post(IN_NAME, idOf(token), i);
      for (const tag of record.tags) {
        for (const id of tokensOf(tag, tagTokens, true)) post(IN_TAG, id, i);
      }
      for (const synonym of record.synonyms) {
        for (const id of tokensOf(synonym, synonymTokens, false)) post(IN_SYNONYM, id, i);
      }
    });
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

  /** The records (by place) that have the token in the field. */
  postingsOf(field: Field, token: number): readonly number[] {
    return this.postings[field][token];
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
