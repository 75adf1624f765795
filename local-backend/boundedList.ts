// Lists the stand-in keeps of what callers send, bounded by entries and by size: the oldest
// entries go first, whatever callers send.
import { measureJson } from './jsonLimits';

/** About the length of a value's JSON text; raw bytes count as their length. */
export function sizeOfJson(value: unknown): number {
  return measureJson(value, Infinity).size;
}

export class BoundedList<T> {
  /** The entries kept, oldest first. Callers may empty it (`length = 0`) but add by `push`. */
  readonly entries: T[] = [];
  private sizes: number[] = [];
  private size = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxSize: number,
    private readonly sizeOf: (entry: T) => number = sizeOfJson,
    /** How many entries go at least once the list is full; 1 keeps exactly the last ones. */
    private readonly dropBatch = 1,
  ) {}

  /** The size of what is kept, as `sizeOf` counts it. */
  get keptSize(): number {
    this.resync();
    return this.size;
  }

  /** Adds an entry; `size` when the caller knows it as `sizeOf` would count it. */
  push(entry: T, size = this.sizeOf(entry)): void {
    this.resync();
    this.entries.push(entry);
    this.sizes.push(size);
    this.size += size;
    let drop = 0;
    while (
      this.entries.length - drop > this.maxEntries ||
      (this.size > this.maxSize && drop < this.entries.length)
    ) {
      this.size -= this.sizes[drop];
      drop += 1;
    }
    // A busy log drops a batch at once, so that not every entry shifts the whole list.
    const batch = Math.min(this.dropBatch, this.entries.length);
    while (drop > 0 && drop < batch) {
      this.size -= this.sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.resync();
  }

  // Someone emptied or cut the list from outside: count it again.
  private resync(): void {
    if (this.sizes.length === this.entries.length) return;
    this.sizes = this.entries.map(this.sizeOf);
    this.size = this.sizes.reduce((sum, s) => sum + s, 0);
  }
}
