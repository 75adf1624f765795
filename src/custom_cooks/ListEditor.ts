import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** What an add or an update makes: the row, or the text key of its refusal. */
export type ListChange<Row> = { row: Row } | { refused: string };

/** What one list of the first instruction set is: its rows, its entry and its rules. */
export interface ListSpec<Row, Entry> {
  /** The key of the list in the instruction set. */
  key: 'ingredients' | 'steps' | 'equipment';
  /** A cleared entry. */
  empty(): Entry;
  /** The entry that edits a row at a position. */
  entryOf(row: Row, index: number): Entry;
  /** The row an add makes at the end of `order` rows. */
  added(entry: Entry, order: number): ListChange<Row>;
  /** The row an update makes of the row at `index`; undefined when nothing changed. */
  updated(entry: Entry, previous: Row, index: number): ListChange<Row> | undefined;
  /** After a successful add, the entry opens again for the next row whatever was asked. */
  reopensAfterAdd?: boolean;
}

/** Where the list editor tells its changes: the change body, and the error banner. */
export interface ListDocument {
  listChanged(key: ListSpec<unknown, unknown>['key'], rows: readonly object[]): void;
  refuse(textKey: string): void;
}

/**
 * One list of a custom cook's editor: its rows, the entry that adds or edits one, and the
 * operations on them. The ingredients, steps and equipment lists are each one of these,
 * configured by their `ListSpec`; every change of the rows rebuilds the document's body.
 */
export class ListEditor<Row extends object, Entry extends { index?: number }> {
  rows: Row[] = [];
  entry: Entry;
  adding = false;

  constructor(
    private readonly spec: ListSpec<Row, Entry>,
    private readonly document: ListDocument,
  ) {
    this.entry = spec.empty();
    makeObservable(this, {
      rows: observableRef,
      entry: observable,
      adding: observable,
      isEditing: computed,
      isAddingOrEditing: computed,
      load: action,
      startAdding: action,
      edit: action,
      add: action,
      update: action,
      remove: action,
      reorder: action,
      cancel: action,
      resetEntry: action,
      replaceRow: action,
    });
  }

  get isEditing(): boolean {
    return this.entry.index !== undefined;
  }

  get isAddingOrEditing(): boolean {
    return this.adding || this.isEditing;
  }

  load(rows: Row[]): void {
    this.rows = rows;
  }

  startAdding(): void {
    this.adding = true;
  }

  edit(row: Row, index: number): void {
    this.entry = this.spec.entryOf(row, index);
  }

  /** Appends the entry's row; the row made, or undefined when refused. */
  add(keepAdding = false): Row | undefined {
    const change = this.spec.added(this.entry, this.rows.length);
    if ('refused' in change) {
      this.document.refuse(change.refused);
      return undefined;
    }
    this.changed([...this.rows, change.row]);
    this.resetEntry();
    if (keepAdding || this.spec.reopensAfterAdd) this.startAdding();
    return change.row;
  }

  /** Writes the entry into the row at `index`; the row made, or undefined. */
  update(index: number): Row | undefined {
    const previous = this.rows[index];
    if (!previous) {
      this.resetEntry();
      return undefined;
    }
    const change = this.spec.updated(this.entry, previous, index);
    if (change && 'refused' in change) {
      this.document.refuse(change.refused);
      return undefined;
    }
    if (change) this.changed(this.rows.map((row, i) => (i === index ? change.row : row)));
    this.resetEntry();
    return change?.row;
  }

  /** Takes out that very row (not rows of equal content). */
  remove(row: Row): void {
    this.changed(this.rows.filter((r) => r !== row));
  }

  reorder(rows: Row[]): void {
    this.changed([...rows]);
  }

  /** Closes adding and clears the entry. */
  cancel(): void {
    this.adding = false;
    this.resetEntry();
  }

  resetEntry(): void {
    this.entry = this.spec.empty();
  }

  /** Rows changed by something outside the list's operations (a picture placed late). */
  replaceRow(index: number, row: Row): void {
    this.changed(this.rows.map((r, i) => (i === index ? row : r)));
  }

  private changed(rows: Row[]): void {
    this.rows = rows;
    this.document.listChanged(this.spec.key, rows);
  }
}
